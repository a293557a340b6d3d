// The demo shop's flash sales: four mall goods, each with its extra points for the entrants who
// are not drawn. No round has entrants yet.
import type { SecKillSale, SecKillState } from './state'

export const SEED_SALES = {
  /** The tote bag, 19.90 points a seat. */
  tote: 3,
  /** The thermos, 69.00 points a seat. */
  thermos: 7,
  /** The night lamp, 99.00 points a seat. */
  lamp: 8,
  /** The phone case, 29.90 points a seat. */
  phoneCase: 10,
} as const

export function seedSecKill(): SecKillState {
  const sale = (id: number, goods_id: number, return_points: string): SecKillSale => ({ id, goods_id, return_points, round: 1, status: 1 })
  return {
    secKillSales: [sale(1, SEED_SALES.tote, '2.00'), sale(2, SEED_SALES.thermos, '5.50'), sale(3, SEED_SALES.lamp, '8.00'), sale(4, SEED_SALES.phoneCase, '3.00')],
    secKillEntries: [],
    secKillOrders: [],
  }
}
