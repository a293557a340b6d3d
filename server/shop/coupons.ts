// Coupons as the server keeps them: a coupon takes an amount off one order of boxes and is spent
// when that order is paid.
import { timeText } from '../fields'

/** A coupon that one user holds. Its `id` is the `my_coupon_id` of the app. */
export interface UserCoupon {
  id: number
  user_id: number
  name: string
  /** Amount off, decimal text with two decimals. */
  price: string
  /** The order (after the VIP rate) must come to at least this much; "0.00" for no minimum. */
  min_price: string
  /** 1 a blind-box coupon. */
  type: number
  /** The box it is for; 0 for any box. */
  blind_box_id: number
  /** 1 once the user has claimed it; an unclaimed coupon cannot be used. */
  is_receive: number
  is_use: number
  /** Validity, "YYYY-MM-DD HH:mm:ss" in the server's local time. */
  start_time: string
  end_time: string
  use_time: string
  /** The order that spent it; '' while unused. */
  order_sn: string
}

export interface CouponState {
  coupons: UserCoupon[]
}

const DAY_MS = 24 * 60 * 60 * 1000

/** Whether a coupon's validity has ended (a coupon past its end is expired whatever else it says). */
export function couponExpired(c: UserCoupon, now = timeText()): boolean {
  return c.end_time < now
}

/** A coupon that the user could use now on an order of `boxId` (minimum aside). */
export function couponUsable(c: UserCoupon, boxId: number, now = timeText()): boolean {
  return c.is_receive === 1 && c.is_use === 0 && !couponExpired(c, now) && c.start_time <= now && (c.blind_box_id === 0 || c.blind_box_id === boxId)
}

/** The reason a coupon cannot go with an order of `boxId`, or undefined when it can. */
export function couponRefusal(c: UserCoupon, boxId: number, now = timeText()): string | undefined {
  if (c.is_receive !== 1) return '优惠券尚未领取'
  if (c.is_use !== 0) return '优惠券已使用'
  if (couponExpired(c, now)) return '优惠券已过期'
  if (c.start_time > now) return '优惠券尚未生效'
  if (c.blind_box_id !== 0 && c.blind_box_id !== boxId) return '该优惠券不适用于此盲盒'
  return undefined
}

/** Seed coupons of the demo user (1) and the second user (2), valid around the seed's time. */
export function seedCoupons(now = Date.now()): CouponState {
  const at = (days: number) => timeText(new Date(now + days * DAY_MS))
  const coupon = (c: Partial<UserCoupon> & Pick<UserCoupon, 'id' | 'user_id' | 'name' | 'price'>): UserCoupon => ({
    min_price: '0.00',
    type: 1,
    blind_box_id: 0,
    is_receive: 1,
    is_use: 0,
    start_time: at(-10),
    end_time: at(30),
    use_time: '',
    order_sn: '',
    ...c,
  })
  return {
    coupons: [
      coupon({ id: 1, user_id: 1, name: '新人盲盒券', price: '5.00' }),
      coupon({ id: 2, user_id: 1, name: '星夜骑士专享券', price: '10.00', blind_box_id: 1, min_price: '50.00' }),
      coupon({ id: 3, user_id: 1, name: '满减券', price: '20.00', blind_box_id: 2 }),
      coupon({ id: 4, user_id: 1, name: '周末狂欢盲盒优惠券', price: '3.00', is_receive: 0 }),
      coupon({ id: 5, user_id: 1, name: '已用券', price: '8.00', is_use: 1, use_time: at(-2), order_sn: 'BX-SEED-USED' }),
      coupon({ id: 6, user_id: 1, name: 'Expired coupon', price: '6.00', start_time: at(-40), end_time: at(-1) }),
      coupon({ id: 7, user_id: 2, name: '李四的券', price: '5.00' }),
    ],
  }
}

/** Seed ids that tests name. */
export const SEED_COUPONS = {
  /** The demo user's: any box 5.00; box 1 only, 10.00 from 50.00; box 2 only 20.00; unclaimed; used; expired. */
  anyBox: 1,
  box1: 2,
  box2: 3,
  unclaimed: 4,
  used: 5,
  expired: 6,
  /** The second user's. */
  second: 7,
} as const
