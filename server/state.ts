// The shop's state: plain JSON-like records held in memory, seeded by seed.ts.
// Areas add their collections here (and their seed records in seed.ts).
import type { ShopState } from './shop/state'
import type { MineState } from './mine/state'
import type { LedgerState } from './ledger/state'
import type { CashRecordsState } from './ledger/records'
import type { CouponState } from './shop/coupons'
import type { VipCardState } from './shop/vip-cards'
import type { MallState } from './mall/state'
import type { AfterDrawState } from './after-draw/state'
import type { GiftState } from './shop/gifts'
import type { TransferState } from './transfer/state'
import type { HillState } from './game/state'
import type { TeamState } from './team/state'
import type { TigerState } from './tiger/state'
import type { PlayWithState } from './play-with/state'
import type { RoomGameState } from './room-game/state'
import type { SecKillState } from './sec-kill/state'
import type { MiningState } from './mining/state'
import type { QuarryState } from './quarry/state'
import type { Read } from './fields'

/** A real-name record, set once the check has passed (`taskNo`). */
export interface VerifyRecord {
  real_name: string
  id_card: string
  mobile: string
  taskNo: string
}

/** The user as the app sees it (`/user/getMine`, sign-in answers). */
export interface UserRecord {
  account: string
  avatarUrl: string
  invite_code: string
  is_agent: number
  is_vip: number
  /** VIP level, 1 to 7. */
  level: number
  /** Empty while no phone number is bound. */
  mobile: string
  nickName: string
  offer_method: number
  /** The inviter's account; empty when none. */
  p_account: string
  /** Decimal text, two decimals. Balances change only through moveBalance (ledger/state.ts). */
  readonly points_amount: string
  qq: string
  /** Counts of the two kinds of brand card. */
  readonly trell_card_balance: number
  readonly trell_card_vary_balance: number
  /** Decimal text, two decimals. */
  readonly user_money: string
  /** Null while the user has no real-name record. */
  verify: VerifyRecord | null
  wx: string
}

/** A user as the server keeps it: the app's record plus what the app never sees. */
export interface User extends UserRecord {
  id: number
  /** 1 active, 0 disabled. */
  status: number
  disabled?: boolean
  /** Hex SHA-256 of the sign-in password (see auth.ts); empty when none is set. */
  password_hash: string
  /** The pay password's salted scrypt hash (hashPayPassword in auth.ts); empty when none is set. */
  pay_password_hash: string
  /** The inviter's user id, 0 when none. */
  pid: number
  created_at: string
  /** Given at registration on some forms; empty or absent otherwise. */
  email?: string
}

export interface SmsCode {
  code: string
  /** ms since the epoch */
  sentAt: number
  /** What the code was asked for (sign-in, registration, ...), as the caller sent it. */
  event?: string
  /** Wrong codes tried against it so far; routes drop the code after a few. */
  failures?: number
}

/**
 * A delivery address of a user's address book: the one address record of the server. The app
 * receives it without `user_id`; a warehouse entry sent for shipping keeps a copy of it.
 */
export interface AddressRecord {
  id: number
  user_id: number
  userName: string
  telNumber: string
  provinceName: string
  cityName: string
  countyName: string
  detailInfo: string
  /** 1 for the user's one default address, 0 otherwise. */
  is_default: number
  province_code: string
  city_code: string
  district_code: string
}

export interface Captcha {
  text: string
  createdAt: number
  /** Wrong texts tried against it so far; the captcha is dropped after a few. */
  failures?: number
}

/** The newest app release, as `/common/checkVersion` reports it. */
export interface AppVersion {
  app_version: string
  is_force: number
  app_update_content: string
  app_down_url: string
}

export interface State extends ShopState, MineState, CouponState, VipCardState, MallState, LedgerState, CashRecordsState, AfterDrawState, GiftState, TransferState, HillState, TeamState, TigerState, PlayWithState, RoomGameState, SecKillState, MiningState, QuarryState {
  users: User[]
  /** Sign-in token → user id. */
  tokens: Record<string, number>
  /** Configuration name → value (text, rich text, number or switch). */
  config: Record<string, unknown>
  /** Mobile number → the last code sent to it. */
  smsCodes: Record<string, SmsCode>
  /** Captcha uniqid → its text. */
  captchas: Record<string, Captcha>
  appVersion: AppVersion
  /** Delivery addresses of all users; each belongs to its `user_id`. */
  addresses: AddressRecord[]
}

/** A user record with the defaults of a new account; `fields` fill in or replace them. */
export function newUser(fields: Partial<User> & Pick<User, 'id' | 'account' | 'nickName' | 'invite_code' | 'password_hash' | 'created_at'>): User {
  return {
    avatarUrl: '',
    is_agent: 0,
    is_vip: 0,
    level: 1,
    mobile: '',
    offer_method: 0,
    p_account: '',
    points_amount: '0.00',
    qq: '',
    trell_card_balance: 0,
    trell_card_vary_balance: 0,
    user_money: '0.00',
    verify: null,
    wx: '',
    status: 1,
    pay_password_hash: '',
    pid: 0,
    ...fields,
  }
}

/** The next free id of a collection (one more than the largest). */
export function nextId(list: readonly { id: number }[]): number {
  let max = 0
  for (const r of list) if (typeof r.id === 'number' && r.id > max) max = r.id
  return max + 1
}

/** The record with the id a request named; none when the id was not sent or is no id. */
export function findById<T extends { id: number }>(list: readonly T[], id: Read<number>): T | undefined {
  return typeof id === 'number' ? list.find((r) => r.id === id) : undefined
}

/**
 * An identity number as answers show it: the first 3 and the last 4 characters, the rest as "*"
 * ("110***********1234"). A number too short to keep anything hidden is all "*".
 */
export function maskIdCard(idCard: string): string {
  const chars = [...idCard]
  if (chars.length <= 7) return '*'.repeat(chars.length)
  return chars.slice(0, 3).join('') + '*'.repeat(chars.length - 7) + chars.slice(-4).join('')
}

/**
 * The user's record as the app receives it: without the server-only fields, and with the
 * identity number masked (the state keeps it whole, to refuse it for a second account).
 */
export function publicUser(user: User): UserRecord & { id: number } {
  const { status: _status, disabled: _disabled, password_hash: _p, pay_password_hash: _pp, pid: _pid, created_at: _c, ...rest } = user
  return { ...rest, verify: rest.verify ? { ...rest.verify, id_card: maskIdCard(rest.verify.id_card) } : rest.verify }
}

function isPlainObject(v: unknown): v is Record<string, unknown> {
  return v !== null && typeof v === 'object' && !Array.isArray(v)
}

const UNSAFE_KEYS = new Set(['__proto__', 'constructor', 'prototype'])

/** Object.assign that leaves the prototype chain alone whatever the keys of `from`. */
function assignOwn(to: Record<string, unknown>, from: Record<string, unknown>): void {
  for (const [k, v] of Object.entries(from)) if (!UNSAFE_KEYS.has(k)) to[k] = v
}

/**
 * Merges a patch into the state, as the test controls do: for a collection (an array of records
 * with `id`), a record with a known id is shallow-merged into it and any other is appended; a
 * top-level object is shallow-merged; anything else replaces the value.
 */
export function mergeState(state: State, patch: Record<string, unknown>): void {
  const target = state as unknown as Record<string, unknown>
  for (const [key, value] of Object.entries(patch)) {
    if (UNSAFE_KEYS.has(key)) continue
    const current = target[key]
    if (Array.isArray(current) && Array.isArray(value)) {
      for (const item of value) {
        const existing = isPlainObject(item) && 'id' in item ? current.find((r) => isPlainObject(r) && r.id === item.id) : undefined
        if (existing) assignOwn(existing, item)
        else current.push(item)
      }
    } else if (isPlainObject(current) && isPlainObject(value)) {
      assignOwn(current, value)
    } else {
      target[key] = value
    }
  }
}

/** Puts `fresh` in place of everything in `state`, keeping the object itself (handlers hold it). */
export function replaceState(state: State, fresh: State): void {
  const target = state as unknown as Record<string, unknown>
  for (const key of Object.keys(target)) delete target[key]
  Object.assign(target, fresh)
}
