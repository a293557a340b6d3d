// @vitest-environment node
import { existsSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { SEED_TOKENS, SEED_USER_IDS } from '../seed'
import { SEED_MALL } from '../mall/seed'
import { MALL_PICTURE_DIR, mallPictures } from '../mall/pictures'
import { useTestServer } from '../testing'

/**
 * Tests the points and money mall from browsing to receipt: goods, favourites, payment, orders,
 * the brand card and the filtered goods list. Requests go through a test server, and the tests
 * then read or adjust its state directly, for instance to set a balance or inspect stock. `order`
 * builds a valid payment that a test overrides field by field. Exact balances, stocks and list
 * lengths come from the seed data, so a change there has to be followed here, and tests need to
 * start from that data unspent.
 */
const demo = SEED_TOKENS.demo
const second = SEED_TOKENS.second

const s = useTestServer()
const { post, get, user } = s

/**
 * Returns the server's live object, so a test can read stock after a call and can also change the
 * goods by assigning to it.
 */
const goods = (id: number) => s.state.mallGoods.find((g) => g.id === id)!
const home = { id: 1, userName: '张三' }
/**
 * The defaults form a payment by the demo user, and `body` is spread last so that it wins. Even an
 * explicit `address: undefined` replaces the default, which is how the case without an address
 * works.
 */
const order = (body: Record<string, unknown>, token: string = demo) => post('/GoodsOrder/pay', { pay_type: 'money', number: 1, address: home, ...body }, token)

describe('goods', () => {
  it('lists the hot goods in pages of `limit`, with absolute picture addresses', async () => {
    const first = await get('/goods/index?page=1&limit=10')
    const next = await get('/goods/index?page=2&limit=10')
    expect(first.data).toHaveLength(10)
    // There are twelve hot goods, so pages of ten hold 10 and then 2.
    expect(next.data).toHaveLength(2)
    expect(first.data[0]).toMatchObject({ id: 1, name: '星夜骑士联名T恤', price: '89.00', stock: 52 })
    // The port is matched as any number, because only the absolute form and the path matter here.
    expect(first.data[0].image).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/uploads\/mall\/goods-1\.webp$/)
  })

  it('describes a goods with its groups, SKUs and the caller’s favourite mark', async () => {
    const tee = await post('/goods/info', { goods_id: String(SEED_MALL.teeId) }, demo)
    expect(tee.data.spec.map((g: { title: string }) => g.title)).toEqual(['颜色', '尺码'])
    expect(tee.data.skus[0]).toEqual({ id: SEED_MALL.teeBlueM, data: '12,5', price: '89.00', point: '89.00', stock: 20 })
    expect(tee.data.banners).toHaveLength(3)
    expect(tee.data.detail).toContain('<li>')
    // Goods 5 is already a favourite of the demo user in the seed data, so the same goods must
    // answer 1 for that user and 0 for the second.
    expect((await post('/goods/info', { goods_id: 5 }, demo)).data.is_collect).toBe(1)
    expect((await post('/goods/info', { goods_id: 5 }, second)).data.is_collect).toBe(0)
  })

  // No token is sent, so a refusal comes from the id and not from a login. Missing, empty,
  // non-numeric, unknown and negative ids share one message.
  it.each([[undefined], [''], ['abc'], [999], [-1]])('refuses the goods id %s with a msg', async (id) => {
    const got = await post('/goods/info', { goods_id: id })
    expect(got.code).not.toBe(200)
    expect(got.msg).toBe('商品不存在或已下架')
  })

  it('has every picture it names drawn in the uploads folder', () => {
    const named = [...s.state.mallGoods.flatMap((g) => [g.image, ...g.banners]), s.state.trellCard.trell_card_bg, s.state.trellCard.trell_card_show_image]
    const drawn = new Set(Object.keys(mallPictures()))
    for (const address of named) {
      // Two separate conditions: the drawing code must produce this address, and the file must be
      // in the folder. Passing the address as the message shows which picture failed.
      expect(drawn.has(address), address).toBe(true)
      // Stored addresses begin with /uploads/, and the picture folder takes the place of that
      // prefix on disk.
      expect(existsSync(join(MALL_PICTURE_DIR, address.replace('/uploads/', ''))), address).toBe(true)
    }
  })
})

describe('favourites', () => {
  it('marks, lists and unmarks a goods for the caller alone', async () => {
    expect((await post('/userCollect/store', { goods_id: SEED_MALL.bagId }, second)).code).toBe(200)
    expect((await post('/userCollect/store', { goods_id: SEED_MALL.bagId }, second)).msg).toBe('已收藏该商品')
    expect((await post('/userCollect/index', { page: 1, limit: 10 }, second)).data.map((g: { id: number }) => g.id)).toEqual([SEED_MALL.bagId])
    // The demo user's list still holds just goods 5, so the second user's mark hasn't leaked into
    // it.
    expect((await post('/userCollect/index', { page: 1, limit: 10 }, demo)).data.map((g: { id: number }) => g.id)).toEqual([5])
    expect((await post('/userCollect/destory', { goods_id: SEED_MALL.bagId }, second)).code).toBe(200)
    expect((await post('/userCollect/destory', { goods_id: SEED_MALL.bagId }, second)).msg).toBe('未收藏该商品')
    expect((await post('/userCollect/index', { page: 1, limit: 10 }, second)).data).toEqual([])
  })

  // The body carries both a goods id and an order id because the paths want different ones. The
  // route spelling `destory` is the one the server answers to and must stay as it is.
  it.each(['/userCollect/store', '/userCollect/destory', '/userCollect/index', '/GoodsOrder/pay', '/GoodsOrder/lst', '/GoodsOrder/info', '/GoodsOrder/receive', '/GoodsOrder/del'])('%s needs a token', async (path) => {
    expect((await post(path, { goods_id: 1, order_id: 1 })).code).toBe(401)
  })
})

describe('paying a goods order', () => {
  it('prices the SKU on the server and moves balance and stock together', async () => {
    // The client claims a price of 0.01, which must not count. Two XL shirts at 99.00 make 198.00,
    // and 1000.00 less 198.00 leaves 802.00.
    const got = await order({ goods_id: SEED_MALL.teeId, sku_id: 3, number: 2, price: '0.01' })
    expect(got.code, got.msg).toBe(200)
    // The XL SKU's 99.00 twice, whatever the client says the price is.
    expect(got.data).toMatchObject({ order_amount: '198.00', user_money: '802.00' })
    expect(user(SEED_USER_IDS.demo).user_money).toBe('802.00')
    expect(goods(SEED_MALL.teeId).skus.find((k) => k.id === 3)!.stock).toBe(1)
    const listed = await post('/GoodsOrder/lst', { where: { status: 1 }, page: 1, limit: 10 }, demo)
    // The listed goods price is the 99.00 of the chosen SKU, not the 89.00 that the goods shows in
    // the catalogue.
    expect(listed.data[0]).toMatchObject({ id: got.data.order_id, status: 1, number: 2, order_amount: '198.00', sku_text: '星夜蓝 / XL', goods: { name: '星夜骑士联名T恤', price: '99.00' }, address_info: { userName: '张三' } })
  })

  it('totals in whole cents: 19.90 three times is 59.70, and 59.70 pays it', async () => {
    // The balance is set to exactly the total, 3 × 1990 = 5970 cents. A total even one cent higher
    // would be refused, and a lower one would leave a remainder.
    s.setUser(SEED_USER_IDS.second, { user_money: '59.70' })
    // An order needs an address of the caller's own, so the second user gets a copy of an existing
    // one under a new id and owner.
    s.state.addresses.push({ ...s.state.addresses[0], id: 50, user_id: SEED_USER_IDS.second })
    const got = await order({ goods_id: SEED_MALL.bagId, number: 3, address: { id: 50 } }, second)
    expect(got.code, got.msg).toBe(200)
    expect(got.data.order_amount).toBe('59.70')
    expect(user(SEED_USER_IDS.second).user_money).toBe('0.00')
  })

  it.each([
    ['a short balance', { goods_id: 8, number: 11 }, '余额不足，请先充值'],
    ['an unknown SKU', { goods_id: SEED_MALL.teeId, sku_id: 999 }, '商品规格不存在'],
    ['another goods’ SKU', { goods_id: SEED_MALL.teeId, sku_id: 6 }, '商品规格不存在'],
    ['no SKU for a goods with SKUs', { goods_id: SEED_MALL.teeId }, '请选择商品规格'],
    ['a SKU for a goods without', { goods_id: SEED_MALL.bagId, sku_id: 1 }, '商品规格不存在'],
    ['too little stock', { goods_id: SEED_MALL.lastCharmId, number: 2 }, '库存不足，仅剩1件'],
    ['a quantity of 0', { goods_id: SEED_MALL.bagId, number: 0 }, '购买数量需在1到99之间'],
    ['a quantity of 1.5', { goods_id: SEED_MALL.bagId, number: 1.5 }, '购买数量需在1到99之间'],
    ['no address', { goods_id: SEED_MALL.bagId, address: undefined }, '请选择收货地址'],
    ['someone else’s address', { goods_id: SEED_MALL.bagId, address: { id: 999 } }, '收货地址不存在'],
    ['an unknown pay type', { goods_id: SEED_MALL.bagId, pay_type: 'wechat' }, '暂不支持该支付方式'],
    ['an unknown goods', { goods_id: 999 }, '商品不存在或已下架'],
  ])('refuses %s with a msg and moves nothing', async (_name, body, msg) => {
    // Taken as text because user and goods are live objects: keeping references would compare them
    // with themselves after the call. Covers balance, stock and the number of orders, the three
    // things a payment changes.
    const before = JSON.stringify([user(SEED_USER_IDS.demo), s.state.mallGoods, s.state.mallOrders.length])
    const got = await order(body)
    expect(got.code).not.toBe(200)
    expect(got.msg).toBe(msg)
    expect(JSON.stringify([user(SEED_USER_IDS.demo), s.state.mallGoods, s.state.mallOrders.length])).toBe(before)
  })

  it('refuses a goods with option groups but no SKUs, with or without a SKU id, and moves nothing', async () => {
    // The bag normally sells without a SKU. With an option group but no SKUs there is nothing
    // valid to choose, and the route must not fall back to selling it as plain goods.
    goods(SEED_MALL.bagId).spec = [{ title: '颜色', options: [{ id: 90, title: '米白' }] }]
    // Must follow the edit above, since the snapshot includes the goods and would otherwise differ
    // by the added group.
    const before = JSON.stringify([user(SEED_USER_IDS.demo), s.state.mallGoods, s.state.mallOrders.length])
    expect((await order({ goods_id: SEED_MALL.bagId })).msg).toBe('请选择商品规格')
    expect((await order({ goods_id: SEED_MALL.bagId, sku_id: 1 })).msg).toBe('商品规格不存在')
    expect(JSON.stringify([user(SEED_USER_IDS.demo), s.state.mallGoods, s.state.mallOrders.length])).toBe(before)
  })

  it('pays in points with the points price', async () => {
    // Paying in points takes only from `points_amount`; the money balance stays at 1000.00.
    const got = await order({ goods_id: SEED_MALL.mugId, sku_id: 7, pay_type: 'points', number: 2 })
    expect(got.code, got.msg).toBe(200)
    expect(user(SEED_USER_IDS.demo).points_amount).toBe('422.00')
    expect(user(SEED_USER_IDS.demo).user_money).toBe('1000.00')
  })

  it('sells the last item once when twenty race for it', async () => {
    const answers = await s.apiAtOnce(Array.from({ length: 20 }, () => ({ path: '/GoodsOrder/pay', body: { goods_id: SEED_MALL.lastCharmId, number: 1, pay_type: 'money', address: home }, token: demo })))
    const won = answers.filter((a) => a.json.code === 200)
    expect(won).toHaveLength(1)
    // The losers find a stock of 0 and get the sold-out message, not the "only 1 left" text that
    // asking for two of this item gives.
    expect([...new Set(answers.filter((a) => a.json.code !== 200).map((a) => a.json.msg))]).toEqual(['商品已售罄'])
    expect(goods(SEED_MALL.lastCharmId).stock).toBe(0)
    // 1000.00 less a single price of 29.00, so none of the 19 refused calls was charged.
    expect(user(SEED_USER_IDS.demo).user_money).toBe('971.00')
  })

  it('stops at the balance when orders race for it, in whole cents', async () => {
    s.setUser(SEED_USER_IDS.demo, { user_money: '100.00' })
    const answers = await s.apiAtOnce(Array.from({ length: 20 }, () => ({ path: '/GoodsOrder/pay', body: { goods_id: SEED_MALL.bagId, number: 1, pay_type: 'money', address: home }, token: demo })))
    // Five bags at 19.90 cost 99.50, and the remaining 0.50 can't pay for a sixth. Stock isn't the
    // limit here: 45 bags are left.
    expect(answers.filter((a) => a.json.code === 200)).toHaveLength(5)
    expect(user(SEED_USER_IDS.demo).user_money).toBe('0.50')
    expect(goods(SEED_MALL.bagId).stock).toBe(45)
  })
})

describe('goods orders', () => {
  it('lists the caller’s orders by status, newest first', async () => {
    const shipped = await post('/GoodsOrder/lst', { where: { status: 2 }, page: 1, limit: 10 }, demo)
    expect(shipped.data.map((o: { id: number }) => o.id)).toEqual([SEED_MALL.demoShippedToo, SEED_MALL.demoShipped])
    expect(shipped.data[0]).toMatchObject({ express_company: '顺丰速运', shipping_time_format: expect.stringMatching(/^2024-06-03/) })
    expect((await post('/GoodsOrder/lst', { where: { status: 2 }, page: 1, limit: 10 }, second)).data.map((o: { id: number }) => o.id)).toEqual([SEED_MALL.secondShipped])
  })

  it('confirms the receipt of a shipped order once, by its owner only', async () => {
    // Another user's order is reported as not existing, so the answer doesn't reveal that the id
    // is in use.
    expect((await post('/GoodsOrder/receive', { order_id: SEED_MALL.secondShipped }, demo)).msg).toBe('订单不存在')
    expect((await post('/GoodsOrder/receive', { order_id: SEED_MALL.demoWaiting }, demo)).msg).toBe('订单尚未发货')
    // The first confirmation moves the order from status 2 to 3, and the nine others no longer
    // find it shipped.
    const answers = await s.apiAtOnce(Array.from({ length: 10 }, () => ({ path: '/GoodsOrder/receive', body: { order_id: SEED_MALL.demoShipped }, token: demo })))
    expect(answers.filter((a) => a.json.code === 200)).toHaveLength(1)
    const info = await post('/GoodsOrder/info', { order_id: SEED_MALL.demoShipped }, demo)
    expect(info.data).toMatchObject({ status: 3, receive_time: expect.stringMatching(/^\d{4}-/) })
  })

  it('deletes a completed order only, by its owner only', async () => {
    // Status is what blocks this one: the order is the caller's own but only shipped, not
    // completed.
    expect((await post('/GoodsOrder/del', { order_id: SEED_MALL.demoShipped }, demo)).msg).toBe('只能删除已完成的订单')
    expect((await post('/GoodsOrder/del', { order_id: SEED_MALL.demoDone }, second)).msg).toBe('订单不存在')
    expect((await post('/GoodsOrder/del', { order_id: SEED_MALL.demoDone }, demo)).code).toBe(200)
    expect((await post('/GoodsOrder/info', { order_id: SEED_MALL.demoDone }, demo)).msg).toBe('订单不存在')
  })

  it('ships an order through the state control', async () => {
    // The test above shows that this order can't be received while it waits. The patch names it by
    // id and gives only shipping fields, and the receipt below works only if the order keeps its
    // owner.
    await s.control('/__test/state', { mallOrders: [{ id: SEED_MALL.demoWaiting, status: 2, express_company: '中通快递', courier_number: 'ZT1', shipping_time: '2024-06-10 10:00:00' }] })
    expect((await post('/GoodsOrder/receive', { order_id: SEED_MALL.demoWaiting }, demo)).code).toBe(200)
  })
})

describe('brand cards and store managers', () => {
  it('shows the showcase and pages the managers past two pages', async () => {
    const card = await get('/TrellCard/info')
    expect(card.data).toMatchObject({ trell_card_price: '99.00', trell_card_vary_price: '299.00' })
    const pages = await Promise.all([1, 2, 3].map((p) => get(`/User/getdianzhang?page=${p}&limit=10`)))
    // The seed holds 25 managers, so the third page is a short one. `Promise.all` returns the
    // pages in the order asked for, whichever answers first.
    expect(pages.map((p) => p.data.length)).toEqual([10, 10, 5])
    // Managers without a picture or a contact must come back with an empty text, not with a
    // missing field.
    expect(pages[0].data[3].avatarUrl).toBe('')
    expect(pages[0].data[6].wx).toBe('')
  })
})

describe('the goods list and search', () => {
  type Goods = { id: number; name: string; points: string }
  // A limit of 100 puts the whole result on one page, so tests can count matches directly. A test
  // may pass its own page or limit, as `body` is spread last.
  const list = async (body: Record<string, unknown>) => (await post('/goods/index', { page: 1, limit: 100, ...body })).data as Goods[]
  // Points arrive as text and are compared as numbers, since as text '10000' would sort before
  // '89'.
  const points = (gs: Goods[]) => gs.map((g) => Number(g.points))
  // Sorts a copy, because `sort` works in place and would otherwise reorder the very list being
  // checked. A sign of 1 means ascending, -1 descending.
  const sorted = (xs: number[], sign: number) => [...xs].sort((a, b) => sign * (a - b))

  it('sends the category tree with every name’s language variants and absolute pictures', async () => {
    const tree = (await post('/goods/category', undefined)).data
    expect(tree.map((c: { name: string }) => c.name)).toEqual(['服饰', '家居', '文具', '配饰', '数码', '收藏'])
    expect(tree[0]).toMatchObject({ id: SEED_MALL.clothing, name_vie: 'Quần áo', name_tur: 'Giyim', name_ar: 'ملابس' })
    expect(tree[0].items[0]).toMatchObject({ id: SEED_MALL.teeCategory, name: '潮流T恤', name_vie: 'Áo thun' })
    expect(tree[0].items[0].image).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/uploads\/mall\/goods-1\.webp$/)
  })

  it('keeps the hot goods for a request without `where` and lists the whole catalogue with one', async () => {
    expect((await post('/goods/index', { page: 2, limit: 10 })).data).toHaveLength(2)
    // An empty `where` already switches from the hot goods to the full catalogue. One T-shirt is
    // among the twelve hot goods as well, hence the minus 1 to avoid counting it twice.
    expect(await list({ where: {} })).toHaveLength(12 + SEED_MALL.teeCount - 1)
  })

  it('filters by sub-category, by top category with its sub-categories, by tag and by recommendation', async () => {
    const tees = await list({ where: { goods_category_id: SEED_MALL.teeCategory } })
    expect(tees).toHaveLength(SEED_MALL.teeCount)
    expect(tees.every((g) => g.name.includes('T恤'))).toBe(true)
    // The top category has no need to be named on the goods themselves: it brings in the T-shirts
    // plus two goods from its other sub-categories.
    expect(await list({ where: { goods_category_id: SEED_MALL.clothing } })).toHaveLength(SEED_MALL.teeCount + 2)
    const tagged = await list({ where: { tag_id: 2 } })
    // `every` is true for an empty list, so without this check a filter that drops everything
    // would pass.
    expect(tagged.length).toBeGreaterThan(0)
    expect(tagged.every((g) => g.id % 3 === 2)).toBe(true)
    // 0 is a real filter value here, not the absence of one, and the text '1' must work like the
    // number. The seed marks goods with odd ids as recommended.
    for (const flag of [0, 1, '1']) {
      const got = await list({ where: { is_recommend: flag } })
      expect(got.length).toBeGreaterThan(0)
      expect(got.every((g) => g.id % 2 === Number(flag))).toBe(true)
    }
  })

  it.each([
    ['points', 'asc', 1],
    ['points', 'desc', -1],
  ])('sorts by %s %s', async (field, forward, sign) => {
    const got = points(await list({ where: { goods_category_id: SEED_MALL.teeCategory }, sort_field: field, sort_forward: forward }))
    expect(got).toEqual(sorted(got, sign))
    // Equal points would leave the order of two goods open, so the seed's T-shirts need distinct
    // values.
    expect(new Set(got).size).toBe(got.length)
  })

  it('sorts by sales both ways, and by `sort` when no field is named', async () => {
    // The answer's type has no sales figure here, so it is looked up in the state by id while the
    // order of the answer is kept.
    const sales = (gs: Goods[]) => gs.map((g) => s.state.mallGoods.find((x) => x.id === g.id)!.sales)
    const up = sales(await list({ where: {}, sort_field: 'sales', sort_forward: 'asc' }))
    const down = sales(await list({ where: {}, sort_field: 'sales', sort_forward: 'desc' }))
    expect(up).toEqual(sorted(up, 1))
    expect(down).toEqual(sorted(up, -1))
    expect((await list({ where: {}, sort_field: '', sort_forward: '' }))[0].id).toBe(1)
  })

  it.each([
    [0, 10000, [89, 5000, 10000]],
    [10001, 30000, [10001, 30000]],
    [80001, 200000, [80001, 150000, 200000]],
    [200001, 0, [200001, 500000]],
  ])('keeps the T-shirts of %i to %i points (0: no bound)', async (start, end, expected) => {
    // Both bounds are inclusive: 10000 falls in the first range and 10001 in the second. An end of
    // 0 leaves the top open, so 200001 to 0 keeps both 200001 and 500000 instead of nothing.
    const got = await list({ where: { goods_category_id: SEED_MALL.teeCategory }, sort_field: 'points', sort_forward: 'asc', points_start: start, points_end: end })
    expect(points(got)).toEqual(expected)
  })

  it('finds goods whose name holds the keyword, paged', async () => {
    // The spaces and the small letter are deliberate parts of the check: the keyword is trimmed
    // and matched without regard to case, so ' t恤 ' finds the same goods as 'T恤'.
    const first = (await post('/goods/index', { where: { keyword: ' t恤 ' }, page: 1, limit: 10 })).data
    // Shadows the outer `second`, which is a user's token; inside this test the name means the
    // second page.
    const second = (await post('/goods/index', { where: { keyword: 'T恤' }, page: 2, limit: 10 })).data
    expect(first).toHaveLength(10)
    expect(second).toHaveLength(SEED_MALL.teeCount - 10)
    expect(await list({ where: { keyword: '不存在的商品' } })).toEqual([])
  })

  it.each([[{ where: 'x' }], [{ where: { goods_category_id: 'abc', tag_id: -1, is_recommend: 'yes' }, points_start: 'x', points_end: -5, sort_field: 'name' }]])(
    'reads faulty filters %j as no filter',
    async (body) => {
      // The full count shows two things: each unreadable filter is dropped rather than matching
      // nothing, and even a `where` of 'x' counts as sent, since without one only the twelve hot
      // goods would come back.
      expect(await list(body)).toHaveLength(12 + SEED_MALL.teeCount - 1)
    },
  )
})
