// Calls of the shop's boxes area: the box lists and pools, the purchase, and the draw.
import { randomInt } from 'node:crypto'
import type { Ctx, Router } from '../router'
import { ok } from '../router'
import { AVATAR_COUNT, BANNER_COUNT, demoPicture } from '../shop/catalogue'
import { pickWeighted, stripOf } from '../shop/draw'
import { flag, id, INVALID, lenient, object, pageOf, paging, PAGING, text, timeText, whole, type Read } from '../fields'
import { fromCents, toCents } from '../money'
import { balanceOf, moveBalance } from '../ledger/state'
import type { BoxEntry, BoxOrder, ShopBox } from '../shop/state'
import { absolute, boxView, poolEntryView, poolOf, productOf, stripEntryView, warehouseItemView } from '../shop/views'
import { nextId } from '../state'
import { couponRefusal } from '../shop/coupons'
import { priceBoxOrder } from '../shop/box-pricing'

/** Boxes one order may hold. */
export const MAX_ORDER_NUM = 100

function boxOnSale(ctx: Ctx, boxId: Read<number>): ShopBox {
  if (typeof boxId !== 'number') return ctx.fail('请选择盲盒')
  const box = ctx.state.boxes.find((b) => b.id === boxId)
  if (!box || box.status !== 1) return ctx.fail('盲盒不存在或已下架')
  return box
}

function newOrderSn(ctx: Ctx): string {
  const stamp = timeText().replace(/\D/g, '')
  for (;;) {
    const sn = `BX${stamp}${String(randomInt(0, 1000000)).padStart(6, '0')}`
    if (!ctx.state.boxOrders.some((o) => o.order_sn === sn)) return sn
  }
}

/** The strip of a draw whose prize is `prizePoolId`, built from the box's pool. */
function stripFor(ctx: Ctx, boxId: number, prizePoolId: number) {
  const pool = poolOf(ctx.state, boxId)
  const prize = pool.find((p) => p.id === prizePoolId)
  if (!prize) return ctx.fail('奖池已变更，请联系客服')
  return stripOf(pool, prize).map((p) => stripEntryView(ctx, p))
}

/** The caller's box entry named by `id`; someone else's reads as missing. */
function ownEntry(ctx: Ctx, entryId: Read<number>): BoxEntry {
  return ctx.own(typeof entryId === 'number' ? ctx.state.boxEntries.find((e) => e.id === entryId) : undefined, '盲盒不存在')
}

/** A nickname as the ticker shows it: first character and two stars. */
function masked(name: string): string {
  const first = [...name.trim()][0]
  return `${first ?? '用'}**`
}

export default function boxes(r: Router): void {
  // `where` may hold `blind_box_category_id` (0 for all) and `keyword` (part of the name, any
  // letter case; `name` is read the same way).
  const WHERE = lenient(object({ blind_box_category_id: lenient(id), keyword: lenient(text), name: lenient(text) }))
  r.post('/BlindBox/getLists', { where: WHERE, ...PAGING }, (ctx, f) => {
    const category = f.where?.blind_box_category_id
    const keyword = (f.where?.keyword ?? f.where?.name ?? '').trim().toLowerCase()
    const list = ctx.state.boxes
      .filter((b) => b.status === 1 && (category === undefined || b.blind_box_category_id === category) && (!keyword || b.name.toLowerCase().includes(keyword)))
      .sort((a, b) => b.sort - a.sort || a.id - b.id)
    const { page, limit } = paging(f, 10, 2000)
    return { list: pageOf(list, page, limit).map((b) => boxView(ctx, b)), total: list.length, page, limit }
  })

  // The box is `blind_box_id`, or `box_id` when that is not sent.
  const BOX = { blind_box_id: id, box_id: id }
  r.post('/BlindBox/blindBoxDetail', BOX, (ctx, f) => boxView(ctx, boxOnSale(ctx, f.blind_box_id ?? f.box_id)))

  r.post('/BlindBox/blindBoxProducts', { ...BOX, ...PAGING }, (ctx, f) => {
    const box = boxOnSale(ctx, f.blind_box_id ?? f.box_id)
    const pool = poolOf(ctx.state, box.id)
    const { page, limit } = paging(f, 10, 100)
    return { list: pageOf(pool, page, limit).map((p) => poolEntryView(ctx, p, pool)), total: pool.length, page, limit }
  })

  // The ticker: the shop's latest openings (nicknames masked), then its own lines.
  r.post('/index/index', (ctx) => {
    const opened = ctx.state.boxEntries
      .filter((e) => e.is_open === 1 && e.open_time)
      .sort((a, b) => b.open_time.localeCompare(a.open_time) || b.id - a.id)
      .slice(0, 10)
      .flatMap((e) => {
        const prize = productOf(ctx.state, e.prize_product_id)
        const user = ctx.state.users.find((u) => u.id === e.user_id)
        if (!prize || !user) return []
        const avatar = user.avatarUrl || demoPicture.avatar(((user.id - 1) % AVATAR_COUNT) + 1)
        return [{ avatar: absolute(ctx, avatar), text: `${masked(user.nickName)} 开出了 ${prize.name}`, image: absolute(ctx, prize.image) }]
      })
    const own = ctx.state.notices.map((n) => ({ avatar: absolute(ctx, n.avatar), text: n.text, image: absolute(ctx, n.image) }))
    const banner = Array.from({ length: BANNER_COUNT }, (_, i) => ({ id: i + 1, image: absolute(ctx, demoPicture.banner(i + 1)), blind_box_id: i + 1 }))
    return { notice1: [...opened, ...own].slice(0, 15), banner }
  })

  // An unpaid order of `num` boxes; nothing is charged yet. The server prices it: the user's VIP
  // rate and the coupon `bonus_id` (checked here, spent at payment); a `price` sent is ignored.
  r.post('/createOrder/confirmMulti', { box_id: id, num: whole, bonus_id: id, type: lenient(text) }, (ctx, f) => {
    const me = ctx.user()
    const box = boxOnSale(ctx, f.box_id)
    const num = f.num ?? 1
    if (num === INVALID || num < 1 || num > MAX_ORDER_NUM) return ctx.fail(`购买数量需在1到${MAX_ORDER_NUM}之间`)
    const priced = priceBoxOrder(ctx, me, box, num, f.bonus_id)
    const order: BoxOrder = {
      id: nextId(ctx.state.boxOrders),
      order_sn: newOrderSn(ctx),
      user_id: me.id,
      blind_box_id: box.id,
      box_name: box.name,
      num,
      price: box.price,
      total_price: fromCents(priced.gross),
      pay_price: fromCents(priced.pay),
      bonus_id: priced.coupon?.id ?? 0,
      type: typeof f.type === 'string' ? f.type.slice(0, 20) : 'app',
      pay_state: 0,
      created_at: timeText(),
      pay_time: '',
    }
    ctx.state.boxOrders.push(order)
    return { order_sn: order.order_sn, order_id: order.id, blind_box_id: box.id, box_name: box.name, num, price: order.price, total_price: order.total_price, pay_price: order.pay_price, bonus_id: order.bonus_id }
  })

  // Pays the caller's unpaid order from `user_money`, draws each box's prize and keeps it secret.
  r.post('/createOrder/payMulti', { order_sn: text, use_user_money: flag }, (ctx, f) => {
    const me = ctx.user()
    const sn = typeof f.order_sn === 'string' ? f.order_sn.trim() : ''
    if (!sn) return ctx.fail('订单号不能为空')
    const order = ctx.own(ctx.state.boxOrders.find((o) => o.order_sn === sn), '订单不存在')
    if (order.pay_state === 1) return ctx.fail('订单已支付，请勿重复支付')
    if (f.use_user_money !== true) return ctx.fail('暂不支持该支付方式，请使用余额支付')
    const box = ctx.state.boxes.find((b) => b.id === order.blind_box_id)
    if (!box || box.status !== 1) return ctx.fail('盲盒不存在或已下架')
    const pool = poolOf(ctx.state, box.id)
    const draws = Array.from({ length: order.num }, () => pickWeighted(pool))
    if (draws.some((d) => d === undefined)) return ctx.fail('该盲盒暂无可抽奖品')
    // The coupon is spent with this payment only: one that another order spent meanwhile, or
    // that has run out since the order was made, leaves this order unpaid.
    const coupon = order.bonus_id ? ctx.state.coupons.find((c) => c.id === order.bonus_id && c.user_id === me.id) : undefined
    if (order.bonus_id && !coupon) return ctx.fail('优惠券不可用')
    const refusal = coupon && couponRefusal(coupon, box.id)
    if (refusal) return ctx.fail(refusal)
    const total = toCents(order.pay_price)
    const balance = balanceOf(me, 'money')
    if (!Number.isFinite(balance) || balance < total) return ctx.fail('余额不足，请先充值')
    moveBalance(ctx.state, { user: me, account: 'money', business_type: 1, change: -total, remark: `开盒消费：${box.name}×${order.num}` })
    order.pay_state = 1
    order.pay_time = timeText()
    if (coupon) Object.assign(coupon, { is_use: 1, use_time: order.pay_time, order_sn: order.order_sn })
    // Each box carries its share of the payment and of the coupon in cents; the first boxes take the odd cents.
    const share = Math.floor(total / order.num)
    const odd = total - share * order.num
    const bonus = toCents(order.total_price) - total
    const bonusShare = Math.floor(bonus / order.num)
    const bonusOdd = bonus - bonusShare * order.num
    const firstId = nextId(ctx.state.boxEntries)
    const entries: BoxEntry[] = draws.map((d, i) => ({
      id: firstId + i,
      user_id: me.id,
      order_id: order.id,
      order_sn: order.order_sn,
      blind_box_id: box.id,
      box_name: box.name,
      box_image: box.box_image,
      blind_box_price: order.price,
      bonus_amount: fromCents(bonusShare + (i < bonusOdd ? 1 : 0)),
      user_money: fromCents(share + (i < odd ? 1 : 0)),
      prize_pool_id: d!.id,
      prize_product_id: d!.product_id,
      is_open: 0,
      order_state: 0,
      is_chip_merge: 0,
      address: null,
      remark: '',
      express_company: '',
      express_sn: '',
      created_at: order.pay_time,
      open_time: '',
      send_time: '',
      deliver_time: '',
      receive_time: '',
    }))
    ctx.state.boxEntries.push(...entries)
    ctx.log(`[boxes] user ${me.id} paid order ${order.order_sn}: ${order.num} × box ${box.id}, ${order.pay_price}`)
    return ok(
      {
        order_sn: order.order_sn,
        pay_price: order.pay_price,
        user_money: me.user_money,
        product: entries.map((e) => ({ id: e.id, order_blind_box_id: e.id, blind_box_id: e.blind_box_id, box_name: e.box_name, box_image: absolute(ctx, e.box_image), order_sn: e.order_sn })),
      },
      '支付成功',
    )
  })

  // `id` 0 (or none): a trial of `box_id` with a fresh random prize that nothing keeps.
  // Otherwise the caller's own unopened box: its prize, drawn at payment, second to last.
  r.post('/BlindBox/getOpenProducts', { id, box_id: id }, (ctx, f) => {
    if (f.id === undefined) {
      const box = boxOnSale(ctx, f.box_id)
      const prize = pickWeighted(poolOf(ctx.state, box.id))
      if (!prize) return ctx.fail('该盲盒暂无可抽奖品')
      return stripFor(ctx, box.id, prize.id)
    }
    const entry = ownEntry(ctx, f.id)
    if (entry.is_open === 1) return ctx.fail('该盲盒已开启，请到盒柜查看')
    return stripFor(ctx, entry.blind_box_id, entry.prize_pool_id)
  })

  // Moves the drawn prize into the warehouse; opening an opened box again changes nothing.
  r.post('/Box/open', { id }, (ctx, f) => {
    const entry = ownEntry(ctx, f.id)
    if (entry.is_open !== 1) {
      entry.is_open = 1
      entry.open_time = timeText()
    }
    return warehouseItemView(ctx, entry)
  })

  // Redraws an opened prize that still lies in the warehouse, using up one regret card.
  r.post('/order/regretConfirm', { order_blind_box_id: id }, (ctx, f) => {
    const me = ctx.user()
    const entry = ownEntry(ctx, f.order_blind_box_id)
    if (entry.is_open !== 1) return ctx.fail('盲盒尚未开启')
    if (entry.order_state !== 0) return ctx.fail('该商品已提货，无法重抽')
    if (entry.is_chip_merge === 1) return ctx.fail('碎片合成开盒商品，无法使用重抽卡')
    const today = timeText().slice(0, 10)
    const card = ctx.state.regretCards.filter((c) => c.user_id === me.id && c.state === 0 && c.end_time >= today).sort((a, b) => a.end_time.localeCompare(b.end_time) || a.id - b.id)[0]
    if (!card) return ctx.fail('暂无可用的反悔卡')
    const prize = pickWeighted(poolOf(ctx.state, entry.blind_box_id))
    if (!prize) return ctx.fail('该盲盒暂无可抽奖品')
    const strip = stripFor(ctx, entry.blind_box_id, prize.id)
    card.state = 1
    card.used_time = timeText()
    card.order_blind_box_id = entry.id
    entry.prize_pool_id = prize.id
    entry.prize_product_id = prize.product_id
    entry.open_time = timeText()
    return strip
  })
}
