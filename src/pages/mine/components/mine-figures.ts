// What the mine tab derives from the user record and the counts.
import { asNumber, isRecord } from '@/common/util'

/** The unread badge: nothing at 0 (or a count that is no number), the count up to 99, then "99+". */
export function badgeText(count: unknown): string {
  const n = Math.floor(asNumber(count))
  if (n <= 0) return ''
  return n > 99 ? '99+' : String(n)
}

/** The level picture; only levels 1 to 7 have one. */
export function levelPicture(level: unknown): string {
  const n = asNumber(level)
  return Number.isInteger(n) && n >= 1 && n <= 7 ? `/static/mine/v${n}.png` : ''
}

/**
 * Whether the user has a real-name record: `verify` present and not null, false, 0 or empty
 * (an empty text, list or object, as a server writes "none").
 */
export function isVerified(verify: unknown): boolean {
  if (verify === undefined || verify === null || verify === false || verify === 0 || verify === '') return false
  if (Array.isArray(verify)) return verify.length > 0
  if (isRecord(verify)) return Object.keys(verify).length > 0
  return true
}

/** Whether the user is an agent (the grid's eighth entry): a flag set to anything but 0. */
export function isAgent(flag: unknown): boolean {
  return flag === true || asNumber(flag) !== 0
}

/** The grid's entries, in their order. */
export type GridEntry = 'address' | 'collect' | 'feedback' | 'service' | 'messages' | 'verify' | 'cards' | 'social'
