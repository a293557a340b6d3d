// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { SEED_TOKENS, SEED_USER_IDS } from '../seed'
import { SEED_SHOP } from '../shop/seed'
import { SEED_ADDITION } from '../after-draw/state'
import { useTestServer } from '../testing'

const demo = SEED_TOKENS.demo
const second = SEED_TOKENS.second

/**
 * Calls go out as the demo user unless a test passes another token, or null for a signed-out
 * caller.
 */
const s = useTestServer({ token: demo })
const { post } = s


describe('signed-out callers', () => {
  // The empty body matters for the order detail: the sign-in is checked before the order id, so
  // the answer is 401 and not the missing-parameter message.
  it.each(['/RegretCard/home', '/RegretCard/getlists', '/cards/myAddition', '/order/orderDetail'])('%s answers 401', async (path) => {
    expect((await post(path, {}, null)).code).toBe(401)
  })
})

describe('/RegretCard/home', () => {
  it('counts the usable cards, the invited users and those who have paid an order', async () => {
    const users = s.state.users
    const invited = users.find((u) => u.id === SEED_USER_IDS.second)!
    // A user's pid names the inviter, so setting it makes this user count as invited by the demo
    // user.
    invited.pid = SEED_USER_IDS.demo
    const other = users.find((u) => u.id !== SEED_USER_IDS.demo && u.id !== SEED_USER_IDS.second)!
    other.pid = SEED_USER_IDS.demo
    // Without orders this second invited user raises user_count but not first_order_count, which
    // keeps the two numbers apart.
    s.state.boxOrders = s.state.boxOrders.filter((o) => o.user_id !== other.id)
    // Still in state 0 but long past its end date, so it must not be counted; the expected 2 are
    // the usable cards already in the state.
    s.state.regretCards.push({ id: 9, user_id: SEED_USER_IDS.demo, state: 0, end_time: '2020-01-01', created_at: '', used_time: '', order_blind_box_id: 0 })
    const res = await post('/RegretCard/home')
    // The invited users are counted from the state, so any the seed already links to the demo user
    // are included.
    expect(res.data).toMatchObject({ regret_card_count: 2, user_count: users.filter((u) => u.pid === SEED_USER_IDS.demo).length, first_order_count: 1, config_new_user: 1, config_first_order: 2, config_official_count: 1 })
    expect(res.data.config_play_rules.length).toBeGreaterThan(0)
  })
})

describe('/cards/myAddition', () => {
  // Tab 1 holds both used and expired cards. A card stored as unused moves there once its end date
  // has passed.
  it.each([
    [0, SEED_ADDITION.unused],
    [1, [SEED_ADDITION.expired, SEED_ADDITION.used]],
  ])('state %s lists only the caller\'s matching cards', async (tab, ids) => {
    const res = await post('/cards/myAddition', { page: 1, limit: 100, state: tab })
    // The route answers newest first, but only membership is tested here, so both sides are sorted
    // alike. The copy keeps the shared seed list from being reordered.
    expect(res.data.map((c: { id: number }) => c.id).sort()).toEqual([...ids].sort())
    expect(res.data[0].card).toMatchObject({ blind_box_id: expect.any(Number), name: expect.any(String) })
  })
})

describe('/order/orderDetail', () => {
  // The courier fields are filled only from order state 2 on; a prize requested but not yet sent
  // gets empty strings.
  it('gives a shipped prize with its address and courier, and a waiting one without the courier', async () => {
    const shipped = (await post('/order/orderDetail', { order_blind_box_id: SEED_SHOP.demoShipped })).data
    expect(shipped).toMatchObject({ shipping_state: 1, express_company: '顺丰速运', remark: '请周末送货', address: { userName: expect.any(String) } })
    expect(shipped.courier_number).not.toBe('')
    const waiting = (await post('/order/orderDetail', { order_blind_box_id: SEED_SHOP.demoWaiting })).data
    expect(waiting).toMatchObject({ shipping_state: 0, express_company: '', courier_number: '' })
  })

  // Another user's prize is answered as if it did not exist, so ids cannot be probed. An id that
  // does not read as a number gets the same message as none at all.
  it.each([
    ['someone else\'s prize', { order_blind_box_id: SEED_SHOP.secondPrize }, '订单不存在'],
    ['a prize still in the warehouse', { order_blind_box_id: 3 }, '该商品尚未提货'],
    ['no id', {}, '缺少订单参数'],
    ['an id that is no number', { order_blind_box_id: '1 or 1=1' }, '缺少订单参数'],
  ])('refuses %s with a message', async (_, body, msg) => {
    const res = await post('/order/orderDetail', body)
    expect(res).toMatchObject({ code: 0, msg, data: null })
  })

  it('refuses the second user the demo user\'s shipment', async () => {
    expect((await post('/order/orderDetail', { order_blind_box_id: SEED_SHOP.demoShipped }, second)).msg).toBe('订单不存在')
  })
})

describe('/BlindBox/productDetail', () => {
  it('gives a listed prize with its HTML and refuses one no box on sale holds', async () => {
    const pool = s.state.prizePools[0]
    const res = await post('/BlindBox/productDetail', { product_id: pool.product_id })
    expect(res.data).toMatchObject({ id: pool.product_id, name: expect.any(String), price: expect.stringMatching(/^\d+\.\d{2}$/), detail: expect.stringContaining('<') })
    // Takes only this pool's box off sale and leaves the status of the others alone.
    s.state.boxes.forEach((b) => (b.status = b.id === pool.blind_box_id ? 0 : b.status))
    // The same product may also lie in another box, which could keep it listed, so the refusal is
    // expected only when no other pool holds it.
    const alsoElsewhere = s.state.prizePools.some((p) => p.product_id === pool.product_id && p.blind_box_id !== pool.blind_box_id)
    if (!alsoElsewhere) expect((await post('/BlindBox/productDetail', { product_id: pool.product_id })).msg).toBe('商品不存在')
    expect((await post('/BlindBox/productDetail', { product_id: 999999 })).msg).toBe('商品不存在')
  })
})

describe('/BlindBox/featured', () => {
  it('prices the new-VIP list on the server at the month card\'s rate', async () => {
    const res = await post('/BlindBox/featured', { type: 'vip' })
    const first = res.data.list[0]
    const box = s.state.boxes.find((b) => b.id === first.id)!
    expect(first.price_new).toBe(box.price)
    // Compared in whole cents, as the route rounds: a box at 10.00 gives 1000 × 0.8 = 800 cents,
    // so 8.00. The usual price stays readable as price_new.
    expect(Math.round(Number(first.price) * 100)).toBe(Math.round(Number(box.price) * 100 * 0.8))
  })

  // Both types share one view and differ only in order: week puts the most sold of the last seven
  // days first, day the newest.
  it.each(['week', 'day'])('%s lists boxes with a remark and a count of kinds', async (type) => {
    const list = (await post('/BlindBox/featured', { type })).data.list
    expect(list.length).toBeGreaterThan(0)
    expect(list[0]).toMatchObject({ remark: expect.any(String), products_count: expect.any(Number), price: expect.any(String) })
  })

  it('refuses an unknown type', async () => {
    expect((await post('/BlindBox/featured', { type: 'x' })).msg).toBe('列表类型错误')
  })
})
