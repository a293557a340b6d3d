// Calls of the slot machine: the counter and the plays, and one play. The busy caption is the
// caller's.
import { api, requestPost, type LoadingArg, type Num, type RequestOutcome } from '@/common/util'

export interface SlotStateRecord {
  /** The counter's digits, most significant first. */
  p_points?: Num[]
  /** Plays counted by the server. */
  times?: Num
}

export interface SlotResultRecord {
  /** The drawn digit, as a number or as text. */
  prize?: Num
}

export function getSlotState(loading: LoadingArg): Promise<RequestOutcome<SlotStateRecord>> {
  return requestPost<SlotStateRecord>(api('/tiger/index'), {}, loading, false)
}

export function drawSlot(loading: LoadingArg): Promise<RequestOutcome<SlotResultRecord>> {
  return requestPost<SlotResultRecord>(api('/tiger/lottery'), {}, loading, false)
}
