/*
 * Checks the ticket's button and its grey left part side by side, because they follow different
 * rules, and then the cut of the name.
 */
import { describe, expect, it } from 'vitest'
import { couponButton, couponGrey, couponName } from './coupon-state'

describe('a coupon ticket', () => {
  // An unclaimed coupon has no button but can still be grey. Used wins over expired when both
  // hold.
  it.each([
    ['claimed, unused, valid', { is_receive: 1, is_use: 0, expire_time: 1893456000 }, 'use', false],
    ['claimed, unused, expired', { is_receive: '1', is_use: '0', expire_time: '0' }, 'expired', true],
    ['claimed, used and expired', { is_receive: 1, is_use: 1, expire_time: 0 }, 'used', true],
    ['claimed, used', { is_receive: 1, is_use: 1, expire_time: 1893456000 }, 'used', true],
    ['not claimed, whatever else it says', { is_receive: 0, is_use: 1, expire_time: 0 }, null, true],
    ['claim state missing', { is_use: 0, expire_time: 1893456000 }, null, false],
    ['expiry missing: still valid', { is_receive: 1, is_use: 0 }, 'use', false],
  ])('%s', (_, coupon, button, grey) => {
    expect(couponButton(coupon)).toBe(button)
    expect(couponGrey(coupon)).toBe(grey)
  })

  // '盲盒A券新' has widths 2 + 2 + 1 + 2 = 7; the last character would make 9, so it is left out
  // whole.
  it.each([
    ['新人专享', '新人专享'],
    ['新人专享盲盒', '新人专享'],
    ['abcdefghi', 'abcdefgh'],
    ['abcdefgh', 'abcdefgh'],
    ['满100减', '满100减'],
    ['盲盒A券新', '盲盒A券'],
    [undefined, ''],
  ])('cuts the name %j to %j', (name, shown) => {
    expect(couponName({ name })).toBe(shown)
  })
})
