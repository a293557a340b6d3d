// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { SEED_TOKENS, SEED_USER_IDS } from '../seed'
import { timeText } from '../fields'
import { useTestServer } from '../testing'

const demo = SEED_TOKENS.demo
const second = SEED_TOKENS.second

/**
 * Calls without a token go out as the demo user, so only the second user's calls name theirs.
 */
const s = useTestServer({ token: demo })
const { post, user } = s

/**
 * `body` is spread last, so a case could override `type`. The tests read only `pay_price` from the
 * answer, to see which VIP rate applied.
 */
async function order(body: Record<string, unknown>, token = demo) {
  return post('/createOrder/confirmMulti', { type: 'app', ...body }, token)
}

describe('VIP cards', () => {
  it('sells a card at its configured price and period, and its rate prices the next order', async () => {
    const made = await post('/createOrder/vip', { pay_type: 'money', type: '2' })
    // The kind goes out as text and comes back as a number, because the `whole` field parses it
    // before the lookup in `VIP_CARDS`.
    expect(made.data).toMatchObject({ type: 2, price: '29.00', days: 7 })
    const paid = await post('/createOrder/payVip', { order_sn: made.data.order_sn })
    expect(paid).toMatchObject({ code: 200, msg: '支付成功', data: { is_vip: 2, user_money: '971.00' } })
    // The end time is text with a space, which becomes `T` so that it parses as local time. Asking
    // for 6.9 of the 7 days leaves room for the time the calls take.
    expect(Date.parse(paid.data.vip_end_time.replace(' ', 'T')) - Date.now()).toBeGreaterThan(6.9 * 86400e3)
    expect((await post('/user/getMine', {})).data.is_vip).toBe(2)
    // The box costs 39.00 at full price, so 35.10 is that price at the week card's rate of 0.9.
    expect((await order({ box_id: 1, num: 1 })).data.pay_price).toBe('35.10')
    // A paid order is refused on `pay_state`, before the balance is read, so paying twice cannot
    // charge twice.
    expect(await post('/createOrder/payVip', { order_sn: made.data.order_sn })).toMatchObject({ code: 0, msg: '订单已支付，请勿重复支付' })
  })

  it('prices at full once the bought card has run out', async () => {
    const made = await post('/createOrder/vip', { pay_type: 'money', type: 1 })
    await post('/createOrder/payVip', { order_sn: made.data.order_sn })
    // Only the stored end time moves, one second into the past; `is_vip` is left alone, so the
    // server itself has to notice that the card ran out.
    s.state.vipCards[0].end_time = timeText(new Date(Date.now() - 1000))
    expect((await order({ box_id: 1, num: 1 })).data.pay_price).toBe('39.00')
    expect(user(SEED_USER_IDS.demo).is_vip).toBe(0)
  })

  it.each([
    ['no kind', { pay_type: 'money' }, '请选择会员卡类型'],
    ['an unknown kind', { pay_type: 'money', type: '4' }, '请选择会员卡类型'],
    ['another way to pay', { pay_type: 'wechat', type: '1' }, '暂不支持该支付方式，请使用余额支付'],
  ])('refuses an order with %s', async (_, body, msg) => {
    expect(await post('/createOrder/vip', body)).toMatchObject({ code: 0, msg })
  })

  it('refuses a card the configuration does not price, a short balance, and another user’s order', async () => {
    s.state.config.vip_day_price = ''
    expect(await post('/createOrder/vip', { pay_type: 'money', type: '3' })).toMatchObject({ code: 0, msg: '该会员卡暂未开放' })
    const made = await post('/createOrder/vip', { pay_type: 'money', type: '1' })
    // Another user's order gets the same answer as an unknown number, so the reply does not reveal
    // that it exists.
    expect(await post('/createOrder/payVip', { order_sn: made.data.order_sn }, second)).toMatchObject({ code: 0, msg: '订单不存在' })
    s.setUser(SEED_USER_IDS.demo, { user_money: '198.99' })
    expect(await post('/createOrder/payVip', { order_sn: made.data.order_sn })).toMatchObject({ code: 0, msg: '余额不足，请先充值' })
    // The balance check comes before `moveBalance` and before `is_vip` is set, so a refused
    // payment leaves both as they were.
    expect(user(SEED_USER_IDS.demo)).toMatchObject({ user_money: '198.99', is_vip: 0 })
  })
})

describe('at once', () => {
  // Two day cards bring 20.00 down to 0.20, so each costs 9.90 and a third cannot be paid. Every
  // request pays a different order, so it is the balance check that must stop the other eighteen,
  // not `pay_state`. This holds while `payVip` checks and charges without awaiting in between.
  it('twenty card payments race for a balance that covers two', async () => {
    s.setUser(SEED_USER_IDS.second, { user_money: '20.00' })
    const orders = await Promise.all(Array.from({ length: 20 }, () => post('/createOrder/vip', { pay_type: 'money', type: '3' }, second)))
    const answers = (await s.apiAtOnce(orders.map((o) => ({ path: '/createOrder/payVip', body: { order_sn: o.data.order_sn }, token: second })))).map((a) => a.json)
    expect(answers.filter((a) => a.code === 200)).toHaveLength(2)
    expect([...new Set(answers.filter((a) => a.code !== 200).map((a) => a.msg))]).toEqual(['余额不足，请先充值'])
    expect(user(SEED_USER_IDS.second).user_money).toBe('0.20')
  })
})
