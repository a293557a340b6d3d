// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { pickWeighted, stripOf } from './draw'
import type { PrizePoolRecord } from './state'

describe('drawing by weight', () => {
  const pool: PrizePoolRecord[] = [
    { id: 1, blind_box_id: 1, product_id: 1, level: 1, weight: 50, sort: 1 },
    { id: 2, blind_box_id: 1, product_id: 2, level: 2, weight: 0, sort: 2 },
    { id: 3, blind_box_id: 1, product_id: 3, level: 4, weight: 9950, sort: 3 },
  ]

  it.each([
    [0, 1],
    [0.0049, 1],
    [0.005, 3],
    [0.999999, 3],
  ])('a draw at %d lands on pool entry %i; a weight of 0 is never drawn', (at, id) => {
    // The weights add up to 10000, so 0.005 gives ticket 50, the first one past entry 1's range of
    // 0 to 49.
    expect(pickWeighted(pool, () => at)?.id).toBe(id)
  })

  it('draws nothing from a pool without weight', () => {
    // The only weight is 0, so the total is 0 and no random number is drawn.
    expect(pickWeighted([{ ...pool[1] }])).toBeUndefined()
  })

  it('puts the prize second to last in a strip of at least two', () => {
    const strip = stripOf(pool, pool[1], () => 0, 30)
    expect(strip).toHaveLength(30)
    expect(strip[28].id).toBe(2)
    // A length of 1 is raised to 2, so the prize takes index 0 and the filler pool[0] stays last.
    expect(stripOf(pool, pool[1], () => 0, 1).map((p) => p.id)).toEqual([2, 1])
  })
})
