// The demo caves: four that brand cards open and the friends' cave. The demo user's varied cave
// works already; the second user (the demo user's friend) and one of the demo user's team have
// a free cave each, which the demo user's friends' cave shows.
import type { MineCave, MiningJoin, MiningState } from './state'

const info = (name: string, line: string) => `<p><strong>${name}</strong></p><p>${line}</p><p>开启后每天产出星石，产出计入累计，进度满后矿洞结束。</p>`

export function seedMining(demoId: number, friendIds: number[]): MiningState {
  const mineCaves: MineCave[] = [
    { type: 0, field: 'free_mining', name: '免费矿洞', info: info('免费矿洞', '消耗1张Morvi卡开启，每张卡每天产出0.50星石。'), card: 'trell', price: 1, day_cents: 50, cycle_days: 30 },
    { type: 4, field: 'trell_base_mining', name: '初级矿洞', info: info('初级矿洞', '消耗1张初级Morvi卡开启，每张卡每天产出0.30星石。'), card: 'trell_vary', price: 1, day_cents: 30, cycle_days: 30 },
    { type: 1, field: 'trell_happy_mine', name: '欢乐矿洞', info: info('欢乐矿洞', '消耗3张Morvi卡开启，每张卡每天产出0.80星石。'), card: 'trell', price: 3, day_cents: 80, cycle_days: 60 },
    { type: 2, field: 'trell_vary_mine', name: '多变矿洞', info: info('多变矿洞', '消耗5张Morvi卡开启，每张卡每天产出1.20星石。'), card: 'trell', price: 5, day_cents: 120, cycle_days: 90 },
    { type: 3, field: 'friend_mine', name: '好友矿洞', info: info('好友矿洞', '好友开启矿洞后，其产出的10%计入你的好友矿洞，无需开启。'), card: null, price: 0, day_cents: 0, cycle_days: 0 },
  ]
  const miningJoins: MiningJoin[] = [
    { id: 1, user_id: demoId, mine_type: 2, card_count: 5, total_cents: 7200, days_done: 12, created_at: '2026-12-20 09:00:00' },
    ...friendIds.map((user_id, i): MiningJoin => ({ id: 2 + i, user_id, mine_type: 0, card_count: 1 + i, total_cents: 450 * (i + 1), days_done: 9, created_at: '2026-12-23 10:00:00' })),
  ]
  return { mineCaves, miningJoins, friendMineRate: 10 }
}
