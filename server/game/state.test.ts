// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { seedLedger } from '../ledger/state'
import { currentRound, openingHill, payoutCents, phaseOf, secondsLeft } from './state'

/**
 * A fixed start, passed on as `now` throughout, so the results don't depend on the real clock.
 */
const T0 = Date.UTC(2026, 4, 1, 8, 0, 0)
/**
 * Builds fresh state for each test, since `currentRound` changes the rounds in place. There are no
 * stakes, so a draw pays nobody.
 */
const world = () => ({ ...openingHill(T0), ...seedLedger(), users: [{ id: 1, points_amount: '0.00' }] })

describe('the round clock', () => {
  it('counts down, draws once at the end, stands the result, then opens the next round', () => {
    const w = world()
    const first = currentRound(w, T0)
    // With 59.5 seconds left the countdown rounds up to 60.
    expect([phaseOf(first, T0), secondsLeft(first, T0 + 500)]).toEqual(['open', 60])
    let draws = 0
    const draw = () => (draws++, 2 as const)
    expect(secondsLeft(currentRound(w, T0 + 59_001, draw), T0 + 59_001)).toBe(1)
    expect(draws).toBe(0)
    const ended = currentRound(w, T0 + 60_000, draw)
    expect(ended).toMatchObject({ game_id: first.game_id, settled: true, site: 2 })
    // One millisecond before the reveal ends, the settled round is read again and must not be
    // drawn twice.
    currentRound(w, T0 + 79_999, draw)
    expect(draws).toBe(1)
    const next = currentRound(w, T0 + 80_000, draw)
    expect(next).toMatchObject({ game_id: first.game_id + 1, ends_at: T0 + 140_000, settled: false })
  })

  it('opens the next round now after a long idle spell, drawing the rounds it skipped', () => {
    const w = world()
    const first = currentRound(w, T0)
    const later = T0 + 3_600_000
    // The reveal ended at T0 + 80 s, far more than one 80-second span ago, so the next round opens
    // at `later`.
    const round = currentRound(w, later, () => 1)
    expect(round).toMatchObject({ game_id: first.game_id + 1, ends_at: later + 60_000 })
    expect(w.hill.rounds.find((r) => r.game_id === first.game_id)).toMatchObject({ settled: true, site: 1 })
  })
})

it.each([
  [500, '1.95', 975],
  [1000, '1.95', 1950],
  [1, '1.95', 2],
  [333, '1.5', 500],
])('pays %i cents at %s as %i whole cents', (stake, multi, paid) => {
  // Halves round up: 333 * 150 / 100 = 499.5 pays 500.
  expect(payoutCents(stake, multi)).toBe(paid)
})
