// The demo mall: goods (some with option groups and SKUs), a few orders in every state,
// the brand-card showcase and the store managers.
import { AVATAR_COUNT, demoPicture } from '../shop/catalogue'
import type { AddressRecord } from '../state'
import { fromCents, toCents } from '../money'
import type { MallGoods, MallOrder, MallSku, MallSpecGroup, MallState, StoreManager } from './state'
import { CATEGORY_OF_GOODS, MORE_TEES, salesOf, seedCategories } from './catalogue'

/**
 * `drawGoods` needs a case for each name here. Its switch has no default, so a shape without one
 * would give a picture of just the ground.
 */
export type GoodsShape = 'tee' | 'mug' | 'bag' | 'charm' | 'cap' | 'notebook' | 'bottle' | 'lamp' | 'socks' | 'case' | 'pin' | 'pillow'

/**
 * An entry carries no id: `goodsOf` takes it from the entry's position in the catalogue.
 */
export interface MallCatalogueEntry {
  name: string
  price: string
  points: string
  /**
   * Entries with SKUs leave this at 0, because `goodsStock` then sums the SKUs and ignores it.
   */
  stock: number
  shape: GoodsShape
  colors: [string, string]
  detail: string
  /**
   * Option ids must differ across all groups of one goods, since a SKU's `data` lists bare ids
   * without naming their group.
   */
  spec?: MallSpecGroup[]
  /**
   * Ids are left out because `goodsOf` numbers the SKUs in one run over the whole catalogue.
   */
  skus?: Omit<MallSku, 'id'>[]
}

/**
 * Must agree with the banner loop in `mallPictures`, which draws numbers 1 to 3. A higher count
 * here alone would give goods addresses with no picture behind them.
 */
const BANNERS_PER_GOODS = 3

/** Picture addresses of the mall (root-relative; answers make them absolute). */
export const mallPicture = {
  // The picture writer uses these same functions for its keys, so a change of pattern reaches
  // records and files together, but the pictures have to be written again.
  goods: (id: number) => `/uploads/mall/goods-${id}.webp`,
  banner: (id: number, n: number) => `/uploads/mall/goods-${id}-${n}.webp`,
  cardBg: '/uploads/mall/card-bg.webp',
  card: '/uploads/mall/card.webp',
  hot: '/uploads/mall/tag-hot.webp',
}

/**
 * The texts go into the HTML as they stand, so they must already be valid as HTML content. The
 * shipping note at the end is the same for every goods.
 */
const detail = (lead: string, points: string[]) =>
  `<h3>${lead}</h3><ul>${points.map((p) => `<li>${p}</li>`).join('')}</ul><p><strong>发货说明：</strong>下单后 48 小时内发货，全国包邮。</p>`

/**
 * Order matters: position plus one is the goods id that `CATEGORY_OF_GOODS`, `SEED_MALL`, the
 * sub-category pictures and the seeded orders refer to. Inserting an entry shifts all later ids.
 * Even one added at the end moves the extra T-shirts from 13 to 14 onwards, and without a category
 * of its own it is filed as a T-shirt.
 */
export const MALL_CATALOGUE: MallCatalogueEntry[] = [
  {
    name: '星夜骑士联名T恤',
    price: '89.00',
    points: '89.00',
    stock: 0,
    shape: 'tee',
    colors: ['#1f2a5c', '#f2c14e'],
    detail: detail('星夜骑士联名款，纯棉短袖', ['200g 精梳棉，亲肤透气', '胸前骑士徽章刺绣', '男女同款，宽松版型']),
    spec: [
      { title: '颜色', options: [{ id: 5, title: '星夜蓝' }, { id: 6, title: '月光白' }] },
      { title: '尺码', options: [{ id: 12, title: 'M' }, { id: 13, title: 'L' }, { id: 14, title: 'XL' }] },
    ],
    // Ids listed in either order; 月光白 has no XL.
    skus: [
      { data: '12,5', price: '89.00', point: '89.00', stock: 20 },
      { data: '5,13', price: '89.00', point: '89.00', stock: 15 },
      { data: '14,5', price: '99.00', point: '99.00', stock: 3 },
      { data: '6,12', price: '79.00', point: '79.00', stock: 8 },
      { data: '13,6', price: '79.00', point: '79.00', stock: 6 },
    ],
  },
  {
    name: '萌宠陶瓷马克杯',
    price: '39.00',
    points: '39.00',
    stock: 0,
    shape: 'mug',
    colors: ['#ffb3c7', '#ffffff'],
    detail: detail('釉下彩陶瓷杯，可进洗碗机', ['高温烧制，不含铅镉', '附赠同款杯垫']),
    spec: [{ title: '容量', options: [{ id: 21, title: '350ml' }, { id: 22, title: '500ml' }] }],
    skus: [
      { data: '21', price: '39.00', point: '39.00', stock: 30 },
      { data: '22', price: '49.00', point: '49.00', stock: 12 },
    ],
  },
  { name: '潮玩帆布托特包', price: '19.90', points: '19.90', stock: 50, shape: 'bag', colors: ['#e9c46a', '#264653'], detail: detail('加厚帆布，大容量', ['可放 14 英寸电脑', '内置拉链小袋']) },
  { name: '奶油熊毛绒挂件', price: '29.00', points: '29.00', stock: 1, shape: 'charm', colors: ['#f6e3c5', '#e8a87c'], detail: detail('限量挂件，仅剩最后一件', ['超柔短毛绒', '合金钥匙扣']) },
  { name: '刺绣棒球帽', price: '59.00', points: '59.00', stock: 40, shape: 'cap', colors: ['#2a9d8f', '#ffffff'], detail: detail('可调节棒球帽', ['立体刺绣 Logo', '后扣可调节 54-60cm']) },
  { name: '星空手账本', price: '25.00', points: '25.00', stock: 80, shape: 'notebook', colors: ['#3c096c', '#ffd60a'], detail: detail('A5 手账本，160 页', ['100g 道林纸，不洇墨', '烫金封面']) },
  { name: '便携保温杯', price: '69.00', points: '69.00', stock: 25, shape: 'bottle', colors: ['#3a86ff', '#e0e7ff'], detail: detail('316 不锈钢内胆', ['12 小时保温', '一键弹盖']) },
  { name: '小夜灯摆件', price: '99.00', points: '99.00', stock: 18, shape: 'lamp', colors: ['#ffd166', '#5e548e'], detail: detail('触控调光小夜灯', ['三档亮度', 'USB-C 充电']) },
  { name: '趣味中筒袜三双装', price: '15.90', points: '15.90', stock: 120, shape: 'socks', colors: ['#ff6b6b', '#ffe066'], detail: detail('精梳棉中筒袜', ['三色三双装', '均码 35-42']) },
  { name: '透明手机壳', price: '29.90', points: '29.90', stock: 60, shape: 'case', colors: ['#b5d99c', '#6a994e'], detail: detail('防摔透明壳', ['四角气囊', '多种机型可选，下单请备注']) },
  { name: '珐琅徽章套装', price: '35.00', points: '35.00', stock: 45, shape: 'pin', colors: ['#c8323c', '#ffb703'], detail: detail('硬珐琅徽章四枚', ['镀金边', '蝴蝶扣背针']) },
  { name: '云朵抱枕', price: '79.00', points: '79.00', stock: 22, shape: 'pillow', colors: ['#caf0f8', '#90e0ef'], detail: detail('慢回弹云朵抱枕', ['可拆洗外套', '45×30cm']) },
]

/** Ids of the seed's goods and orders that tests name. */
export const SEED_MALL = {
  /** A goods with two groups (colour 5 and 6, size 12 to 14) and five SKUs. */
  teeId: 1,
  /** The SKU of colour 5 with size 12, listed as "12,5". */
  teeBlueM: 1,
  mugId: 2,
  /** A goods without SKUs at 19.90. */
  bagId: 3,
  /** A goods without SKUs with one unit left. */
  lastCharmId: 4,
  /** Demo user's orders by status, and one of the second user's shipped orders. */
  demoWaiting: 1,
  demoShipped: 2,
  demoShippedToo: 3,
  demoDone: 4,
  demoCancelled: 5,
  secondShipped: 6,
  managerCount: 25,
  /** The T-shirt sub-category: goods 1 and 13 to 23, two pages of the goods list. */
  teeCategory: 101,
  teeCount: 12,
  /** The clothing top category, holding sub-categories 101 to 103. */
  clothing: 1,
} as const

function goodsOf(): MallGoods[] {
  // Lives outside the map so that SKU ids are unique across goods, not just within one: the
  // T-shirt gets 1 to 5 and the mug 6 and 7. An order can therefore name a SKU by its id alone.
  let skuId = 0
  // Sort values fall from 100 to 89 in catalogue order, above the 50 and below of the extra
  // T-shirts, so these goods lead the default list. SKUs are spread into new objects, so a stock
  // change in one state does not reach the catalogue constant.
  return MALL_CATALOGUE.map((c, i) => {
    const id = i + 1
    return {
      id,
      name: c.name,
      image: mallPicture.goods(id),
      banners: Array.from({ length: BANNERS_PER_GOODS }, (_, n) => mallPicture.banner(id, n + 1)),
      price: c.price,
      points: c.points,
      stock: c.stock,
      detail: c.detail,
      status: 1,
      is_hot: 1,
      sort: 100 - i,
      tag_img: i < 2 ? mallPicture.hot : '',
      spec: c.spec ?? [],
      skus: (c.skus ?? []).map((s) => ({ id: ++skuId, ...s })),
      ...filing(id),
    }
  })
}

/** Category, tag, recommendation and sales of a goods. */
function filing(id: number) {
  // All four values follow from the id, so they are the same on each start. Goods 13 has no entry
  // in the category table and falls back to the T-shirts, with tag 1, recommended 1 and sales 13 ×
  // 919 % 1000 = 947. Ids divisible by three get tag 0, which means none.
  return { goods_category_id: CATEGORY_OF_GOODS[id] ?? SEED_MALL.teeCategory, tag_id: id % 3, is_recommend: id % 2, sales: salesOf(id) }
}

/** The T-shirts off the hot list, drawn as goods 1, priced in points across every range. */
function moreTees(firstId: number): MallGoods[] {
  // The listed number is whole points, while `fromCents` takes hundredths. Passing it unscaled
  // makes the money price a hundredth of the points: 5000 gives a price of 50 and, after × 100,
  // 5000 points. Pictures are borrowed from goods 1 because `mallPictures` draws only catalogue
  // entries.
  return MORE_TEES.map(([name, points], i) => {
    const id = firstId + i
    return {
      id,
      name,
      image: mallPicture.goods(SEED_MALL.teeId),
      banners: Array.from({ length: BANNERS_PER_GOODS }, (_, n) => mallPicture.banner(SEED_MALL.teeId, n + 1)),
      price: fromCents(points),
      points: fromCents(points * 100),
      stock: 10 + i,
      detail: detail(name, ['200g 精梳棉，亲肤透气', '男女同款，宽松版型']),
      status: 1,
      is_hot: 0,
      sort: 50 - i,
      tag_img: i % 4 === 0 ? mallPicture.hot : '',
      spec: [],
      skus: [],
      ...filing(id),
    }
  })
}

/**
 * Ten names serve 25 managers, so they repeat. The number at the end keeps nicknames distinct: the
 * first and the eleventh share a name but end in 1 and 11. Avatars cycle in the same way through 1
 * to `AVATAR_COUNT`.
 */
function managersOf(): StoreManager[] {
  const names = ['星河', '晚风', '小满', '阿森', '柚子', '南栀', '北辰', '青柠', '木木', '橙子']
  return Array.from({ length: SEED_MALL.managerCount }, (_, i) => ({
    id: i + 1,
    // Every fourth manager has no avatar of their own.
    avatarUrl: i % 4 === 3 ? '' : demoPicture.avatar((i % AVATAR_COUNT) + 1),
    nickName: `${names[i % names.length]}店长${i + 1}`,
    // The seventh has no WeChat id.
    wx: i === 6 ? '' : `morvi_dz${String(i + 1).padStart(3, '0')}`,
    qq: String(80000 + (i + 1) * 37),
  }))
}

/**
 * Builds one order whose shipping fields agree with its status: courier, tracking number and
 * shipping time are filled for 2 and 3 only, and the receipt time for 3 only. `day` must be a
 * single digit, because the order number puts a literal 0 before it: id 1 on day 1 gives
 * GO20240601000001.
 */
function orderOf(id: number, userId: number, goods: MallGoods, status: MallOrder['status'], address: AddressRecord | undefined, day: number): MallOrder {
  // Odd ids order two units and even ids one, so the total differs from the unit price in some
  // orders.
  const number = 1 + (id % 2)
  // A goods with SKUs is ordered as its first SKU, and the id stored below follows the same
  // choice. Order 3, for the mug, takes SKU 6 at 39.00, and its two units make 78.00.
  const price = goods.skus[0]?.price ?? goods.price
  const at = (h: number) => `2024-06-${String(day).padStart(2, '0')} ${String(h).padStart(2, '0')}:00:00`
  return {
    id,
    order_sn: `GO2024060${day}${String(id).padStart(6, '0')}`,
    user_id: userId,
    goods_id: goods.id,
    sku_id: goods.skus[0]?.id ?? 0,
    goods: { image: goods.image, name: goods.name, price },
    sku_text: '',
    number,
    pay_type: 'money',
    order_amount: fromCents(toCents(price) * number),
    address_info: address
      ? { userName: address.userName, telNumber: address.telNumber, address: address.provinceName + address.cityName + address.countyName + address.detailInfo }
      : { userName: '李四', telNumber: '13900000000', address: '上海市上海市浦东新区世纪大道 100 号' },
    status,
    express_company: status >= 2 && status !== 4 ? '顺丰速运' : '',
    courier_number: status >= 2 && status !== 4 ? `SF10${String(id).padStart(10, '0')}` : '',
    create_time: at(10),
    pay_time: at(10),
    shipping_time: status >= 2 && status !== 4 ? at(16) : '',
    receive_time: status === 3 ? `2024-06-${String(day + 2).padStart(2, '0')} 12:00:00` : '',
  }
}

/** A fresh copy of the demo mall. */
export function seedMall(addresses: readonly AddressRecord[], demoUserId: number, secondUserId: number): MallState {
  const goods = goodsOf()
  // The argument is worked out before the push, while the list holds just the catalogue. With
  // twelve entries the T-shirts start at 13, and ids stay free of gaps.
  goods.push(...moreTees(goods.length + 1))
  // Undefined when the demo user has no address, in which case `orderOf` writes its fixed one.
  const home = addresses.find((a) => a.user_id === demoUserId)
  // Looks up by position, which works only while ids run from 1 without gaps in list order.
  const g = (id: number) => goods[id - 1]
  // Category pictures are handed over as a function, so the catalogue module needs no import from
  // this one, which already imports from it.
  return {
    mallGoods: goods,
    mallCollects: [{ id: 1, user_id: demoUserId, goods_id: 5, created_at: '2024-06-01 10:00:00' }],
    mallOrders: [
      orderOf(SEED_MALL.demoWaiting, demoUserId, g(6), 1, home, 1),
      orderOf(SEED_MALL.demoShipped, demoUserId, g(7), 2, home, 2),
      orderOf(SEED_MALL.demoShippedToo, demoUserId, g(2), 2, home, 3),
      orderOf(SEED_MALL.demoDone, demoUserId, g(8), 3, home, 4),
      orderOf(SEED_MALL.demoCancelled, demoUserId, g(9), 4, home, 5),
      orderOf(SEED_MALL.secondShipped, secondUserId, g(10), 2, undefined, 6),
    ],
    trellCard: { trell_card_bg: mallPicture.cardBg, trell_card_show_image: mallPicture.card, trell_card_price: '99.00', trell_card_vary_price: '299.00' },
    storeManagers: managersOf(),
    mallCategories: seedCategories(mallPicture.goods),
  }
}
