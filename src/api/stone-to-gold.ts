// Calls of the hill game: the round (info and the 1000 ms tick), stakes, the last results, the
// weekly rank, the user's totals and records. Numbers may arrive as numbers or decimal text.
import { api, requestGet, requestPost, type Num, type RequestOutcome } from '@/common/util'

/** A hill's number: 1 the dragon hill (upper left), 2 the tiger hill (lower right). */
export type HillId = 1 | 2

export interface HillAmountsRecord {
  dragon?: Num
  tiger?: Num
}

export interface HillGameInfoRecord {
  game_id?: Num
  balance?: Num
  gold_input_items?: Num[]
  win_multi?: Num
  notice?: string
}

export interface HillTickRecord {
  game_id?: Num
  timer?: Num
  /** 2 = the round has ended and its result stands; any other value = betting. */
  state?: Num
  /** The winning hill, read when the reveal runs. */
  site?: Num
  hill_input_info?: HillAmountsRecord
  my_input_info?: HillAmountsRecord
}

export interface HillStakeRecord {
  game_id: Num
  room_id: HillId
  amount: Num
}

export interface HillResultEntry {
  id?: Num
  site?: Num
}

export interface RankEntry {
  avatarUrl?: string
  nickName?: string
  amount?: Num
}

export interface UserRankRecord {
  rank?: Num
  amount?: Num
  avatarUrl?: string
  nickName?: string
}

export interface RankBoardRecord {
  rankList?: RankEntry[]
  userRank?: UserRankRecord
}

export interface StakeTotalsRecord {
  payout?: Num
  bonus?: Num
}

export interface HillRoundRecord {
  game_id?: Num
  create_time?: string
  /** 1 = won. */
  state?: Num
  amount?: Num
  site?: Num
  result?: Num
  reward?: Num
}

export type RankType = 'week' | 'last_week'

export function getGoldInfo(): Promise<RequestOutcome<HillGameInfoRecord>> {
  return requestGet<HillGameInfoRecord>(api('/StoneToGold/goldInfo'), {}, false)
}

export function getTick(): Promise<RequestOutcome<HillTickRecord>> {
  return requestGet<HillTickRecord>(api('/StoneToGold/tick'), {}, false)
}

export function getLastResults(): Promise<RequestOutcome<HillResultEntry[]>> {
  return requestGet<HillResultEntry[]>(api('/StoneToGold/calc10'), {}, false)
}

/** A stake, with the busy indicator without caption. */
export function joinRound(stake: HillStakeRecord): Promise<RequestOutcome<unknown>> {
  return requestPost(api('/StoneToGold/join'), { ...stake }, true)
}

/** The weekly rank; `type` travels under `params` (params[type]=week in the query). */
export function getRank(type: RankType): Promise<RequestOutcome<RankBoardRecord>> {
  return requestGet<RankBoardRecord>(api('/StoneToGold/rank'), { params: { type } }, false)
}

export function getStakeTotals(): Promise<RequestOutcome<StakeTotalsRecord>> {
  return requestGet<StakeTotalsRecord>(api('/StoneToGold/calcStone'), {}, false)
}

export function getRoundRecords(page: number, limit: number): Promise<RequestOutcome<HillRoundRecord[]>> {
  return requestGet<HillRoundRecord[]>(api('/StoneToGold/records'), { limit, page }, false)
}
