// How the warehouse reads its records: which `state` a list asks for, and what an entry shows
// (title, prices, note, action). Flags and states are compared by numeric value.
import type { WarehouseItemRecord } from '@/api/warehouse'
import { asNumber, asText, formatCents, isRecord, moneyText, toCents } from '@/common/util'

/** The sub-tabs of the items list: label (a message key) and the `state` it asks for. */
export const SUB_TABS = [
  { label: '待处理', state: 1 },
  { label: '待发货', state: 6 },
  { label: '已完成', state: 7 },
] as const

/** The list kind from the query `index`: 0 when absent, empty or not one of 0 to 3. */
export function listKind(index: string | undefined): number {
  const n = asNumber(index)
  return Number.isInteger(n) && n >= 0 && n <= 3 ? n : 0
}

/** The `state` a list asks for: the selected sub-tab's for items, index + 1 for the others. */
export function listState(kind: number, subTab: number): number {
  if (kind === 0) return (SUB_TABS[subTab] ?? SUB_TABS[0]).state
  return kind + 1
}

export type EntryAction = 'pickup' | 'open' | 'waiting' | 'receive' | 'done' | null

export type EntryNote = { kind: 'merge' } | { kind: 'counts'; owned: string; needed: string } | null

export interface EntryView {
  title: string
  /** The price lines; null for a fragment entry. A figure that is not a number shows "--". */
  prices: { market: string; unboxing: string } | null
  note: EntryNote
  action: EntryAction
}

export function isOpened(e: WarehouseItemRecord): boolean {
  return asNumber(e.is_open) === 1
}

/** An opened entry that holds no goods. */
export function isFragment(e: WarehouseItemRecord): boolean {
  return isOpened(e) && !(asNumber(e.product_id) > 0)
}

export function entryAction(e: WarehouseItemRecord): EntryAction {
  switch (asNumber(e.order_state)) {
    case 0: {
      if (!isOpened(e)) return 'open'
      const category = asNumber(isRecord(e.product) ? e.product.product_category_id : undefined)
      return asNumber(e.product_id) > 0 && category !== 3 ? 'pickup' : null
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
  const title = fragment ? `【${asText(e.product_name)}】${asText(e.box_name)}` : asText(e.product_name)
  const prices = fragment
    ? null
    : {
        market: moneyText(isOpened(e) ? e.product_price : e.blind_box_price),
        unboxing: formatCents(toCents(e.bonus_amount) + toCents(e.user_money)),
      }
  let note: EntryNote = null
  if (asNumber(e.is_chip_merge) === 1) note = { kind: 'merge' }
  else if (fragment) note = { kind: 'counts', owned: asText(e.chip_number), needed: asText(e.merge_number) }
  return { title, prices, note, action: entryAction(e) }
}
