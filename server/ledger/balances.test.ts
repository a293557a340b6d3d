// @vitest-environment node
// The one writer of balances: moveBalance moves a balance only with its ledger entry, and no other
// code of the server assigns a balance field. Every server test file checks after each test that
// the balances agree with the entries written (useTestServer); here that check is shown to bite.
import { readdirSync, readFileSync } from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { Router } from '../router'
import { routeModules } from '../routes'
import { SEED_TOKENS, SEED_USER_IDS } from '../seed'
import { startTestServer, type TestServer } from '../testing'
import { moveBalance, type LedgerState } from './state'

/**
 * Two dirname steps: from this file to ledger, then to the server folder, so moving the file
 * changes what gets scanned.
 */
const SERVER_DIR = path.dirname(path.dirname(fileURLToPath(import.meta.url)))
/**
 * These must match the values of BALANCE_FIELDS in state.ts; a field missing here would be
 * assigned elsewhere without the scan noticing.
 */
const FIELDS = 'points_amount|user_money|trell_card_balance|trell_card_vary_balance'
/**
 * Matches dotted and quoted-key access followed by an assignment, a compound assignment, ++ or --.
 * The lookahead lets comparisons pass: `u.user_money = x` is caught, `u.user_money === x` is not.
 */
const ASSIGNED = new RegExp(`(?:\\.\\s*(?:${FIELDS})|\\[\\s*(['"\`])(?:${FIELDS})\\1\\s*\\])\\s*(?:[-+*/]?=(?!=)|\\+\\+|--)`)
const MERGED = new RegExp(`Object\\.assign\\([^;]*\\b(?:${FIELDS})\\b`)

/**
 * Test files are left out because they may set balances on purpose, as the drain route below does.
 */
function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((d) => {
    const full = path.join(dir, d.name)
    if (d.isDirectory()) return sources(full)
    return d.name.endsWith('.ts') && !d.name.endsWith('.test.ts') ? [full] : []
  })
}

it('no server code but moveBalance assigns a balance field', () => {
  const writer = path.join(SERVER_DIR, 'ledger', 'state.ts')
  const found = sources(SERVER_DIR)
    .filter((f) => f !== writer)
    .flatMap((f) =>
      readFileSync(f, 'utf8')
        .split('\n')
        .flatMap((line, i) => (ASSIGNED.test(line) || MERGED.test(line) ? [`${path.relative(SERVER_DIR, f)}:${i + 1}: ${line.trim()}`] : [])),
    )
  expect(found).toEqual([])
})

describe('moveBalance', () => {
  // Built anew for each test, since moveBalance changes the user records in place. The 'broken'
  // points of b count as 0 when a move starts from them.
  const world = () => {
    const state: LedgerState = { ledger: [] }
    const a = { id: 1, points_amount: '10.00', user_money: '5.00', trell_card_balance: 2, trell_card_vary_balance: 0 }
    const b = { id: 2, points_amount: 'broken', user_money: '0.00', trell_card_balance: 0, trell_card_vary_balance: 0 }
    return { state, a, b }
  }

  it('moves several balances in one step, each entry ending on its balance, in the stored formats', () => {
    const { state, a, b } = world()
    // Later moves start from what earlier ones leave: a's points go 1000 - 300 = 700, then 700 -
    // 15 = 685 cents. The card move takes 2 down to exactly 0, which is allowed because only a
    // negative result throws.
    const written = moveBalance(
      state,
      { user: a, account: 'points', business_type: 3, change: -300, other_user_id: 2, remark: '赠送' },
      { user: a, account: 'points', business_type: 9, change: -15, remark: '手续费' },
      { user: b, account: 'points', business_type: 4, change: 300, other_user_id: 1, remark: '收到赠送' },
      { user: a, account: 'trell', business_type: 14, change: -2, remark: '矿洞开启' },
    )
    expect([a.points_amount, b.points_amount, a.trell_card_balance]).toEqual(['6.85', '3.00', 0])
    expect(written.map((e) => [e.user_id, e.account, e.change, e.balance_after, e.other_user_id])).toEqual([
      [1, 'points', -300, 700, 2],
      [1, 'points', -15, 685, 0],
      [2, 'points', 300, 300, 1],
      [1, 'trell', -2, 0, 0],
    ])
    expect(state.ledger).toEqual(written)
  })

  // Either change of the first case would fit the 1000 cents alone; together they reach 400, then
  // -100, which throws.
  it.each([
    ['a change past the balance, counted over the earlier moves', [-600, -500]],
    ['a change that is no whole number of cents', [-0.5]],
  ])('refuses %s and moves nothing at all', (_, changes) => {
    const { state, a } = world()
    const moves = changes.map((change) => ({ user: a, account: 'points' as const, business_type: 10 as const, change, remark: '' }))
    // Every move is planned before the first write, so the valid -600 leaves no trace when the
    // -500 after it fails.
    expect(() => moveBalance(state, ...moves)).toThrow()
    expect([a.points_amount, state.ledger]).toEqual(['10.00', []])
  })

  it('writes no entry for a change of 0', () => {
    const { state, a } = world()
    expect(moveBalance(state, { user: a, account: 'money', business_type: 1, change: 0, remark: '' })).toEqual([])
    expect([a.user_money, state.ledger]).toEqual(['5.00', []])
  })
})

describe('the balance check of the server tests', () => {
  // Two faulty routes: one drains the caller's cash without an entry, one writes an entry that
  // moves nothing. The check names both; a sound route leaves it empty.
  const faulty = (r: Router) => {
    r.post('/probe/drain', (ctx) => {
      ;(ctx.user() as unknown as Record<string, unknown>).user_money = '0.00'
      return null
    })
    r.post('/probe/phantom', (ctx) => {
      const me = ctx.user()
      // One entry breaks two rules: its change of 1 has no matching movement, and its
      // balance_after is one above the balance really held.
      ctx.state.ledger.push({ id: 999999, user_id: me.id, account: 'trell', business_type: 4, change: 1, balance_after: me.trell_card_balance + 1, other_user_id: 0, remark: '', created_at: '' })
      return null
    })
  }
  let s: TestServer
  beforeAll(async () => {
    s = await startTestServer({ modules: [...routeModules, faulty] })
  })
  afterAll(() => s.close())
  // Both tests use the one server started above, so without a reset the first test's faults would
  // carry into the second.
  beforeEach(() => s.control('/__test/reset'))

  it('names a balance moved without its entry and an entry without its movement', async () => {
    await s.api('/probe/drain', { token: SEED_TOKENS.demo, body: {} })
    await s.api('/probe/phantom', { token: SEED_TOKENS.second, body: {} })
    // The drain takes the seeded 100000 cents to 0 with no entry, while the phantom adds 1 to the
    // entries of a card balance that stays 0.
    expect(s.ledgerMismatches()).toEqual([
      `user ${SEED_USER_IDS.demo} money: the balance moved by -100000, its entries add up to 0`,
      `user ${SEED_USER_IDS.second} trell: the balance moved by 0, its entries add up to 1`,
      `user ${SEED_USER_IDS.second} trell: the newest entry ends on 1, the balance is 0`,
    ])
  })

  it('counts a balance set by the test (a state merge) as the new start', async () => {
    // Two ways of merging state are covered: directly on the server object, and through the
    // control route.
    s.setState({ users: [{ id: SEED_USER_IDS.demo, user_money: '1.00' }] })
    await s.control('/__test/state', { users: [{ id: SEED_USER_IDS.second, points_amount: '0.00' }] })
    expect((await s.api('/order/retrieveConfirm', { token: SEED_TOKENS.demo, body: { order_blind_box_ids: [3] } })).json.code).toBe(200)
    expect(s.ledgerMismatches()).toEqual([])
  })
})
