// Coupons and VIP cards as the server keeps them, and the pricing of a box order that uses them.
// A coupon takes an amount off one order of boxes and is spent when that order is paid; a VIP
// card lowers every box price by its rate for as long as it lasts.
import type { Ctx } from '../router'
import { timeText } from '../fields'
import type { State, User } from '../state'
import { centsOf, toCents } from '../money'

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

/**
 * The three cards, by the level that `is_vip` holds: 1 month (its names say "life"), 2 week, 3 day;
 * `title` is what the balance log calls the card.
 */
export const VIP_CARDS: Record<number, { name: 'life' | 'week' | 'day'; title: string; defaultDays: number }> = {
  1: { name: 'life', title: '月卡', defaultDays: 30 },
  2: { name: 'week', title: '周卡', defaultDays: 7 },
  3: { name: 'day', title: '日卡', defaultDays: 1 },
}

/** An order of a VIP card: created unpaid by `/createOrder/vip`, paid once by `/createOrder/payVip`. */
export interface VipOrder {
  id: number
  order_sn: string
  user_id: number
  /** 1, 2 or 3, see VIP_CARDS. */
  level: number
  /** The card's price when the order was made, decimal text. */
  price: string
  days: number
  /** 0 unpaid, 1 paid. */
  pay_state: number
  created_at: string
  pay_time: string
}

/** A card a user has bought: `is_vip` holds its level until `end_time`. */
export interface VipCard {
  id: number
  user_id: number
  level: number
  end_time: string
}

export interface CouponState {
  coupons: UserCoupon[]
  vipOrders: VipOrder[]
  vipCards: VipCard[]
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

/** The caller's coupon named by `bonus_id`; undefined when the order names none (absent, '', 0). */
export function namedCoupon(ctx: Ctx, bonusId: unknown): UserCoupon | undefined {
  if (bonusId === undefined || bonusId === null || bonusId === '' || bonusId === 0 || bonusId === '0') return undefined
  const id = typeof bonusId === 'string' && /^\s*\d{1,15}\s*$/.test(bonusId) ? Number(bonusId) : bonusId
  if (typeof id !== 'number' || !Number.isSafeInteger(id) || id <= 0) return ctx.fail('优惠券不可用')
  // Someone else's coupon reads as missing.
  return ctx.own(ctx.state.coupons.find((c) => c.id === id), '优惠券不可用')
}

/** A VIP rate from the configuration: a number from 0 (exclusive) to 1; anything else is none. */
export function vipRate(state: State, level: number): number | undefined {
  const card = VIP_CARDS[level]
  if (!card) return undefined
  const raw = state.config[`vip_${card.name}_rate`]
  const rate = typeof raw === 'number' ? raw : typeof raw === 'string' && raw.trim() !== '' ? Number(raw) : NaN
  return Number.isFinite(rate) && rate > 0 && rate <= 1 ? rate : undefined
}

/**
 * The user's VIP level as pricing sees it: `is_vip` when it names a card, unless the card the
 * user bought has run out (then `is_vip` goes back to 0). Seed users hold their level for good.
 */
export function activeVipLevel(state: State, user: User, now = timeText()): number {
  const level = Number(user.is_vip)
  if (!VIP_CARDS[level]) return 0
  const card = state.vipCards.filter((c) => c.user_id === user.id).sort((a, b) => b.end_time.localeCompare(a.end_time))[0]
  if (card && card.end_time < now) {
    user.is_vip = 0
    return 0
  }
  return level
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
export function priceBoxOrder(ctx: Ctx, user: User, box: { id: number; price: string; is_free: number }, num: number, bonusId: unknown): BoxOrderPrice {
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
    vipOrders: [],
    vipCards: [],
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
