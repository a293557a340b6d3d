/*
 * Checks how many miner figures a cave shows, where they are placed and when stored places are
 * used again. Tests that need a known result pass their own random function; a constant 0.5 places
 * each miner at left 110, top 0. Since the places persist in localStorage, it is emptied after
 * each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { drawPositions, minerCount, minerPositions } from './miner-positions'

afterEach(() => localStorage.clear())

/**
 * The key is spelled out rather than imported, so a changed prefix, which would lose the places
 * already stored, fails here. An absent key reads as null.
 */
const stored = (type: number) => JSON.parse(localStorage.getItem(`randomPositions_${type}`) ?? 'null')

describe('miner positions', () => {
  it('are whole px within 0–220 and −10–10, also at the ends of the random range', () => {
    // Used in pairs, left then top. The first pair gives 220 − 0 = 220 and floor(10 − 19.99998) =
    // −10; the second gives 110 and 5; the third gives 0 and 10.
    const ends = [0, 0.999999, 0.5, 0.25, 0.999999, 0]
    let i = 0
    const places = drawPositions(3, () => ends[i++])
    expect(places).toEqual([{ left: 220, top: -10 }, { left: 110, top: 5 }, { left: 0, top: 10 }])
    for (const p of drawPositions(500)) {
      expect(Number.isInteger(p.left) && p.left >= 0 && p.left <= 220).toBe(true)
      expect(Number.isInteger(p.top) && p.top >= -10 && p.top <= 10).toBe(true)
    }
  })

  it.each([
    [35, 20],
    [21, 20],
    [20, 20],
    [3, 3],
    ['4', 4],
    [0, 0],
    [-2, 0],
    ['x', 0],
    [undefined, 0],
    [2.7, 2],
  ])('a cave with %j cards at work shows %i miners', (cards, n) => {
    expect(minerCount(cards)).toBe(n)
  })

  it('are kept per cave type while the number stays, and drawn anew when it changes', () => {
    const first = minerPositions(2, 3)
    expect(stored(2)).toEqual(first)
    // The random function would give 110 and 0 for each miner, so getting the first places back
    // shows they came from storage. The text '3' counts as the same number.
    expect(minerPositions(2, '3', () => 0.5)).toEqual(first)
    // Another cave type has places of its own.
    expect(minerPositions(1, 3, () => 0.5)).toEqual(Array(3).fill({ left: 110, top: 0 }))
    expect(stored(2)).toEqual(first)
    // 35 cards and 20 cards are both 20 miners: the stored 20 stay.
    const twenty = minerPositions(4, 35)
    expect(minerPositions(4, 20)).toEqual(twenty)
    // 3 → 2 draws two new places and replaces the stored three.
    const two = minerPositions(2, 2, () => 0.5)
    expect(two).toEqual(Array(2).fill({ left: 110, top: 0 }))
    expect(stored(2)).toEqual(two)
    expect(minerPositions(2, 0)).toEqual([])
    expect(stored(2)).toEqual([])
  })

  // One bad place discards the whole list. In the list cases the length is the wanted 2, so only
  // the content can be the reason for drawing anew.
  it.each([
    ['not json', '{oops'],
    ['not a list', '{"left":1,"top":1}'],
    ['a place out of range', '[{"left":300,"top":0},{"left":1,"top":1}]'],
    ['a place that is no whole number', '[{"left":1.5,"top":0},{"left":1,"top":1}]'],
    ['a place missing', '[null,{"left":1,"top":1}]'],
  ])('read a stored value that is %s as absent and draw anew', (_what, raw) => {
    localStorage.setItem('randomPositions_0', raw)
    const places = minerPositions(0, 2, () => 0.5)
    expect(places).toEqual(Array(2).fill({ left: 110, top: 0 }))
    expect(stored(0)).toEqual(places)
  })
})
