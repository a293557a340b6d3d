// The team of invited friends (two levels), its ranking and its members' records, the invitation
// posters with the caller's QR picture and the promoter offer.
import QRCode from 'qrcode'
import type { Ctx, Router } from '../router'
import type { State, User } from '../state'
import { flag, id, lenient, paging, pageOf, PAGING, type FieldsOf } from '../fields'
import { absolute } from '../shop/views'

export const MSG_NOT_IN_TEAM = '该用户不在你的团队中'
export const MSG_BAD_LEVEL = '团队层级有误'

function invitedBy(state: State, ids: ReadonlySet<number>): User[] {
  return state.users.filter((u) => ids.has(u.pid)).sort((a, b) => a.id - b.id)
}

/** The user's friends (level 1) and the friends' friends (level 2). */
export function teamOf(state: State, user: User): { 1: User[]; 2: User[] } {
  const first = invitedBy(state, new Set([user.id]))
  return { 1: first, 2: invitedBy(state, new Set(first.map((u) => u.id))) }
}

/** Only the name's first character: the real-name record itself stays with its owner. */
function verifyView(u: User) {
  return u.verify?.taskNo ? { real_name: `${[...u.verify.real_name][0] ?? ''}*` } : null
}

function memberView(ctx: Ctx, u: User) {
  const mined = ctx.state.minedStones.find((m) => m.user_id === u.id)
  return { id: u.id, avatarUrl: absolute(ctx, u.avatarUrl), nickName: u.nickName, account: u.account, verify: verifyView(u), bonus: mined?.bonus ?? '0.00' }
}

/** The fields of a member's records: `more` asks for the member `uid`, else the caller's own. */
const RECORDS = { more: lenient(flag), uid: id, ...PAGING }

/** The member whose records are asked for (`uid` with `more`), or the caller's own. */
function recordsOwner(ctx: Ctx, f: FieldsOf<typeof RECORDS>): number {
  const me = ctx.user()
  if (f.more !== true) return me.id
  const uid = f.uid
  const team = teamOf(ctx.state, me)
  if (typeof uid !== 'number' || ![...team[1], ...team[2]].some((u) => u.id === uid)) return ctx.fail(MSG_NOT_IN_TEAM)
  return uid
}

function newestFirst<T extends { create_time: string; id: number }>(list: readonly T[]): T[] {
  return [...list].sort((a, b) => b.create_time.localeCompare(a.create_time) || b.id - a.id)
}

function recordsPage<T extends { user_id: number; create_time: string; id: number }>(ctx: Ctx, f: FieldsOf<typeof RECORDS>, list: readonly T[], pick: (r: T) => Record<string, unknown>) {
  const owner = recordsOwner(ctx, f)
  const { page, limit } = paging(f, 10, 50)
  return pageOf(newestFirst(list.filter((r) => r.user_id === owner)), page, limit).map(pick)
}

/** The address a friend opens from the QR code: registration with the inviter's code filled in. */
export function invitationAddress(ctx: Ctx, user: User): string {
  return `${ctx.origin}/h5/#/pages/common/register?invite_code=${encodeURIComponent(user.invite_code)}`
}

// One picture per user and address, kept among the uploads (so a reset forgets it).
const qrFiles = new Map<string, string>()

async function qrPicture(ctx: Ctx, user: User): Promise<string> {
  const text = invitationAddress(ctx, user)
  const kept = qrFiles.get(text)
  if (kept && ctx.uploads.has(kept.replace('/uploads/', ''))) return kept
  const png = await QRCode.toBuffer(text, { type: 'png', margin: 2, width: 280, errorCorrectionLevel: 'M' })
  const path = ctx.uploads.put(png, 'png')
  qrFiles.set(text, path)
  return path
}

export default function team(r: Router): void {
  r.post('/user/team', { level: lenient(id), ...PAGING }, (ctx, f) => {
    const me = ctx.user()
    const asked = f.level ?? 1
    if (asked !== 1 && asked !== 2) return ctx.fail(MSG_BAD_LEVEL)
    const level: 1 | 2 = asked
    const { page, limit } = paging(f, 15, 50)
    const members = teamOf(ctx.state, me)[level]
    return { count: members.length, list: pageOf(members, page, limit).map((u) => memberView(ctx, u)) }
  })

  // The whole team, the largest teams first.
  r.post('/user/teamRank', (ctx) => {
    const team = teamOf(ctx.state, ctx.user())
    return [...team[1], ...team[2]]
      .map((u) => {
        const own = teamOf(ctx.state, u)
        return { avatarUrl: absolute(ctx, u.avatarUrl), nickName: u.nickName, account: u.account, push_count: own[1].length, team_count: own[1].length + own[2].length }
      })
      .sort((a, b) => b.team_count - a.team_count || b.push_count - a.push_count)
  })

  r.post('/order/openRecord', RECORDS, (ctx, f) =>
    recordsPage(ctx, f, ctx.state.teamOpenRecords, (x) => ({ note: x.note, blind_box_price: x.blind_box_price, create_time: x.create_time })),
  )
  r.post('/order/chargeRecord', RECORDS, (ctx, f) => recordsPage(ctx, f, ctx.state.teamChargeRecords, (x) => ({ order_amount: x.order_amount, create_time: x.create_time })))
  r.post('/order/saleRecord', RECORDS, (ctx, f) => recordsPage(ctx, f, ctx.state.teamSaleRecords, (x) => ({ note: x.note, pay_money: x.pay_money, create_time: x.create_time })))

  r.post('/User/qrcode', async (ctx) => {
    const me = ctx.user()
    return { poster: ctx.state.posters.map((p) => absolute(ctx, p)), qrcode: absolute(ctx, await qrPicture(ctx, me)) }
  })

  r.post('/promoter/apply', (ctx) => {
    ctx.user()
    const o = ctx.state.promoterOffer
    return { promoter_explain: o.promoter_explain, promoter_pay_money: o.promoter_pay_money, payment: o.payment }
  })
}
