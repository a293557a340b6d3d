// The demo shop's boxes, prize pools, orders and warehouse entries, built from catalogue.ts.
import { AVATAR_COUNT, CATALOGUE, demoPicture, type Art } from './catalogue'
import type { AddressRecord } from '../state'
import type { BoxCategory, BoxEntry, BoxOrder, PrizePoolRecord, RegretCard, ShopBox, ShopNotice, ShopProduct, ShopState } from './state'
import { fromCents, toCents } from '../money'

export interface BuiltCatalogue {
  boxes: ShopBox[]
  products: ShopProduct[]
  prizePools: PrizePoolRecord[]
  /** How each product's picture is drawn. */
  arts: Map<number, Art>
}

/** Boxes 1 to 6, products numbered in catalogue order (a fragment's whole goods right after it). */
export function buildCatalogue(): BuiltCatalogue {
  const boxes: ShopBox[] = []
  const products: ShopProduct[] = []
  const prizePools: PrizePoolRecord[] = []
  const arts = new Map<number, Art>()
  CATALOGUE.forEach((c, i) => {
    const boxId = i + 1
    boxes.push({
      id: boxId,
      name: c.name,
      price: c.price,
      blind_box_category_id: c.category,
      status: 1,
      is_free: 0,
      box_image: demoPicture.box(boxId),
      products_image: demoPicture.boxGoods(boxId),
      sort: 100 - i,
      description: c.description,
      created_at: `2024-05-0${(i % 9) + 1} 10:00:00`,
    })
    c.prizes.forEach((p, k) => {
      const id = products.length + 1
      const product: ShopProduct = {
        id,
        name: p.name,
        image: demoPicture.product(id),
        price: p.price,
        product_category_id: p.category,
        detail: p.detail,
        is_chip: p.chip ? 1 : 0,
        chip_num: p.chip?.num ?? 0,
        merge_number: p.chip?.merge ?? 0,
        merge_product_id: 0,
      }
      products.push(product)
      arts.set(id, p.art)
      prizePools.push({ id: prizePools.length + 1, blind_box_id: boxId, product_id: id, level: p.level, weight: p.weight, sort: k + 1 })
      if (p.chip) {
        const wholeId = products.length + 1
        product.merge_product_id = wholeId
        products.push({
          id: wholeId,
          name: p.chip.whole.name,
          image: demoPicture.product(wholeId),
          price: p.chip.whole.price,
          product_category_id: p.category,
          detail: `<p>${p.chip.whole.name}，由 ${p.chip.merge} 片碎片合成，限量珍藏。</p>`,
          is_chip: 0,
          chip_num: 0,
          merge_number: 0,
          merge_product_id: 0,
        })
        arts.set(wholeId, p.art)
      }
    })
  })
  return { boxes, products, prizePools, arts }
}

/** Ids of seed records that tests name. */
export const SEED_SHOP = {
  /** The demo user's unopened boxes (box 1 and box 2). */
  demoUnopened: [1, 2],
  /** A prize of the demo user sent for shipping, and one shipped and waiting for receipt. */
  demoWaiting: 17,
  demoShipped: 18,
  /** The second user's opened prize in the warehouse, and their unopened box. */
  secondPrize: 21,
  secondUnopened: 22,
  /** The demo user's address (server/seed.ts) that the seed shipments went to. */
  demoAddressId: 1,
} as const

/** Where the second user's seed shipment went: an address since removed from their book. */
const REMOVED_ADDRESS: AddressRecord = {
  id: 0,
  user_id: 2,
  userName: '李四',
  telNumber: '13900000000',
  provinceName: '浙江省',
  cityName: '宁波市',
  countyName: '鄞州区',
  detailInfo: '天童南路 588 号',
  is_default: 0,
  province_code: '330000',
  city_code: '330200',
  district_code: '330212',
}

interface EntrySeed {
  user: number
  box: number
  /** Index of the prize in the box's catalogue entry. */
  prize: number
  open?: boolean
  state?: number
  merged?: boolean
}

/**
 * The demo shop's orders and warehouse entries: each seed entry is one paid order of one box.
 * Shipped entries keep a copy of the address they went to, from `book` for the demo user.
 */
function seedEntries(cat: BuiltCatalogue, book: readonly AddressRecord[]): { boxOrders: BoxOrder[]; boxEntries: BoxEntry[] } {
  const demoAddress = book.find((a) => a.id === SEED_SHOP.demoAddressId)
  if (!demoAddress) throw new Error(`the seed address book lacks address ${SEED_SHOP.demoAddressId}`)
  const rows: EntrySeed[] = [
    // 1–2: the demo user's unopened boxes.
    { user: 1, box: 1, prize: 4 },
    { user: 1, box: 2, prize: 5 },
    // 3–14: opened goods lying in the warehouse (more than one page of 10).
    { user: 1, box: 1, prize: 3, open: true },
    { user: 1, box: 1, prize: 6, open: true },
    { user: 1, box: 2, prize: 2, open: true },
    { user: 1, box: 2, prize: 4, open: true },
    { user: 1, box: 3, prize: 4, open: true },
    { user: 1, box: 3, prize: 6, open: true },
    { user: 1, box: 5, prize: 3, open: true },
    { user: 1, box: 5, prize: 8, open: true },
    { user: 1, box: 6, prize: 1, open: true },
    { user: 1, box: 6, prize: 5, open: true },
    { user: 1, box: 4, prize: 2, open: true },
    { user: 1, box: 5, prize: 1, open: true },
    // 15: a fragment; 16: a virtual voucher (no pick-up).
    { user: 1, box: 4, prize: 0, open: true },
    { user: 1, box: 3, prize: 7, open: true },
    // 17: waiting for shipment; 18: shipped; 19: received; 20: a merged prize in the warehouse.
    { user: 1, box: 2, prize: 6, open: true, state: 1 },
    { user: 1, box: 1, prize: 5, open: true, state: 2 },
    { user: 1, box: 6, prize: 6, open: true, state: 3 },
    { user: 1, box: 4, prize: 0, open: true, merged: true },
    // 21–23: the second user's prize, unopened box and shipped prize.
    { user: 2, box: 2, prize: 3, open: true },
    { user: 2, box: 5, prize: 7 },
    { user: 2, box: 1, prize: 7, open: true, state: 2 },
  ]
  const boxOrders: BoxOrder[] = []
  const boxEntries: BoxEntry[] = []
  rows.forEach((row, i) => {
    const id = i + 1
    const box = cat.boxes[row.box - 1]
    const pools = cat.prizePools.filter((p) => p.blind_box_id === box.id)
    const pool = pools[row.prize]
    let productId = pool.product_id
    const chip = cat.products.find((p) => p.id === productId)
    // A merged prize holds the whole goods that its fragments made.
    if (row.merged && chip?.merge_product_id) productId = chip.merge_product_id
    const day = String(1 + (i % 28)).padStart(2, '0')
    const time = `2024-06-${day} ${String(9 + (i % 12)).padStart(2, '0')}:30:00`
    const orderSn = `BX202406${day}${String(100000 + id * 7919).slice(-6)}${String(id).padStart(4, '0')}`
    const state = row.state ?? 0
    boxOrders.push({
      id,
      order_sn: orderSn,
      user_id: row.user,
      blind_box_id: box.id,
      box_name: box.name,
      num: 1,
      price: box.price,
      total_price: box.price,
      pay_price: box.price,
      bonus_id: 0,
      type: 'app',
      pay_state: 1,
      created_at: time,
      pay_time: time,
    })
    boxEntries.push({
      id,
      user_id: row.user,
      order_id: id,
      order_sn: orderSn,
      blind_box_id: box.id,
      box_name: box.name,
      box_image: box.box_image,
      blind_box_price: box.price,
      bonus_amount: '0.00',
      user_money: fromCents(toCents(box.price)),
      prize_pool_id: pool.id,
      prize_product_id: productId,
      is_open: row.open ? 1 : 0,
      order_state: state,
      is_chip_merge: row.merged ? 1 : 0,
      address: state > 0 ? { ...(row.user === 2 ? REMOVED_ADDRESS : demoAddress) } : null,
      remark: state > 0 ? '请周末送货' : '',
      express_company: state >= 2 ? '顺丰速运' : '',
      express_sn: state >= 2 ? `SF14${String(20240600000 + id)}` : '',
      created_at: time,
      open_time: row.open ? time : '',
      send_time: state > 0 ? time : '',
      deliver_time: state >= 2 ? time : '',
      receive_time: state >= 3 ? time : '',
    })
  })
  return { boxOrders, boxEntries }
}

function seedNotices(cat: BuiltCatalogue): ShopNotice[] {
  const lines = ['星夜骑士·隐藏款', '游戏掌机 Mini', '九尾灵狐·隐藏款', '奶油熊·隐藏款', '降噪头戴耳机']
  const who = ['王**', '小**', '陈**', '林**', '赵**']
  return lines.map((name, i) => {
    const product = cat.products.find((p) => p.name === name)
    return { id: i + 1, avatar: demoPicture.avatar((i % AVATAR_COUNT) + 1), text: `${who[i]} 开出了 ${name}`, image: product?.image ?? '' }
  })
}

function seedRegretCards(): RegretCard[] {
  return [
    { id: 1, user_id: 1, state: 0, end_time: '2030-12-31', created_at: '2024-06-01 10:00:00', used_time: '', order_blind_box_id: 0 },
    { id: 2, user_id: 1, state: 0, end_time: '2030-12-31', created_at: '2024-06-02 10:00:00', used_time: '', order_blind_box_id: 0 },
    { id: 3, user_id: 1, state: 1, end_time: '2030-12-31', created_at: '2024-05-20 10:00:00', used_time: '2024-05-21 12:00:00', order_blind_box_id: 3 },
  ]
}

/**
 * The catalogue's category tabs: the seed boxes are figures (1), plush (2) and gadgets (3);
 * "限定" holds no box, and a hidden category is never listed.
 */
function seedBoxCategories(): BoxCategory[] {
  return [
    { id: 1, name: '手办', image: demoPicture.box(1), sort: 40, status: 1 },
    { id: 2, name: '毛绒', image: demoPicture.box(2), sort: 30, status: 1 },
    { id: 3, name: '数码', image: demoPicture.box(3), sort: 20, status: 1 },
    { id: 4, name: '限定', image: demoPicture.box(4), sort: 10, status: 1 },
    { id: 5, name: '下架分类', image: demoPicture.box(5), sort: 5, status: 0 },
  ]
}

/** A fresh copy of the shop's collections; `addresses` is the seed address book. */
export function seedShop(addresses: readonly AddressRecord[]): ShopState {
  const cat = buildCatalogue()
  return {
    boxes: cat.boxes,
    products: cat.products,
    prizePools: cat.prizePools,
    ...seedEntries(cat, addresses),
    regretCards: seedRegretCards(),
    notices: seedNotices(cat),
    boxCategories: seedBoxCategories(),
  }
}
