// A count-down in whole seconds on a 1000 ms timer; one at a time per owner, stopped with its page.
import { getCurrentInstance, onBeforeUnmount, ref, type Ref } from 'vue'
import { onUnload } from '@/platform/lifecycle'

export interface CountDown {
  /** Seconds left; equals `from` while idle. */
  left: Ref<number>
  /** From the start until the end: the owner starts nothing more meanwhile. */
  running: Ref<boolean>
  /** Whether the seconds left stand in for the owner's button. */
  shown: Ref<boolean>
  /** Starts counting from `from`; does nothing while a count-down runs. */
  start(): void
  stop(): void
}

export interface CountDownOptions {
  onEnd?: () => void
  /**
   * The seconds show only from the first tick, one second after the start (`from` − 1 first),
   * rather than at once with `from`; the count-down runs from the start either way.
   */
  shownFromFirstTick?: boolean
}

/**
 * Counts `from` down by one each second; at the tick that would reach 0 it stops and `left` is
 * back at `from` (so 0 never shows).
 */
export function useCountDown(from = 60, opts: CountDownOptions = {}): CountDown {
  const left = ref(from)
  const running = ref(false)
  const shown = ref(false)
  let timer: ReturnType<typeof setInterval> | null = null
  const stop = () => {
    if (timer !== null) clearInterval(timer)
    timer = null
    running.value = false
    shown.value = false
    left.value = from
  }
  const start = () => {
    if (running.value) return
    running.value = true
    shown.value = !opts.shownFromFirstTick
    left.value = from
    timer = setInterval(() => {
      if (left.value <= 1) {
        stop()
        opts.onEnd?.()
      } else {
        left.value--
        shown.value = true
      }
    }, 1000)
  }
  if (getCurrentInstance()) {
    onUnload(stop)
    onBeforeUnmount(stop)
  }
  return { left, running, shown, start, stop }
}

/** "(60)", "(09)": the seconds left with a leading zero below 10, in brackets. */
export function bracketSeconds(n: number): string {
  return `(${n < 10 ? `0${n}` : String(n)})`
}
