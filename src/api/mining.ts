// Calls of the create tab's mine caves: the balances with the five caves, and opening a cave.
import { api, requestGet, requestPost, type Num, type RequestOutcome } from '@/common/util'

/** 0 free, 1 happy, 2 varied, 3 the friends' cave (no open action), 4 the junior-card cave. */
export type MineCaveType = 0 | 1 | 2 | 3 | 4

/** One cave; every figure is shown as sent. */
export interface MineCaveRecord {
  type?: Num
  name?: string
  /** The introduction, HTML. */
  info?: string
  /** Cards at work in this cave. */
  card_count?: Num
  /** The gain shown over each miner. */
  day_number?: Num
  total_bonus?: Num
  /** Per cent. */
  progress_bar?: Num
  /** Star stones a day. */
  output?: Num
  /** Cards that open the cave. */
  price?: Num
}

export interface MiningInfoRecord {
  balance?: Num
  friend_count?: Num
  trell_card_count?: Num
  trell_card_base_count?: Num
  free_mining?: MineCaveRecord
  trell_base_mining?: MineCaveRecord
  trell_happy_mine?: MineCaveRecord
  trell_vary_mine?: MineCaveRecord
  friend_mine?: MineCaveRecord
}

export function getMiningInfo(): Promise<RequestOutcome<MiningInfoRecord>> {
  return requestGet<MiningInfoRecord>(api('/Mining/info2'), {}, false)
}

export function joinMining(mine_type: MineCaveType): Promise<RequestOutcome<unknown>> {
  return requestPost(api('/Mining/join'), { mine_type }, false)
}
