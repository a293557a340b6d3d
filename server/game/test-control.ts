// Test mode's hold on the hill game's clock (POST /__test/hill), so that tests need no real
// waits: set the seconds left, end the round now (the draw runs at once), open the next round,
// and name the hill the coming draw picks.
import { currentRound, phaseOf, secondsLeft, type HillState } from './state'
import type { LedgerState } from '../ledger/state'

export interface HillControl {
  /** Seconds left for the open round. */
  remaining?: number
  /** End the open round now: the draw and the payouts run, the result stands. */
  end?: boolean
  /** End the round (if open) and open the next one now. */
  next?: boolean
  /** The hill that the draw of the current round names. */
  site?: 1 | 2
}

type GameState = HillState & LedgerState & { users: { id: number; points_amount: string }[] }

/** Applies the control; answers the round after it, or the reason it was refused. */
export function hillControl(state: GameState, c: HillControl, now = Date.now()): { game_id: number; timer: number; state: number; site: number } | string {
  if (c.site !== undefined && c.site !== 1 && c.site !== 2) return 'site must be 1 or 2'
  if (c.remaining !== undefined && !(typeof c.remaining === 'number' && c.remaining >= 0 && c.remaining <= 86_400)) return 'remaining must be 0 to 86400 seconds'
  const reveal = state.hill.config.reveal_seconds * 1000
  let round = currentRound(state, now)
  if (c.site !== undefined && !round.settled) round.forced_site = c.site
  if (c.remaining !== undefined && !round.settled) {
    round.ends_at = now + c.remaining * 1000
    round.reveal_until = round.ends_at + reveal
  }
  if ((c.end || c.next) && !round.settled) {
    round.ends_at = now
    round.reveal_until = now + reveal
  }
  if (c.next) round.reveal_until = now
  round = currentRound(state, now)
  return { game_id: round.game_id, timer: secondsLeft(round, now), state: phaseOf(round, now) === 'open' ? 1 : 2, site: round.settled ? round.site : 0 }
}
