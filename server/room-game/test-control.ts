// Test mode's stand-in for the game server (POST /__test/room-game): plays one round of the room
// game with the given joins and killed rooms, moving the star stones as the game would, so that
// tests can make records for the history and rank pages.
import type { LedgerState } from '../ledger/state'
import { fromCents } from '../money'
import { playRound, type RoomGameState, type RoundInput } from './state'

type GameState = RoomGameState & LedgerState & { users: { id: number; points_amount: string }[] }

export interface PlayedRound {
  game_id: number
  killer_room: number[]
  joins: { user_id: number; room_id: number; amount: string; bonus: string; state: number }[]
}

/** Plays the round; answers it, or the reason it was refused (then nothing has changed). */
export function roomGameControl(state: GameState, body: Record<string, unknown>, now = Date.now()): PlayedRound | string {
  const input: RoundInput = { game_id: body.game_id, killer_room: body.killer_room, joins: body.joins, at: body.at }
  const kept = playRound(state, input, now)
  if (typeof kept === 'string') return kept
  const round = state.roomGame.rounds[state.roomGame.rounds.length - 1]
  return {
    game_id: round.game_id,
    killer_room: [...round.killer_room],
    joins: kept.map((j) => ({ user_id: j.user_id, room_id: j.room_id, amount: fromCents(j.cents), bonus: fromCents(j.bonus_cents), state: round.killer_room.includes(j.room_id) ? 0 : 1 })),
  }
}
