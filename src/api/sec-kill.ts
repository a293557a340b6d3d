// Calls of the flash sales: the goods on sale, joining one, the user's entries, and the claim of
// a won goods. The goods detail itself is the mall's `/goods/info`.
import { api, requestPost, type LoadingArg, type Num, type RequestOutcome } from '@/common/util'
import type { AddressRecord } from './address'

/** One goods of the flash-sale list; `id` is the goods id. */
export interface FlashSaleGoodsEntry {
  id: Num
  name?: string
  /** The market price, shown as sent. */
  price?: Num
  /** The flash-sale price in points. */
  points?: Num
  /** The points each entrant who is not drawn gets on top of the refund. */
  return_points?: Num
  [field: string]: unknown
}

/** One of the user's entries. */
export interface FlashSaleEntryRecord {
  id: Num
  goods_id?: Num
  goods?: { name?: string; image?: string; price?: Num; [field: string]: unknown } | null
  /** 0 not drawn yet, 1 drawn. */
  is_open?: Num
  /** 1 the user won. */
  is_price?: Num
  /** 0 not claimed yet. */
  is_receive?: Num
  return_points?: Num
  orders?: { order_sn?: Num; [field: string]: unknown } | null
  [field: string]: unknown
}

const FIRST_PAGE = { where: {}, page: 1, limit: 10 }

export function getFlashSaleGoods(): Promise<RequestOutcome<FlashSaleGoodsEntry[]>> {
  return requestPost<FlashSaleGoodsEntry[]>(api('/goods/sec_kill'), { ...FIRST_PAGE, where: {} }, false, false)
}

export function joinFlashSale(goodsId: string, caption: LoadingArg): Promise<RequestOutcome<unknown>> {
  return requestPost(api('/sec_kill/store'), { goods_id: goodsId }, caption, false)
}

export function getFlashSaleEntries(caption: LoadingArg): Promise<RequestOutcome<FlashSaleEntryRecord[]>> {
  return requestPost<FlashSaleEntryRecord[]>(api('/sec_kill/index'), { ...FIRST_PAGE, where: {} }, caption, false)
}

export function getFlashSalePrize(id: string, caption: LoadingArg): Promise<RequestOutcome<FlashSaleEntryRecord>> {
  return requestPost<FlashSaleEntryRecord>(api('/sec_kill/show'), { id }, caption, false)
}

export function claimFlashSalePrize(params: { address: AddressRecord; id: string; remark: string }, caption: LoadingArg): Promise<RequestOutcome<unknown>> {
  return requestPost(api('/sec_kill/receive'), { address: params.address, id: params.id, remark: params.remark }, caption, false)
}
