// The mine caves: brand cards put to work in a cave yield star stones day by day. Each cave kind
// names the card it takes and how many open it; a user's open cave keeps the cards at work and
// what they have gathered so far.

/** 0 free, 1 happy, 2 varied, 3 the friends' cave (opened by nobody), 4 the junior-card cave. */
export type MineCaveType = 0 | 1 | 2 | 3 | 4

/** The card a cave takes: brand cards or junior brand cards; none for the friends' cave. */
export type MineCaveCard = 'trell' | 'trell_vary' | null

/** One kind of cave, as the shop sets it up. */
export interface MineCave {
  type: MineCaveType
  /** The field of `/Mining/info2` that carries it. */
  field: 'free_mining' | 'trell_happy_mine' | 'trell_vary_mine' | 'friend_mine' | 'trell_base_mining'
  name: string
  /** The introduction, HTML. */
  info: string
  card: MineCaveCard
  /** Cards that open the cave (whole cards). */
  price: number
  /** Star stones one card yields a day, in cents. */
  day_cents: number
  /** Days a cave works once opened. */
  cycle_days: number
}

/** A cave a user has opened. */
export interface MiningJoin {
  id: number
  user_id: number
  mine_type: MineCaveType
  /** Cards at work (whole cards). */
  card_count: number
  /** Star stones gathered so far, in cents. */
  total_cents: number
  /** Days worked so far. */
  days_done: number
  created_at: string
}

export interface MiningState {
  mineCaves: MineCave[]
  miningJoins: MiningJoin[]
  /** Per cent of the friends' gathered stones that the friends' cave shows as the inviter's. */
  friendMineRate: number
}

/** The caves in the order `/Mining/join` checks them; the app lays them out itself. */
export const CAVE_FIELDS = ['free_mining', 'trell_base_mining', 'trell_happy_mine', 'trell_vary_mine', 'friend_mine'] as const

/** A cave's progress in whole per cent of its cycle. */
export function progressOf(join: MiningJoin | undefined, cave: MineCave): number {
  if (!join || cave.cycle_days <= 0) return 0
  return Math.min(100, Math.floor((join.days_done * 100) / cave.cycle_days))
}
