// Calls of the blind-box area: the boxes on sale, one box with its prize pool, the home notices,
// and the order and payment of boxes.
import { api, requestPost, type LoadingArg, type Num, type RequestOutcome } from '@/common/util'

/** One of a box's goods, as the box records carry them. */
export interface BoxGoodsRecord {
  image?: string
  name?: string
  /** Star stones, decimal text. */
  price?: string
  [field: string]: unknown
}

/** One box as `/BlindBox/getLists` lists it and `/BlindBox/blindBoxDetail` gives it. */
export interface BoxRecord {
  /** Sent as `box_id` by a purchase; the box detail page takes it as `box_id`. */
  id: Num
  /** The box as the trial draw takes it (`box_id` of the draw screen). */
  blind_box_id?: Num
  name?: string
  /** Price of one box in star stones, decimal text with two decimals. */
  price?: string
  box_image?: string
  products_image?: string
  products?: BoxGoodsRecord[]
  image?: string
  is_free?: Num
  [field: string]: unknown
}

export interface BoxListAnswer {
  list?: BoxRecord[]
}

/** One line of the home ticker. */
export interface NoticeEntry {
  avatar?: string
  text?: string
  image?: string
}

export interface HomeIndexAnswer {
  notice1?: NoticeEntry[]
}

/** One prize of a box's pool. `image` is set by the app from `product.image`. */
export interface PrizePoolEntry {
  product_id?: Num
  product?: BoxGoodsRecord | null
  image?: string
  [field: string]: unknown
}

export interface PrizePoolAnswer {
  list?: PrizePoolEntry[]
}

export interface ConfirmMultiAnswer {
  order_sn?: string
}

/** A bought box as the user now holds it: the draw screen takes `id` and `blind_box_id` (as `box_id`). */
export interface PurchasedBoxEntry {
  id: Num
  blind_box_id: Num
  [field: string]: unknown
}

export interface PayMultiAnswer {
  product?: PurchasedBoxEntry[]
}

/** Every box on sale, as one page of up to 2000. */
export function getBoxLists(loading: LoadingArg = false): Promise<RequestOutcome<BoxListAnswer>> {
  return requestPost<BoxListAnswer>(api('/BlindBox/getLists'), { where: {}, page: 1, limit: 2000 }, loading, false)
}

/** The home tab's notices (`notice1`). */
export function getHomeIndex(): Promise<RequestOutcome<HomeIndexAnswer>> {
  return requestPost<HomeIndexAnswer>(api('/index/index'), undefined, false, false)
}

/** One box; the box id as the query carried it. */
export function getBoxDetail(boxId: string): Promise<RequestOutcome<BoxRecord>> {
  return requestPost<BoxRecord>(api('/BlindBox/blindBoxDetail'), { blind_box_id: boxId }, false, false)
}

/** The first 100 prizes of a box's pool (no further pages are asked for). */
export function getBoxProducts(boxId: string): Promise<RequestOutcome<PrizePoolAnswer>> {
  return requestPost<PrizePoolAnswer>(api('/BlindBox/blindBoxProducts'), { blind_box_id: boxId, page: 1, limit: 100 }, false, false)
}

/** Creates an unpaid order of `num` boxes. A missing box id is sent as missing: the server refuses it. */
export function confirmMulti(fields: { box_id?: Num; num: number }, loading: LoadingArg): Promise<RequestOutcome<ConfirmMultiAnswer>> {
  return requestPost<ConfirmMultiAnswer>(api('/createOrder/confirmMulti'), { ...fields }, loading, false)
}

/** Pays an order from the balance; the answer lists the bought boxes. */
export function payMulti(fields: { order_sn?: string; use_user_money: 1 }, loading: LoadingArg): Promise<RequestOutcome<PayMultiAnswer>> {
  return requestPost<PayMultiAnswer>(api('/createOrder/payMulti'), { ...fields }, loading, false)
}

/** One tab of the box catalogue, as `/BlindBoxCategory` lists it. */
export interface BoxCategoryEntry {
  /** 0 is the app's own "all" entry: no filter. */
  blind_box_category_id: Num
  name?: string
  image?: string
  [field: string]: unknown
}

/** The catalogue's category tabs, in the server's order. */
export function getBoxCategories(): Promise<RequestOutcome<BoxCategoryEntry[]>> {
  return requestPost<BoxCategoryEntry[]>(api('/BlindBoxCategory'), undefined, false, false)
}

/** What a page of boxes is filtered by: a category (0 or absent for all) and a keyword of the name. */
export interface BoxListFilter {
  blind_box_category_id?: Num
  keyword?: string
}

/** One page of the boxes on sale; `where` holds only the filters that are set. */
export function getBoxPage(filter: BoxListFilter, page: number, limit: number, loading: LoadingArg): Promise<RequestOutcome<BoxListAnswer>> {
  const where: BoxListFilter = {}
  if (filter.blind_box_category_id !== undefined && Number(filter.blind_box_category_id) !== 0) where.blind_box_category_id = filter.blind_box_category_id
  if (filter.keyword) where.keyword = filter.keyword
  return requestPost<BoxListAnswer>(api('/BlindBox/getLists'), { where, page, limit }, loading, false)
}

/** The order of the multi-box checkout: the query's texts as they came, the coupon id or 0. */
export interface BoxOrderFields {
  box_id: string
  num: string
  bonus_id: string | 0
  type: 'app'
}

/** Creates the checkout's unpaid order of several boxes with its coupon; the server prices it. */
export function confirmBoxOrder(fields: BoxOrderFields, loading: LoadingArg): Promise<RequestOutcome<ConfirmMultiAnswer>> {
  return requestPost<ConfirmMultiAnswer>(api('/createOrder/confirmMulti'), { ...fields }, loading, false)
}

/** Creates an unpaid order of a VIP card; `type` is left out when there is none. */
export function createVipOrder(fields: { pay_type: string; type?: string }, loading: LoadingArg): Promise<RequestOutcome<ConfirmMultiAnswer>> {
  const body: Record<string, unknown> = { pay_type: fields.pay_type }
  if (fields.type !== undefined) body.type = fields.type
  return requestPost<ConfirmMultiAnswer>(api('/createOrder/vip'), body, loading, false)
}

/** Pays a VIP card order from the balance. */
export function payVipOrder(orderSn: string | undefined, loading: LoadingArg): Promise<RequestOutcome<unknown>> {
  return requestPost(api('/createOrder/payVip'), { order_sn: orderSn }, loading, false)
}
