// The sums of a goods order, in whole cents: the total of a quantity, the balance test, the
// quantity a user may type and the limit that the points balance sets.
import { toCents } from '@/common/util'

/**
 * The quantity a typed value stands for: a whole number of at least 1. The server sets the most
 * an order may hold; a number too long to be carried exactly reads as the largest that is.
 */
export function wholeQuantity(value: unknown): number {
  const text = typeof value === 'number' ? (Number.isFinite(value) ? String(Math.floor(value)) : '') : String(value ?? '')
  const digits = text.trim().replace(/[.,].*$/, '')
  if (!/^\d+$/.test(digits)) return 1
  const n = Number(digits)
  return n < 1 ? 1 : Math.min(n, Number.MAX_SAFE_INTEGER)
}

/** The total of `num` units at `price`, in cents; NaN when the price is no money figure. */
export function totalCents(price: unknown, num: number): number {
  return toCents(price) * num
}

/**
 * Whether the balance is below the total. A balance that is missing or not a figure does not
 * stop the order (the server decides); a total that is not a figure always does.
 */
export function isShort(balance: unknown, total: number): boolean {
  if (!Number.isFinite(total)) return true
  const held = toCents(balance)
  return Number.isFinite(held) && held < total
}

/**
 * How many units the points balance covers: the whole part of balance ÷ points. A price of 0
 * sets no limit while the user holds points; no points held, or no points price, allows none.
 */
export function buyLimit(pointsAmount: unknown, points: unknown): number {
  const held = toCents(pointsAmount)
  const each = toCents(points)
  if (!Number.isFinite(held) || !Number.isFinite(each) || held <= 0) return 0
  if (each <= 0) return Infinity
  return Math.floor(held / each)
}
