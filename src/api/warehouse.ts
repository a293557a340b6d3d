// Calls of the warehouse area: the stored prizes and boxes, receipt, pick-up and shipping.
import { api, requestPost, type LoadingArg, type Num, type RequestOutcome } from '@/common/util'
import type { AddressRecord } from './address'

/** One entry of the warehouse. */
export interface WarehouseItemRecord {
  /** The stored box; the draw screen takes it as `id`. */
  id: Num
  /** The warehouse entry; pick-up, shipping and receipt send it. */
  order_blind_box_id: Num
  /** The box the entry came from; the draw screen takes it as `box_id`. */
  blind_box_id: Num
  /** The prize goods: above 0 for a goods prize, 0 for a fragment entry. */
  product_id: Num
  product?: { product_category_id?: Num; [field: string]: unknown } | null
  product_name: string
  product_image: string
  box_name?: string
  product_price?: string
  blind_box_price?: string
  bonus_amount?: string
  user_money?: string
  /** 0 unopened box, 1 opened. */
  is_open: Num
  /** 0 in the warehouse, 1 waiting for shipment, 2 shipped, 3 completed. */
  order_state: Num
  is_chip_merge?: Num
  merge_number?: Num
  chip_number?: Num
  [field: string]: unknown
}

/** The user's holdings: prize items, unopened boxes, fragments, cards. */
export interface WarehouseCountsRecord {
  goodsCount: Num
  boxCount: Num
  chipCount: Num
  cardCount: Num
}

/** The goods that a prize entry holds. */
export interface PrizeGoodsRecord {
  image: string
  name: string
  /** The introduction, as HTML. */
  detail: string
  [field: string]: unknown
}

/** A warehouse entry about to be shipped. */
export interface ShipmentPreviewEntry {
  product_image: string
  product_name: string
  product_price: string
  blind_box_price: string
  [field: string]: unknown
}

export interface WarehouseListQuery {
  page: number
  limit: number
  state: number
}

export function getWarehouseList(q: WarehouseListQuery, caption: LoadingArg): Promise<RequestOutcome<{ list: WarehouseItemRecord[] }>> {
  return requestPost(api('/order/getlists'), { page: q.page, limit: q.limit, state: q.state }, caption)
}

export function confirmReceipt(orderBlindBoxId: Num, caption: LoadingArg): Promise<RequestOutcome<unknown>> {
  return requestPost(api('/order/confirm'), { order_blind_box_id: orderBlindBoxId }, caption)
}

export function getWarehouseCounts(): Promise<RequestOutcome<WarehouseCountsRecord>> {
  return requestPost(api('/box/index'), undefined, false)
}

export function getPrizeGoods(goodsId: string, orderBlindBoxId: string, caption: LoadingArg): Promise<RequestOutcome<PrizeGoodsRecord>> {
  return requestPost(api('/product/info'), { goods_id: goodsId, order_blind_box_id: orderBlindBoxId }, caption)
}

export function getShipmentPreview(ids: string[], caption: LoadingArg): Promise<RequestOutcome<{ order_blind_boxs: ShipmentPreviewEntry[] }>> {
  return requestPost(api('/order/sendPreview'), { order_blind_box_ids: ids }, caption)
}

/** Ships the entries to the picked address, which is sent whole as it was stored. */
export function confirmShipment(address: AddressRecord, ids: string[], remark: string, caption: LoadingArg): Promise<RequestOutcome<unknown>> {
  return requestPost(api('/order/sendConfirm'), { address, order_blind_box_ids: ids, remark }, caption)
}
