// The slot machine's play: the lock, the reel arithmetic and the timeline of a spin. A strip's
// position is how far it is moved up, in px; digit d sits at 93 × d within each 930 px cycle.
// The timers are the page's own setTimeout and are not cleared when the page closes: the reload
// after a play still runs then, so that the stored user follows what the play spent.
import { reactive } from 'vue'
import { dataRecord, failed, type RequestOutcome } from '@/common/util'
import type { SlotResultRecord } from '@/api/tiger'

export const DIGIT_PX = 93
export const CYCLE_PX = DIGIT_PX * 10
/** The window's height over a strip, px. */
export const WINDOW_PX = 65
/** Heights of the strips: 6 cycles for reels 1 and 2, 7 for reel 3. */
export const PLAIN_STRIP_PX = CYCLE_PX * 6
export const PRIZE_STRIP_PX = CYCLE_PX * 7
export const SPIN_DELAY_MS = 300
export const SPIN_MS = 4000
export const RELOAD_MS = 4000
/**
 * Where reel 3 stops when the answer names no digit 0 to 9: position 0, the strip's place
 * before any play, so the window shows no landing that could be read as a won digit.
 */
export const FALLBACK_DIGIT = 0

/** How far the counter sprite moves up for each digit, px (the sprite's rows are 57 to 60 px apart). */
export const COUNTER_OFFSETS: readonly number[] = [0, 58, 116, 174, 231, 291, 348, 405, 464, 522]

/** The sprite's offset for a counter entry; one that is no digit 0 to 9 leaves it unmoved, as 0 does. */
export function counterOffset(entry: unknown): number {
  const d = prizeDigit(entry)
  return d === null ? 0 : COUNTER_OFFSETS[d]
}

/** The whole-number digit of `prize` (a number or a text of digits), or null when it is none 0 to 9. */
export function prizeDigit(prize: unknown): number | null {
  const n = typeof prize === 'number' ? prize : typeof prize === 'string' && /^\s*\d+\s*$/.test(prize) ? Number(prize) : NaN
  return Number.isInteger(n) && n >= 0 && n <= 9 ? n : null
}

/** The position at which a window shows `digit` after `cycles` whole turns. */
export function reelPosition(digit: number, cycles: number): number {
  return DIGIT_PX * digit + CYCLE_PX * cycles
}

/** The digit a window shows at a position: the position's place within its cycle. */
export function digitAt(position: number): number {
  return Math.round((((position % CYCLE_PX) + CYCLE_PX) % CYCLE_PX) / DIGIT_PX) % 10
}

/** The show's random numbers: turns A and B from 1 to 5, digits D1 and D2 of reels 1 and 2. */
export interface SpinDraw {
  A: number
  B: number
  D1: number
  D2: number
}

const whole = (random: () => number, from: number, to: number) => from + Math.min(to - from, Math.floor(random() * (to - from + 1)))

export function drawSpin(random: () => number = Math.random): SpinDraw {
  return { A: whole(random, 1, 5), D1: whole(random, 0, 9), B: whole(random, 1, 5), D2: whole(random, 0, 9) }
}

/** The three stops: reels 1 and 2 after A turns, reel 3 after C = max(A, B) + 1 turns, always further. */
export function spinTargets(prize: number, d: SpinDraw): [number, number, number] {
  const C = Math.max(d.A, d.B) + 1
  return [reelPosition(d.D1, d.A), reelPosition(d.D2, d.A), reelPosition(prize, C)]
}

export interface SlotPlayOptions {
  lottery(): Promise<RequestOutcome<SlotResultRecord>>
  /** Asks the counter, the plays and the user again. */
  reload(): void
  /** Says that the answer named no digit: the server's message, or the page's own. */
  badPrize(msg: string): void
  /** Runs just before the strips start to move, once they stand at 0 (the page settles their style). */
  beforeSpin?(): void
  random?: () => number
}

export interface SlotReels {
  /** Plays strictly one after the other: on from the tap until 4000 ms after a drawn answer. */
  locked: boolean
  positions: [number, number, number]
  /** True while the strips move to their stops (the transition is on). */
  moving: boolean
}

export function createSlotPlay(o: SlotPlayOptions): { reels: SlotReels; start(): Promise<void> } {
  const reels = reactive<SlotReels>({ locked: false, positions: [0, 0, 0], moving: false })
  // A later play's answer makes an earlier spin's pending stop obsolete.
  let play = 0

  async function start(): Promise<void> {
    if (reels.locked) return
    reels.locked = true
    const res = await o.lottery()
    if (failed(res)) {
      reels.locked = false
      return
    }
    const mine = ++play
    reels.moving = false
    reels.positions = [0, 0, 0]
    const digit = prizeDigit(dataRecord(res)?.prize)
    if (digit === null) {
      // No spin: a turn would end on a digit the server never drew. The play may still have
      // been counted, so the state is asked again at once.
      reels.positions[2] = reelPosition(FALLBACK_DIGIT, 0)
      o.badPrize(res.msg)
      reels.locked = false
      o.reload()
      return
    }
    setTimeout(() => {
      if (mine !== play) return
      o.beforeSpin?.()
      reels.moving = true
      reels.positions = spinTargets(digit, drawSpin(o.random))
    }, SPIN_DELAY_MS)
    setTimeout(() => {
      reels.locked = false
      o.reload()
    }, RELOAD_MS)
  }

  return { reels, start }
}
