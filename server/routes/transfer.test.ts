// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { SEED_PAY_PASSWORD, SEED_TOKENS, SEED_USER_IDS } from '../seed'
import { toCents } from '../money'
import { startTestServer, useTestServer } from '../testing'
import type { User } from '../state'

/**
 * The `token` parameter of gift takes its type from this default, and the string annotation keeps
 * it open to other tokens.
 */
const demo: string = SEED_TOKENS.demo
const second = SEED_TOKENS.second
const s = useTestServer({ token: demo })
const { post, get, user } = s
const written = () => s.ledgerWritten()

/**
 * A gift that goes through as it stands. `fields` is spread last, so a test changes just the field
 * it is about.
 */
const gift = (fields: Record<string, unknown>, token = demo) => post('/Transfer/transfer', { to_account: '100002', amount: '100', pay_password: SEED_PAY_PASSWORD, ...fields }, token)

/** Every star stone and card on the user records, plus the fees taken: gifts never change it. */
function totals() {
  // All sums are in cents. A gift of 100.00 with a 5.00 fee takes 10500 from the sender, adds
  // 10000 to the receiver and 500 to the fees, which leaves `stones` as it was. Moving a pot does
  // change `stones` and `pots`, so those tests compare totals only when the move is refused.
  const users = s.state.users as User[]
  return {
    stones: users.reduce((sum, u) => sum + toCents(u.points_amount), 0) + s.state.transferFeesTaken,
    cards: users.reduce((sum, u) => sum + u.trell_card_balance + u.trell_card_vary_balance, 0),
    pots: s.state.rewardPots.reduce((sum, p) => sum + toCents(p.play_reward) + toCents(p.mining_reward), 0),
  }
}

describe('star stones and reward pots', () => {
  it('shows the tiles and moves a pot once into the star stones', async () => {
    // The total is the balance plus both pots: 520.00 + 36.50 + 12.00.
    expect((await get('/user/starstone')).data).toEqual({ total: '568.50', balance: '520.00', play_reward: '36.50', mining_reward: '12.00' })
    expect(await post('/user/reward_transfer', { type: '1', amount: '36.50' })).toMatchObject({ code: 200 })
    // Type '1' is the play pot. Its 36.50 went into the balance, so the total stays at 568.50.
    expect((await get('/user/starstone')).data).toEqual({ total: '568.50', balance: '556.50', play_reward: '0.00', mining_reward: '12.00' })
    // The pot is empty now, so even one cent is refused.
    expect(await post('/user/reward_transfer', { type: '1', amount: '0.01' })).toMatchObject({ code: 0, msg: '奖励余额不足' })
    expect(written().filter((e) => e.user_id === SEED_USER_IDS.demo && e.business_type === 5)).toMatchObject([{ account: 'points', change: 3650, balance_after: 55650 }])
  })

  // '0' is well formed and gets its own msg, as does an empty amount. '1e9' and full-width digits
  // are refused as malformed, though the first is a number to JavaScript.
  it.each([
    ['abc', '赠送数量须为数字，最多两位小数'],
    ['-5', '赠送数量须为数字，最多两位小数'],
    ['0', '赠送数量须大于0'],
    ['1e9', '赠送数量须为数字，最多两位小数'],
    ['0.001', '赠送数量须为数字，最多两位小数'],
    ['１００', '赠送数量须为数字，最多两位小数'],
    ['', '请输入赠送数量'],
  ])('refuses the pot amount %j with a message and moves nothing', async (amount, msg) => {
    const before = totals()
    expect(await post('/user/reward_transfer', { type: '2', amount })).toMatchObject({ code: 0, msg })
    // Checked besides the totals, because the sums alone would not show stones that moved from one
    // user to another.
    expect(user(SEED_USER_IDS.demo).points_amount).toBe('520.00')
    expect(totals()).toEqual(before)
  })
})

describe('star-stone gifts', () => {
  it('previews the fee rate and balance, and checks the receiver', async () => {
    // The fee is a rate in percent, so a gift of 100 costs 5 more. `setpay` tells whether the
    // caller has a pay password; the second user has none.
    expect((await get('/Transfer/pre')).data).toEqual({ fee: 5, balance: '520.00', setpay: true })
    expect((await get('/Transfer/pre', second)).data).toMatchObject({ setpay: false })
    expect(await post('/Transfer/checkUser', { account: '100002' })).toMatchObject({ code: 200, data: { nickName: '李四' } })
  })

  it('moves the amount and the fee in one step, on both sides of the ledger', async () => {
    const before = totals()
    expect(await gift({ amount: '100' })).toMatchObject({ code: 200, msg: '赠送成功' })
    // 520.00 - 100 - 5: the fee is paid by the sender on top of the amount, and the receiver gets
    // the full 100.
    expect(user(SEED_USER_IDS.demo).points_amount).toBe('415.00')
    expect(user(SEED_USER_IDS.second).points_amount).toBe('110.00')
    expect(totals()).toEqual(before)
    const moves = written().filter((e) => e.account === 'points').map((e) => [e.user_id, e.business_type, e.change])
    // The amount and the fee are separate entries for the sender, types 3 and 9, and the
    // receiver's entry of type 4 carries the amount without the fee.
    expect(moves).toEqual([
      [SEED_USER_IDS.demo, 3, -10000],
      [SEED_USER_IDS.demo, 9, -500],
      [SEED_USER_IDS.second, 4, 10000],
    ])
  })

  it('rounds the fee in whole cents, half a cent up', async () => {
    s.state.transferFeeRate = 1.5
    expect(await gift({ amount: '33' })).toMatchObject({ code: 200 })
    // 1.5 percent of 33.00 is 49.5 cents, which becomes 50: 520.00 - 33.00 - 0.50. Rounding down
    // would leave 486.51.
    expect(user(SEED_USER_IDS.demo).points_amount).toBe('486.50')
  })

  it('refuses a balance that covers the amount but not the fee', async () => {
    // 100 plus the fee of 5 needs 105.00, so this is one cent short; the exact sum goes through
    // and leaves 0.00.
    s.setUser(SEED_USER_IDS.demo, { points_amount: '104.99' })
    expect(await gift({ amount: '100' })).toMatchObject({ code: 0, msg: '余额不足' })
    s.setUser(SEED_USER_IDS.demo, { points_amount: '105.00' })
    expect(await gift({ amount: '100' })).toMatchObject({ code: 200 })
    expect(user(SEED_USER_IDS.demo).points_amount).toBe('0.00')
  })

  // 999999999 is well formed, so it gets as far as the balance check, unlike '1e9'. Account 100001
  // is the sender and 100004 is disabled.
  it.each([
    [{ amount: 'abc' }, '赠送数量须为数字，最多两位小数'],
    [{ amount: '-5' }, '赠送数量须为数字，最多两位小数'],
    [{ amount: '0' }, '赠送数量须大于0'],
    [{ amount: '1e9' }, '赠送数量须为数字，最多两位小数'],
    [{ amount: '0.001' }, '赠送数量须为数字，最多两位小数'],
    [{ amount: '１００' }, '赠送数量须为数字，最多两位小数'],
    [{ amount: '999999999' }, '余额不足'],
    [{ to_account: '100001' }, '不能赠送给自己'],
    [{ to_account: '100004' }, '该用户已被禁用'],
    [{ to_account: '999999' }, '接收人不存在'],
    [{ to_account: '' }, '请输入接收人ID'],
    [{ pay_password: '' }, '请输入支付密码'],
    [{ pay_password: '654321' }, '支付密码错误，还可尝试4次'],
  ])('refuses %j with a message and moves nothing', async (fields, msg) => {
    const before = totals()
    expect(await gift(fields)).toMatchObject({ code: 0, msg })
    expect(user(SEED_USER_IDS.demo).points_amount).toBe('520.00')
    expect(totals()).toEqual(before)
    expect(written().filter((e) => e.account === 'points')).toEqual([])
  })

  it.each(['100001', '100004'])('refuses the receiver check of %s', async (account) => {
    expect(await post('/Transfer/checkUser', { account })).toMatchObject({ code: 0, msg: expect.stringMatching(/.+/) })
  })

  it('refuses a gift without a pay password set', async () => {
    // The receiver is changed because the default one, 100002, is the second user's own account.
    expect(await gift({ to_account: '100001' }, second)).toMatchObject({ code: 0, msg: '请先设置支付密码' })
  })

  it('locks gifts for 15 minutes after five wrong pay passwords, the right one included', async () => {
    const msgs = []
    for (let i = 0; i < 5; i++) msgs.push((await gift({ pay_password: '000000' })).msg)
    // The fifth wrong try already answers with the lock. The first one starts at four left, so
    // tries from other tests are not carried over.
    expect(msgs).toEqual(['支付密码错误，还可尝试4次', '支付密码错误，还可尝试3次', '支付密码错误，还可尝试2次', '支付密码错误，还可尝试1次', '支付密码错误次数过多，请15分钟后再试'])
    // The right pay password is refused as well while the lock lasts.
    expect(await gift({})).toMatchObject({ code: 0, msg: '支付密码错误次数过多，请15分钟后再试' })
    // Moves the end of the lock into the past instead of waiting 15 minutes. The tries are kept
    // under the user's id as text.
    s.state.payPasswordTries[String(SEED_USER_IDS.demo)].lockedUntil = Date.now() - 1
    expect(await gift({})).toMatchObject({ code: 200 })
  })

  it('never logs the pay password', async () => {
    const lines: string[] = []
    // This test starts its own server to collect the log lines, and the `finally` closes it even
    // when a call fails.
    const quiet = await startTestServer({ log: (line: string) => lines.push(line) })
    try {
      // A wrong pay password first and then the right one, so both a refused and an accepted gift
      // are covered.
      await quiet.api('/Transfer/transfer', { token: demo, body: { to_account: '100002', amount: '1', pay_password: '987654' } })
      await quiet.api('/Transfer/transfer', { token: demo, body: { to_account: '100002', amount: '1', pay_password: SEED_PAY_PASSWORD } })
    } finally {
      await quiet.close()
    }
    expect(lines.join('\n')).not.toMatch(/987654|123456/)
  })
})

describe('brand cards', () => {
  it('gives whole cards of one kind, on both sides of the ledger', async () => {
    // Unlike a gift of star stones, a card gift is sent without a pay password.
    expect(await post('/Transfer/transferTrellCard', { to_account: '100002', amount: '2', type: '1' })).toMatchObject({ code: 200, msg: '赠送成功' })
    // The demo user starts with three cards of this kind and the second user with none.
    expect([user(SEED_USER_IDS.demo).trell_card_balance, user(SEED_USER_IDS.second).trell_card_balance]).toEqual([1, 2])
    // The giver finds the gift under view 3 and the receiver under view 1, with a positive amount
    // in both.
    expect((await get('/Account/trellLogs?c_tab=3&page=1&limit=10')).data.list[0]).toMatchObject({ card_name: 'Morvi卡', amount: 2, remark: '赠送给100002' })
    expect((await get('/Account/trellLogs?c_tab=1&page=1&limit=10', second)).data.list).toMatchObject([{ amount: 2, remark: '来自100001的赠送' }])
  })

  // '2.4' is refused, not rounded. The demo user has three cards of type 1, so 4 is too many, and
  // fewer than two of type 2.
  it.each([
    [{ amount: '2.4' }, '赠送数量须为整数'],
    [{ amount: 'abc' }, '赠送数量须为整数'],
    [{ amount: '-1' }, '赠送数量须为整数'],
    [{ amount: '0' }, '赠送数量须大于0'],
    [{ amount: '１' }, '赠送数量须为整数'],
    [{ amount: '4' }, '余额不足'],
    [{ amount: '2', type: '2' }, '余额不足'],
    [{ type: '3' }, '卡片类型错误'],
    [{ to_account: '100001' }, '不能赠送给自己'],
    [{ to_account: '100004' }, '该用户已被禁用'],
  ])('refuses %j with a message and moves nothing', async (fields, msg) => {
    const before = totals()
    expect(await post('/Transfer/transferTrellCard', { to_account: '100002', amount: '1', type: '1', ...fields })).toMatchObject({ code: 0, msg })
    expect(totals()).toEqual(before)
  })

  it.each([
    ['0', ['Morvi卡', '初级Morvi卡', 'Morvi卡']],
    ['1', ['Morvi卡', 'Morvi卡']],
    ['2', ['初级Morvi卡']],
    ['3', ['Morvi卡']],
  ])('lists view %s of the card log, newest first', async (view, names) => {
    const list = (await get(`/Account/trellLogs?c_tab=${view}&page=1&limit=10`)).data.list
    // Names are compared in order, so this checks both what a view lets through and how it is
    // sorted.
    expect(list.map((e: { card_name: string }) => e.card_name)).toEqual(names)
    expect(list[0].card_image).toMatch(/^http/)
  })
})

describe('20 gifts at once', () => {
  // Sends the same call 20 times together and gives back the parsed answers.
  const race = (path: string, body: (i: number) => unknown) => s.apiAtOnce(Array.from({ length: 20 }, (_, i) => ({ path, body: body(i), token: demo }))).then((a) => a.map((x) => x.json as { code: number; msg: string }))

  it('give no more star stones than the balance and the fees cover, never below zero', async () => {
    s.setUser(SEED_USER_IDS.demo, { points_amount: '52.50' })
    // Taken after setUser, which itself changes the sum of the stones.
    const before = totals()
    const answers = await race('/Transfer/transfer', () => ({ to_account: '100002', amount: '10', pay_password: SEED_PAY_PASSWORD }))
    // 10.50 a gift with its fee: five fit in 52.50.
    expect(answers.filter((a) => a.code === 200)).toHaveLength(5)
    // The set leaves one entry per distinct msg, so this also shows that the other 15 were refused
    // for no other reason.
    expect([...new Set(answers.filter((a) => a.code !== 200).map((a) => a.msg))]).toEqual(['余额不足'])
    expect(user(SEED_USER_IDS.demo).points_amount).toBe('0.00')
    // 10.00 to start with plus five gifts of 10.
    expect(user(SEED_USER_IDS.second).points_amount).toBe('60.00')
    expect(totals()).toEqual(before)
  })

  it('move a pot once', async () => {
    const answers = await race('/user/reward_transfer', () => ({ type: '2', amount: '12' }))
    // The pot holds exactly 12.00, so the first move empties it and the other 19 find nothing:
    // 520.00 + 12.00.
    expect(answers.filter((a) => a.code === 200)).toHaveLength(1)
    expect(user(SEED_USER_IDS.demo).points_amount).toBe('532.00')
  })

  it('give no more cards than there are', async () => {
    const before = totals()
    const answers = await race('/Transfer/transferTrellCard', () => ({ to_account: '100002', amount: '1', type: '1' }))
    // One card a call and three cards in hand, so three calls go through and the balance ends at
    // 0.
    expect(answers.filter((a) => a.code === 200)).toHaveLength(3)
    expect(user(SEED_USER_IDS.demo).trell_card_balance).toBe(0)
    expect(totals()).toEqual(before)
  })
})
