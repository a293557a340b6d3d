/*
 * Checks the cache size text around its switch from KB to MB, and the fallback to the default
 * avatar.
 */
import { describe, expect, it } from 'vitest'
import { avatarOf, DEFAULT_AVATAR, storageSizeText } from './settings-user'

describe('storageSizeText', () => {
  // 500 is the last size in KB; 501 * 100 / 1024 is 48.9, cut to 48, hence 0.48MB.
  it.each([
    [0, '0KB'],
    [320, '320KB'],
    [500, '500KB'],
    [501, '0.48MB'],
    [512, '0.5MB'],
    [1024, '1MB'],
    [1536, '1.5MB'],
    [2000, '1.95MB'],
    // 1023.99 KB of 1024 would round to 1MB; cut, it stays below.
    [1048575, '1023.99MB'],
  ])('%i KB shows as %s', (kb, text) => {
    expect(storageSizeText(kb)).toBe(text)
  })

  it('shows a size the platform could not tell as 0KB', () => {
    expect(storageSizeText(Number.NaN)).toBe('0KB')
  })
})

describe('avatarOf', () => {
  it.each([[''], [undefined], [null], [3]])('shows the default picture for %j', (v) => {
    expect(avatarOf(v)).toBe(DEFAULT_AVATAR)
  })
})
