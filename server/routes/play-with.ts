// Play-with: the captain list, following people, the standing follow-play orders, the captain
// application and a captain's overview. Every call needs a caller.
import type { Ctx, Router } from '../router'
import type { User } from '../state'
import { id, lenient, object, pageOf, paging, PAGING, text, whole } from '../fields'
import {
  applicationOf,
  bonusOf,
  cancelPlan,
  follows,
  isCaptain,
  planOf,
  REFUSALS,
  setFollow,
  startPlan,
  submitApplication,
  userOf,
} from '../play-with/state'

/** A person as the rows show them, with whether the caller follows them. */
function entry(ctx: Ctx, me: User, u: User) {
  // The fields are picked by hand because a user record also holds private data such as the
  // balance. Returning the record itself would send that to anyone who opens a list.
  return { uid: u.id, avatar: u.avatarUrl, nickName: u.nickName, account: u.account, is_follow: follows(ctx.state, me.id, u.id) }
}

/**
 * Turns ids into users in the order given. Ids without a user, users with status 0 and disabled
 * users drop out, so the result can be shorter than the input; callers page after this step to
 * keep full pages.
 */
function people(ctx: Ctx, ids: number[]): User[] {
  return ids.map((id) => ctx.state.users.find((u) => u.id === id)).filter((u): u is User => !!u && u.status !== 0 && !u.disabled)
}

/**
 * Registers the calls. The handlers that change something leave the rules to the state module,
 * which hands back either a result or a key of REFUSALS; the handler turns such a key into the
 * message.
 */
export default function playWith(r: Router): void {
  r.get('/PlayWith/index', (ctx) => {
    const me = ctx.user()
    return { is_captain: isCaptain(ctx.state, me.id) ? 1 : 0, rule: ctx.state.playWith.rule }
  })

  // type 0: every captain; 1: the captains the caller follows. The keyword matches the ID or the name.
  r.get('/PlayWith/captainList', { keyword: lenient(text), type: lenient(whole), ...PAGING }, (ctx, f) => {
    const me = ctx.user()
    const { page, limit } = paging(f, 10, 50)
    // A missing keyword becomes an empty one, which the filter below lets match everyone.
    // Lower-casing here and on the account and name makes the search ignore case.
    const keyword = (f.keyword ?? '').trim().toLowerCase()
    // Any other type, or none, gives the full list.
    const mineOnly = f.type === 1
    const rows = people(ctx, ctx.state.playWith.captains.map((c) => c.user_id))
      .filter((u) => !mineOnly || follows(ctx.state, me.id, u.id))
      .filter((u) => !keyword || u.account.toLowerCase().includes(keyword) || u.nickName.toLowerCase().includes(keyword))
    // Paging comes after both filters, so page numbers count matching captains.
    return pageOf(rows, page, limit).map((u) => entry(ctx, me, u))
  })

  // Both paths share one handler and differ in the flag, which is also the is_follow answered.
  // That holds when the follow already was in the wanted state.
  for (const [path, on] of [['/PlayWith/follow', true], ['/PlayWith/unfollow', false]] as const) {
    r.get(path, { uid: id }, (ctx, f) => {
      const me = ctx.user()
      const refused = setFollow(ctx.state, me, f.uid, on)
      if (refused) ctx.fail(REFUSALS[refused])
      return { is_follow: on }
    })
  }

  r.get('/PlayWith/captainDetail', { uid: id }, (ctx, f) => {
    const me = ctx.user()
    const captain = userOf(ctx.state, f.uid)
    // An unknown user and a user who is no captain get the same refusal.
    if (!captain || !isCaptain(ctx.state, captain.id)) return ctx.fail(REFUSALS.noCaptain)
    const plan = planOf(ctx.state, me.id, captain.id)
    return { ...entry(ctx, me, captain), play_with: plan ? { gw_count: plan.gw_count, gw_amount: plan.gw_amount } : null }
  })

  r.post('/PlayWith/with', { uid: id, gw_count: whole, gw_amount: whole }, (ctx, f) => {
    const me = ctx.user()
    const plan = startPlan(ctx.state, me, f)
    // A string is a refusal key, anything else the new order. This check has to come before the
    // fields are read.
    if (typeof plan === 'string') return ctx.fail(REFUSALS[plan])
    // The balance is read after startPlan has set the stake aside, so it is what remains: 460.00
    // after an order of 3 × 20 from 520.00.
    return { gw_count: plan.gw_count, gw_amount: plan.gw_amount, balance: me.points_amount }
  })

  r.post('/PlayWith/cancel', { uid: id }, (ctx, f) => {
    const me = ctx.user()
    const plan = cancelPlan(ctx.state, me, f.uid)
    if (typeof plan === 'string') return ctx.fail(REFUSALS[plan])
    return { balance: me.points_amount }
  })

  r.get('/PlayWith/apply_index', (ctx) => {
    const me = ctx.user()
    const app = applicationOf(ctx.state, me.id)
    // null tells the app that the caller has not applied yet.
    const apply = app ? { id: app.id, mobile: app.mobile, qq: app.qq, wx: app.wx, remark: app.remark, state: app.state, create_time: app.create_time } : null
    return { is_captain: isCaptain(ctx.state, me.id) ? 1 : 0, apply }
  })

  // Other fields of `params` are not read.
  r.post('/PlayWith/apply', { params: object({ mobile: text, qq: text, wx: text, remark: text }) }, (ctx, f) => {
    const me = ctx.user()
    const app = submitApplication(ctx.state, me, f.params)
    if (typeof app === 'string') return ctx.fail(REFUSALS[app])
    return { id: app.id, state: app.state }
  })

  r.get('/PlayWith/overview', (ctx) => {
    const me = ctx.user()
    if (!isCaptain(ctx.state, me.id)) return ctx.fail(REFUSALS.notCaptain)
    return bonusOf(ctx.state, me.id)
  })

  // type 0: the users with a standing follow-play order with the caller; 1: the caller's fans.
  r.get('/PlayWith/overviewList', { type: lenient(whole), ...PAGING }, (ctx, f) => {
    const me = ctx.user()
    if (!isCaptain(ctx.state, me.id)) return ctx.fail(REFUSALS.notCaptain)
    const { page, limit } = paging(f, 10, 50)
    const fans = f.type === 1
    // A follow points from user_id to target_id, so the caller's fans are the user_ids of the
    // follows that target the caller.
    const ids = fans
      ? ctx.state.playWith.follows.filter((f) => f.target_id === me.id).map((f) => f.user_id)
      : ctx.state.playWith.plans.filter((p) => p.captain_id === me.id).map((p) => p.user_id)
    // The Set drops repeated ids and keeps the first place of each, so a person takes one row.
    return pageOf(people(ctx, [...new Set(ids)]), page, limit).map((u) => entry(ctx, me, u))
  })
}
