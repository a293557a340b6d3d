// What a coupon's ticket shows: its name cut to display width 8, whether it is greyed, and its
// one state button.
import { asNumber, asText, mb_substr } from '@/common/util'
import type { CouponRecord } from '@/api/coupon'

/** The state button: "使用" (active), "已过期" or "已使用" (grey), or none for an unclaimed coupon. */
export type CouponButton = 'use' | 'expired' | 'used' | null

export function couponButton(c: CouponRecord): CouponButton {
  if (asNumber(c.is_receive) !== 1) return null
  if (asNumber(c.is_use) === 1) return 'used'
  return isZero(c.expire_time) ? 'expired' : 'use'
}

/** `expire_time` 0 (or "0") means expired; any other value, missing included, is still valid. */
function isZero(v: unknown): boolean {
  return v === 0 || (typeof v === 'string' && v.trim() !== '' && Number(v) === 0)
}

/** The left part is greyed for a used or expired coupon. */
export function couponGrey(c: CouponRecord): boolean {
  return isZero(c.expire_time) || asNumber(c.is_use) === 1
}

/** The name as the ticket shows it: display width 8 at most, a CJK character counting 2. */
export function couponName(c: CouponRecord): string {
  return mb_substr(asText(c.name), 0, 8)
}
