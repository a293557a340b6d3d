/*
 * Mounts the navigation bar over a small working model of the page stack and checks its parts, its
 * top padding and its buttons. A tap changes the model's depth, so the tests can read both the
 * call made and the stack that results. Log output is caught in a list, because closing also
 * writes a line. The log sink and the safe-area inset live outside the component and are put back
 * after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount as mountWith } from '@vue/test-utils'
import KNavbar from './k-navbar.vue'
import { setSafeInsetsForTests } from '@/platform/system'
import { createI18n } from '@/locales'
import { setLogSink } from '@/common/log'

// A page stack of a given depth; navigateBack closes pages from the top, never the last.
const router = vi.hoisted(() => {
  // Held in an object that both router functions read when called, so a test sets the depth by
  // assigning to it.
  const state = { depth: 1 }
  return {
    state,
    getCurrentPages: vi.fn(() => Array.from({ length: state.depth }, (_, i) => ({ id: i + 1 }))),
    navigateBack: vi.fn((delta = 1) => {
      // At least one page stays: on a depth of 3 a delta of 5 closes min(5, 2) = 2 pages. On a
      // depth of 1 nothing can close and the result is false.
      const n = Math.min(delta, state.depth - 1)
      if (n < 1) return false
      state.depth -= n
      return true
    }),
  }
})
vi.mock('@/platform/router', () => ({ getCurrentPages: router.getCurrentPages, navigateBack: router.navigateBack }))

// The bar's labels come from the message lookup.
const mount = (c: typeof KNavbar, o: { props?: Record<string, unknown> } = {}) => mountWith(c, { ...o, global: { plugins: [createI18n('zh')] } })

let lines: string[] = []
let restoreLog: () => void

beforeEach(() => {
  lines = []
  // The call returns the function that restores the previous sink, which afterEach runs.
  restoreLog = setLogSink((line) => lines.push(line))
  router.state.depth = 1
})

afterEach(() => {
  restoreLog()
  setSafeInsetsForTests({ top: 0 })
})

describe('k-navbar', () => {
  it('draws the title, the back arrow and the close capsule by default', () => {
    const w = mount(KNavbar, { props: { title: '玩法介绍' } })
    expect(w.find('.k-navbar__title').text()).toBe('玩法介绍')
    expect(w.find('.k-navbar__back').exists()).toBe(true)
    expect(w.find('.k-navbar__capsule .k-navbar__close').exists()).toBe(true)
  })

  it.each([
    [{ showBack: false }, false, true],
    [{ showCapsule: false }, true, false],
    [{ showBack: false, showCapsule: false }, false, false],
  ])('with %j draws back %s and capsule %s', (props, back, capsule) => {
    const w = mount(KNavbar, { props })
    expect(w.find('.k-navbar__back').exists()).toBe(back)
    expect(w.find('.k-navbar__capsule').exists()).toBe(capsule)
  })

  it('leaves a band as high as the top safe-area inset above the bar, following it', async () => {
    setSafeInsetsForTests({ top: 24 })
    const w = mount(KNavbar)
    expect((w.element as HTMLElement).style.paddingTop).toBe('24px')
    setSafeInsetsForTests({ top: 30 })
    // Vue applies the new inset to the DOM on the next tick, so reading the style at once would
    // still give 24px.
    await w.vm.$nextTick()
    expect((w.element as HTMLElement).style.paddingTop).toBe('30px')
  })

  it('goes back one page on the back arrow', async () => {
    router.state.depth = 3
    await mount(KNavbar).find('.k-navbar__back').trigger('click')
    expect(router.navigateBack).toHaveBeenCalledExactlyOnceWith(1)
    expect(router.state.depth).toBe(2)
  })

  // Closing goes back by depth − 1, which leaves the first page. For a single page that would be
  // 0, and no call is made.
  it.each([
    [3, 2],
    [2, 1],
    [1, null],
  ])('close on a stack of %i pages goes back to the first (by %j)', async (depth, delta) => {
    router.state.depth = depth
    await mount(KNavbar).find('.k-navbar__close').trigger('click')
    if (delta === null) expect(router.navigateBack).not.toHaveBeenCalled()
    else expect(router.navigateBack).toHaveBeenCalledExactlyOnceWith(delta)
    expect(router.state.depth).toBe(1)
    // The line is written even when there is nothing to close, and it holds the depth from before
    // the pages were closed.
    expect(lines).toHaveLength(1)
    expect(lines[0]).toContain(`routes length=>>>>${depth}`)
  })

  it('does nothing on the "more" dots', async () => {
    router.state.depth = 3
    await mount(KNavbar).find('.k-navbar__more').trigger('click')
    expect(router.navigateBack).not.toHaveBeenCalled()
  })
})
