// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { SEED_TOKENS, SEED_USER_IDS } from '../seed'
import { useTestServer } from '../testing'

/**
 * Drives the two cave calls through a test server whose default caller is the demo user, and
 * checks three things together: the answer, the card balances kept on the user, and the ledger
 * entries written. The exact figures hold because a test starts from the seed state, so a change
 * to the seed moves them. The refusal tests matter as much as the successful opens: a refused open
 * must leave both balance and ledger as they were.
 */
const demo = SEED_TOKENS.demo
const s = useTestServer({ token: demo })
const { user } = s

const info = (token?: string) => s.get('/Mining/info2', token)
const join = (mine_type: unknown, token?: string) => s.post('/Mining/join', { mine_type }, token)

it.each([
  ['GET', '/Mining/info2'],
  ['POST', '/Mining/join'],
])('%s %s refuses a caller without a token with 401', async (method, path) => {
  expect((await s.api(path, { method, body: method === 'POST' ? { mine_type: 0 } : undefined })).json.code).toBe(401)
})

describe('the caves', () => {
  it('lists the balances, the five caves and the friends cave made of the friends caves', async () => {
    const { code, data } = await info()
    expect(code).toBe(200)
    expect(data).toMatchObject({ balance: '520.00', friend_count: 4, trell_card_count: 3, trell_card_base_count: 1 })
    // The free cave is not open yet, so there are no cards to divide by and day_number falls back
    // to the cave's own daily rate, here 0.50.
    expect(data.free_mining).toMatchObject({ type: 0, card_count: 0, price: 1, total_bonus: '0.00', progress_bar: 0, output: '0.00', day_number: '0.50' })
    expect(data.trell_base_mining).toMatchObject({ type: 4, price: 1 })
    expect(data.trell_happy_mine).toMatchObject({ type: 1, price: 3 })
    // 5 cards × 1.20 a day; 12 of 90 days done.
    expect(data.trell_vary_mine).toMatchObject({ type: 2, card_count: 5, total_bonus: '72.00', output: '6.00', progress_bar: 13 })
    // The second user's 1 card and 赵小星's 2 cards; 10% of their 4.50 and 9.00 gathered.
    expect(data.friend_mine).toMatchObject({ type: 3, card_count: 3, total_bonus: '1.35' })
    for (const cave of ['free_mining', 'trell_base_mining', 'trell_happy_mine', 'trell_vary_mine', 'friend_mine']) expect(data[cave].info).toMatch(/<p>/)
  })

  it('shows another user only their own caves', async () => {
    const { data } = await info(SEED_TOKENS.second)
    expect(data).toMatchObject({ trell_card_count: 0, friend_count: 0 })
    // This open cave of the second user is the 1 card counted in the demo user's friends cave
    // above.
    expect(data.free_mining.card_count).toBe(1)
    expect(data.trell_vary_mine.card_count).toBe(0)
  })
})

describe('opening a cave', () => {
  it.each([
    [0, 'trell_card_balance', 'trell', 1, 'free_mining'],
    [4, 'trell_card_vary_balance', 'trell_vary', 1, 'trell_base_mining'],
    [1, 'trell_card_balance', 'trell', 3, 'trell_happy_mine'],
  ] as const)('type %s takes its price from %s once, with a ledger entry', async (type, field, account, price, cave) => {
    const before = user(SEED_USER_IDS.demo)[field]
    // The type goes in as text here and as a number in the second open below; both have to find
    // the same cave.
    expect(await join(String(type))).toMatchObject({ code: 200, msg: '开启成功' })
    expect(user(SEED_USER_IDS.demo)[field]).toBe(before - price)
    expect(s.ledgerWritten()).toMatchObject([{ user_id: SEED_USER_IDS.demo, account, business_type: 14, change: -price, balance_after: before - price }])
    // The cards paid become the cards working in the cave, so card_count equals the price, and
    // progress starts at 0 because no day is done.
    expect((await info()).data[cave]).toMatchObject({ card_count: price, progress_bar: 0 })
    // A second open of the same cave changes nothing.
    expect(await join(type)).toMatchObject({ code: 0, msg: '已加入,炼石中' })
    expect(user(SEED_USER_IDS.demo)[field]).toBe(before - price)
    expect(s.ledgerWritten()).toHaveLength(1)
  })

  // Type 2 is already open in the seed, type 3 has no card to pay with because it sums the
  // friends' caves, and the rest match no cave.
  it.each([
    [2, '已加入,炼石中'],
    [3, '好友矿洞无需开启'],
    [7, '矿洞类型错误'],
    ['x', '矿洞类型错误'],
    [undefined, '矿洞类型错误'],
  ])('refuses type %j with "%s"', async (type, msg) => {
    expect(await join(type)).toMatchObject({ code: 0, msg })
    expect(s.ledgerWritten()).toEqual([])
  })

  it('refuses a short card balance and leaves it as it was', async () => {
    // One card short: the happy cave costs 3.
    s.setUser(SEED_USER_IDS.demo, { trell_card_balance: 2 })
    expect(await join(1)).toMatchObject({ code: 0, msg: 'Morvi卡不足' })
    s.setUser(SEED_USER_IDS.demo, { trell_card_vary_balance: 0 })
    expect(await join(4)).toMatchObject({ code: 0, msg: '初级Morvi卡不足' })
    expect(user(SEED_USER_IDS.demo)).toMatchObject({ trell_card_balance: 2, trell_card_vary_balance: 0 })
    expect(s.ledgerWritten()).toEqual([])
  })

  it('opens a cave once and debits once when opens race, also over one card balance', async () => {
    // Three cards would pay for the free cave three times, so a single success comes from the
    // check for an opened cave and not from the balance.
    const answers = await s.apiAtOnce(Array.from({ length: 10 }, () => ({ path: '/Mining/join', body: { mine_type: 0 }, token: demo })))
    expect(answers.filter((a) => a.json.code === 200)).toHaveLength(1)
    // 3 cards left: the happy cave (3) and the free cave (1) cannot both be paid.
    await s.control('/__test/reset')
    // Either cave may win. Happy first leaves 0 cards, too few for the free cave; free first
    // leaves 2, too few for the happy one. That is why the balance is checked against a lower
    // bound and not one figure.
    const both = await s.apiAtOnce([1, 0, 1, 0].map((t) => ({ path: '/Mining/join', body: { mine_type: t }, token: demo })))
    expect(both.filter((a) => a.json.code === 200)).toHaveLength(1)
    expect(user(SEED_USER_IDS.demo).trell_card_balance).toBeGreaterThanOrEqual(0)
    expect(s.ledgerWritten()).toHaveLength(1)
  })
})
