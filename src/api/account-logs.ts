// Calls of the user's logs: star-stone movements by view and business type, the cash log and the
// balance logs of other types (withdrawals with their review state).
import { api, requestGet, requestPost, type LoadingArg, type Num, type RequestOutcome } from '@/common/util'

/** One choice of the star-stone log's filter. */
export interface BusinessTypeEntry {
  id: Num
  name: string
}

/** One star-stone movement; the picture, name and account are the other party's. */
export interface StoneLogEntry {
  remark?: string
  create_time?: string
  avatarUrl?: string
  nickName?: string
  account?: Num
  /** The amount as the server writes it. */
  user_money?: Num
  [field: string]: unknown
}

/** One movement of a balance; withdrawals carry their review state. */
export interface BalanceLogEntry {
  remark?: string
  user_money?: Num
  create_time?: string
  /** 0 waiting for review, 1 approved, 2 rejected. */
  state?: Num
  /** The reason of a rejection. */
  withdraw_remark?: string
  [field: string]: unknown
}

export interface LogPage<T> {
  list: T[]
}

/** The star-stone log's views: 1 gained, 2 consumed, 3 gifts. */
export type StoneLogTab = 1 | 2 | 3

export function getBusinessTypes(): Promise<RequestOutcome<BusinessTypeEntry[]>> {
  return requestGet(api('/Account/getBusinessType'), {}, false)
}

export function getStoneLogs(
  q: { page: number; limit: number; c_tab: StoneLogTab; business_type: Num },
  caption: LoadingArg,
): Promise<RequestOutcome<LogPage<StoneLogEntry>>> {
  return requestGet(api('/Account/pointsLogs'), q, caption)
}

/** A balance's log: type 0 (the text "0" too) is the cash log, any other type the server's. */
export function getBalanceLogs(type: string, page: number, limit: number, caption: LoadingArg): Promise<RequestOutcome<LogPage<BalanceLogEntry>>> {
  const path = isCashLog(type) ? '/Account/getLists' : '/Account/pointsLogs'
  return requestPost(api(path), { page, limit, type }, caption)
}

export function isCashLog(type: string): boolean {
  return type.trim() !== '' && Number(type) === 0
}
