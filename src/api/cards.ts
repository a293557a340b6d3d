// Calls about what follows a draw: regret and addition cards, the invitation key, the order
// detail of a prize sent for shipping, a prize's details and the featured box lists.
import { api, requestPost, type LoadingArg, type Num, type RequestOutcome } from '@/common/util'
import type { BoxRecord } from './blind-box'

/** The regret-card invitation page's counts, rewards and rules. */
export interface RegretCardHomeRecord {
  regret_card_count?: Num
  user_count?: Num
  first_order_count?: Num
  config_new_user?: Num
  config_first_order?: Num
  config_official_count?: Num
  config_play_rules?: unknown
}

export interface RegretCardEntry {
  id?: Num
  /** Last day of validity, display text. */
  end_time?: string
  [field: string]: unknown
}

export interface RegretNoticeTips {
  go_back_notice?: string
  go_back_notice_tur?: string
  go_back_notice_vie?: string
}

export interface RegretCardListAnswer {
  list?: RegretCardEntry[]
  tips?: RegretNoticeTips | null
}

export interface AdditionCardEntry {
  id?: Num
  card?: { image?: string; name?: string; blind_box_id?: Num } | null
  create_time?: string
  /** 0 while the card can still be used. */
  state?: Num
  [field: string]: unknown
}

/** The answer of `/User/shareKey`: the key under `key`, any JSON value, opaque to the app. */
export interface ShareKeyAnswer {
  key?: unknown
  [field: string]: unknown
}

export interface OrderAddress {
  userName?: string
  telNumber?: string
  provinceName?: string
  cityName?: string
  countyName?: string
  detailInfo?: string
}

/** A prize sent for shipping, as the box order detail shows it. */
export interface BoxOrderRecord {
  address?: OrderAddress | null
  remark?: string
  product_image?: string
  product_name?: string
  product_price?: string
  blind_box_price?: string
  order_code?: string
  create_time?: string
  /** 1 once shipped. */
  shipping_state?: Num
  express_company?: string
  courier_number?: string
  [field: string]: unknown
}

export interface ProductDetailRecord {
  name?: string
  price?: string
  /** The description, HTML. */
  detail?: string
  [field: string]: unknown
}

/** A box as the featured lists give it. */
export interface FeaturedBoxRecord extends BoxRecord {
  remark?: string
  products_count?: Num
  /** The usual price, shown struck through on the new-VIP list. */
  price_new?: string
  tag_img?: string
}

export type FeaturedListType = 'week' | 'day' | 'vip'

export function getRegretCardHome(): Promise<RequestOutcome<RegretCardHomeRecord>> {
  return requestPost<RegretCardHomeRecord>(api('/RegretCard/home'), undefined, false, false)
}

/** A fresh invitation key; `id` is the stored user's invitation code, absent when there is none. */
export function getShareKey(id: Num | undefined, loading: LoadingArg): Promise<RequestOutcome<ShareKeyAnswer>> {
  return requestPost<ShareKeyAnswer>(api('/User/shareKey'), id === undefined ? {} : { id }, loading, false)
}

/** The first 100 regret cards (no further pages are asked for). */
export function getRegretCards(): Promise<RequestOutcome<RegretCardListAnswer>> {
  return requestPost<RegretCardListAnswer>(api('/RegretCard/getlists'), { page: 1, limit: 100 }, false, false)
}

/** The first 100 addition cards of a tab: 0 usable, 1 used or expired. */
export function getAdditionCards(state: 0 | 1, loading: LoadingArg): Promise<RequestOutcome<AdditionCardEntry[]>> {
  return requestPost<AdditionCardEntry[]>(api('/cards/myAddition'), { page: 1, limit: 100, state }, loading, false)
}

/** A prize sent for shipping; a missing id is sent as missing, and the server refuses it. */
export function getBoxOrderDetail(id: string | undefined, loading: LoadingArg): Promise<RequestOutcome<BoxOrderRecord>> {
  return requestPost<BoxOrderRecord>(api('/order/orderDetail'), id === undefined ? {} : { order_blind_box_id: id }, loading, false)
}

export function getProductDetail(productId: Num | undefined, loading: LoadingArg): Promise<RequestOutcome<ProductDetailRecord>> {
  return requestPost<ProductDetailRecord>(api('/BlindBox/productDetail'), { product_id: productId }, loading, false)
}

export function getFeaturedBoxes(type: FeaturedListType): Promise<RequestOutcome<{ list?: FeaturedBoxRecord[] }>> {
  return requestPost<{ list?: FeaturedBoxRecord[] }>(api('/BlindBox/featured'), { type }, false, false)
}
