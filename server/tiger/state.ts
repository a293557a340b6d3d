// The slot machine: a play costs points, the server draws one digit and pays the reward that the
// digit's row of the rules names. A user has a number of plays (the cap); each play counts until it
// recovers, one play every `tiger_play_circle` minutes after the last recovery. The six-digit
// counter is the prize pool in whole points: every cost goes in, every reward comes out.
// Each play is one synchronous step, so two plays that race can never both spend the last play
// or the last points.
import { balanceOf, moveBalance, type LedgerState, type Wallet } from '../ledger/state'
import { toCents } from '../money'

/** What each final digit pays, in whole cents of points (index = digit). */
export const TIGER_REWARDS: readonly number[] = [30_00, 0, 0, 2_00, 0, 5_00, 0, 20_00, 0, 10_00]

export interface TigerPlays {
  user_id: number
  /** Plays counted (not yet recovered). */
  used: number
  /** ms since the epoch from which the next recovery is counted. */
  since: number
}

export interface TigerGame {
  /** The pool in whole cents of points; the counter shows its whole points. */
  pool_cents: number
  plays: TigerPlays[]
  /** Test mode: what the next draw answers as `prize` (any value, to stand in for a faulty server). */
  forced_prize?: unknown
  /** Every play drawn, oldest first. */
  draws: { user_id: number; prize: unknown; cost_cents: number; reward_cents: number; at: number }[]
}

export interface TigerState {
  tiger: TigerGame
}

export interface TigerRules {
  /** Points per play, whole cents. */
  costCents: number
  /** Plays a user has before they must recover. */
  cap: number
  /** Minutes for one play to recover. */
  circleMinutes: number
}

type PlayState = TigerState & LedgerState & { users: Wallet<'points'>[] }

/** The rules read from the configuration; a value that is no whole number falls back to the seed's. */
export function tigerRules(config: Record<string, unknown>): TigerRules {
  const cost = toCents(config.tiger_play_number)
  const whole = (v: unknown, fallback: number) => {
    const n = typeof v === 'number' ? v : typeof v === 'string' && /^\s*\d+\s*$/.test(v) ? Number(v) : NaN
    return Number.isInteger(n) && n >= 0 ? n : fallback
  }
  return {
    costCents: Number.isFinite(cost) ? cost : 10_00,
    cap: whole(config.tiger_play_times, 5),
    circleMinutes: Math.max(1, whole(config.tiger_play_circle, 60)),
  }
}

/** The user's plays brought up to `now`: every full circle since `since` gives one play back. */
export function playsOf(game: TigerGame, userId: number, rules: TigerRules, now = Date.now()): TigerPlays {
  let p = game.plays.find((x) => x.user_id === userId)
  if (!p) {
    p = { user_id: userId, used: 0, since: now }
    game.plays.push(p)
  }
  const circle = rules.circleMinutes * 60_000
  if (p.used === 0) p.since = now
  else {
    const back = Math.floor((now - p.since) / circle)
    if (back > 0) {
      p.used = Math.max(0, p.used - back)
      p.since = p.used === 0 ? now : p.since + back * circle
    }
  }
  return p
}

/** The six digits of the counter: the pool's whole points, the last six places. */
export function counterDigits(poolCents: number): number[] {
  const whole = Math.max(0, Math.floor(poolCents / 100)) % 1_000_000
  return String(whole).padStart(6, '0').split('').map(Number)
}

const randomDigit = () => Math.floor(Math.random() * 10)

export type PlayRefusal = 'times' | 'balance'

/**
 * One play: checks the plays and the balance, takes the cost, draws the digit and pays its reward,
 * each movement with its ledger entry. Answers the `prize` to send, or why it was refused.
 */
export function play(state: PlayState, user: Wallet<'points'>, rules: TigerRules, now = Date.now(), draw = randomDigit): { prize: unknown } | PlayRefusal {
  const game = state.tiger
  const plays = playsOf(game, user.id, rules, now)
  if (plays.used >= rules.cap) return 'times'
  if ((balanceOf(user, 'points') || 0) < rules.costCents) return 'balance'

  if (plays.used === 0) plays.since = now
  plays.used += 1
  moveBalance(state, { user, account: 'points', business_type: 10, change: -rules.costCents, remark: '老虎机消耗' })
  game.pool_cents += rules.costCents

  const forced = 'forced_prize' in game
  const prize = forced ? game.forced_prize : draw()
  delete game.forced_prize
  // A digit pays whether it is sent as a number or as a text of digits (the page reads both);
  // any other forced answer stands for a server that sent no usable digit.
  const n = typeof prize === 'number' ? prize : typeof prize === 'string' && /^\s*\d+\s*$/.test(prize) ? Number(prize) : NaN
  const digit = Number.isInteger(n) && n >= 0 && n <= 9 ? n : -1
  const reward = digit >= 0 ? TIGER_REWARDS[digit] : 0
  if (reward > 0) {
    game.pool_cents = Math.max(0, game.pool_cents - reward)
    moveBalance(state, { user, account: 'points', business_type: 11, change: reward, remark: `老虎机尾号${digit}奖励` })
  }
  game.draws.push({ user_id: user.id, prize, cost_cents: rules.costCents, reward_cents: reward, at: now })
  return { prize }
}
