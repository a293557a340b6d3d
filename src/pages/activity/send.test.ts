/*
 * Mounts the prize claim page with its server calls, navigation and address store replaced. Each
 * test sets the picked address and the prize before mounting, taps the claim button, and checks
 * what was sent, what the toast said and whether the page went back. Together they cover a missing
 * address, repeated taps, a refusal and the picture's loading state.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createI18n } from '@/locales'

const m = vi.hoisted(() => ({
  show: vi.fn(),
  receive: vi.fn(),
  toast: vi.fn(),
  back: vi.fn(),
  picked: null as Record<string, unknown> | null,
}))
vi.mock('@/api/sec-kill', () => ({ getFlashSalePrize: m.show, claimFlashSalePrize: m.receive }))
vi.mock('@/platform/feedback', () => ({ toast: m.toast }))
vi.mock('@/platform/router', () => ({ navigateBack: m.back }))
// Both hooks call back at once, during setup, so the prize and the address are asked for as soon
// as the page mounts.
vi.mock('@/platform/lifecycle', () => ({ onLoad: (fn: (q: Record<string, string>) => void) => fn({ id: '7' }), onShow: (fn: () => void) => fn(), onUnload: () => undefined }))
// Keeps the module's other exports and replaces only the stored address. `m.picked` is read on
// each call, so a test can change it after the mock is set up.
vi.mock('@/composables/use-address', async (load) => ({ ...(await load<object>()), readPickedAddress: () => m.picked }))

import Send from './send.vue'

const ADDRESS = { id: 2, userName: '张三', telNumber: '13800000001', provinceName: '北京市', cityName: '北京市', countyName: '朝阳区', detailInfo: '建国路 88 号' }
const toasts = () => m.toast.mock.calls.map((c) => (c[0] as { title: string }).title)

/**
 * The address has to be in place before `mount`, because the show hook runs during it.
 */
async function open(address: Record<string, unknown> | null, image = 'https://x.test/a.webp') {
  m.picked = address
  m.show.mockResolvedValue({ code: 200, msg: '', data: { id: 7, goods: { name: '托特包', image, price: '19.90' } } })
  const w = mount(Send, { global: { plugins: [createI18n('zh')] }, attachTo: document.body })
  await flushPromises()
  return w
}

// Real timers come back after each test, since only the repeated-tap test turns on the fake ones.
afterEach(() => {
  vi.clearAllMocks()
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('the prize claim page', () => {
  it('shows the prize and the stored address, and without an address only warns', async () => {
    const w = await open(null)
    expect(m.show).toHaveBeenCalledWith('7', 'Name')
    expect(w.find('[data-test=prize]').text()).toContain('Giá tham khảo VND 19.90')
    expect(w.find('[data-test=address]').text()).toContain('Chọn địa chỉ chuyển')
    await w.find('[data-test=send-claim]').trigger('click')
    await flushPromises()
    expect(toasts()).toEqual(['Hãy chọn địa chỉ chuyển hàng'])
    expect(m.receive).not.toHaveBeenCalled()
  })

  it('sends one claim however often it is tapped, then goes back after 1000 ms', async () => {
    vi.useFakeTimers()
    const w = await open(ADDRESS)
    expect(w.find('[data-test=address]').text()).toContain('北京市北京市朝阳区建国路 88 号')
    let answer: (v: unknown) => void = () => undefined
    m.receive.mockReturnValue(new Promise((r) => (answer = r)))
    // Three taps while the first claim is still unanswered; only one request may go out.
    for (let i = 0; i < 3; i++) await w.find('[data-test=send-claim]').trigger('click')
    answer({ code: 200, msg: '', data: null })
    await flushPromises()
    // A fourth tap after the success, within the 1000 ms before the page goes back, must not send
    // another claim either.
    await w.find('[data-test=send-claim]').trigger('click')
    expect(m.receive.mock.calls).toEqual([[{ address: ADDRESS, id: '7', remark: '' }, 'Nhận']])
    expect(toasts()).toEqual(['Đã nhận'])
    vi.advanceTimersByTime(999)
    expect(m.back).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(m.back).toHaveBeenCalledTimes(1)
  })

  // Two refused claims in a row: the second call shows that the button works again after a
  // refusal, and its first argument that the remark typed earlier is still sent.
  it('keeps address and remark after a refused claim, for another try', async () => {
    const w = await open(ADDRESS)
    m.receive.mockResolvedValue({ errMsg: '奖品已领取，请勿重复领取' })
    await w.find('textarea').setValue('工作日')
    await w.find('[data-test=send-claim]').trigger('click')
    await flushPromises()
    await w.find('[data-test=send-claim]').trigger('click')
    await flushPromises()
    expect(m.receive).toHaveBeenCalledTimes(2)
    expect(m.receive.mock.calls[1][0]).toMatchObject({ remark: '工作日', address: ADDRESS })
    expect(m.back).not.toHaveBeenCalled()
  })

  // A picture that fails must end the loading state just as one that loads does, or the box would
  // stay in it for good.
  it.each([
    ['loads', 'load'],
    ['fails to load', 'error'],
  ])('ends the prize picture\'s loading state when the picture %s, and shows none without a picture', async (_, event) => {
    const w = await open(ADDRESS)
    const box = () => w.find('[data-test=prize-picture]')
    expect(box().classes()).toContain('sk-send__picture-box--loading')
    await box().find('img').trigger(event)
    expect(box().classes()).not.toContain('sk-send__picture-box--loading')
    w.unmount()
    // A value the page does not accept as a picture address leaves out the `img`. The loading
    // class must then be absent from the start, as no load or error event would ever remove it.
    const bare = await open(ADDRESS, 'javascript:alert(1)')
    expect(bare.find('[data-test=prize-picture] img').exists()).toBe(false)
    expect(bare.find('[data-test=prize-picture]').classes()).not.toContain('sk-send__picture-box--loading')
  })
})
