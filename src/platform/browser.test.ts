import { describe, expect, it, vi } from 'vitest'
import { openExternal } from './browser'

describe('outside links', () => {
  it.each([
    ['https://dl.example/app.apk', true],
    ['http://dl.example/app.apk', true],
    ['javascript:alert(1)', false],
    ['data:text/html,<script>', false],
    ['//evil.example', false],
    ['', false],
  ])('%j is opened: %s', (url, opened) => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null)
    expect(openExternal(url)).toBe(opened)
    expect(open).toHaveBeenCalledTimes(opened ? 1 : 0)
  })
})
