import { describe, expect, it } from 'vitest'
import { parseShareKey } from '@/common/share-key'
import { inviteLink, inviteText, shareKeyOf } from './regret-invite'

const key = { uid: 1, code: 'A&B?#', id: 'x y', sign: 'ab'.repeat(32) }

describe('the invitation link', () => {
  it('carries the key so that the app reads the same key back', () => {
    const link = inviteLink('https://shop.test/h5/', key)
    expect(link.startsWith('https://shop.test/h5/#/pages/index/index?_key=')).toBe(true)
    const raw = link.split('_key=')[1]
    expect(raw).not.toMatch(/[&#? ]/)
    expect(parseShareKey(raw)).toEqual(key)
  })

  it('is put after the configured text and one blank, also when the text is empty', () => {
    expect(inviteText('', 'L')).toBe(' L')
    expect(inviteText('来玩', 'L')).toBe('来玩 L')
  })

  it.each([
    ['the key under `key`', { key }, key],
    ['the key as the answer itself', key, key],
    ['no key', { key: 'text' }, undefined],
    ['null', null, undefined],
  ])('reads %s', (_, data, expected) => {
    expect(shareKeyOf(data)).toEqual(expected)
  })
})
