// The blind-box shop's records as the server keeps them.
// What the app receives is built from these in views.ts; a box's prize stays here until it is opened.
import type { AddressRecord } from '../state'

/** A box on sale. */
export interface ShopBox {
  id: number
  name: string
  /** Price of one box, decimal text with two decimals. */
  price: string
  blind_box_category_id: number
  /** 1 on sale, 0 withdrawn (not listed, not sold). */
  status: number
  /** 1: a single box costs nothing (a new-user box); no seed box is free. */
  is_free: number
  box_image: string
  products_image: string
  /** Higher first in the lists. */
  sort: number
  description: string
  created_at: string
}

/** A prize's goods. `product_category_id` 3 is a virtual good that cannot be picked up. */
export interface ShopProduct {
  id: number
  name: string
  image: string
  /** Market price, decimal text with two decimals. */
  price: string
  product_category_id: number
  /** Introduction, HTML. */
  detail: string
  /** 1 for a fragment: opening it adds `chip_num` fragments; `merge_number` of them make the goods `merge_product_id`. */
  is_chip: number
  chip_num: number
  merge_number: number
  merge_product_id: number
}

/** Prize levels, rarest first. */
export const PRIZE_LEVELS: Record<number, string> = { 1: '隐藏款', 2: '稀有款', 3: '珍藏款', 4: '普通款' }

/** One prize of a box's pool. */
export interface PrizePoolRecord {
  id: number
  blind_box_id: number
  product_id: number
  /** 1 to 4, see PRIZE_LEVELS. */
  level: number
  /** Chance in ten-thousandths of the box's total weight (the seed pools sum to 10000). */
  weight: number
  sort: number
}

/** An order of boxes: created unpaid by `/createOrder/confirmMulti`, paid once by `/createOrder/payMulti`. */
export interface BoxOrder {
  id: number
  order_sn: string
  user_id: number
  blind_box_id: number
  box_name: string
  num: number
  /** Unit price, total and the part paid from the balance: decimal texts. */
  price: string
  total_price: string
  pay_price: string
  bonus_id: number
  type: string
  /** 0 unpaid, 1 paid. */
  pay_state: number
  created_at: string
  pay_time: string
}

/**
 * One bought box as the user holds it (the warehouse entry): unopened, then holding its prize.
 * Its `id` is both the `id` the draw screen opens and the `order_blind_box_id` of the warehouse.
 */
export interface BoxEntry {
  id: number
  user_id: number
  order_id: number
  order_sn: string
  blind_box_id: number
  box_name: string
  box_image: string
  blind_box_price: string
  /** Paid by coupon and paid from the balance for this box: decimal texts. */
  bonus_amount: string
  user_money: string
  /** The prize, drawn at payment and kept from the app until the box is opened. */
  prize_pool_id: number
  prize_product_id: number
  /** 0 unopened, 1 opened. */
  is_open: number
  /** 0 in the warehouse, 1 waiting for shipment, 2 shipped, 3 received. */
  order_state: number
  /** 1 when the prize came from merging fragments. */
  is_chip_merge: number
  /** The address book's record as it was when the entry was sent for shipping; null before. */
  address: AddressRecord | null
  remark: string
  express_company: string
  express_sn: string
  created_at: string
  open_time: string
  send_time: string
  deliver_time: string
  receive_time: string
}

/** A regret card: one redraw of an opened prize that still lies in the warehouse. */
export interface RegretCard {
  id: number
  user_id: number
  /** 0 unused, 1 used. */
  state: number
  /** Last day of validity, "YYYY-MM-DD". */
  end_time: string
  created_at: string
  used_time: string
  order_blind_box_id: number
}

/** A line of the home ticker that the shop wrote itself (openings are added to it as they happen). */
export interface ShopNotice {
  id: number
  avatar: string
  text: string
  image: string
}

/** A category of boxes: a tab of the box catalogue. */
export interface BoxCategory {
  id: number
  name: string
  image: string
  /** Higher first. */
  sort: number
  /** 1 shown, 0 hidden. */
  status: number
}

/** The shop's collections in the state. */
export interface ShopState {
  boxes: ShopBox[]
  products: ShopProduct[]
  prizePools: PrizePoolRecord[]
  boxOrders: BoxOrder[]
  boxEntries: BoxEntry[]
  regretCards: RegretCard[]
  notices: ShopNotice[]
  boxCategories: BoxCategory[]
}
