// The records the app keeps in storage, and the rule that governs them: the server owns every
// record; a stored copy is replaced whole by its last writer; a reader that finds a key absent
// or unreadable treats it as empty.
import { getStorageSync, setStorage } from '@/platform/storage'
import { KEY_CONFIG, KEY_PRE_INVITE_CODE, KEY_TOKEN, KEY_USER } from './keys'
import { isRecord } from './util'

/** The real-name record; `taskNo` is set once the check has passed. */
export interface VerifyRecord {
  real_name?: string
  id_card?: string
  mobile?: string
  taskNo?: string
  [field: string]: unknown
}

/** The current user as the server returns it. */
export interface UserRecord {
  id?: number
  account?: string
  avatarUrl?: string
  invite_code?: string
  is_agent?: number | string
  is_vip?: number | string
  level?: number | string
  mobile?: string
  nickName?: string
  p_account?: string
  points_amount?: number | string
  qq?: string
  trell_card_balance?: number | string
  trell_card_vary_balance?: number | string
  user_money?: string
  /** An object, or empty (null, "", [] or absent) when the user has no real-name record. */
  verify?: VerifyRecord | null | '' | unknown[]
  wx?: string
  /** In sign-in answers only. */
  current_token?: string
  [field: string]: unknown
}

/** Configuration values by name: text, rich text, a number, a switch or a list of texts. */
export type ConfigValue = string | number | boolean | string[] | null
export type ServerConfigMap = Record<string, ConfigValue>

export function readToken(): string {
  const t = getStorageSync<unknown>(KEY_TOKEN)
  return typeof t === 'string' ? t : ''
}

/** The stored user, or an empty record. */
export function readUser(): UserRecord {
  const u = getStorageSync<unknown>(KEY_USER)
  return isRecord(u) ? (u as UserRecord) : {}
}

/** Replaces the stored user whole; the write does not wait. */
export function writeUser(user: UserRecord): void {
  void setStorage(KEY_USER, user)
}

/** The stored configuration map, or an empty one. */
export function readConfig(): ServerConfigMap {
  const c = getStorageSync<unknown>(KEY_CONFIG)
  return isRecord(c) ? (c as ServerConfigMap) : {}
}

/** Replaces the stored configuration map whole. */
export function writeConfig(config: ServerConfigMap): void {
  void setStorage(KEY_CONFIG, config)
}

/** Adds names to the stored map, keeping the others (the settings page does so). */
export function mergeConfig(names: ServerConfigMap): void {
  void setStorage(KEY_CONFIG, { ...readConfig(), ...names })
}

export function readPreInviteCode(): string {
  const c = getStorageSync<unknown>(KEY_PRE_INVITE_CODE)
  return typeof c === 'string' || typeof c === 'number' ? String(c) : ''
}

/** Whether the user has a real-name record. */
export function hasVerify(user: UserRecord): boolean {
  const v = user.verify
  return isRecord(v) && Object.keys(v).length > 0
}

/** A configuration value as text; an absent name or a non-text value counts as empty. */
export function configText(config: ServerConfigMap, name: string): string {
  const v = config[name]
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : ''
}

/** A configuration value as a list of texts; an absent name counts as an empty list. */
export function configList(config: ServerConfigMap, name: string): string[] {
  const v = config[name]
  if (Array.isArray(v)) return v.map((x) => String(x))
  return typeof v === 'string' && v ? [v] : []
}
