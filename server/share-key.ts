// Invitation keys. The server makes them (`/User/shareKey`) and alone can read them back
// (`/common/deShareKey`): `sign` is an HMAC over the other fields with the server's secret, so a
// key cannot be made up or altered on the way through a link.
import { createHmac, timingSafeEqual } from 'node:crypto'
import { isDisabled } from './auth'
import type { State, User } from './state'

export interface ShareKey {
  /** The inviter's user id. */
  uid: number
  /** The inviter's invitation code when the key was made. */
  code: string
  /** What the link shares (a box, a gift), when the caller named one. */
  id?: number | string
  /** Hex HMAC-SHA256 of the fields above. */
  sign: string
}

const DEV_SECRET = 'tolvane-stand-in-share-secret'

/** Read on every use, so that a test or a deployment can set SHARE_KEY_SECRET at any time. */
function secret(): string {
  return process.env.SHARE_KEY_SECRET || DEV_SECRET
}

function signOf(uid: number, code: string, id: number | string | undefined): string {
  const text = id === undefined ? `${uid}|${code}` : `${uid}|${code}|${typeof id}:${id}`
  return createHmac('sha256', secret()).update(text).digest('hex')
}

/** A key inviting to the user's invitation code; throws when there is no such user. */
export function makeShareKey(state: State, userId: number, id?: number | string): ShareKey {
  const user = state.users.find((u) => u.id === userId)
  if (!user) throw new Error(`no user ${userId}`)
  const key: ShareKey = { uid: user.id, code: user.invite_code, sign: '' }
  if (id !== undefined) key.id = id
  key.sign = signOf(key.uid, key.code, id)
  return key
}

export type ShareKeyResult = { ok: true; user: User; id?: number | string } | { ok: false; msg: string }

export const MSG_KEY_MISSING = '缺少邀请参数'
export const MSG_KEY_INVALID = '邀请链接无效'
export const MSG_KEY_EXPIRED = '邀请链接已失效'

/** Checks a key from a link; the inviter is the user it names, if the key is genuine and current. */
export function readShareKey(state: State, raw: unknown): ShareKeyResult {
  if (raw === undefined || raw === null || raw === '') return { ok: false, msg: MSG_KEY_MISSING }
  if (typeof raw !== 'object' || Array.isArray(raw)) return { ok: false, msg: MSG_KEY_INVALID }
  const { uid, code, id, sign } = raw as Record<string, unknown>
  const validId = id === undefined || (typeof id === 'string' && id.length <= 64) || (typeof id === 'number' && Number.isFinite(id))
  if (!Number.isSafeInteger(uid) || typeof code !== 'string' || typeof sign !== 'string' || !/^[0-9a-f]{64}$/.test(sign) || !validId) {
    return { ok: false, msg: MSG_KEY_INVALID }
  }
  const expected = Buffer.from(signOf(uid as number, code, id as number | string | undefined), 'hex')
  if (!timingSafeEqual(expected, Buffer.from(sign, 'hex'))) return { ok: false, msg: MSG_KEY_INVALID }
  const user = state.users.find((u) => u.id === uid)
  // A genuine key whose inviter is gone, disabled or has a new code no longer invites.
  if (!user || isDisabled(user) || user.invite_code !== code) return { ok: false, msg: MSG_KEY_EXPIRED }
  return id === undefined ? { ok: true, user } : { ok: true, user, id: id as number | string }
}
