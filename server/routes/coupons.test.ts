// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { SEED_TOKENS, SEED_USER_IDS } from '../seed'
import { SEED_COUPONS } from '../shop/coupons'
import { timeText } from '../fields'
import { useTestServer } from '../testing'

/**
 * Follows coupons from the wallet through pricing to payment, mostly as the demo user. `order`
 * makes an unpaid order that names a coupon, and `pay` settles it from the balance; the coupon is
 * checked at both steps but spent only at the second. Expected balances count down from the
 * 1000.00 that the demo user starts each test with, so no test may inherit another's state. Tests
 * edit users, boxes and coupons in `s.state` to set up their case.
 */
const demo = SEED_TOKENS.demo
const second = SEED_TOKENS.second

const s = useTestServer({ token: demo })
const { post, user } = s

/**
 * Returns the server's own record, not a copy: a change to it counts in the next call, and a fresh
 * lookup shows what a payment did.
 */
const coupon = (id: number) => s.state.coupons.find((c) => c.id === id)!
/**
 * The route sorts by end time, which depends on the seed's dates; sorting by id here keeps the
 * expected lists independent of them.
 */
const ids = (list: { my_coupon_id: number }[]) => list.map((c) => c.my_coupon_id).sort((a, b) => a - b)

async function order(body: Record<string, unknown>, token = demo) {
  return post('/createOrder/confirmMulti', { type: 'app', ...body }, token)
}
/**
 * Pays wholly from the balance, so a successful payment shows up as a drop in `user_money`.
 */
async function pay(sn: string, token = demo) {
  return post('/createOrder/payMulti', { order_sn: sn, use_user_money: 1 }, token)
}

describe('/coupon/my', () => {
  // The wallet still shows the unclaimed coupon, since it asks only for unused and unexpired ones;
  // the choice for an order leaves it out, as it could not be spent there.
  it.each([
    ['the wallet of unused coupons', {}, [SEED_COUPONS.anyBox, SEED_COUPONS.box1, SEED_COUPONS.box2, SEED_COUPONS.unclaimed]],
    ['the used and the expired ones', { status: 0 }, [SEED_COUPONS.used, SEED_COUPONS.expired]],
    ['the choice for box 1: claimed, unused, valid, for that box or any', { type: 'use', target_id: 1 }, [SEED_COUPONS.anyBox, SEED_COUPONS.box1]],
    ['the choice without a box: coupons for any box', { type: 'use', target_id: 0 }, [SEED_COUPONS.anyBox]],
  ])('answers %s', async (_, body, expected) => {
    const res = await post('/coupon/my', body)
    expect(res.code).toBe(200)
    expect(ids(res.data)).toEqual(expected)
  })

  it('describes each coupon as the app reads it, and only the caller’s', async () => {
    // The two lists complement each other: a coupon that is used or expired is in the second,
    // otherwise in the first. Together they hold all of the caller's coupons.
    const all = [...(await post('/coupon/my', {})).data, ...(await post('/coupon/my', { status: 0 })).data]
    // An expired coupon keeps `is_use` 0; `expire_time` 0 is what marks it as expired.
    expect(all.find((c: { my_coupon_id: number }) => c.my_coupon_id === SEED_COUPONS.expired)).toMatchObject({ expire_time: 0, is_use: 0, is_receive: 1 })
    const box1 = all.find((c: { my_coupon_id: number }) => c.my_coupon_id === SEED_COUPONS.box1)
    expect(box1).toMatchObject({ name: '星夜骑士专享券', price: '10.00', type: 1, blind_box_id: 1, is_receive: 1, is_use: 0, expire_range: expect.stringMatching(/^\d{4}-\d\d-\d\d ~ \d{4}-\d\d-\d\d$/) })
    expect(box1.expire_time).toBeGreaterThan(Date.now() / 1000)
    expect(ids((await post('/coupon/my', {}, second)).data)).toEqual([SEED_COUPONS.second])
    // `s.api` is given no token here, unlike `post`, which sends the demo token by default.
    expect((await s.api('/coupon/my', { body: {} })).json.code).toBe(401)
  })
})

describe('an order of boxes with a coupon', () => {
  it('is priced on the server: VIP rate, then the coupon; a price sent by the app is ignored', async () => {
    // Box 1 costs 39.00; the week card pays 0.9 of it: 3 × 35.10 = 105.30, less 10.00.
    user(SEED_USER_IDS.demo).is_vip = 2
    // Number and coupon id go as text, which the route must accept; the two prices must have no
    // effect on the result.
    const res = await order({ box_id: 1, num: '3', bonus_id: String(SEED_COUPONS.box1), price: '0.01', pay_price: '0.01' })
    expect(res.data).toMatchObject({ total_price: '105.30', pay_price: '95.30', bonus_id: SEED_COUPONS.box1, num: 3 })
    const paid = await pay(res.data.order_sn)
    // 1000.00 − 95.30 leaves 904.70.
    expect(paid.data).toMatchObject({ pay_price: '95.30', user_money: '904.70' })
    expect(coupon(SEED_COUPONS.box1)).toMatchObject({ is_use: 1, order_sn: res.data.order_sn })
    const entries = s.state.boxEntries.filter((e) => e.order_sn === res.data.order_sn)
    // Both amounts are split over the three boxes to the cent, with the odd cents going to the
    // first ones: 31.77 + 31.77 + 31.76 = 95.30 and 3.34 + 3.33 + 3.33 = 10.00. Rounding each
    // share alone would give 95.31.
    expect(entries.map((e) => [e.user_money, e.bonus_amount])).toEqual([['31.77', '3.34'], ['31.77', '3.33'], ['31.76', '3.33']])
  })

  // The price never drops below 0.00. A box with `is_free` costs nothing only when bought alone;
  // three of them cost the full 3 × 39.00 = 117.00, less the coupon's 5.00, so 112.00.
  it.each([
    ['a coupon worth more than the order', { box_id: 3, num: 1, bonus_id: SEED_COUPONS.box2 }, { price: '10.00' }, '0.00'],
    ['a free box bought alone, its coupon not spent', { box_id: 1, num: 1, bonus_id: SEED_COUPONS.anyBox }, { is_free: 1 }, '0.00'],
    ['a free box bought three times', { box_id: 1, num: 3, bonus_id: SEED_COUPONS.anyBox }, { is_free: 1 }, '112.00'],
  ])('costs what the checkout shows for %s', async (_, body, boxPatch, payPrice) => {
    Object.assign(s.state.boxes.find((b) => b.id === body.box_id)!, boxPatch)
    // Box 3 has no coupon of its own in this setup, so the one for box 2 is moved to it; otherwise
    // the order would be refused as being for another box.
    if (body.box_id === 3) coupon(SEED_COUPONS.box2).blind_box_id = 3
    const res = await order(body)
    expect(res.data.pay_price).toBe(payPrice)
    await pay(res.data.order_sn)
    // The coupon stays unused only for the single free box, where it took nothing off. An order
    // that it brings down to 0.00 does spend it.
    expect(coupon(body.bonus_id).is_use).toBe('is_free' in boxPatch && body.num === 1 ? 0 : 1)
  })

  // Refusal comes when the order is made, before any payment. A coupon id that is no number is
  // refused too, rather than read as "no coupon", which would quietly charge the full price. One
  // box at 39.00 misses the minimum that three boxes reach above.
  it.each([
    ['someone else’s', SEED_COUPONS.second, '优惠券不可用'],
    ['one that does not exist', 999, '优惠券不可用'],
    ['one for another box', SEED_COUPONS.box2, '该优惠券不适用于此盲盒'],
    ['an unclaimed one', SEED_COUPONS.unclaimed, '优惠券尚未领取'],
    ['a used one', SEED_COUPONS.used, '优惠券已使用'],
    ['an expired one', SEED_COUPONS.expired, '优惠券已过期'],
    ['one whose minimum the order misses', SEED_COUPONS.box1, '订单金额未达到优惠券使用门槛'],
    ['a coupon id that is not a number', 'abc', '优惠券不可用'],
  ])('is refused with %s', async (_, bonusId, msg) => {
    expect(await order({ box_id: 1, num: 1, bonus_id: bonusId })).toMatchObject({ code: 0, msg })
  })

  it('leaves an order unpaid when its coupon was spent or ran out after it was made', async () => {
    const a = await order({ box_id: 1, num: 1, bonus_id: SEED_COUPONS.anyBox })
    // Naming a coupon does not reserve it, so a second order with the same one is accepted; the
    // payment has to check it again.
    const b = await order({ box_id: 1, num: 1, bonus_id: SEED_COUPONS.anyBox })
    expect((await pay(a.data.order_sn)).code).toBe(200)
    expect(await pay(b.data.order_sn)).toMatchObject({ code: 0, msg: '优惠券已使用' })
    const c = await order({ box_id: 2, num: 1, bonus_id: SEED_COUPONS.box2 })
    // Ends the coupon one second ago, after the order was already accepted with it.
    coupon(SEED_COUPONS.box2).end_time = timeText(new Date(Date.now() - 1000))
    expect(await pay(c.data.order_sn)).toMatchObject({ code: 0, msg: '优惠券已过期' })
    // Only the first order was debited: 39.00 − 5.00 = 34.00 off 1000.00. Both refused payments
    // left the balance alone.
    expect(user(SEED_USER_IDS.demo).user_money).toBe('966.00')
  })
})

describe('at once', () => {
  it('two orders that name one coupon: one is paid with it, the other is refused, the balance moves once', async () => {
    const orders = await Promise.all(Array.from({ length: 2 }, () => order({ box_id: 1, num: 1, bonus_id: SEED_COUPONS.anyBox })))
    // The payments are sent together rather than awaited in turn, so checking the coupon and
    // spending it must act as one step. Which order wins is left open.
    const answers = (await s.apiAtOnce(orders.map((o) => ({ path: '/createOrder/payMulti', body: { order_sn: o.data.order_sn, use_user_money: 1 }, token: demo })))).map((a) => a.json)
    expect(answers.filter((a) => a.code === 200)).toHaveLength(1)
    expect(answers.filter((a) => a.code !== 200).map((a) => a.msg)).toEqual(['优惠券已使用'])
    expect(user(SEED_USER_IDS.demo).user_money).toBe('966.00')
  })

  it('one order paid twenty times over: debited once, the coupon spent once', async () => {
    const o = await order({ box_id: 1, num: 3, bonus_id: SEED_COUPONS.anyBox })
    // Repeats one and the same payment, as a user tapping again would.
    const answers = (await s.apiAtOnce(Array.from({ length: 20 }, () => ({ path: '/createOrder/payMulti', body: { order_sn: o.data.order_sn, use_user_money: 1 }, token: demo })))).map((a) => a.json)
    expect(answers.filter((a) => a.code === 200)).toHaveLength(1)
    // A single debit of 112.00 leaves 888.00.
    expect(user(SEED_USER_IDS.demo).user_money).toBe('888.00')
    // Three entries for three boxes; a payment carried out twice would leave six.
    expect(s.state.boxEntries.filter((e) => e.order_sn === o.data.order_sn)).toHaveLength(3)
  })
})
