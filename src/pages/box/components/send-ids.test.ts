/*
 * Checks that `splitIds` keeps identifiers as texts in order and that an absent query gives an
 * empty list.
 */
import { describe, expect, it } from 'vitest'
import { splitIds } from './send-ids'

describe('shipping identifiers', () => {
  it.each([
    ['12', ['12']],
    ['12,7,30', ['12', '7', '30']],
    ['5,,6,', ['5', '6']],
    ['', []],
    [undefined, []],
  ])('%s → %j (texts, in the query order)', (raw, ids) => expect(splitIds(raw)).toEqual(ids))
})
