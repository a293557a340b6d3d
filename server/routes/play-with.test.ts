// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { SEED_TOKENS, SEED_USER_IDS } from '../seed'
import { CAPTAIN_IDS, CAPTAIN_TOKEN, FIRST_CAPTAIN } from '../play-with/seed'
import { useTestServer } from '../testing'

/**
 * Runs the play-with calls end to end against a seeded test server, with the demo user as default
 * caller and a captain's or the second user's token where another side is needed. Answers are
 * compared with the server's own state, so a refusal has to show in the message and also in
 * untouched balances, orders, follows and ledger entries. The race tests send many calls at once
 * to show that one balance or one order cannot be used twice. Applications become captains through
 * a test control call, which takes the place of the shop's decision.
 */
const demo = SEED_TOKENS.demo
const second = SEED_TOKENS.second
const s = useTestServer({ token: demo })
const { post, get, user } = s

/**
 * The demo user neither follows this captain nor has an order with them in the seed, so the follow
 * and order tests start from nothing. The captain's account is 300203.
 */
const captain = CAPTAIN_IDS[2]

it.each([
  ['GET', '/PlayWith/index'],
  ['GET', '/PlayWith/captainList'],
  ['GET', '/PlayWith/follow'],
  ['GET', '/PlayWith/unfollow'],
  ['GET', '/PlayWith/captainDetail'],
  ['POST', '/PlayWith/with'],
  ['POST', '/PlayWith/cancel'],
  ['GET', '/PlayWith/apply_index'],
  ['POST', '/PlayWith/apply'],
  ['GET', '/PlayWith/overview'],
  ['GET', '/PlayWith/overviewList'],
])('%s %s refuses a caller without a token with 401', async (method, path) => {
  // The refusal is read from the code in the JSON answer. POST calls carry an empty body, so the
  // 401 has to win over any message about missing fields.
  expect((await s.api(path, { method, body: method === 'POST' ? {} : undefined })).json.code).toBe(401)
})

describe('the captain list', () => {
  it('pages the captains by ten, and the demo user is no captain', async () => {
    expect((await get('/PlayWith/index')).data).toMatchObject({ is_captain: 0 })
    expect((await get('/PlayWith/index', CAPTAIN_TOKEN)).data.is_captain).toBe(1)
    const first = (await get('/PlayWith/captainList?page=1&limit=10&type=0&keyword=')).data
    const next = (await get('/PlayWith/captainList?page=2&limit=10&type=0&keyword=')).data
    expect(first).toHaveLength(10)
    // Ten and four make 14 seeded captains; adding one to the seed changes this number.
    expect(next).toHaveLength(4)
    // The whole row is compared, so another field of the user slipping into the list would fail
    // here.
    expect(first[0]).toEqual({ uid: FIRST_CAPTAIN, avatar: expect.any(String), nickName: '星河队长', account: '300201', is_follow: false })
    expect([...first, ...next].map((c: { uid: number }) => c.uid)).not.toContain(SEED_USER_IDS.demo)
  })

  it('finds captains by ID or name, and lists the followed ones on type 1', async () => {
    // The account is matched as text, and this keyword fits a single captain.
    expect((await get('/PlayWith/captainList?page=1&limit=10&type=0&keyword=300203')).data.map((c: { uid: number }) => c.uid)).toEqual([captain])
    expect((await get(`/PlayWith/captainList?page=1&limit=10&type=0&keyword=${encodeURIComponent('北斗')}`)).data).toHaveLength(1)
    const mine = (await get('/PlayWith/captainList?page=1&limit=10&type=1&keyword=')).data
    // The rows come in the order of the captain list, since type 1 filters that list instead of
    // reading the follows.
    expect(mine.map((c: { uid: number; is_follow: boolean }) => [c.uid, c.is_follow])).toEqual([[CAPTAIN_IDS[1], true], [CAPTAIN_IDS[4], true]])
  })
})

describe('following', () => {
  it('follows and unfollows idempotently', async () => {
    // The second call must succeed as well, yet leave one follow record, which the next line
    // counts. The unfollow loop below repeats the same idea: removing a follow that is gone is no
    // error.
    for (let i = 0; i < 2; i++) expect((await get(`/PlayWith/follow?uid=${captain}`)).code).toBe(200)
    expect(s.state.playWith.follows.filter((f) => f.user_id === SEED_USER_IDS.demo && f.target_id === captain)).toHaveLength(1)
    expect((await get(`/PlayWith/captainDetail?uid=${captain}`)).data.is_follow).toBe(true)
    for (let i = 0; i < 2; i++) expect((await get(`/PlayWith/unfollow?uid=${captain}`)).code).toBe(200)
    expect((await get(`/PlayWith/captainDetail?uid=${captain}`)).data.is_follow).toBe(false)
  })

  // A disabled user gets the same message as one who does not exist, so the answer does not tell
  // the two apart.
  it.each([
    ['yourself', `${FIRST_CAPTAIN}`, CAPTAIN_TOKEN, '不能关注自己'],
    ['no such user', '99999', demo, '用户不存在'],
    ['no uid', '', demo, '用户不存在'],
    ['a disabled user', String(SEED_USER_IDS.disabled), demo, '用户不存在'],
  ])('refuses to follow %s', async (_what, uid, token, msg) => {
    // Comparing the number of follows before and after shows that a refusal adds no record for
    // anyone.
    const before = s.state.playWith.follows.length
    expect(await get(`/PlayWith/follow?uid=${uid}`, token)).toMatchObject({ code: 0, msg })
    expect(s.state.playWith.follows).toHaveLength(before)
  })
})

describe('follow-play orders', () => {
  it('sets stake × rounds aside once, shows the order, and gives it back once on cancel', async () => {
    const res = await post('/PlayWith/with', { uid: captain, gw_count: '3', gw_amount: '20' })
    // 3 rounds × 20 is 60, so 520.00 becomes 460.00. The fields go in as text and come back as
    // numbers.
    expect(res).toMatchObject({ code: 200, data: { gw_count: 3, gw_amount: 20, balance: '460.00' } })
    expect(user(SEED_USER_IDS.demo).points_amount).toBe('460.00')
    expect((await get(`/PlayWith/captainDetail?uid=${captain}`)).data.play_with).toEqual({ gw_count: 3, gw_amount: 20 })
    // This order would cost only 1 and the balance covers it, so the refusal comes from the order
    // already standing with this captain.
    expect(await post('/PlayWith/with', { uid: captain, gw_count: '1', gw_amount: '1' })).toMatchObject({ code: 0, msg: '已在跟玩该队长，请先取消' })

    expect((await post('/PlayWith/cancel', { uid: captain })).data).toEqual({ balance: '520.00' })
    // With the order gone, a second cancel has nothing to give back and must not add to the
    // balance.
    expect(await post('/PlayWith/cancel', { uid: captain })).toMatchObject({ code: 0, msg: '当前没有跟玩' })
    expect((await get(`/PlayWith/captainDetail?uid=${captain}`)).data.play_with).toBeNull()
    // The ledger counts in cents: 60 is 6000, taken from 52000 and then returned. Two entries for
    // four calls show that the refused order and the refused cancel wrote nothing.
    expect(s.ledgerWritten().map((e) => [e.user_id, e.account, e.business_type, e.change, e.balance_after])).toEqual([
      [SEED_USER_IDS.demo, 'points', 10, -6000, 46000],
      [SEED_USER_IDS.demo, 'points', 10, 6000, 52000],
    ])
  })

  // The cases sit on both sides of the limits. 27 × 20 is 540, just over the 520 balance. The
  // largest order passes both field checks, but in cents it is about 9.99 × 10^15, beyond the
  // integers a JavaScript number holds exactly (about 9.007 × 10^15), and it still has to be
  // refused as too dear.
  it.each([
    ['rounds 0', { gw_count: '0', gw_amount: '10' }, '跟玩场数须为1到99999之间的整数'],
    ['rounds -1', { gw_count: '-1', gw_amount: '10' }, '跟玩场数须为1到99999之间的整数'],
    ['rounds 1.5', { gw_count: '1.5', gw_amount: '10' }, '跟玩场数须为1到99999之间的整数'],
    ['rounds "abc"', { gw_count: 'abc', gw_amount: '10' }, '跟玩场数须为1到99999之间的整数'],
    ['rounds past the field', { gw_count: '100000', gw_amount: '1' }, '跟玩场数须为1到99999之间的整数'],
    ['no rounds', { gw_amount: '10' }, '请输入跟玩场数'],
    ['stake 0', { gw_count: '1', gw_amount: '0' }, '固定星石须为1到999999999之间的整数'],
    ['stake -1', { gw_count: '1', gw_amount: -1 }, '固定星石须为1到999999999之间的整数'],
    ['stake 1.5', { gw_count: '1', gw_amount: 1.5 }, '固定星石须为1到999999999之间的整数'],
    ['stake "abc"', { gw_count: '1', gw_amount: 'abc' }, '固定星石须为1到999999999之间的整数'],
    ['stake "1e3"', { gw_count: '1', gw_amount: '1e3' }, '固定星石须为1到999999999之间的整数'],
    ['an empty stake', { gw_count: '1', gw_amount: ' ' }, '请输入宝石数量'],
    ['a balance short of stake × rounds', { gw_count: '27', gw_amount: '20' }, '星石不足'],
    ['the largest order', { gw_count: '99999', gw_amount: '999999999' }, '星石不足'],
  ])('refuses %s and spends nothing', async (_what, body, msg) => {
    expect(await post('/PlayWith/with', { uid: captain, ...body })).toMatchObject({ code: 0, msg })
    expect(user(SEED_USER_IDS.demo).points_amount).toBe('520.00')
    expect(s.ledgerWritten()).toEqual([])
    // No order may be left behind either: a standing one without money set aside could be
    // cancelled for a refund that was never paid in.
    expect(s.state.playWith.plans.filter((p) => p.user_id === SEED_USER_IDS.demo)).toEqual([])
  })

  it('takes a stake × rounds that uses the whole balance', async () => {
    // 26 × 20 is exactly 520, so the balance check has to let an equal amount through. Together
    // with the refused 27 rounds this pins the limit.
    expect((await post('/PlayWith/with', { uid: captain, gw_count: 26, gw_amount: 20 })).data.balance).toBe('0.00')
  })

  // A missing user, an ordinary user and an empty uid share one message; ordering from oneself has
  // its own, and needs a captain as the caller to be reached.
  it.each([
    ['a captain that does not exist', { uid: 99999 }, demo, '队长不存在'],
    ['a user who is no captain', { uid: SEED_USER_IDS.second }, demo, '队长不存在'],
    ['no captain', { uid: '' }, demo, '队长不存在'],
    ['yourself', { uid: FIRST_CAPTAIN }, CAPTAIN_TOKEN, '不能跟玩自己'],
  ])('refuses an order with %s', async (_what, body, token, msg) => {
    // The body is spread last, so a case can replace the valid one-round order's fields.
    expect(await post('/PlayWith/with', { gw_count: '1', gw_amount: '1', ...body }, token)).toMatchObject({ code: 0, msg })
    expect(s.ledgerWritten()).toEqual([])
  })

  it('answers a detail, a cancel of a captain that does not exist with its msg', async () => {
    expect(await get('/PlayWith/captainDetail?uid=99999')).toMatchObject({ code: 0, msg: '队长不存在' })
    expect(await get('/PlayWith/captainDetail?uid=')).toMatchObject({ code: 0, msg: '队长不存在' })
    expect(await post('/PlayWith/cancel', { uid: 99999 })).toMatchObject({ code: 0, msg: '队长不存在' })
  })

  // Orders are looked up by caller and captain together. The demo user's 2 × 5 stays set aside,
  // and the second user's 10.00 does not grow from the cancel they tried.
  it('keeps each user to their own order: another user neither sees nor cancels it', async () => {
    await post('/PlayWith/with', { uid: captain, gw_count: '2', gw_amount: '5' })
    expect((await get(`/PlayWith/captainDetail?uid=${captain}`, second)).data.play_with).toBeNull()
    expect(await post('/PlayWith/cancel', { uid: captain }, second)).toMatchObject({ code: 0, msg: '当前没有跟玩' })
    expect(user(SEED_USER_IDS.demo).points_amount).toBe('510.00')
    expect(user(SEED_USER_IDS.second).points_amount).toBe('10.00')
  })

  it('lets one of twenty racing starts through, and gives back once of twenty racing cancels', async () => {
    // Each start costs 200, so 520 would cover two of them. One success therefore proves the rule
    // of one order per captain, not merely the balance check.
    const starts = await s.apiAtOnce(Array.from({ length: 20 }, () => ({ path: '/PlayWith/with', body: { uid: captain, gw_count: '2', gw_amount: '100' }, token: demo })))
    expect(starts.filter((a) => a.json.code === 200)).toHaveLength(1)
    expect(user(SEED_USER_IDS.demo).points_amount).toBe('320.00')
    const cancels = await s.apiAtOnce(Array.from({ length: 20 }, () => ({ path: '/PlayWith/cancel', body: { uid: captain }, token: demo })))
    expect(cancels.filter((a) => a.json.code === 200)).toHaveLength(1)
    expect(user(SEED_USER_IDS.demo).points_amount).toBe('520.00')
    // One debit and one refund of the same size for forty calls.
    expect(s.ledgerWritten().map((e) => e.change)).toEqual([-20000, 20000])
  })

  it('lets racing orders with several captains spend no more than the balance', async () => {
    // Ten different captains, so the rule of one order per captain stops none of these and the
    // balance is the only limit: five orders of 100 fit in 520 and leave 20.
    const answers = await s.apiAtOnce(CAPTAIN_IDS.slice(0, 10).map((uid) => ({ path: '/PlayWith/with', body: { uid, gw_count: '1', gw_amount: '100' }, token: demo })))
    expect(answers.filter((a) => a.json.code === 200)).toHaveLength(5)
    expect(answers.filter((a) => a.json.msg === '星石不足')).toHaveLength(5)
    expect(user(SEED_USER_IDS.demo).points_amount).toBe('20.00')
  })
})

describe('captain applications', () => {
  // A complete application. The refusal cases below replace one field at a time, so the message
  // can only come from that field.
  const params = { mobile: '13800000000', qq: '10001', wx: 'tolvane_demo', remark: '我想当队长' }

  it('takes an application, refuses a second while under review, and a review makes a listed captain', async () => {
    expect((await get('/PlayWith/apply_index')).data).toEqual({ is_captain: 0, apply: null })
    expect((await post('/PlayWith/apply', { params })).code).toBe(200)
    // State 1 is an application under review; an approval turns it into 2 and a rejection into 3.
    expect((await get('/PlayWith/apply_index')).data.apply).toMatchObject({ ...params, state: 1 })
    expect(await post('/PlayWith/apply', { params })).toMatchObject({ code: 0, msg: '申请审核中，请耐心等待' })

    // The approval changes two things at once: the application's state and the user's place among
    // the captains, which the lines below read back through three calls.
    expect(await s.control('/__test/play-with/review', { uid: SEED_USER_IDS.demo, approve: true })).toMatchObject({ code: 200, data: { state: 2 } })
    expect((await get('/PlayWith/apply_index')).data).toMatchObject({ is_captain: 1, apply: { state: 2 } })
    expect(await post('/PlayWith/apply', { params })).toMatchObject({ code: 0, msg: '您已是队长' })
    // One captain matches this keyword, so page 2 is empty and page 1 holds the row: the filter
    // has to run before the paging.
    expect((await get('/PlayWith/captainList?page=2&limit=10&type=0&keyword=100001')).data).toEqual([])
    expect((await get('/PlayWith/captainList?page=1&limit=10&type=0&keyword=100001')).data.map((c: { uid: number }) => c.uid)).toEqual([SEED_USER_IDS.demo])
    // A new captain without rewards gets zero amounts, not a refusal or missing fields.
    expect((await get('/PlayWith/overview')).data).toEqual({ day_bonus: '0.00', total_bonus: '0.00' })
  })

  it('opens a rejected application to a new submission, which is under review again', async () => {
    expect((await get('/PlayWith/apply_index', second)).data.apply).toMatchObject({ state: 3, wx: 'lisi_wx' })
    // The state sent along is ignored: 3 goes in and 1 comes back, so callers cannot set their own
    // application's state.
    expect((await post('/PlayWith/apply', { params: { ...params, wx: 'lisi_new', id: 1, state: 3 } }, second)).data).toEqual({ id: 1, state: 1 })
    expect((await get('/PlayWith/apply_index', second)).data.apply).toMatchObject({ state: 1, wx: 'lisi_new' })
    expect(await s.control('/__test/play-with/review', { uid: SEED_USER_IDS.second, approve: false })).toMatchObject({ data: { state: 3 } })
    // Applying and being rejected again leaves the user outside the captain list.
    expect((await get('/PlayWith/index', second)).data.is_captain).toBe(0)
  })

  // A field of spaces counts as empty, and the statement's limit is tested one character past it,
  // at 201.
  it.each([
    ['no mobile', { mobile: '' }, '请填写手机号码'],
    ['a mobile that is no number', { mobile: '138abc' }, '请填写手机号码'],
    ['no QQ', { qq: ' ' }, '请填写QQ号码'],
    ['no WeChat', { wx: '' }, '请填写微信号码'],
    ['no statement', { remark: '' }, '请填写申请说明'],
    ['a statement past 200 characters', { remark: '长'.repeat(201) }, '申请说明不能超过200个字'],
  ])('refuses an application with %s', async (_what, change, msg) => {
    expect(await post('/PlayWith/apply', { params: { ...params, ...change } })).toMatchObject({ code: 0, msg })
    // The demo user has no application in the seed, so null shows that the refused one was not
    // kept.
    expect((await get('/PlayWith/apply_index')).data.apply).toBeNull()
  })

  it('refuses a review control without an application under review or with bad fields', async () => {
    // The demo user has not applied in this test, so there is nothing to approve. Control calls
    // answer 400 here, unlike the 0 that the app's refusals carry.
    expect((await s.control('/__test/play-with/review', { uid: SEED_USER_IDS.demo, approve: true })).code).toBe(400)
    expect((await s.control('/__test/play-with/review', { uid: 'x', approve: true })).code).toBe(400)
    expect((await s.control('/__test/play-with/review', { uid: SEED_USER_IDS.second, approve: 'yes' })).code).toBe(400)
  })
})

describe('the overview', () => {
  it("answers a captain's rewards of today and in all, its follow-play members and its fans", async () => {
    expect((await get('/PlayWith/overview', CAPTAIN_TOKEN)).data).toEqual({ day_bonus: '15.50', total_bonus: '103.50' })
    const members = (await get('/PlayWith/overviewList?page=1&limit=10&type=0', CAPTAIN_TOKEN)).data
    // These are the users with a standing order with this captain, in the order in which the
    // orders are kept.
    expect(members.map((m: { account: string }) => m.account)).toEqual(['200101', '200102', '200103'])
    // is_follow is seen from the caller's side: the captain follows this member. It does not say
    // that the member follows the captain.
    expect(members[0].is_follow).toBe(true)
    const fans = (await get('/PlayWith/overviewList?page=1&limit=10&type=1', CAPTAIN_TOKEN)).data
    expect(fans).toHaveLength(7)
    // With 7 fans and pages of 5, the second page holds the remaining 2.
    expect((await get('/PlayWith/overviewList?page=2&limit=5&type=1', CAPTAIN_TOKEN)).data).toHaveLength(2)
  })

  it('refuses a user who is no captain', async () => {
    expect(await get('/PlayWith/overview')).toMatchObject({ code: 0, msg: '您还不是队长' })
    // The list has to refuse just as the totals do, instead of answering an empty list that would
    // look like a captain without members.
    expect(await get('/PlayWith/overviewList?type=0')).toMatchObject({ code: 0, msg: '您还不是队长' })
  })
})
