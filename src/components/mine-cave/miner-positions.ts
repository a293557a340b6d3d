// Where a cave's miner figures stand. One figure per card at work, at most 20; their places are
// kept per cave type, so that the miners stay put across shows and app starts for as long as
// their number stays the same, and are drawn anew when it changes.
import { KEY_RANDOM_POSITIONS_PREFIX } from '@/common/keys'
import { asNumber } from '@/common/util'
import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage'

/** The place of one miner inside the cave's miner field, in whole px. */
export interface MinerPositionEntry {
  /** 0 to 220. */
  left: number
  /** −10 to 10. */
  top: number
}

export const MAX_MINERS = 20

/** Miner figures for a cave's cards at work: a whole number from 0 to 20. */
export function minerCount(cardCount: unknown): number {
  const n = Math.floor(asNumber(cardCount))
  return Math.min(Math.max(n, 0), MAX_MINERS)
}

/** n fresh places. */
export function drawPositions(n: number, random: () => number = Math.random): MinerPositionEntry[] {
  return Array.from({ length: n }, () => {
    const left = Math.floor(220 - 220 * random())
    const top = Math.floor(10 - 20 * random())
    return { left, top }
  })
}

function isPlace(v: unknown): v is MinerPositionEntry {
  if (v === null || typeof v !== 'object') return false
  const { left, top } = v as Record<string, unknown>
  return Number.isInteger(left) && Number.isInteger(top) && (left as number) >= 0 && (left as number) <= 220 && (top as number) >= -10 && (top as number) <= 10
}

/** A stored list of places; anything else stored under the key reads as none. */
function storedPlaces(key: string): MinerPositionEntry[] | undefined {
  const v = getStorageSync<unknown>(key)
  return Array.isArray(v) && v.every(isPlace) ? v.map(({ left, top }) => ({ left, top })) : undefined
}

/** The places of the miners of a cave of `type` with `cardCount` cards at work. */
export function minerPositions(type: unknown, cardCount: unknown, random: () => number = Math.random): MinerPositionEntry[] {
  const n = minerCount(cardCount)
  const key = KEY_RANDOM_POSITIONS_PREFIX + String(Math.trunc(asNumber(type)))
  const stored = storedPlaces(key)
  if (stored && stored.length === n) return stored
  if (stored || getStorageSync<unknown>(key) !== undefined) removeStorageSync(key)
  const drawn = drawPositions(n, random)
  setStorageSync(key, drawn)
  return drawn
}
