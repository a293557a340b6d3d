// The room game's demo history: rounds spread over this week, last week and the week before,
// with the demo user in about half of them (more than two pages of records) and the second user
// and the team's players in the rest, so that both weekly ranks are filled. The payouts are kept
// as records only: the seed balances already stand after them.
import { weekStarts } from '../game/state'
import { recordRound, ROOM_COUNT, type RoomGameState } from './state'

const STAKES = ['1', '2', '5', '10', '20', '50']
const DAY = 24 * 3600 * 1000

export function seedRoomGame(demoId: number, others: readonly number[], now = Date.now()): RoomGameState {
  const state = { roomGame: { rounds: [], joins: [] }, ledger: [], users: [demoId, ...others].map((id) => ({ id, points_amount: '0.00' })) }
  let s = 20240601
  const rnd = (n: number) => {
    s = (s * 1664525 + 1013904223) >>> 0
    return Math.floor((s / 4294967296) * n)
  }
  const { week, lastWeek } = weekStarts(now)
  // [from, to, rounds, demo's rounds]: the week before last, last week, this week up to now.
  const spans: [number, number, number, number][] = [
    [lastWeek - 7 * DAY, lastWeek, 8, 4],
    [lastWeek, week, 24, 12],
    [week, now, 24, 12],
  ]
  let gameId = 5001
  for (const [from, to, count, withDemo] of spans) {
    for (let i = 0; i < count; i++) {
      const at = Math.floor(from + ((to - from) * (i + 0.5)) / count)
      const players = others.filter(() => rnd(3) > 0)
      if (i % 2 === 0 && i / 2 < withDemo) players.unshift(demoId)
      const joins = players.map((user_id) => ({ user_id, room_id: 1 + rnd(ROOM_COUNT), amount: STAKES[rnd(STAKES.length)] }))
      const first = 1 + rnd(ROOM_COUNT)
      const killer = i % 7 === 3 ? [first, 1 + ((first + rnd(ROOM_COUNT - 1)) % ROOM_COUNT)] : [first]
      recordRound(state, { game_id: gameId++, killer_room: killer, joins, at }, now)
    }
  }
  return { roomGame: state.roomGame }
}
