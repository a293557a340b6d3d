// @vitest-environment node
import { existsSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { DEMO_PICTURE_DIR, demoPictures } from '../shop/pictures'
import { SEED_TOKENS, SEED_USER_IDS } from '../seed'
import { SEED_SHOP } from '../shop/seed'
import { toCents } from '../money'
import { useTestServer } from '../testing'

/**
 * Runs the blind box shop through its HTTP calls, from the lists and pools over order, payment and
 * draw to opening, redrawing and the home ticker. A purchase takes two calls: confirming prices an
 * unpaid order, and paying debits the balance and fixes the prizes, which stay hidden until each
 * box is opened. Tests change prices, balances and weights directly in the server's state and read
 * it back to see what a call really did. They rely on a fresh seed each time, with 1000.00 for the
 * demo user and 50.00 for the second.
 */
const demo = SEED_TOKENS.demo
const second = SEED_TOKENS.second

/**
 * No default token is set, so a call without one is a signed-out call.
 */
const s = useTestServer()
const { post } = s

/**
 * Reads the balance from the server's state instead of from an answer, so a wrong debit shows even
 * when the answer looks right.
 */
const money = (userId: number) => s.user(userId).user_money

/**
 * Orders and pays in one go. The order has to succeed, with the server's message shown if it does
 * not, but the payment's answer is returned unchecked so that tests can also expect a refusal.
 */
async function buy(boxId: number | string, token: string = demo, num: number | string = 1) {
  const order = await post('/createOrder/confirmMulti', { box_id: boxId, num }, token)
  expect(order.code, order.msg).toBe(200)
  return post('/createOrder/payMulti', { order_sn: order.data.order_sn, use_user_money: 1 }, token)
}

/** Every pool entry of the box but `poolId` loses its weight, so that draws land on it. */
function fixDraw(boxId: number, poolId: number): void {
  // Has to run before the payment to steer a purchase, since the prize is picked there and later
  // weights no longer affect a bought box. Trials and redraws pick at the time of their own call.
  for (const p of s.state.prizePools) if (p.blind_box_id === boxId) p.weight = p.id === poolId ? 10000 : 0
}

describe('boxes and prize pools', () => {
  it('lists at least five boxes on sale with absolute pictures, each with 6 to 10 prizes summing to 100%', async () => {
    const lists = await post('/BlindBox/getLists', { where: {}, page: 1, limit: 2000 })
    expect(lists.data.list.length).toBeGreaterThanOrEqual(5)
    for (const box of lists.data.list) {
      expect(box.blind_box_id).toBe(box.id)
      expect(box.price).toMatch(/^\d+\.\d\d$/)
      expect(box.box_image).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/uploads\/demo\/box-\d+\.webp$/)
      // The limit of 100 brings the whole pool in one page, which the sum of the probabilities
      // needs. The id goes out as a string to show that this form is read too.
      const pool = await post('/BlindBox/blindBoxProducts', { blind_box_id: String(box.id), page: 1, limit: 100 })
      expect(pool.data.list.length).toBeGreaterThanOrEqual(6)
      expect(pool.data.list.length).toBeLessThanOrEqual(10)
      // Percentages are added in hundredths as whole numbers, so 100.00% is exactly 10000 and no
      // rounding error can creep in.
      expect(pool.data.list.reduce((sum: number, p: { probability: string }) => sum + toCents(p.probability), 0)).toBe(10000)
      // The box's own product list has to follow the order of the pool, not just hold the same
      // products.
      expect(box.products.map((p: { id: number }) => p.id)).toEqual(pool.data.list.map((p: { product_id: number }) => p.product_id))
    }
  })

  it('filters by category and pages the list', async () => {
    const figures = await post('/BlindBox/getLists', { where: { blind_box_category_id: 1 }, page: 1, limit: 10 })
    expect(figures.data.list.map((b: { blind_box_category_id: number }) => b.blind_box_category_id)).toEqual([1, 1, 1])
    const first = await post('/BlindBox/getLists', { where: {}, page: 1, limit: 4 })
    const next = await post('/BlindBox/getLists', { where: {}, page: 2, limit: 4 })
    // Pages of 4 and 2 must together hold each of the six boxes once. The ids are sorted first
    // because the list itself is ordered by the boxes' `sort` value.
    expect([...first.data.list, ...next.data.list].map((b: { id: number }) => b.id).sort()).toEqual([1, 2, 3, 4, 5, 6])
  })

  // A request without an id and one with an unknown id get different messages, the first being
  // refused before any box is looked up.
  it.each([
    [{}, '请选择盲盒'],
    [{ blind_box_id: '99' }, '盲盒不存在或已下架'],
  ])('refuses the detail of %j', async (body, msg) => {
    expect(await post('/BlindBox/blindBoxDetail', body)).toMatchObject({ code: 0, msg })
  })

  it('serves every demo picture that the shop names', async () => {
    const pictures = demoPictures()
    const named = [...s.state.boxes.flatMap((b) => [b.box_image, b.products_image]), ...s.state.products.map((p) => p.image), ...s.state.notices.flatMap((n) => [n.avatar, n.image])]
    // The address is passed as the message, so a failure names the picture concerned.
    for (const address of named) expect(pictures[address], address).toBeDefined()
    // Checks the other direction: each listed picture needs a file on disk, found by taking
    // `/uploads/` off its address.
    for (const address of Object.keys(pictures)) expect(existsSync(join(DEMO_PICTURE_DIR, address.replace('/uploads/', ''))), address).toBe(true)
    const res = await fetch(`${s.url}/uploads/demo/box-1.webp`)
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toBe('image/webp')
  })
})

describe('buying one box', () => {
  it('creates an order, debits the balance once and answers the bought boxes', async () => {
    const paid = await buy(1)
    // 1000.00 - 39.00 = 961.00.
    expect(paid).toMatchObject({ code: 200, data: { user_money: '961.00', pay_price: '39.00' } })
    expect(paid.data.product).toHaveLength(1)
    const entry = paid.data.product[0]
    expect(entry).toMatchObject({ blind_box_id: 1, order_blind_box_id: entry.id })
    expect(money(SEED_USER_IDS.demo)).toBe('961.00')

    // The order is already marked paid, and that check comes before the draw and the debit, so
    // neither the balance nor the number of entries may change.
    const again = await post('/createOrder/payMulti', { order_sn: paid.data.order_sn, use_user_money: 1 }, demo)
    expect(again).toMatchObject({ code: 0, msg: '订单已支付，请勿重复支付' })
    expect(money(SEED_USER_IDS.demo)).toBe('961.00')
    expect(s.state.boxEntries.filter((e) => e.order_sn === paid.data.order_sn)).toHaveLength(1)
  })

  it('counts in cents: three boxes of 0.10 take a balance of 0.30 to 0.00, and a fourth is refused', async () => {
    // Index 5 holds box 6, the one bought below. The price is chosen to expose decimal arithmetic:
    // 0.1 * 3 comes out slightly above 0.3 in floating point and would refuse a balance that is
    // exactly enough.
    s.state.boxes[5].price = '0.10'
    s.setUser(SEED_USER_IDS.second, { user_money: '0.30' })
    const paid = await buy(6, second, '3')
    expect(paid.data).toMatchObject({ pay_price: '0.30', user_money: '0.00' })
    expect(paid.data.product).toHaveLength(3)
    // Each entry carries its share of the payment: 30 cents over 3 boxes is 10 each, with no odd
    // cent left to hand out.
    expect(s.state.boxEntries.filter((e) => e.order_sn === paid.data.order_sn).map((e) => e.user_money)).toEqual(['0.10', '0.10', '0.10'])
    // The order itself still goes through with an empty balance; the refusal comes at payment.
    expect(await buy(6, second)).toMatchObject({ code: 0, msg: '余额不足，请先充值' })
    expect(money(SEED_USER_IDS.second)).toBe('0.00')
  })

  it('refuses a short balance without a debit, leaving the order unpaid and the warehouse as it was', async () => {
    const entries = s.state.boxEntries.length
    const order = await post('/createOrder/confirmMulti', { box_id: 3, num: 1 }, second)
    const paid = await post('/createOrder/payMulti', { order_sn: order.data.order_sn, use_user_money: 1 }, second)
    expect(paid).toEqual({ code: 0, msg: '余额不足，请先充值', data: null })
    expect(money(SEED_USER_IDS.second)).toBe('50.00')
    // The order survives the refusal with `pay_state` 0, so the same order number can be paid
    // later.
    expect(s.state.boxOrders.find((o) => o.order_sn === order.data.order_sn)?.pay_state).toBe(0)
    expect(s.state.boxEntries).toHaveLength(entries)
  })

  it("refuses to pay someone else's order, charging neither user", async () => {
    const order = await post('/createOrder/confirmMulti', { box_id: 2, num: 1 }, demo)
    // Another user's order gets the answer of an order that does not exist, which does not reveal
    // that the number is in use.
    expect(await post('/createOrder/payMulti', { order_sn: order.data.order_sn, use_user_money: 1 }, second)).toMatchObject({ code: 0, msg: '订单不存在' })
    expect([money(SEED_USER_IDS.demo), money(SEED_USER_IDS.second)]).toEqual(['1000.00', '50.00'])
  })

  // Each row breaks one rule. 0 and 101 lie just outside the allowed 1 to 100, and `x` is refused
  // as a number out of range instead of falling back to the default of 1 that an absent `num`
  // gets.
  it.each([
    [{ box_id: 1, num: 0 }, '购买数量需在1到100之间'],
    [{ box_id: 1, num: 101 }, '购买数量需在1到100之间'],
    [{ box_id: 1, num: 'x' }, '购买数量需在1到100之间'],
    [{ num: 1 }, '请选择盲盒'],
    [{ box_id: 42, num: 1 }, '盲盒不存在或已下架'],
    [{ box_id: 1, num: 1, bonus_id: 7 }, '优惠券不可用'],
  ])('refuses the order %j', async (body, msg) => {
    expect(await post('/createOrder/confirmMulti', body, demo)).toMatchObject({ code: 0, msg })
  })

  it('pays only from the balance, and only for a signed-in caller', async () => {
    const order = await post('/createOrder/confirmMulti', { box_id: 1, num: 1 }, demo)
    // Leaving out `use_user_money` must not be taken as consent to a debit.
    expect(await post('/createOrder/payMulti', { order_sn: order.data.order_sn }, demo)).toMatchObject({ code: 0, msg: '暂不支持该支付方式，请使用余额支付' })
    expect((await post('/createOrder/confirmMulti', { box_id: 1, num: 1 })).code).toBe(401)
    expect((await post('/createOrder/payMulti', { order_sn: order.data.order_sn, use_user_money: 1 })).code).toBe(401)
    expect(money(SEED_USER_IDS.demo)).toBe('1000.00')
  })
})

describe('the draw', () => {
  it('keeps the prize secret until opened, plays it second to last, and opens it into the warehouse once', async () => {
    const { data } = await buy(1)
    const id = data.product[0].id
    const unopened = await post('/order/getlists', { state: 2, page: 1, limit: 10 }, demo)
    const listed = unopened.data.list.find((e: { id: number }) => e.id === id)
    // Until the box is opened, the list gives the box's name in place of the prize's and no
    // product at all.
    expect(listed).toMatchObject({ is_open: 0, product_id: 0, product: null, product_name: '星夜骑士手办盲盒' })

    const strip = await post('/BlindBox/getOpenProducts', { id, box_id: 1 }, demo)
    expect(strip.data).toHaveLength(30)
    // The strip has 30 places and the prize is second to last, at index 28; the later tests use
    // that number directly.
    const prize = strip.data[strip.data.length - 2].product
    // Asking again (a reloaded draw screen) cannot change the prize.
    const replay = await post('/BlindBox/getOpenProducts', { id: String(id), box_id: '1' }, demo)
    // The prize was stored with the entry at payment. Just this place is compared, not the rest of
    // the strip.
    expect(replay.data[28].product.id).toBe(prize.id)

    const opened = await post('/Box/open', { id }, demo)
    expect(opened.data).toMatchObject({ id, is_open: 1, order_state: 0, product_name: prize.name, product_image: prize.image })
    expect(opened.data.product.id).toBe(prize.id)
    const twice = await post('/Box/open', { id }, demo)
    // The second call must match the first in full: the route sets the opening time on the first
    // opening and leaves the entry alone afterwards.
    expect(twice.data).toEqual(opened.data)
    const items = await post('/order/getlists', { state: 1, page: 1, limit: 10 }, demo)
    expect(items.data.list[0]).toMatchObject({ id, product_id: prize.id })
    // Once opened, the box has no draw left to play, and the caller is sent to the warehouse
    // instead.
    expect(await post('/BlindBox/getOpenProducts', { id, box_id: 1 }, demo)).toMatchObject({ code: 0, msg: '该盲盒已开启，请到盒柜查看' })
  })

  it('draws the prize by the pool at payment', async () => {
    // The weights are set before the purchase, so both boxes have to hold the level 1 prize, whose
    // name is checked in the strip.
    fixDraw(5, s.state.prizePools.find((p) => p.blind_box_id === 5 && p.level === 1)!.id)
    const { data } = await buy(5, demo, 2)
    for (const entry of data.product) {
      const strip = await post('/BlindBox/getOpenProducts', { id: entry.id, box_id: 5 }, demo)
      expect(strip.data[28].product.name).toBe('九尾灵狐·隐藏款')
    }
  })

  it("refuses to show or open someone else's box, which stays unopened", async () => {
    const id = SEED_SHOP.secondUnopened
    // A box of another user reads as missing. The `box_id` plays no part here, because the route
    // uses it for trials and takes the box from the entry otherwise.
    expect(await post('/BlindBox/getOpenProducts', { id, box_id: 5 }, demo)).toMatchObject({ code: 0, msg: '盲盒不存在' })
    expect(await post('/Box/open', { id }, demo)).toMatchObject({ code: 0, msg: '盲盒不存在' })
    expect(s.state.boxEntries.find((e) => e.id === id)?.is_open).toBe(0)
  })

  it('plays a trial with its own prize and opens nothing, signed in or not', async () => {
    // A string snapshot is needed: the entries are live objects, and a kept reference would change
    // along with them.
    const before = JSON.stringify(s.state.boxEntries)
    const pool = s.state.prizePools.find((p) => p.blind_box_id === 2 && p.level === 2)!
    fixDraw(2, pool.id)
    // An `id` of 0 and no `id` at all both mean a trial, once with a signed-in caller and once
    // without.
    for (const [body, token] of [
      [{ id: 0, box_id: 2 }, demo],
      [{ box_id: '2' }, undefined],
    ] as const) {
      const strip = await post('/BlindBox/getOpenProducts', body, token)
      expect(strip.data).toHaveLength(30)
      expect(strip.data[28].product.id).toBe(pool.product_id)
    }
    expect(JSON.stringify(s.state.boxEntries)).toBe(before)
    expect(await post('/BlindBox/getOpenProducts', { id: 0, box_id: 99 })).toMatchObject({ code: 0, msg: '盲盒不存在或已下架' })
  })

  it('redraws an opened prize with a regret card, one card each time', async () => {
    const pool = s.state.prizePools.find((p) => p.blind_box_id === 1 && p.level === 1)!
    // The pool is fixed before the redraw, because a regret card picks from the weights as they
    // stand at that moment.
    fixDraw(1, pool.id)
    const strip = await post('/order/regretConfirm', { order_blind_box_id: 3 }, demo)
    expect(strip.data[strip.data.length - 2].product.id).toBe(pool.product_id)
    // The entry itself now holds the new prize, so the redraw replaces the old one instead of
    // adding an item.
    expect(s.state.boxEntries.find((e) => e.id === 3)?.prize_product_id).toBe(pool.product_id)
    expect((await post('/order/regretConfirm', { order_blind_box_id: 4 }, demo)).code).toBe(200)
    // The two redraws above used up the demo user's usable cards, so the third finds none.
    expect(await post('/order/regretConfirm', { order_blind_box_id: 5 }, demo)).toMatchObject({ code: 0, msg: '暂无可用的反悔卡' })
    // The entry made from chips is refused before any card is looked up, which is why this message
    // appears although no card is left.
    expect(await post('/order/regretConfirm', { order_blind_box_id: 20 }, demo)).toMatchObject({ code: 0, msg: '碎片合成开盒商品，无法使用重抽卡' })
  })
})

describe('home notices', () => {
  it('lists the latest opening first with a masked nickname, as plain text', async () => {
    const { data } = await buy(2)
    await post('/Box/open', { id: data.product[0].id }, demo)
    const home = await post('/index/index', {})
    // The box opened a moment ago has the latest opening time and so comes first. Of the nickname
    // 演示用户 the first character remains, followed by two stars.
    expect(home.data.notice1[0].text).toMatch(/^演\*\* 开出了 /)
    // Covers the openings and the shop's own lines alike, since both kinds have their pictures
    // turned into absolute addresses.
    expect(home.data.notice1.every((n: { avatar: string; image: string }) => /^http:/.test(n.avatar) && /^http:/.test(n.image))).toBe(true)
  })
})
