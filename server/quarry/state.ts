// The quarries: rounds of refining with a limited number of places. A user pays a quarry's price
// in star stones to take a place, then refines for the quarry's cycle.

export interface Quarry {
  id: number
  title: string
  /** Places in a round. */
  max_people: number
  /** Days of a refining cycle. */
  cycle: number
  /** The most star stones over the cycle, in cents. */
  max_bonus_cents: number
  /** Places left (whole, 0 to max_people). */
  stock: number
  /** The price of a place in star stones, in cents. */
  price_cents: number
  /** When the next round opens, as text; shown once no place is left. */
  notice: string
}

/** A place taken in a quarry. */
export interface QuarryJoin {
  id: number
  quarry_id: number
  user_id: number
  /** What the place cost, in cents. */
  paid_cents: number
  created_at: string
}

export interface QuarryState {
  quarries: Quarry[]
  quarryJoins: QuarryJoin[]
  /** The rules, HTML. */
  quarryRule: string
}
