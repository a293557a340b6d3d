// The demo shop the stand-in starts with (and returns to on reset).
import { seedConfig } from './seed-config'
import { hashPayPassword, hashSecret } from './auth'
import { newUser, type AddressRecord, type State, type User } from './state'
import { seedShop } from './shop/seed'
import { seedMine } from './mine/seed'
import { seedLedger } from './ledger/state'
import { seedCoupons } from './shop/coupons'
import { seedVipCards } from './shop/vip-cards'
import { seedGifts } from './shop/gifts'
import { seedMall } from './mall/seed'
import { seedRecords } from './ledger/records'
import { seedAfterDraw } from './after-draw/state'
import { seedCardLedger, seedTransfer } from './transfer/state'
import { seedHill } from './game/seed'
import { seedTiger } from './tiger/seed'
import { seedTeam, teamMembers, TEAM_USER_IDS } from './team/seed'
import { CAPTAIN_TOKEN, FIRST_CAPTAIN, captainUsers, seedPlayWith } from './play-with/seed'
import { seedRoomGame } from './room-game/seed'
import { seedSecKill } from './sec-kill/seed'
import { seedMining } from './mining/seed'
import { seedQuarry } from './quarry/seed'

/** Sign-in tokens of the seed users, valid from the start. */
export const SEED_TOKENS = {
  /** The demo user: phone bound, real-name checked, balances. */
  demo: 'demo-token-1',
  /** A second, ordinary user invited by the demo user (a gift receiver, a stranger to others' records). */
  second: 'demo-token-2',
  /** Signed in, no phone number bound yet. */
  noPhone: 'demo-token-nophone',
  /** Disabled by the shop. */
  disabled: 'demo-token-disabled',
} as const

export const SEED_USER_IDS = { demo: 1, second: 2, noPhone: 3, disabled: 4 } as const

/** Sign-in password of every seed user, and the pay password of the demo user. */
export const SEED_PASSWORD = 'demo1234'
export const SEED_PAY_PASSWORD = '123456'
// Made once: the slow hash need not run at every reset.
const SEED_PAY_PASSWORD_HASH = hashPayPassword(SEED_PAY_PASSWORD)

function user(fields: Partial<User> & Pick<User, 'id' | 'account' | 'nickName' | 'invite_code'>): User {
  return newUser({ password_hash: hashSecret(SEED_PASSWORD), created_at: '2024-05-01 10:00:00', ...fields })
}

/** The demo user's address book: Shenzhen (the default) and Beijing. */
function seedAddresses(): AddressRecord[] {
  return [
    { id: 1, user_id: SEED_USER_IDS.demo, userName: '张三', telNumber: '13800000000', provinceName: '广东省', cityName: '深圳市', countyName: '南山区', detailInfo: '科技园南区 8 栋 1201', is_default: 1, province_code: '440000', city_code: '440300', district_code: '440305' },
    { id: 2, user_id: SEED_USER_IDS.demo, userName: '张三', telNumber: '13800000001', provinceName: '北京市', cityName: '北京市', countyName: '朝阳区', detailInfo: '建国路 88 号 SOHO 现代城 3 号楼 502', is_default: 0, province_code: '110000', city_code: '110100', district_code: '110105' },
  ]
}

/** A fresh copy of the demo shop; callers may change it freely. */
export function seed(): State {
  const addresses = seedAddresses()
  const state: State = {
    users: [
      user({
        id: SEED_USER_IDS.demo,
        account: '100001',
        nickName: '演示用户',
        invite_code: 'TV8K2D',
        mobile: '13800000000',
        is_agent: 1,
        level: 3,
        user_money: '1000.00',
        points_amount: '520.00',
        trell_card_balance: 3,
        trell_card_vary_balance: 1,
        qq: '10001',
        wx: 'tolvane_demo',
        verify: { real_name: '张三', id_card: '110101199001011234', mobile: '13800000000', taskNo: 'RN20240501000001' },
        pay_password_hash: SEED_PAY_PASSWORD_HASH,
      }),
      user({
        id: SEED_USER_IDS.second,
        account: '100002',
        nickName: '李四',
        invite_code: 'QW3M7P',
        mobile: '13900000000',
        p_account: '100001',
        pid: SEED_USER_IDS.demo,
        user_money: '50.00',
        points_amount: '10.00',
      }),
      user({
        id: SEED_USER_IDS.noPhone,
        account: '100003',
        nickName: '新用户',
        invite_code: 'ZX5N9R',
      }),
      user({
        id: SEED_USER_IDS.disabled,
        account: '100004',
        nickName: '已禁用用户',
        invite_code: 'DS4B6K',
        mobile: '13700000000',
        status: 0,
        user_money: '88.00',
      }),
      ...teamMembers().map((m) => user(m)),
      ...captainUsers().map((c) => user(c)),
    ],
    tokens: {
      [SEED_TOKENS.demo]: SEED_USER_IDS.demo,
      [SEED_TOKENS.second]: SEED_USER_IDS.second,
      [SEED_TOKENS.noPhone]: SEED_USER_IDS.noPhone,
      [SEED_TOKENS.disabled]: SEED_USER_IDS.disabled,
      [CAPTAIN_TOKEN]: FIRST_CAPTAIN,
    },
    config: seedConfig(),
    smsCodes: {},
    captchas: {},
    appVersion: {
      app_version: '2.1.2',
      is_force: 0,
      app_update_content: '',
      app_down_url: '',
    },
    ...seedShop(addresses),
    addresses,
    ...seedMine(),
    ...seedLedger(),
    ...seedCoupons(),
    ...seedVipCards(),
    ...seedMall(addresses, SEED_USER_IDS.demo, SEED_USER_IDS.second),
    ...seedRecords(SEED_USER_IDS),
    ...seedAfterDraw(),
    ...seedGifts(),
    ...seedTransfer(SEED_USER_IDS.demo),
    ...seedHill(SEED_USER_IDS.demo, SEED_USER_IDS.second),
    ...seedTeam(),
    ...seedTiger(),
    ...seedPlayWith(SEED_USER_IDS.demo, SEED_USER_IDS.second, Object.values(TEAM_USER_IDS)),
    ...seedRoomGame(SEED_USER_IDS.demo, [SEED_USER_IDS.second, ...Object.values(TEAM_USER_IDS)]),
    ...seedSecKill(),
    ...seedMining(SEED_USER_IDS.demo, [SEED_USER_IDS.second, TEAM_USER_IDS.zhao]),
    ...seedQuarry(SEED_USER_IDS.demo),
  }
  // Where the demo user's brand cards came from, after whatever else the ledger starts with.
  state.ledger.push(...seedCardLedger(state.ledger.length + 1, SEED_USER_IDS.demo, SEED_USER_IDS.second))
  return state
}
