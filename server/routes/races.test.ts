// @vitest-environment node
// Requests that race for one balance, order, card or entry, fired at once over real HTTP: money
// moves once and in whole cents, and a thing is spent or sent at most once.
import { describe, expect, it } from 'vitest'
import { SEED_TOKENS, SEED_USER_IDS } from '../seed'
import { SEED_SHOP } from '../shop/seed'
import { toCents } from '../money'
import { useTestServer } from '../testing'

const demo = SEED_TOKENS.demo
const second = SEED_TOKENS.second
const RACERS = 20

const s = useTestServer()
const { post } = s

const money = (userId: number) => s.user(userId).user_money
const entry = (id: number) => s.state.boxEntries.find((e) => e.id === id)!

/** Fires RACERS calls at once; the answers, and the successes and the refusals among them. */
async function race(call: (i: number) => { path: string; body: unknown; token: string }) {
  const answers = (await s.apiAtOnce(Array.from({ length: RACERS }, (_, i) => call(i)))).map((a) => a.json as { code: number; msg: string; data: unknown })
  const won = answers.filter((a) => a.code === 200)
  const refusals = [...new Set(answers.filter((a) => a.code !== 200).map((a) => a.msg))]
  return { answers, won, refusals }
}

const demoAddress = { id: SEED_SHOP.demoAddressId }

describe(`${RACERS} requests at once`, () => {
  it('pay one order once', async () => {
    const order = await post('/createOrder/confirmMulti', { box_id: 1, num: 1 }, demo)
    const { won, refusals } = await race(() => ({ path: '/createOrder/payMulti', body: { order_sn: order.data.order_sn, use_user_money: 1 }, token: demo }))
    expect(won).toHaveLength(1)
    expect(refusals).toEqual(['订单已支付，请勿重复支付'])
    expect(money(SEED_USER_IDS.demo)).toBe('961.00')
    expect(s.state.boxEntries.filter((e) => e.order_sn === order.data.order_sn)).toHaveLength(1)
  })

  it('pay for as many orders as the balance covers, in whole cents, never below zero', async () => {
    // 1.00 over boxes of 0.07: 14 are paid, 0.02 is left; floating point would drift here.
    s.state.boxes.find((b) => b.id === 6)!.price = '0.07'
    s.setUser(SEED_USER_IDS.second, { user_money: '1.00' })
    const entries = s.state.boxEntries.length
    const orders = await race(() => ({ path: '/createOrder/confirmMulti', body: { box_id: 6, num: 1 }, token: second }))
    expect(orders.won).toHaveLength(RACERS)
    const sns = new Set(orders.answers.map((o) => (o.data as { order_sn: string }).order_sn))
    expect(sns.size).toBe(RACERS)

    const { won, refusals } = await race((i) => ({ path: '/createOrder/payMulti', body: { order_sn: (orders.answers[i].data as { order_sn: string }).order_sn, use_user_money: 1 }, token: second }))
    expect(won).toHaveLength(14)
    expect(refusals).toEqual(['余额不足，请先充值'])
    expect(money(SEED_USER_IDS.second)).toBe('0.02')
    // Each success saw the balance after its own debit, and no two saw the same one.
    const seen = won.map((a) => toCents((a.data as { user_money: string }).user_money)).sort((a, b) => a - b)
    expect(seen).toEqual(Array.from({ length: 14 }, (_, k) => 2 + 7 * k))
    expect(s.state.boxEntries).toHaveLength(entries + 14)
    expect(s.state.boxOrders.filter((o) => sns.has(o.order_sn) && o.pay_state === 1)).toHaveLength(14)
  })

  it('spend the regret cards once each', async () => {
    const { won, refusals } = await race((i) => ({ path: '/order/regretConfirm', body: { order_blind_box_id: 3 + (i % 12) }, token: demo }))
    expect(won).toHaveLength(2)
    expect(refusals).toEqual(['暂无可用的反悔卡'])
    expect((await post('/box/index', {}, demo)).data.cardCount).toBe(0)
  })

  it('ship one entry once', async () => {
    const { won, refusals } = await race(() => ({ path: '/order/sendConfirm', body: { address: demoAddress, order_blind_box_ids: ['3'], remark: '' }, token: demo }))
    expect(won).toHaveLength(1)
    expect(refusals).toEqual(['商品已提交发货，请勿重复提货'])
    expect(entry(3)).toMatchObject({ order_state: 1, address: { id: SEED_SHOP.demoAddressId } })
  })

  it('confirm the receipt of one entry once', async () => {
    const { won, refusals } = await race(() => ({ path: '/order/confirm', body: { order_blind_box_id: SEED_SHOP.demoShipped }, token: demo }))
    expect(won).toHaveLength(1)
    expect(refusals).toEqual(['该商品已确认收货'])
    expect(entry(SEED_SHOP.demoShipped).order_state).toBe(3)
  })
})
