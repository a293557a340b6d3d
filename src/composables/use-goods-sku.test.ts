/*
 * Checks how chosen option ids and a SKU's `data` turn into the same sorted key, how that key
 * picks a SKU, and what the pick changes on the goods record. The shared record passes through
 * `goodsOf` like server data, and `choose` puts selected ids onto its groups for matching. The
 * last cases feed in malformed records to see what is refused or dropped.
 */
import { describe, expect, it } from 'vitest'
import type { GoodsDetailRecord, GoodsSpecEntry } from '@/api/mall'
import { choiceKey, goodsOf, matchSku, skuKey, usableSkus, withChoice } from './use-goods-sku'

const tee: GoodsDetailRecord = goodsOf({
  id: 1,
  name: 'T',
  image: '',
  price: '89.00',
  points: '89.00',
  stock: 52,
  spec: [
    { title: '颜色', options: [{ id: 5, title: '蓝' }, { id: 6, title: '白' }] },
    { title: '尺码', options: [{ id: 12, title: 'M' }, { id: 14, title: 'XL' }] },
  ],
  skus: [
    { id: 1, data: '12,5', price: '89.00', point: '80.00', stock: 20 },
    { id: 3, data: '14,5', price: '99.00', point: '90.00', stock: 3 },
    { id: 4, data: '6,12', price: '79.00', point: '70.00', stock: 8 },
  ],
})!

/**
 * Ids go to the groups by position; a group without one gets '', meaning no choice. Groups are
 * copied, so a test's choice never reaches `tee`.
 */
function choose(...ids: (number | '')[]): GoodsSpecEntry[] {
  return tee.spec!.map((g, i) => ({ ...g, sel_id: ids[i] ?? '' }))
}

describe('the choice of options', () => {
  // Order must be numeric: as texts, 100 would come before 9. A missing choice leaves an empty
  // entry, so 5 alone gives "5,", which no SKU key can equal.
  it.each([
    [[5, 12], '5,12'],
    [[12, 5], '5,12'],
    [['12', '5'], '5,12'],
    [[100, 9], '9,100'],
    [[5, ''], '5,'],
    [['', ''], ','],
  ])('writes the choice %j as %s', (chosen, key) => {
    expect(choiceKey(chosen)).toBe(key)
  })

  it.each([
    ['12,5', '5,12'],
    [' 5 , 12 ', '5,12'],
    ['100,9', '9,100'],
    ['05,12', '5,12'],
    ['5,x', null],
    ['', null],
    [12, null],
  ])('reads the SKU data %j as %s', (data, key) => {
    expect(skuKey(data)).toBe(key)
  })

  it.each([
    ['a SKU listed 12 before 5 for the choice 5 and 12', [5, 12], 1],
    ['the choice in the other group order', [6, 12], 4],
    ['an incomplete choice', [5, ''], null],
    ['a combination without a SKU', [6, 14], null],
  ])('matches %s', (_name, ids, skuId) => {
    expect(matchSku(choose(...(ids as (number | '')[])), tee.skus!)?.id ?? null).toBe(skuId)
  })

  // Both SKUs read as "5,12" and the search runs to the end of the list, so id 2 replaces id 1.
  it('lets the last of several matching SKUs win', () => {
    const skus = usableSkus([
      { id: 1, data: '5,12', price: '1.00', point: 1, stock: 1 },
      { id: 2, data: '12,5', price: '2.00', point: 2, stock: 2 },
    ])
    expect(matchSku(choose(5, 12), skus)?.id).toBe(2)
  })

  it('takes a match’s price, points, stock and id, and goes back to the goods’ own without one', () => {
    const matched = withChoice(tee, choose(5, 14))
    expect(matched).toMatchObject({ price: '99.00', points: '90.00', stock: 3, sku_id: 3 })
    // Options 6 and 14 both exist but no SKU joins them, so 89.00 and stock 52 come from `tee`,
    // while the choice stays in `spec`.
    const unmatched = withChoice(tee, choose(6, 14))
    expect(unmatched).toMatchObject({ price: '89.00', points: '89.00', stock: 52 })
    expect(unmatched).not.toHaveProperty('sku_id')
    expect(unmatched.spec!.map((g) => g.sel_id)).toEqual([6, 14])
  })
})

describe('a goods record from the server', () => {
  it.each([
    ['null', null],
    ['a list', [1]],
    ['no id', { price: '1.00' }],
    ['a price that is no figure', { id: 1, price: 'abc' }],
    ['no price', { id: 1 }],
  ])('is refused when it is %s', (_name, data) => {
    expect(goodsOf(data)).toBeNull()
  })

  it('keeps only the groups and SKUs that can be chosen and sold', () => {
    // Group B goes entirely because its options are no list. SKU 1 fails on its price and the last
    // one on its missing id, which leaves SKU 2.
    const g = goodsOf({
      id: 2,
      price: '5.00',
      spec: [{ title: 'A', options: [{ id: 'x' }, { id: 3, title: 'c' }] }, { title: 'B', options: 'none' }, null],
      skus: [{ id: 1, data: '3', price: 'NaN', stock: 1 }, { id: 2, data: '3', price: '6.00', point: 6, stock: 2 }, 'junk', { data: '3', price: '1.00' }],
    })!
    expect(g.spec!.map((s) => s.options.map((o) => o.id))).toEqual([[3]])
    expect(g.skus!.map((s) => s.id)).toEqual([2])
    expect(goodsOf({ id: 3, price: '1.00', skus: 'not a list' })!.skus).toEqual([])
  })
})
