// Calls about what follows a draw: regret and addition cards, the order detail of a prize sent
// for shipping, a prize's own details, and the featured box lists.
import type { Ctx, Router } from '../router'
import { id, lenient, text, timeText, whole } from '../fields'
import type { AdditionCard } from '../after-draw/state'
import type { ShopBox } from '../shop/state'
import { fromCents, toCents } from '../money'
import { vipRate } from '../shop/vip-cards'
import { absolute, boxView, poolOf, productOf } from '../shop/views'

/** The most entries any of these lists answers with: they are not paged. */
export const MAX_LIST = 100

const today = () => timeText().slice(0, 10)

function usableRegretCards(ctx: Ctx, userId: number) {
  return ctx.state.regretCards.filter((c) => c.user_id === userId && c.state === 0 && c.end_time >= today())
}

/** An addition card as the app reads it; an unused card past its last day counts as expired (2). */
function additionView(ctx: Ctx, c: AdditionCard) {
  const state = c.state === 0 && c.end_time < today() ? 2 : c.state
  return {
    id: c.id,
    card: { image: absolute(ctx, c.image), name: c.name, blind_box_id: c.blind_box_id },
    create_time: c.created_at,
    end_time: c.end_time,
    state,
  }
}

/** Boxes on sale, as the box lists show them: a short remark and the number of kinds of goods. */
function featuredView(ctx: Ctx, box: ShopBox) {
  const view = boxView(ctx, box)
  return { ...view, remark: box.description.slice(0, 12), products_count: view.products.length, tag_img: '' }
}

/** Boxes sold in the last `days` days, most first. */
function soldSince(ctx: Ctx, boxId: number, days: number): number {
  const since = timeText(new Date(Date.now() - days * 86_400_000))
  return ctx.state.boxEntries.filter((e) => e.blind_box_id === boxId && e.created_at >= since).length
}

export default function afterDraw(r: Router): void {
  r.post('/RegretCard/home', (ctx) => {
    const me = ctx.user()
    const invited = ctx.state.users.filter((u) => u.pid === me.id)
    const ordered = invited.filter((u) => ctx.state.boxOrders.some((o) => o.user_id === u.id && o.pay_state === 1))
    const rewards = ctx.state.regretRewards
    return {
      regret_card_count: usableRegretCards(ctx, me.id).length,
      user_count: invited.length,
      first_order_count: ordered.length,
      config_new_user: rewards.new_user,
      config_first_order: rewards.first_order,
      config_official_count: rewards.official,
      config_play_rules: [...rewards.play_rules],
    }
  })

  // The caller's usable regret cards, soonest to run out first, and the notice in three languages.
  r.post('/RegretCard/getlists', (ctx) => {
    const me = ctx.user()
    const list = usableRegretCards(ctx, me.id)
      .sort((a, b) => a.end_time.localeCompare(b.end_time) || a.id - b.id)
      .slice(0, MAX_LIST)
      .map((c) => ({ id: c.id, end_time: c.end_time, create_time: c.created_at }))
    const { go_back_notice, go_back_notice_tur, go_back_notice_vie } = ctx.state.regretRewards
    return { list, tips: { go_back_notice, go_back_notice_tur, go_back_notice_vie } }
  })

  // `state` 0: usable cards; 1: used and expired ones. Newest first.
  r.post('/cards/myAddition', { state: lenient(whole) }, (ctx, f) => {
    const used = f.state === 1
    return ctx
      .mine(ctx.state.additionCards)
      .map((c) => additionView(ctx, c))
      .filter((c) => (c.state === 0) !== used)
      .sort((a, b) => b.create_time.localeCompare(a.create_time) || b.id - a.id)
      .slice(0, MAX_LIST)
  })

  // One of the caller's prizes sent for shipping; someone else's reads as missing.
  r.post('/order/orderDetail', { order_blind_box_id: id }, (ctx, f) => {
    ctx.user()
    const entryId = f.order_blind_box_id
    if (typeof entryId !== 'number') return ctx.fail('缺少订单参数')
    const e = ctx.own(ctx.state.boxEntries.find((x) => x.id === entryId), '订单不存在')
    if (e.order_state === 0) return ctx.fail('该商品尚未提货')
    const prize = productOf(ctx.state, e.prize_product_id)
    const a = e.address
    return {
      order_blind_box_id: e.id,
      address: a && { userName: a.userName, telNumber: a.telNumber, provinceName: a.provinceName, cityName: a.cityName, countyName: a.countyName, detailInfo: a.detailInfo },
      remark: e.remark,
      product_image: prize ? absolute(ctx, prize.image) : '',
      product_name: prize?.name ?? '',
      product_price: prize?.price ?? '',
      blind_box_price: e.blind_box_price,
      order_code: e.order_sn,
      create_time: e.send_time,
      shipping_state: e.order_state >= 2 ? 1 : 0,
      express_company: e.order_state >= 2 ? e.express_company : '',
      courier_number: e.order_state >= 2 ? e.express_sn : '',
    }
  })

  // A prize of a box on sale, with its description (HTML).
  r.post('/BlindBox/productDetail', { product_id: id }, (ctx, f) => {
    const productId = f.product_id
    const listed = typeof productId === 'number' && ctx.state.prizePools.some((p) => p.product_id === productId && ctx.state.boxes.some((b) => b.id === p.blind_box_id && b.status === 1))
    const p = listed ? productOf(ctx.state, productId) : undefined
    if (!p) return ctx.fail('商品不存在')
    return { id: p.id, name: p.name, image: absolute(ctx, p.image), price: p.price, detail: p.detail }
  })

  // The featured box lists: `type` "week" (most sold in seven days), "day" (newest) or "vip"
  // (the month card's price, the usual price as `price_new`).
  r.post('/BlindBox/featured', { type: text }, (ctx, f) => {
    const type = f.type
    const onSale = ctx.state.boxes.filter((b) => b.status === 1 && poolOf(ctx.state, b.id).length > 0)
    if (type === 'week') {
      const sold = new Map(onSale.map((b) => [b.id, soldSince(ctx, b.id, 7)]))
      return { list: onSale.sort((a, b) => sold.get(b.id)! - sold.get(a.id)! || b.sort - a.sort || a.id - b.id).slice(0, MAX_LIST).map((b) => featuredView(ctx, b)) }
    }
    if (type === 'day') {
      return { list: onSale.sort((a, b) => b.created_at.localeCompare(a.created_at) || a.id - b.id).slice(0, MAX_LIST).map((b) => featuredView(ctx, b)) }
    }
    if (type === 'vip') {
      const rate = vipRate(ctx.state, 1) ?? 1
      const list = onSale.sort((a, b) => b.sort - a.sort || a.id - b.id).slice(0, MAX_LIST)
      return { list: list.map((b) => ({ ...featuredView(ctx, b), price: fromCents(Math.round(toCents(b.price) * rate)), price_new: b.price })) }
    }
    return ctx.fail('列表类型错误')
  })
}
