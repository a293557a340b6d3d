// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { SEED_TOKENS, SEED_USER_IDS } from '../seed'
import { useTestServer } from '../testing'

const demo = SEED_TOKENS.demo
/**
 * The demo user's token is the default, so `list()` and `join()` without a token act as demo.
 * Several tests below start from the same balance and stock, so they count on fresh seed state for
 * each test.
 */
const s = useTestServer({ token: demo })
const { get, post, user } = s

const list = (token?: string) => get('/Quarry/index', token)
const join = (quarry_id: unknown, token?: string) => post('/Quarry/join', { quarry_id }, token)
const fill = (body: unknown) => s.control('/__test/quarry/fill', body)

/** Ten more users with tokens and star stones, for races. */
function racers(n: number, stones = '1000.00'): string[] {
  // Ids run from 900 up, and the race test picks out these users by `u.id >= 900`; move the start
  // and that filter must move too.
  const ids = Array.from({ length: n }, (_, i) => 900 + i)
  s.setState({
    users: ids.map((id, i) => ({ ...user(SEED_USER_IDS.second), id, account: `9000${i}`, pid: 0, points_amount: stones })),
    tokens: Object.fromEntries(ids.map((id, i) => [`racer-${i}`, id])),
  })
  return ids.map((_, i) => `racer-${i}`)
}

it.each([
  ['GET', '/Quarry/index'],
  ['POST', '/Quarry/join'],
])('%s %s refuses a caller without a token with 401', async (method, path) => {
  // `s.api` is called directly because `get` and `post` would fill in the demo token. The 401 is
  // read from the `code` in the JSON body.
  expect((await s.api(path, { method, body: method === 'POST' ? { quarry_id: 1 } : undefined })).json.code).toBe(401)
})

it('lists the quarries with the caller own place as state 2 and the notice only when full, and the rules', async () => {
  const { data } = await list()
  expect(data.rule).toMatch(/<p>/)
  expect(data.list).toMatchObject([
    { id: 1, title: '初级矿场', max_people: 100, cycle: 30, max_bonus: '120.00', stock: 37, price: '100.00', state: 1, notice: '' },
    { id: 2, stock: 0, state: 2 },
    { id: 3, stock: 5, price: '500.00', state: 1, notice: '' },
  ])
  expect(data.list[1].notice).toMatch(/^\d{4}-\d\d-\d\d 10:00:00$/)
  // Quarry 2 is state 2 for demo but state 1 here: the state follows the caller's own joins, not
  // the quarry's stock.
  expect((await list(SEED_TOKENS.second)).data.list[1].state).toBe(1)
})

describe('joining', () => {
  it('takes a place and the price once in whole cents, with a ledger entry, then refuses a second join', async () => {
    // The id goes in as text first and as a number below, and both must reach quarry 1.
    expect(await join('1')).toMatchObject({ code: 200, data: { msg: '加入成功' } })
    expect(user(SEED_USER_IDS.demo).points_amount).toBe('420.00')
    // The ledger counts in cents: 520.00 less the price of 100.00 leaves 420.00, written as a
    // change of -10000 and a balance of 42000.
    expect(s.ledgerWritten()).toMatchObject([{ user_id: SEED_USER_IDS.demo, account: 'points', business_type: 15, change: -10000, balance_after: 42000 }])
    expect((await list()).data.list[0]).toMatchObject({ stock: 36, state: 2 })
    expect(await join(1)).toMatchObject({ code: 0, msg: '您已在该矿场炼石中' })
    expect(user(SEED_USER_IDS.demo).points_amount).toBe('420.00')
    expect(s.ledgerWritten()).toHaveLength(1)
  })

  // The first three values never become a number and get the missing-parameter message; 99 is a
  // readable id that matches no quarry.
  it.each([
    [undefined, '缺少矿场参数'],
    ['abc', '缺少矿场参数'],
    [-1, '缺少矿场参数'],
    [99, '矿场不存在'],
  ])('refuses quarry_id %j with "%s"', async (id, msg) => {
    expect(await join(id)).toMatchObject({ code: 0, msg })
  })

  it('refuses a full quarry with the next opening time and a short balance, changing nothing', async () => {
    await fill({ id: 1, left: 0 })
    const notice = s.state.quarries[0].notice
    // This user's 10.00 would not cover the 100.00 price either, so the answer also pins the order
    // of the checks: a full quarry is reported before a short balance.
    expect(await join(1, SEED_TOKENS.second)).toMatchObject({ code: 0, msg: `本场名额已满，下轮矿场开放时间：${notice}` })
    expect(await join(3, SEED_TOKENS.second)).toMatchObject({ code: 0, msg: '星石不足' })
    expect(user(SEED_USER_IDS.second).points_amount).toBe('10.00')
    expect(s.state.quarries[2].stock).toBe(5)
    expect(s.ledgerWritten()).toEqual([])
  })

  it('gives the last places to as many racing users as there are places, never more', async () => {
    await fill({ id: 1, left: 3 })
    const tokens = racers(10)
    const answers = await s.apiAtOnce(tokens.map((token) => ({ path: '/Quarry/join', body: { quarry_id: 1 }, token })))
    expect(answers.filter((a) => a.json.code === 200)).toHaveLength(3)
    // Only the start is compared, since the message ends with the quarry's opening time.
    expect(answers.filter((a) => a.json.code !== 200).every((a) => a.json.msg.startsWith('本场名额已满'))).toBe(true)
    expect(s.state.quarries[0].stock).toBe(0)
    expect(s.ledgerWritten().map((e) => e.change)).toEqual([-10000, -10000, -10000])
    // Each racer starts with 1000.00, so exactly one payment of 100.00 leaves 900.00; a racer
    // charged twice would drop out of this count.
    const paid = s.state.users.filter((u) => u.id >= 900 && u.points_amount === '900.00')
    expect(paid).toHaveLength(3)
  })

  it('takes one place for one user joining many times at once', async () => {
    const answers = await s.apiAtOnce(Array.from({ length: 10 }, () => ({ path: '/Quarry/join', body: { quarry_id: 1 }, token: demo })))
    expect(answers.filter((a) => a.json.code === 200)).toHaveLength(1)
    // One place gone from the seeded 37, although ten calls were sent. The first join is recorded
    // before another call is handled, so the other nine find it.
    expect(s.state.quarries[0].stock).toBe(36)
    expect(user(SEED_USER_IDS.demo).points_amount).toBe('420.00')
  })
})

// Quarry 1 holds 100 people, so 101 is just past its limit. The control answers with code 400,
// unlike the shop calls, which refuse with 0.
it.each([
  [{ id: 9, left: 1 }, 'id must name a quarry'],
  [{ id: 1, left: 101 }, 'left must be a whole number from 0 to 100'],
  [{ id: 1, left: 1.5 }, 'left must be a whole number from 0 to 100'],
])('the fill control refuses %j', async (body, msg) => {
  expect(await fill(body)).toMatchObject({ code: 400, msg })
})
