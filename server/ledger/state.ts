// Every movement of value in a user's accounts — star stones, cash and the two kinds of brand
// card — written when it happens, in the same step as the balance it changes, so that the log
// pages list it and a movement between two users shows on both sides.
import { timeText } from '../fields'

/** The account a movement changes: star stones, cash, brand cards, variable brand cards. */
export type LedgerAccount = 'points' | 'money' | 'trell' | 'trell_vary'

/** The kinds of movement, as `/Account/getBusinessType` lists them (ids are the server's). */
export const BUSINESS_TYPES = [
  { id: 1, name: '开盒消费' },
  { id: 2, name: '商城兑换' },
  { id: 3, name: '赠送' },
  { id: 4, name: '收到赠送' },
  { id: 5, name: '奖励转入' },
  { id: 6, name: '回收' },
  { id: 7, name: '充值' },
  { id: 8, name: '提现' },
  { id: 9, name: '手续费' },
  { id: 10, name: '游戏投入' },
  { id: 11, name: '游戏奖励' },
  { id: 12, name: '秒杀参与' },
  { id: 13, name: '秒杀返还' },
  { id: 14, name: '矿洞开启' },
  { id: 15, name: '矿场炼石' },
] as const

export type BusinessTypeId = (typeof BUSINESS_TYPES)[number]['id']

export interface LedgerEntry {
  id: number
  user_id: number
  account: LedgerAccount
  business_type: BusinessTypeId
  /** Signed change: cents for star stones and cash, whole cards for brand cards. */
  change: number
  /** The balance after the change, in the same unit. */
  balance_after: number
  /** The other user of a gift, 0 when none. */
  other_user_id: number
  /** What the movement was, as the log shows it. */
  remark: string
  created_at: string
}

export interface LedgerState {
  ledger: LedgerEntry[]
}

export function seedLedger(): LedgerState {
  return { ledger: [] }
}

/** Writes one movement; call it in the same synchronous step that changes the balance. */
export function addLedger(state: LedgerState, entry: Omit<LedgerEntry, 'id' | 'created_at'>): LedgerEntry {
  const id = state.ledger.reduce((max, e) => Math.max(max, e.id), 0) + 1
  const written: LedgerEntry = { ...entry, id, created_at: timeText() }
  state.ledger.push(written)
  return written
}

/** A user's movements of one account, newest first. */
export function ledgerOf(state: LedgerState, userId: number, account: LedgerAccount): LedgerEntry[] {
  return state.ledger.filter((e) => e.user_id === userId && e.account === account).sort((a, b) => b.id - a.id)
}
