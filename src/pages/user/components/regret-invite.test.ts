/*
 * Builds invitation links and reads the key back with the app's own parser, so that writer and
 * reader stay in step, then checks the copied text around the link.
 */
import { describe, expect, it } from 'vitest'
import { parseShareKey } from '@/common/share-key'
import { inviteLink, inviteText } from './regret-invite'

/**
 * The code holds characters that would otherwise split a query or start a fragment, and the id
 * holds a blank.
 */
const key = { uid: 1, code: 'A&B?#', id: 'x y', sign: 'ab'.repeat(32) }

describe('the invitation link', () => {
  it.each([
    ['a signed record', key],
    ['a text', 'sk1'],
  ])('carries %s so that the app reads the same key back', (_, k) => {
    const link = inviteLink('https://shop.test/h5/', k)
    expect(link.startsWith('https://shop.test/h5/#/pages/index/index?_key=')).toBe(true)
    const raw = link.split('_key=')[1]
    expect(raw).not.toMatch(/[&#? "]/)
    expect(parseShareKey(raw)).toEqual(k)
  })

  it('writes a text key as its JSON text, quotes and all', () => {
    expect(inviteLink('https://shop.test/h5/', 'sk1')).toBe('https://shop.test/h5/#/pages/index/index?_key=%22sk1%22')
  })

  it('is put after the configured text and one blank, also when the text is empty', () => {
    expect(inviteText('', 'L')).toBe(' L')
    expect(inviteText('来玩', 'L')).toBe('来玩 L')
  })
})
