// Request fields read by their type, once, at the edge: every route declares the fields it takes
// with one of the readers below, and its handler gets them already read (router.ts). A reader
// gives the field's value, `undefined` when the field is absent, or INVALID when it was sent but
// is no value of its kind: a list, a boolean or an object where a number belongs, "1e3" or "1.5"
// where a whole number does. Nothing is coerced on the way, so `[1]` is never hill 1 and `true`
// never one box. Also here: paging and times as the shop's server writes them.

/** A field that was sent but is no value of its kind. */
export const INVALID: unique symbol = Symbol('invalid field')
export type Invalid = typeof INVALID

/** What a reader makes of a field: its value, undefined when absent, INVALID otherwise. */
export type Read<T> = T | undefined | Invalid

export type FieldKind = 'whole' | 'id' | 'money' | 'text' | 'flag' | 'ids' | 'texts' | 'object' | 'record'

export interface Reader<T> {
  (value: unknown): T
  readonly kind: FieldKind
  /** A field that only shapes an answer (paging, a filter): a bad value reads as absent. */
  readonly lenient?: true
  /** The fields of an object field. */
  readonly fields?: FieldReaders
}

/** The fields a route takes, by name. */
export type FieldReaders = Readonly<Record<string, Reader<unknown>>>

/** The fields of a request as its readers give them. */
export type FieldsOf<S extends FieldReaders> = { readonly [K in keyof S]: ReturnType<S[K]> }

function reader<T>(kind: FieldKind, read: (value: unknown) => T, extra: { fields?: FieldReaders } = {}): Reader<T> {
  return Object.assign(read, { kind, ...extra })
}

/** No value: not sent, JSON null, or a text of nothing but spaces (an empty form field). */
function absent(value: unknown): value is undefined | null | string {
  return value === undefined || value === null || (typeof value === 'string' && value.trim() === '')
}

const WHOLE_TEXT = /^\s*\d{1,15}\s*$/

/** A whole number from 0 of a number or a text of digits; INVALID for anything else. */
function wholeValue(value: unknown): number | Invalid {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value >= 0 ? value : INVALID
  return typeof value === 'string' && WHOLE_TEXT.test(value) ? Number.parseInt(value, 10) : INVALID
}

/** A whole number from 0: a number, or a text of digits (the app sends route queries as text). */
export const whole = reader('whole', (value: unknown): Read<number> => (absent(value) ? undefined : wholeValue(value)))

/** A record's id: a whole number from 1. 0 names no record and reads as absent. */
export const id = reader('id', (value: unknown): Read<number> => {
  if (absent(value)) return undefined
  const n = wholeValue(value)
  return n === 0 ? undefined : n
})

const MONEY_TEXT = /^\s*(\d{1,9})(?:\.(\d{1,2}))?\s*$/

/**
 * An amount of star stones or cash in whole cents: a number or a decimal text with at most two
 * decimals, from 0 to 999 999 999.99. No sign, exponent or third decimal.
 */
export const money = reader('money', (value: unknown): Read<number> => {
  if (absent(value)) return undefined
  const text = typeof value === 'number' && Number.isFinite(value) ? String(value) : value
  const m = typeof text === 'string' ? MONEY_TEXT.exec(text) : null
  return m ? Number.parseInt(m[1], 10) * 100 + Number.parseInt((m[2] ?? '').padEnd(2, '0'), 10) : INVALID
})

/** A text as sent (not trimmed; '' stays ''); a number is written out. */
export const text = reader('text', (value: unknown): Read<string> => {
  if (value === undefined || value === null) return undefined
  if (typeof value === 'string') return value
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : INVALID
})

/** true/false, 1/0, "1"/"0", "true"/"false"; an empty text (an unticked box) is false. */
export const flag = reader('flag', (value: unknown): Read<boolean> => {
  if (value === undefined || value === null) return undefined
  if (value === true || value === 1 || value === '1' || value === 'true') return true
  if (value === false || value === 0 || value === '0' || value === 'false' || value === '') return false
  return INVALID
})

/** The items of a list field: a list, or a text (or number) of comma-separated items. */
function itemsOf(value: unknown): unknown[] | Invalid {
  if (Array.isArray(value)) return value
  return typeof value === 'string' || typeof value === 'number' ? String(value).split(',') : INVALID
}

/** Ids as a list or a comma-separated text: distinct, in the order sent; blank items are skipped. */
export const ids = reader('ids', (value: unknown): Read<number[]> => {
  if (value === undefined || value === null) return undefined
  const items = itemsOf(value)
  if (items === INVALID) return INVALID
  const out: number[] = []
  for (const item of items) {
    if (typeof item === 'string' && item.trim() === '') continue
    const n = wholeValue(item)
    if (n === INVALID || n === 0) return INVALID
    if (!out.includes(n)) out.push(n)
  }
  return out
})

/** Texts as a list or a comma-separated text, each trimmed; blank items are skipped. */
export const texts = reader('texts', (value: unknown): Read<string[]> => {
  if (value === undefined || value === null) return undefined
  const items = itemsOf(value)
  if (items === INVALID) return INVALID
  const out: string[] = []
  for (const item of items) {
    const t = text(item)
    if (typeof t !== 'string') return INVALID
    if (t.trim()) out.push(t.trim())
  }
  return out
})

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
}

/** Reads declared fields from an object of sent fields. */
export function readFields<S extends FieldReaders>(declared: S, sent: Record<string, unknown>): FieldsOf<S> {
  const out: Record<string, unknown> = {}
  for (const [name, read] of Object.entries(declared)) out[name] = read(Object.hasOwn(sent, name) ? sent[name] : undefined)
  return out as FieldsOf<S>
}

/** An object field (`where`, `address`, `params`) with fields of its own, each read by its type. */
export function object<S extends FieldReaders>(fields: S): Reader<Read<FieldsOf<S>>> {
  return reader('object', (value: unknown): Read<FieldsOf<S>> => (absent(value) ? undefined : isPlainObject(value) ? readFields(fields, value) : INVALID), { fields })
}

/** An object field that its own reader checks whole (an invitation key). */
export const record = reader('record', (value: unknown): Read<Record<string, unknown>> => (absent(value) ? undefined : isPlainObject(value) ? value : INVALID))

/** The reader for a field that only shapes an answer: a value that is no value of its kind reads as absent. */
export function lenient<T>(read: Reader<Read<T>>): Reader<T | undefined> {
  const wrapped = (value: unknown): T | undefined => {
    const v = read(value)
    return v === INVALID ? undefined : v
  }
  return Object.assign(wrapped, { kind: read.kind, lenient: true as const, ...(read.fields ? { fields: read.fields } : {}) })
}

// Paging

/** `page` and `limit` of a list request; a bad value reads as absent. */
export const PAGING = { page: lenient(id), limit: lenient(id) }

/** `page` and `limit` of a list request: page from 1, limit from 1 to `max`. */
export function paging(f: { readonly page?: number; readonly limit?: number }, defaultLimit: number, max: number): { page: number; limit: number } {
  return { page: f.page ?? 1, limit: Math.min(f.limit ?? defaultLimit, max) }
}

export function pageOf<T>(list: readonly T[], page: number, limit: number): T[] {
  return list.slice((page - 1) * limit, page * limit)
}

// Values the server keeps: configuration and test-control numbers

/** A positive whole number from a number or a numeric text; undefined for anything else. */
export function positiveInt(value: unknown): number | undefined {
  const n = wholeValue(value)
  return n === INVALID || n === 0 ? undefined : n
}

/** "YYYY-MM-DD HH:mm:ss" in the server's local time. */
export function timeText(d = new Date()): string {
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}
