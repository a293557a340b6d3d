/*
 * Checks how the goods list turns the page's query, the taps on a sort field and the points ranges
 * into request values.
 */
import { describe, expect, it } from 'vitest'
import { pointsRanges, toggleSort, whereOf, type SortState } from './lists-query'

describe('the goods list query', () => {
  // Zero means different things here: '0' drops a category or tag, but for is_recommend it is a
  // real filter and stays.
  it.each([
    [{ cate_id: '7' }, { goods_category_id: 7 }],
    [{ cate_id: '0', tag_id: '3' }, { tag_id: 3 }],
    [{ is_recommend: '0' }, { is_recommend: 0 }],
    [{ is_recommend: '1', cate_id: '2' }, { goods_category_id: 2, is_recommend: 1 }],
    [{ is_recommend: '2', cate_id: 'x', tag_id: '-1' }, {}],
    [{}, {}],
  ])('reads %j as the filters %j', (query, where) => {
    expect(whereOf(query)).toEqual(where)
  })

  it('sorts a field ascending first, turns it on each tap, and starts another field ascending', () => {
    const taps = ['sales', 'sales', 'sales', 'points', 'points', 'sales'] as const
    let s: SortState = { field: '', forward: '' }
    // The assignment inside the map carries each state into the next tap. The last 'sales' is
    // ascending again because the switch to points forgot the earlier direction.
    const seen = taps.map((f) => (s = toggleSort(s, f)))
    expect(seen.map((x) => `${x.field} ${x.forward}`)).toEqual(['sales asc', 'sales desc', 'sales asc', 'points asc', 'points desc', 'sales asc'])
  })

  it('labels the ranges and gives their bounds', () => {
    // The first entry alone shows a bar text that differs from its sheet label. The last has 0 as
    // its end, below its own start.
    const ranges = pointsRanges('全部', '以上')
    expect(ranges.map((r) => [r.label, r.chosen, r.start, r.end])).toEqual([
      ['全部', 'Khoảng đậu Oskel', 0, 0],
      ['0-1w', '0-1w', 0, 10000],
      ['1-3w', '1-3w', 10001, 30000],
      ['3-8w', '3-8w', 30001, 80000],
      ['8-20w', '8-20w', 80001, 200000],
      ['20w 以上', '20w 以上', 200001, 0],
    ])
  })
})
