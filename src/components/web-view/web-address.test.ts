/*
 * Tables for the two address functions: one turns a value into an absolute http(s) address or an
 * empty string, the other adds the top inset to an address's query.
 */
import { describe, expect, it } from 'vitest'
import { webAddress, withTopInset } from './web-address'

describe('webAddress', () => {
  it.each([
    ['https://kefu.example/chat?a=1', 'https://kefu.example/chat?a=1'],
    ['HTTP://kefu.example', 'http://kefu.example/'],
    ['/service/?from=app', 'http://shop.test:8080/service/?from=app'],
    ['//cdn.example/x', 'http://cdn.example/x'],
    ['javascript:alert(1)', ''],
    ['java\tscript:alert(1)', ''],
    [' JavaScript:alert(1)', ''],
    ['data:text/html,<script>1</script>', ''],
    ['vbscript:x', ''],
    ['', ''],
    [null, ''],
    [42, ''],
  ])('%j opens %j', (value, expected) => {
    // The server address is passed in, so the results don't depend on the configuration.
    // '//cdn.example/x' takes only its scheme from it.
    expect(webAddress(value, 'http://shop.test:8080')).toBe(expected)
  })
})

describe('withTopInset', () => {
  // In '#/room?b=2' the "?" belongs to the hash and must not count as a query. 12.6 rounds to 13,
  // and NaN becomes 0.
  it.each([
    ['https://k.example/chat?id=3', 44, 'https://k.example/chat?id=3&top=44'],
    ['https://k.example/chat', 44, 'https://k.example/chat?top=44'],
    ['https://k.example/chat?', 20, 'https://k.example/chat?top=20'],
    ['https://k.example/chat?a=1&', 20, 'https://k.example/chat?a=1&top=20'],
    ['https://k.example/#/room', 8, 'https://k.example/?top=8#/room'],
    ['https://k.example/?a=1#/room?b=2', 8, 'https://k.example/?a=1&top=8#/room?b=2'],
    ['https://k.example/', 12.6, 'https://k.example/?top=13'],
    ['https://k.example/', Number.NaN, 'https://k.example/?top=0'],
  ])('%s with %d gives %s', (url, top, expected) => {
    expect(withTopInset(url, top)).toBe(expected)
  })
})
