/*
 * Runs `splitPrice` over texts, numbers and unusable values; blanks are trimmed before the split,
 * and NaN gives two empty parts.
 */
import { describe, expect, it } from 'vitest'
import { splitPrice } from './box-list-price'

describe('splitPrice', () => {
  it.each([
    ['39.90', '39', '90'],
    ['120', '120', ''],
    [' 8.5 ', '8', '5'],
    [12.5, '12', '5'],
    [undefined, '', ''],
    [{}, '', ''],
    [Number.NaN, '', ''],
  ])('splits %j into %j and %j', (value, whole, decimals) => {
    expect(splitPrice(value)).toEqual({ whole, decimals })
  })
})
