/*
 * Tables of inputs and expected results for the goods order sums, which are worked out in whole
 * cents.
 */
import { describe, expect, it } from 'vitest'
import { formatCents } from '@/common/util'
import { buyLimit, isShort, totalCents, wholeQuantity } from './use-goods-order'

describe('the sums of a goods order', () => {
  // The price becomes cents before it is multiplied: 0.07 × 14 is 7 × 14 = 98, with no
  // floating-point remainder.
  it.each([
    ['19.90', 3, '59.70'],
    ['0.10', 3, '0.30'],
    ['0.07', 14, '0.98'],
    ['89', 2, '178.00'],
    ['1.005', 1, '1.01'],
    ['abc', 2, '--'],
    [undefined, 1, '--'],
  ])('totals %s × %i as %s', (price, num, total) => {
    expect(formatCents(totalCents(price, num))).toBe(total)
  })

  // A balance equal to the total is enough. A missing balance lets the order pass, but a NaN total
  // blocks it whatever is held.
  it.each([
    ['50.00', 5970, true],
    ['59.70', 5970, false],
    ['59.69', 5970, true],
    [59.7, 5970, false],
    [undefined, 5970, false],
    ['', 5970, false],
    ['1000.00', NaN, true],
  ])('with the balance %j against %i cents is short: %s', (balance, total, short) => {
    expect(isShort(balance, total)).toBe(short)
  })

  // Decimals are cut, not rounded; text that is not plain digits, such as `1e3`, falls back to 1.
  it.each([
    ['2', 2],
    ['2.7', 2],
    ['0', 1],
    ['-3', 1],
    ['', 1],
    ['abc', 1],
    ['1e3', 1],
    [3, 3],
    [NaN, 1],
    ['150', 150],
    ['100000', 100000],
    ['99999999999999999999', Number.MAX_SAFE_INTEGER],
  ])('reads the typed quantity %j as %i', (typed, num) => {
    expect(wholeQuantity(typed)).toBe(num)
  })

  // 520.00 ÷ 89.00 is about 5.8, so 5. Holding nothing is tested before a zero price, hence 0 and
  // not Infinity.
  it.each([
    ['250.00', '100.00', 2],
    ['520.00', '89.00', 5],
    ['100.00', '0', Infinity],
    ['0.00', '0', 0],
    [undefined, '10.00', 0],
    ['100.00', undefined, 0],
  ])('lets the points %j at %j buy %d', (held, each, limit) => {
    expect(buyLimit(held, each)).toBe(limit)
  })
})
