/*
 * Runs the box purchase against a stubbed `fetch` that answers by path and records each call, with
 * toasts and navigation replaced by mocks. A purchase goes through an order request, a payment
 * request, a success toast and a delay before the draw screen opens, and fake timers let the tests
 * stop between those points. The cases check the request bodies, the guard against a second
 * purchase while one runs, and the answers after which no screen opens.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { toast } from '@/platform/feedback'
import { navigateTo } from '@/platform/router'
import { useBoxPurchase, OPEN_DRAW_DELAY_MS } from './use-box-purchase'

vi.mock('@/platform/feedback', () => ({ toast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))
// Only `navigateTo` is replaced; the router's other exports stay real.
vi.mock('@/platform/router', async (importOriginal) => ({ ...(await importOriginal<object>()), navigateTo: vi.fn(() => true) }))

type Answer = { code: number; msg: string; data: unknown }

// A stand-in for the shop's server: answers by path, each answer released when the test says so.
function fakeServer(answers: Record<string, Answer>) {
  const calls: { path: string; body: unknown }[] = []
  const fetchFn = vi.fn(async (url: string, init: RequestInit) => {
    const path = new URL(url, 'http://x').pathname.replace(/^\/api/, '')
    calls.push({ path, body: JSON.parse(String(init.body ?? '{}')) })
    // The HTTP status below stays 200 even for an unknown path; a refusal shows only in the `code`
    // of the body, as in the refused rows further down.
    const body = answers[path] ?? { code: 404, msg: '接口不存在', data: null }
    return { status: 200, text: async () => JSON.stringify(body) } as Response
  })
  vi.stubGlobal('fetch', fetchFn)
  // The array is handed out before any request and fills as they arrive, so a test can read it at
  // any later point.
  return calls
}

const ok = (data: unknown): Answer => ({ code: 200, msg: '', data })
const toastTitles = () => vi.mocked(toast).mock.calls.map(([o]) => (typeof o === 'string' ? o : o.title))

beforeEach(() => {
  vi.useFakeTimers()
})

afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

describe('useBoxPurchase', () => {
  it('orders one box, pays it from the balance and opens the draw screen 500 ms after "支付成功"', async () => {
    const calls = fakeServer({
      '/createOrder/confirmMulti': ok({ order_sn: 'SN1' }),
      '/createOrder/payMulti': ok({ product: [{ id: 'a&b=1', blind_box_id: 7 }, { id: 99, blind_box_id: 7 }] }),
    })
    const { buy } = useBoxPurchase()
    const done = buy(3)
    // Advancing by 0 ms leaves the clock where it is but lets pending promises settle, so both
    // requests finish while the delay has yet to run.
    await vi.advanceTimersByTimeAsync(0)
    expect(calls).toEqual([
      { path: '/createOrder/confirmMulti', body: { box_id: 3, num: 1 } },
      { path: '/createOrder/payMulti', body: { order_sn: 'SN1', use_user_money: 1 } },
    ])
    expect(toastTitles()).toEqual(['支付成功'])
    // One millisecond short of the delay nothing may open; the next single millisecond opens the
    // screen.
    await vi.advanceTimersByTimeAsync(OPEN_DRAW_DELAY_MS - 1)
    expect(navigateTo).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    await done
    // The ids of the first bought box, encoded into the route.
    expect(navigateTo).toHaveBeenCalledExactlyOnceWith('/pages/index/try?id=a%26b%3D1&box_id=7')
  })

  it('buys once when tapped again while a purchase runs, and again once it has ended', async () => {
    const calls = fakeServer({
      '/createOrder/confirmMulti': ok({ order_sn: 'SN1' }),
      '/createOrder/payMulti': ok({ product: [{ id: 11, blind_box_id: 2 }] }),
    })
    const { buy, busy } = useBoxPurchase()
    const first = buy(2)
    // The second tap comes before the first request has been answered, and the later one at
    // line-up with the delay; neither adds a request to the list checked below.
    void buy(2)
    await vi.advanceTimersByTimeAsync(100)
    // Still waiting for the draw screen: a purchase is under way.
    expect(busy.value).toBe(true)
    // By now both requests are answered and only the delay remains, so the guard has to cover the
    // wait as well as the network calls.
    void buy(2)
    await vi.advanceTimersByTimeAsync(OPEN_DRAW_DELAY_MS)
    await first
    expect(calls.map((c) => c.path)).toEqual(['/createOrder/confirmMulti', '/createOrder/payMulti'])
    expect(navigateTo).toHaveBeenCalledTimes(1)
    expect(busy.value).toBe(false)

    // A finished purchase must release the guard, so this tap leads to a second payment.
    const again = buy(2)
    await vi.advanceTimersByTimeAsync(OPEN_DRAW_DELAY_MS)
    await again
    expect(calls.filter((c) => c.path === '/createOrder/payMulti')).toHaveLength(2)
  })

  // Each row gives the answers, the paths expected to be called and the toasts expected. A refused
  // order stops before payment. A payment with an empty `product` still shows its success toast,
  // but there is no box whose ids could form the route.
  it.each([
    ['a refused order', { '/createOrder/confirmMulti': { code: 0, msg: '该盲盒已下架', data: null } }, ['/createOrder/confirmMulti'], ['该盲盒已下架']],
    [
      'a refused payment (short balance)',
      { '/createOrder/confirmMulti': ok({ order_sn: 'SN1' }), '/createOrder/payMulti': { code: 0, msg: '余额不足', data: null } },
      ['/createOrder/confirmMulti', '/createOrder/payMulti'],
      ['余额不足'],
    ],
    [
      'a payment that lists no bought box',
      { '/createOrder/confirmMulti': ok({ order_sn: 'SN1' }), '/createOrder/payMulti': ok({ product: [] }) },
      ['/createOrder/confirmMulti', '/createOrder/payMulti'],
      ['支付成功'],
    ],
  ])('opens nothing after %s, showing only the right message', async (_name, answers, paths, toasts) => {
    const calls = fakeServer(answers)
    const { buy, busy } = useBoxPurchase()
    const done = buy(5)
    // Four times the delay passes, so a screen that opened late would still be caught.
    await vi.advanceTimersByTimeAsync(OPEN_DRAW_DELAY_MS * 4)
    await done
    expect(calls.map((c) => c.path)).toEqual(paths)
    expect(toastTitles()).toEqual(toasts)
    expect(navigateTo).not.toHaveBeenCalled()
    expect(busy.value).toBe(false)
  })
})
