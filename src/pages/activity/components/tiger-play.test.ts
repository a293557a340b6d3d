/*
 * Tests the slot machine's play in two parts: the reel arithmetic as pure functions, then whole
 * plays on fake timers. In a play the test holds each lottery answer back and releases it by hand,
 * so it can look at the lock, the strip positions and the reload at exact moments. The random
 * source is fixed, which makes each stop a number that can be worked out.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { RequestOutcome } from '@/common/util'
import type { SlotResultRecord } from '@/api/tiger'
import { counterOffset, createSlotPlay, digitAt, drawSpin, PLAIN_STRIP_PX, PRIZE_STRIP_PX, prizeDigit, spinTargets, WINDOW_PX } from './tiger-play'

describe('the reel arithmetic', () => {
  const fives = { A: 5, B: 5, D1: 9, D2: 9 }
  it.each([
    ['0', 0, { A: 3, B: 1, D1: 4, D2: 2 }, 930 * 4],
    ['"7" as text', '7', { A: 1, B: 2, D1: 0, D2: 0 }, 93 * 7 + 930 * 3],
    ['9 with A = B = 5', 9, fives, 93 * 9 + 930 * 6],
  ])('stops reel 3 for prize %s on its digit', (_, prize, draw, stop) => {
    const digit = prizeDigit(prize)!
    const [r1, r2, r3] = spinTargets(digit, draw)
    expect(r3).toBe(stop)
    expect(digitAt(r3)).toBe(digit)
    expect([digitAt(r1), digitAt(r2)]).toEqual([draw.D1, draw.D2])
    expect([r1, r2]).toEqual([93 * draw.D1 + 930 * draw.A, 93 * draw.D2 + 930 * draw.A])
    // Reel 3 always turns at least one cycle further, so it comes to rest last.
    expect(r3).toBeGreaterThan(Math.max(r1, r2))
  })

  // Only a whole number from 0 to 9, or a text of digits for one, counts. '3.5' fails the digit
  // pattern, 3.5 the integer test, and 10 and '12' the range.
  it.each([[null], [undefined], [''], ['x'], ['3.5'], [3.5], [-1], [10], ['12'], [Number.NaN], [{}], [[7]]])('reads %j as no digit', (prize) => {
    expect(prizeDigit(prize)).toBeNull()
  })

  // The largest draw puts reels 1 and 2 at 837 + 4650 = 5487, and with the 65 px window that is
  // 5552 of 5580. Reel 3 reaches 837 + 5580 = 6417, so 6482 of 6510. More turns would need longer
  // strips.
  it('keeps the farthest stops and a window inside the strips', () => {
    const [r1, r2, r3] = spinTargets(9, { A: 5, B: 5, D1: 9, D2: 9 })
    expect(Math.max(r1, r2) + WINDOW_PX).toBeLessThanOrEqual(PLAIN_STRIP_PX)
    expect(r3 + WINDOW_PX).toBeLessThanOrEqual(PRIZE_STRIP_PX)
  })

  // The two ends of the random range: 0.999999 × 5 floors to 4, so A is 1 + 4 = 5, and 0.999999 ×
  // 10 floors to 9.
  it.each([[0], [0.999999]])('draws A and B from 1 to 5 and D1, D2 from 0 to 9 (random %f)', (r) => {
    const d = drawSpin(() => r)
    expect(d).toEqual(r === 0 ? { A: 1, B: 1, D1: 0, D2: 0 } : { A: 5, B: 5, D1: 9, D2: 9 })
  })
})

it.each([
  [0, 0],
  [4, 231],
  ['9', 522],
  ['x', 0],
  [12, 0],
  [null, 0],
])('moves the counter sprite for %j up by %i px', (entry, px) => {
  expect(counterOffset(entry)).toBe(px)
})

describe('a play', () => {
  let answers: ((v: RequestOutcome<SlotResultRecord>) => void)[]
  let reload: ReturnType<typeof vi.fn>
  let badPrize: ReturnType<typeof vi.fn>
  let lottery: ReturnType<typeof vi.fn>
  const setup = () =>
    createSlotPlay({
      lottery: lottery as unknown as () => Promise<RequestOutcome<SlotResultRecord>>,
      reload: reload as unknown as () => void,
      badPrize: badPrize as unknown as (msg: string) => void,
      // With 0.5 a turn count is 1 + floor(2.5) = 3 and a digit is floor(5) = 5.
      random: () => 0.5,
    })
  // Resolves the oldest open request, then advances by 0 ms so that `start` runs on past its await
  // and sets its timers without any time passing.
  const answer = async (v: RequestOutcome<SlotResultRecord>) => {
    answers.shift()!(v)
    await vi.advanceTimersByTimeAsync(0)
  }

  beforeEach(() => {
    vi.useFakeTimers()
    answers = []
    lottery = vi.fn(() => new Promise((resolve) => answers.push(resolve)))
    reload = vi.fn()
    badPrize = vi.fn()
  })
  afterEach(() => vi.useRealTimers())

  it('asks once for two quick taps, spins at 300 ms and frees the lock with a reload at 4000 ms', async () => {
    const { reels, start } = setup()
    void start()
    void start()
    expect(lottery).toHaveBeenCalledTimes(1)
    // Positions other than 0, so that the reset on the answer can be seen.
    reels.positions = [111, 222, 333]
    await answer({ code: 200, msg: '', data: { prize: '7' } })
    expect(reels.positions).toEqual([0, 0, 0])
    expect(reels.moving).toBe(false)

    await vi.advanceTimersByTimeAsync(299)
    expect(reels.positions).toEqual([0, 0, 0])
    await vi.advanceTimersByTimeAsync(1)
    // random 0.5: A = B = 3, D1 = D2 = 5, C = 4
    expect(reels.positions).toEqual([93 * 5 + 930 * 3, 93 * 5 + 930 * 3, 93 * 7 + 930 * 4])
    expect(reels.moving).toBe(true)

    void start()
    // 300 + 3699 = 3999 ms after the answer, the last moment at which a tap must still be ignored.
    await vi.advanceTimersByTimeAsync(3699)
    void start()
    expect(lottery).toHaveBeenCalledTimes(1)
    expect(reels.locked).toBe(true)
    expect(reload).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(reels.locked).toBe(false)
    expect(reload).toHaveBeenCalledTimes(1)
    void start()
    expect(lottery).toHaveBeenCalledTimes(2)
  })

  it('frees the lock at once on a refusal, with no move and no reload', async () => {
    const { reels, start } = setup()
    reels.positions = [93, 186, 279]
    void start()
    await answer({ errMsg: '星石不足', code: 0 })
    expect(reels.locked).toBe(false)
    expect(reels.positions).toEqual([93, 186, 279])
    // Long enough for both the spin and the reload timer to have fired, had the refusal set them.
    await vi.advanceTimersByTimeAsync(5000)
    expect(reels.positions).toEqual([93, 186, 279])
    expect(reload).not.toHaveBeenCalled()
    void start()
    expect(lottery).toHaveBeenCalledTimes(2)
  })

  // A text that is no number, a number above 9 and an answer without data all take the same path,
  // and the server's message is passed on even when empty.
  it.each([
    [{ prize: 'x' }, '', ''],
    [{ prize: 12 }, '结果异常', '结果异常'],
    [null, '', ''],
  ])('stops reel 3 on 0 without a spin for the answer %j and says so', async (data, msg, said) => {
    const { reels, start } = setup()
    reels.positions = [93, 186, 279]
    void start()
    await answer({ code: 200, msg, data } as RequestOutcome<SlotResultRecord>)
    await vi.advanceTimersByTimeAsync(5000)
    expect(reels.positions).toEqual([0, 0, 0])
    expect(digitAt(reels.positions[2])).toBe(0)
    expect(reels.moving).toBe(false)
    expect(badPrize).toHaveBeenCalledWith(said)
    expect(reels.locked).toBe(false)
    // Exactly one after 5000 ms: the reload came at once, and no timer adds a second.
    expect(reload).toHaveBeenCalledTimes(1)
  })
})
