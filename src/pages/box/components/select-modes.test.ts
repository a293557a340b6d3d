/*
 * Covers the mode lookup, the button texts, the gift link and the note filter, all plain functions
 * without a mounted page. The link is checked by taking it apart again and decoding its key.
 */
import { describe, expect, it } from 'vitest'
import { MODES, giftLink, noteList, selectMode } from './select-modes'

describe('the batch selection modes', () => {
  // "01" is refused because types are compared as text; a numeric comparison would take it for
  // mode 1.
  it.each([
    ['1', '1'],
    ['2', '2'],
    ['3', '3'],
    ['4', null],
    ['01', null],
    ['', null],
    [undefined, null],
  ])('type %j is mode %j', (type, mode) => {
    expect(selectMode(type)).toBe(mode)
  })

  it('puts the count where each mode’s button text has it', () => {
    expect(['1', '2', '3'].map((m) => MODES[m as '1'].button(3))).toEqual(['Đã chọn từng chi tiết 3', 'Hàng 3 đã được chọn và xác nhận là sẽ tái chế', 'Hàng 3 đã chọn, xác nhận hàng'])
  })
})

describe('the gift link', () => {
  it('is the configured text, a blank and the receiver’s page with the key as URI-encoded JSON that reads back', () => {
    const key = { uid: 1, code: 'TV8K2D', id: 7, sign: 'ab&c d%' }
    const link = giftLink('来领礼物', 'https://shop.example/h5/', key)
    expect(link.startsWith('来领礼物 https://shop.example/h5/#/pages/box/receive_box?_key=')).toBe(true)
    const raw = link.split('_key=')[1]
    // A percent sign may stand only before two hex digits, as an escape. The key's `sign` holds
    // "&", a blank and "%", which would break the query if left raw.
    expect(raw).not.toMatch(/[ &{}"%](?![0-9A-F]{2})/)
    expect(JSON.parse(decodeURIComponent(raw))).toEqual(key)
  })

  it.each([
    [['a', 2, null, { x: 1 }], ['a', '2']],
    ['not a list', []],
    [undefined, []],
  ])('takes the notes %j as %j', (v, notes) => {
    expect(noteList(v)).toEqual(notes)
  })
})
