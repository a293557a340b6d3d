// Test mode's hold on a flash sale (POST /__test/sec-kill/fill): fills the open round of a goods
// with other users, so that it is drawn at once, and may name the winner. A filler short of points
// is first credited what the seat costs (written to the ledger as a top-up).
import { balanceOf, moveBalance } from '../ledger/state'
import { toCents } from '../money'
import { positiveInt } from '../fields'
import { joinSale, roundEntries, saleOfGoods, SEATS, type SaleState } from './state'

export interface FillControl {
  goods_id?: unknown
  /** The user id the draw names; must be in the round once it is full. */
  winner?: unknown
}

type FillState = Omit<SaleState, 'users'> & { users: { id: number; points_amount: string; status?: number; disabled?: boolean }[] }

export function fillSale(state: FillState, c: FillControl): { goods_id: number; round: number; winner: number; order_sn: string } | string {
  const goodsId = positiveInt(c.goods_id)
  const sale = goodsId === undefined ? undefined : saleOfGoods(state, goodsId)
  if (!sale || goodsId === undefined) return 'no open flash sale for goods_id'
  const winner = c.winner === undefined ? undefined : positiveInt(c.winner)
  if (c.winner !== undefined && winner === undefined) return 'winner must be a user id'
  const seated = new Set(roundEntries(state, sale).map((e) => e.user_id))
  const active = state.users.filter((u) => u.status !== 0 && !u.disabled && !seated.has(u.id))
  const needed = SEATS - seated.size
  const fillers = active.filter((u) => u.id !== winner).slice(0, needed)
  if (winner !== undefined && !seated.has(winner)) {
    const w = active.find((u) => u.id === winner)
    if (!w) return 'winner is not an active user'
    fillers.splice(needed - 1, 1, w)
  }
  if (fillers.length < needed) return 'not enough users to fill the round'
  const round = sale.round
  if (winner !== undefined) sale.forced_winner = winner
  const price = toCents(state.mallGoods.find((g) => g.id === goodsId)?.points) || 0
  for (const u of fillers) {
    const balance = balanceOf(u, 'points') || 0
    if (balance < price) moveBalance(state, { user: u, account: 'points', business_type: 7, change: price - balance, remark: '测试充值' })
    const taken = joinSale(state, u, goodsId)
    if (typeof taken === 'string') return `could not seat user ${u.id}: ${taken}`
  }
  const won = state.secKillEntries.find((e) => e.sale_id === sale.id && e.round === round && e.is_price === 1)
  const order = won ? state.secKillOrders.find((o) => o.id === won.order_id) : undefined
  return { goods_id: goodsId, round, winner: won?.user_id ?? 0, order_sn: order?.order_sn ?? '' }
}
