// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { SEED_TOKENS, SEED_USER_IDS } from '../seed'
import { SEED_BALANCES } from '../ledger/records'
import { ledgerOf } from '../ledger/state'
import { toCents } from '../money'
import { startTestServer, type TestServer } from '../testing'

const demo = SEED_TOKENS.demo
const second = SEED_TOKENS.second

let s: TestServer
beforeAll(async () => {
  s = await startTestServer()
})
afterAll(() => s.close())
beforeEach(() => s.control('/__test/reset'))

type Row = Record<string, unknown>
const get = (path: string, query: Record<string, unknown>, token: string | undefined = demo) =>
  s.api(`${path}?${new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)]))}`, { token }).then((r) => r.json)
const post = (path: string, body: unknown, token: string | undefined = demo) => s.api(path, { token, body }).then((r) => r.json)
const stones = (query: Record<string, unknown>, token?: string) => get('/Account/pointsLogs', { page: 1, limit: 10, ...query }, token)
const amounts = (rows: Row[]) =>
  rows.map((r) => {
    const text = String(r.user_money)
    const cents = toCents(text.replace(/^[+-]/, ''))
    return text.startsWith('-') ? -cents : cents
  })

describe('the seed history', () => {
  it('ends each seed user’s ledger on the balance the seed gives them', () => {
    const state = s.app.state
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
    const res = await get('/Account/getBusinessType', {})
    expect(res.code).toBe(200)
    expect(res.data[0]).toEqual({ id: 1, name: '开盒消费' })
    // The ids count up from 1 in order; areas append their own types at the end.
    expect(res.data.map((t: Row) => t.id)).toEqual(res.data.map((_: Row, i: number) => i + 1))
    expect(res.data.at(-1)).toEqual({ id: 16, name: '购买会员卡' })
    expect((await get('/Account/getBusinessType', {}, 'no-such-token')).code).toBe(401)
  })
})

describe('GET /Account/pointsLogs', () => {
  it.each([
    ['gained: only rises, gifts received included', 1, (n: number, t: number) => n > 0 && (t !== 3)],
    ['consumed: falls that are no gift', 2, (n: number, t: number) => n < 0 && t !== 3 && t !== 4],
    ['gifts: given and received', 3, (_: number, t: number) => t === 3 || t === 4],
  ])('lists %s, newest first', async (_, tab, fits) => {
    const res = await stones({ c_tab: tab, limit: 50 })
    const rows: Row[] = res.data.list
    expect(rows.length).toBeGreaterThan(0)
    const cents = amounts(rows)
    rows.forEach((r, i) => expect(fits(cents[i], Number(r.business_type))).toBe(true))
    const ids = rows.map((r) => Number(r.id))
    expect(ids).toEqual([...ids].sort((a, b) => b - a))
  })

  it('names the other party of a gift and writes amounts as signed decimal text', async () => {
    const rows: Row[] = (await stones({ c_tab: 3 })).data.list
    expect(rows.find((r) => r.business_type === 3)).toMatchObject({ user_money: '-20.00', nickName: '李四', account: '100002', avatarUrl: '', remark: '赠送星石' })
    expect(rows.find((r) => r.business_type === 4)).toMatchObject({ user_money: '+6.00', nickName: '李四', account: '100002' })
    const gained: Row[] = (await stones({ c_tab: 1 })).data.list
    expect(gained.find((r) => r.business_type === 5)).toMatchObject({ nickName: '', account: '', create_time: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/) })
  })

  it('narrows by business type: 0 is all, an unknown type lists nothing', async () => {
    const all = (await stones({ c_tab: 2, business_type: 0, limit: 50 })).data.list as Row[]
    const shop = (await stones({ c_tab: 2, business_type: 2, limit: 50 })).data.list as Row[]
    expect(shop.length).toBe(2)
    expect(shop.every((r) => r.business_type === 2)).toBe(true)
    expect(all.length).toBeGreaterThan(shop.length)
    expect((await stones({ c_tab: 2, business_type: 99 })).data.list).toEqual([])
    expect((await stones({ c_tab: 2, business_type: 'x' })).data.list).toEqual([])
  })

  it('pages the gained view: 10, then the rest, then nothing', async () => {
    const p1: Row[] = (await stones({ c_tab: 1, page: 1 })).data.list
    const p2: Row[] = (await stones({ c_tab: 1, page: 2 })).data.list
    const p3: Row[] = (await stones({ c_tab: 1, page: 3 })).data.list
    expect(p1).toHaveLength(10)
    expect(p2.length).toBeGreaterThan(0)
    expect(p2.length).toBeLessThan(10)
    expect(p3).toEqual([])
    expect(new Set([...p1, ...p2].map((r) => r.id)).size).toBe(p1.length + p2.length)
  })

  it('lists only the caller’s movements and refuses a caller without a token', async () => {
    const theirs: Row[] = (await stones({ c_tab: 3 }, second)).data.list
    expect(theirs.map((r) => r.user_money)).toEqual(['+20.00', '-6.00', '+10.00'])
    expect(theirs.every((r) => r.account === '100001')).toBe(true)
    const mine = new Set(((await stones({ c_tab: 3 })).data.list as Row[]).map((r) => r.id))
    expect(theirs.some((r) => mine.has(r.id))).toBe(false)
    expect((await stones({ c_tab: 1 }, 'no-such-token')).code).toBe(401)
  })

  it('refuses an unknown view with a message', async () => {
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
    expect(rows.find((r) => r.remark === '提现驳回退回')).not.toHaveProperty('state')
    const theirs: Row[] = (await post('/Account/getLists', { page: 1, limit: 10, type: '0' }, second)).data.list
    expect(theirs.map((r) => r.user_money)).toEqual(['-20.00', '+50.00'])
    expect((await post('/Account/getLists', { page: 1, limit: 10, type: '0' }, 'no-such-token')).code).toBe(401)
  })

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
    const rows: Row[] = (await post('/Account/pointsLogs', { page: 1, limit: 10, type: 1 })).data.list
    expect(rows.find((r) => r.state === 2)).toMatchObject({ withdraw_remark: '银行卡信息有误，请核对后重新申请' })
    expect(rows.filter((r) => r.state !== 2).every((r) => r.withdraw_remark === '')).toBe(true)
    const theirs: Row[] = (await post('/Account/pointsLogs', { page: 1, limit: 10, type: 1 }, second)).data.list
    expect(theirs.map((r) => r.user_money)).toEqual(['-20.00'])
  })
})
