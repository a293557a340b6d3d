/*
 * Drives the hill game's round and its reveal on fake timers, with the server calls replaced by
 * mocks. Tick answers are held back until a test releases them, so a test decides whether an
 * answer arrives before or after a hide. The round is first tested with a reveal that only records
 * its calls; the last tests run the real reveal on a round's state and step through its timers.
 * Sounds are logged by name, which lets the tests check their order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { HillTickRecord } from '@/api/stone-to-gold'

/**
 * `vi.mock` factories are moved above the imports, so the object they share has to be created by
 * `vi.hoisted` to exist in time. `tick` queues the resolvers of requests still waiting for an
 * answer.
 */
const api = vi.hoisted(() => ({
  tick: [] as ((v: unknown) => void)[],
  info: { code: 200, msg: '', data: { game_id: 7, balance: '20.00', gold_input_items: ['1', '5', '10'], win_multi: '1.95', notice: '' } } as unknown,
  join: vi.fn(),
}))
vi.mock('@/api/stone-to-gold', () => ({
  getGoldInfo: () => Promise.resolve(api.info),
  getLastResults: () => Promise.resolve({ code: 200, msg: '', data: [{ id: 6, site: 1 }] }),
  getTick: () => new Promise((resolve) => api.tick.push(resolve)),
  joinRound: api.join,
}))
vi.mock('@/common/helpers', () => ({ tip: vi.fn() }))

import { tip } from '@/common/helpers'
import { useHillRound } from './use-hill-round'
import { judge, timesMulti, useHillReveal, VIDEO_WAIT_MS } from './use-hill-reveal'
import type { HillSound } from './use-hill-sounds'

const ok = (data: HillTickRecord) => ({ code: 200, msg: '', data })
const tickOf = (over: Partial<HillTickRecord> = {}): HillTickRecord => ({ game_id: 7, timer: 30, state: 1, site: 0, hill_input_info: { dragon: '10.00', tiger: '0' }, my_input_info: { dragon: '5.00', tiger: '0' }, ...over })

/**
 * The recording `reveal` never sets `walk`, so ticks keep being processed after a round has ended.
 */
function setup() {
  const played: string[] = []
  const sounds = { play: (n: HillSound) => played.push(n), stop: (n: HillSound) => played.push(`stop ${n}`), destroy: () => {} }
  const reveals: HillTickRecord[] = []
  const round = useHillRound({ sounds, reveal: (r) => reveals.push(r) })
  return { round, played, reveals, sounds }
}
/**
 * Answers the oldest waiting tick; advancing by 0 ms lets the promise callbacks finish, so the
 * state can be checked right after.
 */
const answerTick = async (rec: HillTickRecord) => {
  api.tick.shift()!(ok(rec))
  await vi.advanceTimersByTimeAsync(0)
}

beforeEach(() => {
  vi.useFakeTimers()
  api.tick = []
  api.join.mockReset()
  vi.mocked(tip).mockReset()
})
afterEach(() => vi.useRealTimers())

describe('the tick loop', () => {
  it('drops an answer that arrives after the page was hidden, and sends none while hidden', async () => {
    const { round } = setup()
    round.show()
    await vi.advanceTimersByTimeAsync(0)
    expect(round.state.game_id).toBe(7)
    round.hide()
    // This tick was asked for before `hide` raised the epoch, so its 12 is dropped and the timer
    // keeps its initial '0'.
    await answerTick(tickOf({ timer: 12 }))
    expect(round.state.timer).toBe('0')
    await vi.advanceTimersByTimeAsync(5000)
    expect(api.tick).toHaveLength(0)
  })

  it('plays the count-down once from 10 s, stops it at 0, and starts the reveal once per round', async () => {
    const { round, played, reveals } = setup()
    round.show()
    // The info must land first: until `game_id` is 7, a tick for round 7 counts as another round
    // and returns before the count-down.
    await vi.advanceTimersByTimeAsync(0)
    await answerTick(tickOf({ timer: 10 }))
    await vi.advanceTimersByTimeAsync(1000)
    await answerTick(tickOf({ timer: 9 }))
    expect(played.filter((p) => p === 'countdownMusic')).toHaveLength(1)
    expect(round.state.inputAmount).toEqual({ dragon: 500, tiger: 0 })
    // The first pass stops the music and starts the reveal; the second finds round 7 already
    // revealed. Both return before the stakes are read, so the 9s never replace 500.
    for (let i = 0; i < 2; i++) {
      await vi.advanceTimersByTimeAsync(1000)
      await answerTick(tickOf({ timer: 0, state: 2, site: 1, my_input_info: { dragon: '9', tiger: '9' } }))
    }
    expect(played).toContain('stop countdownMusic')
    expect(reveals).toHaveLength(1)
    // The answer that ends the round does not change the stakes the result is judged by.
    expect(round.state.inputAmount).toEqual({ dragon: 500, tiger: 0 })
  })

  it('asks for the round again when a tick names another round, taking no stakes from it', async () => {
    const { round } = setup()
    round.show()
    await vi.advanceTimersByTimeAsync(0)
    // Totals are taken before the round ids are compared, stakes only after. The default 5.00 on
    // dragon would show as 500 if it were read.
    await answerTick(tickOf({ game_id: 8, hill_input_info: { dragon: '3', tiger: '4' } }))
    expect(round.state.totals).toEqual({ dragon: 300, tiger: 400 })
    expect(round.state.inputAmount).toEqual({ dragon: 0, tiger: 0 })
  })
})

describe('a stake', () => {
  it.each([
    [-1, 0, '请先选择山'],
    [1, 2, null],
    [2, 0, null],
  ])('with hill %i and choice %i', async (hill, index, refusal) => {
    api.join.mockResolvedValue({ code: 200, msg: '', data: null })
    const { round } = setup()
    round.show()
    await vi.advanceTimersByTimeAsync(0)
    // Hill -1 is not passed on, so `select` keeps its initial -1 and the stake is refused before
    // any request.
    if (hill > 0) round.chooseHill(hill as 1 | 2)
    round.chooseItem(index)
    await round.stake()
    if (refusal) {
      expect(tip).toHaveBeenCalledWith(refusal)
      expect(api.join).not.toHaveBeenCalled()
    } else expect(api.join).toHaveBeenCalledWith({ game_id: 7, room_id: hill, amount: ['1', '5', '10'][index] })
  })

  it('sends one request for two taps within 500 ms, refuses a stake above the balance and takes one equal to it', async () => {
    api.join.mockResolvedValue({ code: 200, msg: '', data: null })
    const { round } = setup()
    round.show()
    await vi.advanceTimersByTimeAsync(0)
    round.chooseHill(1)
    round.chooseItem(2)
    // Both taps fall on the same fake instant, 0 ms apart, so the throttle drops the second. One
    // stake of 10 takes the balance from 20.00 to 10.00.
    await Promise.all([round.stake(), round.stake()])
    expect(api.join).toHaveBeenCalledTimes(1)
    expect(round.state.balance).toBe('10.00')
    // Fake timers move `Date.now` too, so 600 ms gets past the 500 ms throttle. The next stake
    // equals the balance and passes; the one after meets 0.00 and is refused.
    await vi.advanceTimersByTimeAsync(600)
    round.chooseItem(2)
    await round.stake()
    expect(round.state.balance).toBe('0.00')
    await vi.advanceTimersByTimeAsync(600)
    await round.stake()
    expect(tip).toHaveBeenLastCalledWith('余额不足')
    expect(api.join).toHaveBeenCalledTimes(2)
  })
})

describe('the reveal', () => {
  // Only the stake on the winning hill decides: 100 there wins even beside 500 on the other, and
  // no stake at all counts as watched.
  it.each([
    [{ dragon: 0, tiger: 0 }, 1, 0],
    [{ dragon: 0, tiger: 500 }, 1, 2],
    [{ dragon: 100, tiger: 500 }, 1, 1],
    [{ dragon: 100, tiger: 0 }, 2, 2],
  ])('judges stakes %j on winner %i as kind %i', (stakes, site, kind) => {
    expect(judge(stakes, site)).toBe(kind)
  })

  // The multiple is read as 195 hundredths: 1000 × 195 / 100 = 1950. The "-" held before any info
  // arrives gives NaN.
  it('gives 10 at 1.95 as 19.50 in whole cents', () => {
    expect(timesMulti(1000, '1.95')).toBe(1950)
    expect(Number.isNaN(timesMulti(1000, '-'))).toBe(true)
  })

  it('runs warning, walk, gold and result in order, then resets even when the video never plays', async () => {
    const { round, played, sounds } = setup()
    round.state.win_multi = '1.95'
    round.state.inputAmount = { dragon: 1000, tiger: 0 }
    round.state.select = 1
    const after = vi.fn()
    const { reveal, start } = useHillReveal(round.state, sounds, after)
    start(tickOf({ state: 2, timer: 0, site: 1 }))
    // `walk` is already true, so this second start is ignored and the winner stays hill 1, as
    // `moveDragon` shows later.
    start(tickOf({ state: 2, timer: 0, site: 2 }))
    expect([round.state.walk, reveal.warning, reveal.moveTo]).toEqual([true, true, 'hide'])
    await vi.advanceTimersByTimeAsync(3000)
    expect([reveal.warning, reveal.moveTo]).toEqual([false, 'moveDragon'])
    await vi.advanceTimersByTimeAsync(8000)
    // The figure comes from the tick's hill total, 10.00 at 1.95, and is ready 300 ms before the
    // hill turns gold.
    expect([reveal.busy, reveal.goldCents, reveal.result]).toEqual([true, 1950, -1])
    await vi.advanceTimersByTimeAsync(300)
    expect(reveal.result).toBe(1)
    // The result is timed from the walk's end, not from the gold: 300 + 2000 ms makes its 2300.
    await vi.advanceTimersByTimeAsync(2000)
    expect([reveal.resultOpen, reveal.status]).toEqual([true, 1])
    expect(played.slice(-2)).toEqual(['spell', 'success'])
    await vi.advanceTimersByTimeAsync(VIDEO_WAIT_MS)
    expect(reveal.showResultInfo).toBe(true)
    // No play time was reported, so the wait limit started the close count. It goes 3, 2, 1 and
    // resets on the third second.
    await vi.advanceTimersByTimeAsync(3000)
    expect([round.state.walk, round.state.select, reveal.resultOpen, round.state.inputAmount.dragon]).toEqual([false, -1, false, 0])
    expect(after).toHaveBeenCalledTimes(1)
  })

  it('goes from the warning to the reset when the tick names no hill, and leaves nothing behind on close', async () => {
    const { round, played, sounds } = setup()
    const after = vi.fn()
    const first = useHillReveal(round.state, sounds, after)
    first.start(tickOf({ state: 2, timer: 0, site: 0 }))
    await vi.advanceTimersByTimeAsync(3000)
    expect([round.state.walk, after.mock.calls.length]).toEqual([false, 1])

    // The reset cleared `walk`, so the same reveal can start again. After 5000 ms it is 2 s into
    // the walk, with the timer that leads to gold and result still pending for `cancel` to drop.
    first.start(tickOf({ state: 2, timer: 0, site: 2 }))
    await vi.advanceTimersByTimeAsync(5000)
    first.cancel()
    const heard = played.length
    await vi.advanceTimersByTimeAsync(20_000)
    expect(played).toHaveLength(heard)
    expect(first.reveal.resultOpen).toBe(false)
  })
})
