/*
 * Checks the label and the rejection test for withdrawal states sent as numbers or texts.
 */
import { describe, expect, it } from 'vitest'
import { isRejected, stateLabel } from './flow-state'

describe('withdrawal states', () => {
  // 'constructor' is inherited by plain objects, so a careless lookup by key would find something
  // there.
  it.each([
    [0, '待审核'],
    ['1', '通过'],
    [2, '驳回'],
    [' 2 ', '驳回'],
    [3, undefined],
    ['', undefined],
    [null, undefined],
    [undefined, undefined],
    [{}, undefined],
    [1.5, undefined],
    ['constructor', undefined],
  ])('state %j shows %j', (state, text) => {
    expect(stateLabel(state)?.text).toBe(text)
  })

  it('counts only state 2 as a rejection', () => {
    expect([0, 1, 2, '2', 3, null].map(isRejected)).toEqual([false, false, true, true, false, false])
  })
})
