// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { SEED_TOKENS, SEED_USER_IDS } from '../seed'
import { SEED_SHOP } from '../shop/seed'
import { useTestServer } from '../testing'
import { MSG_GIFT_INVALID, MSG_GIFT_OWN, MSG_GIFT_TAKEN } from './gifts'

/**
 * Runs the gift and trade-back routes through a test server, then reads the server's own state to
 * check what was really stored, not just what was answered. Most gift tests start with `give`,
 * which creates a gift as the demo user and fetches its link key; the second user then redeems it.
 * The trade-back tests compare the balance and the ledger before and after. Tests reuse entries 3
 * and 4 that earlier ones have spent, so they depend on starting from fresh seed data.
 */
const demo = SEED_TOKENS.demo
const second = SEED_TOKENS.second
const RACERS = 20

const s = useTestServer()
const { post } = s

const written = () => s.ledgerWritten()
/**
 * Looks the entry up anew on every call. A gifted entry is still found, with `user_id` 0, while a
 * traded-back one is gone and gives undefined.
 */
const entry = (id: number) => s.state.boxEntries.find((e) => e.id === id)
const money = (userId: number) => s.user(userId).user_money
const listIds = async (token: string) => (await post('/order/getlists', { page: 1, limit: 100, state: 1 }, token)).data.list.map((e: { id: number }) => e.id) as number[]

/** A gift of the demo user's entries and its link key. */
async function give(ids: number[]) {
  // The ids go out as text here, while other tests send numbers; the route has to read both.
  const gave = await post('/order/give', { order_blind_box_ids: ids.map(String) }, demo)
  expect(gave.code, gave.msg).toBe(200)
  // The giver must be the one asking for this key. A key made by another user for the same gift is
  // refused when it is redeemed.
  const key = await post('/User/shareKey', { id: gave.data.give_blind_box_id }, demo)
  expect(key.code, key.msg).toBe(200)
  return { id: gave.data.give_blind_box_id as number, key: key.data }
}

describe('gifts', () => {
  it('take the entries out of the giver’s warehouse at once and hand the ticked ones to the receiver', async () => {
    const { key } = await give([3, 4, 5])
    expect(await listIds(demo)).not.toContain(3)
    // Owner 0 means the entries belong to nobody while the gift waits. They stay in `boxEntries`,
    // so the gift can still find them by id.
    expect([entry(3)!.user_id, entry(4)!.user_id, entry(5)!.user_id]).toEqual([0, 0, 0])

    const detail = await post('/order/giveDetail', { key }, second)
    expect(detail.code, detail.msg).toBe(200)
    expect(detail.data.list.map((e: { order_blind_box_id: number }) => e.order_blind_box_id)).toEqual([3, 4, 5])
    expect(detail.data.list[0]).toMatchObject({ product_name: expect.any(String), product_price: expect.any(String), blind_box_price: expect.any(String) })

    // Only 3 and 5 of the three entries are ticked. The route settles all three in this one call:
    // 3 and 5 get the receiver's id, 4 gets the giver's.
    const got = await post('/order/giveReceive', { key, order_blind_box_ids: [3, 5] }, second)
    expect(got.code, got.msg).toBe(200)
    expect(await listIds(second)).toEqual(expect.arrayContaining([3, 5]))
    // The entry left unticked goes back to the giver.
    expect(await listIds(demo)).toContain(4)
    expect(await listIds(demo)).not.toContain(3)

    // Entry 4 was part of this gift, yet the answer is that the gift is taken, because the gift's
    // state is checked before the picked ids are looked at.
    expect(await post('/order/giveReceive', { key, order_blind_box_ids: [4] }, second)).toMatchObject({ code: 0, msg: MSG_GIFT_TAKEN })
    expect(await post('/order/giveDetail', { key }, second)).toMatchObject({ code: 0, msg: MSG_GIFT_TAKEN })
  })

  it.each([
    ['someone else’s entry', [SEED_SHOP.secondPrize], '商品不存在'],
    ['an unopened box', [SEED_SHOP.demoUnopened[0]], '“'],
    ['an entry sent for shipping', [SEED_SHOP.demoWaiting], '商品已提交发货，无法操作'],
    ['no ids', [], '请选择要赠送的商品'],
    ['an id that is no number', ['3x'], '商品参数错误'],
  ])('refuse to give %s and move nothing', async (_, ids, msg) => {
    // Copies id and owner as plain values, since the entries are changed in place and a kept
    // reference would show the new owner on both sides of the comparison.
    const before = s.state.boxEntries.map((e) => [e.id, e.user_id])
    const res = await post('/order/give', { order_blind_box_ids: ids }, demo)
    expect(res.code).toBe(0)
    // Checks a part of the text, because the message for an unopened box starts with “ and goes on
    // with the name of that box.
    expect(res.msg).toContain(msg)
    expect(s.state.boxEntries.map((e) => [e.id, e.user_id])).toEqual(before)
    expect(s.state.gifts).toEqual([])
  })

  it('refuse a key that is no gift link, the giver’s own link and ids outside the gift', async () => {
    const { key, id } = await give([3, 4])
    // A genuine invitation key without a gift, a key naming another user's gift, an altered key, no key.
    const invitation = (await post('/User/shareKey', {}, demo)).data
    // The second user can get a key that names the demo user's gift, but the key is made out to
    // the second user. The route compares that maker with the gift's giver and refuses on the
    // mismatch.
    const foreign = (await post('/User/shareKey', { id }, second)).data
    for (const bad of [invitation, foreign, { ...key, id: id + 1 }, '{"a":1}', undefined]) {
      expect(await post('/order/giveDetail', { key: bad }, second)).toMatchObject({ code: 0, msg: MSG_GIFT_INVALID })
    }
    // The giver gets the "own gift" message only because the gift is still open; once received,
    // the "taken" check would answer first.
    expect(await post('/order/giveReceive', { key, order_blind_box_ids: [3] }, demo)).toMatchObject({ code: 0, msg: MSG_GIFT_OWN })
    // Entry 6 isn't in the gift, and one such id refuses the whole call, so entry 3 isn't handed
    // over either.
    expect((await post('/order/giveReceive', { key, order_blind_box_ids: [3, 6] }, second)).code).toBe(0)
    expect((await post('/order/giveReceive', { key, order_blind_box_ids: [] }, second)).code).toBe(0)
    expect((await s.api('/order/giveDetail', { body: { key } })).json.code).toBe(401)
    // After all these refusals the gift is still open and its entries still ownerless, so a proper
    // receiver could redeem it.
    expect(s.state.gifts[0].state).toBe(0)
    expect([entry(3)!.user_id, entry(4)!.user_id]).toEqual([0, 0])
  })

  it(`go to one receiver only when ${RACERS} redeem the link at once`, async () => {
    const { key } = await give([3, 4])
    // Even indexes call as the giver and odd ones as the second user. Callers before the win are
    // refused only if they are the giver; after it, both users are told the gift is taken.
    const answers = await s.apiAtOnce(Array.from({ length: RACERS }, (_, i) => ({ path: '/order/giveReceive', body: { key, order_blind_box_ids: [3, 4] }, token: i % 2 ? second : demo })))
    const won = answers.filter((a) => a.json.code === 200)
    expect(won).toHaveLength(1)
    expect(new Set(answers.filter((a) => a.json.code !== 200).map((a) => a.json.msg))).toEqual(new Set([MSG_GIFT_TAKEN, MSG_GIFT_OWN]))
    expect([entry(3)!.user_id, entry(4)!.user_id]).toEqual([SEED_USER_IDS.second, SEED_USER_IDS.second])
  })

  it(`give an entry once when ${RACERS} gifts of it race`, async () => {
    // The first call sets the entry's owner to 0, so the other 19 fail the ownership check and
    // create no gift.
    const answers = await s.apiAtOnce(Array.from({ length: RACERS }, () => ({ path: '/order/give', body: { order_blind_box_ids: [3] }, token: demo })))
    expect(answers.filter((a) => a.json.code === 200)).toHaveLength(1)
    expect(s.state.gifts).toHaveLength(1)
  })
})

describe('trade-back', () => {
  it('previews the amount, then credits exactly it once, removes the entries and writes the ledger', async () => {
    const before = money(SEED_USER_IDS.demo)
    const preview = await post('/order/retrievePreview', { order_blind_box_ids: [3, 4] }, demo)
    expect(preview.code, preview.msg).toBe(200)
    expect(preview.data.retrieve_amount).toMatch(/^\d+\.\d{2}$/)
    // The preview changes nothing.
    expect(entry(3)).toBeDefined()
    expect(money(SEED_USER_IDS.demo)).toBe(before)

    // The client's 99999.00 has no effect, because the route reads only the ids and works the
    // amount out again. It pays 80 percent of each price, rounded down per entry: a price of 10.99
    // is 1099 cents, 80 percent is 879.2, so 8.79 is paid.
    const done = await post('/order/retrieveConfirm', { order_blind_box_ids: [3, 4], retrieve_amount: '99999.00' }, demo)
    expect(done.data.retrieve_amount).toBe(preview.data.retrieve_amount)
    // Compares whole cents, as decimal fractions aren't exact in floating point: 0.29 * 100 gives
    // 28.999999999999996, which rounding turns into 29.
    const cents = (t: string) => Math.round(Number(t) * 100)
    expect(cents(money(SEED_USER_IDS.demo))).toBe(cents(before) + cents(preview.data.retrieve_amount))
    expect([entry(3), entry(4)]).toEqual([undefined, undefined])
    // Comparing the complete list also proves that two entries sold in one call make a single
    // ledger row with the summed amount.
    expect(written()).toEqual([expect.objectContaining({ user_id: SEED_USER_IDS.demo, account: 'money', business_type: 6, change: cents(preview.data.retrieve_amount), balance_after: cents(money(SEED_USER_IDS.demo)) })])
  })

  it.each([
    ['someone else’s entry', [SEED_SHOP.secondPrize]],
    ['a fragment', [15]],
    ['a shipped entry', [SEED_SHOP.demoShipped]],
  ])('refuses %s, crediting nothing', async (_, ids) => {
    const before = money(SEED_USER_IDS.demo)
    expect((await post('/order/retrievePreview', { order_blind_box_ids: ids }, demo)).code).toBe(0)
    // Entry 3 alone could be sold, and it comes first in the list. The call must still fail as a
    // whole, which holds because the route checks all entries before it removes one or pays.
    expect((await post('/order/retrieveConfirm', { order_blind_box_ids: [3, ...ids] }, demo)).code).toBe(0)
    expect(money(SEED_USER_IDS.demo)).toBe(before)
    expect(entry(3)).toBeDefined()
    expect(written()).toEqual([])
  })

  it(`credits once when ${RACERS} confirmations race`, async () => {
    // The preview has to come before the race, since the winning confirmation removes entry 3 and
    // nothing could be priced afterwards.
    const preview = await post('/order/retrievePreview', { order_blind_box_ids: [3] }, demo)
    const before = money(SEED_USER_IDS.demo)
    const answers = await s.apiAtOnce(Array.from({ length: RACERS }, () => ({ path: '/order/retrieveConfirm', body: { order_blind_box_ids: [3] }, token: demo })))
    expect(answers.filter((a) => a.json.code === 200)).toHaveLength(1)
    const cents = (t: string) => Math.round(Number(t) * 100)
    expect(cents(money(SEED_USER_IDS.demo))).toBe(cents(before) + cents(preview.data.retrieve_amount))
    expect(written()).toHaveLength(1)
  })

  it('is refused for a gifted entry, and a gift of a traded-back entry is refused', async () => {
    await give([3])
    expect((await post('/order/retrieveConfirm', { order_blind_box_ids: [3] }, demo)).code).toBe(0)
    expect((await post('/order/retrieveConfirm', { order_blind_box_ids: [4] }, demo)).code).toBe(200)
    expect((await post('/order/give', { order_blind_box_ids: [4] }, demo)).code).toBe(0)
    // Entry 3 is still waiting in the gift made above, so its former owner can't have it shipped
    // either.
    expect((await post('/order/sendConfirm', { address: { id: SEED_SHOP.demoAddressId }, order_blind_box_ids: [3] }, demo)).code).toBe(0)
  })
})
