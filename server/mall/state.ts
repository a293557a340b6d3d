// The goods mall's records as the server keeps them: goods with their option groups and
// SKUs, favourites, goods orders, the brand-card showcase and the store managers.

/** One option of an option group (colour, size, ...). */
export interface MallSpecOption {
  id: number
  title: string
}

export interface MallSpecGroup {
  title: string
  options: MallSpecOption[]
}

/** One sellable combination: `data` lists its option ids joined by ",", in any order. */
export interface MallSku {
  id: number
  data: string
  /** Decimal texts with two decimals. */
  price: string
  point: string
  stock: number
}

export interface MallGoods {
  id: number
  name: string
  image: string
  banners: string[]
  /** The goods' own price and points (decimal texts), used when it has no SKUs. */
  price: string
  points: string
  /** Units of a goods without SKUs; a goods with SKUs counts the SKUs' stock. */
  stock: number
  /** Description, HTML. */
  detail: string
  /** 1 on sale, 0 withdrawn (not listed, not sold). */
  status: number
  /** 1: among the mall tab's hot goods. */
  is_hot: number
  /** Higher first in the lists. */
  sort: number
  tag_img: string
  spec: MallSpecGroup[]
  skus: MallSku[]
  /** The sub-category it is filed under (a `MallCategory` with a parent). */
  goods_category_id: number
  /** 0: no tag. */
  tag_id: number
  /** 1: recommended. */
  is_recommend: number
  /** Units sold, for sorting by sales. */
  sales: number
}

/** A goods category: a top category (`pid` 0) or one of its sub-categories. */
export interface MallCategory {
  id: number
  pid: number
  name: string
  name_vie: string
  name_tur: string
  name_ar: string
  /** Picture address of a sub-category; empty for a top category. */
  image: string
  /** Higher first. */
  sort: number
}

/** A goods that a user marked as a favourite. */
export interface MallCollect {
  id: number
  user_id: number
  goods_id: number
  created_at: string
}

/** 1 awaiting shipment, 2 shipped (awaiting receipt), 3 completed, 4 cancelled. */
export type MallOrderStatus = 1 | 2 | 3 | 4

export interface MallOrder {
  id: number
  order_sn: string
  user_id: number
  goods_id: number
  /** 0 for a goods without SKUs. */
  sku_id: number
  /** The goods as ordered: its picture, its name and the unit price paid. */
  goods: { image: string; name: string; price: string }
  /** The chosen options' titles ("红色 / L"); empty without SKUs. */
  sku_text: string
  number: number
  /** "money" (the cash balance) or "points" (the points balance). */
  pay_type: string
  /** Total of the order: money for "money", points otherwise; decimal text. */
  order_amount: string
  address_info: { userName: string; telNumber: string; address: string }
  status: MallOrderStatus
  express_company: string
  courier_number: string
  create_time: string
  pay_time: string
  shipping_time: string
  receive_time: string
}

export interface TrellCardShowcase {
  trell_card_bg: string
  trell_card_show_image: string
  trell_card_price: string
  trell_card_vary_price: string
}

export interface StoreManager {
  id: number
  avatarUrl: string
  nickName: string
  wx: string
  qq: string
}

/** The mall's collections in the state. */
export interface MallState {
  mallGoods: MallGoods[]
  mallCollects: MallCollect[]
  mallOrders: MallOrder[]
  trellCard: TrellCardShowcase
  storeManagers: StoreManager[]
  mallCategories: MallCategory[]
}
