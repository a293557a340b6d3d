// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { SEED_TOKENS, SEED_USER_IDS } from '../seed'
import { useTestServer } from '../testing'

const demo = SEED_TOKENS.demo
const s = useTestServer({ token: demo })
const { get, user } = s
/**
 * Refused stakes expect an empty list from this, so it must hold just the entries written during
 * the test and none from the seed.
 */
const written = () => s.ledgerWritten()

/**
 * Without a token the call is made as the demo user, the default given to useTestServer above.
 */
const join = (body: unknown, token?: string) => s.post('/StoneToGold/join', body, token)
/**
 * Drives the round from the test: sets the seconds left, forces the winning hill, ends the round
 * or starts the next, so nothing has to wait for the clock.
 */
const hill = (body: unknown) => s.control('/__test/hill', body)

it.each(['/TrellCard/calc', '/StoneToGold/goldInfo', '/StoneToGold/tick', '/StoneToGold/calc10', '/StoneToGold/rank', '/StoneToGold/calcStone', '/StoneToGold/records'])(
  '%s refuses a caller without a token with 401',
  async (path) => {
    expect((await s.api(path)).json.code).toBe(401)
  },
)

describe('a round', () => {
  // The balance runs 100.00 - 5 - 1 = 94.00 while the round is open, then + 9.75 = 103.75 after
  // the draw. The second user's stake is there to tell the round's totals from the caller's own.
  it('takes stakes while open, draws the forced hill at the end and pays the winners once in whole cents', async () => {
    s.setUser(SEED_USER_IDS.demo, { points_amount: '100.00' })
    const info = (await get('/StoneToGold/goldInfo')).data
    expect(info).toMatchObject({ balance: '100.00', win_multi: '1.95', gold_input_items: ['1', '5', '10', '50', '100'] })
    expect((await join({ game_id: info.game_id, room_id: 1, amount: '5' })).data).toEqual({ balance: '95.00' })
    expect((await join({ game_id: info.game_id, room_id: 2, amount: 1 })).code).toBe(200)
    await join({ game_id: info.game_id, room_id: 1, amount: '10' }, SEED_TOKENS.second)

    // Room 1 is counted as dragon and room 2 as tiger: dragon holds 5 + 10 = 15.00 from two users,
    // of which 5.00 is the caller's. The site stays 0 until the draw.
    const open = (await get('/StoneToGold/tick')).data
    expect(open).toMatchObject({ game_id: info.game_id, state: 1, site: 0, hill_input_info: { dragon: '15.00', tiger: '1.00' }, my_input_info: { dragon: '5.00', tiger: '1.00' } })
    expect(open.timer).toBeGreaterThan(10)

    expect((await hill({ remaining: 7 })).data).toMatchObject({ timer: 7, state: 1 })
    expect((await hill({ site: 1, end: true })).data).toMatchObject({ game_id: info.game_id, timer: 0, state: 2, site: 1 })
    // Reading an ended round repeatedly must not settle it again; a payout repeated on each tick
    // would push the balance past 103.75.
    for (let i = 0; i < 3; i++) expect((await get('/StoneToGold/tick')).data).toMatchObject({ game_id: info.game_id, state: 2, timer: 0, site: 1 })
    // 5 × 1.95 = 9.75 paid once; the 1 on the other hill is lost.
    expect(user(SEED_USER_IDS.demo).points_amount).toBe('103.75')
    // Ledger amounts are whole cents: 10000 - 500 = 9500, - 100 = 9400, + 975 = 10375. Type 10
    // marks a stake and 11 a payout; the lost stake gets no entry beyond its own deduction.
    const moves = written().filter((e) => e.user_id === SEED_USER_IDS.demo).map((e) => [e.business_type, e.change, e.balance_after])
    expect(moves).toEqual([[10, -500, 9500], [10, -100, 9400], [11, 975, 10375]])

    expect((await join({ game_id: info.game_id, room_id: 1, amount: '5' })).msg).toBe('本期已结束，请等待下一期')
    expect(user(SEED_USER_IDS.demo).points_amount).toBe('103.75')

    expect((await get('/StoneToGold/calc10')).data[0]).toEqual({ id: info.game_id, site: 1 })
    // In a record `site` is the hill the stake was on and `result` the hill drawn, so the two
    // agree just for the winning stake.
    const records = (await get('/StoneToGold/records?page=1&limit=10')).data
    expect(records.slice(0, 2)).toMatchObject([
      { game_id: info.game_id, state: 1, amount: '5.00', site: 1, result: 1, reward: '9.75' },
      { game_id: info.game_id, state: 0, amount: '1.00', site: 2, result: 1, reward: '0.00' },
    ])

    const next = (await hill({ next: true })).data
    expect(next).toMatchObject({ game_id: info.game_id + 1, state: 1 })
    expect((await get('/StoneToGold/tick')).data).toMatchObject({ game_id: info.game_id + 1, hill_input_info: { dragon: '0.00', tiger: '0.00' } })
  })

  // Values such as [1], true, '1.0' and ['5'] would turn into valid numbers under loose
  // conversion, so they check that the type is judged first. 7 is not among the offered amounts,
  // while 100 is and fails on the balance of 50.00.
  it.each([
    [{ room_id: 3, amount: '5' }, '请先选择山'],
    [{ room_id: [1], amount: '5' }, '请先选择山'],
    [{ room_id: true, amount: '5' }, '请先选择山'],
    [{ room_id: '1.0', amount: '5' }, '请先选择山'],
    [{ room_id: 1, amount: ['5'] }, '投入数量不正确'],
    [{ room_id: 1, amount: '7' }, '投入数量不正确'],
    [{ room_id: 1, amount: '-5' }, '投入数量不正确'],
    [{ room_id: 1, amount: '100' }, '星石不足'],
    [{ room_id: 1, amount: '5', game_id: 1 }, '本期已结束，请等待下一期'],
  ])('refuses %j with "%s" and moves nothing', async (fields, msg) => {
    s.setUser(SEED_USER_IDS.demo, { points_amount: '50.00' })
    const { game_id } = (await get('/StoneToGold/goldInfo')).data
    // The row's fields are spread last, so the row with its own game_id replaces the current one
    // and plays a stale round.
    expect((await join({ game_id, ...fields })).msg).toBe(msg)
    expect(user(SEED_USER_IDS.demo).points_amount).toBe('50.00')
    expect(written()).toEqual([])
  })

  // Each stake needs the whole 10.00, so the balance check and the deduction must not be split by
  // the other request. The stakes are on different hills, so the refusal cannot come from a
  // repeated choice of hill.
  it('lets only one of two stakes at once spend a balance that covers one', async () => {
    s.setUser(SEED_USER_IDS.demo, { points_amount: '10.00' })
    const { game_id } = (await get('/StoneToGold/goldInfo')).data
    const answers = await s.apiAtOnce([1, 2].map((room_id) => ({ path: '/StoneToGold/join', body: { game_id, room_id, amount: '10' }, token: demo })))
    expect(answers.filter((a) => a.json.code === 200)).toHaveLength(1)
    expect(answers.find((a) => a.json.code !== 200)!.json.msg).toBe('星石不足')
    expect(user(SEED_USER_IDS.demo).points_amount).toBe('0.00')
    expect(s.state.hill.stakes.filter((x) => x.game_id === game_id)).toHaveLength(1)
  })
})

describe('rank and totals', () => {
  it('ranks this week and last week by what was won, the type under params in bracket form', async () => {
    // The address holds params[type] with its brackets percent-encoded. Amounts are winnings,
    // stake times 1.95: (100 + 1) × 1.95 = 196.95 and (10 + 50) × 1.95 = 117.00.
    const week = (await get('/StoneToGold/rank?params%5Btype%5D=week')).data
    // The second user won 100 and 1 on hill 2 (× 1.95), the demo user 10 and 50.
    expect(week.rankList).toMatchObject([{ amount: '196.95', nickName: user(SEED_USER_IDS.second).nickName }, { amount: '117.00' }])
    expect(week.userRank).toMatchObject({ rank: 2, amount: '117.00' })
    // A caller who won nothing in the period is absent from the list and gets rank 0, not a place
    // after the last.
    const last = (await get('/StoneToGold/rank?params%5Btype%5D=last_week')).data
    expect(last.rankList).toEqual([expect.objectContaining({ amount: '97.50', nickName: user(SEED_USER_IDS.second).nickName })])
    expect(last.userRank).toMatchObject({ rank: 0, amount: '0.00' })
    expect((await get('/StoneToGold/rank?params%5Btype%5D=year')).msg).toBe('榜单类型不正确')
  })

  // The expected figures come from the stakes in the state, added up as integer cents and
  // formatted once at the end. `payout` is what the caller put in and `bonus` what came back.
  it('sums what the caller put in and won', async () => {
    const own = s.state.hill.stakes.filter((x) => x.user_id === SEED_USER_IDS.demo)
    const cents = (n: number) => (n / 100).toFixed(2)
    expect((await get('/StoneToGold/calcStone')).data).toEqual({
      payout: cents(own.reduce((n, x) => n + x.cents, 0)),
      bonus: cents(own.reduce((n, x) => n + x.reward_cents, 0)),
    })
  })
})

it('sums the star stones of all users for the applications tab', async () => {
  // Balances are decimal text, so each is rounded to whole cents before adding: 19.99 * 100 gives
  // slightly less than 1999 in floating point.
  const sum = s.state.users.reduce((n, u) => n + Math.round(Number(u.points_amount) * 100), 0)
  expect((await get('/TrellCard/calc')).data).toEqual({ total: (sum / 100).toFixed(2), lock: '1250000.00', tips: expect.any(String) })
})
