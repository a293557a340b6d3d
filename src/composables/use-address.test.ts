/*
 * Checks what counts as a picked address, how it reads on a card, and the round trip through
 * storage. The first cases hand values straight to the functions; only the last one touches
 * localStorage, and it clears it first.
 */
import { describe, expect, it } from 'vitest'
import type { AddressRecord } from '@/api/address'
import { addressLines, pickedAddress, readPickedAddress, storePickedAddress } from './use-address'

describe('the picked address', () => {
  const addr = { id: 3, userName: '张三', telNumber: '13800000000', provinceName: '广东省', cityName: '深圳市', countyName: '南山区', detailInfo: '科技园1号', is_default: 1, province_code: '440000', city_code: '440300', district_code: '440305', extra: 'kept' }

  // An id of 0 counts as none both as a number and as text, because a text id is also compared
  // through Number().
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
    // The same object comes back, not a copy, which is why fields the code does not know, such as
    // `extra`, survive.
    expect(pickedAddress(addr)).toBe(addr)
    expect(pickedAddress({ ...addr, id: '9' })).toMatchObject({ id: '9', extra: 'kept' })
  })

  it('the second line joins region and detail without spaces', () => {
    expect(addressLines(addr)).toEqual({ person: '张三 13800000000', place: '广东省深圳市南山区科技园1号' })
    // A stored pick may lack fields; they read as empty.
    expect(addressLines({ id: 1, detailInfo: 'Road 5' } as unknown as AddressRecord)).toEqual({ person: '', place: 'Road 5' })
  })

  it('a pick is stored under "selected_user_address" and reads back whole until the next pick', () => {
    localStorage.clear()
    expect(readPickedAddress()).toBeNull()
    storePickedAddress(addr)
    // Reading localStorage directly pins the key and the JSON form, which the round trip below
    // would not show.
    expect(JSON.parse(localStorage.getItem('selected_user_address') ?? 'null')).toEqual(addr)
    expect(readPickedAddress()).toEqual(addr)
    storePickedAddress({ ...addr, id: 4, userName: '李四' })
    expect(readPickedAddress()).toMatchObject({ id: 4, userName: '李四' })
  })
})
