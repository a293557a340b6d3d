// The goods list's choices: the filters its query gives, the sort toggle and the points ranges.
import type { GoodsSortField, GoodsSortForward, GoodsWhere } from '@/api/mall'

export interface SortState {
  field: GoodsSortField
  forward: GoodsSortForward
}

/** A field starts ascending; a second tap on it turns the direction; another field starts over. */
export function toggleSort(s: SortState, field: Exclude<GoodsSortField, ''>): SortState {
  if (s.field !== field) return { field, forward: 'asc' }
  return { field, forward: s.forward === 'asc' ? 'desc' : 'asc' }
}

function whole(v: unknown): number {
  const n = typeof v === 'string' && /^\d{1,15}$/.test(v.trim()) ? Number(v) : NaN
  return Number.isSafeInteger(n) && n > 0 ? n : 0
}

/** The `where` of the list's query: only the filters present (`cate_id`, `tag_id` not 0, `is_recommend` 0 or 1). */
export function whereOf(query: Record<string, unknown>): GoodsWhere {
  const where: GoodsWhere = {}
  const cate = whole(query.cate_id)
  const tag = whole(query.tag_id)
  if (cate) where.goods_category_id = cate
  if (tag) where.tag_id = tag
  if (query.is_recommend === '0' || query.is_recommend === '1') where.is_recommend = Number(query.is_recommend) as 0 | 1
  return where
}

export interface PointsRange {
  /** The sheet's entry. */
  label: string
  /** The label the bar shows once it is chosen. */
  chosen: string
  start: number
  end: number
}

/** The six ranges in sheet order; `all` and `above` are the looked-up "全部" and "以上". */
export function pointsRanges(all: string, above: string): PointsRange[] {
  const r = (label: string, start: number, end: number, chosen = label): PointsRange => ({ label, chosen, start, end })
  return [r(all, 0, 0, 'Khoảng đậu Oskel'), r('0-1w', 0, 10000), r('1-3w', 10001, 30000), r('3-8w', 30001, 80000), r('8-20w', 80001, 200000), r(`20w ${above}`, 200001, 0)]
}
