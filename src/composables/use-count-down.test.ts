import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { useCountDown } from './use-count-down'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

/** What the owner's button shows each second from the start: the seconds left, or "button". */
function timeline(shownFromFirstTick: boolean, seconds: number) {
  const onEnd = vi.fn()
  const c = useCountDown(60, { onEnd, shownFromFirstTick })
  c.start()
  const seen: (number | 'button')[] = []
  const running: boolean[] = []
  for (let s = 0; s <= seconds; s++) {
    if (s > 0) vi.advanceTimersByTime(1000)
    seen.push(c.shown.value ? c.left.value : 'button')
    running.push(c.running.value)
  }
  return { c, seen, running, onEnd }
}

describe('the count-down', () => {
  it.each([
    [false, [60, 59, 58]],
    [true, ['button', 59, 58]],
  ])('shown from the first tick %s: starts %j', (fromFirstTick, start) => {
    const { seen, running } = timeline(fromFirstTick, 60)
    expect(seen.slice(0, 3)).toEqual(start)
    // It runs from the start, so that its owner starts nothing more during the first second.
    expect(running.slice(0, 60).every(Boolean)).toBe(true)
    // 09 after 51 s, 01 after 59 s.
    expect(seen.slice(50, 52)).toEqual([10, 9])
    expect(seen[59]).toBe(1)
    // 0 never shows: the sixtieth tick brings the button back, 60 s after the start.
    expect(seen[60]).toBe('button')
    expect(running[60]).toBe(false)
  })

  it('ends once, back at its start value, and can start again', () => {
    const { c, onEnd } = timeline(true, 61)
    expect(onEnd).toHaveBeenCalledTimes(1)
    expect(c.left.value).toBe(60)
    c.start()
    c.start()
    vi.advanceTimersByTime(1000)
    expect([c.shown.value, c.left.value]).toEqual([true, 59])
  })

  it('a stop mid-way leaves no timer and shows the button', () => {
    const { c } = timeline(false, 5)
    c.stop()
    expect(vi.getTimerCount()).toBe(0)
    expect([c.shown.value, c.running.value, c.left.value]).toEqual([false, false, 60])
  })
})
