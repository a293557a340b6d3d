/*
 * Tests the text-message send button and the picture captcha with the account API and the toast
 * mocked. Fake timers move the real count-down second by second, so a full minute passes at once.
 * The sender helper supplies the page's side: the request fields, the checks in order and the
 * toast texts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

const m = vi.hoisted(() => ({ smsCode: vi.fn(), captchaShow: vi.fn(), toast: vi.fn() }))
vi.mock('@/api/account', () => ({ smsCode: m.smsCode, captchaShow: m.captchaShow }))
vi.mock('@/platform/feedback', () => ({ toast: m.toast }))

import { bracketSeconds } from './use-count-down'
import { captchaSrc, useCaptcha, useSmsSender } from './use-verification'

function sender(mobile = '13800000000', captcha = 'ab12') {
  const state = { mobile, captcha }
  const s = useSmsSender({
    fields: () => ({ type: 'login', mobile: state.mobile, uniqid: 'u1', captcha: state.captcha }),
    // The phone is tested before the captcha, so when both are empty only the phone's message is
    // shown.
    check: () => (!state.mobile ? '请输入手机号码' : !state.captcha ? '请输入验证码' : null),
    caption: '发送中',
    successToast: () => '发送成功',
    countingToast: () => '验证码已发送',
  })
  return { s, state }
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('the text-message code button', () => {
  it.each([
    ['', '', '请输入手机号码'],
    ['', 'ab', '请输入手机号码'],
    ['138', '', '请输入验证码'],
  ])('phone %j, captcha %j: toast %j and nothing sent', async (mobile, captcha, msg) => {
    const { s } = sender(mobile, captcha)
    await s.send()
    expect(m.toast).toHaveBeenCalledWith({ title: msg, icon: 'none' })
    expect(m.smsCode).not.toHaveBeenCalled()
  })

  it('counts 60 down to 1 after a successful send, then is idle again; taps meanwhile send nothing', async () => {
    let answer!: (v: unknown) => void
    // The answer is held back so that the second tap falls while the first send is still open.
    // That tap returns without a toast, because the count-down has not started yet.
    m.smsCode.mockReturnValueOnce(new Promise((r) => (answer = r)))
    const { s } = sender()
    const first = s.send()
    await s.send() // a second tap while the first send is under way
    answer({ code: 200, msg: '', data: null })
    await first
    expect(m.smsCode).toHaveBeenCalledTimes(1)
    expect(m.smsCode).toHaveBeenCalledWith({ type: 'login', mobile: '13800000000', uniqid: 'u1', captcha: 'ab12' }, '发送中')
    expect(m.toast).toHaveBeenCalledWith({ title: '发送成功', icon: 'none' })
    const seen: string[] = []
    expect(s.countDown.running.value).toBe(true)
    seen.push(bracketSeconds(s.countDown.left.value))
    await s.send()
    expect(m.toast).toHaveBeenLastCalledWith({ title: '验证码已发送', icon: 'none' })
    // The 60 is recorded before any tick, and 59 ticks bring the count to 1, which makes 60
    // entries. Entry i shows 60 - i, so the slice from 49 covers 11 down to 1, including the step
    // to a padded (09).
    for (let i = 0; i < 59; i++) {
      vi.advanceTimersByTime(1000)
      seen.push(bracketSeconds(s.countDown.left.value))
    }
    expect(seen[0]).toBe('(60)')
    expect(seen.slice(49)).toEqual(['(11)', '(10)', '(09)', '(08)', '(07)', '(06)', '(05)', '(04)', '(03)', '(02)', '(01)'])
    // The sixtieth tick ends the count; the seconds left go back to 60, ready for the next send.
    vi.advanceTimersByTime(1000)
    expect(s.countDown.running.value).toBe(false)
    expect(s.countDown.left.value).toBe(60)
    // The tap during the count-down only raised its toast, so there is still one request.
    expect(m.smsCode).toHaveBeenCalledTimes(1)
    m.smsCode.mockResolvedValueOnce({ code: 200, msg: '', data: null })
    await s.send()
    expect(m.smsCode).toHaveBeenCalledTimes(2)
  })

  it('a failed send leaves the button idle and a second try sends the same fields again', async () => {
    m.smsCode.mockResolvedValue({ errMsg: '图形验证码错误' })
    const { s } = sender()
    await s.send()
    // A failed answer returns before the count-down starts, and the finally block clears the
    // sending flag; without that the second try would be ignored.
    expect(s.countDown.running.value).toBe(false)
    await s.send()
    expect(m.smsCode.mock.calls[0]).toEqual(m.smsCode.mock.calls[1])
  })
})

describe('the captcha', () => {
  it('replaces the record on success and keeps it on failure', async () => {
    const c = useCaptcha()
    m.captchaShow.mockResolvedValueOnce({ code: 200, msg: '', data: { content: 'data:image/png;base64,AAA', uniqid: 'u9' } })
    await c.refresh()
    // This answer carries no data record, so refresh leaves the earlier picture and its uniqid
    // together as they were.
    m.captchaShow.mockResolvedValueOnce({ errMsg: 'x' })
    await c.refresh()
    expect(c.record.value).toEqual({ content: 'data:image/png;base64,AAA', uniqid: 'u9' })
  })

  it.each([
    ['data:image/png;base64,AAA', true],
    ['https://x.example/c.png', true],
    ['/api/captcha/1.png', true],
    ['javascript:alert(1)', false],
    ['data:text/html;base64,PHNjcmlwdD4=', false],
    ['data:image/svg+xml;base64,PHN2ZyBvbmxvYWQ9YWxlcnQoMSk+', false],
    ['data:image/svg+xml,<svg onload=alert(1)>', false],
  ])('%j is shown as a picture: %s', (content, shown) => {
    // captchaSrc gives an empty string for a source it refuses, so the test asks only whether
    // something is left. Inline data passes as PNG, while the HTML and SVG forms are refused.
    expect(captchaSrc(content) !== '').toBe(shown)
  })
})
