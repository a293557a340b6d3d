// Calls of the warehouse area: the stored prizes and boxes, receipt, pick-up and shipping.
import { api, requestPost, type RequestOutcome } from '@/common/util'
import { t } from '@/locales'

/** Numeric fields may arrive as numbers or as numeric texts. */
type Num = number | string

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

/** A delivery address as the address book lists it; sent back whole when shipping. */
export interface DeliveryAddress {
  id: Num
  userName?: string
  telNumber?: string
  provinceName?: string
  cityName?: string
  countyName?: string
  detailInfo?: string
  [field: string]: unknown
}

export interface WarehouseListQuery {
  page: number
  limit: number
  state: number
}

export function getWarehouseList(q: WarehouseListQuery): Promise<RequestOutcome<{ list: WarehouseItemRecord[] }>> {
  return requestPost(api('/order/getlists'), { page: q.page, limit: q.limit, state: q.state }, t('加载中'))
}

export function confirmReceipt(orderBlindBoxId: Num): Promise<RequestOutcome<unknown>> {
  return requestPost(api('/order/confirm'), { order_blind_box_id: orderBlindBoxId }, t('操作中'))
}

export function getWarehouseCounts(): Promise<RequestOutcome<WarehouseCountsRecord>> {
  return requestPost(api('/box/index'), {}, false)
}

export function getPrizeGoods(goodsId: string, orderBlindBoxId: string): Promise<RequestOutcome<PrizeGoodsRecord>> {
  return requestPost(api('/product/info'), { goods_id: goodsId, order_blind_box_id: orderBlindBoxId }, t('加载中'))
}

export function getShipmentPreview(ids: string[]): Promise<RequestOutcome<{ order_blind_boxs: ShipmentPreviewEntry[] }>> {
  return requestPost(api('/order/sendPreview'), { order_blind_box_ids: ids }, t('加载中'))
}

export function confirmShipment(address: DeliveryAddress, ids: string[], remark: string): Promise<RequestOutcome<unknown>> {
  return requestPost(api('/order/sendConfirm'), { address, order_blind_box_ids: ids, remark }, t('加载中'))
}
