// The money figures of the multi-box checkout. Amounts are computed in double precision in the
// order the shop's server computes them and rounded from the double's exact value (`toFixed`
// does that, a half going away from zero), so that the total shown is the total charged.
// A figure that cannot be computed (a price or rate missing or not a number) is NO_MONEY.
import { NO_MONEY, asNumber, type Num } from '@/common/util'
import type { ServerConfigMap } from '@/common/records'

/** The three VIP cards by the level that `is_vip` holds; the month card's names say "life". */
export const VIP_CARDS = [
  { level: 1, name: 'life', picture: 'images/box/discount_month.png', height: 55 },
  { level: 2, name: 'week', picture: 'images/box/discount_week.png', height: 50 },
  { level: 3, name: 'day', picture: 'images/box/discount_day.png', height: 50 },
] as const

export type VipCard = (typeof VIP_CARDS)[number]

/** The twelve configuration names, in the order they are asked for. */
export const VIP_CONFIG_KEYS = [
  'vip_life_price', 'vip_week_price', 'vip_day_price',
  'vip_life_info', 'vip_week_info', 'vip_day_info',
  'vip_life_rate', 'vip_week_rate', 'vip_day_rate',
  'vip_life_price_origin', 'vip_week_price_origin', 'vip_day_price_origin',
] as const

const DECIMAL = /^\s*[+-]?(\d+\.?\d*|\.\d+)\s*$/

/** A decimal text or a finite number as a double; anything else (empty, absent, "abc") is NaN. */
export function decimal(v: unknown): number {
  if (typeof v === 'number') return Number.isFinite(v) ? v : NaN
  return typeof v === 'string' && DECIMAL.test(v) ? Number(v) : NaN
}

/** A card's rate: a number above 0 and at most 1, or NaN (then no card lowers the price). */
export function cardRate(config: ServerConfigMap, card: VipCard): number {
  const rate = decimal(config[`vip_${card.name}_rate`])
  return rate > 0 && rate <= 1 ? rate : NaN
}

/** The card a user's `is_vip` names, or undefined for none (0, 4, absent...). */
export function cardOfLevel(isVip: unknown): VipCard | undefined {
  const level = asNumber(isVip)
  return VIP_CARDS.find((c) => c.level === level)
}

/**
 * The factor by which the user pays the box price: 1 without a card; the card's rate with one.
 * NaN while the configuration is not known; a card whose rate is unusable lowers nothing, as on
 * the server.
 */
export function priceFactor(isVip: unknown, config: ServerConfigMap | null): number {
  const card = cardOfLevel(isVip)
  if (!card) return 1
  if (!config) return NaN
  const rate = cardRate(config, card)
  return Number.isNaN(rate) ? 1 : rate
}

/** A figure rounded to `digits` decimals and printed with exactly that many; NaN gives NO_MONEY. */
export function fixed(value: number, digits: number): string {
  if (!Number.isFinite(value)) return NO_MONEY
  const text = value.toFixed(digits)
  // -0.00 reads as 0.00.
  return /^-0\.?0*$/.test(text) ? text.slice(1) : text
}

/** The count of the query: a whole number from 1, else NaN. */
export function orderCount(num: unknown): number {
  const text = typeof num === 'number' ? String(num) : typeof num === 'string' ? num.trim() : ''
  return /^\d{1,6}$/.test(text) && Number(text) >= 1 ? Number(text) : NaN
}

export interface TotalInputs {
  price: unknown
  isFree: Num | undefined
  count: number
  factor: number
  /** The chosen coupon's `price`; undefined when none is chosen. */
  couponPrice?: unknown
}

/**
 * The amount to pay: a single free box costs "0.00"; otherwise price × factor × count, less the
 * coupon, never below 0, with 2 decimals.
 */
export function calcPrice({ price, isFree, count, factor, couponPrice }: TotalInputs): string {
  if (asNumber(isFree) === 1 && count === 1) return '0.00'
  let amount = decimal(price) * factor * count
  if (couponPrice !== undefined) amount -= decimal(couponPrice)
  return fixed(amount <= 0 ? 0 : amount, 2)
}

/** What a card saves on this order: price × (1 − rate) × count, with 1 decimal. */
export function couponRemain(price: unknown, rate: number, count: number): string {
  return fixed(decimal(price) * (1 - rate) * count, 1)
}

/** A card's discount in tenths of the price (10 × rate): at most two decimals, no trailing zeros. */
export function discountFigure(rate: number): string {
  const tenths = 10 * rate
  return Number.isFinite(tenths) ? String(Number(tenths.toFixed(2))) : NO_MONEY
}
