/*
 * Checks how the shipping page reads its identifiers, when a stored value counts as a picked
 * address, and how an address becomes two lines.
 */
import { describe, expect, it } from 'vitest'
import { addressLines, pickedAddress, splitIds } from './send-address'

describe('shipping identifiers', () => {
  it.each([
    ['12', ['12']],
    ['12,7,30', ['12', '7', '30']],
    ['5,,6,', ['5', '6']],
    ['', []],
    [undefined, []],
  ])('%s → %j (texts, in the query order)', (raw, ids) => expect(splitIds(raw)).toEqual(ids))
})

describe('the picked address', () => {
  const addr = { id: 3, userName: '张三', telNumber: '13800000000', provinceName: '广东省', cityName: '深圳市', countyName: '南山区', detailInfo: '科技园1号', is_default: 1, extra: 'kept' }

  // Zero and empty identifiers count as none in both number and text form, so a blank record never
  // passes for a pick.
  it.each([
    ['nothing stored', undefined],
    ['null', null],
    ['a text', 'addr'],
    ['a list', [addr]],
    ['no id', { userName: 'x' }],
    ['id 0', { ...addr, id: 0 }],
    ['id "0"', { ...addr, id: '0' }],
    ['empty id', { ...addr, id: '' }],
  ])('%s counts as none', (_n, stored) => expect(pickedAddress(stored)).toBeNull())

  it('a record with an id is taken whole, every field kept', () => {
    // `toBe` demands the very same object, not a rebuilt copy, so fields unknown to the type
    // survive.
    expect(pickedAddress(addr)).toBe(addr)
    expect(pickedAddress({ ...addr, id: '9' })).toMatchObject({ id: '9', extra: 'kept' })
  })

  it('the second line joins region and detail without spaces', () => {
    expect(addressLines(addr)).toEqual({ person: '张三 13800000000', place: '广东省深圳市南山区科技园1号' })
    // Missing parts are dropped before joining, so no stray blank is left in the first line.
    expect(addressLines({ id: 1, detailInfo: 'Road 5' })).toEqual({ person: '', place: 'Road 5' })
  })
})
