// Gifts of warehouse prizes: made by the giver, received once by someone else through a link.
/** A gift: the entries it holds belong to nobody (user 0) until it is received. */
export interface Gift {
  id: number
  /** The giver. */
  user_id: number
  /** The entries given, in the giver's order. */
  order_blind_box_ids: number[]
  /** 0 waiting for its receiver, 1 received. */
  state: number
  /** Who received it, 0 before. */
  receiver_id: number
  /** The entries the receiver accepted; the rest went back to the giver. */
  received_ids: number[]
  created_at: string
  receive_time: string
}

export interface GiftState {
  gifts: Gift[]
}

export function seedGifts(): GiftState {
  return { gifts: [] }
}
