// Calls of the room game's history and weekly rank. The game is played in its own web page; the
// app only reads its records. Numbers may arrive as numbers or decimal text.
import { api, requestGet, type Num, type RequestOutcome } from '@/common/util'
import type { RankBoardRecord, RankType, StakeTotalsRecord } from './stone-to-gold'

export type { RankBoardRecord, RankEntry, RankType, UserRankRecord } from './stone-to-gold'

/** In how many of the last rounds a room was killed. */
export interface RoomKillEntry {
  room_id?: Num
  count?: Num
}

/** The rooms the killer went to in one round. */
export interface KillerRoomEntry {
  game_id?: Num
  killer_room?: Num[]
}

/** One round of the user's. */
export interface RoomRoundRecord {
  game_id?: Num
  create_time?: string
  /** 1 = escaped; anything else = killed. */
  state?: Num
  room_id?: Num
  killer_room?: Num[]
  amount?: Num
  bonus?: Num
}

export interface RoomJoinRecord extends StakeTotalsRecord {
  last_record?: RoomRoundRecord[]
}

export interface RoomGameHistoryRecord {
  kill_record?: RoomKillEntry[]
  room_record?: KillerRoomEntry[]
  /** Left out by the server for a user without rounds. */
  join_record?: RoomJoinRecord
}

export function getRoomHistory(type: Num): Promise<RequestOutcome<RoomGameHistoryRecord>> {
  return requestGet<RoomGameHistoryRecord>(api('/BattleRoyale/record'), { type }, true)
}

export function getRoomRounds(page: number, limit: number, type: Num): Promise<RequestOutcome<RoomRoundRecord[]>> {
  return requestGet<RoomRoundRecord[]>(api('/BattleRoyale/record2'), { page, limit, type }, true)
}

/** The weekly rank; `type` travels as a plain parameter. */
export function getRoomRank(type: RankType): Promise<RequestOutcome<RankBoardRecord>> {
  return requestGet<RankBoardRecord>(api('/BattleRoyale/rankList'), { type }, true)
}
