// @vitest-environment node
// Every numeric field that a route declares, sent as something that is no value of its kind (a
// list, a boolean, an object, a text that only looks numeric): the route refuses it and changes
// nothing, or, where the field only shapes a list (paging, filters), answers as if it were absent.
// The fields come from the routes' own declarations, so a new route is covered once it has a case.
import { expect, it } from 'vitest'
import type { FieldKind, FieldReaders } from '../fields'
import { Router, type Route } from '../router'
import { routeModules } from '.'
import { SEED_TOKENS, SEED_USER_IDS } from '../seed'
import { SEED_SHOP } from '../shop/seed'
import { SEED_MALL } from '../mall/seed'
import { SEED_SALES } from '../sec-kill/seed'
import { CAPTAIN_IDS, CAPTAIN_TOKEN } from '../play-with/seed'
import { TEAM_USER_IDS } from '../team/seed'
import { useTestServer, type ServerTest } from '../testing'

type Body = Record<string, unknown>
/* eslint-disable @typescript-eslint/no-explicit-any -- answers are read loosely */
type Answer = any

interface Case {
  /** The caller; the demo user unless given. */
  token?: string
  /** A request that succeeds from the seed (after any calls of its own); each bad value replaces one field of it. */
  ok: Body | ((s: ServerTest) => Body | Promise<Body>)
  /** Fields whose absence keeps a default, so that '', null and leaving them out are no bad values. */
  defaults?: string[]
  /** What the route answers a bad value with when that is no refusal: a filter naming nothing lists nothing. */
  refused?: (answer: Answer) => boolean
}

const demoAddress = { id: SEED_SHOP.demoAddressId }
/** Opened goods of the demo user lying in the warehouse. */
const DEMO_GOODS = [3, 4]
const CAPTAIN = CAPTAIN_IDS[0]
/** Captains that the demo user follows and does not follow. */
const FOLLOWED = CAPTAIN_IDS[1]
const UNFOLLOWED = CAPTAIN_IDS[2]
const listsNothing = (a: Answer) => a.code !== 200 || (Array.isArray(a.data) ? a.data : a.data.list).length === 0

/** A won flash sale of the demo user, not yet claimed. */
async function wonSale(s: ServerTest): Promise<number> {
  expect((await s.control('/__test/sec-kill/fill', { goods_id: SEED_SALES.tote, winner: SEED_USER_IDS.demo })).code).toBe(200)
  return s.state.secKillEntries.find((e) => e.user_id === SEED_USER_IDS.demo && e.is_price === 1)!.id
}

// A case for each route with a numeric field that is not lenient; routes whose numeric fields are
// all lenient are called with {} by the demo user unless they have one.
const CASES: Record<string, Case> = {
  'POST /userAddress/info': { ok: { id: demoAddress.id } },
  'POST /userAddress/update': { ok: { id: demoAddress.id } },
  'POST /BlindBox/blindBoxDetail': { ok: { box_id: 1 }, defaults: ['blind_box_id'] },
  'POST /BlindBox/blindBoxProducts': { ok: { box_id: 1 }, defaults: ['blind_box_id'] },
  'POST /createOrder/confirmMulti': { ok: { box_id: 1, num: 2 }, defaults: ['num', 'bonus_id'] },
  'POST /BlindBox/getOpenProducts': { ok: { box_id: 1 }, defaults: ['id'] },
  'POST /Box/open': { ok: { id: DEMO_GOODS[0] } },
  'POST /order/regretConfirm': { ok: { order_blind_box_id: DEMO_GOODS[0] } },
  'POST /order/getlists': { ok: { state: 1 }, defaults: ['state'] },
  'POST /order/confirm': { ok: { order_blind_box_id: SEED_SHOP.demoShipped } },
  'POST /product/info': { ok: { order_blind_box_id: DEMO_GOODS[0] }, defaults: ['goods_id'] },
  'POST /order/sendPreview': { ok: { order_blind_box_ids: DEMO_GOODS } },
  'POST /order/sendConfirm': { ok: { address: demoAddress, order_blind_box_ids: DEMO_GOODS } },
  'POST /coupon/my': { ok: { type: 'box', target_id: 1 } },
  'POST /createOrder/vip': { ok: { pay_type: 'money', type: 1 } },
  '* /goods/index': { ok: { where: {} } },
  '* /goods/info': { ok: { goods_id: SEED_MALL.bagId } },
  'POST /userCollect/store': { ok: { goods_id: SEED_MALL.bagId } },
  'POST /userCollect/destory': { ok: (s) => ({ goods_id: s.state.mallCollects.find((c) => c.user_id === SEED_USER_IDS.demo)!.goods_id }) },
  'POST /GoodsOrder/pay': { ok: { goods_id: SEED_MALL.bagId, number: 2, pay_type: 'money', address: demoAddress }, defaults: ['sku_id'] },
  'POST /GoodsOrder/info': { ok: { order_id: SEED_MALL.demoWaiting } },
  'POST /GoodsOrder/receive': { ok: { order_id: SEED_MALL.demoShipped } },
  'POST /GoodsOrder/del': { ok: { order_id: SEED_MALL.demoDone } },
  '* /Account/pointsLogs': {
    ok: (s) => ({ c_tab: 1, business_type: s.state.ledger.find((e) => e.user_id === SEED_USER_IDS.demo && e.account === 'points' && e.change > 0)!.business_type }),
    defaults: ['business_type'],
    refused: listsNothing,
  },
  'POST /order/orderDetail': { ok: { order_blind_box_id: SEED_SHOP.demoShipped } },
  'POST /BlindBox/productDetail': { ok: (s) => ({ product_id: s.state.prizePools.find((p) => p.blind_box_id === 1)!.product_id }) },
  'POST /order/give': { ok: { order_blind_box_ids: DEMO_GOODS } },
  'POST /order/giveReceive': {
    token: SEED_TOKENS.second,
    ok: async (s) => {
      const gave = await s.post('/order/give', { order_blind_box_ids: DEMO_GOODS }, SEED_TOKENS.demo)
      const key = (await s.post('/User/shareKey', { id: gave.data.give_blind_box_id }, SEED_TOKENS.demo)).data
      return { key, order_blind_box_ids: [DEMO_GOODS[0]] }
    },
  },
  'POST /order/retrievePreview': { ok: { order_blind_box_ids: DEMO_GOODS } },
  'POST /order/retrieveConfirm': { ok: { order_blind_box_ids: DEMO_GOODS } },
  'POST /user/reward_transfer': { ok: { type: 1, amount: '1.50' } },
  'POST /Transfer/transfer': { ok: { to_account: '100002', amount: '1', pay_password: '123456' } },
  'POST /Transfer/transferTrellCard': { ok: { type: 1, to_account: '100002', amount: 1 } },
  'POST /message/lst': { ok: { type: 1 }, defaults: ['type'], refused: listsNothing },
  'POST /feedback/store': { ok: { params: { type: 1, content: '页面很好用' } } },
  'POST /StoneToGold/join': { ok: (s) => ({ game_id: s.state.hill.rounds.at(-1)!.game_id, room_id: 2, amount: '5' }) },
  'POST /order/openRecord': { ok: { more: 1, uid: TEAM_USER_IDS.zhao } },
  'POST /order/chargeRecord': { ok: { more: 1, uid: TEAM_USER_IDS.zhao } },
  'POST /order/saleRecord': { ok: { more: 1, uid: TEAM_USER_IDS.zhao } },
  'GET /PlayWith/follow': { ok: { uid: UNFOLLOWED } },
  'GET /PlayWith/unfollow': { ok: { uid: FOLLOWED } },
  'GET /PlayWith/captainDetail': { ok: { uid: CAPTAIN } },
  'POST /PlayWith/with': { ok: { uid: UNFOLLOWED, gw_count: 2, gw_amount: 3 } },
  'POST /PlayWith/cancel': {
    ok: async (s) => {
      expect((await s.post('/PlayWith/with', { uid: UNFOLLOWED, gw_count: 2, gw_amount: 3 }, SEED_TOKENS.demo)).code).toBe(200)
      return { uid: UNFOLLOWED }
    },
  },
  'GET /PlayWith/overviewList': { token: CAPTAIN_TOKEN, ok: {} },
  'GET /BattleRoyale/record': { ok: { type: 1 }, defaults: ['type'] },
  'GET /BattleRoyale/record2': { ok: { type: 1 }, defaults: ['type'] },
  'POST /sec_kill/store': { ok: { goods_id: SEED_SALES.tote } },
  'POST /sec_kill/show': { ok: async (s) => ({ id: await wonSale(s) }) },
  'POST /sec_kill/receive': { ok: async (s) => ({ id: await wonSale(s), address: demoAddress }) },
  'POST /Mining/join': { ok: { mine_type: 0 } },
  'POST /Quarry/join': { ok: { quarry_id: 1 } },
}

// The values tried, by the kind of the field.
const NOT_NUMBERS: unknown[] = [[1], ['1'], [], true, false, {}, { id: 1 }, 'abc', 'NaN', 'Infinity', '1e3', '0x1F', '+1', '-1', -1, '1 2', '１', 1e21]
const BAD: Partial<Record<FieldKind, unknown[]>> = {
  whole: [...NOT_NUMBERS, '1.5', 1.5],
  id: [...NOT_NUMBERS, '1.5', 1.5],
  money: [...NOT_NUMBERS, '1.234', 1.005, '1.', '1000000000'],
  ids: [[[1]], [true], [{}], ['x'], ['1.5'], [0], [-1], 'a,b', '1,-2', true, false, {}, { 0: 1 }, -1, 1.5],
}
const OMIT = Symbol('omit')
const ABSENT: unknown[] = [OMIT, '', '  ', null]

interface Leaf {
  path: string[]
  kind: FieldKind
  lenient: boolean
}

/** The numeric fields of a declaration, those of its object fields too. */
function numericFields(declared: FieldReaders, path: string[] = []): Leaf[] {
  return Object.entries(declared).flatMap(([name, read]) => {
    if (read.kind === 'object') return numericFields(read.fields ?? {}, [...path, name])
    return BAD[read.kind] ? [{ path: [...path, name], kind: read.kind, lenient: read.lenient === true }] : []
  })
}

const router = new Router()
for (const register of routeModules) register(router)
const keyOf = (r: Route) => `${r.method} ${r.path}`
const ROUTES = router.routes().filter((r) => numericFields(r.fields).length > 0)
const ROWS = ROUTES.flatMap((r) => numericFields(r.fields).map((leaf) => [keyOf(r), leaf.path.join('.'), leaf] as const))

/** The body with the field at `path` set to `value` (or left out). */
function withValue(body: Body, path: string[], value: unknown): Body {
  const out = structuredClone(body)
  let at: Body = out
  for (const name of path.slice(0, -1)) {
    if (typeof at[name] !== 'object' || at[name] === null) at[name] = {}
    at = at[name] as Body
  }
  if (value === OMIT) delete at[path[path.length - 1]]
  else at[path[path.length - 1]] = value
  return out
}

/** A GET query in the app's bracket notation: lists as `a[]=`, objects as `a[b]=`. */
function queryOf(body: Body): string {
  const parts: string[] = []
  const add = (name: string, v: unknown) => {
    if (v === undefined || v === null) return
    if (Array.isArray(v)) v.forEach((x) => add(`${name}[]`, x))
    else if (typeof v === 'object') for (const [k, x] of Object.entries(v)) add(`${name}[${k}]`, x)
    else parts.push(`${encodeURIComponent(name)}=${encodeURIComponent(String(v))}`)
  }
  for (const [k, v] of Object.entries(body)) add(k, v)
  return parts.length ? `?${parts.join('&')}` : ''
}

const s = useTestServer()

it('has a case for every route with a numeric field that a bad value must not pass', () => {
  const needed = ROUTES.filter((r) => numericFields(r.fields).some((f) => !f.lenient)).map(keyOf)
  expect(needed.filter((k) => !CASES[k])).toEqual([])
  expect(Object.keys(CASES).filter((k) => !ROUTES.some((r) => keyOf(r) === k))).toEqual([])
})

it.each(ROWS)('%s: %s', async (key, field, leaf) => {
  const route = ROUTES.find((r) => keyOf(r) === key)!
  const c: Case = CASES[key] ?? { ok: {} }
  const token = c.token ?? SEED_TOKENS.demo
  const refused = c.refused ?? ((a: Answer) => a.code !== 200)
  const call = async (body: Body): Promise<Answer> =>
    route.method === 'GET' ? s.get(`${route.path}${queryOf(body)}`, token) : s.post(route.path, body, token)
  const snapshot = () => JSON.stringify(s.state)

  const ok = typeof c.ok === 'function' ? await c.ok(s) : c.ok
  const keepsDefault = leaf.lenient || c.defaults?.includes(field) === true
  // A query cannot carry an empty list or object: sent by GET, they are left out.
  const sendable = (v: unknown) => route.method !== 'GET' || !keepsDefault || queryOf({ v }) !== ''
  const bad = [...BAD[leaf.kind]!.filter(sendable), ...(keepsDefault ? [] : ABSENT)]
  const expected = leaf.lenient ? await call(withValue(ok, leaf.path, OMIT)) : undefined
  const before = snapshot()
  for (const value of bad) {
    const answer = await call(withValue(ok, leaf.path, value))
    const shown = `${field} = ${value === OMIT ? '(left out)' : JSON.stringify(value)}`
    if (leaf.lenient) expect(answer, shown).toEqual(expected)
    else expect(refused(answer), `${shown}: ${answer.code} ${answer.msg}`).toBe(true)
    expect(snapshot() === before, `${shown} changed the state`).toBe(true)
  }
  // The request itself passes, so each refusal above was the bad field's.
  const done = await call(ok)
  expect(done.code, done.msg).toBe(200)
  expect(refused(done)).toBe(false)
})

// Text fields take a text (or a number, written out); anything else is refused as a bad value of
// the field, never read as an empty one (which would clear an id, pick the default pay type or
// register without the inviter).
it.each([
  ['/user/changeSocialSignal', { qq: {}, wx: '' }, 'QQ账号格式不正确'],
  ['/user/changeSocialSignal', { qq: '', wx: ['abc_123'] }, '微信号格式不正确'],
  ['/GoodsOrder/pay', { goods_id: SEED_MALL.bagId, number: 1, pay_type: ['points'], address: demoAddress }, '暂不支持该支付方式'],
  ['/Login/register', { mobile: '13500000000', invite_code: ['TV8K2D'] }, '邀请码不存在'],
  ['/Login/register', { mobile: '13500000000', email: { to: 'a@b.cn' } }, '邮箱格式不正确'],
  ['/Sms/code', { type: ['register'], mobile: '13500000000' }, '短信类型错误'],
  ['/Transfer/checkUser', { account: [100002] }, '请输入接收人ID'],
])('%s refuses %j with "%s" and changes nothing', async (path, body, msg) => {
  const before = JSON.stringify(s.state)
  expect(await s.post(path, body, SEED_TOKENS.demo)).toMatchObject({ code: 0, msg })
  expect(JSON.stringify(s.state) === before).toBe(true)
})
