// Seed records of the team pages: the demo user's team of two levels (users invited by the demo
// user, and users invited by them), what they did, the posters and the promoter offer.
import { demoPicture } from '../shop/catalogue'
import type { User } from '../state'
import type { TeamOpenRecord, TeamState } from './state'

const DEMO = 1
const SECOND = 2

/** The seed's team members besides the second user (a level-1 friend of the demo user already). */
export const TEAM_USER_IDS = { zhao: 101, qian: 102, sun: 103, zhou: 111, wu: 112, zheng: 113 } as const

export const POSTER_COUNT = 3
export const posterPicture = (n: number) => `/uploads/team/poster-${n}.webp`

type MemberFields = Pick<User, 'id' | 'account' | 'nickName' | 'invite_code' | 'pid' | 'p_account' | 'avatarUrl'> & Partial<User>

/** The users of the team: three more friends of the demo user and three friends of theirs. */
export function teamMembers(): MemberFields[] {
  const verified = (name: string, n: number) => ({ real_name: name, id_card: `11010119900101${String(1000 + n)}`, mobile: `1360000000${n}`, taskNo: `RN2024050100010${n}` })
  return [
    { id: TEAM_USER_IDS.zhao, account: '200101', nickName: '赵小星', invite_code: 'TM1A01', pid: DEMO, p_account: '100001', avatarUrl: demoPicture.avatar(3), verify: verified('赵小星', 1) },
    { id: TEAM_USER_IDS.qian, account: '200102', nickName: '钱多多', invite_code: 'TM1A02', pid: DEMO, p_account: '100001', avatarUrl: demoPicture.avatar(4) },
    { id: TEAM_USER_IDS.sun, account: '200103', nickName: '孙悟空的超长昵称用来试一试省略号', invite_code: 'TM1A03', pid: DEMO, p_account: '100001', avatarUrl: '' },
    { id: TEAM_USER_IDS.zhou, account: '200111', nickName: '周周', invite_code: 'TM2B01', pid: TEAM_USER_IDS.zhao, p_account: '200101', avatarUrl: demoPicture.avatar(5), verify: verified('周周', 2) },
    { id: TEAM_USER_IDS.wu, account: '200112', nickName: '吴一', invite_code: 'TM2B02', pid: TEAM_USER_IDS.zhao, p_account: '200101', avatarUrl: demoPicture.avatar(6) },
    { id: TEAM_USER_IDS.zheng, account: '200113', nickName: '郑好', invite_code: 'TM2B03', pid: TEAM_USER_IDS.qian, p_account: '200102', avatarUrl: '' },
  ]
}

/** Twelve openings of the first friend, newest first: one more than a page and then some. */
function openings(): TeamOpenRecord[] {
  const boxes = ['星夜骑士手办盲盒', '萌宠派对盲盒', '机甲少女盲盒']
  const list: TeamOpenRecord[] = Array.from({ length: 12 }, (_, i) => ({
    id: i + 1,
    user_id: TEAM_USER_IDS.zhao,
    note: `开启 ${boxes[i % boxes.length]}`,
    blind_box_price: ['39.00', '29.90', '59.00'][i % 3],
    create_time: `2024-05-${String(20 - i).padStart(2, '0')} 20:${String(10 + i).padStart(2, '0')}:00`,
  }))
  list.push({ id: 13, user_id: SECOND, note: '开启 萌宠派对盲盒', blind_box_price: '29.90', create_time: '2024-05-06 12:00:00' })
  list.push({ id: 14, user_id: TEAM_USER_IDS.zhou, note: '开启 星夜骑士手办盲盒', blind_box_price: '39.00', create_time: '2024-05-07 12:00:00' })
  return list
}

export function seedTeam(): TeamState {
  return {
    teamOpenRecords: openings(),
    teamChargeRecords: [
      { id: 1, user_id: TEAM_USER_IDS.zhao, order_amount: '100.00', create_time: '2024-05-02 09:00:00' },
      { id: 2, user_id: TEAM_USER_IDS.zhao, order_amount: '50.00', create_time: '2024-05-09 21:30:00' },
      { id: 3, user_id: SECOND, order_amount: '30.00', create_time: '2024-05-05 10:00:00' },
    ],
    teamSaleRecords: [
      { id: 1, user_id: TEAM_USER_IDS.zhao, note: '出售 机甲少女盲盒', pay_money: '59.00', create_time: '2024-05-12 15:20:00' },
      { id: 2, user_id: TEAM_USER_IDS.zhao, note: '出售 萌宠派对盲盒', pay_money: '29.90', create_time: '2024-05-14 11:05:00' },
    ],
    minedStones: [
      { id: 1, user_id: SECOND, bonus: '18.50' },
      { id: 2, user_id: TEAM_USER_IDS.zhao, bonus: '126.00' },
      { id: 3, user_id: TEAM_USER_IDS.qian, bonus: '8.20' },
      { id: 4, user_id: TEAM_USER_IDS.zhou, bonus: '3.00' },
    ],
    posters: Array.from({ length: POSTER_COUNT }, (_, i) => posterPicture(i + 1)),
    promoterOffer: {
      promoter_explain: '<h3>成为推广员</h3><p>推广员可获得好友开盒的佣金奖励，佣金每日结算到账户余额。</p><ul><li>专属推广海报</li><li>团队数据看板</li><li>优先参加平台活动</li></ul>',
      promoter_pay_money: '199.00',
      payment: 'https://pay.example.com/promoter?amount=199.00',
    },
  }
}
