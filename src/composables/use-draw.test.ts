/*
 * Runs the draw's schedule on a fake clock, moving it by exact milliseconds to check which refs,
 * sounds and open notices have changed at each moment. The schedule cases build a draw that has
 * already loaded its box, hand it a made-up strip with `arrive`, and may then skip, hide or unload
 * it part-way. Times in the test names count from `arrive`, since no timer starts at `load`. The
 * last groups check how a raw entry is converted and how `requestStrip` chooses between asking
 * first and a direct request.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { EMPTY_ENTRY, requestStrip, toDrawEntry, useDraw, type DrawSound } from './use-draw'

/**
 * The index is part of each name, so a test can tell which entry became the prize: in `strip(10)`
 * it is `goods 8`, the last but one.
 */
function strip(n: number) {
  return Array.from({ length: n }, (_, i) => ({ product: { image: `/p/${i}.png`, name: `goods ${i}`, price: `${i}.00`, is_chip: 0, chip_num: 0 }, tag_img: `/t/${i}.png` }))
}

function fakeSound() {
  // The draw calls `stop` just before each `play`, so `stops` also rises when a sound starts; the
  // tests count `plays` instead. The counters live on the object and stay current after `setup`
  // hands it out.
  const s = { plays: 0, stops: 0, destroyed: false, play: vi.fn(() => s.plays++), stop: vi.fn(() => s.stops++), destroy: vi.fn(() => (s.destroyed = true)) }
  return s as typeof s & DrawSound
}

function setup(id = 12) {
  const open = vi.fn()
  const begin = fakeSound()
  const stop = fakeSound()
  // In these tests `stop` is the fake sound, while the skip is `draw.stop`. Each setup needs a new
  // draw, because a draw accepts one strip and ignores later ones.
  const draw = useDraw({ open, createSounds: () => ({ begin, stop }) })
  draw.load(id)
  return { draw, open, begin, stop }
}

const at = (ms: number) => vi.advanceTimersByTime(ms)

beforeEach(() => {
  // The fake clock must be in place before a draw sets its timers, or `at` would not move them.
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('the schedule of a draw that runs to its end', () => {
  it('opens at +7000 once, shows the result at +16000 and its texts at +17000', () => {
    const { draw, open } = setup(12)
    draw.arrive(strip(10))
    expect(draw.runningState.value).toBe(true)
    expect(draw.prize.value.product.name).toBe('goods 8')
    expect(draw.cells.value).toBe(7)
    at(6999)
    expect(open).not.toHaveBeenCalled()
    at(1)
    expect(open).toHaveBeenCalledExactlyOnceWith(12)
    at(8999)
    expect(draw.resultShown.value).toBe(false)
    expect(draw.runningState.value).toBe(true)
    at(1)
    expect(draw.resultShown.value).toBe(true)
    expect(draw.runningState.value).toBe(false)
    expect(draw.textsShown.value).toBe(false)
    at(1000)
    expect(draw.textsShown.value && draw.prizeShown.value).toBe(true)
    at(60000)
    expect(open).toHaveBeenCalledTimes(1)
  })

  it('counts 8 down to 0 by 1000 ms, pulses 300 ms later and plays the stop sound at +16000', () => {
    const { draw, begin, stop } = setup()
    draw.arrive(strip(5))
    expect(begin.plays).toBe(1)
    const seen: number[] = []
    // Nine readings fall at 0 to 8 s. The first comes before any tick, so 0 is read at +8000, and
    // the last step then passes the pulse due at 8000 + 300.
    for (let i = 0; i < 9; i++) {
      seen.push(draw.countDownNum.value)
      at(1000)
    }
    expect(seen).toEqual([8, 7, 6, 5, 4, 3, 2, 1, 0])
    // now at +9000
    expect(draw.pulsed.value).toBe(true)
    expect(stop.plays).toBe(0)
    // The stop sound is timed from the count's 0, not from the arrival: 8 ticks of 1000 ms plus
    // 8000 ms make 16000, the same moment as the result.
    at(16000 - 9000 - 1)
    expect(stop.plays).toBe(0)
    at(1)
    expect(stop.plays).toBe(1)
    expect(draw.countDownNum.value).toBe(0)
  })

  // The move is n − 3 cells, so two entries give −1, a move to the right. `moving` turns true even
  // when the distance is 0.
  it.each([
    [10, 7],
    [3, 0],
    [2, -1],
  ])('a strip of %i entries moves %i cells and ends with entry n − 2 as the prize', (n, cells) => {
    const { draw } = setup()
    draw.arrive(strip(n))
    expect(draw.moving.value).toBe(true)
    expect(draw.cells.value).toBe(cells)
    expect(draw.prize.value.product.name).toBe(`goods ${n - 2}`)
  })
})

describe('the skip', () => {
  it('before the strip does nothing; after it the draw runs as usual', () => {
    const { draw, open, stop } = setup()
    draw.stop()
    at(20000)
    expect(draw.resultShown.value).toBe(false)
    expect(stop.plays).toBe(0)
    expect(open).not.toHaveBeenCalled()
    draw.arrive(strip(6))
    at(7000)
    expect(open).toHaveBeenCalledTimes(1)
    at(9000)
    expect(draw.resultShown.value).toBe(true)
  })

  // Ticks at +1000 and +2000 bring 8 down to 6; the one at +3000 finds the draw no longer running
  // and ends the ticker. The count never reaches 0, so no later stop sound is scheduled. The open
  // timer still fires at +7000 but finds the box already opened.
  it('at +2500 shows the result at once, opens at once and never again, and leaves the count-down at 6', () => {
    const { draw, open, begin, stop } = setup(7)
    draw.arrive(strip(10))
    at(2500)
    draw.stop()
    expect(draw.resultShown.value).toBe(true)
    expect(draw.runningState.value).toBe(false)
    expect(draw.pulsed.value).toBe(true)
    expect(open).toHaveBeenCalledExactlyOnceWith(7)
    expect(begin.destroyed).toBe(true)
    expect(stop.plays).toBe(1)
    expect(draw.textsShown.value).toBe(false)
    at(1000)
    expect(draw.textsShown.value && draw.prizeShown.value).toBe(true)
    at(30000)
    expect(open).toHaveBeenCalledTimes(1)
    expect(draw.countDownNum.value).toBe(6)
    expect(stop.plays).toBe(1)
  })

  // The count reached 0 at +8000 and set the stop sound for +16000. A skip cancels no timers, so
  // the sound plays once for the tap and once more on schedule.
  it('after the open notice went out sends nothing more; at +10000 the stop sound plays again at +16000', () => {
    const { draw, open, stop } = setup()
    draw.arrive(strip(10))
    at(10000)
    expect(open).toHaveBeenCalledTimes(1)
    draw.stop()
    expect(open).toHaveBeenCalledTimes(1)
    expect(stop.plays).toBe(1)
    at(6000)
    expect(stop.plays).toBe(2)
  })

  it('once the result is up does nothing', () => {
    const { draw, stop } = setup()
    draw.arrive(strip(4))
    at(16000)
    const plays = stop.plays
    draw.stop()
    expect(stop.plays).toBe(plays)
  })
})

describe('a trial and a strip without a prize', () => {
  it('a trial never opens, neither at +7000 nor at a skip', () => {
    const { draw, open } = setup(0)
    draw.arrive(strip(10))
    at(3000)
    draw.stop()
    at(30000)
    expect(open).not.toHaveBeenCalled()
    expect(draw.resultShown.value).toBe(true)
  })

  it.each([
    ['one entry', strip(1)],
    ['no entry', []],
    ['null', null],
    ['an object', { list: strip(5) }],
  ])('%s: nothing runs, the skip does nothing and nothing is opened', (_label, data) => {
    // With fewer than two entries the draw never becomes ready, so the tap is ignored. The object
    // counts as no entries although it holds a list, because only a bare array is read.
    const { draw, open, begin, stop } = setup(12)
    draw.arrive(data)
    draw.stop()
    at(30000)
    expect(draw.runningState.value).toBe(false)
    expect(draw.resultShown.value).toBe(false)
    expect(draw.moving.value).toBe(false)
    expect(draw.countDownNum.value).toBe(8)
    // `toBe` compares identity: the prize is still the shared frozen placeholder, not an equal
    // copy.
    expect(draw.prize.value).toBe(EMPTY_ENTRY)
    expect(open).not.toHaveBeenCalled()
    expect(begin.plays + stop.plays).toBe(0)
  })
})

describe('leaving the page and the background', () => {
  it('a page closed at +3000 still opens at +7000, once, and shows nothing more', () => {
    const { draw, open, begin, stop } = setup(5)
    draw.arrive(strip(10))
    at(3000)
    // Unloading clears the ticker and the page's timers, so the count stays at 5 after three
    // ticks. The open timer is kept apart from them and fires at 3000 + 3999 + 1 = 7000.
    draw.unload()
    expect(begin.destroyed && stop.destroyed).toBe(true)
    at(3999)
    expect(open).not.toHaveBeenCalled()
    at(1)
    expect(open).toHaveBeenCalledExactlyOnceWith(5)
    at(30000)
    expect(draw.resultShown.value).toBe(false)
    expect(draw.countDownNum.value).toBe(5)
    expect(open).toHaveBeenCalledTimes(1)
  })

  it('a strip that arrives after the page closed opens the box 7000 ms later and plays nothing', () => {
    const { draw, open, begin } = setup(5)
    draw.unload()
    // The open timer is set before the check for a closed page, so a late strip is still reported;
    // the check then returns before any ref or sound is touched.
    draw.arrive(strip(10))
    expect(draw.runningState.value).toBe(false)
    expect(begin.plays).toBe(0)
    at(7000)
    expect(open).toHaveBeenCalledTimes(1)
  })

  it('hidden during the draw: sounds stop and are dropped, the count-down freezes, the result comes on time', () => {
    const { draw, begin, stop } = setup()
    draw.arrive(strip(10))
    at(9000)
    draw.hide()
    expect(begin.destroyed && stop.destroyed).toBe(true)
    expect(draw.runningState.value).toBe(false)
    at(6999)
    expect(draw.resultShown.value).toBe(false)
    at(1)
    expect(draw.resultShown.value).toBe(true)
    // Hiding clears no timers, so the stop sound's timer also fires at +16000, but its player is
    // gone by then.
    expect(stop.plays).toBe(0)
    at(1000)
    expect(draw.textsShown.value).toBe(true)
  })

  it('hidden at +2500, the count-down stays where its next tick finds it', () => {
    const { draw } = setup()
    draw.arrive(strip(10))
    at(2500)
    draw.hide()
    at(10000)
    expect(draw.countDownNum.value).toBe(6)
  })
})

describe('toDrawEntry', () => {
  it('keeps the named fields and empties missing or unsafe ones', () => {
    expect(toDrawEntry({ product: { image: 'javascript:alert(1)', name: 'Bear', price: 59, is_chip: '1', chip_num: 5 }, tag_img: 'https://x/t.png' })).toEqual({
      product: { image: '', name: 'Bear', price: '59', is_chip: 1, chip_num: '5' },
      tag_img: 'https://x/t.png',
    })
    // A missing price converts to "--" while the placeholder's own price is empty, so the expected
    // value replaces that one field.
    expect(toDrawEntry(null)).toEqual({ ...EMPTY_ENTRY, product: { ...EMPTY_ENTRY.product, price: '--' } })
    expect(toDrawEntry({ product: { name: { a: 1 } } }).product.name).toBe('')
  })

  it.each([['abc'], [''], [undefined], [{ a: 1 }]])('a price %j that is not a number shows "--"', (price) => {
    expect(toDrawEntry({ product: { name: 'Bear', price } }).product.price).toBe('--')
  })
})

describe('asking for the strip', () => {
  const ok = (data: unknown) => ({ code: 200, msg: '', data })

  // Both request fakes answer the same full strip, so either route would start a draw and only the
  // spies tell which was taken.
  function calls(agree: boolean | Promise<boolean>) {
    return {
      openProducts: vi.fn(async () => ok(strip(10))),
      regretConfirm: vi.fn(async () => ok(strip(10))),
      askRegret: vi.fn(async () => agree),
      declined: vi.fn(),
    }
  }

  it('a regret redraw asks first and, on a yes, spends the card and plays the strip', async () => {
    const { draw } = setup(0)
    const c = calls(true)
    await requestStrip(draw, { id: 0, box_id: 0, order_blind_box_id: 3 }, c)
    expect(c.askRegret).toHaveBeenCalledExactlyOnceWith(3)
    // Call order numbers run across all mocks, so the smaller one came first. Call counts alone
    // would not catch a card spent before the question.
    expect(c.askRegret.mock.invocationCallOrder[0]).toBeLessThan(c.regretConfirm.mock.invocationCallOrder[0])
    expect(c.regretConfirm).toHaveBeenCalledExactlyOnceWith(3)
    expect(c.openProducts).not.toHaveBeenCalled()
    expect(c.declined).not.toHaveBeenCalled()
    expect(draw.runningState.value).toBe(true)
  })

  it('a no sends nothing, plays nothing and leaves the page', async () => {
    const { draw } = setup(0)
    const c = calls(false)
    await requestStrip(draw, { id: 0, box_id: 5, order_blind_box_id: 3 }, c)
    expect(c.regretConfirm).not.toHaveBeenCalled()
    expect(c.openProducts).not.toHaveBeenCalled()
    expect(c.declined).toHaveBeenCalledOnce()
    expect(draw.lists.value).toEqual([])
  })

  it('a yes that comes after the page was closed sends nothing', async () => {
    const { draw } = setup(0)
    // The promise runs its callback at once, so `yes` is set before it is used. Holding the answer
    // back lets the page close while `requestStrip` is still waiting.
    let yes!: (v: boolean) => void
    const c = calls(new Promise<boolean>((r) => (yes = r)))
    const done = requestStrip(draw, { id: 0, box_id: 0, order_blind_box_id: 3 }, c)
    draw.unload()
    yes(true)
    await done
    expect(c.regretConfirm).not.toHaveBeenCalled()
    // The closed check comes before the answer is looked at, so a page already gone is not left a
    // second time.
    expect(c.declined).not.toHaveBeenCalled()
  })

  it('each load of a regret address asks again', async () => {
    const c = calls(false)
    // Each round has a new draw but shares the spies, so the counts add up over both loads.
    for (let i = 0; i < 2; i++) await requestStrip(setup(0).draw, { id: 0, box_id: 0, order_blind_box_id: 3 }, c)
    expect(c.askRegret).toHaveBeenCalledTimes(2)
    expect(c.regretConfirm).not.toHaveBeenCalled()
  })

  // A zero `order_blind_box_id` alone selects the direct route; `id` may be 12 or 0.
  it.each([
    ['a real opening', { id: 12, box_id: 1, order_blind_box_id: 0 }],
    ['a trial', { id: 0, box_id: 1, order_blind_box_id: 0 }],
  ])('%s asks for its strip at once, without a question', async (_name, q) => {
    const { draw } = setup(q.id)
    const c = calls(true)
    await requestStrip(draw, q, c)
    expect(c.askRegret).not.toHaveBeenCalled()
    expect(c.openProducts).toHaveBeenCalledExactlyOnceWith({ id: q.id, box_id: q.box_id })
    expect(draw.runningState.value).toBe(true)
  })

  it('a failed regret redraw leaves the page with an empty strip and nothing running', async () => {
    const { draw } = setup(0)
    // The failure carries no `data`, and `requestStrip` returns before `arrive`, so the list keeps
    // its initial empty array.
    const c = { ...calls(true), regretConfirm: vi.fn(async () => ({ errMsg: '暂无可用的反悔卡' })) }
    await requestStrip(draw, { id: 0, box_id: 0, order_blind_box_id: 3 }, c)
    expect(draw.lists.value).toEqual([])
    expect(draw.runningState.value).toBe(false)
    expect(c.declined).not.toHaveBeenCalled()
  })
})
