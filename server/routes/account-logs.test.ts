// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { SEED_TOKENS, SEED_USER_IDS } from '../seed'
import { SEED_BALANCES } from '../ledger/records'
import { SEED_MALL } from '../mall/seed'
import { ledgerOf } from '../ledger/state'
import { toCents } from '../money'
import { useTestServer } from '../testing'

const demo = SEED_TOKENS.demo
const second = SEED_TOKENS.second

/**
 * Calls made through `get` and `post` without a token of their own go out as the demo user. The
 * purchase cases further down each expect a balance counted from the same 1000.00, so they hold
 * only while every test begins from the seed state.
 */
const s = useTestServer({ token: demo })
const { get, post } = s

type Row = Record<string, unknown>
/**
 * Fields in `query` override the default page and limit, since they are spread last. This is a
 * GET, so the route answers with star-stone views and never with the withdrawal or recharge
 * records.
 */
const stones = (query: Record<string, unknown>, token?: string) =>
  get(`/Account/pointsLogs?${new URLSearchParams(Object.entries({ page: 1, limit: 10, ...query }).map(([k, v]) => [k, String(v)]))}`, token)
/**
 * The sign is cut off before `toCents` and put back afterwards: "-20.00" becomes -2000 and "+6.00"
 * becomes 600.
 */
const amounts = (rows: Row[]) =>
  rows.map((r) => {
    const text = String(r.user_money)
    const cents = toCents(text.replace(/^[+-]/, ''))
    return text.startsWith('-') ? -cents : cents
  })

describe('the seed history', () => {
  // `ledgerOf` puts the newest entry first, so index 0 holds the closing balance. Changing a seed
  // balance without changing the seed movements, or the reverse, breaks this.
  it('ends each seed user’s ledger on the balance the seed gives them', () => {
    const state = s.state
    for (const [who, id] of [['demo', SEED_USER_IDS.demo], ['second', SEED_USER_IDS.second]] as const) {
      const user = state.users.find((u) => u.id === id)!
      expect(ledgerOf(state, id, 'points')[0].balance_after).toBe(toCents(user.points_amount))
      expect(ledgerOf(state, id, 'money')[0].balance_after).toBe(toCents(user.user_money))
      expect(SEED_BALANCES[who].points).toBe(toCents(user.points_amount))
    }
  })
})

describe('/Account/getBusinessType', () => {
  it('lists the business types in order, to a signed-in caller only', async () => {
    const res = await get('/Account/getBusinessType')
    expect(res.code).toBe(200)
    expect(res.data[0]).toEqual({ id: 1, name: '开盒消费' })
    // The ids count up from 1 in order; areas append their own types at the end.
    expect(res.data.map((t: Row) => t.id)).toEqual(res.data.map((_: Row, i: number) => i + 1))
    // A newly appended business type takes over the last place, so this expectation has to move
    // with it.
    expect(res.data.at(-1)).toEqual({ id: 16, name: '购买会员卡' })
    expect((await get('/Account/getBusinessType', 'no-such-token')).code).toBe(401)
  })
})

describe('GET /Account/pointsLogs', () => {
  // Each predicate gets a row's signed cents and its business type, where 3 is a gift given and 4
  // a gift received. The views overlap: a +6.00 row of type 4 fits both tab 1 and tab 3, while a
  // -20.00 row of type 3 fits tab 3 alone.
  it.each([
    ['gained: only rises, gifts received included', 1, (n: number, t: number) => n > 0 && (t !== 3)],
    ['consumed: falls that are no gift', 2, (n: number, t: number) => n < 0 && t !== 3 && t !== 4],
    ['gifts: given and received', 3, (_: number, t: number) => t === 3 || t === 4],
  ])('lists %s, newest first', async (_, tab, fits) => {
    const res = await stones({ c_tab: tab, limit: 50 })
    const rows: Row[] = res.data.list
    // Without this an empty list would pass, because the loop below would check nothing.
    expect(rows.length).toBeGreaterThan(0)
    const cents = amounts(rows)
    rows.forEach((r, i) => expect(fits(cents[i], Number(r.business_type))).toBe(true))
    const ids = rows.map((r) => Number(r.id))
    // The ids are copied before sorting because `sort` works in place, and the list would
    // otherwise be compared with itself.
    expect(ids).toEqual([...ids].sort((a, b) => b - a))
  })

  it('names the other party of a gift and writes amounts as signed decimal text', async () => {
    const rows: Row[] = (await stones({ c_tab: 3 })).data.list
    // `find` takes the newest gift given; the demo user also has an older one of 10.00, seen from
    // the other side as "+10.00" in the second user's list.
    expect(rows.find((r) => r.business_type === 3)).toMatchObject({ user_money: '-20.00', nickName: '李四', account: '100002', avatarUrl: '', remark: '赠送星石' })
    expect(rows.find((r) => r.business_type === 4)).toMatchObject({ user_money: '+6.00', nickName: '李四', account: '100002' })
    const gained: Row[] = (await stones({ c_tab: 1 })).data.list
    // An entry without another party still carries the name and account keys, as empty strings.
    expect(gained.find((r) => r.business_type === 5)).toMatchObject({ nickName: '', account: '', create_time: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/) })
  })

  it('narrows by business type: 0 is all, an unknown type lists nothing', async () => {
    const all = (await stones({ c_tab: 2, business_type: 0, limit: 50 })).data.list as Row[]
    const shop = (await stones({ c_tab: 2, business_type: 2, limit: 50 })).data.list as Row[]
    expect(shop.length).toBe(2)
    expect(shop.every((r) => r.business_type === 2)).toBe(true)
    // Shows that 0 switches the filter off instead of being compared as an id.
    expect(all.length).toBeGreaterThan(shop.length)
    // 99 is a readable number that matches no entry, while "x" cannot be read as a number at all;
    // the two take different branches of the filter and both end in an empty list, not a failure.
    expect((await stones({ c_tab: 2, business_type: 99 })).data.list).toEqual([])
    expect((await stones({ c_tab: 2, business_type: 'x' })).data.list).toEqual([])
  })

  // Holds while the seed gives the demo user between 11 and 19 gains.
  it('pages the gained view: 10, then the rest, then nothing', async () => {
    const p1: Row[] = (await stones({ c_tab: 1, page: 1 })).data.list
    const p2: Row[] = (await stones({ c_tab: 1, page: 2 })).data.list
    const p3: Row[] = (await stones({ c_tab: 1, page: 3 })).data.list
    expect(p1).toHaveLength(10)
    expect(p2.length).toBeGreaterThan(0)
    expect(p2.length).toBeLessThan(10)
    expect(p3).toEqual([])
    // A row repeated across the two pages would make the set smaller than the sum.
    expect(new Set([...p1, ...p2].map((r) => r.id)).size).toBe(p1.length + p2.length)
  })

  it('lists only the caller’s movements and refuses a caller without a token', async () => {
    const theirs: Row[] = (await stones({ c_tab: 3 }, second)).data.list
    // These mirror the demo user's gifts with the signs turned round. Each party has an entry with
    // its own id, which the check on shared ids below relies on.
    expect(theirs.map((r) => r.user_money)).toEqual(['+20.00', '-6.00', '+10.00'])
    expect(theirs.every((r) => r.account === '100001')).toBe(true)
    const mine = new Set(((await stones({ c_tab: 3 })).data.list as Row[]).map((r) => r.id))
    expect(theirs.some((r) => mine.has(r.id))).toBe(false)
    expect((await stones({ c_tab: 1 }, 'no-such-token')).code).toBe(401)
  })

  it('refuses an unknown view with a message', async () => {
    // The view must be a whole number other than 0 to be refused, since 0 or an unreadable value
    // falls back to view 1.
    const res = await stones({ c_tab: 7 })
    expect(res.code).not.toBe(200)
    expect(res.msg).toBeTruthy()
  })
})

describe('the balance log', () => {
  it('type 0: /Account/getLists lists the caller’s cash movements, withdrawals with their state', async () => {
    const rows: Row[] = (await post('/Account/getLists', { page: 1, limit: 10, type: '0' })).data.list
    expect(rows[0]).toMatchObject({ remark: '商城购买', user_money: '-59.00' })
    const withdrawals = rows.filter((r) => r.remark === '申请提现')
    expect(withdrawals.map((r) => r.state)).toEqual([0, 2, 1])
    expect(withdrawals[1].withdraw_remark).toBe('银行卡信息有误，请核对后重新申请')
    expect(rows.find((r) => r.remark === '提现驳回退回')).toMatchObject({ user_money: '+300.00' })
    // The refund is a movement of its own with no withdrawal record tied to it, so the key is left
    // out entirely, not sent empty.
    expect(rows.find((r) => r.remark === '提现驳回退回')).not.toHaveProperty('state')
    const theirs: Row[] = (await post('/Account/getLists', { page: 1, limit: 10, type: '0' }, second)).data.list
    expect(theirs.map((r) => r.user_money)).toEqual(['-20.00', '+50.00'])
    expect((await post('/Account/getLists', { page: 1, limit: 10, type: '0' }, 'no-such-token')).code).toBe(401)
  })

  // With no `c_tab`, a POST reads the review records instead of the ledger. Withdrawal amounts are
  // stored positive and negated for display, and refused records stay listed with state 2. Type 5
  // maps to no kind, so it gives an empty list.
  it.each([
    ['1', ['-100.00', '-300.00', '-200.00'], [0, 2, 1]],
    ['2', ['+1000.00', '+200.00', '+500.00'], [1, 2, 1]],
    ['5', [], []],
  ])('type %s: POST /Account/pointsLogs lists the caller’s records of that kind', async (type, money, states) => {
    const rows: Row[] = (await post('/Account/pointsLogs', { page: 1, limit: 10, type })).data.list
    expect(rows.map((r) => r.user_money)).toEqual(money)
    expect(rows.map((r) => r.state)).toEqual(states)
  })

  it('gives a rejection its reason and keeps records to their owner', async () => {
    // The type goes out as a number here and must select the same records as the text "1".
    const rows: Row[] = (await post('/Account/pointsLogs', { page: 1, limit: 10, type: 1 })).data.list
    expect(rows.find((r) => r.state === 2)).toMatchObject({ withdraw_remark: '银行卡信息有误，请核对后重新申请' })
    expect(rows.filter((r) => r.state !== 2).every((r) => r.withdraw_remark === '')).toBe(true)
    const theirs: Row[] = (await post('/Account/pointsLogs', { page: 1, limit: 10, type: 1 }, second)).data.list
    expect(theirs.map((r) => r.user_money)).toEqual(['-20.00'])
  })
})

describe('purchases in the logs', () => {
  const cashLog = async () => (await post('/Account/getLists', { page: 1, limit: 10, type: '0' })).data.list as Row[]
  // Only the payment's answer is returned, so making the order must succeed even when the balance
  // is too low to pay for it.
  const buyBox = async () => {
    const order = await post('/createOrder/confirmMulti', { box_id: 1, num: 2 })
    return post('/createOrder/payMulti', { order_sn: order.data.order_sn, use_user_money: 1 })
  }
  const buyGoods = (pay_type: string) => post('/GoodsOrder/pay', { goods_id: SEED_MALL.bagId, number: 2, pay_type, address: { id: 1 } })
  const buyCard = async () => {
    const order = await post('/createOrder/vip', { pay_type: 'money', type: 2 })
    return post('/createOrder/payVip', { order_sn: order.data.order_sn })
  }

  // Every case starts from 1000.00: less 78.00 leaves 922.00, less 39.80 leaves 960.20, and less
  // 29.00 leaves 971.00.
  it.each([
    ['a box payment', buyBox, { remark: '开盒消费：星夜骑士手办盲盒×2', user_money: '-78.00' }, '922.00'],
    ['a mall order paid in cash', () => buyGoods('money'), { remark: '商城购买：潮玩帆布托特包×2', user_money: '-39.80' }, '960.20'],
    ['a VIP card', buyCard, { remark: '购买周卡', user_money: '-29.00' }, '971.00'],
  ])('%s heads the cash log, signed, its entry ending on the new balance', async (_, buy, row, balance) => {
    const before = await cashLog()
    expect((await buy()).code).toBe(200)
    const after = await cashLog()
    expect(after[0]).toMatchObject(row)
    // The log is read ten rows at a time, so a new row pushes the last one off a full page. With
    // ten rows before, rows 1 to 9 now must equal the former rows 0 to 8, which also proves that
    // just one row was added.
    expect(after.slice(1, before.length)).toEqual(before.slice(0, -1))
    expect(ledgerOf(s.state, SEED_USER_IDS.demo, 'money')[0].balance_after).toBe(toCents(balance))
    expect(s.user(SEED_USER_IDS.demo).user_money).toBe(balance)
  })

  it('a mall order paid in points shows among the consumed star stones, under its business type', async () => {
    // The seed's 520.00 points less 39.80 leaves 480.20.
    expect((await buyGoods('points')).data.points_amount).toBe('480.20')
    const [row] = (await stones({ c_tab: 2 })).data.list as Row[]
    expect(row).toMatchObject({ business_type: 2, business_name: '商城兑换', remark: '商城兑换：潮玩帆布托特包×2', user_money: '-39.80', balance: '480.20' })
    const cash = await cashLog()
    // The newest cash row is still the seed's, so paying in points left no cash movement.
    expect(cash[0]).toMatchObject({ remark: '商城购买', user_money: '-59.00' })
  })

  it('a VIP card is listed under its own business type', async () => {
    expect((await get('/Account/getBusinessType')).data).toContainEqual({ id: 16, name: '购买会员卡' })
    await buyCard()
    // The ledger keeps cents, so the 29.00 card is a change of -2900.
    expect(ledgerOf(s.state, SEED_USER_IDS.demo, 'money')[0]).toMatchObject({ business_type: 16, change: -2900 })
  })

  it('a refused payment writes nothing', async () => {
    // 10.00 is below all three prices: 78.00, 39.80 and 29.00.
    s.setState({ users: [{ id: SEED_USER_IDS.demo, user_money: '10.00' }] })
    // Counts the entries of all users and both currencies, so a stray entry under another account
    // would show as well.
    const before = s.state.ledger.length
    for (const buy of [buyBox, () => buyGoods('money'), buyCard]) expect((await buy()).msg).toBe('余额不足，请先充值')
    expect(s.state.ledger).toHaveLength(before)
    expect(s.user(SEED_USER_IDS.demo).user_money).toBe('10.00')
  })
})
