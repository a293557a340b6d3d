// The request layer and the small helpers the pages share.
import { API_URL, NETWORK_TIMEOUT_MS } from '@/config'
import { getStorageSync, removeStorageSync } from '@/platform/storage'
import { hideLoading, showLoading, toast } from '@/platform/feedback'
import { currentPage, navigateTo } from '@/platform/router'
import { SIGN_IN_PAGE, SIGN_IN_ROUTE } from './captions'
import { KEY_LANG, KEY_TOKEN } from './keys'
import { log } from './log'

export interface ServerAnswer<T = unknown> {
  code: number
  msg: string
  data: T
  errMsg?: undefined
}

export interface FailureRecord {
  /** Always a non-empty text. */
  errMsg: string
  code?: number
  data?: undefined
  /** The server answered and refused with a message of its own, which `errMsg` holds. */
  refused?: true
}

/** What a request completes with; it never fails outward. Test `errMsg` first. */
export type RequestOutcome<T = unknown> = ServerAnswer<T> | FailureRecord

export function failed<T>(res: RequestOutcome<T>): res is FailureRecord {
  return typeof res.errMsg === 'string'
}

/**
 * The server's message when it refused the call (an answer with a code other than 200 and a
 * message). Null for success and for a load that failed (no answer, an HTTP error, a body that is
 * not an answer, no message), which asking again may mend; a refusal it would not.
 */
export function refusalOf<T>(res: RequestOutcome<T>): string | null {
  return failed(res) && res.refused ? res.errMsg : null
}

/** A JSON object: not null and not a list. */
export function isRecord(v: unknown): v is Record<string, unknown> {
  return v !== null && typeof v === 'object' && !Array.isArray(v)
}

/** The record type of a list's entries. */
type RecordEntry<L> = L extends readonly (infer E)[] ? Extract<NonNullable<E>, object> : Record<string, unknown>

/** The record entries of a list, in order; a value that is not a list has none. */
export function recordsIn<L>(list: L): RecordEntry<NonNullable<L>>[] {
  return Array.isArray(list) ? (list.filter(isRecord) as RecordEntry<NonNullable<L>>[]) : []
}

/** The answer's `data` when the call succeeded and `data` is a record; otherwise null. */
export function dataRecord<T>(res: RequestOutcome<T>): Extract<NonNullable<T>, object> | null {
  if (failed(res) || !isRecord(res.data)) return null
  return res.data as Extract<NonNullable<T>, object>
}

/**
 * The record entries of the answer's list: `data` itself, or the list under `field` of `data`.
 * Null when the call failed (the page keeps what it shows); a list that is missing or not a
 * list is empty.
 */
export function dataList<T>(res: RequestOutcome<T>): RecordEntry<NonNullable<T>>[] | null
export function dataList<T, K extends keyof NonNullable<T>>(res: RequestOutcome<T>, field: K): RecordEntry<NonNullable<NonNullable<T>[K]>>[] | null
export function dataList(res: RequestOutcome<unknown>, field?: PropertyKey): Record<string, unknown>[] | null {
  if (failed(res)) return null
  if (field === undefined) return recordsIn(res.data)
  return isRecord(res.data) ? recordsIn(res.data[field as string]) : []
}

/** A field shown as text: a text as it is, a finite number in figures, anything else `empty`. */
export function asText(v: unknown, empty = ''): string {
  return typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : empty
}

/** A field read as a number: a number or a numeric text; empty, missing or not a number is 0. */
export function asNumber(v: unknown): number {
  if (typeof v === 'number') return Number.isFinite(v) ? v : 0
  if (typeof v === 'string' && v.trim() !== '') {
    const n = Number(v)
    return Number.isFinite(n) ? n : 0
  }
  return 0
}

/** Numeric fields may arrive as numbers or as numeric texts. */
export type Num = number | string

/** `true`: busy indicator; a non-empty text: with that caption; false, '' or nothing: none. */
export type LoadingArg = boolean | string | undefined

export const MSG_HTTP_FAILED = '获取服务器数据失败'
export const MSG_NOT_SIGNED_IN = '未登录'
export const MSG_DISABLED = '已禁用'
/** No answer arrived (no network, time-out). */
export const MSG_NO_ANSWER = '网络连接失败，请稍后重试'
/** An answer that is not a JSON object. */
export const MSG_BAD_ANSWER = '服务器返回数据异常'
/** A failure code with an empty msg. */
export const MSG_FAILED = '请求失败，请稍后重试'

type Fields = Record<string, unknown> | undefined

/** Query string of a GET: objects and lists are written in bracket notation (a[b]=1, a[0]=1). */
export function toQueryString(data: Fields): string {
  const parts: string[] = []
  const add = (key: string, value: unknown) => {
    if (value === undefined) return
    if (value !== null && typeof value === 'object') {
      for (const [k, v] of Object.entries(value as Record<string, unknown>)) add(`${key}[${k}]`, v)
      return
    }
    parts.push(`${encodeURIComponent(key)}=${encodeURIComponent(value === null ? '' : String(value))}`)
  }
  for (const [k, v] of Object.entries(data ?? {})) add(k, v)
  return parts.join('&')
}

/** Whether calls go out with a sign-in token: a non-empty text is stored under "token". */
export function hasToken(): boolean {
  const token = getStorageSync<unknown>(KEY_TOKEN)
  return typeof token === 'string' && token !== ''
}

function headers(withBody: boolean): Record<string, string> {
  const lang = getStorageSync<unknown>(KEY_LANG)
  const token = getStorageSync<unknown>(KEY_TOKEN)
  const h: Record<string, string> = { lang: typeof lang === 'string' && lang ? lang : 'tw' }
  if (typeof token === 'string' && token) h.token = token
  if (withBody) h['content-type'] = 'application/json'
  return h
}

function openSignIn(): void {
  // Several answers with 401 arriving together open the sign-in page once.
  if (currentPage()?.route === SIGN_IN_PAGE) return
  navigateTo(SIGN_IN_ROUTE)
}

interface RawResult {
  status?: number
  body?: unknown
  parsed: boolean
}

async function send(url: string, method: 'GET' | 'POST', data: Fields): Promise<RawResult | null> {
  const ctrl = new AbortController()
  const timer = setTimeout(() => ctrl.abort(), NETWORK_TIMEOUT_MS)
  try {
    let full = url
    // A POST without data sends no body; with data (an empty object too) a JSON body.
    const body = method === 'POST' && data !== undefined ? JSON.stringify(data) : undefined
    // Answers are never taken from the browser's cache: a call that repeats the address of one
    // still running (the hill game's tick) goes out at once instead of waiting behind it.
    const init: RequestInit = { method, headers: headers(body !== undefined), body, cache: 'no-store', signal: ctrl.signal }
    if (method === 'GET') {
      const qs = toQueryString(data)
      if (qs) full += (url.includes('?') ? '&' : '?') + qs
    }
    const res = await fetch(full, init)
    const text = await res.text()
    try {
      return { status: res.status, body: JSON.parse(text), parsed: true }
    } catch {
      return { status: res.status, parsed: false }
    }
  } catch {
    return null
  } finally {
    clearTimeout(timer)
  }
}

function classify<T>(raw: RawResult | null): RequestOutcome<T> {
  if (!raw) return { errMsg: MSG_NO_ANSWER }
  if (raw.status !== 200) return { errMsg: MSG_HTTP_FAILED, code: raw.status }
  const body = raw.body
  if (!raw.parsed || body === null || typeof body !== 'object' || Array.isArray(body)) return { errMsg: MSG_BAD_ANSWER }
  const answer = body as Partial<ServerAnswer<T>> & { msg?: unknown }
  // The code is compared as a number: the text "200" is not success.
  if (answer.code === 401) return { errMsg: MSG_NOT_SIGNED_IN, code: 401 }
  if (answer.code === 403) return { errMsg: MSG_DISABLED, code: 403 }
  if (answer.code !== 200) {
    const msg = typeof answer.msg === 'string' ? answer.msg : answer.msg == null ? '' : String(answer.msg)
    return msg.trim() ? { errMsg: msg, refused: true } : { errMsg: MSG_FAILED }
  }
  // The whole answer as sent; a stray `errMsg` field in it must not read as a failure.
  const ok = { ...answer } as ServerAnswer<T>
  delete ok.errMsg
  return ok
}

/** Sends one call of the app's server; completes with a RequestOutcome and never throws. */
export async function request<T = unknown>(url: string, data: Fields, method: 'GET' | 'POST', loading?: LoadingArg, silent = false): Promise<RequestOutcome<T>> {
  const busy = loading === true || (typeof loading === 'string' && loading !== '')
  if (busy) showLoading(loading === true ? '' : (loading as string))
  let outcome: RequestOutcome<T>
  try {
    outcome = classify<T>(await send(url, method, data))
  } catch {
    outcome = { errMsg: MSG_NO_ANSWER }
  }
  // One indicator for the whole app: the first call that completes hides it.
  if (busy) hideLoading()
  if (failed(outcome)) {
    if (outcome.code === 401) {
      removeStorageSync(KEY_TOKEN)
      openSignIn()
    } else if (outcome.code === 403) {
      toast({ title: outcome.errMsg, icon: 'none' })
      setTimeout(() => {
        removeStorageSync(KEY_TOKEN)
        openSignIn()
      }, 500)
    } else if (!silent) {
      toast({ title: outcome.errMsg, icon: 'none' })
    }
  }
  return outcome
}

export function requestGet<T = unknown>(url: string, data?: Fields, loading?: LoadingArg, silent = false): Promise<RequestOutcome<T>> {
  return request<T>(url, data, 'GET', loading, silent)
}

export function requestPost<T = unknown>(url: string, data?: Fields, loading?: LoadingArg, silent = false): Promise<RequestOutcome<T>> {
  return request<T>(url, data, 'POST', loading, silent)
}

/** The full address of a server path ("/user/getMine"). */
export function api(path: string): string {
  return API_URL + path
}

const WIDE = /[\u4e00-\u9fa5]/

/** Cuts a text to a display width; a character from U+4E00 to U+9FA5 counts 2. No ellipsis. */
export function mb_substr(str: string, start: number, max: number): string {
  const s = String(str ?? '')
  let width = 0
  for (let i = 0; i < s.length; i++) width += WIDE.test(s[i]) ? 2 : 1
  if (width <= max) return s
  let out = ''
  let w = 0
  for (let i = start; i < s.length; i++) {
    const cw = WIDE.test(s[i]) ? 2 : 1
    if (w + cw > max) break
    w += cw
    out += s[i]
  }
  return out
}

/** An 11-digit number as its first 3 digits, "****" and its last 4. */
export function maskPhone(value: unknown): string {
  const s = String(value ?? '')
  if (/^[0-9]{11}$/.test(s)) return `${s.slice(0, 3)}****${s.slice(7)}`
  return 'Invalid phone number'
}

/** What a money figure shows when it cannot be computed, in place of a made-up "0.00". */
export const NO_MONEY = '--'

const DECIMAL = /^([+-])?(\d*)(?:\.(\d*))?$/

/**
 * A money value in whole cents: a decimal text ("12.5", " 3.00 ", ".5") or a finite number.
 * Anything else (empty, absent, "abc", "12abc", "0x10") is NaN, so that a sum that needs it is
 * NaN too and shows as NO_MONEY. The third decimal rounds half up, as money is written.
 */
export function toCents(v: unknown): number {
  if (typeof v === 'number') {
    if (!Number.isFinite(v)) return NaN
    // An exponent form ("1e-7") is a number all the same.
    if (!DECIMAL.test(String(v))) return Math.round(v * 100)
  }
  const s = typeof v === 'number' ? String(v) : typeof v === 'string' ? v.trim() : ''
  const m = DECIMAL.exec(s)
  if (!m || (m[2] === '' && (m[3] ?? '') === '')) return NaN
  const frac = (m[3] ?? '').padEnd(3, '0')
  const cents = Number(m[2] || '0') * 100 + Number(frac.slice(0, 2)) + (Number(frac[2]) >= 5 ? 1 : 0)
  return m[1] === '-' ? -cents : cents
}

/** Whole cents as a decimal text with two decimals; NaN (a figure not computed) gives "--". */
export function formatCents(cents: number): string {
  if (!Number.isFinite(cents)) return NO_MONEY
  const abs = Math.abs(Math.round(cents))
  const text = `${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`
  return cents < 0 && abs > 0 ? `-${text}` : text
}

/** A money figure in whole cents where anything that is no amount counts 0 (a stake, a total). */
export function centsOf(v: unknown): number {
  const c = toCents(v)
  return Number.isFinite(c) ? c : 0
}

/** Whole cents with one decimal, rounded half up ("12.35" → "12.4"); NaN gives "--". */
export function oneDecimal(cents: number): string {
  if (!Number.isFinite(cents)) return NO_MONEY
  const tenths = Math.round(cents / 10)
  const abs = Math.abs(tenths)
  return `${tenths < 0 ? '-' : ''}${Math.floor(abs / 10)}.${abs % 10}`
}

/** Rounds to two decimals and always prints two ("3" → "3.00"); not a number gives "--". */
export function returnFloat(value: unknown): string {
  return formatCents(toCents(value))
}

/** A money figure shown as the server wrote it ("12.50") when it is one; otherwise "--". */
export function moneyText(value: unknown): string {
  if (!Number.isFinite(toCents(value))) return NO_MONEY
  return typeof value === 'number' ? String(value) : String(value).trim()
}

export { log }
