// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { fromCents, toCents } from './money'

describe('money in whole cents', () => {
  // The sum 0.1 + 0.2 is slightly above 0.3 as a double; toCents passes numbers through toFixed(2)
  // first, so it reads as "0.30" and is not refused for its many decimals.
  it.each([
    ['1000.00', 100000],
    ['0.1', 10],
    ['0.30', 30],
    [0.1 + 0.2, 30],
    ['19.90', 1990],
    ['7', 700],
  ])('reads %j as %i cents', (text, cents) => expect(toCents(text)).toBe(cents))

  it.each(['1.234', '-1.00', 'abc', '', null, '1e3'])('refuses %j', (text) => expect(toCents(text)).toBeNaN())

  it('writes two decimals', () => {
    expect([0, 5, 30, 1990, 100000].map(fromCents)).toEqual(['0.00', '0.05', '0.30', '19.90', '1000.00'])
  })
})
