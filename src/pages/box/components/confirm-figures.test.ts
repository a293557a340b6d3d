/*
 * Checks the checkout figures as printed texts, because their last digit depends on
 * double-precision products and on rounding. The total and the savings take ready-made factors,
 * while `priceFactor` and `orderCount` are tried on raw configuration and query values. NaN links
 * the two groups: it is what an unknown rate or count reads as, and the figures print it as "--".
 */
import { describe, expect, it } from 'vitest'
import { calcPrice, couponRemain, discountFigure, orderCount, priceFactor } from './confirm-figures'

const config = { vip_life_rate: '0.7', vip_week_rate: '0.8', vip_day_rate: 0.85 }

describe('the checkout total', () => {
  // With three free boxes the waiver no longer applies: 10 × 0.8 × 3 = 24, less 5, gives 19.00.
  // The half cases depend on the stored double: 0.125 is exact and rounds up to 0.13, while 0.35 ×
  // 0.5 × 3 lands just under 0.525 and gives 0.52. An empty coupon price is still a chosen coupon,
  // so it spoils the total, unlike an absent one.
  it.each([
    ['week card, three boxes, a coupon of 5.00', { price: '10.00', isFree: 0, count: 3, factor: 0.8, couponPrice: '5.00' }, '19.00'],
    ['no card, no coupon', { price: '20.00', isFree: 0, count: 1, factor: 1 }, '20.00'],
    ['a coupon worth more than the order', { price: '10.00', isFree: 0, count: 1, factor: 1, couponPrice: '50.00' }, '0.00'],
    ['a free box alone, whatever the card and coupon', { price: '10.00', isFree: '1', count: 1, factor: 0.8, couponPrice: '5.00' }, '0.00'],
    ['a free box three times, card and coupon applied', { price: '10.00', isFree: 1, count: 3, factor: 0.8, couponPrice: '5.00' }, '19.00'],
    ['an exact half rounding away from zero', { price: '0.25', isFree: 0, count: 1, factor: 0.5 }, '0.13'],
    ['a product just below a half rounding down (0.35 × 0.5 × 3)', { price: '0.35', isFree: 0, count: 3, factor: 0.5 }, '0.52'],
    ['a double just below a half rounding down', { price: '1.005', isFree: 0, count: 1, factor: 1 }, '1.00'],
    ['a price that is not a number', { price: 'abc', isFree: 0, count: 1, factor: 1 }, '--'],
    ['a price missing', { price: undefined, isFree: 0, count: 2, factor: 1 }, '--'],
    ['a coupon price that is not a number', { price: '10.00', isFree: 0, count: 1, factor: 1, couponPrice: '' }, '--'],
    ['a card whose rate is not known yet', { price: '10.00', isFree: 0, count: 1, factor: NaN }, '--'],
    ['a count that is not a number', { price: '10.00', isFree: 0, count: NaN, factor: 1 }, '--'],
  ])('%s', (_, inputs, total) => {
    expect(calcPrice(inputs)).toBe(total)
  })
})

describe('the VIP cards', () => {
  // The figure is rounded to two decimals and then read back as a number, which turns
  // 5.699999999999999 into "5.70" and then "5.7".
  it.each([
    ['0.8', 0.8, '10.00', 3, '8', '6.0'],
    ['0.85', 0.85, '20.00', 1, '8.5', '3.0'],
    ['0.57, where 10 × rate is 5.699999999999999', 0.57, '10.00', 1, '5.7', '4.3'],
    ['0.9 on a price with cents (27.929999…)', 0.9, '39.90', 7, '9', '27.9'],
    ['0.5 on an exact half (0.25)', 0.5, '0.50', 1, '5', '0.3'],
    ['0.5 on a double just below a half (1.1499…)', 0.5, '2.30', 1, '5', '1.1'],
    ['missing', NaN, '10.00', 1, '--', '--'],
  ])('rate %s: discount figure and saving', (_, rate, price, count, figure, saving) => {
    expect(discountFigure(rate)).toBe(figure)
    expect(couponRemain(price, rate, count)).toBe(saving)
  })

  it('saves 3.0, 6.0 and 1.5 on three boxes of 10.00 at the rates 0.9, 0.8 and 0.95', () => {
    // The products are 2.999…, 5.999… and 1.500…1 in double precision.
    expect([0.9, 0.8, 0.95].map((rate) => couponRemain('10.00', rate, 3))).toEqual(['3.0', '6.0', '1.5'])
  })

  it('shows no saving when the box price is missing', () => {
    expect(couponRemain(undefined, 0.8, 1)).toBe('--')
  })

  // A missing configuration gives NaN, since the rate may still arrive, whereas a loaded one with
  // an empty, non-numeric or above-1 rate gives 1, the full price.
  it.each([
    [1, config, 0.7],
    ['2', config, 0.8],
    [3, config, 0.85],
    [0, config, 1],
    [4, config, 1],
    [undefined, config, 1],
    [2, null, NaN],
    [2, { vip_week_rate: '' }, 1],
    [2, { vip_week_rate: 'abc' }, 1],
    [2, { vip_week_rate: 1.5 }, 1],
  ])('is_vip %j pays a factor from the configuration', (isVip, cfg, factor) => {
    // `toBe` compares with `Object.is`, so an expected NaN matches NaN.
    expect(priceFactor(isVip, cfg)).toBe(factor)
  })
})

describe('the count', () => {
  // "-1" and "2.5" fail the digits-only pattern; "0" passes it and is stopped by the lower bound
  // of 1.
  it.each([
    ['3', 3],
    ['1', 1],
    ['0', NaN],
    ['-1', NaN],
    ['2.5', NaN],
    ['abc', NaN],
    ['', NaN],
    [undefined, NaN],
  ])('%j reads as %d', (num, count) => {
    expect(orderCount(num)).toBe(count)
  })
})
