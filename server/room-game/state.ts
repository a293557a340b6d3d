// The room game's records. The game itself runs in its own web page on the game server: players
// pick one of eight rooms, the killer goes to a room (sometimes two) and everyone in it is out;
// the survivors get their stake back and share the killed rooms' star stones in proportion to
// what they put in. Here the rounds are kept as the game server reports them, with one join per
// player and round, and read by the app's history and rank pages.
import { timeText } from '../fields'
import { weekStarts } from '../game/state'
import { balanceOf, moveBalance, type LedgerState, type Move, type Wallet } from '../ledger/state'
import { fromCents, toCents } from '../money'

export const ROOM_COUNT = 8
/** The game type the app names the room game by; no other type exists. */
export const ROOM_GAME_TYPE = 1
/** How many of the user's last rounds the history carries. */
export const LAST_ROUNDS = 5
/** How many players the weekly rank shows. */
export const RANK_SIZE = 20

export interface RoomRound {
  game_id: number
  /** When the killer struck, ms since the epoch. */
  played_at: number
  /** The rooms the killer went to, each once. */
  killer_room: number[]
}

export interface RoomJoin {
  id: number
  game_id: number
  user_id: number
  /** The room the player was in when the countdown ended. */
  room_id: number
  /** Star stones put in, whole cents. */
  cents: number
  /** What the round paid back, whole cents: stake plus share for a survivor, 0 for a killed player. */
  bonus_cents: number
}

export interface RoomGame {
  rounds: RoomRound[]
  joins: RoomJoin[]
}

export interface RoomGameState {
  roomGame: RoomGame
}

export const isRoom = (n: unknown): n is number => typeof n === 'number' && Number.isInteger(n) && n >= 1 && n <= ROOM_COUNT

/**
 * What each join of a round is paid, in the joins' order. Survivors get their stake back and a
 * share of the killed rooms' stones in proportion to their stake, rounded down to the cent; the
 * cents left over go one each to the largest remainders (then the larger stake, then the earlier
 * join), so the round pays out exactly what was put in. When nobody survives, every stake goes back.
 */
export function payouts(joins: readonly Pick<RoomJoin, 'room_id' | 'cents'>[], killerRoom: readonly number[]): number[] {
  const killed = (j: Pick<RoomJoin, 'room_id'>) => killerRoom.includes(j.room_id)
  const pot = joins.filter(killed).reduce((n, j) => n + BigInt(j.cents), 0n)
  const alive = joins.map((j, i) => ({ i, cents: BigInt(j.cents) })).filter(({ i }) => !killed(joins[i]))
  if (!alive.length) return joins.map((j) => j.cents)
  const staked = alive.reduce((n, a) => n + a.cents, 0n)
  const paid = joins.map(() => 0)
  if (staked === 0n) return paid
  const shares = alive.map((a) => ({ ...a, share: (pot * a.cents) / staked, rest: (pot * a.cents) % staked }))
  let left = pot - shares.reduce((n, s) => n + s.share, 0n)
  const order = [...shares].sort((a, b) => (a.rest === b.rest ? (a.cents === b.cents ? a.i - b.i : a.cents > b.cents ? -1 : 1) : a.rest > b.rest ? -1 : 1))
  for (const s of order) {
    if (left <= 0n) break
    s.share += 1n
    left -= 1n
  }
  for (const s of shares) paid[s.i] = Number(s.cents + s.share)
  return paid
}

/** A join as the control and the seed give it: who, which room, how much (decimal text or a number). */
export interface JoinInput {
  user_id: unknown
  room_id: unknown
  amount: unknown
}

export interface RoundInput {
  game_id?: unknown
  killer_room: unknown
  joins: unknown
  /** When the round was played, ms since the epoch; now by default. */
  at?: unknown
}

type GameState = RoomGameState & LedgerState & { users: Wallet<'points'>[] }

const nextJoinId = (game: RoomGame) => game.joins.reduce((m, j) => Math.max(m, j.id), 0) + 1

interface CheckedRound {
  round: RoomRound
  joins: { user_id: number; room_id: number; cents: number }[]
}

/** Checks a round before anything is kept; answers why it is refused, as text. */
function checkRound(state: GameState, input: RoundInput, now: number): CheckedRound | string {
  const game = state.roomGame
  const killer = Array.isArray(input.killer_room) ? input.killer_room : [input.killer_room]
  if (!killer.length || !killer.every(isRoom)) return 'killer_room must be a room (1 to 8) or a list of them'
  if (new Set(killer).size !== killer.length) return 'killer_room names a room twice'
  const gameId = input.game_id === undefined ? game.rounds.reduce((m, r) => Math.max(m, r.game_id), 0) + 1 : input.game_id
  if (typeof gameId !== 'number' || !Number.isSafeInteger(gameId) || gameId < 1) return 'game_id must be a whole number from 1'
  if (game.rounds.some((r) => r.game_id === gameId)) return `round ${gameId} has been played already`
  const at = input.at === undefined ? now : input.at
  if (typeof at !== 'number' || !Number.isFinite(at) || at < 0) return 'at must be a time in ms since the epoch'
  if (!Array.isArray(input.joins)) return 'joins must be a list'
  const joins: CheckedRound['joins'] = []
  for (const j of input.joins as unknown[]) {
    const { user_id, room_id, amount } = (j ?? {}) as JoinInput
    if (typeof user_id !== 'number' || !state.users.some((u) => u.id === user_id)) return `no user ${String(user_id)}`
    if (joins.some((x) => x.user_id === user_id)) return `user ${user_id} joins the round twice`
    if (!isRoom(room_id)) return 'room_id must be 1 to 8'
    const cents = toCents(amount)
    if (!Number.isFinite(cents) || cents <= 0) return 'amount must be star stones above 0 with at most two decimals'
    joins.push({ user_id, room_id, cents })
  }
  return { round: { game_id: gameId, played_at: at, killer_room: [...killer] }, joins }
}

function keep(game: RoomGame, checked: CheckedRound): RoomJoin[] {
  const paid = payouts(checked.joins, checked.round.killer_room)
  let id = nextJoinId(game)
  const kept = checked.joins.map((j, i) => ({ id: id++, game_id: checked.round.game_id, ...j, bonus_cents: paid[i] }))
  game.rounds.push(checked.round)
  game.joins.push(...kept)
  return kept
}

/** Keeps a round that has already been settled elsewhere (the seed's history): records only. */
export function recordRound(state: GameState, input: RoundInput, now = Date.now()): RoomJoin[] {
  const checked = checkRound(state, input, now)
  if (typeof checked === 'string') throw new Error(checked)
  return keep(state.roomGame, checked)
}

/**
 * Plays a whole round in one synchronous step: every stake is debited and every payout credited,
 * each with its ledger entry, or, when a player's star stones fall short, nothing happens at all.
 */
export function playRound(state: GameState, input: RoundInput, now = Date.now()): RoomJoin[] | string {
  const checked = checkRound(state, input, now)
  if (typeof checked === 'string') return checked
  const wallet = (id: number) => state.users.find((u) => u.id === id)!
  for (const j of checked.joins) if ((balanceOf(wallet(j.user_id), 'points') || 0) < j.cents) return `user ${j.user_id} has too few star stones`
  const kept = keep(state.roomGame, checked)
  const n = checked.round.game_id
  const move = (userId: number, change: number, business_type: 10 | 11, remark: string): Move => ({ user: wallet(userId), account: 'points', change, business_type, remark })
  moveBalance(
    state,
    ...kept.map((j) => move(j.user_id, -j.cents, 10, `大逃杀第${n}期投入`)),
    ...kept.map((j) => move(j.user_id, j.bonus_cents, 11, `大逃杀第${n}期奖励`)),
  )
  return kept
}

/** Rounds newest first (by number). */
const newestFirst = (game: RoomGame) => [...game.rounds].sort((a, b) => b.game_id - a.game_id)

/** For each room, in room order, in how many of the last `last` rounds the killer went there. */
export function killCounts(game: RoomGame, last = 100): { room_id: number; count: number }[] {
  const rounds = newestFirst(game).slice(0, last)
  return Array.from({ length: ROOM_COUNT }, (_, i) => ({ room_id: i + 1, count: rounds.filter((r) => r.killer_room.includes(i + 1)).length }))
}

/** The killers' rooms of the last `last` rounds, newest first. */
export function killerRooms(game: RoomGame, last = 10): { game_id: number; killer_room: number[] }[] {
  return newestFirst(game)
    .slice(0, last)
    .map((r) => ({ game_id: r.game_id, killer_room: [...r.killer_room] }))
}

export interface RoomRoundView {
  game_id: number
  create_time: string
  /** 1 escaped, 0 killed. */
  state: number
  room_id: number
  killer_room: number[]
  amount: string
  bonus: string
}

/** A user's rounds, newest first; each round holds one join of a user, so the order is total. */
export function roundsOf(game: RoomGame, userId: number): RoomRoundView[] {
  const rounds = new Map(game.rounds.map((r) => [r.game_id, r]))
  return game.joins
    .filter((j) => j.user_id === userId && rounds.has(j.game_id))
    .sort((a, b) => b.game_id - a.game_id)
    .map((j) => {
      const r = rounds.get(j.game_id)!
      return {
        game_id: j.game_id,
        create_time: timeText(new Date(r.played_at)),
        state: r.killer_room.includes(j.room_id) ? 0 : 1,
        room_id: j.room_id,
        killer_room: [...r.killer_room],
        amount: fromCents(j.cents),
        bonus: fromCents(j.bonus_cents),
      }
    })
}

/** A user's totals over all their rounds: put in and paid back, or undefined when they never played. */
export function totalsOf(game: RoomGame, userId: number): { payout: string; bonus: string } | undefined {
  const mine = game.joins.filter((j) => j.user_id === userId)
  if (!mine.length) return undefined
  return { payout: fromCents(mine.reduce((n, j) => n + j.cents, 0)), bonus: fromCents(mine.reduce((n, j) => n + j.bonus_cents, 0)) }
}

export type RankWeek = 'week' | 'last_week'

/** Star stones won per user in rounds played in [from, to), most first; ties by user id; none of 0. */
export function rankRows(game: RoomGame, from: number, to: number): { user_id: number; cents: number }[] {
  const inWeek = new Set(game.rounds.filter((r) => r.played_at >= from && r.played_at < to).map((r) => r.game_id))
  const sums = new Map<number, number>()
  for (const j of game.joins) if (inWeek.has(j.game_id) && j.bonus_cents > 0) sums.set(j.user_id, (sums.get(j.user_id) ?? 0) + j.bonus_cents)
  return [...sums].map(([user_id, cents]) => ({ user_id, cents })).sort((a, b) => b.cents - a.cents || a.user_id - b.user_id)
}

/** The rows of a week (Monday 00:00 server time to the next Monday) holding `now`, or of the week before. */
export function weekRows(game: RoomGame, week: RankWeek, now = Date.now()): { user_id: number; cents: number }[] {
  const { week: thisWeek, lastWeek } = weekStarts(now)
  return week === 'week' ? rankRows(game, thisWeek, Infinity) : rankRows(game, lastWeek, thisWeek)
}

/** The shown board (the first RANK_SIZE rows) and the user's place on it: 0 when not on it. */
export function boardOf(rows: readonly { user_id: number; cents: number }[], userId: number): { shown: { user_id: number; cents: number }[]; rank: number; cents: number } {
  const shown = rows.slice(0, RANK_SIZE)
  return { shown, rank: shown.findIndex((r) => r.user_id === userId) + 1, cents: rows.find((r) => r.user_id === userId)?.cents ?? 0 }
}
