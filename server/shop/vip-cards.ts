// VIP cards as the server keeps them: the three kinds, the orders that buy them, the cards bought,
// and the rate a card takes off box prices for as long as it lasts.
import { timeText } from '../fields'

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

export interface VipCardState {
  vipOrders: VipOrder[]
  vipCards: VipCard[]
}

/** No seed user holds a card or has ordered one. */
export function seedVipCards(): VipCardState {
  return { vipOrders: [], vipCards: [] }
}

/** A VIP rate from the configuration: a number from 0 (exclusive) to 1; anything else is none. */
export function vipRate(state: { config: Record<string, unknown> }, level: number): number | undefined {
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
export function activeVipLevel(state: Pick<VipCardState, 'vipCards'>, user: { readonly id: number; is_vip: number }, now = timeText()): number {
  const level = Number(user.is_vip)
  if (!VIP_CARDS[level]) return 0
  const card = state.vipCards.filter((c) => c.user_id === user.id).sort((a, b) => b.end_time.localeCompare(a.end_time))[0]
  if (card && card.end_time < now) {
    user.is_vip = 0
    return 0
  }
  return level
}
