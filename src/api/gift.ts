// Calls of gifts and trade-back: giving warehouse prizes through a link, receiving them, and
// selling them back to the shop.
import { api, requestPost, type LoadingArg, type Num, type RequestOutcome } from '@/common/util'
import type { WarehouseItemRecord } from './warehouse'

export interface GiveAnswer {
  give_blind_box_id: Num
  [field: string]: unknown
}

export interface RetrieveAnswer {
  /** Decimal text: what the user gets for the entries. */
  retrieve_amount: string
  [field: string]: unknown
}

export interface GiftDetail {
  give_blind_box_id: Num
  /** The giver's nickname. */
  nickName?: string
  list: WarehouseItemRecord[]
}

/** Gives the entries away: they leave the warehouse and wait for the gift's receiver. */
export function giveEntries(ids: readonly string[], caption: LoadingArg): Promise<RequestOutcome<GiveAnswer>> {
  return requestPost(api('/order/give'), { order_blind_box_ids: [...ids] }, caption)
}

export function previewRetrieve(ids: readonly string[], caption: LoadingArg): Promise<RequestOutcome<RetrieveAnswer>> {
  return requestPost(api('/order/retrievePreview'), { order_blind_box_ids: [...ids] }, caption)
}

export function confirmRetrieve(ids: readonly string[], caption: LoadingArg): Promise<RequestOutcome<RetrieveAnswer>> {
  return requestPost(api('/order/retrieveConfirm'), { order_blind_box_ids: [...ids] }, caption)
}

/** The entries of the gift that a link's key names. */
export function getGiftDetail(key: unknown, caption: LoadingArg): Promise<RequestOutcome<GiftDetail>> {
  return requestPost(api('/order/giveDetail'), { key }, caption)
}

/** Accepts the ticked entries of a gift; the rest go back to the giver. */
export function receiveGift(key: unknown, ids: readonly string[], caption: LoadingArg): Promise<RequestOutcome<unknown>> {
  return requestPost(api('/order/giveReceive'), { key, order_blind_box_ids: [...ids] }, caption)
}

/** A signed key for a link that shares `id` (here a gift's `give_blind_box_id`). */
export function getShareKey(id: Num, caption: LoadingArg): Promise<RequestOutcome<ShareKeyAnswer>> {
  return requestPost(api('/User/shareKey'), { id }, caption)
}

/** The key under `key`, any JSON value, or the key's own fields (a record carrying `sign`). */
export type ShareKeyAnswer = { key?: unknown; [field: string]: unknown }

export interface SelectableListQuery {
  page: number
  limit: number
  state: number
  /** 1: only the prizes that may be given away. */
  is_gift?: 1
}

/** The warehouse entries that the batch selection lists. */
export function getSelectableList(q: SelectableListQuery, caption: LoadingArg): Promise<RequestOutcome<{ list: WarehouseItemRecord[] }>> {
  return requestPost(api('/order/getlists'), { ...q }, caption)
}
