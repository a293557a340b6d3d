// The hill game's demo history: the ten results of the opening state, stakes of the two demo
// users on some of them (won ones paid), and two rounds of last week for its rank.
import { timeText } from '../fields'
import { openingHill, payoutCents, type HillStake, type HillState } from './state'

export function seedHill(demoId: number, secondId: number, now = Date.now()): HillState {
  const state = openingHill(now)
  const { rounds, config } = state.hill
  const week = 7 * 24 * 3600 * 1000
  rounds.unshift(
    { game_id: 901, ends_at: now - week, reveal_until: now - week + 20_000, site: 1, settled: true },
    { game_id: 902, ends_at: now - week + 80_000, reveal_until: now - week + 100_000, site: 2, settled: true },
  )
  const staked: [number, number, 1 | 2, number][] = [
    [901, secondId, 1, 5000],
    [902, demoId, 1, 1000],
    [1003, demoId, 2, 1000],
    [1004, demoId, 2, 500],
    [1006, secondId, 2, 10000],
    [1008, demoId, 2, 5000],
    [1009, secondId, 2, 100],
  ]
  state.hill.stakes = staked.map(([gameId, userId, room, cents], i): HillStake => {
    const round = rounds.find((r) => r.game_id === gameId)!
    return {
      id: i + 1,
      game_id: gameId,
      user_id: userId,
      room_id: room,
      cents,
      reward_cents: round.site === room ? payoutCents(cents, config.win_multi) : 0,
      created_at: timeText(new Date(round.ends_at - 30_000)),
    }
  })
  return state
}
