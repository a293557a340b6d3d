// Calls of the shop's warehouse area: the entries by state, the counts, pick-up, shipping and receipt.
import type { Ctx, Router } from '../router'
import { ok } from '../router'
import { flag, id, ids, INVALID, lenient, object, pageOf, paging, PAGING, text, timeText, whole, type Read } from '../fields'
import type { BoxEntry } from '../shop/state'
import { absolute, entryKind, fragmentsHeld, productOf, productView, warehouseItemView } from '../shop/views'

/** Entries one shipment or preview may name. */
export const MAX_SHIP_IDS = 100
export const MAX_REMARK_LENGTH = 200

type Kind = ReturnType<typeof entryKind>

/**
 * Which entries each `state` lists: 1 opened prizes in the warehouse (goods and fragments),
 * 2 unopened boxes, 3 fragments, 4 everything, 6 sent for shipping (waiting or shipped),
 * 7 received; with the time each list is ordered by, newest first.
 */
const LISTS: Record<number, { keep: (e: BoxEntry, kind: Kind) => boolean; time: (e: BoxEntry) => string }> = {
  1: { keep: (e, k) => e.order_state === 0 && k !== 'unopened', time: (e) => e.open_time },
  2: { keep: (e, k) => e.order_state === 0 && k === 'unopened', time: (e) => e.created_at },
  3: { keep: (e, k) => e.order_state === 0 && k === 'fragment', time: (e) => e.open_time },
  4: { keep: () => true, time: (e) => e.created_at },
  6: { keep: (e) => e.order_state === 1 || e.order_state === 2, time: (e) => e.send_time },
  7: { keep: (e) => e.order_state === 3, time: (e) => e.receive_time },
}

/** An opened goods prize in the warehouse that can be picked up (category 3 is virtual). */
function shippable(ctx: Ctx, e: BoxEntry): boolean {
  return e.order_state === 0 && entryKind(ctx.state, e) === 'goods' && productOf(ctx.state, e.prize_product_id)?.product_category_id !== 3
}

/** `order_blind_box_ids` (a list or a comma-separated text): distinct ids in the caller's order. */
function idList(ctx: Ctx, sent: Read<number[]>): number[] {
  if (sent === INVALID) return ctx.fail('商品参数错误')
  if (!sent || sent.length === 0) return ctx.fail('请选择要提货的商品')
  if (sent.length > MAX_SHIP_IDS) return ctx.fail(`一次最多提货${MAX_SHIP_IDS}件`)
  return sent
}

/** The caller's entries for the ids, each one that can be picked up; else the whole call fails. */
function shippableEntries(ctx: Ctx, ids: number[]): BoxEntry[] {
  return ids.map((id) => {
    const e = ctx.own(ctx.state.boxEntries.find((x) => x.id === id), '商品不存在')
    if (e.order_state !== 0) return ctx.fail('商品已提交发货，请勿重复提货')
    if (!shippable(ctx, e)) return ctx.fail(`“${entryKind(ctx.state, e) === 'unopened' ? e.box_name : (productOf(ctx.state, e.prize_product_id)?.name ?? '')}”不支持提货`)
    return e
  })
}

function entryById(ctx: Ctx, entryId: Read<number>): BoxEntry {
  return ctx.own(typeof entryId === 'number' ? ctx.state.boxEntries.find((e) => e.id === entryId) : undefined, '商品不存在')
}

export default function warehouse(r: Router): void {
  r.post('/box/index', (ctx) => {
    const me = ctx.user()
    const mine = ctx.mine(ctx.state.boxEntries).filter((e) => e.order_state === 0)
    const kinds = mine.map((e) => entryKind(ctx.state, e))
    const chipKinds = new Set(mine.filter((_, i) => kinds[i] === 'fragment').map((e) => e.prize_product_id))
    return {
      goodsCount: kinds.filter((k) => k === 'goods').length,
      boxCount: kinds.filter((k) => k === 'unopened').length,
      chipCount: [...chipKinds].reduce((sum, id) => sum + fragmentsHeld(ctx.state, me.id, id), 0),
      cardCount: ctx.state.regretCards.filter((c) => c.user_id === me.id && c.state === 0 && c.end_time >= timeText().slice(0, 10)).length,
    }
  })

  // `is_gift` 1 keeps only opened goods that may be given away (the batch selection).
  r.post('/order/getlists', { state: whole, is_gift: lenient(flag), ...PAGING }, (ctx, f) => {
    const state = f.state ?? 1
    const rule = state === INVALID || !Object.hasOwn(LISTS, state) ? undefined : LISTS[state]
    if (!rule) return ctx.fail('状态参数错误')
    const gift = f.is_gift === true
    const list = ctx
      .mine(ctx.state.boxEntries)
      .filter((e) => {
        const kind = entryKind(ctx.state, e)
        return rule.keep(e, kind) && (!gift || (kind === 'goods' && e.order_state === 0))
      })
      .sort((a, b) => rule.time(b).localeCompare(rule.time(a)) || b.id - a.id)
    const { page, limit } = paging(f, 10, 100)
    return { list: pageOf(list, page, limit).map((e) => warehouseItemView(ctx, e)), total: list.length, page, limit }
  })

  r.post('/order/confirm', { order_blind_box_id: id }, (ctx, f) => {
    const e = entryById(ctx, f.order_blind_box_id)
    if (e.order_state === 3) return ctx.fail('该商品已确认收货')
    if (e.order_state !== 2) return ctx.fail('商品尚未发货，无法确认收货')
    e.order_state = 3
    e.receive_time = timeText()
    return ok(warehouseItemView(ctx, e), '确认收货成功')
  })

  // The goods of a prize. With `order_blind_box_id` the entry must be the caller's and opened.
  r.post('/product/info', { goods_id: id, order_blind_box_id: id }, (ctx, f) => {
    let goodsId = f.goods_id
    if (f.order_blind_box_id !== undefined) {
      const e = entryById(ctx, f.order_blind_box_id)
      // An unopened box's prize is not the caller's to see yet.
      if (entryKind(ctx.state, e) === 'unopened') return ctx.fail('盲盒尚未开启')
      if (goodsId !== undefined && goodsId !== e.prize_product_id) return ctx.fail('商品不存在')
      goodsId = e.prize_product_id
    }
    const p = typeof goodsId === 'number' ? productOf(ctx.state, goodsId) : undefined
    if (!p) return ctx.fail('商品不存在')
    return { ...productView(ctx, p), detail: p.detail, images: [absolute(ctx, p.image)] }
  })

  r.post('/order/sendPreview', { order_blind_box_ids: ids }, (ctx, f) => {
    const entries = shippableEntries(ctx, idList(ctx, f.order_blind_box_ids))
    return {
      order_blind_boxs: entries.map((e) => {
        const v = warehouseItemView(ctx, e)
        return { id: v.id, order_blind_box_id: v.order_blind_box_id, product_id: v.product_id, product_name: v.product_name, product_image: v.product_image, product_price: v.product_price, blind_box_price: v.blind_box_price, box_name: v.box_name }
      }),
      total_num: entries.length,
      freight: '0.00',
    }
  })

  // Sends the caller's own prizes to the caller's own address, as it is in the address book.
  // The address is named by its `id`; the other fields of the sent copy are not read.
  const SEND = { address: object({ id }), remark: lenient(text), order_blind_box_ids: ids }
  r.post('/order/sendConfirm', SEND, (ctx, f) => {
    const me = ctx.user()
    const addressId = f.address === INVALID ? undefined : f.address?.id
    if (typeof addressId !== 'number') return ctx.fail('请选择收货地址')
    const book = ctx.own(ctx.state.addresses.find((a) => a.id === addressId), '收货地址不存在，请重新选择')
    const remark = (f.remark ?? '').trim()
    if ([...remark].length > MAX_REMARK_LENGTH) return ctx.fail(`备注最多${MAX_REMARK_LENGTH}字`)
    const entries = shippableEntries(ctx, idList(ctx, f.order_blind_box_ids))
    const time = timeText()
    for (const e of entries) {
      e.order_state = 1
      // The stored address, not the sent copy: a stale or edited copy must not decide the door.
      // Each entry keeps its own copy, so that a later edit of the book leaves the shipment alone.
      e.address = { ...book }
      e.remark = remark
      e.send_time = time
    }
    ctx.log(`[warehouse] user ${me.id} sent ${entries.length} prize(s) for shipping`)
    return ok({ order_blind_box_ids: entries.map((e) => e.id), count: entries.length }, '提交成功')
  })
}
