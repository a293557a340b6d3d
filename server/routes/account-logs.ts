// The caller's logs: star-stone movements by view and business type, cash movements, and the
// recharge and withdrawal records with their review state. Every list is the caller's only.
import type { Ctx, Router } from '../router'
import { INVALID, lenient, pageOf, paging, PAGING, text, whole, type Read } from '../fields'
import { fromCents, signedAmount } from '../money'
import { BUSINESS_TYPES, ledgerOf, type LedgerEntry } from '../ledger/state'
import type { CashRecord } from '../ledger/records'

/** The star-stone views: 1 gained (every rise), 2 consumed (falls but gifts), 3 gifts both ways. */
const GIFT_TYPES: ReadonlySet<number> = new Set([3, 4])
const IN_VIEW: Record<number, (e: LedgerEntry) => boolean> = {
  1: (e) => e.change > 0,
  2: (e) => e.change < 0 && !GIFT_TYPES.has(e.business_type),
  3: (e) => GIFT_TYPES.has(e.business_type),
}

function businessName(id: number): string {
  return BUSINESS_TYPES.find((t) => t.id === id)?.name ?? ''
}

/** `business_type` of a request: 0 (or none) lists every type; an unknown or malformed one lists nothing. */
function businessFilter(value: Read<number>): (e: LedgerEntry) => boolean {
  if (value === undefined || value === 0) return () => true
  if (value === INVALID) return () => false
  return (e) => e.business_type === value
}

function stoneRow(ctx: Ctx, e: LedgerEntry) {
  const other = e.other_user_id ? ctx.state.users.find((u) => u.id === e.other_user_id) : undefined
  return {
    id: e.id,
    business_type: e.business_type,
    business_name: businessName(e.business_type),
    remark: e.remark,
    create_time: e.created_at,
    user_money: signedAmount(e.change),
    balance: fromCents(e.balance_after),
    avatarUrl: other?.avatarUrl ?? '',
    nickName: other?.nickName ?? '',
    account: other?.account ?? '',
  }
}

function cashRow(ctx: Ctx, e: LedgerEntry) {
  // A withdrawal's movement carries the state of its record, as the shop's cash log does.
  const record = ctx.state.cashRecords.find((r) => r.ledger_id === e.id && r.kind === 'withdraw')
  return {
    id: e.id,
    remark: e.remark,
    user_money: signedAmount(e.change),
    create_time: e.created_at,
    ...(record ? { state: record.state, withdraw_remark: record.withdraw_remark } : {}),
  }
}

function recordRow(r: CashRecord) {
  return {
    id: r.id,
    remark: r.remark,
    user_money: signedAmount(r.kind === 'withdraw' ? -r.amount : r.amount),
    create_time: r.created_at,
    state: r.state,
    withdraw_remark: r.withdraw_remark,
  }
}

/** The balance-log types other than 0 (the cash log): 1 withdrawals, 2 recharges. */
const RECORD_KINDS: Record<string, CashRecord['kind']> = { '1': 'withdraw', '2': 'recharge' }

function page<T>(f: { page?: number; limit?: number }, list: readonly T[]) {
  const { page, limit } = paging(f, 10, 50)
  return { list: pageOf(list, page, limit), total: list.length, page, limit }
}

export default function accountLogs(r: Router): void {
  r.any('/Account/getBusinessType', (ctx) => {
    ctx.user()
    return BUSINESS_TYPES.map((t) => ({ id: t.id, name: t.name }))
  })

  // GET (the star-stone log): `c_tab` and `business_type`. POST (the balance log): `type`, the
  // caller's withdrawal (1) or recharge (2) records; any other type has no records.
  // A view (`c_tab`) that is no whole number reads as absent: the first view, or on a POST the records.
  r.any('/Account/pointsLogs', { c_tab: lenient(whole), type: lenient(text), business_type: whole, ...PAGING }, (ctx, f) => {
    const me = ctx.user()
    if (ctx.method === 'POST' && f.c_tab === undefined) {
      const type = (f.type ?? '').trim()
      const kind = Object.hasOwn(RECORD_KINDS, type) ? RECORD_KINDS[type] : undefined
      const records = kind ? ctx.mine(ctx.state.cashRecords).filter((c) => c.kind === kind) : []
      return page(f, records.sort((a, b) => b.created_at.localeCompare(a.created_at) || b.id - a.id).map(recordRow))
    }
    const view = f.c_tab === undefined || f.c_tab === 0 ? 1 : f.c_tab
    const inView = Object.hasOwn(IN_VIEW, view) ? IN_VIEW[view] : undefined
    if (!inView) return ctx.fail('记录类型不存在')
    const ofType = businessFilter(f.business_type)
    const rows = ledgerOf(ctx.state, me.id, 'points').filter((e) => inView(e) && ofType(e))
    return page(f, rows.map((e) => stoneRow(ctx, e)))
  })

  // The cash log: every movement of the caller's cash, newest first.
  r.any('/Account/getLists', PAGING, (ctx, f) => {
    const me = ctx.user()
    return page(f, ledgerOf(ctx.state, me.id, 'money').map((e) => cashRow(ctx, e)))
  })
}
