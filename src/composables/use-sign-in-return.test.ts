/*
 * Remembers a page, signs in through the real keepSignIn and checks where the router is sent.
 * Router, toast, storage and user record are mocked, and fake timers let the test step over the
 * delay before the navigation.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

const m = vi.hoisted(() => ({ switchTab: vi.fn(), navigateTo: vi.fn(), toast: vi.fn() }))
vi.mock('@/platform/router', () => ({ switchTab: m.switchTab, navigateTo: m.navigateTo }))
vi.mock('@/platform/feedback', () => ({ toast: m.toast }))
vi.mock('@/platform/storage', () => ({ setStorage: vi.fn() }))
vi.mock('@/common/records', () => ({ writeUser: vi.fn() }))

import { keepSignIn } from './use-auth'
import { returnAfterSignIn } from './use-sign-in-return'

describe('coming back after signing in', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => {
    vi.useRealTimers()
    vi.clearAllMocks()
  })

  it('opens the remembered page above the blind-box tab once, and only the tab on the next sign-in', () => {
    returnAfterSignIn('/pages/box/receive_box?_key=%7B%7D')
    keepSignIn({ current_token: 't1' } as never, 'ok')
    vi.advanceTimersByTime(1000)
    expect(m.switchTab).toHaveBeenCalledWith('/pages/index/index')
    expect(m.navigateTo.mock.calls).toEqual([['/pages/box/receive_box?_key=%7B%7D']])
    // Vitest numbers calls across all mocks, so the smaller number proves that the tab was opened
    // before the page.
    expect(m.switchTab.mock.invocationCallOrder[0]).toBeLessThan(m.navigateTo.mock.invocationCallOrder[0])

    keepSignIn({ current_token: 't2' } as never, 'ok')
    vi.advanceTimersByTime(1000)
    expect(m.switchTab).toHaveBeenCalledTimes(2)
    // Reading the remembered address also clears it, so the second sign-in adds a tab switch but
    // no page.
    expect(m.navigateTo).toHaveBeenCalledTimes(1)
  })
})
