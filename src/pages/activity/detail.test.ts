/*
 * Mounts the flash-sale goods page with its server calls, router and toasts replaced, and follows
 * a join from the tap through the confirmation to the move to the entries. The goods record's
 * `is_join` decides the starting state. Each test then reads the outcome from the button's class,
 * the toasts and the recorded calls.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createI18n } from '@/locales'

/**
 * Hoisted because `vi.mock` factories are moved above the imports; ordinary constants would not be
 * initialised yet when a factory reads them.
 */
const m = vi.hoisted(() => ({
  info: vi.fn(),
  join: vi.fn(),
  toast: vi.fn(),
  toPath: vi.fn(),
}))
vi.mock('@/api/mall', () => ({ getGoodsInfo: m.info }))
vi.mock('@/api/sec-kill', () => ({ joinFlashSale: m.join }))
vi.mock('@/composables/use-user', () => ({ refreshUser: () => Promise.resolve({ id: 1, points_amount: '520.00' }) }))
vi.mock('@/platform/feedback', () => ({ toast: m.toast }))
vi.mock('@/platform/router', () => ({ navigateBack: vi.fn() }))
vi.mock('@/common/helpers', async (load) => ({ ...(await load<object>()), toPath: m.toPath }))
// Runs the page's load hook at once, during setup, with the query a real opening would carry.
vi.mock('@/platform/lifecycle', () => ({ onLoad: (fn: (q: Record<string, string>) => void) => fn({ goods_id: '3' }), onUnload: () => undefined }))

import Detail from './detail.vue'

const toasts = () => m.toast.mock.calls.map((c) => (c[0] as { title: string }).title)

async function open(isJoin: number) {
  m.info.mockResolvedValue({ code: 200, msg: '', data: { id: 3, name: '托特包', price: '19.90', points: '19.90', banners: [], detail: '<p>好</p>', is_join: isJoin } })
  const w = mount(Detail, { global: { plugins: [createI18n('zh')] }, attachTo: document.body })
  await flushPromises()
  return w
}
/**
 * Looked up in the document afresh on each call, which is why `open` attaches the page to the
 * body.
 */
const joinButton = () => document.querySelector<HTMLButtonElement>('[data-test=join]')!
/**
 * Found by its Chinese label, so it depends on the 'zh' messages chosen in `open`.
 */
const confirmButton = () => [...document.querySelectorAll<HTMLButtonElement>('[data-test=join-confirm] button')].find((b) => b.textContent === '确认')!

afterEach(() => {
  vi.clearAllMocks()
  vi.useRealTimers()
  // The tests do not unmount their page, so its leftovers are removed here; otherwise the next
  // test's lookups could hit the old button.
  document.body.innerHTML = ''
})

describe('the flash-sale goods', () => {
  it('joined already: a tap only says so', async () => {
    await open(1)
    expect(joinButton().classList).toContain('sk-detail__join--done')
    joinButton().click()
    await flushPromises()
    expect(toasts()).toEqual(['已參與，請等待開獎'])
    expect(document.querySelector('[data-test=join-confirm]')).toBeNull()
  })

  it('joins once after the confirmation, however often confirmed, then opens the entries after 500 ms', async () => {
    vi.useFakeTimers()
    await open(0)
    joinButton().click()
    await flushPromises()
    let answer: (v: unknown) => void = () => undefined
    // The answer is held back so that both clicks fall while the first request is still open.
    m.join.mockReturnValue(new Promise((r) => (answer = r)))
    confirmButton().click()
    confirmButton().click()
    answer({ code: 200, msg: '', data: null })
    await flushPromises()
    expect(m.join.mock.calls).toEqual([['3', '操作中']])
    expect(toasts()).toEqual(['参与成功'])
    expect(joinButton().classList).toContain('sk-detail__join--done')
    vi.advanceTimersByTime(499)
    expect(m.toPath).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(m.toPath).toHaveBeenCalledWith('/pages/activity/my_sec_kill')
  })

  it('a refused join keeps the confirmation open and the button red', async () => {
    await open(0)
    joinButton().click()
    await flushPromises()
    m.join.mockResolvedValue({ errMsg: 'Vesko豆不足' })
    confirmButton().click()
    await flushPromises()
    expect(joinButton().classList).not.toContain('sk-detail__join--done')
    expect(document.querySelector('[data-test=join-confirm]')).not.toBeNull()
    expect(m.toPath).not.toHaveBeenCalled()
  })
})
