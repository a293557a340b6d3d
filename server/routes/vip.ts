// VIP cards bought with the cash balance: an order of a card, then its payment. The card's
// price and period come from the configuration (`vip_<life|week|day>_price`, `_days`).
import { randomInt } from 'node:crypto'
import type { Ctx, Router } from '../router'
import { ok } from '../router'
import { positiveInt, text, timeText, whole } from '../fields'
import { nextId } from '../state'
import { VIP_CARDS, type VipOrder } from '../shop/vip-cards'
import { fromCents, toCents } from '../money'
import { balanceOf, moveBalance } from '../ledger/state'

const DAY_MS = 24 * 60 * 60 * 1000

function newOrderSn(ctx: Ctx): string {
  const stamp = timeText().replace(/\D/g, '')
  for (;;) {
    const sn = `VP${stamp}${String(randomInt(0, 1000000)).padStart(6, '0')}`
    if (!ctx.state.vipOrders.some((o) => o.order_sn === sn)) return sn
  }
}

/** The card's price in cents and its period in days, from the configuration. */
function cardTerms(ctx: Ctx, level: number): { cents: number; days: number } {
  const card = VIP_CARDS[level]
  const cents = toCents(ctx.state.config[`vip_${card.name}_price`])
  if (!Number.isFinite(cents) || cents <= 0) return ctx.fail('该会员卡暂未开放')
  const days = positiveInt(ctx.state.config[`vip_${card.name}_days`]) ?? card.defaultDays
  return { cents, days }
}

export default function vip(r: Router): void {
  // `type` 1 the month card, 2 the week card, 3 the day card; `pay_type` "money" only.
  r.post('/createOrder/vip', { pay_type: text, type: whole }, (ctx, f) => {
    const me = ctx.user()
    if (f.pay_type !== 'money') return ctx.fail('暂不支持该支付方式，请使用余额支付')
    const level = f.type
    if (typeof level !== 'number' || !Object.hasOwn(VIP_CARDS, level)) return ctx.fail('请选择会员卡类型')
    const { cents, days } = cardTerms(ctx, level)
    const order: VipOrder = {
      id: nextId(ctx.state.vipOrders),
      order_sn: newOrderSn(ctx),
      user_id: me.id,
      level,
      price: fromCents(cents),
      days,
      pay_state: 0,
      created_at: timeText(),
      pay_time: '',
    }
    ctx.state.vipOrders.push(order)
    return { order_sn: order.order_sn, type: level, price: order.price, days }
  })

  // Pays the caller's card order from `user_money`: the card holds from now, or, bought again
  // while the same card still holds, from its end. A card of another kind replaces the one held.
  r.post('/createOrder/payVip', { order_sn: text }, (ctx, f) => {
    const me = ctx.user()
    const sn = typeof f.order_sn === 'string' ? f.order_sn.trim() : ''
    if (!sn) return ctx.fail('订单号不能为空')
    const order = ctx.own(ctx.state.vipOrders.find((o) => o.order_sn === sn), '订单不存在')
    if (order.pay_state === 1) return ctx.fail('订单已支付，请勿重复支付')
    const total = toCents(order.price)
    const balance = balanceOf(me, 'money')
    if (!Number.isFinite(balance) || balance < total) return ctx.fail('余额不足，请先充值')
    const now = timeText()
    const held = ctx.state.vipCards.find((c) => c.user_id === me.id)
    const from = held && held.level === order.level && held.end_time > now && Number(me.is_vip) === order.level ? Date.parse(held.end_time.replace(' ', 'T')) : Date.now()
    const end = timeText(new Date(from + order.days * DAY_MS))
    moveBalance(ctx.state, { user: me, account: 'money', business_type: 16, change: -total, remark: `购买${VIP_CARDS[order.level]?.title ?? '会员卡'}` })
    me.is_vip = order.level
    order.pay_state = 1
    order.pay_time = now
    if (held) Object.assign(held, { level: order.level, end_time: end })
    else ctx.state.vipCards.push({ id: nextId(ctx.state.vipCards), user_id: me.id, level: order.level, end_time: end })
    ctx.log(`[vip] user ${me.id} paid card ${order.level} (${order.order_sn}): ${order.price}, until ${end}`)
    return ok({ order_sn: order.order_sn, is_vip: me.is_vip, vip_end_time: end, user_money: me.user_money }, '支付成功')
  })
}
