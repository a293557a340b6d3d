// Calls of the goods mall: goods and favourites, the goods orders, the brand-card showcase and
// the store managers.
import { api, requestGet, requestPost, type LoadingArg, type Num, type RequestOutcome } from '@/common/util'
import type { AddressRecord } from './address'

/** A goods entry of a list. */
export interface GoodsRecord {
  id: Num
  image: string
  name: string
  /** Money price, decimal text. */
  price: Num
  points?: Num
  stock?: Num
  tag_img?: string
  [field: string]: unknown
}

/** One option of an option group (colour, size, ...). */
export interface GoodsSpecOption {
  id: Num
  title: string
  [field: string]: unknown
}

/** One option group; `sel_id` is the option the user chose, set by the page. */
export interface GoodsSpecEntry {
  title: string
  options: GoodsSpecOption[]
  sel_id?: Num | ''
  [field: string]: unknown
}

/** One sellable combination: `data` holds its option ids joined by ",", in any order. */
export interface GoodsSkuEntry {
  id: Num
  data: string
  price: Num
  point: Num
  stock: Num
  [field: string]: unknown
}

/** The goods detail, as `/goods/info` sends it and as "buy_mall_goods" hands it on. */
export interface GoodsDetailRecord extends GoodsRecord {
  banners?: string[]
  detail?: string
  is_collect?: Num
  is_join?: Num
  spec?: GoodsSpecEntry[]
  skus?: GoodsSkuEntry[]
  /** The matched SKU's id, added by the detail page. */
  sku_id?: Num
}

export interface CardShowcaseRecord {
  trell_card_bg?: string
  trell_card_show_image?: string
  trell_card_price?: Num
  trell_card_vary_price?: Num
  [field: string]: unknown
}

export interface StoreManagerEntry {
  avatarUrl?: string
  nickName?: string
  wx?: Num
  qq?: Num
  [field: string]: unknown
}

/** 1 awaiting shipment, 2 awaiting receipt, 3 completed, 4 cancelled. */
export interface MallOrderRecord {
  id: Num
  order_sn?: string
  status?: Num
  goods?: { image?: string; name?: string; price?: Num; [field: string]: unknown } | null
  number?: Num
  pay_type?: string
  order_amount?: Num
  address_info?: { userName?: string; telNumber?: string; address?: string; [field: string]: unknown } | null
  express_company?: string
  courier_number?: string
  create_time?: string
  pay_time?: string
  shipping_time_format?: string
  receive_time?: string
  [field: string]: unknown
}

export interface MallPayFields {
  goods_id: Num
  sku_id?: Num
  pay_type: string
  number: number
  address: AddressRecord
}

export function getHotGoods(page: number, limit: number, caption: LoadingArg): Promise<RequestOutcome<GoodsRecord[]>> {
  return requestGet(api('/goods/index'), { page, limit }, caption)
}

export function getGoodsInfo(goodsId: string, caption: LoadingArg): Promise<RequestOutcome<GoodsDetailRecord>> {
  return requestPost(api('/goods/info'), { goods_id: goodsId }, caption)
}

export function collectGoods(goodsId: string): Promise<RequestOutcome<unknown>> {
  return requestPost(api('/userCollect/store'), { goods_id: goodsId }, false)
}

/** Unmarks a favourite; the server's path is spelled so. */
export function uncollectGoods(goodsId: string): Promise<RequestOutcome<unknown>> {
  return requestPost(api('/userCollect/destory'), { goods_id: goodsId }, false)
}

export function getCollectList(page: number, limit: number, caption: LoadingArg): Promise<RequestOutcome<GoodsRecord[]>> {
  return requestPost(api('/userCollect/index'), { page, limit }, caption)
}

/** Places and pays one goods order; the server prices it. */
export function payGoodsOrder(fields: MallPayFields, caption: LoadingArg): Promise<RequestOutcome<unknown>> {
  const { sku_id, ...rest } = fields
  return requestPost(api('/GoodsOrder/pay'), sku_id === undefined ? rest : { ...rest, sku_id }, caption)
}

export function getMallOrders(status: number, page: number, limit: number, caption: LoadingArg): Promise<RequestOutcome<MallOrderRecord[]>> {
  return requestPost(api('/GoodsOrder/lst'), { where: { status }, page, limit }, caption)
}

export function getMallOrder(orderId: string, caption: LoadingArg): Promise<RequestOutcome<MallOrderRecord>> {
  return requestPost(api('/GoodsOrder/info'), { order_id: orderId }, caption)
}

export function receiveMallOrder(orderId: Num, caption: LoadingArg): Promise<RequestOutcome<unknown>> {
  return requestPost(api('/GoodsOrder/receive'), { order_id: orderId }, caption)
}

export function deleteMallOrder(orderId: Num, caption: LoadingArg): Promise<RequestOutcome<unknown>> {
  return requestPost(api('/GoodsOrder/del'), { order_id: orderId }, caption)
}

export function getCardShowcase(caption: LoadingArg): Promise<RequestOutcome<CardShowcaseRecord>> {
  return requestGet(api('/TrellCard/info'), undefined, caption)
}

export function getStoreManagers(page: number, limit: number, caption: LoadingArg): Promise<RequestOutcome<StoreManagerEntry[]>> {
  return requestGet(api('/User/getdianzhang'), { page, limit }, caption)
}

/** The recommended goods, as the cash-balance page lists them. */
export function getRecommendedGoods(page: number, limit: number, caption: LoadingArg): Promise<RequestOutcome<GoodsRecord[]>> {
  return requestPost(api('/goods/index'), { where: { is_recommend: 1 }, page, limit }, caption)
}

/** The filters of the goods list and of goods search; only the present ones are sent. */
export type GoodsWhere = {
  goods_category_id?: number
  tag_id?: number
  is_recommend?: 0 | 1
  keyword?: string
}

/** "" until the user picks a sort. */
export type GoodsSortField = '' | 'sales' | 'points'
export type GoodsSortForward = '' | 'asc' | 'desc'

export type GoodsQuery = {
  where: GoodsWhere
  page: number
  limit: number
  sort_field: GoodsSortField
  sort_forward: GoodsSortForward
  /** Whole points; 0 is no bound. */
  points_start: number
  points_end: number
}

/** The goods list and goods search: the catalogue filtered by `where`, ranged and sorted. */
export function getGoodsPage(query: GoodsQuery, caption: LoadingArg): Promise<RequestOutcome<GoodsRecord[]>> {
  return requestPost(api('/goods/index'), query, caption)
}

/** A sub-category; the names' variants are picked by the language. */
export interface MallSubCategory {
  id: Num
  image?: string
  name?: string
  name_vie?: string
  name_tur?: string
  name_ar?: string
  [field: string]: unknown
}

export interface MallCategoryEntry {
  name?: string
  name_vie?: string
  name_tur?: string
  name_ar?: string
  items?: MallSubCategory[]
  [field: string]: unknown
}

export function getGoodsCategories(): Promise<RequestOutcome<MallCategoryEntry[]>> {
  return requestPost(api('/goods/category'), undefined, false)
}
