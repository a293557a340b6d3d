// Calls of the star stones, the reward pots and the gifts of star stones and brand cards.
import type { UserRecord } from '@/common/records'
import { api, requestGet, requestPost, type LoadingArg, type Num, type RequestOutcome } from '@/common/util'

/** The four star-stone figures, each shown as it arrives. */
export interface StarStoneRecord {
  total?: Num
  balance?: Num
  play_reward?: Num
  mining_reward?: Num
}

export interface TransferPreviewRecord {
  /** The gift fee in per cent of the amount. */
  fee?: Num
  balance?: Num
  setpay?: boolean
}

export interface ReceiverRecord {
  avatar?: string
  nickName?: string
}

export interface CardLogEntry {
  id?: Num
  card_image?: string
  card_name?: string
  amount?: Num
  remark?: string
  create_time?: string
}

export function getStarStones(): Promise<RequestOutcome<StarStoneRecord>> {
  return requestGet<StarStoneRecord>(api('/user/starstone'), {}, false)
}

/** Moves `amount` out of reward pot `type` ("1" or "2") into the star stones. */
export function rewardTransfer(fields: { type: string; amount: string }, caption: LoadingArg): Promise<RequestOutcome<unknown>> {
  return requestPost(api('/user/reward_transfer'), { ...fields }, caption)
}

export function getTransferPreview(): Promise<RequestOutcome<TransferPreviewRecord>> {
  return requestGet<TransferPreviewRecord>(api('/Transfer/pre'), {}, false)
}

export function checkReceiver(account: string): Promise<RequestOutcome<ReceiverRecord>> {
  return requestPost<ReceiverRecord>(api('/Transfer/checkUser'), { account }, false)
}

export function giveStones(fields: { to_account: string; amount: string; pay_password: string }, caption: LoadingArg): Promise<RequestOutcome<unknown>> {
  return requestPost(api('/Transfer/transfer'), { ...fields }, caption)
}

/** Gives brand cards of kind `type` ("1" brand cards, "2" junior brand cards). */
export function giveCards(fields: { to_account: string; amount: string; type: string }, caption: LoadingArg): Promise<RequestOutcome<unknown>> {
  return requestPost(api('/Transfer/transferTrellCard'), { ...fields }, caption)
}

/** The user record, read with a GET (the card gift page's way). */
export function getMineByGet(): Promise<RequestOutcome<UserRecord>> {
  return requestGet<UserRecord>(api('/user/getMine'), {}, false)
}

/** One page of the card log; `c_tab` 0 obtained, 1 brand cards, 2 junior brand cards, 3 used. */
export function getCardLog(fields: { page: number; limit: number; c_tab: number }): Promise<RequestOutcome<{ list?: CardLogEntry[] }>> {
  return requestGet<{ list?: CardLogEntry[] }>(api('/Account/trellLogs'), { ...fields }, false)
}
