// The rules that link the category tree's two columns, kept apart from the page's rendering.

/** The box that holds the offset `s`: the first whose top ≤ s < the next top, or the last. */
export function activeAt(tops: readonly number[], s: number, count: number): number {
  for (let a = 0; a < count; a++) {
    const next = tops[a + 1]
    if (next === undefined || (tops[a] <= s && s < next)) return a
  }
  return Math.max(0, count - 1)
}

/**
 * Where the left column goes for active entry `a`: the first at its top, the last at its bottom,
 * the others in proportion; undefined when it all fits or there is one entry (it stays put).
 */
export function leftOffset(a: number, overflow: number, count: number): number | undefined {
  if (overflow <= 0 || count < 2) return undefined
  return Math.round((a * overflow) / (count - 1))
}

/**
 * The right column's next requested offset for a tap on entry i: that box's top, or 1 px below it
 * when the top is already the request, so that the column moves though the user scrolled it since.
 */
export function rightRequest(requested: number, tops: readonly number[], i: number): number {
  const top = tops[i] ?? 0
  return requested === top ? top + 1 : top
}

/** 0, then the running sum of the heights. */
export function topsOf(heights: readonly number[]): number[] {
  const tops = [0]
  for (const h of heights) tops.push(tops[tops.length - 1] + h)
  return tops
}

/** Before the first measurement. */
export const UNMEASURED_TOPS: readonly number[] = [0, 584, 1168, 1752, 2336, 2805, 3274, 3858, 4442, 4911, 5380, 5734, 6203, 6672, 7017]
