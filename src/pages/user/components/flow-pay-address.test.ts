/*
 * Checks how a payment address is unpacked, then passes the result through the web view's check as
 * a page would.
 */
import { describe, expect, it } from 'vitest'
import { payAddress } from './flow-pay-address'
import { webAddress } from '@/components/web-view/web-address'

describe('the payment address', () => {
  // In the first row the inner %2B was encoded to %252B, so one decoding restores it and a second
  // would turn it into "+".
  it.each([
    ['an encoded address, decoded once', encodeURIComponent('https://pay.example/c?order=7&sign=a%2Bb'), 'https://pay.example/c?order=7&sign=a%2Bb'],
    ['a plain address, its escapes kept', 'https://pay.example/c?sign=a%2Bb', 'https://pay.example/c?sign=a%2Bb'],
    ['a malformed escape, kept as sent', 'https%3A%2F%2Fpay.example%2F%E0%A4%A', 'https%3A%2F%2Fpay.example%2F%E0%A4%A'],
    ['an empty one', '', ''],
  ])('%s', (_, raw, expected) => {
    expect(payAddress(raw)).toBe(expected)
  })

  // Unpacking does not judge the scheme, so the refusal is tested on both steps together.
  it.each([
    encodeURIComponent('javascript:alert(1)'),
    'javascript:alert(1)',
    encodeURIComponent(' JavaScript:alert(1)'),
    encodeURIComponent('data:text/html,<script>alert(1)</script>'),
  ])('opens nothing for %j', (raw) => {
    expect(webAddress(payAddress(raw))).toBe('')
  })
})
