// Flash sales: the goods on sale, joining a round, the caller's entries, and the claim of a won
// goods with a delivery address. Rounds and the draw live in server/sec-kill/state.ts.
import type { Ctx, Router } from '../router'
import { id, INVALID, lenient, object, pageOf, paging, PAGING, text, timeText, type Read } from '../fields'
import { absolute } from '../shop/views'
import { joinSale, type SecKillEntry } from '../sec-kill/state'

const REFUSALS = {
  missing: '该商品未参与秒杀',
  joined: '已参与，请等待开奖',
  full: '本场秒杀名额已满，请等待下一场',
  price: '商品价格异常，请联系客服',
  balance: 'Vesko豆不足',
} as const

function entryView(ctx: Ctx, e: SecKillEntry) {
  const goods = ctx.state.mallGoods.find((g) => g.id === e.goods_id)
  const order = e.order_id ? ctx.state.secKillOrders.find((o) => o.id === e.order_id) : undefined
  return {
    id: e.id,
    goods_id: e.goods_id,
    goods: { name: goods?.name ?? '', image: goods ? absolute(ctx, goods.image) : '', price: goods?.price ?? '' },
    points: e.points,
    return_points: e.return_points,
    is_open: e.is_open,
    is_price: e.is_price,
    is_receive: e.is_receive,
    orders: order ? { order_sn: order.order_sn } : null,
    create_time: e.created_at,
  }
}

/** The caller's won entry that is still to be claimed; anything else is refused with its reason. */
function claimable(ctx: Ctx, entryId: Read<number>): SecKillEntry {
  const entry = ctx.own(typeof entryId === 'number' ? ctx.state.secKillEntries.find((e) => e.id === entryId) : undefined)
  if (entry.is_open !== 1) return ctx.fail('本场秒杀尚未开奖')
  if (entry.is_price !== 1) return ctx.fail('本场秒杀未中奖')
  if (entry.is_receive !== 0) return ctx.fail('奖品已领取，请勿重复领取')
  return entry
}

export default function secKill(r: Router): void {
  r.post('/goods/sec_kill', PAGING, (ctx, f) => {
    ctx.user()
    const { page, limit } = paging(f, 10, 100)
    const list = ctx.state.secKillSales
      .filter((s) => s.status === 1)
      .flatMap((s) => ctx.state.mallGoods.filter((g) => g.id === s.goods_id && g.status === 1).map((g) => ({ s, g })))
    return pageOf(list, page, limit).map(({ s, g }) => ({ id: g.id, name: g.name, image: absolute(ctx, g.image), price: g.price, points: g.points, return_points: s.return_points }))
  })

  r.post('/sec_kill/store', { goods_id: id }, (ctx, f) => {
    const me = ctx.user()
    const taken = typeof f.goods_id === 'number' ? joinSale(ctx.state, me, f.goods_id) : 'missing'
    if (typeof taken === 'string') return ctx.fail(REFUSALS[taken])
    return { id: taken.id, points_amount: me.points_amount }
  })

  // The caller's entries, newest first.
  r.post('/sec_kill/index', PAGING, (ctx, f) => {
    const { page, limit } = paging(f, 10, 100)
    const list = ctx.mine(ctx.state.secKillEntries).sort((a, b) => b.id - a.id)
    return pageOf(list, page, limit).map((e) => entryView(ctx, e))
  })

  r.post('/sec_kill/show', { id }, (ctx, f) => entryView(ctx, claimable(ctx, f.id)))

  // Records the claim once: the address must be one of the caller's own, and is copied from the
  // address book rather than taken from the request.
  r.post('/sec_kill/receive', { id, address: object({ id }), remark: lenient(text) }, (ctx, f) => {
    const entry = claimable(ctx, f.id)
    if (f.address === undefined || f.address === INVALID) return ctx.fail('请选择收货地址')
    const addressId = f.address.id
    const address = ctx.own(typeof addressId === 'number' ? ctx.state.addresses.find((a) => a.id === addressId) : undefined, '收货地址不存在')
    const order = ctx.state.secKillOrders.find((o) => o.id === entry.order_id)
    if (!order) return ctx.fail('订单不存在')
    entry.is_receive = 1
    order.status = 2
    order.address_info = { userName: address.userName, telNumber: address.telNumber, address: address.provinceName + address.cityName + address.countyName + address.detailInfo }
    order.remark = f.remark ?? ''
    order.receive_time = timeText()
    return { order_sn: order.order_sn }
  })
}
