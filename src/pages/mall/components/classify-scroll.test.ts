/*
 * Checks the arithmetic that links the two category columns, with plain numbers and no page.
 */
import { describe, expect, it } from 'vitest'
import { activeAt, leftOffset, rightRequest, topsOf } from './classify-scroll'

describe('the linked category columns', () => {
  // Four heights give five tops: 0, 500, 800, 1200 and 1400, the last being the end of the
  // content.
  const tops = topsOf([500, 300, 400, 200])

  it.each([
    [0, 0],
    [499, 0],
    [500, 1],
    [1199, 2],
    [1200, 3],
    [5000, 3],
  ])('marks the box holding offset %i as %i', (s, a) => {
    expect(activeAt(tops, s, 4)).toBe(a)
  })

  // Entry 4 of 11 lies 4/10 of the way down: 4 × 300 / 10 = 120.
  it.each([
    [4, 300, 11, 120],
    [0, 300, 11, 0],
    [10, 300, 11, 300],
    [3, 0, 11, undefined],
    [3, -50, 11, undefined],
    [0, 300, 1, undefined],
  ])('puts the left column for entry %i with overflow %i of %i entries at %s', (a, overflow, n, expected) => {
    expect(leftOffset(a, overflow, n)).toBe(expected)
  })

  it('asks again 1 px below a box top that is already the request', () => {
    expect(rightRequest(0, tops, 2)).toBe(800)
    expect(rightRequest(800, tops, 2)).toBe(801)
    expect(rightRequest(801, tops, 2)).toBe(800)
  })
})
