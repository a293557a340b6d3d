// The mall's records as the app receives them, picture addresses made absolute.
import type { Ctx } from '../router'
import { absolute } from '../shop/views'
import type { User } from '../state'
import type { MallGoods, MallOrder, StoreManager } from './state'

/** Units on sale: a goods with SKUs counts theirs. */
export function goodsStock(g: MallGoods): number {
  // The goods' own `stock` is ignored as soon as there is one SKU: the seeded T-shirt has 0 of its
  // own but counts 20 + 15 + 3 + 8 + 6 = 52.
  return g.skus.length ? g.skus.reduce((n, s) => n + s.stock, 0) : g.stock
}

/** A `GoodsRecord` of a list. */
export function goodsListView(ctx: Ctx, g: MallGoods) {
  // Without a tag picture the `tag_img` key is left out altogether, not sent as an empty text.
  return {
    id: g.id,
    image: absolute(ctx, g.image),
    name: g.name,
    price: g.price,
    points: g.points,
    stock: goodsStock(g),
    ...(g.tag_img ? { tag_img: absolute(ctx, g.tag_img) } : {}),
  }
}

/** The `GoodsDetailRecord`; `is_collect` is the caller's (0 when signed out). */
export function goodsDetailView(ctx: Ctx, g: MallGoods, me: User | undefined) {
  // Extends the list record, so a field added there shows up here too. Options and SKUs are
  // copied, so changing the answer cannot alter the stored goods.
  return {
    ...goodsListView(ctx, g),
    banners: g.banners.map((b) => absolute(ctx, b)),
    detail: g.detail,
    is_collect: me && ctx.state.mallCollects.some((c) => c.user_id === me.id && c.goods_id === g.id) ? 1 : 0,
    is_join: 0,
    spec: g.spec.map((s) => ({ title: s.title, options: s.options.map((o) => ({ ...o })) })),
    skus: g.skus.map((s) => ({ ...s })),
  }
}

/** A `MallOrderRecord`. */
export function orderView(ctx: Ctx, o: MallOrder) {
  // Fields are listed one by one, which keeps `user_id` out of the answer and lets `shipping_time`
  // go out as `shipping_time_format`. In `goods` the absolute image must follow the spread to
  // replace the stored one.
  return {
    id: o.id,
    order_sn: o.order_sn,
    status: o.status,
    goods_id: o.goods_id,
    sku_id: o.sku_id,
    goods: { ...o.goods, image: absolute(ctx, o.goods.image) },
    sku_text: o.sku_text,
    number: o.number,
    pay_type: o.pay_type,
    order_amount: o.order_amount,
    address_info: { ...o.address_info },
    express_company: o.express_company,
    courier_number: o.courier_number,
    create_time: o.create_time,
    pay_time: o.pay_time,
    shipping_time_format: o.shipping_time,
    receive_time: o.receive_time,
  }
}

export function managerView(ctx: Ctx, m: StoreManager) {
  // An empty avatar stays empty and is not turned into an address.
  return { avatarUrl: m.avatarUrl ? absolute(ctx, m.avatarUrl) : '', nickName: m.nickName, wx: m.wx, qq: m.qq }
}
