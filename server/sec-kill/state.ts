// Flash sales: each sale offers one mall goods for points. A round takes three entrants; each pays
// the goods' points once. When the last seat is taken the server draws one winner in the same
// step, makes the winner's order and refunds every other entrant the points paid plus the sale's
// `return_points`; the sale then opens its next round. Every move of points writes its ledger
// entry in the same synchronous step as the balance, so racing requests cannot both take a seat.
import { randomInt } from 'node:crypto'
import { timeText } from '../fields'
import { balanceOf, moveBalance, type LedgerState, type Wallet } from '../ledger/state'
import type { MallState } from '../mall/state'
import { fromCents, toCents } from '../money'

/** Entrants of one round. */
export const SEATS = 3

export interface SecKillSale {
  id: number
  /** The mall goods on sale; its `points` is the price of a seat. */
  goods_id: number
  /** Points each entrant who is not drawn gets on top of the refund, decimal text. */
  return_points: string
  /** The round now taking entrants, from 1. */
  round: number
  /** 1 listed and joinable, 0 withdrawn. */
  status: number
  /** Test mode: the user the draw of the current round names, when that user is in it. */
  forced_winner?: number
}

export interface SecKillEntry {
  id: number
  sale_id: number
  goods_id: number
  round: number
  user_id: number
  /** Points paid for the seat, decimal text. */
  points: string
  /** The sale's extra points at the time of joining, decimal text. */
  return_points: string
  /** 1 once the round is drawn. */
  is_open: number
  /** 1 for the drawn winner. */
  is_price: number
  /** 1 once the won goods is claimed. */
  is_receive: number
  /** The winner's order; 0 otherwise. */
  order_id: number
  created_at: string
}

/** The goods order made for a winner; the delivery address arrives with the claim. */
export interface SecKillOrder {
  id: number
  order_sn: string
  user_id: number
  entry_id: number
  goods_id: number
  /** 1 waiting for the claim, 2 claimed (to be shipped). */
  status: number
  address_info: { userName: string; telNumber: string; address: string } | null
  remark: string
  create_time: string
  receive_time: string
}

export interface SecKillState {
  secKillSales: SecKillSale[]
  secKillEntries: SecKillEntry[]
  secKillOrders: SecKillOrder[]
}

export type SaleState = SecKillState & LedgerState & Pick<MallState, 'mallGoods'> & { users: Wallet<'points'>[] }

/** Business types of the ledger that flash sales write. */
export const LEDGER_JOIN = 12
export const LEDGER_REFUND = 13

export type JoinRefusal = 'missing' | 'joined' | 'full' | 'price' | 'balance'

export function saleOfGoods(state: SaleState, goodsId: number): SecKillSale | undefined {
  return state.secKillSales.find((s) => s.goods_id === goodsId && s.status === 1 && state.mallGoods.some((g) => g.id === goodsId && g.status === 1))
}

export function roundEntries(state: SecKillState, sale: SecKillSale): SecKillEntry[] {
  return state.secKillEntries.filter((e) => e.sale_id === sale.id && e.round === sale.round)
}

/** Whether the user holds a seat of the round now open for this goods. */
export function hasJoined(state: SaleState, userId: number | undefined, goodsId: number): boolean {
  const sale = userId === undefined ? undefined : saleOfGoods(state, goodsId)
  return !!sale && roundEntries(state, sale).some((e) => e.user_id === userId)
}

function nextOf(list: readonly { id: number }[]): number {
  return list.reduce((m, r) => Math.max(m, r.id), 0) + 1
}

function newOrderSn(state: SecKillState, now: Date): string {
  const stamp = timeText(now).replace(/\D/g, '')
  for (;;) {
    const sn = `SK${stamp}${String(randomInt(0, 1000000)).padStart(6, '0')}`
    if (!state.secKillOrders.some((o) => o.order_sn === sn)) return sn
  }
}

const pickAny = (n: number): number => randomInt(0, n)

/**
 * Draws the round once it has all its seats: names the winner (the forced one when it is in the
 * round), makes the winner's order, refunds the others with their extra points, and opens the
 * next round. Runs inside the join that took the last seat.
 */
function draw(state: SaleState, sale: SecKillSale, pick: (n: number) => number, now: Date): SecKillEntry {
  const entries = roundEntries(state, sale)
  const forced = entries.find((e) => e.user_id === sale.forced_winner)
  const winner = forced ?? entries[pick(entries.length)]
  const goods = state.mallGoods.find((g) => g.id === sale.goods_id)
  for (const entry of entries) {
    entry.is_open = 1
    if (entry === winner) continue
    const user = state.users.find((u) => u.id === entry.user_id)
    if (!user) continue
    const paid = toCents(entry.points) || 0
    const extra = toCents(entry.return_points) || 0
    moveBalance(
      state,
      { user, account: 'points', business_type: LEDGER_REFUND, change: paid, remark: `秒杀未中返还：${goods?.name ?? ''}` },
      { user, account: 'points', business_type: LEDGER_REFUND, change: extra, remark: `秒杀未中额外奖励：${goods?.name ?? ''}` },
    )
  }
  winner.is_price = 1
  const order: SecKillOrder = {
    id: nextOf(state.secKillOrders),
    order_sn: newOrderSn(state, now),
    user_id: winner.user_id,
    entry_id: winner.id,
    goods_id: sale.goods_id,
    status: 1,
    address_info: null,
    remark: '',
    create_time: timeText(now),
    receive_time: '',
  }
  state.secKillOrders.push(order)
  winner.order_id = order.id
  sale.round += 1
  delete sale.forced_winner
  return winner
}

/**
 * Takes a seat in one synchronous step: the sale open, the user not in this round yet, a seat
 * free, the balance enough; debits the goods' points and writes the movement; draws the round
 * when this was its last seat.
 */
export function joinSale(state: SaleState, user: Wallet<'points'>, goodsId: number, pick = pickAny, now = new Date()): SecKillEntry | JoinRefusal {
  const sale = saleOfGoods(state, goodsId)
  const goods = state.mallGoods.find((g) => g.id === goodsId)
  if (!sale || !goods) return 'missing'
  const seats = roundEntries(state, sale)
  if (seats.some((e) => e.user_id === user.id)) return 'joined'
  if (seats.length >= SEATS) return 'full'
  const cents = toCents(goods.points)
  if (!Number.isFinite(cents) || cents <= 0) return 'price'
  const balance = balanceOf(user, 'points')
  if (!Number.isFinite(balance) || balance < cents) return 'balance'
  const entry: SecKillEntry = {
    id: nextOf(state.secKillEntries),
    sale_id: sale.id,
    goods_id: goodsId,
    round: sale.round,
    user_id: user.id,
    points: fromCents(cents),
    return_points: fromCents(toCents(sale.return_points) || 0),
    is_open: 0,
    is_price: 0,
    is_receive: 0,
    order_id: 0,
    created_at: timeText(now),
  }
  state.secKillEntries.push(entry)
  moveBalance(state, { user, account: 'points', business_type: LEDGER_JOIN, change: -cents, remark: `参与秒杀：${goods.name}` })
  if (seats.length + 1 >= SEATS) draw(state, sale, pick, now)
  return entry
}
