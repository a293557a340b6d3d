/*
 * Mounts the sign-in page with its request, toast and routing modules replaced by spies, then
 * checks what each form action sends, stores and opens. The cases fill inputs by name, tick the
 * agreement box and submit through the small helpers, and afterwards read the spies' recorded
 * calls and the browser storage. Fake timers hold the page's delays and countdown still until a
 * case moves them. Whole call lists are compared, so a case counts on starting with spies that
 * have no recorded calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createI18n } from '@/locales'

/**
 * Vitest lifts the `vi.mock` calls above the imports, so their factories can run before an
 * ordinary constant is initialised; `vi.hoisted` creates the spies early enough for them.
 */
const m = vi.hoisted(() => ({
  loginH5: vi.fn(),
  loginRegister: vi.fn(),
  smsCode: vi.fn(),
  captchaShow: vi.fn(),
  toast: vi.fn(),
  switchTab: vi.fn(),
  navigateTo: vi.fn(),
}))
vi.mock('@/api/login', () => ({ loginH5: m.loginH5, loginRegister: m.loginRegister }))
vi.mock('@/api/account', () => ({ smsCode: m.smsCode, captchaShow: m.captchaShow }))
// A factory's object replaces the whole module, so `hideLoading` has to be listed even though no
// case looks at it.
vi.mock('@/platform/feedback', () => ({ toast: m.toast, hideLoading: vi.fn() }))
vi.mock('@/platform/router', () => ({ switchTab: m.switchTab, navigateTo: m.navigateTo }))

import AuthIndex from './index.vue'

/**
 * The real translations are installed in Chinese, which is why the expected toasts and button
 * texts are Chinese literals. The page hangs in the live document, so it must be removed after
 * each case.
 */
function open() {
  return mount(AuthIndex, { global: { plugins: [createI18n('zh')] }, attachTo: document.body })
}
type W = ReturnType<typeof open>
const fill = (w: W, name: string, v: string) => w.find(`input[name="${name}"]`).setValue(v)
/**
 * Triggering waits for one DOM update only; `flushPromises` then lets the handlers behind the
 * mocked request finish before anything is asserted.
 */
const submit = async (w: W) => {
  await w.find('form').trigger('submit')
  await flushPromises()
}
/**
 * Titles in call order, so comparing the list checks the wording, the order and the absence of
 * further toasts at once.
 */
const toasts = () => m.toast.mock.calls.map((c) => (c[0] as { title: string }).title)
const SIGNED_IN = { code: 200, msg: '', data: { id: 1, mobile: '13800000000', current_token: 'tok-1' } }

// The fake clock has to be in place before the page is mounted, or timers the page starts would
// run in real time.
beforeEach(() => {
  localStorage.clear()
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('the sign-in screen', () => {
  // The second row types a phone number and a code yet gets only the agreement toast, so the tick
  // is checked ahead of the fields. In the last row a filled captcha does not stand in for the
  // missing code.
  it.each([
    ['nothing ticked or typed', {}, false, '请先阅读并同意用户协议、隐私政策'],
    ['typed but not ticked', { mobile: '138', code: '1' }, false, '请先阅读并同意用户协议、隐私政策'],
    ['no phone number', { code: '123456' }, true, '请输入手机号码'],
    ['no code', { mobile: '13800000000', captcha: 'AB' }, true, '请输入验证码'],
  ])('%s: toast %j and nothing sent', async (_what, fields: Record<string, string>, tick, text) => {
    const w = open()
    for (const [k, v] of Object.entries(fields)) await fill(w, k, v)
    if (tick) await w.find('[role="checkbox"]').trigger('click')
    await submit(w)
    // One entry means the first failed check ends the attempt: the first row lacks the phone
    // number and the code too, but yields a single toast.
    expect(toasts()).toEqual([text])
    expect(m.loginH5).not.toHaveBeenCalled()
  })

  it('signs in with the code alone, stores the answer, and switches to the blind-box tab 1000 ms later', async () => {
    m.loginH5.mockResolvedValue(SIGNED_IN)
    const w = open()
    await fill(w, 'mobile', '13800000000')
    await fill(w, 'code', '654321')
    await w.find('[role="checkbox"]').trigger('click')
    await submit(w)
    // A second tap while leaving signs in nothing more.
    await submit(w)
    expect(m.loginH5).toHaveBeenCalledTimes(1)
    // The typed verification code travels under `password`, and `login_type` marks it as a code.
    expect(m.loginH5).toHaveBeenCalledWith({ mobile: '13800000000', password: '654321', login_type: 'verify_code' }, '登录中')
    expect(toasts()).toEqual(['登录成功'])
    // Stepping 999 ms and then 1 ms pins the delay exactly, and shows that the token and user are
    // stored before the tab switch.
    vi.advanceTimersByTime(999)
    expect(JSON.parse(localStorage.getItem('token') ?? 'null')).toBe('tok-1')
    expect(JSON.parse(localStorage.getItem('user') ?? 'null')).toEqual(SIGNED_IN.data)
    expect(m.switchTab).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(m.switchTab).toHaveBeenCalledWith('/pages/index/index')
  })

  it('registers with an empty invitation code after its toast; the typed code survives mode switches', async () => {
    m.loginRegister.mockResolvedValue({ errMsg: '邀请码不存在' })
    const w = open()
    await w.find('.auth__switch-link').trigger('click')
    await fill(w, 'invite_code', 'TV8K2D')
    await w.find('.auth__switch-link').trigger('click')
    // Finding the input while it is invisible shows that login mode hides the field without
    // removing it, which is how its text survives the switches.
    expect(w.find('input[name="invite_code"]').isVisible()).toBe(false)
    expect(w.find('button[type="submit"]').text()).toBe('登录')
    await w.find('.auth__switch-link').trigger('click')
    expect((w.find('input[name="invite_code"]').element as HTMLInputElement).value).toBe('TV8K2D')
    await fill(w, 'invite_code', '')
    await fill(w, 'mobile', '13512345678')
    await fill(w, 'code', '111111')
    await w.find('[role="checkbox"]').trigger('click')
    await submit(w)
    // An empty invitation code only warns: the toast appears and the request still goes out with
    // an empty text.
    expect(toasts()).toEqual(['请输入邀请码'])
    expect(m.loginRegister).toHaveBeenCalledWith({ mobile: '13512345678', code: '111111', invite_code: '' }, '注册中')
    // A refusal stores nothing and leaves the form as typed.
    vi.runAllTimers()
    expect(localStorage.getItem('token')).toBeNull()
    expect((w.find('input[name="mobile"]').element as HTMLInputElement).value).toBe('13512345678')
    expect(m.switchTab).not.toHaveBeenCalled()
  })

  it('reports a success answer without a token and stays, storing nothing', async () => {
    m.loginH5.mockResolvedValue({ code: 200, msg: '', data: { id: 1 } })
    const w = open()
    await fill(w, 'mobile', '13800000000')
    await fill(w, 'code', '654321')
    await w.find('[role="checkbox"]').trigger('click')
    await submit(w)
    // Running every pending timer makes a delayed tab switch show up here, were one scheduled.
    vi.runAllTimers()
    expect(toasts()).toEqual(['服务器返回数据异常'])
    expect(localStorage.getItem('user')).toBeNull()
    expect(m.switchTab).not.toHaveBeenCalled()
  })

  it('sends the code with the mode of the tap, counts down, and leaves no timer when closed', async () => {
    m.smsCode.mockResolvedValue({ code: 200, msg: '', data: null })
    const w = open()
    await w.find('.auth__switch-link').trigger('click')
    await fill(w, 'mobile', '13512345678')
    await fill(w, 'captcha', 'ab12')
    await w.find('button.auth-code').trigger('click')
    await flushPromises()
    expect(m.smsCode).toHaveBeenCalledWith({ type: 'register', mobile: '13512345678', uniqid: '', captcha: 'ab12' }, '发送中')
    expect(w.find('.auth-code--counting').text()).toBe('重新发送(60)')
    // The countdown is the single pending timer; if unmounting did not clear it, it would go on
    // ticking for a closed page.
    expect(vi.getTimerCount()).toBe(1)
    w.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })

  it('opens the agreements on the article page by name', async () => {
    const w = open()
    const links = w.findAll('.auth__link')
    await links[0].trigger('click')
    await links[1].trigger('click')
    expect(m.navigateTo.mock.calls).toEqual([
      [`/pages/common/article?key=user_agreement&name=${encodeURIComponent('用户协议')}`],
      [`/pages/common/article?key=service_rich_text&name=${encodeURIComponent('隐私政策')}`],
    ])
  })
})
