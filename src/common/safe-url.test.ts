/*
 * Checks which values may become a picture's source: an accepted address comes back trimmed but
 * otherwise as given, a refused one as "". Inline PNG data has its own group, because it is taken
 * only when the caller sets pngData.
 */
import { describe, expect, it } from 'vitest'
import { pictureUrl } from './safe-url'
import { PICTURE_PAYLOADS } from '../../tests/payloads'

const PNG = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUg=='

describe('pictureUrl', () => {
  it.each(Object.entries(PICTURE_PAYLOADS))('refuses %s', (_, payload) => {
    expect(pictureUrl(payload)).toBe('')
  })

  it.each([
    ['https://cdn.example.com/a.png', 'https://cdn.example.com/a.png'],
    ['HTTP://cdn.example.com/a.png', 'HTTP://cdn.example.com/a.png'],
    // Protocol-relative: http(s) on the page's own scheme.
    ['//cdn.example.com/x.png', '//cdn.example.com/x.png'],
    ['/static/center/pic-avatar.png', '/static/center/pic-avatar.png'],
    ['uploads/a.png', 'uploads/a.png'],
    [' /uploads/u-1.png\n', '/uploads/u-1.png'],
    ['vbscript:msgbox(1)', ''],
    ['\u0001javascript:alert(1)', ''],
    ['blob:https://x.example/1', ''],
    ['', ''],
    [null, ''],
    [42, ''],
    [['/static/a.png'], ''],
  ])('%j → %j', (value, out) => {
    expect(pictureUrl(value)).toBe(out)
  })

  it('takes inline PNG data only where it is asked for, and no other data', () => {
    expect(pictureUrl(PNG)).toBe('')
    expect(pictureUrl(PNG, { pngData: true })).toBe(PNG)
    expect(pictureUrl(` ${PNG} `, { pngData: true })).toBe(PNG)
    expect(pictureUrl('https://x.example/c.png', { pngData: true })).toBe('https://x.example/c.png')
    // Asking for PNG data must not open the way for other data: the pattern needs the base64
    // marker and is anchored at both ends, so a valid start followed by markup fails.
    for (const bad of [
      PICTURE_PAYLOADS['SVG data'],
      PICTURE_PAYLOADS['SVG data in base64'],
      PICTURE_PAYLOADS['HTML data'],
      PICTURE_PAYLOADS.script,
      'data:image/png,<svg onload=alert(1)>',
      'data:image/png;base64,AAAA"><script>',
      'data:image/jpeg;base64,AAAA',
    ]) {
      expect(pictureUrl(bad, { pngData: true }), bad).toBe('')
    }
  })
})
