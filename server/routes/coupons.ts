// Calls of the coupon wallet: the caller's coupons, as a wallet or as the choice for one box.
import type { Ctx, Router } from '../router'
import { id, lenient, text, timeText, whole, type FieldsOf } from '../fields'
import { couponExpired, couponUsable, type UserCoupon } from '../shop/coupons'

/** A coupon as the app reads it: `expire_time` 0 once expired, else the end in Unix seconds. */
export function couponView(c: UserCoupon, now = timeText()) {
  const end = Date.parse(c.end_time.replace(' ', 'T'))
  return {
    my_coupon_id: c.id,
    name: c.name,
    price: c.price,
    min_price: c.min_price,
    type: c.type,
    blind_box_id: c.blind_box_id,
    is_receive: c.is_receive,
    is_use: c.is_use,
    start_time: c.start_time,
    end_time: c.end_time,
    expire_time: couponExpired(c, now) ? 0 : Math.floor(end / 1000),
    expire_range: `${c.start_time.slice(0, 10)} ~ ${c.end_time.slice(0, 10)}`,
  }
}

/** Newest validity first, then by id, so that a list reads the same on every call. */
const byEnd = (a: UserCoupon, b: UserCoupon) => b.end_time.localeCompare(a.end_time) || a.id - b.id

const LIST = { type: lenient(text), target_id: lenient(id), status: lenient(whole) }

function listFor(ctx: Ctx, f: FieldsOf<typeof LIST>): UserCoupon[] {
  const mine = ctx.mine(ctx.state.coupons)
  const now = timeText()
  const type = f.type ?? ''
  // Choosing for an order: only what the server would take for that box.
  if (type !== '' && type !== 'list') {
    const boxId = f.target_id ?? 0
    return mine.filter((c) => couponUsable(c, boxId, now))
  }
  if (f.status === 0) return mine.filter((c) => c.is_use === 1 || couponExpired(c, now))
  return mine.filter((c) => c.is_use === 0 && !couponExpired(c, now))
}

export default function coupons(r: Router): void {
  // No fields: not yet used. `status` 0: used or expired. `type` other than "list" with
  // `target_id`: the claimed, unused, valid coupons that fit that box (or any box).
  r.post('/coupon/my', LIST, (ctx, f) => {
    const now = timeText()
    return listFor(ctx, f)
      .sort(byEnd)
      .map((c) => couponView(c, now))
  })
}
