// A goods detail as the pages can trust it, and the choice of options: one option per group
// selects the SKU whose option ids are the same set, compared as numbers in sorted order.
import type { GoodsDetailRecord, GoodsSkuEntry, GoodsSpecEntry, GoodsSpecOption } from '@/api/mall'
import { asText, isRecord, recordsIn, toCents } from '@/common/util'

/** A whole number ≥ 0 from a number or a text of digits; anything else is undefined. */
export function wholeId(v: unknown): number | undefined {
  const n = typeof v === 'string' && /^\s*\d{1,15}\s*$/.test(v) ? Number(v) : v
  return typeof n === 'number' && Number.isSafeInteger(n) && n >= 0 ? n : undefined
}

/** A stock count: a whole number ≥ 0, or 0 when the field is anything else. */
export function stockOf(v: unknown): number {
  return wholeId(v) ?? 0
}

/** The groups that can be chosen from: a title and options with whole-number ids. */
export function specGroups(list: unknown): GoodsSpecEntry[] {
  return recordsIn(list as Record<string, unknown>[]).flatMap((g) => {
    const options = recordsIn(g.options as Record<string, unknown>[]).filter((o): o is GoodsSpecOption => wholeId(o.id) !== undefined)
    return options.length ? [{ ...g, title: asText(g.title), options, sel_id: '' as const }] : []
  })
}

/** The option ids of a SKU's `data`, sorted as numbers and joined; null when a part is not an id. */
export function skuKey(data: unknown): string | null {
  if (typeof data !== 'string' || data.trim() === '') return null
  const ids = data.split(',').map((p) => wholeId(p.trim()))
  if (ids.some((id) => id === undefined)) return null
  return (ids as number[]).sort((a, b) => a - b).join(',')
}

/** The SKUs that can be sold: an id, a known option set, a money price and a stock. */
export function usableSkus(list: unknown): GoodsSkuEntry[] {
  return recordsIn(list as Record<string, unknown>[]).filter((s): s is GoodsSkuEntry => wholeId(s.id) !== undefined && skuKey(s.data) !== null && Number.isFinite(toCents(s.price)))
}

/** The goods record when it can be shown: a record with an id and a money price. */
export function goodsOf(data: unknown): GoodsDetailRecord | null {
  if (!isRecord(data) || wholeId(data.id) === undefined || !Number.isFinite(toCents(data.price))) return null
  return { ...(data as GoodsDetailRecord), spec: specGroups(data.spec), skus: usableSkus(data.skus) }
}

/**
 * The chosen ids, sorted as numbers and joined by ","; a group without a choice adds an empty
 * entry at the end, so that an incomplete choice matches no SKU.
 */
export function choiceKey(chosen: readonly unknown[]): string {
  const ids = chosen.map(wholeId)
  const set = ids.filter((id): id is number => id !== undefined).sort((a, b) => a - b)
  return [...set.map(String), ...ids.filter((id) => id === undefined).map(() => '')].join(',')
}

/** The SKU of a complete choice (the last of several that match), or null. */
export function matchSku(groups: readonly GoodsSpecEntry[], skus: readonly GoodsSkuEntry[]): GoodsSkuEntry | null {
  if (!groups.length || groups.some((g) => wholeId(g.sel_id) === undefined)) return null
  const key = choiceKey(groups.map((g) => g.sel_id))
  let found: GoodsSkuEntry | null = null
  for (const sku of skus) if (skuKey(sku.data) === key) found = sku
  return found
}

/**
 * The record as the choice makes it: a matched SKU's price, points, stock and `sku_id`; without
 * a match the goods' own values and no `sku_id`, so that no earlier match lingers.
 */
export function withChoice(base: GoodsDetailRecord, groups: readonly GoodsSpecEntry[]): GoodsDetailRecord {
  const sku = matchSku(groups, base.skus ?? [])
  const { sku_id: _stale, ...own } = base
  const spec = groups.map((g) => ({ ...g }))
  if (!sku) return { ...own, spec }
  return { ...own, spec, price: sku.price, points: sku.point, stock: sku.stock, sku_id: sku.id }
}
