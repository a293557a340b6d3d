// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { SEED_TOKENS, SEED_USER_IDS } from '../seed'
import { SEED_SALES } from '../sec-kill/seed'
import { useTestServer } from '../testing'

const demo = SEED_TOKENS.demo
const second = SEED_TOKENS.second
const tote = SEED_SALES.tote
/**
 * Calls made through `post` act as demo unless a token is given. The tests rely on starting from
 * the seed each time: demo holds 520.00 points and the tote's first round is empty.
 */
const s = useTestServer({ token: demo })
const { post, user } = s

const join = (goods_id: unknown, token: string = demo) => post('/sec_kill/store', { goods_id }, token)
const fill = (body: unknown) => s.control('/__test/sec-kill/fill', body)
/**
 * One user's ledger as short rows of business type, change and balance after, the amounts in
 * cents. Rows of type 7 are left out, so the expected lists below hold only joins (12) and refunds
 * (13).
 */
const moves = (userId: number) => s.ledgerWritten().filter((e) => e.user_id === userId && e.business_type !== 7).map((e) => [e.business_type, e.change, e.balance_after])
const entriesOf = (goodsId: number, round: number) => s.state.secKillEntries.filter((e) => e.goods_id === goodsId && e.round === round)

// `s.api` sends no token by itself, whereas `post` would add demo's.
it.each(['/goods/sec_kill', '/sec_kill/store', '/sec_kill/index', '/sec_kill/show', '/sec_kill/receive'])('%s refuses a caller without a token with 401', async (path) => {
  expect((await s.api(path, { body: {} })).json.code).toBe(401)
})

describe('joining', () => {
  it('lists the sale goods, takes the price once in whole cents and marks the goods joined', async () => {
    const list = (await post('/goods/sec_kill', { where: {}, page: 1, limit: 10 })).data
    expect(list.map((g: { id: number }) => g.id)).toEqual([3, 7, 8, 10])
    expect(list[0]).toMatchObject({ id: tote, name: '潮玩帆布托特包', price: '19.90', points: '19.90', return_points: '2.00' })
    expect((await post('/goods/info', { goods_id: tote })).data.is_join).toBe(0)

    // 520.00 less the price of 19.90 is 500.10, which the ledger row below shows as -1990 and
    // 50010.
    expect((await join(tote)).data).toMatchObject({ points_amount: '500.10' })
    expect(user(SEED_USER_IDS.demo).points_amount).toBe('500.10')
    expect(moves(SEED_USER_IDS.demo)).toEqual([[12, -1990, 50010]])
    expect((await post('/goods/info', { goods_id: tote })).data.is_join).toBe(1)
    // The joined mark belongs to the caller: another user still sees 0 for the same goods.
    expect((await post('/goods/info', { goods_id: tote }, second)).data.is_join).toBe(0)

    const entries = (await post('/sec_kill/index', { where: {}, page: 1, limit: 10 })).data
    // An entry that waits for its draw has `is_open` 0 and no order. `toEqual` on the whole list
    // also proves that there is just this one entry.
    expect(entries).toEqual([expect.objectContaining({ goods_id: tote, goods: expect.objectContaining({ name: '潮玩帆布托特包' }), is_open: 0, is_price: 0, is_receive: 0, return_points: '2.00', orders: null })])
  })

  // Each row holds a step to run first, the goods id to send and the expected message. 19.89 is
  // one cent below the price, the closest balance that must still be refused.
  it.each([
    ['already in the round', async () => void (await join(tote)), tote, '已参与，请等待开奖'],
    ['short of points', async () => void (s.setUser(SEED_USER_IDS.demo, { points_amount: '19.89' })), tote, 'Vesko豆不足'],
    ['a goods with no sale', async () => undefined, 1, '该商品未参与秒杀'],
    ['no goods id', async () => undefined, 'abc', '该商品未参与秒杀'],
  ])('refuses a join %s with its msg and moves nothing', async (_, before, goodsId, msg) => {
    await before()
    // Balance and ledger are read after the preparing step, because in the first case that step
    // has already paid for a seat. Only the refused join must leave them unchanged.
    const balance = user(SEED_USER_IDS.demo).points_amount
    const ledger = s.ledgerWritten().length
    expect(await join(goodsId)).toMatchObject({ code: 0, msg })
    expect(user(SEED_USER_IDS.demo).points_amount).toBe(balance)
    expect(s.ledgerWritten()).toHaveLength(ledger)
  })

  it('takes one seat and one debit when the same user joins twice at once', async () => {
    const answers = await s.apiAtOnce([0, 1, 2].map(() => ({ path: '/sec_kill/store', body: { goods_id: tote }, token: demo })))
    // Any of the three calls may win, so the codes are sorted before they are compared.
    expect(answers.map((a) => a.json.code).sort()).toEqual([0, 0, 200])
    expect(entriesOf(tote, 1)).toHaveLength(1)
    expect(user(SEED_USER_IDS.demo).points_amount).toBe('500.10')
  })

  it('never seats four: of two users racing for the last seat one completes the round, the other opens the next', async () => {
    // Everyone in this race needs at least 19.90, or a join would be refused for lack of points
    // and the seats would not fill as planned.
    for (const u of [SEED_USER_IDS.second, SEED_USER_IDS.noPhone]) s.setUser(u, { points_amount: '100.00' })
    s.state.tokens['team-a'] = 101
    s.setUser(101, { points_amount: '100.00' })
    // A round has three seats. These two joins leave one, for which demo and user 101 then race.
    await join(tote, second)
    await join(tote, SEED_TOKENS.noPhone)
    const answers = await s.apiAtOnce([demo, 'team-a'].map((token) => ({ path: '/sec_kill/store', body: { goods_id: tote }, token })))
    // Both succeed, since the one who comes too late for round 1 is seated in round 2 instead of
    // being refused.
    expect(answers.map((a) => a.json.code)).toEqual([200, 200])
    expect(entriesOf(tote, 1)).toHaveLength(3)
    expect(entriesOf(tote, 1).filter((e) => e.is_price === 1)).toHaveLength(1)
    expect(entriesOf(tote, 2)).toHaveLength(1)
    // The third seat triggers the draw, so one full round means one winner and one order, while
    // round 2 with its single entry has none yet.
    expect(s.state.secKillOrders).toHaveLength(1)
  })
})

describe('the draw', () => {
  it('orders the goods for the winner, refunds the others their points plus the extra once, and opens the next round', async () => {
    await join(tote)
    // The control fills the seats still free and fixes the winner, which makes the otherwise open
    // result of the draw predictable.
    const drawn = (await fill({ goods_id: tote, winner: SEED_USER_IDS.second })).data
    expect(drawn).toMatchObject({ goods_id: tote, round: 1, winner: SEED_USER_IDS.second, order_sn: expect.stringMatching(/^SK\d{20}$/) })
    // 19.90 back and 2.00 on top: 520.00 in all.
    expect(user(SEED_USER_IDS.demo).points_amount).toBe('522.00')
    // The refund is two rows, the price and then the extra: 500.10 + 19.90 = 520.00, then + 2.00 =
    // 522.00.
    expect(moves(SEED_USER_IDS.demo)).toEqual([[12, -1990, 50010], [13, 1990, 52000], [13, 200, 52200]])
    // The winner was topped up to the price by the control, then paid it.
    expect(user(SEED_USER_IDS.second).points_amount).toBe('0.00')
    // The winner's price stays paid, so there is no row of type 13 here.
    expect(moves(SEED_USER_IDS.second)).toEqual([[12, -1990, 0]])

    const [mine] = (await post('/sec_kill/index')).data
    expect(mine).toMatchObject({ is_open: 1, is_price: 0, return_points: '2.00' })
    const [won] = (await post('/sec_kill/index', {}, second)).data
    expect(won).toMatchObject({ is_open: 1, is_price: 1, is_receive: 0, orders: { order_sn: drawn.order_sn } })

    // The mark covers only the open round, so after the draw demo counts as not joined and may
    // join again.
    expect((await post('/goods/info', { goods_id: tote })).data.is_join).toBe(0)
    expect((await join(tote)).code).toBe(200)
    expect(entriesOf(tote, 2)).toHaveLength(1)
    // Nothing of the first round moves again.
    expect(moves(SEED_USER_IDS.demo)).toHaveLength(4)
  })

  // The goods without a sale, a winner that is no id and a disabled user are each refused with
  // code 400.
  it.each([
    [{ goods_id: 1 }, 'no open flash sale for goods_id'],
    [{ goods_id: tote, winner: 'x' }, 'winner must be a user id'],
    [{ goods_id: tote, winner: SEED_USER_IDS.disabled }, 'winner is not an active user'],
  ])('the fill control refuses %j', async (body, msg) => {
    expect(await fill(body)).toMatchObject({ code: 400, msg })
  })
})

describe('claiming a won goods', () => {
  // Plays a full round that demo wins and returns the id of demo's winning entry, ready to be
  // claimed.
  async function won(): Promise<number> {
    await join(tote)
    await fill({ goods_id: tote, winner: SEED_USER_IDS.demo })
    return s.state.secKillEntries.find((e) => e.user_id === SEED_USER_IDS.demo && e.is_price === 1)!.id
  }
  // A stored address with a changed recipient. The claim must use only its id and take the rest
  // from the address book, so this name must not turn up in the order.
  const address = () => ({ ...s.state.addresses.find((a) => a.id === 2)!, userName: '别人' })

  it('shows the prize and records the claim once, with the address from the address book', async () => {
    const id = await won()
    expect((await post('/sec_kill/show', { id: String(id) })).data).toMatchObject({ id, goods: { name: '潮玩帆布托特包', price: '19.90', image: expect.stringContaining('/uploads/') } })
    expect(await post('/sec_kill/receive', { id, address: address(), remark: '' })).toMatchObject({ code: 200 })
    const order = s.state.secKillOrders[0]
    // The stored name 张三 is expected, not the 别人 that was posted.
    expect(order).toMatchObject({ status: 2, remark: '', address_info: { userName: '张三', telNumber: '13800000001' } })
    expect(await post('/sec_kill/receive', { id, address: address(), remark: 'again' })).toMatchObject({ code: 0, msg: '奖品已领取，请勿重复领取' })
    // Once claimed, the prize can no longer be shown for claiming either, and it gives the same
    // message as a second claim.
    expect(await post('/sec_kill/show', { id })).toMatchObject({ code: 0, msg: '奖品已领取，请勿重复领取' })
    expect((await post('/sec_kill/index')).data[0]).toMatchObject({ is_receive: 1 })
  })

  it('takes one of two claims sent at once', async () => {
    const id = await won()
    const answers = await s.apiAtOnce([0, 1].map(() => ({ path: '/sec_kill/receive', body: { id, address: address(), remark: 'x' }, token: demo })))
    expect(answers.map((a) => a.json.code).sort()).toEqual([0, 200])
  })

  // Another user's entry gets the same answer as one that does not exist, so the reply does not
  // tell that the entry is there.
  it.each([
    ['of another user', second, () => ({ id: 1 }), '记录不存在'],
    ['with another user\'s address', demo, () => ({ id: 1, address: { id: 99 } }), '收货地址不存在'],
    ['without an address', demo, () => ({ id: 1 }), '请选择收货地址'],
    ['of an entry that does not exist', demo, () => ({ id: 999, address: { id: 1 } }), '记录不存在'],
  ])('refuses a claim %s', async (_, token, body, msg) => {
    // Address 99 exists but belongs to the second user, so the refusal in that case is about
    // ownership and not about an unknown id.
    s.state.addresses.push({ ...s.state.addresses[0], id: 99, user_id: SEED_USER_IDS.second })
    // The rows above name entry 1 as a fixed number; this check makes sure it really is the entry
    // demo won.
    expect(await won()).toBe(1)
    expect(await post('/sec_kill/receive', body(), token)).toMatchObject({ code: 0, msg })
    expect(s.state.secKillEntries[0].is_receive).toBe(0)
  })

  it.each([
    ['waiting for the draw', false, '本场秒杀尚未开奖'],
    ['lost', true, '本场秒杀未中奖'],
  ])('refuses to show or claim an entry %s', async (_, drawn, msg) => {
    await join(tote)
    // Without the draw the entry is still waiting; with the second user as winner, the same entry
    // has lost.
    if (drawn) await fill({ goods_id: tote, winner: SEED_USER_IDS.second })
    expect(await post('/sec_kill/show', { id: 1 })).toMatchObject({ code: 0, msg })
    // An address is sent along so that a missing one cannot be the reason for the refusal.
    expect(await post('/sec_kill/receive', { id: 1, address: { id: 1 } })).toMatchObject({ code: 0, msg })
  })
})
