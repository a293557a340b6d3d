// Calls of the play-with pages: the captain list, following, the follow-play order, the captain
// application and the captain's overview.
import { api, requestGet, requestPost, type LoadingArg, type Num, type RequestOutcome } from '@/common/util'

export interface PlayWithIndexRecord {
  /** 1 for a captain; 0, false or nothing otherwise. */
  is_captain?: unknown
  /** The rules as HTML. */
  rule?: string
}

/** One person of the captain list or of the overview's lists. */
export interface CaptainEntry {
  uid?: Num
  avatar?: string
  nickName?: string
  account?: Num
  is_follow?: unknown
  [field: string]: unknown
}

/** The user's standing follow-play order with one captain. */
export interface FollowPlayRecord {
  gw_count?: Num
  gw_amount?: Num
}

export interface CaptainDetailRecord extends CaptainEntry {
  play_with?: FollowPlayRecord | null
}

export interface CaptainApplicationRecord {
  mobile?: string
  qq?: string
  wx?: string
  remark?: string
  /** 1 under review, 2 approved, 3 rejected. */
  state?: Num
  [field: string]: unknown
}

export interface ApplyIndexRecord {
  is_captain?: unknown
  apply?: CaptainApplicationRecord | null
}

export interface CaptainOverviewRecord {
  day_bonus?: Num
  total_bonus?: Num
}

export const PLAY_WITH_PAGE_SIZE = 10

export function getPlayWithIndex(): Promise<RequestOutcome<PlayWithIndexRecord>> {
  return requestGet<PlayWithIndexRecord>(api('/PlayWith/index'), {}, false)
}

/** type 0: every captain; 1: the captains the user follows. */
export function getCaptainList(page: number, type: 0 | 1, keyword: string, loading: LoadingArg): Promise<RequestOutcome<CaptainEntry[]>> {
  return requestGet<CaptainEntry[]>(api('/PlayWith/captainList'), { page, limit: PLAY_WITH_PAGE_SIZE, type, keyword }, loading)
}

export function followPerson(uid: Num, on: boolean, loading: LoadingArg): Promise<RequestOutcome<unknown>> {
  return requestGet(api(on ? '/PlayWith/follow' : '/PlayWith/unfollow'), { uid }, loading)
}

export function getCaptainDetail(uid: string, loading: LoadingArg): Promise<RequestOutcome<CaptainDetailRecord>> {
  return requestGet<CaptainDetailRecord>(api('/PlayWith/captainDetail'), { uid }, loading)
}

/** The rounds and the stake go as the texts typed: the server decides what it takes. */
export function startFollowPlay(uid: Num, gw_count: string, gw_amount: string): Promise<RequestOutcome<unknown>> {
  return requestPost(api('/PlayWith/with'), { uid, gw_count, gw_amount }, false)
}

export function cancelFollowPlay(uid: Num): Promise<RequestOutcome<unknown>> {
  return requestPost(api('/PlayWith/cancel'), { uid }, false)
}

export function getApplyIndex(): Promise<RequestOutcome<ApplyIndexRecord>> {
  return requestGet<ApplyIndexRecord>(api('/PlayWith/apply_index'), {}, true)
}

export function applyCaptain(params: CaptainApplicationRecord, loading: LoadingArg): Promise<RequestOutcome<unknown>> {
  return requestPost(api('/PlayWith/apply'), { params }, loading)
}

export function getOverview(): Promise<RequestOutcome<CaptainOverviewRecord>> {
  return requestGet<CaptainOverviewRecord>(api('/PlayWith/overview'), {}, false)
}

/** type 0: the follow-play members; 1: the fans. */
export function getOverviewList(page: number, type: 0 | 1, loading: LoadingArg): Promise<RequestOutcome<CaptainEntry[]>> {
  return requestGet<CaptainEntry[]>(api('/PlayWith/overviewList'), { page, limit: PLAY_WITH_PAGE_SIZE, type }, loading)
}
