// What the shop grants a user around their draws: addition cards, and the regret-card rewards
// for invitations and for following the official account.

/** An addition card: it belongs to one box and is used on that box's next purchase. */
export interface AdditionCard {
  id: number
  user_id: number
  blind_box_id: number
  name: string
  image: string
  /** 0 unused, 1 used. */
  state: number
  /** Last day of validity, "YYYY-MM-DD". */
  end_time: string
  created_at: string
}

/** Regret cards granted per event, the rules and the notice over the regret card list. */
export interface RegretRewards {
  new_user: number
  first_order: number
  official: number
  play_rules: string[]
  go_back_notice: string
  go_back_notice_tur: string
  go_back_notice_vie: string
}

export interface AfterDrawState {
  additionCards: AdditionCard[]
  regretRewards: RegretRewards
}

/** Ids of seed records that tests name. */
export const SEED_ADDITION = {
  /** The demo user's unused cards (boxes 1 and 2), a used one and an expired one. */
  unused: [1, 2],
  used: 3,
  expired: 4,
  /** The second user's unused card. */
  second: 5,
} as const

export function seedAfterDraw(): AfterDrawState {
  const card = (id: number, user_id: number, blind_box_id: number, state: number, end_time: string): AdditionCard => ({
    id,
    user_id,
    blind_box_id,
    name: `叠加卡 · ${blind_box_id} 号盒`,
    image: `/uploads/demo/box-${blind_box_id}.webp`,
    state,
    end_time,
    created_at: `2024-06-0${id} 10:00:00`,
  })
  return {
    additionCards: [card(1, 1, 1, 0, '2030-12-31'), card(2, 1, 2, 0, '2030-12-31'), card(3, 1, 3, 1, '2030-12-31'), card(4, 1, 4, 0, '2024-01-31'), card(5, 2, 1, 0, '2030-12-31')],
    regretRewards: {
      new_user: 1,
      first_order: 2,
      official: 1,
      play_rules: ['每邀请一位新用户注册，得反悔卡 1 张。', '被邀请的用户首次下单，邀请人再得反悔卡 2 张。', '反悔卡可在开盒后使用，重新抽取一次。'],
      go_back_notice: '反悔卡可在开盒后使用一次，过期作废。',
      go_back_notice_tur: 'Pişmanlık kartı kutu açıldıktan sonra bir kez kullanılabilir.',
      go_back_notice_vie: 'Thẻ hối hận có thể dùng một lần sau khi mở hộp.',
    },
  }
}
