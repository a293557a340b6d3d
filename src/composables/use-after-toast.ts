// The step that follows a toast after a short wait (going back, opening the next page, loading
// again): it runs once the wait is over, and never once the page has unloaded, so that a page
// the user has already left does not move the stack. Call it in the page's setup.
import { onUnload } from '@/platform/lifecycle'

/**
 * Runs `step` after `ms`; the promise resolves once it has run (a caller that awaits it stays
 * busy until then). One step waits at a time: a new one replaces it. After the page unloads no
 * step runs and the promise stays pending.
 */
export type AfterToast = (step: () => void, ms: number) => Promise<void>

export function useAfterToast(): AfterToast {
  let timer: ReturnType<typeof setTimeout> | undefined
  let unloaded = false
  onUnload(() => {
    unloaded = true
    clearTimeout(timer)
  })
  return (step, ms) => {
    clearTimeout(timer)
    if (unloaded) return new Promise<void>(() => {})
    return new Promise<void>((resolve) => {
      timer = setTimeout(() => {
        timer = undefined
        step()
        resolve()
      }, ms)
    })
  }
}
