// The show that ends each round of the hill game: the warning (3 s), the immortal's walk to the
// winning hill (8 s), the gold hill with its figure (from 300 ms, 2 s more), the result with its
// video, closed 3 s after the video first reports play time, and the reset to betting. Steps run
// on timers of the animations' lengths, so the show ends whatever the animations do; the result
// also closes when its video never plays (a time limit), and a round without hill 1 or 2 goes
// from the warning straight to the reset.
import { reactive } from 'vue'
import type { HillTickRecord } from '@/api/stone-to-gold'
import { asNumber, toCents } from '@/common/util'
import { amountsOf, type Amounts, type HillGameState } from './use-hill-round'
import type { HillSound, HillSounds } from './use-hill-sounds'

export const WARNING_MS = 3000
export const WALK_MS = 8000
export const GOLD_AFTER_MS = 300
export const RESULT_AFTER_MS = 2300
/** The result closes this long after the video first reports play time. */
export const RESULT_CLOSE_STEPS = 3
/** Without a play-time report in this time the close count starts all the same. */
export const VIDEO_WAIT_MS = 2000

/** 0 watched, 1 won, 2 lost. */
export type HillResultKind = 0 | 1 | 2
export type MoveTo = 'hide' | 'moveDragon' | 'moveTiger'

export interface RevealState {
  warning: boolean
  moveTo: MoveTo
  /** The character's picture: walking or at work. */
  busy: boolean
  /** The hill shown in gold; -1 none. */
  result: number
  status: HillResultKind
  /** The result pop-up is open. */
  resultOpen: boolean
  play: boolean
  showResultInfo: boolean
  /** The gold hill's figure in whole cents (NaN before the multiple is known). */
  goldCents: number
  closeResultCountDown: number
  /** The stakes the result is judged by, and the winning hill. */
  stakes: Amounts
  site: number
}

export function newRevealState(): RevealState {
  return {
    warning: false,
    moveTo: 'hide',
    busy: false,
    result: -1,
    status: 0,
    resultOpen: false,
    play: false,
    showResultInfo: false,
    goldCents: 0,
    closeResultCountDown: RESULT_CLOSE_STEPS,
    stakes: { dragon: 0, tiger: 0 },
    site: 0,
  }
}

/** The result as judged on the device: a stake on the winning hill wins, also with one on the other. */
export function judge(stakes: Amounts, site: number): HillResultKind {
  if (stakes.dragon <= 0 && stakes.tiger <= 0) return 0
  const onWinner = site === 1 ? stakes.dragon : site === 2 ? stakes.tiger : 0
  return onWinner > 0 ? 1 : 2
}

/** Whole cents of `cents` times the multiple (read as two decimals), rounded half up; NaN when it is no number. */
export function timesMulti(cents: number, multi: unknown): number {
  const hundredths = toCents(multi)
  return Number.isFinite(hundredths) ? Math.round((cents * hundredths) / 100) : NaN
}

const SOUND_OF: Record<HillResultKind, HillSound> = { 0: 'audience', 1: 'success', 2: 'failure' }

export interface HillReveal {
  reveal: RevealState
  start(rec: HillTickRecord): void
  /** The video's play-time report, in seconds. */
  videoTime(seconds: number): void
  videoEnded(): void
  /** The page closes: every pending step is dropped. */
  cancel(): void
}

export function useHillReveal(game: HillGameState, sounds: HillSounds, afterReset: () => void): HillReveal {
  const reveal = reactive(newRevealState()) as RevealState
  const steps = new Set<ReturnType<typeof setTimeout>>()
  let closeTimer: ReturnType<typeof setInterval> | undefined
  let closed = false

  const after = (ms: number, fn: () => void) => {
    const id = setTimeout(() => {
      steps.delete(id)
      if (!closed) fn()
    }, ms)
    steps.add(id)
  }
  const clearSteps = () => {
    for (const id of steps) clearTimeout(id)
    steps.clear()
    clearInterval(closeTimer)
    closeTimer = undefined
  }

  function reset() {
    clearSteps()
    Object.assign(reveal, newRevealState())
    game.select = -1
    game.walk = false
    game.countDown = false
    game.showCountDown = true
    game.inputAmount = { dragon: 0, tiger: 0 }
    afterReset()
  }

  function startClose() {
    if (closeTimer !== undefined || closed) return
    reveal.closeResultCountDown = RESULT_CLOSE_STEPS
    closeTimer = setInterval(() => {
      if (reveal.closeResultCountDown <= 1) {
        reveal.resultOpen = false
        reveal.play = false
        reset()
      } else reveal.closeResultCountDown--
    }, 1000)
  }

  function openResult() {
    reveal.status = judge(reveal.stakes, reveal.site)
    sounds.play(SOUND_OF[reveal.status])
    reveal.play = true
    reveal.resultOpen = true
    reveal.moveTo = 'hide'
    // A video that never reports play time (refused, broken, missing) still ends in the texts and the reset.
    after(VIDEO_WAIT_MS, () => {
      if (closeTimer !== undefined) return
      reveal.showResultInfo = reveal.resultOpen
      startClose()
    })
  }

  function walkEnded(rec: HillTickRecord) {
    reveal.busy = true
    const total = amountsOf(rec.hill_input_info)[reveal.site === 1 ? 'dragon' : 'tiger']
    reveal.goldCents = timesMulti(total, game.win_multi)
    after(GOLD_AFTER_MS, () => {
      sounds.play('spell')
      reveal.result = reveal.site
    })
    after(RESULT_AFTER_MS, openResult)
  }

  return {
    reveal,
    start(rec) {
      if (game.walk || closed) return
      game.walk = true
      game.showCountDown = false
      reveal.site = asNumber(rec.site)
      reveal.stakes = { ...game.inputAmount }
      reveal.warning = true
      after(WARNING_MS, () => {
        reveal.warning = false
        if (reveal.site !== 1 && reveal.site !== 2) return reset()
        reveal.moveTo = reveal.site === 1 ? 'moveDragon' : 'moveTiger'
        after(WALK_MS, () => walkEnded(rec))
      })
    },
    videoTime(seconds) {
      if (!game.walk || !reveal.resultOpen) return
      if (seconds > 0.5) reveal.showResultInfo = true
      startClose()
    },
    videoEnded() {
      if (!game.walk) return
      reveal.play = false
      reveal.showResultInfo = false
      reveal.resultOpen = false
    },
    cancel() {
      closed = true
      clearSteps()
    },
  }
}
