// The shop's records as the app receives them. Picture addresses are made absolute with the
// address the caller reached the server by; an unopened box never shows its prize.
import type { Ctx } from '../router'
import { demoPicture } from './catalogue'
import { PRIZE_LEVELS, type BoxEntry, type PrizePoolRecord, type ShopBox, type ShopProduct } from './state'
import type { State } from '../state'

/** A root-relative address ("/uploads/…") made absolute; other addresses as they are. */
export function absolute(ctx: Ctx, address: string): string {
  return address.startsWith('/') && !address.startsWith('//') ? ctx.origin + address : address
}

export function productOf(state: State, id: number): ShopProduct | undefined {
  return state.products.find((p) => p.id === id)
}

/** A box's pool, rarest first, then in the shop's order. */
export function poolOf(state: State, boxId: number): PrizePoolRecord[] {
  return state.prizePools.filter((p) => p.blind_box_id === boxId).sort((a, b) => a.level - b.level || a.sort - b.sort || a.id - b.id)
}

export function productView(ctx: Ctx, p: ShopProduct) {
  return {
    id: p.id,
    name: p.name,
    image: absolute(ctx, p.image),
    price: p.price,
    product_category_id: p.product_category_id,
    is_chip: p.is_chip,
    chip_num: p.chip_num,
    merge_number: p.merge_number,
  }
}

/** Percent text of a pool entry's chance ("0.50" for 50 in 10000 of the box's weight). */
function probability(entry: PrizePoolRecord, pool: readonly PrizePoolRecord[]): string {
  const total = pool.reduce((s, p) => s + (p.weight > 0 ? p.weight : 0), 0)
  if (total === 0 || entry.weight <= 0) return '0.00'
  // Hundredths of a percent, rounded half up, in whole numbers.
  const basis = Math.floor((entry.weight * 1000000) / total + 0.5)
  const hundredths = Math.floor((basis + 50) / 100)
  return `${Math.floor(hundredths / 100)}.${String(hundredths % 100).padStart(2, '0')}`
}

/** A `PrizePoolEntry`. */
export function poolEntryView(ctx: Ctx, entry: PrizePoolRecord, pool: readonly PrizePoolRecord[]) {
  const product = productOf(ctx.state, entry.product_id)
  return {
    id: entry.id,
    blind_box_id: entry.blind_box_id,
    product_id: entry.product_id,
    level: entry.level,
    level_name: PRIZE_LEVELS[entry.level] ?? '',
    probability: probability(entry, pool),
    tag_img: absolute(ctx, demoPicture.tag(entry.level)),
    product: product ? productView(ctx, product) : null,
  }
}

/** A `DrawStripEntry`: the prize and the fillers look alike. */
export function stripEntryView(ctx: Ctx, entry: PrizePoolRecord) {
  const product = productOf(ctx.state, entry.product_id)
  return {
    id: entry.id,
    product_id: entry.product_id,
    level: entry.level,
    level_name: PRIZE_LEVELS[entry.level] ?? '',
    tag_img: absolute(ctx, demoPicture.tag(entry.level)),
    product: product ? productView(ctx, product) : null,
  }
}

/** A `BoxRecord`; `products` are the goods of its pool, rarest first. */
export function boxView(ctx: Ctx, box: ShopBox) {
  const pool = poolOf(ctx.state, box.id)
  const sold = ctx.state.boxEntries.filter((e) => e.blind_box_id === box.id).length
  return {
    id: box.id,
    blind_box_id: box.id,
    name: box.name,
    price: box.price,
    box_image: absolute(ctx, box.box_image),
    products_image: absolute(ctx, box.products_image),
    image: absolute(ctx, box.box_image),
    is_free: box.is_free,
    blind_box_category_id: box.blind_box_category_id,
    description: box.description,
    sales: sold,
    products: pool.flatMap((entry) => {
      const p = productOf(ctx.state, entry.product_id)
      return p ? [{ id: p.id, product_id: p.id, name: p.name, image: absolute(ctx, p.image), price: p.price, level: entry.level, level_name: PRIZE_LEVELS[entry.level] ?? '' }] : []
    }),
  }
}

/** Fragments of one kind that a user holds in the warehouse. */
export function fragmentsHeld(state: State, userId: number, productId: number): number {
  const chip = productOf(state, productId)
  if (!chip?.is_chip) return 0
  return state.boxEntries.filter((e) => e.user_id === userId && e.is_open === 1 && e.order_state === 0 && e.is_chip_merge === 0 && e.prize_product_id === productId).length * chip.chip_num
}

/** What an entry holds once opened: goods, a fragment, or nothing while it is unopened. */
export function entryKind(state: State, e: BoxEntry): 'unopened' | 'goods' | 'fragment' {
  if (e.is_open !== 1) return 'unopened'
  return productOf(state, e.prize_product_id)?.is_chip && !e.is_chip_merge ? 'fragment' : 'goods'
}

/** A `WarehouseItemRecord`. `product_id` is 0 for an unopened box and for a fragment. */
export function warehouseItemView(ctx: Ctx, e: BoxEntry) {
  const kind = entryKind(ctx.state, e)
  const prize = kind === 'unopened' ? undefined : productOf(ctx.state, e.prize_product_id)
  const pool = kind === 'unopened' ? undefined : ctx.state.prizePools.find((p) => p.id === e.prize_pool_id)
  const base = {
    id: e.id,
    order_blind_box_id: e.id,
    order_sn: e.order_sn,
    blind_box_id: e.blind_box_id,
    box_name: e.box_name,
    box_image: absolute(ctx, e.box_image),
    blind_box_price: e.blind_box_price,
    bonus_amount: e.bonus_amount,
    user_money: e.user_money,
    is_open: e.is_open,
    order_state: e.order_state,
    is_chip_merge: e.is_chip_merge,
    level: pool?.level ?? 0,
    level_name: pool ? (PRIZE_LEVELS[pool.level] ?? '') : '',
    tag_img: pool ? absolute(ctx, demoPicture.tag(pool.level)) : '',
    remark: e.remark,
    express_company: e.express_company,
    express_sn: e.express_sn,
    created_at: e.created_at,
    open_time: e.open_time,
    send_time: e.send_time,
    receive_time: e.receive_time,
  }
  if (!prize) {
    return { ...base, product_id: 0, product: null, product_name: e.box_name, product_image: absolute(ctx, e.box_image), product_price: e.blind_box_price, is_chip: 0, merge_number: 0, chip_number: 0 }
  }
  const fragment = kind === 'fragment'
  return {
    ...base,
    product_id: fragment ? 0 : prize.id,
    product: productView(ctx, prize),
    product_name: prize.name,
    product_image: absolute(ctx, prize.image),
    product_price: prize.price,
    is_chip: fragment ? 1 : 0,
    merge_number: fragment ? prize.merge_number : 0,
    chip_number: fragment ? fragmentsHeld(ctx.state, e.user_id, prize.id) : 0,
  }
}
