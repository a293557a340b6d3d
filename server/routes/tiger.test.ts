// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { SEED_TOKENS, SEED_USER_IDS } from '../seed'
import { useTestServer } from '../testing'
import { playsOf, tigerRules, type TigerGame } from '../tiger/state'

const demo = SEED_TOKENS.demo
const s = useTestServer({ token: demo })
const { post } = s

/**
 * A function, so that the record is read again at each check and not kept from before a play.
 */
const me = () => s.user(SEED_USER_IDS.demo)
/**
 * Fixes what the next play draws. The type is open because the tests also send digits as text and
 * values that are no digit.
 */
const fix = (prize: unknown) => s.control('/__test/tiger', { prize })

it.each(['/tiger/index', '/tiger/lottery'])('%s refuses a caller without a token with 401', async (path) => {
  expect((await s.api(path, { body: {} })).json.code).toBe(401)
})

describe('a play', () => {
  it('takes the cost once, pays the digit\'s reward once, counts the play and moves the pool', async () => {
    // The digits spell the pool in whole stones, here 086420, and `times` is the number of plays
    // used, not of plays left.
    expect((await post('/tiger/index')).data).toEqual({ p_points: [0, 8, 6, 4, 2, 0], times: 0 })
    await fix(0)
    expect((await post('/tiger/lottery')).data).toEqual({ prize: 0 })
    // 520.00 − 10.00 + 30.00
    expect(me().points_amount).toBe('540.00')
    // Amounts are in cents. The cost is written first as type 10 and the reward after it as type
    // 11, so balance_after dips to 510.00 before it reaches 540.00.
    expect(s.ledgerWritten().map((e) => [e.business_type, e.change, e.balance_after])).toEqual([[10, -1000, 51000], [11, 3000, 54000]])
    // The pool takes the cost and pays the reward: 86420 + 10 - 30 = 86400.
    expect((await post('/tiger/index')).data).toEqual({ p_points: [0, 8, 6, 4, 0, 0], times: 1 })

    await fix('4')
    expect((await post('/tiger/lottery')).data).toEqual({ prize: '4' })
    expect(me().points_amount).toBe('530.00')
    // Digit 4 pays nothing, so the pool keeps the whole cost: 86400 + 10 = 86410.
    expect((await post('/tiger/index')).data).toEqual({ p_points: [0, 8, 6, 4, 1, 0], times: 2 })

    // A digit sent as text pays as the page shows it: 530.00 − 10.00 + 20.00.
    await fix('7')
    expect((await post('/tiger/lottery')).data).toEqual({ prize: '7' })
    expect(me().points_amount).toBe('540.00')
    expect(s.ledgerWritten().at(-1)).toMatchObject({ business_type: 11, change: 2000, balance_after: 54000 })
  })

  it('answers a fixed non-digit prize as it is, takes the cost and pays nothing', async () => {
    await fix('x')
    expect((await post('/tiger/lottery')).data).toEqual({ prize: 'x' })
    expect(me().points_amount).toBe('510.00')
    expect(s.ledgerWritten().map((e) => e.business_type)).toEqual([10])
  })

  // The set-ups are functions because the table is built while tests are collected; each runs
  // inside its own test. 9.99 is one cent short of the cost of 10.00.
  it.each([
    ['no plays are left', () => Object.assign(s.state.config, { tiger_play_times: 0 }), '挑战次数已用完，请稍后再来'],
    ['the balance is short', () => s.setUser(SEED_USER_IDS.demo, { points_amount: '9.99' }), '星石不足'],
  ])('is refused with its msg when %s, and moves nothing', async (_, setUp, msg) => {
    setUp()
    const before = me().points_amount
    const res = await post('/tiger/lottery')
    expect(res).toMatchObject({ code: 0, msg })
    expect(me().points_amount).toBe(before)
    expect(s.ledgerWritten()).toEqual([])
    expect((await post('/tiger/index')).data.times).toBe(0)
  })

  it.each([
    ['the last play', () => Object.assign(s.state.config, { tiger_play_times: 1 })],
    ['the last points', () => s.setUser(SEED_USER_IDS.demo, { points_amount: '10.00' })],
  ])('lets only one of two plays at once spend %s', async (_, setUp) => {
    setUp()
    // The prize is fixed because a random one could pay for a further play: a 0 brings 30.00, and
    // the case of the last points would then allow more than one.
    await fix(1)
    // Three requests go out together, and exactly one may find a play and 10.00 to spend.
    const answers = await s.apiAtOnce([0, 1, 2].map(() => ({ path: '/tiger/lottery', body: {}, token: demo })))
    expect(answers.filter((a) => a.json.code === 200)).toHaveLength(1)
    expect(s.ledgerWritten().filter((e) => e.business_type === 10)).toHaveLength(1)
    expect(s.state.tiger.draws).toHaveLength(1)
  })

  it('keeps each user\'s plays apart', async () => {
    // With one play per user, the second user's play must not use up the first one's; the demo
    // user is refused only on their own second try.
    s.state.config.tiger_play_times = 1
    expect((await post('/tiger/lottery')).code).toBe(200)
    expect((await post('/tiger/lottery', {}, SEED_TOKENS.second)).code).toBe(200)
    expect((await post('/tiger/lottery')).code).toBe(0)
  })

  it('refuses a bad control with 400', async () => {
    expect(await s.control('/__test/tiger', {})).toMatchObject({ code: 400 })
  })
})

describe('plays recover', () => {
  // A circle of 60 gives back one play an hour, as the rows below show.
  const rules = tigerRules({ tiger_play_times: 5, tiger_play_circle: 60 })
  const hour = 3_600_000
  // One counted play is dropped per full hour since `since`: 2.5 hours drop two of three, one
  // millisecond under an hour drops none, and after ten hours the count stops at 0.
  it.each([
    [3, 0, 3],
    [3, hour - 1, 3],
    [3, hour, 2],
    [3, 2.5 * hour, 1],
    [3, 10 * hour, 0],
  ])('with %i counted, %i ms later %i still count', (used, later, left) => {
    const game: TigerGame = { pool_cents: 0, plays: [{ user_id: 1, used, since: 1000 }], draws: [] }
    expect(playsOf(game, 1, rules, 1000 + later).used).toBe(left)
  })

  it('counts the next circle from the last recovery, not from the read', () => {
    const game: TigerGame = { pool_cents: 0, plays: [{ user_id: 1, used: 3, since: 0 }], draws: [] }
    playsOf(game, 1, rules, 1.5 * hour)
    // The first play came back at 1 hour, so the second is due at 2 hours and one is left. Counted
    // from the read at 1.5 hours, it would be due at 2.5 and two would still count here.
    expect(playsOf(game, 1, rules, 2 * hour).used).toBe(1)
  })
})
