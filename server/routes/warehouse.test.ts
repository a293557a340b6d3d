// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { SEED_TOKENS, SEED_USER_IDS } from '../seed'
import { SEED_SHOP } from '../shop/seed'
import { useTestServer } from '../testing'

const demo = SEED_TOKENS.demo
const second = SEED_TOKENS.second

/**
 * No default token is set here: each call names its caller, and a call without one is anonymous.
 */
const s = useTestServer()
const { post } = s

/**
 * Returns the live record from the server's state, so a test sees changes at once. An unknown id
 * gives undefined despite the `!`, and reading a field of it then throws.
 */
const entry = (id: number) => s.state.boxEntries.find((e) => e.id === id)!
const ids = (answer: { data: { list: { id: number }[] } }) => answer.data.list.map((e) => e.id)

/** Every page of a list, until a short page ends it. */
async function allPages(state: number, token: string = demo): Promise<number[]> {
  const seen: number[] = []
  for (let page = 1; ; page++) {
    const got = await post('/order/getlists', { page, limit: 10, state }, token)
    // Checked on every page, with the server's message attached, so a refusal shows up as itself
    // and not as a missing list.
    expect(got.code, got.msg).toBe(200)
    seen.push(...ids(got))
    // Fewer than 10 rows marks the last page: 15 entries take two requests, while exactly 20 would
    // take a third, empty one.
    if (got.data.list.length < 10) return seen
  }
}

/**
 * Matches the demo user's stored address. The server reads only `id` from it, so the other fields
 * matter only where a test alters them.
 */
const demoAddress = { id: SEED_SHOP.demoAddressId, userName: '张三', telNumber: '13800000000', provinceName: '广东省', cityName: '深圳市', countyName: '南山区', detailInfo: '科技园南区 8 栋 1201', is_default: 1 }

describe('the warehouse lists', () => {
  it('pages the prizes lying in the warehouse without duplicates or gaps, only the caller’s', async () => {
    const first = await post('/order/getlists', { page: 1, limit: 10, state: 1 }, demo)
    expect(first.data.list).toHaveLength(10)
    const all = await allPages(1)
    expect(all).toHaveLength(15)
    // Paging stays stable because the route breaks equal times by the higher id; without that, an
    // entry could show on two pages and another on none.
    expect(new Set(all).size).toBe(15)
    // Works out the expected entries from the raw state, without the route's own rule. Both sides
    // are sorted by id, so this compares membership and not order.
    const mine = s.state.boxEntries.filter((e) => e.user_id === SEED_USER_IDS.demo && e.is_open === 1 && e.order_state === 0).map((e) => e.id)
    expect([...all].sort((a, b) => a - b)).toEqual(mine.sort((a, b) => a - b))
    expect(await allPages(1, second)).toEqual([SEED_SHOP.secondPrize])
  })

  // The order of the ids counts here: each list is sorted newest first by its own time, such as
  // `created_at` for state 2 and `send_time` for state 6.
  it.each([
    [2, [2, 1]],
    [3, [15]],
    [6, [18, 17]],
    [7, [19]],
  ])('lists state %i as %j', async (state, expected) => {
    expect(await allPages(state)).toEqual(expected)
  })

  it('refuses an unknown state and a caller without a token', async () => {
    // State 5 falls in a gap of the `LISTS` table, between 4 and 6, so it is refused and does not
    // fall back to the default state 1.
    expect(await post('/order/getlists', { page: 1, limit: 10, state: 5 }, demo)).toMatchObject({ code: 0, msg: '状态参数错误' })
    expect((await post('/order/getlists', { page: 1, limit: 10, state: 1 })).code).toBe(401)
  })

  it('shows a fragment with product_id 0 and its counts, and a merged prize as goods', async () => {
    // 100 is the largest page the route is set to allow, enough to hold all 15 entries at once.
    const list = (await post('/order/getlists', { page: 1, limit: 100, state: 1 }, demo)).data.list
    expect(list.find((e: { id: number }) => e.id === 15)).toMatchObject({ product_id: 0, is_chip: 1, chip_number: 2, merge_number: 10, product_name: '焦糖布丁精灵·隐藏款碎片', box_name: '甜品小精灵系列' })
    expect(list.find((e: { id: number }) => e.id === 20)).toMatchObject({ is_chip_merge: 1, product_name: '焦糖布丁精灵·隐藏款' })
    expect(list.find((e: { id: number }) => e.id === 20).product_id).toBeGreaterThan(0)
  })

  it('counts the caller’s holdings', async () => {
    // The 14 goods and the single fragment entry make up the 15 rows of state 1. `chipCount` is 2
    // because it adds up the fragments held, not the entries that hold them.
    expect((await post('/box/index', {}, demo)).data).toEqual({ goodsCount: 14, boxCount: 2, chipCount: 2, cardCount: 2 })
    expect((await post('/box/index', {}, second)).data).toEqual({ goodsCount: 1, boxCount: 1, chipCount: 0, cardCount: 0 })
  })
})

describe('receipt', () => {
  it('completes a shipped prize once', async () => {
    // The id is sent as text here and as a number below; the field accepts both.
    const done = await post('/order/confirm', { order_blind_box_id: String(SEED_SHOP.demoShipped) }, demo)
    expect(done).toMatchObject({ code: 200, data: { order_state: 3 } })
    expect(await allPages(7)).toContain(SEED_SHOP.demoShipped)
    // State 3 is tested before the check for "not shipped", so a repeated receipt gets its own
    // message.
    expect(await post('/order/confirm', { order_blind_box_id: SEED_SHOP.demoShipped }, demo)).toMatchObject({ code: 0, msg: '该商品已确认收货' })
  })

  // Only state 2 can be received: entry 3 still lies in the warehouse, and the waiting one is
  // submitted but not shipped. Entries of another user answer as if they did not exist.
  it.each([
    [3, demo, '商品尚未发货，无法确认收货'],
    [SEED_SHOP.demoWaiting, demo, '商品尚未发货，无法确认收货'],
    [23, demo, '商品不存在'],
    [SEED_SHOP.demoShipped, second, '商品不存在'],
  ])('refuses entry %i for that caller', async (id, token, msg) => {
    // Reading the state needs the entry to exist, so entry 23 has to be a real one that is not the
    // demo user's, not just an unused id.
    const before = entry(id).order_state
    expect(await post('/order/confirm', { order_blind_box_id: id }, token)).toMatchObject({ code: 0, msg })
    expect(entry(id).order_state).toBe(before)
  })
})

describe('pick-up and shipping', () => {
  it('gives the goods of the caller’s opened prize, never of an unopened box or someone else’s', async () => {
    // When both ids are sent, the goods must be the prize of that entry; a mismatch is refused as
    // a missing product.
    const info = await post('/product/info', { goods_id: String(entry(3).prize_product_id), order_blind_box_id: '3' }, demo)
    expect(info.data).toMatchObject({ id: entry(3).prize_product_id })
    expect(info.data.detail).toMatch(/^<p>/)
    expect(info.data.image).toMatch(/^http:\/\/.+\/uploads\/demo\/prize-\d+\.webp$/)
    // Entry 1 is the caller's own, but its prize stays hidden until the box is opened.
    expect(await post('/product/info', { goods_id: '', order_blind_box_id: '1' }, demo)).toMatchObject({ code: 0, msg: '盲盒尚未开启' })
    expect(await post('/product/info', { goods_id: '', order_blind_box_id: String(SEED_SHOP.secondPrize) }, demo)).toMatchObject({ code: 0, msg: '商品不存在' })
  })

  it('previews the named entries in the order sent', async () => {
    const preview = await post('/order/sendPreview', { order_blind_box_ids: ['5', '3'] }, demo)
    // The ids go out in descending order, so a server that sorted them or followed its stored
    // order would fail here.
    expect(preview.data.order_blind_boxs.map((e: { id: number }) => e.id)).toEqual([5, 3])
    expect(preview.data.order_blind_boxs[0]).toMatchObject({ blind_box_price: '19.90', product_price: expect.stringMatching(/^\d+\.\d\d$/) })
  })

  // An unopened box is refused under its box name, as naming the prize would give it away; the
  // fragment and the voucher go by product name. One entry that is not the caller's fails the
  // whole list, even with entry 3 beside it.
  it.each([
    [['1'], '“星夜骑士手办盲盒”不支持提货'],
    [['15'], '“焦糖布丁精灵·隐藏款碎片”不支持提货'],
    [['16'], '“20元数码兑换券”不支持提货'],
    [[String(SEED_SHOP.demoWaiting)], '商品已提交发货，请勿重复提货'],
    [['3', String(SEED_SHOP.secondPrize)], '商品不存在'],
    [[], '请选择要提货的商品'],
    [['3x'], '商品参数错误'],
  ])('refuses to pick up %j', async (list, msg) => {
    expect(await post('/order/sendPreview', { order_blind_box_ids: list }, demo)).toMatchObject({ code: 0, msg })
    // Preview and confirm share the same id checks, so their messages agree. Confirm looks at the
    // address and the remark first, so both must be valid here for the ids to be reached.
    expect(await post('/order/sendConfirm', { address: demoAddress, order_blind_box_ids: list, remark: '' }, demo)).toMatchObject({ code: 0, msg })
    // All entries are checked before the first one is changed, so a mixed list leaves the good one
    // in the warehouse.
    expect(entry(3).order_state).toBe(0)
  })

  it('ships the caller’s entries to the address as the address book has it, once', async () => {
    // Name and street differ from the address book on purpose: the stored address must win, since
    // only `id` is read.
    const sent = await post('/order/sendConfirm', { address: { ...demoAddress, userName: '别人', detailInfo: '改过的地址' }, order_blind_box_ids: ['3', '4'], remark: '放门口' }, demo)
    expect(sent).toMatchObject({ code: 200, data: { count: 2 } })
    for (const id of [3, 4]) {
      expect(entry(id)).toMatchObject({ order_state: 1, remark: '放门口', address: { id: 1, userName: '张三', detailInfo: '科技园南区 8 栋 1201' } })
    }
    expect(await allPages(1)).not.toContain(3)
    // State 6 also lists entries that were there before, so this asks only that the two new ones
    // are among them.
    expect(await allPages(6)).toEqual(expect.arrayContaining([3, 4]))
    expect(await post('/order/sendConfirm', { address: demoAddress, order_blind_box_ids: ['3'], remark: '' }, demo)).toMatchObject({ code: 0, msg: '商品已提交发货，请勿重复提货' })
    // A later edit of the address book leaves the shipment where it was sent.
    expect((await post('/userAddress/update', { id: 1, detailInfo: '新地址 1 号' }, demo)).code).toBe(200)
    // Holds because each entry keeps its own copy of the address; a shared reference would change
    // along with the book.
    expect(entry(3).address).toMatchObject({ id: 1, detailInfo: '科技园南区 8 栋 1201' })
  })

  it('refuses someone else’s address, a missing one and a long remark, moving nothing', async () => {
    // Address 9 belongs to the second user, so it serves both as someone else's address for the
    // demo user and as a valid one for the last call of this test.
    s.state.addresses.push({ ...demoAddress, id: 9, user_id: SEED_USER_IDS.second, province_code: '440000', city_code: '440300', district_code: '440305' })
    // The first case is an address that exists but is not the caller's, the next two name none at
    // all, and the last remark is one character over the limit of 200.
    const cases: [unknown, string, string][] = [
      [{ ...demoAddress, id: 9 }, '', '收货地址不存在，请重新选择'],
      [{ id: 0 }, '', '请选择收货地址'],
      [undefined, '', '请选择收货地址'],
      [demoAddress, '好'.repeat(201), '备注最多200字'],
    ]
    for (const [address, remark, msg] of cases) {
      expect(await post('/order/sendConfirm', { address, order_blind_box_ids: ['3'], remark }, demo)).toMatchObject({ code: 0, msg })
    }
    expect(entry(3).order_state).toBe(0)
    // The second user cannot send the demo user's prize to their own address either.
    expect(await post('/order/sendConfirm', { address: { id: 9 }, order_blind_box_ids: ['3'], remark: '' }, second)).toMatchObject({ code: 0, msg: '商品不存在' })
    expect(entry(3)).toMatchObject({ order_state: 0, address: null })
  })
})
