// Drawing a prize from a box's pool by its weights, and the strip that the draw screen plays.
import type { PrizePoolRecord } from './state'

/** A number in [0, 1), as Math.random gives; tests pass their own. */
export type Rng = () => number

/** The pool entry that a draw lands on, each entry's chance being its weight over the total. */
export function pickWeighted(pool: readonly PrizePoolRecord[], rng: Rng = Math.random): PrizePoolRecord | undefined {
  const usable = pool.filter((p) => Number.isSafeInteger(p.weight) && p.weight > 0)
  const total = usable.reduce((sum, p) => sum + p.weight, 0)
  if (total === 0) return undefined
  // Whole numbers throughout: a ticket from 0 to total - 1 falls in exactly one entry's range.
  let ticket = Math.min(total - 1, Math.floor(rng() * total))
  for (const p of usable) {
    if (ticket < p.weight) return p
    ticket -= p.weight
  }
  return usable[usable.length - 1]
}

/** Cells of the strip; the draw screen moves it by (length - 3) cells. */
export const STRIP_LENGTH = 30

/**
 * The strip's pool entries: random fillers from the whole pool (rare ones show up as often as
 * common ones, as a shop's reel does), with the prize second to last.
 */
export function stripOf(pool: readonly PrizePoolRecord[], prize: PrizePoolRecord, rng: Rng = Math.random, length = STRIP_LENGTH): PrizePoolRecord[] {
  const filler = () => pool[Math.min(pool.length - 1, Math.floor(rng() * pool.length))]
  const strip = Array.from({ length: Math.max(2, length) }, filler)
  strip[strip.length - 2] = prize
  return strip
}
