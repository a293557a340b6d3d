/*
 * Checks that the shared state follows the platform's insets: a computed value made beforehand
 * reads 0 while the system is still being asked and 24 once it has answered.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { computed } from 'vue'
import { sharedState } from './shared-state'
import { readSafeInsets, setSafeInsetsForTests } from '@/platform/system'

// The insets are module state that outlives a test, so they go back to 0 here.
afterEach(() => setSafeInsetsForTests({ statusBarHeight: 0, top: 0 }))

describe('shared state insets', () => {
  it('shows the status bar and top inset once the system reports them, and follows them', async () => {
    // A phone with a notch: the safe area starts 24 px down.
    vi.spyOn(window, 'getComputedStyle').mockReturnValue({ getPropertyValue: (p: string) => (p === 'padding-top' ? '24px' : '0px') } as CSSStyleDeclaration)
    const top = computed(() => sharedState.safe_top)
    const asked = readSafeInsets()
    expect([sharedState.NavHeight, top.value]).toEqual([0, 0])
    await asked
    expect([sharedState.NavHeight, top.value, sharedState.safe_bottom]).toEqual([24, 24, 0])
  })
})
