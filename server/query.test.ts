// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { parseQuery } from './query'

// Gives parseQuery raw query strings and compares the whole tree it builds, so a stray key fails a
// case just as a wrong value does.
describe('parseQuery', () => {
  // Numeric keys become a list only when they run from 0 without a gap, in whatever order they
  // arrive. `m[0]` and `m[2]` make two keys, and 2 is not below 2, so that node stays an object.
  it.each([
    ['plain fields', 'a=1&b=x', { a: '1', b: 'x' }],
    ['encoded text and "+" as a space', 'q=%E7%9B%B2%E7%9B%92+box', { q: '盲盒 box' }],
    ['a field without "="', 'flag&a=1', { flag: '', a: '1' }],
    ['an object field', 'params[type]=week&params[page]=2', { params: { type: 'week', page: '2' } }],
    ['encoded brackets', 'params%5Btype%5D=week', { params: { type: 'week' } }],
    ['a list by index', 'ids[0]=1&ids[1]=2', { ids: ['1', '2'] }],
    ['a list by index out of order', 'ids[1]=b&ids[0]=a', { ids: ['a', 'b'] }],
    ['a list with []', 'ids[]=1&ids[]=2', { ids: ['1', '2'] }],
    ['nested objects and lists', 'where[a][0][b]=1&where[a][1][b]=2', { where: { a: [{ b: '1' }, { b: '2' }] } }],
    ['numeric keys with a gap stay an object', 'm[0]=a&m[2]=c', { m: { 0: 'a', 2: 'c' } }],
    ['a repeated plain field: the last wins', 'a=1&a=2', { a: '2' }],
    ['an unclosed bracket as part of the name', 'a[b=1', { 'a[b': '1' }],
    ['a broken percent sequence kept as it is', 'a=%E0%A4%A', { a: '%E0%A4%A' }],
    ['an empty text', '', {}],
    ['a leading "?"', '?a=1', { a: '1' }],
  ])('reads %s', (_, qs, expected) => {
    expect(parseQuery(qs)).toEqual(expected)
  })

  // Both orders are tried because they take different branches: a later value is skipped where a
  // node already stands, and a later container replaces the text '2'.
  it('keeps a container when the same name also comes as a value', () => {
    expect(parseQuery('a[b]=1&a=2')).toEqual({ a: { b: '1' } })
    expect(parseQuery('a=2&a[b]=1')).toEqual({ a: { b: '1' } })
  })

  it('never writes to the prototype chain', () => {
    const q = parseQuery('__proto__[polluted]=1&a[__proto__][x]=1&constructor[prototype][y]=1')
    expect(({} as Record<string, unknown>).polluted).toBeUndefined()
    // toEqual does not compare object types, so the prototype needs its own check.
    expect(Object.getPrototypeOf(q)).toBe(Object.prototype)
    // One unsafe part drops the whole pair before any node is made, so not even `a` is left.
    expect(q).toEqual({})
  })
})
