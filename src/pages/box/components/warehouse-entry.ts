// How the warehouse reads its records: which `state` a list asks for, and what an entry shows
// (title, prices, note, action). Flags and states are compared by numeric value.
import type { WarehouseItemRecord } from '@/api/warehouse'

/** A numeric field as its number; empty, missing or not a number counts as 0. */
export function num(v: unknown): number {
  if (typeof v === 'number') return Number.isFinite(v) ? v : 0
  if (typeof v === 'string' && v.trim() !== '') {
    const n = Number(v)
    return Number.isFinite(n) ? n : 0
  }
  return 0
}

/** The sub-tabs of the items list: label (a message key) and the `state` it asks for. */
export const SUB_TABS = [
  { label: '待处理', state: 1 },
  { label: '待发货', state: 6 },
  { label: '已完成', state: 7 },
] as const

/** The list kind from the query `index`: 0 when absent, empty or not one of 0 to 3. */
export function listKind(index: string | undefined): number {
  const n = num(index)
  return Number.isInteger(n) && n >= 0 && n <= 3 ? n : 0
}

/** The `state` a list asks for: the selected sub-tab's for items, index + 1 for the others. */
export function listState(kind: number, subTab: number): number {
  if (kind === 0) return (SUB_TABS[subTab] ?? SUB_TABS[0]).state
  return kind + 1
}

/** A decimal text ("12.5", "3.00") in whole cents; not a number counts as 0. */
export function toCents(v: unknown): number {
  const s = typeof v === 'number' ? String(v) : typeof v === 'string' ? v.trim() : ''
  const m = /^([+-])?(\d*)(?:\.(\d*))?$/.exec(s)
  if (!m || (m[2] === '' && (m[3] ?? '') === '')) {
    const n = Number(s)
    return Number.isFinite(n) && s !== '' ? Math.round(n * 100) : 0
  }
  const frac = (m[3] ?? '').padEnd(3, '0')
  // The third decimal rounds half up, as money is written.
  const cents = Number(m[2] || '0') * 100 + Number(frac.slice(0, 2)) + (Number(frac[2]) >= 5 ? 1 : 0)
  return m[1] === '-' ? -cents : cents
}

/** Whole cents as a decimal text with two decimals. */
export function formatCents(cents: number): string {
  const abs = Math.abs(cents)
  const text = `${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`
  return cents < 0 ? `-${text}` : text
}

export function text(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : ''
}

export type EntryAction = 'pickup' | 'open' | 'waiting' | 'receive' | 'done' | null

export type EntryNote = { kind: 'merge' } | { kind: 'counts'; owned: string; needed: string } | null

export interface EntryView {
  title: string
  /** The price lines; null for a fragment entry. */
  prices: { market: string; unboxing: string } | null
  note: EntryNote
  action: EntryAction
}

export function isOpened(e: WarehouseItemRecord): boolean {
  return num(e.is_open) === 1
}

/** An opened entry that holds no goods. */
export function isFragment(e: WarehouseItemRecord): boolean {
  return isOpened(e) && !(num(e.product_id) > 0)
}

export function entryAction(e: WarehouseItemRecord): EntryAction {
  switch (num(e.order_state)) {
    case 0: {
      if (!isOpened(e)) return 'open'
      const category = num(e.product && typeof e.product === 'object' ? e.product.product_category_id : undefined)
      return num(e.product_id) > 0 && category !== 3 ? 'pickup' : null
    }
    case 1:
      return 'waiting'
    case 2:
      return 'receive'
    case 3:
      return 'done'
    default:
      return null
  }
}

export function entryView(e: WarehouseItemRecord): EntryView {
  const fragment = isFragment(e)
  const title = fragment ? `【${text(e.product_name)}】${text(e.box_name)}` : text(e.product_name)
  const prices = fragment
    ? null
    : {
        market: text(isOpened(e) ? e.product_price : e.blind_box_price),
        unboxing: formatCents(toCents(e.bonus_amount) + toCents(e.user_money)),
      }
  let note: EntryNote = null
  if (num(e.is_chip_merge) === 1) note = { kind: 'merge' }
  else if (fragment) note = { kind: 'counts', owned: text(e.chip_number), needed: text(e.merge_number) }
  return { title, prices, note, action: entryAction(e) }
}
