// The figures the create tab works out itself: the card total and the open pop-up's texts.
import type { MineCaveType, MiningInfoRecord } from '@/api/mining'
import { asNumber, asText } from '@/common/util'

/** A card count as a whole number; anything that is not a count is 0. */
function cards(v: unknown): number {
  const n = Math.floor(asNumber(v))
  return n > 0 ? n : 0
}

/** Brand cards plus junior brand cards, a whole number. */
export function cardTotal(info: MiningInfoRecord): number {
  return cards(info.trell_card_count) + cards(info.trell_card_base_count)
}

/** What the open pop-up shows for a cave. */
export interface OpenOffer {
  type: MineCaveType
  /** "" or "初级". */
  word: string
  balance: string
  amount: string
}

const OPENABLE = {
  0: ['free_mining', ''],
  1: ['trell_happy_mine', ''],
  2: ['trell_vary_mine', ''],
  4: ['trell_base_mining', '初级'],
} as const

export type OpenStep = { kind: 'none' } | { kind: 'working' } | { kind: 'offer'; offer: OpenOffer }

/** What a tap on a cave's picture leads to: nothing (the friends' cave), the toast, or the pop-up. */
export function openStep(info: MiningInfoRecord, type: unknown): OpenStep {
  const t = asNumber(type)
  if (!(t === 0 || t === 1 || t === 2 || t === 4)) return { kind: 'none' }
  const [field, word] = OPENABLE[t]
  const cave = info[field] ?? {}
  if (asNumber(cave.card_count) > 0) return { kind: 'working' }
  const balance = word ? info.trell_card_base_count : info.trell_card_count
  return { kind: 'offer', offer: { type: t, word, balance: asText(balance, '0'), amount: asText(cave.price, '0') } }
}
