// Calls of the quarry: the list with the rules, and taking a place in a quarry.
import { api, requestGet, requestPost, type Num, type RequestOutcome } from '@/common/util'

export interface QuarryRecord {
  id?: Num
  title?: string
  max_people?: Num
  /** Days of a refining cycle. */
  cycle?: Num
  max_bonus?: Num
  /** Places left. */
  stock?: Num
  price?: Num
  /** 1 open to join, 2 the user refines in it. */
  state?: Num
  /** When the next round opens; shown once no place is left. */
  notice?: string
}

export interface QuarryIndexRecord {
  list?: QuarryRecord[]
  /** The rules, HTML. */
  rule?: string
}

export function getQuarryIndex(): Promise<RequestOutcome<QuarryIndexRecord>> {
  return requestGet<QuarryIndexRecord>(api('/Quarry/index'), {}, false)
}

export function joinQuarry(quarry_id: Num): Promise<RequestOutcome<{ msg?: string }>> {
  return requestPost<{ msg?: string }>(api('/Quarry/join'), { quarry_id }, false)
}
