// Recharges and withdrawals of the cash balance, with their review state, and the demo history of
// the ledger: what the seed users gained, spent, gave and received before the shop opened here.
import type { LedgerAccount, LedgerEntry, LedgerState } from './state'
import { seedLedger } from './state'

export type CashRecordKind = 'recharge' | 'withdraw'

/** Review state of a cash record: 0 waiting, 1 approved, 2 rejected. */
export type CashRecordState = 0 | 1 | 2

export interface CashRecord {
  id: number
  user_id: number
  kind: CashRecordKind
  /** Whole cents, positive. */
  amount: number
  state: CashRecordState
  /** What the record was, as the log shows it. */
  remark: string
  /** The reason of a rejection; empty otherwise. */
  withdraw_remark: string
  /** The ledger entry that moved the money (0 for a rejected recharge, which moved none). */
  ledger_id: number
  created_at: string
}

export interface CashRecordsState {
  cashRecords: CashRecord[]
}

/** One past movement: its account, type, signed change, remark, other user and time. */
interface PastMovement {
  account: LedgerAccount
  business_type: LedgerEntry['business_type']
  change: number
  remark: string
  other_user_id?: number
  at: string
}

/** What a seed user holds when the shop starts: star stones and cash in cents, cards whole. */
export type SeedBalances = Record<LedgerAccount, number>

/** The balances the seed (server/seed.ts) gives the demo user and the second user. */
export const SEED_BALANCES: { demo: SeedBalances; second: SeedBalances } = {
  demo: { points: 52000, money: 100000, trell: 3, trell_vary: 1 },
  second: { points: 1000, money: 5000, trell: 0, trell_vary: 0 },
}

/**
 * Writes a user's past movements in time order, each balance_after counted back from the balance
 * the user holds at the start, so that the newest entry ends on that balance. These are history
 * only: the seed balances already stand after them, so no balance moves here.
 */
function writeHistory(ledger: LedgerState, userId: number, now: SeedBalances, past: PastMovement[]): LedgerEntry[] {
  const running = { ...now }
  for (const m of past) running[m.account] -= m.change
  return past.map((m) => {
    running[m.account] += m.change
    const entry: LedgerEntry = {
      id: ledger.ledger.length + 1,
      user_id: userId,
      account: m.account,
      business_type: m.business_type,
      change: m.change,
      balance_after: running[m.account],
      other_user_id: m.other_user_id ?? 0,
      remark: m.remark,
      created_at: m.at,
    }
    ledger.ledger.push(entry)
    return entry
  })
}

/** Day `d` of December 2026 at the given hour, as the server writes times. */
const day = (d: number, h: number, min = 0) => `2026-12-${String(d).padStart(2, '0')} ${String(h).padStart(2, '0')}:${String(min).padStart(2, '0')}:00`

/**
 * The seed history: the ledger with the past movements of the demo user and the second user, and
 * their cash records. Spread after the empty ledger in the seed.
 */
export function seedRecords(ids: { demo: number; second: number }): LedgerState & CashRecordsState {
  const ledger = seedLedger()
  const cashRecords: CashRecord[] = []
  const demo = { id: ids.demo }
  const second = { id: ids.second }

  // Star stones of the demo user: rewards and trade-backs in, purchases out, gifts both ways.
  const gained: PastMovement[] = Array.from({ length: 11 }, (_, i) => ({
    account: 'points' as const,
    business_type: i % 3 === 0 ? 6 : 5,
    change: (i % 3 === 0 ? 1500 : 800) + i * 100,
    remark: i % 3 === 0 ? '商品回收' : '团队奖励转入',
    at: day(1 + i, 9 + (i % 8), 15),
  }))
  const demoPast: PastMovement[] = [
    ...gained,
    { account: 'points', business_type: 1, change: -3900, remark: '开盒消费', at: day(12, 20, 5) },
    { account: 'points', business_type: 2, change: -2500, remark: '商城兑换', at: day(13, 11, 40) },
    { account: 'points', business_type: 3, change: -1000, remark: '赠送星石', other_user_id: second.id, at: day(14, 18, 30) },
    { account: 'points', business_type: 9, change: -50, remark: '赠送手续费', at: day(14, 18, 30) },
    { account: 'points', business_type: 4, change: 600, remark: '收到赠送', other_user_id: second.id, at: day(15, 10, 2) },
    { account: 'points', business_type: 1, change: -3900, remark: '开盒消费', at: day(16, 21, 12) },
    { account: 'points', business_type: 3, change: -2000, remark: '赠送星石', other_user_id: second.id, at: day(17, 8, 45) },
    { account: 'points', business_type: 9, change: -100, remark: '赠送手续费', at: day(17, 8, 45) },
    { account: 'points', business_type: 2, change: -1200, remark: '商城兑换', at: day(18, 15, 20) },
    { account: 'points', business_type: 5, change: 2000, remark: '团队奖励转入', at: day(19, 9, 0) },
    // Cash: recharges, withdrawals and purchases.
    { account: 'money', business_type: 7, change: 50000, remark: '线上充值', at: day(2, 10, 0) },
    { account: 'money', business_type: 1, change: -3900, remark: '开盒消费', at: day(3, 20, 10) },
    { account: 'money', business_type: 8, change: -20000, remark: '申请提现', at: day(5, 14, 0) },
    { account: 'money', business_type: 7, change: 100000, remark: '线上充值', at: day(8, 9, 30) },
    { account: 'money', business_type: 8, change: -30000, remark: '申请提现', at: day(10, 16, 20) },
    { account: 'money', business_type: 8, change: 30000, remark: '提现驳回退回', at: day(11, 10, 0) },
    { account: 'money', business_type: 8, change: -10000, remark: '申请提现', at: day(20, 11, 0) },
    { account: 'money', business_type: 2, change: -5900, remark: '商城购买', at: day(21, 19, 45) },
  ]
  const demoEntries = writeHistory(ledger, demo.id, SEED_BALANCES.demo, demoPast)
  const secondEntries = writeHistory(ledger, second.id, SEED_BALANCES.second, [
    { account: 'points', business_type: 4, change: 1000, remark: '收到赠送', other_user_id: demo.id, at: day(14, 18, 30) },
    { account: 'points', business_type: 3, change: -600, remark: '赠送星石', other_user_id: demo.id, at: day(15, 10, 2) },
    { account: 'points', business_type: 4, change: 2000, remark: '收到赠送', other_user_id: demo.id, at: day(17, 8, 45) },
    { account: 'money', business_type: 7, change: 5000, remark: '线上充值', at: day(6, 12, 0) },
    { account: 'money', business_type: 8, change: -2000, remark: '申请提现', at: day(9, 13, 0) },
  ])

  // A record for each recharge paid in and each withdrawal paid out (a refund is no record).
  const cash = (userId: number, entries: LedgerEntry[]) => {
    for (const e of entries) {
      const recharge = e.account === 'money' && e.business_type === 7 && e.change > 0
      const withdrawal = e.account === 'money' && e.business_type === 8 && e.change < 0
      if (!recharge && !withdrawal) continue
      cashRecords.push({
        id: cashRecords.length + 1,
        user_id: userId,
        kind: e.business_type === 7 ? 'recharge' : 'withdraw',
        amount: Math.abs(e.change),
        state: 1,
        remark: e.business_type === 7 ? '线上充值' : '提现到银行卡',
        withdraw_remark: '',
        ledger_id: e.id,
        created_at: e.created_at,
      })
    }
  }
  cash(demo.id, demoEntries)
  cash(second.id, secondEntries)
  // The demo user's second withdrawal was rejected (and refunded), the last one is still waiting.
  const demoWithdrawals = cashRecords.filter((r) => r.user_id === demo.id && r.kind === 'withdraw')
  Object.assign(demoWithdrawals[1], { state: 2, withdraw_remark: '银行卡信息有误，请核对后重新申请' })
  demoWithdrawals[2].state = 0
  // A recharge whose payment never arrived: rejected, no money moved.
  cashRecords.push({
    id: cashRecords.length + 1,
    user_id: demo.id,
    kind: 'recharge',
    amount: 20000,
    state: 2,
    remark: '线上充值',
    withdraw_remark: '未收到付款',
    ledger_id: 0,
    created_at: day(4, 22, 10),
  })
  return { ...ledger, cashRecords }
}
