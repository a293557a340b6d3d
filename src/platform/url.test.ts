import { describe, expect, it } from 'vitest'
import { buildUrl, parseUrl } from './url'

describe('page addresses', () => {
  it.each<[string, string, Record<string, string>]>([
    ['/pages/box/detail?box_id=3', 'pages/box/detail', { box_id: '3' }],
    ['pages/box/detail/', 'pages/box/detail', {}],
    ['//pages/index/index?', 'pages/index/index', {}],
    ['/pages/a?name=%E7%9B%92&x=1', 'pages/a', { name: '盒', x: '1' }],
    // A plus is a space; a key without "=" is empty; empty parts are skipped.
    ['/pages/a?q=a+b&flag&&k=', 'pages/a', { q: 'a b', flag: '', k: '' }],
    // Only the first "?" starts the query; "=" after the first belongs to the value.
    ['/pages/a?u=https://x.test/?a=1&b=c=d', 'pages/a', { u: 'https://x.test/?a=1', b: 'c=d' }],
    // A broken escape is kept as it came, not thrown.
    ['/pages/a?bad=%E7%9&ok=%41', 'pages/a', { bad: '%E7%9', ok: 'A' }],
    ['/pages/a?x=1&x=2', 'pages/a', { x: '2' }],
  ])('%s is route %s with query %j', (url, route, query) => {
    expect(parseUrl(url)).toEqual({ route, query })
  })

  it('builds an address that reads back as the same route and query', () => {
    const query = { name: '盒 & 包', u: 'https://x.test/?a=1', plus: '1+1', empty: '' }
    const url = buildUrl('pages/box/detail', query)
    expect(url).toBe('/pages/box/detail?name=%E7%9B%92%20%26%20%E5%8C%85&u=https%3A%2F%2Fx.test%2F%3Fa%3D1&plus=1%2B1&empty=')
    expect(parseUrl(url)).toEqual({ route: 'pages/box/detail', query })
    expect(buildUrl('pages/index/index', {})).toBe('/pages/index/index')
  })
})
