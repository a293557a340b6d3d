/*
 * Tables of typed amounts, rates and card counts against their results, pinning where parsing
 * gives NaN and where rounding turns.
 */
import { describe, expect, it } from 'vitest'
import { amountCents, cardAmount, cardTotal, feeCents, rateHundredths } from './gift-amounts'

describe('gift amounts', () => {
  it.each([
    ['', 0],
    ['100', 10000],
    [' 12.5 ', 1250],
    ['0.01', 1],
    ['abc', NaN],
    ['-5', NaN],
    ['1e9', NaN],
    ['0.001', NaN],
    ['１００', NaN],
    ['12.', NaN],
  ])('reads %j as %s cents', (text, cents) => {
    // `toBe` compares with Object.is, so the NaN rows match.
    expect(amountCents(text)).toBe(cents)
  })

  // 3300 cents at 1.5 % is 49.5 cents: (3300 × 150 + 5000) / 10000 = 50. One cent at 49.99 % gives
  // 9999 / 10000, which floors to 0.
  it.each([
    [10000, 5, 500],
    [3300, 1.5, 50],
    [10000, 0, 0],
    [1, 50, 1],
    [1, 49.99, 0],
  ])('takes a fee of %s cents at %s %% as %s cents', (amount, rate, fee) => {
    expect(feeCents(amount, rateHundredths(rate))).toBe(fee)
  })

  it.each([[undefined], ['x'], [-1]])('reads the rate %j as no rate', (rate) => {
    expect(rateHundredths(rate)).toBeNaN()
  })

  it.each([
    ['', 0, 0],
    ['3', 3, 3],
    ['2.4', 2.4, 2],
    ['2.5', 2.5, 3],
    [' 0.49 ', 0.49, 0],
    ['.5', 0.5, 1],
    ['-1', -1, -1],
    ['1e3', NaN, NaN],
    ['1.2.3', NaN, NaN],
    ['１', NaN, NaN],
  ])('reads the card amount %j as %s, whose total is %s', (text, amount, total) => {
    expect(cardAmount(text)).toBe(amount)
    expect(cardTotal(cardAmount(text))).toBe(total)
  })
})
