// The demo quarries: one with places left, one full (the demo user refines in it), one nearly
// full and dear; the next round of each opens tomorrow at 10:00 by the server's clock.
import { timeText } from '../fields'
import type { QuarryState } from './state'

function tomorrowAtTen(now = new Date()): string {
  const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1, 10, 0, 0)
  return timeText(d)
}

export function seedQuarry(demoId: number): QuarryState {
  const notice = tomorrowAtTen()
  return {
    quarries: [
      { id: 1, title: '初级矿场', max_people: 100, cycle: 30, max_bonus_cents: 12000, stock: 37, price_cents: 10000, notice },
      { id: 2, title: '中级矿场', max_people: 50, cycle: 60, max_bonus_cents: 30000, stock: 0, price_cents: 20000, notice },
      { id: 3, title: '高级矿场', max_people: 20, cycle: 90, max_bonus_cents: 80000, stock: 5, price_cents: 50000, notice },
    ],
    quarryJoins: [{ id: 1, quarry_id: 2, user_id: demoId, paid_cents: 20000, created_at: '2026-12-28 10:05:00' }],
    quarryRule: '<p>1. 每个矿场每轮名额有限，先到先得。</p><p>2. 参与需花费星石，加入后开始炼石，周期内最多可炼出矿场标明的星石。</p><p>3. 同一矿场每轮每人限参与一次；名额满后等待下轮开放。</p>',
  }
}
