/*
 * Checks the create tab's card total and the outcome of a tap on a cave, using one info record
 * whose caves are each in a different situation.
 */
import { describe, expect, it } from 'vitest'
import { cardTotal, openStep } from './mining-figures'

describe('the card total', () => {
  // Each count is floored before adding: 1.9 and '2.2' make 1 + 2 = 3, whereas flooring their sum
  // of 4.1 would give 4. A negative count adds nothing.
  it.each([
    [5, 2, 7],
    ['5', '2', 7],
    [3, undefined, 3],
    ['x', 2, 2],
    [1.9, '2.2', 3],
    [-4, 2, 2],
  ])('%j brand cards and %j junior cards make %i', (a, b, total) => {
    expect(cardTotal({ trell_card_count: a, trell_card_base_count: b })).toBe(total)
  })
})

describe('a tap on a cave', () => {
  const info = {
    trell_card_count: 3,
    trell_card_base_count: '1',
    free_mining: { type: 0, card_count: 0, price: 1 },
    trell_base_mining: { type: 4, card_count: 0, price: 2 },
    trell_happy_mine: { type: 1, card_count: '0', price: '3' },
    trell_vary_mine: { type: 2, card_count: 5, price: 99 },
    friend_mine: { type: 3, card_count: 9 },
  }

  // Type 4 takes its balance from the junior count '1'; the others take it from the brand count 3.
  it.each([
    [0, { type: 0, word: '', balance: '3', amount: '1' }],
    [1, { type: 1, word: '', balance: '3', amount: '3' }],
    [4, { type: 4, word: '初级', balance: '1', amount: '2' }],
  ])('of type %i offers the pop-up with its word, balance and price', (type, offer) => {
    expect(openStep(info, type)).toEqual({ kind: 'offer', offer })
  })

  // Type 3 has a card_count of 9 and would read as working if the type were not refused first.
  it('on a cave at work says so whatever its price, and on the friends cave does nothing', () => {
    expect(openStep(info, 2)).toEqual({ kind: 'working' })
    expect(openStep(info, 3)).toEqual({ kind: 'none' })
    expect(openStep(info, 9)).toEqual({ kind: 'none' })
  })
})
