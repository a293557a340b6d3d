/*
 * Mounts the back button over a stubbed router and checks its accessible name, its slot and where
 * a tap leads. The stub is created in vi.hoisted because the mock factory runs before ordinary
 * module code. Each test sets the stack depth first, then taps and reads the recorded router
 * calls.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { createI18n } from '@/locales'

// A stack of a given depth; switching to a route that is no tab does nothing, as the router does.
const router = vi.hoisted(() => ({
  depth: 1,
  getCurrentPages: vi.fn(),
  navigateBack: vi.fn(),
  switchTab: vi.fn((url: string) => url === '/pages/index/index'),
  redirectTo: vi.fn(),
}))
vi.mock('@/platform/router', () => router)
// Reads the depth at call time, so a test can change it after this line has run.
router.getCurrentPages.mockImplementation(() => Array.from({ length: router.depth }, (_, i) => ({ id: i })))

import BackButton from './back-button.vue'

const button = (props: Record<string, unknown> = {}, lang: 'zh' | 'en' = 'zh', slots = {}) => mount(BackButton, { props, slots, global: { plugins: [createI18n(lang)] } }).find('button')

beforeEach(() => {
  // Clears the recorded calls but keeps the implementations, so the stack and the tab rule go on
  // working.
  vi.clearAllMocks()
  router.depth = 1
})

describe('the back button', () => {
  it.each([
    ['zh', '返回'],
    ['en', 'Back'],
  ] as const)('is a button named %s → %j whose hit area grows to 44 × 44 px, with the arrow hidden from assistive technology', (lang, name) => {
    const b = button({}, lang)
    expect(b.attributes('type')).toBe('button')
    expect(b.attributes('aria-label')).toBe(name)
    expect(b.classes()).toContain('tv-hit')
    expect(b.find('svg').attributes()).toMatchObject({ width: '22', 'aria-hidden': 'true' })
  })

  it('keeps its name with a picture of the page in place of the arrow', () => {
    const b = button({}, 'zh', { default: '<img src="/static/back.png" alt="" />' })
    expect(b.attributes('aria-label')).toBe('返回')
    expect(b.find('svg').exists()).toBe(false)
    expect(b.find('img').exists()).toBe(true)
  })

  // With a page underneath, the fallback is ignored. On a stack of one, a fallback is used if
  // there is one: the stub accepts only /pages/index/index as a tab, so the category page ends in
  // a redirect. Without a fallback navigateBack(1) is still called.
  it.each([
    { depth: 3, fallback: '', to: 'back' },
    { depth: 2, fallback: '/pages/index/index', to: 'back' },
    { depth: 1, fallback: '', to: 'back' },
    { depth: 1, fallback: '/pages/index/index', to: 'tab' },
    { depth: 1, fallback: '/pages/index/category', to: 'redirect' },
  ])('on a stack of $depth with fallback "$fallback" goes $to', async ({ depth, fallback, to }) => {
    router.depth = depth
    await button({ fallback }).trigger('click')
    expect(router.navigateBack.mock.calls).toEqual(to === 'back' ? [[1]] : [])
    expect(router.redirectTo.mock.calls).toEqual(to === 'redirect' ? [[fallback]] : [])
    // Checked for the tab case only; the other cases leave open whether switchTab was tried.
    if (to === 'tab') expect(router.switchTab).toHaveBeenCalledExactlyOnceWith(fallback)
  })
})
