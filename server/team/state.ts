// The records behind the team pages: what the members of a team did (box openings, top-ups,
// sales), the star stones each mined, the invitation posters and the promoter offer.

/** One box opening of a user, as the team records page lists it. */
export interface TeamOpenRecord {
  id: number
  user_id: number
  note: string
  /** Decimal text, two decimals. */
  blind_box_price: string
  create_time: string
}

/** One top-up of a user. */
export interface TeamChargeRecord {
  id: number
  user_id: number
  /** Decimal text, two decimals. */
  order_amount: string
  create_time: string
}

/** One sale of a user. */
export interface TeamSaleRecord {
  id: number
  user_id: number
  note: string
  /** Decimal text, two decimals. */
  pay_money: string
  create_time: string
}

/** The star stones a user has mined, as the team list shows them. */
export interface MinedStones {
  id: number
  user_id: number
  /** Decimal text, two decimals. */
  bonus: string
}

/** The shop's offer to become a promoter (`/promoter/apply`). */
export interface PromoterOffer {
  promoter_explain: string
  /** Decimal text, two decimals. */
  promoter_pay_money: string
  /** Address of the payment page for that price. */
  payment: string
}

export interface TeamState {
  teamOpenRecords: TeamOpenRecord[]
  teamChargeRecords: TeamChargeRecord[]
  teamSaleRecords: TeamSaleRecord[]
  minedStones: MinedStones[]
  /** Poster backgrounds in carousel order; root-relative addresses are made absolute in answers. */
  posters: string[]
  promoterOffer: PromoterOffer
}
