// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { CAPTCHA_TTL_MS, SMS_INTERVAL_MS, SMS_TTL_MS } from './account'
import { SEED_PASSWORD, SEED_TOKENS } from '../seed'
import { useTestServer } from '../testing'

/**
 * Each line the server logs lands here, so tests can check what was and was not written. The log
 * callback holds this same array, which is why it is emptied in place between tests.
 */
const logged: string[] = []
const s = useTestServer({ log: (line: string) => logged.push(line) })
const { post } = s

beforeEach(() => {
  logged.length = 0
})
// Some tests move the clock minutes ahead. Restoring it here also covers a test that fails
// halfway, so a later one does not start with shifted time.
afterEach(() => vi.useRealTimers())

/**
 * A number no account has when a test starts. Several tests register it, so each of them needs a
 * state in which it is still free.
 */
const NEW = '13512345678'

/** A fresh captcha and its text, as the test controls tell it. */
async function captcha(): Promise<{ uniqid: string; text: string; content: string }> {
  const { data } = await post('/Captcha/show', {})
  // The answer itself carries only the picture and its id, so the text has to come from the
  // control route.
  const text = (await s.control(`/__test/captcha?uniqid=${data.uniqid}`)).data.text as string
  return { ...data, text }
}

/** Asks for a code the way the sign-in screen does and reads it back. */
async function codeFor(type: string, mobile: string): Promise<string> {
  // A successful request deletes its captcha, so each code needs a new one. Registration does not
  // require a captcha, but one that is sent is checked all the same.
  const c = await captcha()
  const res = await post('/Sms/code', { type, mobile, uniqid: c.uniqid, captcha: c.text })
  // Stops here when sending was refused; otherwise the caller would go on with a missing or older
  // code.
  expect(res.code).toBe(200)
  return (await s.control(`/__test/sms?mobile=${mobile}`)).data.code as string
}

describe('the picture captcha', () => {
  it('answers a PNG picture of its text and a uniqid; each request makes a new one', async () => {
    const a = await captcha()
    const b = await captcha()
    expect(a.content).toMatch(/^data:image\/png;base64,/)
    const png = Buffer.from(a.content.split(',')[1], 'base64')
    expect(png.subarray(1, 4).toString()).toBe('PNG')
    // In a PNG the 8-byte signature is followed by the header chunk's 4-byte length and 4-byte
    // type, so the width sits at byte 16 and the height at byte 20, both big-endian.
    expect(png.readUInt32BE(16)).toBe(120)
    expect(png.readUInt32BE(20)).toBe(40)
    expect(a.text).toMatch(/^[2-9A-HJ-NP-Z]{4}$/)
    expect(a.uniqid).not.toBe(b.uniqid)
  })

  it('answers one code, is checked without regard to case, and expires', async () => {
    const c = await captcha()
    // One wrong text only raises the failure count to 1 of 5; the captcha stays, so the same id
    // can still pass below.
    const wrong = await post('/Sms/code', { type: 'login', mobile: '13800000000', uniqid: c.uniqid, captcha: 'zzzz' })
    expect(wrong).toMatchObject({ code: 0, msg: '图形验证码错误' })
    const good = await post('/Sms/code', { type: 'login', mobile: '13800000000', uniqid: c.uniqid, captcha: c.text.toLowerCase() })
    expect(good.code).toBe(200)
    // Used up: the same picture opens nothing more.
    expect((await post('/Sms/code', { type: 'login', mobile: '13900000000', uniqid: c.uniqid, captcha: c.text })).msg).toBe('图形验证码已失效，请点击图片刷新')
    expect((await s.control(`/__test/captcha?uniqid=${c.uniqid}`)).data.text).toBeNull()

    const old = await captcha()
    // Only Date is faked, so real timers keep running while the request is awaited. The captcha
    // must be made before the jump: its age is then at least 301,000 ms, past the limit of
    // 300,000.
    vi.useFakeTimers({ now: Date.now() + CAPTCHA_TTL_MS + 1000, toFake: ['Date'] })
    expect((await post('/Sms/code', { type: 'login', mobile: '13800000000', uniqid: old.uniqid, captcha: old.text })).msg).toBe('图形验证码已失效，请点击图片刷新')
  })

  it('is dropped after five wrong texts', async () => {
    const c = await captcha()
    // The fifth failure deletes the entry. The right text then finds no captcha under that id and
    // gets the same message as an expired one.
    for (let i = 0; i < 5; i++) await post('/Sms/code', { type: 'login', mobile: '13800000000', uniqid: c.uniqid, captcha: 'zzzz' })
    expect((await post('/Sms/code', { type: 'login', mobile: '13800000000', uniqid: c.uniqid, captcha: c.text })).msg).toBe('图形验证码已失效，请点击图片刷新')
  })
})

describe('text-message codes', () => {
  it('sends a 6-digit code to the number, printed to the log only, and keeps the captcha on a refusal', async () => {
    const c = await captcha()
    // The captcha passes, but the number has no owner. That refusal comes before the captcha is
    // deleted, which is what lets the next request reuse it.
    const refused = await post('/Sms/code', { type: 'login', mobile: NEW, uniqid: c.uniqid, captcha: c.text })
    expect(refused).toMatchObject({ code: 0, msg: '该手机号未注册' })
    // The number is mended and the same picture still works.
    const sent = await post('/Sms/code', { type: 'login', mobile: '13800000000', uniqid: c.uniqid, captcha: c.text })
    expect(sent).toEqual({ code: 200, msg: '发送成功', data: null })
    const code = (await s.control('/__test/sms?mobile=13800000000')).data.code
    expect(code).toMatch(/^\d{6}$/)
    expect(logged).toContain(`[sms] 13800000000: ${code}`)
    // The caller must never learn the code from the answer, or it would prove nothing about owning
    // the phone.
    expect(JSON.stringify(sent)).not.toContain(code)
  })

  // The route checks type, number, captcha and then ownership, and each row stops at one of these.
  // The register, forget_password and bindPhone rows send no captcha, so that check is skipped.
  // The token matters for bindPhone: the number belongs to someone other than the caller.
  it.each([
    [{ type: 'login', mobile: '13800000000' }, '请输入图形验证码'],
    [{ type: 'login', mobile: '13800000000', uniqid: 'nope', captcha: 'ABCD' }, '图形验证码已失效，请点击图片刷新'],
    [{ type: 'pay', mobile: '13800000000' }, '短信类型错误'],
    [{ type: 'register', mobile: '' }, '请输入手机号'],
    [{ type: 'register', mobile: '13a' }, '手机号格式不正确'],
    [{ type: 'register', mobile: '13900000000' }, '该手机号已注册'],
    [{ type: 'forget_password', mobile: NEW }, '该手机号未注册'],
    [{ type: 'bindPhone', mobile: '13900000000' }, '该手机号已被绑定'],
  ])('refuses %j with %j', async (body, msg) => {
    expect(await post('/Sms/code', body, SEED_TOKENS.noPhone)).toMatchObject({ code: 0, msg })
  })

  it('sends without a captcha where the form has none, once a minute per number', async () => {
    expect((await post('/Sms/code', { type: 'register', mobile: NEW })).code).toBe(200)
    // The interval is kept per number, so a code just sent to another number does not hold this
    // one back.
    expect((await post('/Sms/code', { type: 'forget_password', mobile: '13800000000' })).code).toBe(200)
    // The wait is rounded up to whole seconds: 300 ms after sending, 59,700 ms are left and the
    // message says 60. From one full second on it says 59, which a slow run may reach.
    expect((await post('/Sms/code', { type: 'register', mobile: NEW })).msg).toMatch(/^发送过于频繁，请(60|59)秒后再试$/)
    vi.useFakeTimers({ now: Date.now() + SMS_INTERVAL_MS + 10, toFake: ['Date'] })
    expect((await post('/Sms/code', { type: 'register', mobile: NEW })).code).toBe(200)
  })

  it('asks the signed-in user for their own number to change the pay password', async () => {
    const c = await captcha()
    // One captcha serves all three requests. The missing sign-in and the foreign number are both
    // refused after the captcha check but before it is used up, so only the last request spends
    // it.
    expect((await post('/Sms/code', { type: 'change_password', mobile: '13800000000', uniqid: c.uniqid, captcha: c.text })).code).toBe(401)
    expect((await post('/Sms/code', { type: 'change_password', mobile: '13900000000', uniqid: c.uniqid, captcha: c.text }, SEED_TOKENS.demo)).msg).toBe('请使用绑定的手机号')
    expect((await post('/Sms/code', { type: 'change_password', mobile: '13800000000', uniqid: c.uniqid, captcha: c.text }, SEED_TOKENS.demo)).code).toBe(200)
  })
})

describe('sign-in with a code', () => {
  it('answers the user with a new token that the next calls use; the code works once', async () => {
    const code = await codeFor('login', '13800000000')
    // The code travels in the password field; login_type decides whether it is read as a code or
    // as a password.
    const res = await post('/Login/h5', { mobile: '13800000000', password: code, login_type: 'verify_code' })
    expect(res.code).toBe(200)
    expect(res.data).toMatchObject({ id: 1, mobile: '13800000000', account: '100001' })
    expect(res.data.current_token).toMatch(/^[0-9a-f]{48}$/)
    expect(res.data).not.toHaveProperty('password_hash')
    expect((await post('/user/getMine', {}, res.data.current_token)).data.id).toBe(1)
    // A used code is answered like a wrong one, with no hint that it was once good.
    expect((await post('/Login/h5', { mobile: '13800000000', password: code, login_type: 'verify_code' })).msg).toBe('验证码错误')
    expect(logged.join('\n')).not.toContain(res.data.current_token)
  })

  // The wrong code is the right one plus one, wrapped and padded so that it stays six digits and
  // always differs: 000041 gives 000042 and 999999 gives 000000.
  it.each([
    ['a wrong code', (code: string) => String((Number(code) + 1) % 1_000_000).padStart(6, '0'), '验证码错误'],
    ['an empty code', () => '', '请输入验证码'],
  ])('refuses %s', async (_what, make, msg) => {
    const code = await codeFor('login', '13800000000')
    expect(await post('/Login/h5', { mobile: '13800000000', password: make(code), login_type: 'verify_code' })).toMatchObject({ code: 0, msg })
  })

  it("does not take another number's code, nor a code asked for registration", async () => {
    const code = await codeFor('login', '13800000000')
    expect((await post('/Login/h5', { mobile: '13900000000', password: code, login_type: 'verify_code' })).msg).toBe('验证码错误')
    const reg = await codeFor('register', NEW)
    // The code was sent for registration, so its purpose does not match. The code is checked
    // before the account is looked up, hence this message although the number is not registered.
    expect((await post('/Login/h5', { mobile: NEW, password: reg, login_type: 'verify_code' })).msg).toBe('验证码错误')
  })

  it('refuses an expired code, and drops a code after five wrong tries', async () => {
    const code = await codeFor('login', '13800000000')
    // Any non-empty text counts as a try. The fifth one deletes the stored code, so even the right
    // code fails afterwards.
    for (let i = 0; i < 5; i++) await post('/Login/h5', { mobile: '13800000000', password: 'x', login_type: 'verify_code' })
    expect((await post('/Login/h5', { mobile: '13800000000', password: code, login_type: 'verify_code' })).msg).toBe('验证码错误')

    const late = await codeFor('login', '13900000000')
    // A code that is 301 seconds old is past the five minutes and has its own message, unlike a
    // dropped one.
    vi.useFakeTimers({ now: Date.now() + SMS_TTL_MS + 1000, toFake: ['Date'] })
    expect((await post('/Login/h5', { mobile: '13900000000', password: late, login_type: 'verify_code' })).msg).toBe('验证码已过期，请重新获取')
  })

  it('answers 403 for a disabled account, and signs in with a password otherwise', async () => {
    // Sending a code does not look at whether the account is disabled; only the sign-in does,
    // after the code has passed.
    const code = await codeFor('login', '13700000000')
    expect(await post('/Login/h5', { mobile: '13700000000', password: code, login_type: 'verify_code' })).toMatchObject({ code: 403, msg: '账号已禁用' })
    // Without login_type the route compares the password with the stored hash.
    expect((await post('/Login/h5', { mobile: '13900000000', password: SEED_PASSWORD })).data.id).toBe(2)
    expect((await post('/Login/h5', { mobile: '13900000000', password: 'wrong' })).msg).toBe('手机号或密码错误')
  })
})

describe('registration', () => {
  it('makes an account invited by the code owner and signs it in', async () => {
    const code = await codeFor('register', NEW)
    // The invitation code is sent in lower case on purpose: both sides are upper-cased before they
    // are compared. The new user's p_account is then the inviter's account.
    const res = await post('/Login/register', { mobile: NEW, code, invite_code: 'tv8k2d' })
    expect(res).toMatchObject({ code: 200, msg: '注册成功', data: { mobile: NEW, p_account: '100001', verify: null, user_money: '0.00' } })
    const me = (await post('/user/getMine', {}, res.data.current_token)).data
    expect(me.invite_code).toMatch(/^[2-9A-HJ-NP-Z]{6}$/)
    // The code is used up by now, but the taken number is noticed first and decides the message.
    expect((await post('/Login/register', { mobile: NEW, code, invite_code: '' })).msg).toBe('该手机号已注册')
  })

  it('takes an empty invitation code, and a password and e-mail address when the form sends them', async () => {
    await s.api('/Sms/code', { body: { type: 'register', mobile: NEW } })
    const code = (await s.control(`/__test/sms?mobile=${NEW}`)).data.code
    const res = await post('/Login/register', { mobile: NEW, code, email: 'a@b.vn', password: 'secret1', password_confirm: 'secret1', invite_code: '' })
    expect(res.data).toMatchObject({ p_account: '', email: 'a@b.vn' })
    // Signing in with the password shows that its hash was stored with the new account.
    expect((await post('/Login/h5', { mobile: NEW, password: 'secret1' })).code).toBe(200)
  })

  // Each row spoils one part of an otherwise good request. Invitation, password and e-mail faults
  // are found before the code is looked at, an empty code is refused before the lookup, and
  // '000000x' costs one of five tries. So the code survives every row.
  it.each([
    [{ invite_code: 'NOSUCH' }, '邀请码不存在'],
    [{ invite_code: 'DS4B6K' }, '邀请码已失效'],
    [{ password: 'abc', password_confirm: 'abc' }, '密码长度不能少于6位'],
    [{ password: 'secret1', password_confirm: 'secret2' }, '两次输入密码不一致'],
    [{ email: 'not-mail' }, '邮箱格式不正确'],
    [{ code: '' }, '请输入验证码'],
    [{ code: '000000x' }, '验证码错误'],
  ])('refuses %j with %j and keeps the code for a corrected try', async (change, msg) => {
    const code = await codeFor('register', NEW)
    expect(await post('/Login/register', { mobile: NEW, code, invite_code: '', ...change })).toMatchObject({ code: 0, msg })
    expect((await post('/Login/register', { mobile: NEW, code, invite_code: '' })).code).toBe(200)
  })
})

describe('password reset', () => {
  it('sets the new password with a code and signs the account out everywhere', async () => {
    await post('/Sms/code', { type: 'forget_password', mobile: '13800000000' })
    const code = (await s.control('/__test/sms?mobile=13800000000')).data.code
    // The password pair is compared before the code is checked, so this refusal leaves the code
    // good for the next call.
    expect((await post('/Login/forgetPwd', { mobile: '13800000000', code, password: 'newpass1', password_confirm: 'other' })).msg).toBe('两次输入密码不一致')
    expect(await post('/Login/forgetPwd', { mobile: '13800000000', code, password: 'newpass1', password_confirm: 'newpass1' })).toEqual({ code: 200, msg: '密码修改成功', data: null })
    // The seeded token worked until the reset; it fails now because the reset revokes the tokens
    // of the account.
    expect((await post('/user/getMine', {}, SEED_TOKENS.demo)).code).toBe(401)
    expect((await post('/Login/h5', { mobile: '13800000000', password: SEED_PASSWORD })).code).toBe(0)
    expect((await post('/Login/h5', { mobile: '13800000000', password: 'newpass1' })).code).toBe(200)
  })

  // No code is requested here. The first two rows are refused before the code matters; the third
  // brings its own, which replaces the empty default and matches nothing sent.
  it.each([
    [{ mobile: NEW, password: 'newpass1', password_confirm: 'newpass1' }, '该手机号未注册'],
    [{ mobile: '13800000000', password: '', password_confirm: '' }, '请输入新密码'],
    [{ mobile: '13800000000', password: 'newpass1', password_confirm: 'newpass1', code: '1' }, '验证码错误'],
  ])('refuses %j with %j', async (body, msg) => {
    expect(await post('/Login/forgetPwd', { code: '', ...body })).toMatchObject({ code: 0, msg })
  })
})

it('writes no code, password or token of these calls into the log but the gateway line', async () => {
  const code = await codeFor('register', NEW)
  const res = await post('/Login/register', { mobile: NEW, code, password: 'secret1', password_confirm: 'secret1' })
  // The gateway line carries the code by design, so it is left out before the rest of the log is
  // searched.
  const text = logged.filter((l) => !l.startsWith('[sms]')).join('\n')
  expect(text).not.toContain(code)
  expect(text).not.toContain('secret1')
  expect(text).not.toContain(res.data.current_token)
})
