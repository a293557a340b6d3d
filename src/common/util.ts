// The request layer and the small helpers the pages share.
import { API_URL, NETWORK_TIMEOUT_MS } from '@/config'
import { getStorageSync, removeStorageSync } from '@/platform/storage'
import { hideLoading, showLoading, toast } from '@/platform/feedback'
import { currentPage, navigateTo } from '@/platform/router'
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
}

/** What a request completes with; it never fails outward. Test `errMsg` first. */
export type RequestOutcome<T = unknown> = ServerAnswer<T> | FailureRecord

export function failed<T>(res: RequestOutcome<T>): res is FailureRecord {
  return typeof res.errMsg === 'string'
}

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

export const SIGN_IN_ROUTE = '/pages/auth/index'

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

function headers(method: 'GET' | 'POST'): Record<string, string> {
  const lang = getStorageSync<unknown>(KEY_LANG)
  const token = getStorageSync<unknown>(KEY_TOKEN)
  const h: Record<string, string> = { lang: typeof lang === 'string' && lang ? lang : 'tw' }
  if (typeof token === 'string' && token) h.token = token
  if (method === 'POST') h['content-type'] = 'application/json'
  return h
}

function openSignIn(): void {
  // Several answers with 401 arriving together open the sign-in page once.
  if (currentPage()?.route === SIGN_IN_ROUTE.slice(1)) return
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
    const init: RequestInit = { method, headers: headers(method), signal: ctrl.signal }
    if (method === 'GET') {
      const qs = toQueryString(data)
      if (qs) full += (url.includes('?') ? '&' : '?') + qs
    } else {
      init.body = JSON.stringify(data ?? {})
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
    return { errMsg: msg.trim() ? msg : MSG_FAILED }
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

/** Rounds to two decimals and always prints two ("3" → "3.00"); not a number gives "". */
export function returnFloat(value: unknown): string {
  const n = typeof value === 'number' ? value : parseFloat(String(value ?? ''))
  if (!Number.isFinite(n)) return ''
  // Round in whole cents so that 1.005 gives 1.01, as money is written.
  const cents = Math.round(Math.abs(n) * 100 + 1e-7) * Math.sign(n)
  return (cents / 100).toFixed(2)
}

export { log }
