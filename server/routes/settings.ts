// Calls of the user's own account settings: the nickname, the avatar, the social ids, the pay
// password, the sign-in password and deleting the account.
import type { Router } from '../router'
import { ok } from '../router'
import { hashPayPassword, hashSecret } from '../auth'
import { ownMobile, passwordProblem, smsCodeProblem } from './account'
import { parseMultipart, pictureKind } from '../uploads'
import type { State } from '../state'
import { INVALID, text, type FieldsOf, type Read } from '../fields'

/** Nicknames are short labels shown on one line. */
export const NICKNAME_MAX = 20
/** Avatars are small pictures; a phone photo of several megabytes is refused, not stored. */
export const AVATAR_MAX_BYTES = 5 * 1024 * 1024
export const QQ_PATTERN = /^[1-9]\d{4,11}$/
export const WX_PATTERN = /^[A-Za-z][A-Za-z0-9_-]{5,19}$/
const PAY_PASSWORD = /^\d{6}$/
// Control characters, line breaks and the zero-width marks a name could hide behind.
// eslint-disable-next-line no-control-regex
const UNPRINTABLE = /[\u0000-\u001f\u007f-\u009f\u200b-\u200f\u2028-\u202e\u2060-\u2064\ufeff]/

/** A text field as sent; one not sent, or sent as no text, is empty (and refused where required). */
function str(v: Read<string>): string {
  return typeof v === 'string' ? v : ''
}

/** Why a nickname cannot be kept, or null; checked on the trimmed text. */
export function nicknameProblem(raw: Read<string>): string | null {
  const name = str(raw).trim()
  if (!name) return '请输入昵称'
  if ([...name].length > NICKNAME_MAX) return `昵称不能超过${NICKNAME_MAX}个字符`
  if (UNPRINTABLE.test(name)) return '昵称含有不可见字符'
  return null
}

/** Drops every token of a user but the one the request came with. */
function revokeOtherTokens(state: State, userId: number, keep: string | undefined): void {
  for (const [token, id] of Object.entries(state.tokens)) if (id === userId && token !== keep) delete state.tokens[token]
}

/** The fields of a password change: the pair and the text-message code. */
const PASSWORD_CHANGE = { password: text, password_confirm: text, code: text }

/** The password pair of a change form, checked before the code is used up. */
function payPasswordProblem(f: FieldsOf<typeof PASSWORD_CHANGE>): string | null {
  const p = str(f.password)
  const c = str(f.password_confirm)
  if (!p) return '请输入支付密码'
  if (!PAY_PASSWORD.test(p)) return '支付密码须为6位数字'
  if (p !== c) return '两次输入密码不一致'
  return null
}

export default function settings(r: Router): void {
  r.post('/user/nickname', { nickname: text }, (ctx, f) => {
    const me = ctx.user()
    const problem = nicknameProblem(f.nickname)
    if (problem) return ctx.fail(problem)
    me.nickName = str(f.nickname).trim()
    return ok({ nickName: me.nickName }, '修改成功')
  })

  r.post('/user/changeSocialSignal', { qq: text, wx: text }, (ctx, f) => {
    const me = ctx.user()
    const qq = str(f.qq).trim()
    const wx = str(f.wx).trim()
    // Empty clears the id; one sent as no text is refused, not read as empty.
    if (f.qq === INVALID || (qq && !QQ_PATTERN.test(qq))) return ctx.fail('QQ账号格式不正确')
    if (f.wx === INVALID || (wx && !WX_PATTERN.test(wx))) return ctx.fail('微信号格式不正确')
    me.qq = qq
    me.wx = wx
    return ok({ qq, wx }, '保存成功')
  })

  r.post('/user/avatar', (ctx) => {
    const me = ctx.user()
    const parts = parseMultipart(ctx.rawBody, ctx.headers['content-type'] ?? '')
    const file = parts.find((p) => p.name === 'file' && p.filename !== undefined)
    if (!file || file.data.length === 0) return ctx.fail('请选择图片')
    if (file.data.length > AVATAR_MAX_BYTES) return ctx.fail(`图片不能超过${AVATAR_MAX_BYTES / 1024 / 1024}MB`)
    const kind = pictureKind(file.data)
    if (!kind) return ctx.fail('只能上传JPG、PNG、GIF或WebP图片')
    const path = ctx.uploads.put(Buffer.from(file.data), kind)
    // The replaced picture is nobody's any more.
    ctx.uploads.remove(me.avatarUrl)
    me.avatarUrl = ctx.origin + path
    return ok({ url: me.avatarUrl }, '上传成功')
  })

  r.post('/user/changePayPwd', PASSWORD_CHANGE, (ctx, f) => {
    const me = ctx.user()
    const problem = payPasswordProblem(f) ?? smsCodeProblem(ctx, ownMobile(ctx), f.code, 'change_password')
    if (problem) return ctx.fail(problem)
    me.pay_password_hash = hashPayPassword(str(f.password))
    return ok(null, '修改成功')
  })

  // The sign-in password of a signed-in user, with a code of the password reset's kind.
  r.post('/user/changePwd', PASSWORD_CHANGE, (ctx, f) => {
    const me = ctx.user()
    const problem = passwordProblem(f.password, f.password_confirm, true) ?? smsCodeProblem(ctx, ownMobile(ctx), f.code, 'forget_password')
    if (problem) return ctx.fail(problem)
    me.password_hash = hashSecret(str(f.password))
    // Whoever else holds a session of the account is signed out; this device stays signed in.
    revokeOtherTokens(ctx.state, me.id, ctx.token)
    return ok(null, '密码修改成功')
  })

  r.post('/user/logOff', (ctx) => {
    const me = ctx.user()
    revokeOtherTokens(ctx.state, me.id, undefined)
    // The account is gone: its number and invitation code can no longer sign anyone in.
    const at = ctx.state.users.indexOf(me)
    if (at !== -1) ctx.state.users.splice(at, 1)
    if (me.mobile) delete ctx.state.smsCodes[me.mobile]
    ctx.uploads.remove(me.avatarUrl)
    ctx.log(`[settings] user ${me.id} deleted their account`)
    return ok(null, '注销成功')
  })
}
