// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { flag, id, ids, INVALID, lenient, money, object, readFields, record, text, texts, whole } from './fields'

// Values no number reader takes: lists, booleans and objects, and texts that only look numeric.
const NOT_A_NUMBER = [[1], ['1'], [], true, false, {}, { id: 1 }, 'abc', 'NaN', 'Infinity', '1e3', '0x1F', '+1', '-1', -1, '1 2', '１', Number.NaN, Number.POSITIVE_INFINITY, 1e21]

// Amounts come out in whole cents. For "19.9" the decimal part "9" is padded to "90", giving 19 *
// 100 + 90 = 1990; without the padding it would read as 1909.
describe('number readers', () => {
  it.each([
    ['whole', whole, 7, 7],
    ['whole', whole, '7', 7],
    ['whole', whole, ' 12 ', 12],
    ['whole', whole, 0, 0],
    ['whole', whole, '0', 0],
    ['id', id, 7, 7],
    ['id', id, '42', 42],
    ['money', money, '5', 500],
    ['money', money, 5, 500],
    ['money', money, '19.9', 1990],
    ['money', money, '0.05', 5],
    ['money', money, 0.1, 10],
    ['money', money, '999999999.99', 99_999_999_999],
  ])('%s reads %j as %j', (_, read, value, expected) => {
    expect(read(value)).toBe(expected)
  })

  // Each value is wrapped in a list of its own because `it.each` spreads a list row into
  // arguments: a bare `[1]` would reach the test as the number 1, which the readers do take.
  it.each(NOT_A_NUMBER.map((v) => [v]))('no number reader takes %j', (value) => {
    expect([whole(value), id(value), money(value)]).toEqual([INVALID, INVALID, INVALID])
  })

  // `money` is left out because 1.5 is a proper amount of 150 cents. The last value lies past the
  // largest safe integer, where neighbouring whole numbers can no longer be told apart.
  it.each([['1.5'], [1.5], [Number.MAX_SAFE_INTEGER + 2]])('a whole number is no fraction or unsafe number: %j', (value) => {
    expect([whole(value), id(value)]).toEqual([INVALID, INVALID])
  })

  // Numbers are judged by their printed form: 0.1 + 0.2 prints as 0.30000000000000004 and so has
  // too many decimals. "1000000000" fails on its ten digits.
  it.each([['1.234'], [1.005], ['1.'], ['.5'], ['1000000000'], [0.1 + 0.2]])('an amount has at most two decimals and nine digits: %j', (value) => {
    expect(money(value)).toBe(INVALID)
  })

  it.each([[undefined], [null], [''], ['  ']])('reads %j as absent', (value) => {
    expect([whole(value), id(value), money(value)]).toEqual([undefined, undefined, undefined])
  })

  // Only `id` does this; `whole` keeps 0 as a value.
  it('reads the id 0 as no record named', () => {
    expect([id(0), id('0')]).toEqual([undefined, undefined])
  })
})

describe('other readers', () => {
  it.each([
    ['a text', text, ' a b ', ' a b '],
    ['a number as text', text, 12, '12'],
    ['an empty text', text, '', ''],
    ['a list as text', text, ['a'], INVALID],
    ['a boolean as text', text, true, INVALID],
    ['an object as text', text, {}, INVALID],
    ['true', flag, true, true],
    ['"1"', flag, '1', true],
    ['"false"', flag, 'false', false],
    ['an unticked box', flag, '', false],
    ['2 as a flag', flag, 2, INVALID],
    ['"yes" as a flag', flag, 'yes', INVALID],
    ['a list of ids', ids, [3, '1', 3, ' 2 '], [3, 1, 2]],
    ['ids as text', ids, '4, 5,,6', [4, 5, 6]],
    ['one id as a number', ids, 9, [9]],
    ['an empty list', ids, [], []],
    ['a list holding 0', ids, [1, 0], INVALID],
    ['a list holding a list', ids, [[1]], INVALID],
    ['a list holding a boolean', ids, [true], INVALID],
    ['a list holding a fraction', ids, ['1.5'], INVALID],
    ['ids as an object', ids, { 0: 1 }, INVALID],
    ['names as text', texts, ' a, b ,', ['a', 'b']],
    ['names holding an object', texts, ['a', {}], INVALID],
    ['a key', record, { uid: 1 }, { uid: 1 }],
    ['a key as text', record, 'abc', INVALID],
    ['a key as a list', record, [{ uid: 1 }], INVALID],
  ])('reads %s', (_, read, value, expected) => {
    // `toEqual` compares lists and objects by content, while INVALID, being a symbol, matches only
    // itself. In the id lists, blanks and repeats are skipped, but one bad item makes the whole
    // list INVALID.
    expect(read(value)).toEqual(expected)
  })

  it('reads an object field by its own fields, and no object as INVALID', () => {
    const address = object({ id, name: text })
    expect(address({ id: '3', name: 'x', extra: [1] })).toEqual({ id: 3, name: 'x' })
    // A bad inner field marks only itself, so the object as a whole still reads as a value. A
    // caller has to look inside it to find the INVALID.
    expect(address({ id: [3] })).toEqual({ id: INVALID, name: undefined })
    expect([address([{ id: 3 }]), address('3'), address(true), address(null)]).toEqual([INVALID, INVALID, INVALID, undefined])
  })

  it('reads a bad value of a lenient field as absent, a good one as it is', () => {
    const page = lenient(id)
    expect([page('2'), page([2]), page('x'), page(undefined)]).toEqual([2, undefined, undefined, undefined])
    expect(page.lenient).toBe(true)
  })

  it('reads only the declared fields, never inherited ones', () => {
    // `JSON.parse` makes `__proto__` an ordinary own key, whereas an object literal would set the
    // prototype. The nested `game_id` must not surface as a sent field, nor must the `toString`
    // that every plain object inherits.
    const sent = JSON.parse('{"__proto__": {"game_id": 5}, "room_id": "2"}') as Record<string, unknown>
    expect(readFields({ game_id: id, room_id: whole, toString: text }, sent)).toEqual({ game_id: undefined, room_id: 2, toString: undefined })
  })
})
