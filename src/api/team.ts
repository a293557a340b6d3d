// Calls of the team pages: the team by level and its ranking, a member's records, the invitation
// posters and QR picture and the promoter offer.
import { api, requestPost, type LoadingArg, type Num, type RequestOutcome } from '@/common/util'
import { CAPTION_NAME } from '@/common/captions'

/** One friend of level 1 or 2. */
export interface TeamMemberRecord {
  id?: Num
  avatarUrl?: string
  nickName?: string
  account?: Num
  /** The member's real-name record; empty or absent while not verified. */
  verify?: unknown
  /** Star stones the member has mined, shown as sent. */
  bonus?: Num
  [field: string]: unknown
}

export interface TeamPageRecord {
  count: Num
  list: TeamMemberRecord[]
}

export interface TeamRankRecord {
  avatarUrl?: string
  nickName?: string
  account?: Num
  push_count?: Num
  team_count?: Num
  [field: string]: unknown
}

export interface OpenRecord {
  note?: string
  blind_box_price?: Num
  create_time?: string
  [field: string]: unknown
}

export interface ChargeRecord {
  create_time?: string
  order_amount?: Num
  [field: string]: unknown
}

export interface SaleRecord {
  note?: string
  pay_money?: Num
  create_time?: string
  [field: string]: unknown
}

export interface PosterRecord {
  poster: string[]
  qrcode: string
}

export interface PromoterOfferRecord {
  promoter_explain?: string
  promoter_pay_money?: Num
  payment?: string
}

export const TEAM_PAGE_SIZE = 15

export function getTeam(level: 1 | 2, page: number, loading: LoadingArg): Promise<RequestOutcome<TeamPageRecord>> {
  return requestPost<TeamPageRecord>(api('/user/team'), { page, limit: TEAM_PAGE_SIZE, level }, loading)
}

export function getTeamRank(loading: LoadingArg): Promise<RequestOutcome<TeamRankRecord[]>> {
  return requestPost<TeamRankRecord[]>(api('/user/teamRank'), {}, loading)
}

/** A member's records: `more` asks for another user's (one of the caller's team). */
function memberRecords<T>(path: string, userId: string, page: number, limit: number, loading: LoadingArg): Promise<RequestOutcome<T[]>> {
  return requestPost<T[]>(api(path), { page, limit, uid: userId, more: true }, loading)
}

export function getOpenRecords(userId: string, page: number, limit: number, loading: LoadingArg): Promise<RequestOutcome<OpenRecord[]>> {
  return memberRecords<OpenRecord>('/order/openRecord', userId, page, limit, loading)
}

export function getChargeRecords(userId: string, page: number, limit: number, loading: LoadingArg): Promise<RequestOutcome<ChargeRecord[]>> {
  return memberRecords<ChargeRecord>('/order/chargeRecord', userId, page, limit, loading)
}

export function getSaleRecords(userId: string, page: number, limit: number, loading: LoadingArg): Promise<RequestOutcome<SaleRecord[]>> {
  return memberRecords<SaleRecord>('/order/saleRecord', userId, page, limit, loading)
}

/** The poster backgrounds and the user's QR picture. */
export function getPosters(): Promise<RequestOutcome<PosterRecord>> {
  return requestPost<PosterRecord>(api('/User/qrcode'), { type: 'invite' }, false)
}

export function getPromoterOffer(): Promise<RequestOutcome<PromoterOfferRecord>> {
  return requestPost<PromoterOfferRecord>(api('/promoter/apply'), { type: 'h5' }, CAPTION_NAME)
}
