// The hill game's rounds on the server's own clock: a round takes stakes until it ends, then the
// server draws the winning hill, pays every stake on it the multiple once, and shows the result
// for a while before the next round opens. The clock is evaluated when a request reads it, so
// no timer runs in the background; test mode moves a round's end (server/game/test-control.ts).
import { timeText, type Read } from '../fields'
import { balanceOf, moveBalance, type LedgerState, type Wallet } from '../ledger/state'
import { fromCents, toCents } from '../money'

export type Hill = 1 | 2

export interface HillConfig {
  /** How long a round takes stakes. */
  round_seconds: number
  /** How long the result stands (state 2) before the next round opens. */
  reveal_seconds: number
  /** The payout multiple as decimal text with at most two decimals. */
  win_multi: string
  /** The stake choices, star stones as decimal text. */
  choices: string[]
  /** A notice that replaces the page's own; '' for none. */
  notice: string
}

export interface HillRound {
  game_id: number
  /** ms since the epoch */
  ends_at: number
  /** When the next round opens. */
  reveal_until: number
  /** The winning hill once drawn; 0 before. */
  site: 0 | Hill
  /** Test mode: the hill the draw is to name. */
  forced_site?: Hill
  settled: boolean
}

export interface HillStake {
  id: number
  game_id: number
  user_id: number
  room_id: Hill
  /** Star stones in whole cents. */
  cents: number
  /** What it won, whole cents; 0 until it is paid or when it lost. */
  reward_cents: number
  created_at: string
}

export interface HillGame {
  config: HillConfig
  /** Oldest first; the last is the current round. */
  rounds: HillRound[]
  stakes: HillStake[]
  /** What the applications tab shows besides the sum of all balances: the locked stones, the notice. */
  platform: { lock: string; tips: string }
}

export interface HillState {
  hill: HillGame
}

export type HillPhase = 'open' | 'result'

export const DEFAULT_HILL_CONFIG: HillConfig = {
  round_seconds: 60,
  reveal_seconds: 20,
  win_multi: '1.95',
  choices: ['1', '5', '10', '50', '100'],
  notice: '',
}

/** The seed: ten results already drawn and a round open from `now`. */
export function openingHill(now = Date.now()): HillState {
  const config = { ...DEFAULT_HILL_CONFIG, choices: [...DEFAULT_HILL_CONFIG.choices] }
  const rounds: HillRound[] = []
  const span = (config.round_seconds + config.reveal_seconds) * 1000
  const sites: Hill[] = [1, 2, 2, 1, 1, 2, 1, 2, 2, 1]
  sites.forEach((site, i) => {
    const ends = now - (sites.length - i) * span + config.round_seconds * 1000
    rounds.push({ game_id: 1001 + i, ends_at: ends, reveal_until: ends + config.reveal_seconds * 1000, site, settled: true })
  })
  rounds.push(newRound(1001 + sites.length, now, config))
  return { hill: { config, rounds, stakes: [], platform: { lock: '1250000.00', tips: '星石总量恒定，永久锁定的星石不再流通' } } }
}

function newRound(gameId: number, opensAt: number, config: HillConfig): HillRound {
  const ends = opensAt + config.round_seconds * 1000
  return { game_id: gameId, ends_at: ends, reveal_until: ends + config.reveal_seconds * 1000, site: 0, settled: false }
}

/** A stake's payout in whole cents: the stake times the multiple (in hundredths), rounded half up. */
export function payoutCents(stakeCents: number, multi: string): number {
  const hundredths = toCents(multi)
  return Number.isFinite(hundredths) ? Math.round((stakeCents * hundredths) / 100) : 0
}

/** Draws the winner of a round that has ended and pays its winners, once. */
function settle(state: HillState & LedgerState & { users: Wallet<'points'>[] }, round: HillRound, draw: () => Hill): void {
  if (round.settled) return
  round.settled = true
  round.site = round.forced_site ?? draw()
  for (const stake of state.hill.stakes) {
    if (stake.game_id !== round.game_id || stake.room_id !== round.site) continue
    const user = state.users.find((u) => u.id === stake.user_id)
    if (!user) continue
    stake.reward_cents = payoutCents(stake.cents, state.hill.config.win_multi)
    moveBalance(state, { user, account: 'points', business_type: 11, change: stake.reward_cents, remark: `龙虎大战第${round.game_id}期奖励` })
  }
}

const randomHill = (): Hill => (Math.random() < 0.5 ? 1 : 2)

/**
 * Brings the rounds up to `now`: settles a round whose end has passed and opens the next once its
 * result has stood; answers the current round. After a long idle spell the next round opens now.
 */
export function currentRound(state: HillState & LedgerState & { users: Wallet<'points'>[] }, now = Date.now(), draw = randomHill): HillRound {
  const game = state.hill
  let round = game.rounds[game.rounds.length - 1]
  for (;;) {
    if (now >= round.ends_at) settle(state, round, draw)
    if (now < round.reveal_until) return round
    const span = (game.config.round_seconds + game.config.reveal_seconds) * 1000
    const opensAt = now - round.reveal_until >= span ? now : round.reveal_until
    round = newRound(round.game_id + 1, opensAt, game.config)
    game.rounds.push(round)
  }
}

export function phaseOf(round: HillRound, now = Date.now()): HillPhase {
  return now < round.ends_at ? 'open' : 'result'
}

/** Whole seconds left to stake, rounded up; 0 once the round has ended. */
export function secondsLeft(round: HillRound, now = Date.now()): number {
  return Math.max(0, Math.ceil((round.ends_at - now) / 1000))
}

export function totalsOf(stakes: readonly HillStake[]): { dragon: string; tiger: string } {
  const sum = (hill: Hill) => fromCents(stakes.filter((s) => s.room_id === hill).reduce((n, s) => n + s.cents, 0))
  return { dragon: sum(1), tiger: sum(2) }
}

/** The reason a stake is refused, or undefined when it is taken. */
export type StakeRefusal = 'closed' | 'hill' | 'amount' | 'balance'

/**
 * Takes a stake in one synchronous step: the round still open, a known hill and a listed amount,
 * the balance enough; debits the balance and writes the movement. Two stakes against one balance
 * can never both pass the check with the same balance. The fields arrive read by type: a hill
 * sent as `[1]` or `true` is no hill.
 */
export function placeStake(
  state: HillState & LedgerState & { users: Wallet<'points'>[] },
  user: Wallet<'points'>,
  input: { game_id: Read<number>; room_id: Read<number>; amount: Read<number> },
  now = Date.now(),
): HillStake | StakeRefusal {
  const round = currentRound(state, now)
  if (input.game_id !== round.game_id || phaseOf(round, now) !== 'open') return 'closed'
  const room = input.room_id
  if (room !== 1 && room !== 2) return 'hill'
  const cents = input.amount
  if (typeof cents !== 'number' || cents <= 0 || !state.hill.config.choices.some((c) => toCents(c) === cents)) return 'amount'
  if ((balanceOf(user, 'points') || 0) < cents) return 'balance'
  const stake: HillStake = {
    id: state.hill.stakes.reduce((m, s) => Math.max(m, s.id), 0) + 1,
    game_id: round.game_id,
    user_id: user.id,
    room_id: room,
    cents,
    reward_cents: 0,
    created_at: timeText(new Date(now)),
  }
  state.hill.stakes.push(stake)
  moveBalance(state, { user, account: 'points', business_type: 10, change: -cents, remark: `龙虎大战第${round.game_id}期投入` })
  return stake
}

/** Monday 00:00 (server time) of the week holding `now`, and of the week before. */
export function weekStarts(now = Date.now()): { week: number; lastWeek: number } {
  const d = new Date(now)
  d.setHours(0, 0, 0, 0)
  d.setDate(d.getDate() - ((d.getDay() + 6) % 7))
  const week = d.getTime()
  const last = new Date(week)
  last.setDate(last.getDate() - 7)
  return { week, lastWeek: last.getTime() }
}

export interface RankRow {
  user_id: number
  cents: number
}

/** Star stones won per user in rounds that ended in [from, to), most first; ties by user id. */
export function rankRows(game: HillGame, from: number, to: number): RankRow[] {
  const ended = new Map(game.rounds.filter((r) => r.settled && r.ends_at >= from && r.ends_at < to).map((r) => [r.game_id, r]))
  const sums = new Map<number, number>()
  for (const s of game.stakes) if (ended.has(s.game_id) && s.reward_cents > 0) sums.set(s.user_id, (sums.get(s.user_id) ?? 0) + s.reward_cents)
  return [...sums].map(([user_id, cents]) => ({ user_id, cents })).sort((a, b) => b.cents - a.cents || a.user_id - b.user_id)
}
