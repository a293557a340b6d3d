// Calls of the shop's account area: the picture captcha, text-message codes, sign-in,
// registration and the password reset.
import { randomBytes, randomInt } from 'node:crypto'
import type { Ctx, Router } from '../router'
import { MSG_DISABLED, ok } from '../router'
import { checkSecret, hashSecret, isDisabled, issueToken, revokeTokens } from '../auth'
import { INVALID, text, timeText, type Read } from '../fields'
import { sendSmsCode, takeSmsCode } from '../sms'
import { newUser, nextId, publicUser, type State, type User } from '../state'
import { CAPTCHA_ALPHABET, drawCaptcha, randomCaptchaText } from '../pictures/captcha'

/** A captcha picture answers one successful code request, within this time. */
export const CAPTCHA_TTL_MS = 5 * 60_000
/** A text-message code is good for this long after it was sent. */
export const SMS_TTL_MS = 5 * 60_000
/** One code per number within this time. */
export const SMS_INTERVAL_MS = 60_000
/** Wrong tries before a captcha or a code is dropped. */
const MAX_FAILURES = 5
/** Captchas kept at most; the oldest go first. */
const MAX_CAPTCHAS = 1000

export const SMS_TYPES = ['login', 'register', 'forget_password', 'bindPhone', 'change_password'] as const
type SmsType = (typeof SMS_TYPES)[number]
/** Types whose pages always show a captcha; for the others it is checked when one is sent. */
const CAPTCHA_REQUIRED: readonly SmsType[] = ['login', 'change_password']

function pruneCaptchas(state: State, now: number): void {
  const entries = Object.entries(state.captchas)
  for (const [id, c] of entries) if (now - c.createdAt > CAPTCHA_TTL_MS) delete state.captchas[id]
  const left = Object.entries(state.captchas)
  if (left.length >= MAX_CAPTCHAS) {
    left.sort((a, b) => a[1].createdAt - b[1].createdAt)
    for (const [id] of left.slice(0, left.length - MAX_CAPTCHAS + 1)) delete state.captchas[id]
  }
}

/** Why the typed captcha does not pass, or null. Nothing is used up here. */
function captchaProblem(state: State, uniqid: Read<string>, typed: Read<string>): string | null {
  const text = str(typed)
  if (!text) return '请输入图形验证码'
  const id = str(uniqid)
  const c = id && Object.hasOwn(state.captchas, id) ? state.captchas[id] : undefined
  if (!c || Date.now() - c.createdAt > CAPTCHA_TTL_MS) {
    if (c) delete state.captchas[id]
    return '图形验证码已失效，请点击图片刷新'
  }
  if (text.toUpperCase() !== c.text.toUpperCase()) {
    c.failures = (c.failures ?? 0) + 1
    if (c.failures >= MAX_FAILURES) delete state.captchas[id]
    return '图形验证码错误'
  }
  return null
}

// Text-message codes

/** Why the code does not pass for that number and purpose, or null; a good code is used up. */
export function smsCodeProblem(ctx: Pick<Ctx, 'state'>, mobile: string, code: Read<string>, event: SmsType): string | null {
  const typed = str(code)
  if (!typed) return '请输入验证码'
  const sent = Object.hasOwn(ctx.state.smsCodes, mobile) ? ctx.state.smsCodes[mobile] : undefined
  // A code asked for one purpose opens nothing else.
  if (!sent || (sent.event !== undefined && sent.event !== event)) return '验证码错误'
  if (Date.now() - sent.sentAt > SMS_TTL_MS) {
    delete ctx.state.smsCodes[mobile]
    return '验证码已过期，请重新获取'
  }
  if (!takeSmsCode(ctx, mobile, typed)) {
    sent.failures = (sent.failures ?? 0) + 1
    if (sent.failures >= MAX_FAILURES) delete ctx.state.smsCodes[mobile]
    return '验证码错误'
  }
  return null
}

// Helpers

/** A text field trimmed; one not sent, or sent as no text, is empty (and refused where required). */
function str(v: Read<string>): string {
  return typeof v === 'string' ? v.trim() : ''
}

const MOBILE = /^\+?\d{6,15}$/
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/

function mobileOf(ctx: Ctx, sent: Read<string>): string {
  const mobile = str(sent)
  if (!mobile) return ctx.fail('请输入手机号')
  if (!MOBILE.test(mobile)) return ctx.fail('手机号格式不正确')
  return mobile
}

/** The signed-in caller's bound number; fails when none is bound. */
export function ownMobile(ctx: Ctx): string {
  const mobile = ctx.user().mobile
  return mobile ? mobile : ctx.fail('请先绑定手机号')
}

function userByMobile(state: State, mobile: string): User | undefined {
  return state.users.find((u) => u.mobile !== '' && u.mobile === mobile)
}

/** A password pair as a form sends it: empty (none set), or at least 6 characters, twice alike. */
export function passwordProblem(password: Read<string>, confirm: Read<string>, required: boolean): string | null {
  const p = typeof password === 'string' ? password : ''
  const c = typeof confirm === 'string' ? confirm : ''
  if (!p && !c && !required) return null
  if (!p) return required ? '请输入新密码' : '请输入密码'
  if (p.length < 6) return '密码长度不能少于6位'
  if (p.length > 32) return '密码长度不能超过32位'
  if (p !== c) return '两次输入密码不一致'
  return null
}

function newInviteCode(state: State): string {
  for (;;) {
    let code = ''
    for (let i = 0; i < 6; i++) code += CAPTCHA_ALPHABET[randomInt(CAPTCHA_ALPHABET.length)]
    if (!state.users.some((u) => u.invite_code === code)) return code
  }
}

/** The sign-in answer: the user's record with a fresh token. */
function signedIn(ctx: Ctx, user: User) {
  return { ...publicUser(user), current_token: issueToken(ctx.state, user.id) }
}

export default function account(r: Router): void {
  r.post('/Captcha/show', (ctx) => {
    const t = Date.now()
    pruneCaptchas(ctx.state, t)
    const uniqid = randomBytes(16).toString('hex')
    const text = randomCaptchaText()
    ctx.state.captchas[uniqid] = { text, createdAt: t }
    return { content: `data:image/png;base64,${drawCaptcha(text).toString('base64')}`, uniqid }
  })

  r.post('/Sms/code', { type: text, mobile: text, uniqid: text, captcha: text }, (ctx, f) => {
    const type = str(f.type) as SmsType
    if (!SMS_TYPES.includes(type)) return ctx.fail('短信类型错误')
    // The pay-password form shows the number masked and sends none: the caller's own is meant.
    const mobile = type === 'change_password' && f.mobile === undefined ? ownMobile(ctx) : mobileOf(ctx, f.mobile)
    const withCaptcha = CAPTCHA_REQUIRED.includes(type) || f.uniqid !== undefined || f.captcha !== undefined
    if (withCaptcha) {
      const problem = captchaProblem(ctx.state, f.uniqid, f.captcha)
      if (problem) return ctx.fail(problem)
    }
    const owner = userByMobile(ctx.state, mobile)
    if (type === 'register' && owner) return ctx.fail('该手机号已注册')
    if ((type === 'login' || type === 'forget_password') && !owner) return ctx.fail('该手机号未注册')
    if (type === 'bindPhone' && owner && owner.id !== ctx.optionalUser()?.id) return ctx.fail('该手机号已被绑定')
    if (type === 'change_password' && ctx.user().mobile !== mobile) return ctx.fail('请使用绑定的手机号')
    const last = Object.hasOwn(ctx.state.smsCodes, mobile) ? ctx.state.smsCodes[mobile] : undefined
    const wait = last ? SMS_INTERVAL_MS - (Date.now() - last.sentAt) : 0
    if (wait > 0) return ctx.fail(`发送过于频繁，请${Math.ceil(wait / 1000)}秒后再试`)
    // A captcha answers one code.
    if (withCaptcha) delete ctx.state.captchas[str(f.uniqid)]
    sendSmsCode(ctx, mobile, type)
    return ok(null, '发送成功')
  })

  r.post('/Login/h5', { mobile: text, login_type: text, password: text }, (ctx, f) => {
    const mobile = mobileOf(ctx, f.mobile)
    let user: User | undefined
    if (str(f.login_type) === 'verify_code') {
      const problem = smsCodeProblem(ctx, mobile, f.password, 'login')
      if (problem) return ctx.fail(problem)
      user = userByMobile(ctx.state, mobile)
      if (!user) return ctx.fail('该手机号未注册')
    } else {
      user = userByMobile(ctx.state, mobile)
      if (!user || !checkSecret(f.password, user.password_hash)) return ctx.fail('手机号或密码错误')
    }
    if (isDisabled(user)) return ctx.fail(MSG_DISABLED, 403)
    return ok(signedIn(ctx, user), '登录成功')
  })

  const REGISTER = { mobile: text, password: text, password_confirm: text, email: text, invite_code: text, code: text }
  r.post('/Login/register', REGISTER, (ctx, f) => {
    const mobile = mobileOf(ctx, f.mobile)
    const pw = passwordProblem(f.password, f.password_confirm, false)
    if (pw) return ctx.fail(pw)
    const email = str(f.email)
    if (f.email === INVALID || (email && (!EMAIL.test(email) || email.length > 100))) return ctx.fail('邮箱格式不正确')
    // An invitation code sent as no text names nobody: refused, not read as none.
    const invite = str(f.invite_code).toUpperCase()
    if (f.invite_code === INVALID) return ctx.fail('邀请码不存在')
    let inviter: User | undefined
    if (invite) {
      inviter = ctx.state.users.find((u) => u.invite_code.toUpperCase() === invite)
      if (!inviter) return ctx.fail('邀请码不存在')
      if (isDisabled(inviter)) return ctx.fail('邀请码已失效')
    }
    if (userByMobile(ctx.state, mobile)) return ctx.fail('该手机号已注册')
    const problem = smsCodeProblem(ctx, mobile, f.code, 'register')
    if (problem) return ctx.fail(problem)
    const id = nextId(ctx.state.users)
    const password = typeof f.password === 'string' ? f.password : ''
    const user = newUser({
      id,
      account: String(100000 + id),
      invite_code: newInviteCode(ctx.state),
      mobile,
      nickName: `用户${mobile.slice(-4)}`,
      p_account: inviter?.account ?? '',
      password_hash: password ? hashSecret(password) : '',
      pid: inviter?.id ?? 0,
      created_at: timeText(),
      email,
    })
    ctx.state.users.push(user)
    ctx.log(`[account] registered user ${id}${inviter ? ` invited by ${inviter.id}` : ''}`)
    return ok(signedIn(ctx, user), '注册成功')
  })

  r.post('/Login/forgetPwd', { mobile: text, password: text, password_confirm: text, code: text }, (ctx, f) => {
    const mobile = mobileOf(ctx, f.mobile)
    const pw = passwordProblem(f.password, f.password_confirm, true)
    if (pw) return ctx.fail(pw)
    const user = userByMobile(ctx.state, mobile)
    if (!user) return ctx.fail('该手机号未注册')
    const problem = smsCodeProblem(ctx, mobile, f.code, 'forget_password')
    if (problem) return ctx.fail(problem)
    user.password_hash = hashSecret(f.password as string)
    // A new password signs the account out everywhere.
    revokeTokens(ctx.state, user.id)
    return ok(null, '密码修改成功')
  })
}
