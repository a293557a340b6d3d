// The price of an order of boxes for one user: the box price under the rate of the user's VIP
// card, less the coupon the order names.
import type { Ctx } from '../router'
import type { State, User } from '../state'
import { centsOf, toCents } from '../money'
import { INVALID, type Read } from '../fields'
import { couponRefusal, type UserCoupon } from './coupons'
import { activeVipLevel, vipRate } from './vip-cards'

/** The caller's coupon named by `bonus_id`; undefined when the order names none (absent, '', 0). */
export function namedCoupon(ctx: Ctx, bonusId: Read<number>): UserCoupon | undefined {
  if (bonusId === undefined) return undefined
  if (bonusId === INVALID) return ctx.fail('优惠券不可用')
  // Someone else's coupon reads as missing.
  return ctx.own(ctx.state.coupons.find((c) => c.id === bonusId), '优惠券不可用')
}

/** The price factor of the user: the rate of their card, or 1. */
export function priceFactor(state: State, user: User): number {
  return vipRate(state, activeVipLevel(state, user)) ?? 1
}

export interface BoxOrderPrice {
  /** After the VIP rate, before the coupon. */
  gross: number
  /** What the balance pays. */
  pay: number
  /** The coupon that the order spends; undefined when it spends none. */
  coupon: UserCoupon | undefined
}

/**
 * The price of `num` boxes for the caller, as the checkout shows it: price × factor × count, less
 * the coupon, never below 0, rounded to cents from the double's exact value. A single free box
 * costs nothing, and a coupon named with it is not spent.
 */
export function priceBoxOrder(ctx: Ctx, user: User, box: { id: number; price: string; is_free: number }, num: number, bonusId: Read<number>): BoxOrderPrice {
  const coupon = namedCoupon(ctx, bonusId)
  if (coupon) {
    const refusal = couponRefusal(coupon, box.id)
    if (refusal) return ctx.fail(refusal)
  }
  if (box.is_free === 1 && num === 1) return { gross: 0, pay: 0, coupon: undefined }
  const unit = Number(box.price)
  if (!Number.isFinite(toCents(box.price))) return ctx.fail('盲盒价格有误，请联系客服')
  const amount = unit * priceFactor(ctx.state, user) * num
  const gross = centsOf(amount)
  if (!coupon) return { gross, pay: gross, coupon: undefined }
  if (gross < toCents(coupon.min_price)) return ctx.fail('订单金额未达到优惠券使用门槛')
  return { gross, pay: centsOf(amount - Number(coupon.price)), coupon }
}
