// The records behind the mine tab and the content pages: the users' messages (their unread
// count), the star stones a user earned through invited friends, and the co-operation texts.

/** A message to one user; `is_read` 0 until the user has read it. */
export interface UserMessage {
  id: number
  user_id: number
  title: string
  content: string
  is_read: number
  created_at: string
  /** 1 a system message, 2 an activity message; a message without one is a system message. */
  type?: number
}

/** Star stones that a friend's activity earned the inviter (`user_id`). */
export interface FriendReward {
  id: number
  user_id: number
  /** The invited friend whose activity earned it. */
  from_user_id: number
  /** Decimal text, two decimals. */
  amount: string
  created_at: string
}

export interface CopywritingBlock {
  title: string
  content: string
}

export interface CooperationCase {
  /** Picture address; root-relative addresses are made absolute in answers. */
  img: string
  name: string
}

/** What `/Copywriting/getlists` answers, as the shop keeps it. */
export interface CooperationContent {
  copywriting: CopywritingBlock[]
  cases: CooperationCase[]
  config_cooperate_number: string
  config_cooperate_qrcode: string
}

/** A complaint (type 1) or a suggestion (type 2), seen only by the user who sent it. */
export interface FeedbackEntry {
  id: number
  user_id: number
  type: number
  content: string
  /** Path of a picture the sender uploaded ("/uploads/u-….png"), "" when none. */
  image: string
  real_name: string
  mobile_or_email: string
  order_sn: string
  created_at: string
}

/** A picture a user uploaded for a feedback; only its uploader may attach it. */
export interface FeedbackPicture {
  id: number
  user_id: number
  /** "/uploads/u-….png" */
  path: string
}

export interface MineState {
  messages: UserMessage[]
  friendRewards: FriendReward[]
  cooperation: CooperationContent
  feedback: FeedbackEntry[]
  feedbackPictures: FeedbackPicture[]
}
