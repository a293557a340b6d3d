// Seed of play-with: fourteen captains (more than one page of ten), who follows them, a few
// standing follow-play orders of team users, a rejected application, and the captains' rewards.
// The demo user is no captain and follows two of them.
import { demoPicture } from '../shop/catalogue'
import { timeText } from '../fields'
import type { User } from '../state'
import type { PlayWithState } from './state'

/** The first captain, who has a token of its own, fans, follow-play members and rewards. */
export const CAPTAIN_TOKEN = 'demo-token-captain'
export const CAPTAIN_IDS = Array.from({ length: 14 }, (_, i) => 201 + i)
export const FIRST_CAPTAIN = CAPTAIN_IDS[0]

const NAMES = ['星河队长', '北斗', '银河漫步者', '追光少年', '月下独酌', '流星雨', '天狼星', '极光', '猎户座', '织女', '启明星', '彗星', '一个名字特别特别长的队长用来看看省略', '小熊座']

type CaptainFields = Pick<User, 'id' | 'account' | 'nickName' | 'invite_code' | 'avatarUrl'> & Partial<User>

export function captainUsers(): CaptainFields[] {
  return CAPTAIN_IDS.map((id, i) => ({
    id,
    account: String(300000 + id),
    nickName: NAMES[i],
    invite_code: `CP${String(id).padStart(4, '0')}`,
    avatarUrl: i % 4 === 3 ? '' : demoPicture.avatar((i % 6) + 1),
    points_amount: '800.00',
  }))
}

export function seedPlayWith(demoId: number, secondId: number, teamIds: readonly number[]): PlayWithState {
  const approved = '2024-04-01 10:00:00'
  const now = new Date()
  const yesterday = new Date(now.getTime() - 86_400_000)
  return {
    playWith: {
      rule: '<p>选一位队长，设定跟玩场数和每场固定星石。开始跟玩时预留 场数×固定星石 的星石，取消后退回。</p>',
      captains: CAPTAIN_IDS.map((user_id) => ({ user_id, approved_at: approved })),
      follows: [
        { user_id: demoId, target_id: CAPTAIN_IDS[1], created_at: approved },
        { user_id: demoId, target_id: CAPTAIN_IDS[4], created_at: approved },
        { user_id: secondId, target_id: FIRST_CAPTAIN, created_at: approved },
        ...teamIds.map((user_id) => ({ user_id, target_id: FIRST_CAPTAIN, created_at: approved })),
        { user_id: FIRST_CAPTAIN, target_id: teamIds[0], created_at: approved },
      ],
      plans: teamIds.slice(0, 3).map((user_id, i) => ({ id: i + 1, user_id, captain_id: FIRST_CAPTAIN, gw_count: 5 + i, gw_amount: 10, reserved_cents: (5 + i) * 10 * 100, created_at: approved })),
      applications: [{ id: 1, user_id: secondId, mobile: '13900000000', qq: '20002', wx: 'lisi_wx', remark: '想带大家一起玩', state: 3, create_time: '2024-04-20 09:00:00', review_time: '2024-04-21 09:00:00' }],
      bonuses: [
        { captain_id: FIRST_CAPTAIN, cents: 1250, created_at: timeText(now) },
        { captain_id: FIRST_CAPTAIN, cents: 300, created_at: timeText(now) },
        { captain_id: FIRST_CAPTAIN, cents: 8800, created_at: timeText(yesterday) },
        { captain_id: CAPTAIN_IDS[1], cents: 500, created_at: timeText(yesterday) },
      ],
    },
  }
}
