// Every movement of value in a user's accounts — star stones, cash and the two kinds of brand
// card — and the one writer of those balances: `moveBalance` changes a balance and writes its
// entry in the same synchronous step, so that the log pages list every movement, a movement
// between two users shows on both sides, and a user's entries always add up to their balance.
import { timeText } from '../fields'
import { fromCents, toCents } from '../money'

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
  { id: 16, name: '购买会员卡' },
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

/** The field of a user record that holds each account's balance. */
export const BALANCE_FIELDS = { points: 'points_amount', money: 'user_money', trell: 'trell_card_balance', trell_vary: 'trell_card_vary_balance' } as const

type BalanceField<A extends LedgerAccount> = (typeof BALANCE_FIELDS)[A]

/**
 * What holds the balance of account `A`: a user record, or the part of one that a module needs.
 * Star stones and cash are decimal texts ("1000.00"), brand cards whole counts.
 */
export type Wallet<A extends LedgerAccount = LedgerAccount> = { readonly id: number } & {
  readonly [F in BalanceField<A>]: F extends 'points_amount' | 'user_money' ? string : number
}

/** The balance of an account in its unit (cents, or whole cards); NaN when the stored value is malformed. */
export function balanceOf<A extends LedgerAccount>(user: Wallet<A>, account: A): number {
  return stored(user, account)
}

function stored(user: object, account: LedgerAccount): number {
  const value: unknown = (user as Record<string, unknown>)[BALANCE_FIELDS[account]]
  if (account === 'points' || account === 'money') return toCents(value)
  return typeof value === 'number' && Number.isSafeInteger(value) && value >= 0 ? value : Number.NaN
}

/** One movement to make: whose balance, which account, the signed change in its unit, and what it was. */
export type Move = {
  [A in LedgerAccount]: {
    user: Wallet<A>
    account: A
    change: number
    business_type: BusinessTypeId
    remark: string
    /** The other user of a gift or a follow-play order; 0 (or absent) when none. */
    other_user_id?: number
  }
}[LedgerAccount]

/**
 * Makes the movements, each with its ledger entry, in one synchronous step: the only code that
 * changes a balance. All are checked before any is made — a change that is no whole number, or
 * one that would take a balance below zero, throws and moves nothing (the routes refuse a short
 * balance first; reaching here with one is a fault). A malformed stored balance counts as none.
 * A change of 0 moves nothing and writes no entry. Answers the entries written, in order.
 */
export function moveBalance(state: LedgerState, ...moves: Move[]): LedgerEntry[] {
  const after = new Map<object, Partial<Record<LedgerAccount, number>>>()
  const planned = moves.map((m) => {
    if (!Number.isSafeInteger(m.change)) throw new Error(`a balance moves in whole units, not by ${m.change}`)
    const held = after.get(m.user) ?? {}
    const balance = (held[m.account] ?? (stored(m.user, m.account) || 0)) + m.change
    if (balance < 0) throw new Error(`user ${m.user.id} has too little ${m.account} for ${m.change}`)
    held[m.account] = balance
    after.set(m.user, held)
    return { ...m, balance }
  })
  const written: LedgerEntry[] = []
  for (const m of planned) {
    if (m.change === 0) continue
    const value = m.account === 'points' || m.account === 'money' ? fromCents(m.balance) : m.balance
    ;(m.user as unknown as Record<string, unknown>)[BALANCE_FIELDS[m.account]] = value
    written.push(addLedger(state, { user_id: m.user.id, account: m.account, business_type: m.business_type, change: m.change, balance_after: m.balance, other_user_id: m.other_user_id ?? 0, remark: m.remark }))
  }
  return written
}

function addLedger(state: LedgerState, entry: Omit<LedgerEntry, 'id' | 'created_at'>): LedgerEntry {
  const id = state.ledger.reduce((max, e) => Math.max(max, e.id), 0) + 1
  const written: LedgerEntry = { ...entry, id, created_at: timeText() }
  state.ledger.push(written)
  return written
}

/** A user's movements of one account, newest first. */
export function ledgerOf(state: LedgerState, userId: number, account: LedgerAccount): LedgerEntry[] {
  return state.ledger.filter((e) => e.user_id === userId && e.account === account).sort((a, b) => b.id - a.id)
}
