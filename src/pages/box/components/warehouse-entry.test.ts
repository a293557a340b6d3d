/*
 * Tests the warehouse's reading of its records at two levels: first the plain functions that
 * choose a list's state and an entry's title, prices, note and action, then the card component
 * that renders them. Both levels build their records with `entry`, changing only the fields a case
 * is about. Flags and states appear as numbers and as texts, because the code compares them by
 * numeric value.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import type { WarehouseItemRecord } from '@/api/warehouse'
import { entryAction, entryView, listKind, listState } from './warehouse-entry'
import WarehouseCard from './warehouse-card.vue'

/**
 * The defaults describe an opened goods prize still in the warehouse. Overrides are spread last,
 * so an explicit null or undefined replaces a default too. The unboxing sum is 10.10 + 29.80 =
 * 39.90, which happens to equal `blind_box_price`; the two figures still come from different
 * fields.
 */
function entry(fields: Partial<WarehouseItemRecord>): WarehouseItemRecord {
  return {
    id: 11,
    order_blind_box_id: 21,
    blind_box_id: 31,
    product_id: 41,
    product: { product_category_id: 1 },
    product_name: 'Bear',
    product_image: '/uploads/bear.png',
    box_name: 'Forest box',
    product_price: '199.00',
    blind_box_price: '39.90',
    bonus_amount: '10.10',
    user_money: '29.80',
    is_open: 1,
    order_state: 0,
    is_chip_merge: 0,
    merge_number: 5,
    chip_number: 2,
    ...fields,
  }
}

describe('list kind and the state it asks for', () => {
  // Kinds 1 to 3 ask for the state one above them, so index "2" asks for 3. Unknown indexes fall
  // back to kind 0, whose state comes from the sub-tab table.
  it.each([
    [undefined, 0, 1],
    ['', 0, 1],
    ['0', 0, 1],
    ['1', 1, 2],
    ['2', 2, 3],
    ['3', 3, 4],
    ['7', 0, 1],
    ['x', 0, 1],
  ])('index %s is kind %i and asks for state %i on the first sub-tab', (index, kind, state) => {
    expect(listKind(index)).toBe(kind)
    expect(listState(listKind(index), 0)).toBe(state)
  })

  it('the items sub-tabs ask for 1, 6 and 7; other kinds ignore the sub-tab', () => {
    expect([0, 1, 2].map((s) => listState(0, s))).toEqual([1, 6, 7])
    expect([0, 1, 2].map((s) => listState(1, s))).toEqual([2, 2, 2])
  })
})

describe('what an entry shows', () => {
  // Within state 0 the opened flag is examined first, so an unopened box offers "open" whatever it
  // holds. Only then do the product and its category count: category 3 blocks pick-up, but a
  // missing product record does not, as its category is merely unknown.
  it.each<[string, Partial<WarehouseItemRecord>, ReturnType<typeof entryAction>]>([
    ['an opened goods prize in the warehouse', {}, 'pickup'],
    ['the same with numeric texts', { is_open: '1', order_state: '0', product_id: '41' }, 'pickup'],
    ['a goods prize of category 3', { product: { product_category_id: '3' } }, null],
    ['a goods prize without its product record', { product: null }, 'pickup'],
    ['a fragment entry', { product_id: 0 }, null],
    ['an unopened box', { is_open: 0 }, 'open'],
    ['waiting for shipment', { order_state: 1 }, 'waiting'],
    ['shipped', { order_state: '2' }, 'receive'],
    ['completed', { order_state: 3 }, 'done'],
    ['an unknown state', { order_state: 9 }, null],
  ])('%s', (_name, fields, action) => {
    expect(entryAction(entry(fields))).toBe(action)
  })

  it('an opened goods prize shows its market price and the unboxing sum', () => {
    expect(entryView(entry({}))).toEqual({ title: 'Bear', prices: { market: '199.00', unboxing: '39.90' }, note: null, action: 'pickup' })
  })

  // The optional chaining is there for the type: `prices` is null for fragment entries, which an
  // unopened box cannot be.
  it('an unopened box shows the box price as its market price', () => {
    expect(entryView(entry({ is_open: 0 })).prices?.market).toBe('39.90')
  })

  // The server's types say text; a faulty server sends what it likes.
  it.each<[string, Record<string, unknown>, { market: string; unboxing: string }]>([
    ['prices that are not numbers', { product_price: 'abc', bonus_amount: 'abc', user_money: 'abc' }, { market: '--', unboxing: '--' }],
    ['one part of the unboxing sum not a number', { user_money: '12abc' }, { market: '199.00', unboxing: '--' }],
    ['prices missing', { product_price: undefined, bonus_amount: undefined, user_money: undefined }, { market: '--', unboxing: '--' }],
    ['prices null', { product_price: null, bonus_amount: '10.10', user_money: null }, { market: '--', unboxing: '--' }],
    ['numbers instead of texts', { product_price: 199, bonus_amount: 0, user_money: 29.8 }, { market: '199', unboxing: '29.80' }],
    ['zero amounts', { bonus_amount: '0.00', user_money: '0' }, { market: '199.00', unboxing: '0.00' }],
  ])('%s: never a made-up figure', (_name, fields, prices) => {
    // One unusable part spoils the whole unboxing sum, so the other part is never shown as if it
    // were the total. A numeric market price of 199 keeps its form, while the sum is printed from
    // cents: 0 + 29.8 becomes "29.80".
    expect(entryView(entry(fields as Partial<WarehouseItemRecord>)).prices).toEqual(prices)
  })

  it('a fragment entry shows its name in brackets with the box name, its counts, no prices', () => {
    expect(entryView(entry({ product_id: 0 }))).toEqual({
      title: '【Bear】Forest box',
      prices: null,
      note: { kind: 'counts', owned: '2', needed: '5' },
      action: null,
    })
    // The merge flag is tested before the fragment counts, so a fragment with the flag set shows
    // the merge note in place of its numbers.
    expect(entryView(entry({ product_id: 0, is_chip_merge: '1' })).note).toEqual({ kind: 'merge' })
  })
})

describe('the entry card', () => {
  // Each row lists texts the card must contain and texts it must not. The absent ones guard
  // against a second action or note slipping in, and for "abc" prices against both the raw text
  // and an invented 0.00.
  it.each<[string, Partial<WarehouseItemRecord>, string[], string[]]>([
    ['pick-up', {}, ['Bear', '市场价', '199.00', '拆盒价', '39.90', '提货'], ['确认收货', '拥有数量']],
    ['prices sent as "abc"', { product_price: 'abc', bonus_amount: 'abc', user_money: 'abc' }, ['市场价', '拆盒价', '--'], ['0.00', 'abc']],
    ['fragment with merge note', { product_id: 0, is_chip_merge: 1 }, ['【Bear】Forest box', '碎片合成開盒商品'], ['市场价', '拥有数量', '提货']],
    ['fragment counts', { product_id: 0 }, ['拥有数量:2', '合成所需數量:5'], ['市场价', '提货']],
    ['waiting', { order_state: 1 }, ['等待发货'], ['提货']],
    ['receipt', { order_state: 2 }, ['确认收货'], ['提货']],
    ['done', { order_state: 3 }, ['已完成'], ['提货', '确认收货']],
  ])('%s', (_name, fields, shown, absent) => {
    const w = mount(WarehouseCard, { props: { item: entry(fields) } })
    const txt = w.text()
    for (const s of shown) expect(txt).toContain(s)
    for (const s of absent) expect(txt).not.toContain(s)
  })

  // The card only reports the tap through its `open` event, and exactly once; opening the box is
  // left to whoever listens.
  it('an unopened box offers the open picture, which emits open', async () => {
    const w = mount(WarehouseCard, { props: { item: entry({ is_open: 0 }) } })
    const img = w.find('.entry__open img')
    expect(img.attributes('src')).toBe('/static/images/box/mangheDetail_descNew9.png')
    await w.find('.entry__open').trigger('click')
    expect(w.emitted('open')).toHaveLength(1)
  })
})
