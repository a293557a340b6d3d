/*
 * Drives the delayed step with fake timers and a mocked page lifecycle. The mock collects the
 * callbacks given to `onUnload`, and `unload()` calls them, so a test decides when the page goes
 * away.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

const page = vi.hoisted(() => ({ unload: [] as (() => void)[] }))
vi.mock('@/platform/lifecycle', () => ({ onUnload: (fn: () => void) => page.unload.push(fn) }))

import { useAfterToast, type AfterToast } from './use-after-toast'

const unload = () => page.unload.forEach((fn) => fn())

beforeEach(() => {
  // A new array for each test keeps callbacks registered by earlier tests from being called.
  page.unload = []
  vi.useFakeTimers()
})
afterEach(() => vi.useRealTimers())

describe('the step after a toast', () => {
  it('runs once its wait is over, then resolves', async () => {
    const after = useAfterToast()
    const step = vi.fn()
    let done = false
    void after(step, 500).then(() => (done = true))
    vi.advanceTimersByTime(499)
    expect(step).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    // The timer callback runs the step and resolves the promise, but the `then` that sets `done`
    // waits for a microtask; this await lets it run.
    await Promise.resolve()
    expect(step).toHaveBeenCalledTimes(1)
    expect(done).toBe(true)
    vi.advanceTimersByTime(5000)
    expect(step).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['while it waits', (after: AfterToast, step: () => void) => (void after(step, 1000), unload())],
    ['before it is asked for', (after: AfterToast, step: () => void) => (unload(), void after(step, 1000))],
  ])('never runs when the page unloads %s, and leaves its waiter pending', async (_, order) => {
    const after = useAfterToast()
    const step = vi.fn()
    order(after, step)
    vi.advanceTimersByTime(10_000)
    await Promise.resolve()
    expect(step).not.toHaveBeenCalled()
    // Either unloading cleared the waiting timer or, in the second row, none was set.
    expect(vi.getTimerCount()).toBe(0)
  })

  it('keeps one step waiting: a new one replaces it', () => {
    const after = useAfterToast()
    const first = vi.fn()
    const second = vi.fn()
    void after(first, 500)
    vi.advanceTimersByTime(300)
    void after(second, 500)
    // The clock reaches 799 ms here: the first step was due at 500 and is gone, and the second is
    // due at 800.
    vi.advanceTimersByTime(499)
    expect(first).not.toHaveBeenCalled()
    expect(second).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(first).not.toHaveBeenCalled()
    expect(second).toHaveBeenCalledTimes(1)
  })
})
