// Test mode's hold on the slot machine (POST /__test/tiger): fix what the next draw answers as
// `prize` (a digit, or any other value to stand in for a faulty server), or drop a fixed one.
import type { TigerState } from './state'

export interface TigerControl {
  prize?: unknown
  /** Drop a prize fixed earlier: the next draw is random again. */
  random?: boolean
}

export function tigerControl(state: TigerState, c: Record<string, unknown>): { prize: unknown } | string {
  const body = c as TigerControl
  if (body.random) {
    delete state.tiger.forced_prize
    return { prize: null }
  }
  if (!('prize' in body)) return 'prize or random is required'
  state.tiger.forced_prize = body.prize
  return { prize: body.prize }
}
