// Values that many routes read from a request or write into an answer: whole numbers, paging and
// times as the shop's server writes them.

/** "YYYY-MM-DD HH:mm:ss" in the server's local time. */
export function timeText(d = new Date()): string {
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}

/** A positive whole number from a number or a numeric text; undefined for anything else. */
export function positiveInt(value: unknown): number | undefined {
  const n = typeof value === 'string' && /^\s*\d{1,15}\s*$/.test(value) ? Number(value) : value
  return typeof n === 'number' && Number.isSafeInteger(n) && n > 0 ? n : undefined
}

/** `page` and `limit` of a list request: page from 1, limit from 1 to `max`. */
export function paging(input: Record<string, unknown>, defaultLimit: number, max: number): { page: number; limit: number } {
  const page = positiveInt(input.page) ?? 1
  const limit = Math.min(positiveInt(input.limit) ?? defaultLimit, max)
  return { page, limit }
}

export function pageOf<T>(list: readonly T[], page: number, limit: number): T[] {
  return list.slice((page - 1) * limit, page * limit)
}
