// Calls of the goods mall: goods and their SKUs, favourites, the goods orders (priced and paid
// here, in one step), the brand-card showcase and the store managers.
import { randomInt } from 'node:crypto'
import type { Ctx, Router } from '../router'
import { id, INVALID, lenient, object, pageOf, paging, PAGING, text, timeText, whole, type Read } from '../fields'
import { fromCents, toCents } from '../money'
import { balanceOf, moveBalance } from '../ledger/state'
import { absolute } from '../shop/views'
import type { MallGoods, MallOrder, MallSku } from '../mall/state'
import { goodsDetailView, goodsListView, managerView, orderView } from '../mall/views'
import { nextId } from '../state'
import { categoryTreeView, GOODS_QUERY, queryGoods } from '../mall/catalogue'
import { hasJoined } from '../sec-kill/state'

/** Units one order may hold. */
export const MAX_GOODS_NUM = 99
/** Pay types a goods order takes: the cash balance or the points balance, with the field the answer names it by. */
const PAY_TYPES: Record<string, { account: 'money' | 'points'; field: 'user_money' | 'points_amount'; remark: string }> = {
  money: { account: 'money', field: 'user_money', remark: '商城购买' },
  points: { account: 'points', field: 'points_amount', remark: '商城兑换' },
}

function goodsOnSale(ctx: Ctx, goodsId: Read<number>): MallGoods {
  const goods = typeof goodsId === 'number' ? ctx.state.mallGoods.find((g) => g.id === goodsId && g.status === 1) : undefined
  if (!goods) return ctx.fail('商品不存在或已下架')
  return goods
}

/**
 * The SKU an order names: required when the goods has option groups or SKUs (a goods with groups
 * is sold by its SKUs only, so with groups and no SKU it cannot be ordered), refused when it has
 * neither.
 */
function skuOf(ctx: Ctx, goods: MallGoods, skuId: Read<number>): MallSku | undefined {
  const none = skuId === undefined
  if (!goods.skus.length && !goods.spec.length) {
    if (none) return undefined
    return ctx.fail('商品规格不存在')
  }
  if (none) return ctx.fail('请选择商品规格')
  const sku = typeof skuId === 'number' ? goods.skus.find((s) => s.id === skuId) : undefined
  if (!sku) return ctx.fail('商品规格不存在')
  return sku
}

function newOrderSn(ctx: Ctx): string {
  const stamp = timeText().replace(/\D/g, '')
  for (;;) {
    const sn = `GO${stamp}${String(randomInt(0, 1000000)).padStart(6, '0')}`
    if (!ctx.state.mallOrders.some((o) => o.order_sn === sn)) return sn
  }
}

function ownOrder(ctx: Ctx, orderId: Read<number>): MallOrder {
  return ctx.own(typeof orderId === 'number' ? ctx.state.mallOrders.find((o) => o.id === orderId) : undefined, '订单不存在')
}

/** The titles of the options a SKU combines, in the goods' group order. */
function skuText(goods: MallGoods, sku: MallSku | undefined): string {
  if (!sku) return ''
  const ids = new Set(sku.data.split(',').map((p) => Number(p.trim())))
  return goods.spec.flatMap((g) => g.options.filter((o) => ids.has(o.id)).map((o) => o.title)).join(' / ')
}

export default function mall(r: Router): void {
  // Without `where`: the hot goods, highest `sort` first (the mall tab). With `where`: the whole
  // catalogue filtered, ranged and sorted as asked (the goods list and goods search).
  r.any('/goods/index', { ...GOODS_QUERY, ...PAGING }, (ctx, f) => {
    const list =
      f.where !== undefined
        ? queryGoods(ctx, f)
        : ctx.state.mallGoods.filter((g) => g.status === 1 && g.is_hot === 1).sort((a, b) => b.sort - a.sort || a.id - b.id)
    const { page, limit } = paging(f, 10, 100)
    return pageOf(list, page, limit).map((g) => goodsListView(ctx, g))
  })

  // The category tree: top categories with their sub-categories and the names' language variants.
  r.any('/goods/category', (ctx) => categoryTreeView(ctx))

  r.any('/goods/info', { goods_id: id }, (ctx, f) => {
    const goods = goodsOnSale(ctx, f.goods_id)
    const me = ctx.optionalUser()
    return { ...goodsDetailView(ctx, goods, me), is_join: hasJoined(ctx.state, me?.id, goods.id) ? 1 : 0 }
  })

  r.post('/userCollect/store', { goods_id: id }, (ctx, f) => {
    const me = ctx.user()
    const goods = goodsOnSale(ctx, f.goods_id)
    if (ctx.state.mallCollects.some((c) => c.user_id === me.id && c.goods_id === goods.id)) return ctx.fail('已收藏该商品')
    ctx.state.mallCollects.push({ id: nextId(ctx.state.mallCollects), user_id: me.id, goods_id: goods.id, created_at: timeText() })
    return null
  })

  // Spelled so by the shop's server.
  r.post('/userCollect/destory', { goods_id: id }, (ctx, f) => {
    const me = ctx.user()
    const at = ctx.state.mallCollects.findIndex((c) => c.user_id === me.id && c.goods_id === f.goods_id)
    if (at < 0) return ctx.fail('未收藏该商品')
    ctx.state.mallCollects.splice(at, 1)
    return null
  })

  // The caller's favourites, newest first; goods taken off sale drop out.
  r.post('/userCollect/index', PAGING, (ctx, f) => {
    const goods = ctx.mine(ctx.state.mallCollects)
      .sort((a, b) => b.id - a.id)
      .flatMap((c) => ctx.state.mallGoods.filter((g) => g.id === c.goods_id && g.status === 1))
    const { page, limit } = paging(f, 10, 100)
    return pageOf(goods, page, limit).map((g) => goodsListView(ctx, g))
  })

  // Places and pays one order: priced here from the goods or its SKU, the balance and the stock
  // checked and moved together, in one step (nothing awaits between the checks and the debit).
  // The address is named by its `id`; the other fields of the sent copy are not read.
  const PAY = { goods_id: id, sku_id: id, number: whole, pay_type: text, address: object({ id }) }
  r.post('/GoodsOrder/pay', PAY, (ctx, f) => {
    const me = ctx.user()
    const goods = goodsOnSale(ctx, f.goods_id)
    const sku = skuOf(ctx, goods, f.sku_id)
    const num = f.number
    if (typeof num !== 'number' || num < 1 || num > MAX_GOODS_NUM) return ctx.fail(`购买数量需在1到${MAX_GOODS_NUM}之间`)
    const payType = f.pay_type ?? 'money'
    if (payType === INVALID || !Object.hasOwn(PAY_TYPES, payType)) return ctx.fail('暂不支持该支付方式')
    const pay = PAY_TYPES[payType]
    if (f.address === undefined || f.address === INVALID) return ctx.fail('请选择收货地址')
    const addressId = f.address.id
    const address = ctx.own(typeof addressId === 'number' ? ctx.state.addresses.find((a) => a.id === addressId) : undefined, '收货地址不存在')
    const stock = sku ? sku.stock : goods.stock
    if (stock < num) return ctx.fail(stock > 0 ? `库存不足，仅剩${stock}件` : '商品已售罄')
    const unit = toCents(payType === 'money' ? (sku ? sku.price : goods.price) : sku ? sku.point : goods.points)
    if (!Number.isFinite(unit)) return ctx.fail('商品价格异常，请联系客服')
    const total = unit * num
    const balance = balanceOf(me, pay.account)
    if (!Number.isFinite(balance) || balance < total) return ctx.fail(payType === 'money' ? '余额不足，请先充值' : '积分不足')
    moveBalance(ctx.state, { user: me, account: pay.account, business_type: 2, change: -total, remark: `${pay.remark}：${goods.name}×${num}` })
    if (sku) sku.stock -= num
    else goods.stock -= num
    const now = timeText()
    const order: MallOrder = {
      id: nextId(ctx.state.mallOrders),
      order_sn: newOrderSn(ctx),
      user_id: me.id,
      goods_id: goods.id,
      sku_id: sku?.id ?? 0,
      goods: { image: goods.image, name: goods.name, price: fromCents(unit) },
      sku_text: skuText(goods, sku),
      number: num,
      pay_type: payType,
      order_amount: fromCents(total),
      address_info: { userName: address.userName, telNumber: address.telNumber, address: address.provinceName + address.cityName + address.countyName + address.detailInfo },
      status: 1,
      express_company: '',
      courier_number: '',
      create_time: now,
      pay_time: now,
      shipping_time: '',
      receive_time: '',
    }
    ctx.state.mallOrders.push(order)
    return { order_id: order.id, order_sn: order.order_sn, order_amount: order.order_amount, [pay.field]: me[pay.field] }
  })

  // The caller's orders, newest first; `where.status` picks one state, none gives all.
  r.post('/GoodsOrder/lst', { where: lenient(object({ status: lenient(id) })), ...PAGING }, (ctx, f) => {
    const status = f.where?.status
    const list = ctx.mine(ctx.state.mallOrders).filter((o) => status === undefined || o.status === status).sort((a, b) => b.id - a.id)
    const { page, limit } = paging(f, 10, 100)
    return pageOf(list, page, limit).map((o) => orderView(ctx, o))
  })

  const ORDER = { order_id: id }
  r.post('/GoodsOrder/info', ORDER, (ctx, f) => orderView(ctx, ownOrder(ctx, f.order_id)))

  r.post('/GoodsOrder/receive', ORDER, (ctx, f) => {
    const order = ownOrder(ctx, f.order_id)
    if (order.status === 1) return ctx.fail('订单尚未发货')
    if (order.status === 3) return ctx.fail('该订单已确认收货')
    if (order.status !== 2) return ctx.fail('订单已取消')
    order.status = 3
    order.receive_time = timeText()
    return null
  })

  r.post('/GoodsOrder/del', ORDER, (ctx, f) => {
    const order = ownOrder(ctx, f.order_id)
    if (order.status !== 3) return ctx.fail('只能删除已完成的订单')
    ctx.state.mallOrders.splice(ctx.state.mallOrders.indexOf(order), 1)
    return null
  })

  r.any('/TrellCard/info', (ctx) => {
    const c = ctx.state.trellCard
    return { ...c, trell_card_bg: absolute(ctx, c.trell_card_bg), trell_card_show_image: absolute(ctx, c.trell_card_show_image) }
  })

  r.any('/User/getdianzhang', PAGING, (ctx, f) => {
    const { page, limit } = paging(f, 10, 100)
    return pageOf(ctx.state.storeManagers, page, limit).map((m) => managerView(ctx, m))
  })
}
