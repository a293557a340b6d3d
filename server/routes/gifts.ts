// Gifts and trade-back of warehouse prizes. A gift takes its entries out of the giver's warehouse
// at once and hands them to the first other user who redeems its link; a trade-back sells
// entries back to the shop for a stated amount. Each call checks and changes everything in one
// synchronous step, so two racing calls can never both spend the same entry or gift.
import type { Ctx, Router } from '../router'
import { ok } from '../router'
import { ids, INVALID, record, timeText, type Read } from '../fields'
import { nextId, type User } from '../state'
import { readShareKey } from '../share-key'
import { balanceOf, moveBalance } from '../ledger/state'
import { fromCents, toCents } from '../money'
import type { BoxEntry } from '../shop/state'
import type { Gift } from '../shop/gifts'
import { entryKind, productOf, warehouseItemView } from '../shop/views'

/** Entries one gift or trade-back may name. */
export const MAX_IDS = 100
/** The share of an entry's reference price that a trade-back pays, in percent (whole cents, rounded down). */
export const RETRIEVE_PERCENT = 80

export const MSG_GIFT_INVALID = '礼物链接无效'
export const MSG_GIFT_TAKEN = '该礼物已被领取'
export const MSG_GIFT_OWN = '不能领取自己赠送的礼物'
export const MSG_PICK_GIFT = '请选择要领取的商品'

/** `order_blind_box_ids` (a list or a comma-separated text): distinct ids in the caller's order. */
function idList(ctx: Ctx, sent: Read<number[]>, none: string): number[] {
  if (sent === INVALID) return ctx.fail('商品参数错误')
  if (!sent || sent.length === 0) return ctx.fail(none)
  if (sent.length > MAX_IDS) return ctx.fail(`一次最多选择${MAX_IDS}件`)
  return sent
}

/** The caller's opened goods lying in the warehouse, one per id; else the whole call fails. */
function ownGoods(ctx: Ctx, ids: number[]): BoxEntry[] {
  return ids.map((id) => {
    const e = ctx.own(ctx.state.boxEntries.find((x) => x.id === id), '商品不存在')
    if (e.order_state !== 0) return ctx.fail('商品已提交发货，无法操作')
    if (entryKind(ctx.state, e) !== 'goods') return ctx.fail(`“${e.box_name}”不支持该操作`)
    return e
  })
}

/** What a trade-back of the entries pays, in cents. */
function retrieveCents(ctx: Ctx, entries: BoxEntry[]): number {
  return entries.reduce((sum, e) => {
    const price = toCents(productOf(ctx.state, e.prize_product_id)?.price)
    return sum + (Number.isFinite(price) ? Math.floor((price * RETRIEVE_PERCENT) / 100) : 0)
  }, 0)
}

/** The gift a link's key names, checked for the caller: genuine, made by its giver, not yet received, not the caller's own. */
function giftOfKey(ctx: Ctx, me: User, key: Read<Record<string, unknown>>): Gift {
  const found = readShareKey(ctx.state, key)
  if (!found.ok) return ctx.fail(MSG_GIFT_INVALID)
  const id = typeof found.id === 'number' ? found.id : undefined
  const gift = id === undefined ? undefined : ctx.state.gifts.find((g) => g.id === id)
  // A key is signed for its maker: one that names someone else's gift is no gift link.
  if (!gift || gift.user_id !== found.user.id) return ctx.fail(MSG_GIFT_INVALID)
  if (gift.state !== 0) return ctx.fail(MSG_GIFT_TAKEN)
  if (gift.user_id === me.id) return ctx.fail(MSG_GIFT_OWN)
  return gift
}

function giftEntries(ctx: Ctx, gift: Gift): BoxEntry[] {
  return gift.order_blind_box_ids.map((id) => ctx.state.boxEntries.find((e) => e.id === id)).filter((e): e is BoxEntry => e !== undefined)
}

export default function gifts(r: Router): void {
  // The entries leave the giver's warehouse now; the link then hands them on.
  const IDS = { order_blind_box_ids: ids }
  r.post('/order/give', IDS, (ctx, f) => {
    const me = ctx.user()
    const entries = ownGoods(ctx, idList(ctx, f.order_blind_box_ids, '请选择要赠送的商品'))
    const gift: Gift = {
      id: nextId(ctx.state.gifts),
      user_id: me.id,
      order_blind_box_ids: entries.map((e) => e.id),
      state: 0,
      receiver_id: 0,
      received_ids: [],
      created_at: timeText(),
      receive_time: '',
    }
    for (const e of entries) e.user_id = 0
    ctx.state.gifts.push(gift)
    ctx.log(`[gifts] user ${me.id} gave ${entries.length} prize(s) as gift ${gift.id}`)
    return ok({ give_blind_box_id: gift.id, count: entries.length }, '赠送成功')
  })

  // What a gift link holds, for its receiver.
  r.post('/order/giveDetail', { key: record }, (ctx, f) => {
    const me = ctx.user()
    const gift = giftOfKey(ctx, me, f.key)
    const giver = ctx.state.users.find((u) => u.id === gift.user_id)
    return {
      give_blind_box_id: gift.id,
      nickName: giver?.nickName ?? '',
      list: giftEntries(ctx, gift).map((e) => warehouseItemView(ctx, e)),
    }
  })

  // The receiver takes the ticked entries; the rest go back to the giver. Once per gift.
  r.post('/order/giveReceive', { key: record, ...IDS }, (ctx, f) => {
    const me = ctx.user()
    const gift = giftOfKey(ctx, me, f.key)
    const picked = idList(ctx, f.order_blind_box_ids, MSG_PICK_GIFT)
    if (picked.some((id) => !gift.order_blind_box_ids.includes(id))) return ctx.fail('所选商品不在该礼物中')
    const time = timeText()
    for (const e of giftEntries(ctx, gift)) e.user_id = picked.includes(e.id) ? me.id : gift.user_id
    Object.assign(gift, { state: 1, receiver_id: me.id, received_ids: picked, receive_time: time })
    ctx.log(`[gifts] user ${me.id} received ${picked.length} prize(s) of gift ${gift.id}`)
    return ok({ give_blind_box_id: gift.id, order_blind_box_ids: picked, count: picked.length }, '领取成功')
  })

  r.post('/order/retrievePreview', IDS, (ctx, f) => {
    const entries = ownGoods(ctx, idList(ctx, f.order_blind_box_ids, '请选择要回收的商品'))
    return { retrieve_amount: fromCents(retrieveCents(ctx, entries)), count: entries.length, order_blind_box_ids: entries.map((e) => e.id) }
  })

  // The amount is worked out here again: the preview's figure is never taken from the client.
  r.post('/order/retrieveConfirm', IDS, (ctx, f) => {
    const me = ctx.user()
    const entries = ownGoods(ctx, idList(ctx, f.order_blind_box_ids, '请选择要回收的商品'))
    const cents = retrieveCents(ctx, entries)
    if (!Number.isFinite(balanceOf(me, 'money'))) return ctx.fail('账户余额异常，请联系客服')
    for (const e of entries) ctx.state.boxEntries.splice(ctx.state.boxEntries.indexOf(e), 1)
    moveBalance(ctx.state, { user: me, account: 'money', business_type: 6, change: cents, remark: `回收${entries.length}件商品` })
    ctx.log(`[gifts] user ${me.id} traded back ${entries.length} prize(s) for ${fromCents(cents)}`)
    return ok({ retrieve_amount: fromCents(cents), user_money: me.user_money, count: entries.length }, '回收成功')
  })
}
