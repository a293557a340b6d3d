// Calls of the shop's profile area: phone binding, the real-name check and the address book.
import type { Ctx, Router } from '../router'
import { ok } from '../router'
import { takeSmsCode } from '../sms'
import { findById, nextId, type AddressRecord, type User } from '../state'
import { flag, id, INVALID, text, type FieldsOf, type Read } from '../fields'

/** A code may be tried this many times with a wrong value before it is dropped. */
export const SMS_MAX_FAILURES = 5
/** A text-message code is good for this long after it was sent. */
export const SMS_CODE_TTL_MS = 5 * 60 * 1000
export const MAX_ADDRESSES = 20

/** A text field trimmed; one not sent, or sent as no text, is empty (and refused where required). */
function str(v: Read<string>): string {
  return typeof v === 'string' ? v.trim() : ''
}

// Phone binding

const PHONE = /^\+?[0-9]{6,15}$/

/**
 * Checks the code sent to `mobile` for `event` and uses it up on a match. A wrong code counts
 * against the code; after a few it is dropped, so a code cannot be guessed by trying them all.
 */
function checkSmsCode(ctx: Ctx, mobile: string, code: string, event: string): void {
  const sent = ctx.state.smsCodes[mobile]
  if (!sent || sent.event !== event) ctx.fail('请先获取验证码')
  if (Date.now() - sent.sentAt > SMS_CODE_TTL_MS) {
    delete ctx.state.smsCodes[mobile]
    ctx.fail('验证码已过期，请重新获取')
  }
  if (takeSmsCode(ctx, mobile, code)) return
  sent.failures = (sent.failures ?? 0) + 1
  if (sent.failures >= SMS_MAX_FAILURES) {
    delete ctx.state.smsCodes[mobile]
    ctx.fail('验证码错误次数过多，请重新获取')
  }
  ctx.fail('验证码错误')
}

const BIND_PHONE = { phone: text, code: text }

function bindPhone(ctx: Ctx, f: FieldsOf<typeof BIND_PHONE>) {
  const me = ctx.user()
  const phone = str(f.phone)
  const code = str(f.code)
  if (!phone) return ctx.fail('请输入手机号')
  if (!code) return ctx.fail('请输入验证码')
  if (!PHONE.test(phone)) return ctx.fail('手机号格式不正确')
  if (me.mobile) return ctx.fail('账号已绑定手机号')
  if (ctx.state.users.some((u) => u.id !== me.id && u.mobile === phone)) return ctx.fail('该手机号已被绑定')
  checkSmsCode(ctx, phone, code, 'bindPhone')
  me.mobile = phone
  ctx.log(`[profile] user ${me.id} bound a phone number`)
  return ok(null, '绑定成功')
}

// Real-name check

const ID_WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2]
const ID_CHECK = '10X98765432'
const ID_PROVINCES = new Set(['11', '12', '13', '14', '15', '21', '22', '23', '31', '32', '33', '34', '35', '36', '37', '41', '42', '43', '44', '45', '46', '50', '51', '52', '53', '54', '61', '62', '63', '64', '65', '71', '81', '82', '91'])

/** The check digit of the first 17 digits of an identity-card number (ISO 7064 MOD 11-2). */
export function idCardCheckDigit(first17: string): string {
  let sum = 0
  for (let i = 0; i < 17; i++) sum += Number(first17[i]) * ID_WEIGHTS[i]
  return ID_CHECK[sum % 11]
}

/** Whether an 18-character identity-card number is well formed: region, birth date, check digit. */
export function isValidIdCard(id: string, today = new Date()): boolean {
  if (!/^[0-9]{17}[0-9X]$/.test(id)) return false
  if (!ID_PROVINCES.has(id.slice(0, 2))) return false
  const y = Number(id.slice(6, 10))
  const m = Number(id.slice(10, 12))
  const d = Number(id.slice(12, 14))
  const born = new Date(Date.UTC(y, m - 1, d))
  if (y < 1900 || born.getUTCFullYear() !== y || born.getUTCMonth() !== m - 1 || born.getUTCDate() !== d) return false
  if (born.getTime() > today.getTime()) return false
  return idCardCheckDigit(id) === id[17]
}

// Letters of any script, with the joiners names use (the middle dot of transcribed names, spaces,
// hyphens, apostrophes); no digits or symbols.
const REAL_NAME = /^\p{L}[\p{L}\p{M} ·•.'-]*$/u

const REAL_NAME_CHECK = { real_name: text, id_card: text, mobile: text }

function realNameCheck(ctx: Ctx, f: FieldsOf<typeof REAL_NAME_CHECK>) {
  const me = ctx.user()
  if (me.verify?.taskNo) return ctx.fail('已实名认证，无需重复提交')
  const name = str(f.real_name)
  const idCard = str(f.id_card).toUpperCase()
  if (!name) return ctx.fail('请输入真实姓名')
  if (!REAL_NAME.test(name) || [...name].length < 2 || [...name].length > 30) return ctx.fail('真实姓名格式不正确')
  if (!idCard) return ctx.fail('请输入身份证号')
  if (!isValidIdCard(idCard)) return ctx.fail('身份证号码不正确')
  const taken = ctx.state.users.some((u) => u.id !== me.id && u.verify?.taskNo && u.verify.id_card.toUpperCase() === idCard)
  if (taken) return ctx.fail('该身份证号已被其他账号认证')
  const mobile = str(f.mobile) || me.mobile
  me.verify = { real_name: name, id_card: idCard, mobile, taskNo: taskNo(ctx, me) }
  // The number itself never reaches the log.
  ctx.log(`[profile] user ${me.id} passed the real-name check`)
  return ok(null, '认证成功')
}

function taskNo(ctx: Ctx, me: User): string {
  const day = new Date().toISOString().slice(0, 10).replace(/-/g, '')
  const seq = ctx.state.users.filter((u) => u.verify?.taskNo).length + 1
  return `RN${day}${String(me.id).padStart(4, '0')}${String(seq).padStart(4, '0')}`
}

// Address book

const ADDRESS_TEXTS = ['userName', 'telNumber', 'provinceName', 'cityName', 'countyName', 'detailInfo', 'province_code', 'city_code', 'district_code'] as const
type AddressFields = Omit<AddressRecord, 'id' | 'user_id'>

/** The fields of an address form; each text sent replaces the stored one. */
const ADDRESS = {
  userName: text,
  telNumber: text,
  provinceName: text,
  cityName: text,
  countyName: text,
  detailInfo: text,
  province_code: text,
  city_code: text,
  district_code: text,
  is_default: flag,
}

function publicAddress(a: AddressRecord): Omit<AddressRecord, 'user_id'> {
  const { user_id: _u, ...rest } = a
  return rest
}

/** The fields of an address as the caller sent them, over `base`; checked as a whole. */
function addressFields(ctx: Ctx, f: FieldsOf<typeof ADDRESS>, base: AddressFields): AddressFields {
  const out = { ...base }
  for (const k of ADDRESS_TEXTS) if (f[k] !== undefined) out[k] = str(f[k])
  if (f.is_default === INVALID) return ctx.fail('默认地址参数错误')
  if (f.is_default !== undefined) out.is_default = f.is_default ? 1 : 0
  if (!out.userName) return ctx.fail('请输入收货人')
  if ([...out.userName].length > 30) return ctx.fail('收货人姓名过长')
  if (!out.telNumber) return ctx.fail('请输入手机号码')
  if (!PHONE.test(out.telNumber)) return ctx.fail('请输入正确手机号')
  // Region codes nest: a city's code starts with its province's two digits, a district's with
  // its city's four.
  const codesNest =
    /^[0-9]{6}$/.test(out.province_code) && /^[0-9]{6}$/.test(out.city_code) && /^[0-9]{6}$/.test(out.district_code) &&
    out.city_code.startsWith(out.province_code.slice(0, 2)) && out.district_code.startsWith(out.city_code.slice(0, 4))
  if (!out.provinceName || !out.cityName || !out.countyName || !codesNest) return ctx.fail('请选择所在地区')
  if (!out.detailInfo) return ctx.fail('请填写详细地址')
  if ([...out.detailInfo].length > 120) return ctx.fail('详细地址过长')
  return out
}

/** One default per user: the given address becomes it, and every other loses the flag. */
function makeDefault(ctx: Ctx, userId: number, id: number): void {
  for (const a of ctx.state.addresses) if (a.user_id === userId) a.is_default = a.id === id ? 1 : 0
}

const EMPTY_ADDRESS: AddressFields = { userName: '', telNumber: '', provinceName: '', cityName: '', countyName: '', detailInfo: '', is_default: 0, province_code: '', city_code: '', district_code: '' }

export default function profile(r: Router): void {
  r.post('/User/bind_phone', BIND_PHONE, bindPhone)
  r.post('/user/verify', REAL_NAME_CHECK, realNameCheck)

  // The default address first, then the newest.
  r.post('/userAddress/lst', (ctx) =>
    ctx
      .mine(ctx.state.addresses)
      .sort((a, b) => b.is_default - a.is_default || b.id - a.id)
      .map(publicAddress),
  )

  r.post('/userAddress/info', { id }, (ctx, f) => publicAddress(ctx.own(findById(ctx.state.addresses, f.id))))

  r.post('/userAddress/add', ADDRESS, (ctx, f) => {
    const me = ctx.user()
    const mine = ctx.mine(ctx.state.addresses)
    if (mine.length >= MAX_ADDRESSES) return ctx.fail(`收货地址最多${MAX_ADDRESSES}个`)
    const fields = addressFields(ctx, f, EMPTY_ADDRESS)
    const record: AddressRecord = { id: nextId(ctx.state.addresses), user_id: me.id, ...fields }
    ctx.state.addresses.push(record)
    // A user's first address is the default one.
    if (record.is_default || !mine.some((a) => a.is_default)) makeDefault(ctx, me.id, record.id)
    return ok(publicAddress(record), '添加成功')
  })

  r.post('/userAddress/update', { ...ADDRESS, id }, (ctx, f) => {
    const record = ctx.own(findById(ctx.state.addresses, f.id))
    const { id: _id, user_id: _u, ...current } = record
    const fields = addressFields(ctx, f, current)
    Object.assign(record, fields)
    if (record.is_default) makeDefault(ctx, record.user_id, record.id)
    return ok(publicAddress(record), '保存成功')
  })
}
