// Play-with: captains (users the shop has approved), who follows whom, the standing follow-play
// orders and the captain applications. A follow-play order keeps the star stones it may stake
// (stake × rounds) aside from the balance while it stands, and gives them back when cancelled.
import { balanceOf, moveBalance, type LedgerState } from '../ledger/state'
import { fromCents } from '../money'
import { INVALID, timeText, type Read } from '../fields'
import type { User } from '../state'

export interface Captain {
  user_id: number
  approved_at: string
}

/** `user_id` follows `target_id` (any user, not only captains). */
export interface Follow {
  user_id: number
  target_id: number
  created_at: string
}

/** A standing follow-play order of `user_id` with the captain `captain_id`. */
export interface FollowPlan {
  id: number
  user_id: number
  captain_id: number
  gw_count: number
  gw_amount: number
  /** Star stones set aside while the order stands, in cents (stake × rounds × 100). */
  reserved_cents: number
  created_at: string
}

/** 1 under review, 2 approved, 3 rejected (a new submission may follow). */
export type ApplicationState = 1 | 2 | 3

export interface CaptainApplication {
  id: number
  user_id: number
  mobile: string
  qq: string
  wx: string
  remark: string
  state: ApplicationState
  create_time: string
  review_time: string
}

/** A reward a captain earned from the rounds played along. */
export interface CaptainBonus {
  captain_id: number
  cents: number
  created_at: string
}

export interface PlayWithState {
  playWith: {
    rule: string
    captains: Captain[]
    follows: Follow[]
    plans: FollowPlan[]
    applications: CaptainApplication[]
    bonuses: CaptainBonus[]
  }
}

type Wallets = LedgerState & PlayWithState & { users: User[] }

/** The longest texts the fields take: 5 digits of rounds, 9 of star stones a round. */
export const MAX_COUNT = 99_999
export const MAX_AMOUNT = 999_999_999
export const REMARK_MAX = 200

export const REFUSALS = {
  noCaptain: '队长不存在',
  noUser: '用户不存在',
  selfFollow: '不能关注自己',
  selfPlan: '不能跟玩自己',
  countEmpty: '请输入跟玩场数',
  countBad: `跟玩场数须为1到${MAX_COUNT}之间的整数`,
  amountEmpty: '请输入宝石数量',
  amountBad: `固定星石须为1到${MAX_AMOUNT}之间的整数`,
  balance: '星石不足',
  standing: '已在跟玩该队长，请先取消',
  noPlan: '当前没有跟玩',
  reviewing: '申请审核中，请耐心等待',
  approved: '您已是队长',
  notCaptain: '您还不是队长',
  mobile: '请填写手机号码',
  qq: '请填写QQ号码',
  wx: '请填写微信号码',
  remark: '请填写申请说明',
  remarkLong: `申请说明不能超过${REMARK_MAX}个字`,
} as const

export type Refusal = keyof typeof REFUSALS

/** A whole number read from a request, when it lies from 1 to `max`. */
function wholeIn(value: Read<number>, max: number): number | undefined {
  return typeof value === 'number' && value >= 1 && value <= max ? value : undefined
}

/** The user of an id read from a request; undefined when none was sent or there is none. */
export function userOf(state: { users: User[] }, id: Read<number>): User | undefined {
  return typeof id === 'number' ? state.users.find((u) => u.id === id) : undefined
}

export function isCaptain(state: PlayWithState, userId: number): boolean {
  return state.playWith.captains.some((c) => c.user_id === userId)
}

export function follows(state: PlayWithState, userId: number, targetId: number): boolean {
  return state.playWith.follows.some((f) => f.user_id === userId && f.target_id === targetId)
}

/** Follows or unfollows; doing it twice changes nothing more. */
export function setFollow(state: PlayWithState & { users: User[] }, me: User, uid: Read<number>, on: boolean): Refusal | null {
  const target = userOf(state, uid)
  if (!target || target.status === 0 || target.disabled) return 'noUser'
  if (target.id === me.id) return 'selfFollow'
  const list = state.playWith.follows
  const at = list.findIndex((f) => f.user_id === me.id && f.target_id === target.id)
  if (on && at < 0) list.push({ user_id: me.id, target_id: target.id, created_at: timeText() })
  if (!on && at >= 0) list.splice(at, 1)
  return null
}

export function planOf(state: PlayWithState, userId: number, captainId: number): FollowPlan | undefined {
  return state.playWith.plans.find((p) => p.user_id === userId && p.captain_id === captainId)
}

/**
 * Starts a follow-play order in one synchronous step: the captain known, the two numbers whole
 * and in range, no order standing yet, and the balance covering stake × rounds; then the star
 * stones are set aside with their ledger entry. A refusal changes nothing.
 */
export function startPlan(state: Wallets, me: User, input: { uid: Read<number>; gw_count: Read<number>; gw_amount: Read<number> }): FollowPlan | Refusal {
  const captain = userOf(state, input.uid)
  if (!captain || !isCaptain(state, captain.id)) return 'noCaptain'
  if (captain.id === me.id) return 'selfPlan'
  if (input.gw_count === undefined) return 'countEmpty'
  const count = wholeIn(input.gw_count, MAX_COUNT)
  if (count === undefined) return 'countBad'
  if (input.gw_amount === undefined) return 'amountEmpty'
  const amount = wholeIn(input.gw_amount, MAX_AMOUNT)
  if (amount === undefined) return 'amountBad'
  if (planOf(state, me.id, captain.id)) return 'standing'
  const balance = balanceOf(me, 'points') || 0
  // At most 99 999 × 999 999 999 stones: whole stones stay exact; compare before making cents.
  const stones = count * amount
  if (stones > Math.floor(balance / 100)) return 'balance'
  const cents = stones * 100
  const plan: FollowPlan = {
    id: state.playWith.plans.reduce((m, p) => Math.max(m, p.id), 0) + 1,
    user_id: me.id,
    captain_id: captain.id,
    gw_count: count,
    gw_amount: amount,
    reserved_cents: cents,
    created_at: timeText(),
  }
  state.playWith.plans.push(plan)
  moveBalance(state, { user: me, account: 'points', business_type: 10, change: -cents, other_user_id: captain.id, remark: `跟玩队长${captain.account}：${count}场×${amount}星石` })
  return plan
}

/** Ends the standing order and gives its star stones back, once: a second cancel finds none. */
export function cancelPlan(state: Wallets, me: User, uid: Read<number>): FollowPlan | Refusal {
  const captain = userOf(state, uid)
  if (!captain || !isCaptain(state, captain.id)) return 'noCaptain'
  const at = state.playWith.plans.findIndex((p) => p.user_id === me.id && p.captain_id === captain.id)
  if (at < 0) return 'noPlan'
  const [plan] = state.playWith.plans.splice(at, 1)
  moveBalance(state, { user: me, account: 'points', business_type: 10, change: plan.reserved_cents, other_user_id: captain.id, remark: `取消跟玩队长${captain.account}，退回预留星石` })
  return plan
}

export function applicationOf(state: PlayWithState, userId: number): CaptainApplication | undefined {
  return state.playWith.applications.find((a) => a.user_id === userId)
}

/** The four fields of an application, each a text read from the request. */
export interface ApplicationFields {
  mobile: Read<string>
  qq: Read<string>
  wx: Read<string>
  remark: Read<string>
}

/** A text field trimmed; one not sent, or sent as no text, is empty (and so refused). */
const text = (v: Read<string>) => (typeof v === 'string' ? v.trim() : '')

/**
 * Takes an application: none under review or approved, four filled fields (the phone number in
 * digits). A rejected application is replaced by the new one, which is under review again.
 */
export function submitApplication(state: PlayWithState, me: User, params: Read<ApplicationFields>): CaptainApplication | Refusal {
  if (isCaptain(state, me.id)) return 'approved'
  const current = applicationOf(state, me.id)
  if (current?.state === 1) return 'reviewing'
  if (current?.state === 2) return 'approved'
  const p: Partial<ApplicationFields> = params === undefined || params === INVALID ? {} : params
  const fields = { mobile: text(p.mobile), qq: text(p.qq), wx: text(p.wx), remark: text(p.remark) }
  if (!/^[0-9]{5,15}$/.test(fields.mobile)) return 'mobile'
  if (!fields.qq) return 'qq'
  if (!fields.wx) return 'wx'
  if (!fields.remark) return 'remark'
  if ([...fields.remark].length > REMARK_MAX) return 'remarkLong'
  const now = timeText()
  if (current) {
    Object.assign(current, fields, { state: 1, create_time: now, review_time: '' })
    return current
  }
  const created: CaptainApplication = { id: state.playWith.applications.reduce((m, a) => Math.max(m, a.id), 0) + 1, user_id: me.id, ...fields, state: 1, create_time: now, review_time: '' }
  state.playWith.applications.push(created)
  return created
}

/** The review of a waiting application: approved makes the user a captain; rejected opens it again. */
export function reviewApplication(state: PlayWithState, userId: number, approve: boolean): CaptainApplication | string {
  const app = applicationOf(state, userId)
  if (!app || app.state !== 1) return 'no application under review for that uid'
  app.state = approve ? 2 : 3
  app.review_time = timeText()
  if (approve && !isCaptain(state, userId)) state.playWith.captains.push({ user_id: userId, approved_at: app.review_time })
  return app
}

/** Today's (by the server's clock) and all rewards of a captain, as decimal texts. */
export function bonusOf(state: PlayWithState, captainId: number, now = new Date()): { day_bonus: string; total_bonus: string } {
  const today = timeText(now).slice(0, 10)
  const mine = state.playWith.bonuses.filter((b) => b.captain_id === captainId)
  const sum = (list: CaptainBonus[]) => list.reduce((n, b) => n + b.cents, 0)
  return { day_bonus: fromCents(sum(mine.filter((b) => b.created_at.startsWith(today)))), total_bonus: fromCents(sum(mine)) }
}
