// The mine caves of the create tab: the caller's balances and caves, and opening a cave with
// brand cards. The card debit, its ledger entry and the opened cave are one synchronous step, so
// two opens over one card balance (or of one cave) can never both pass the check.
import type { Ctx, Router } from '../router'
import { ok } from '../router'
import { balanceOf, moveBalance } from '../ledger/state'
import { fromCents } from '../money'
import { nextId, type User } from '../state'
import { timeText, whole } from '../fields'
import { progressOf, type MineCave, type MiningJoin } from '../mining/state'

const CARD_NAME = { trell: 'Morvi卡', trell_vary: '初级Morvi卡' } as const

function friendIds(ctx: Ctx, me: User): Set<number> {
  return new Set(ctx.state.users.filter((u) => u.pid === me.id).map((u) => u.id))
}

/** One cave as the app receives it. The friends' cave sums the caves of the caller's friends. */
function caveView(ctx: Ctx, me: User, cave: MineCave) {
  let cards = 0
  let totalCents = 0
  let dayCents = 0
  let progress = 0
  if (cave.card === null) {
    const friends = friendIds(ctx, me)
    const rate = ctx.state.friendMineRate
    for (const j of ctx.state.miningJoins.filter((j) => friends.has(j.user_id))) {
      const their = ctx.state.mineCaves.find((c) => c.type === j.mine_type)
      cards += j.card_count
      totalCents += Math.floor((j.total_cents * rate) / 100)
      dayCents += Math.floor(((their?.day_cents ?? 0) * j.card_count * rate) / 100)
    }
  } else {
    const join = joinOf(ctx, me, cave)
    cards = join?.card_count ?? 0
    totalCents = join?.total_cents ?? 0
    dayCents = cave.day_cents * cards
    progress = progressOf(join, cave)
  }
  const perMiner = cards > 0 ? Math.floor(dayCents / cards) : cave.day_cents
  return {
    type: cave.type,
    name: cave.name,
    info: cave.info,
    card_count: cards,
    day_number: fromCents(perMiner),
    total_bonus: fromCents(totalCents),
    progress_bar: progress,
    output: fromCents(dayCents),
    price: cave.price,
  }
}

function joinOf(ctx: Ctx, me: User, cave: MineCave): MiningJoin | undefined {
  return ctx.state.miningJoins.find((j) => j.user_id === me.id && j.mine_type === cave.type)
}

export default function mining(r: Router): void {
  r.get('/Mining/info2', (ctx) => {
    const me = ctx.user()
    const caves = Object.fromEntries(ctx.state.mineCaves.map((c) => [c.field, caveView(ctx, me, c)]))
    return {
      balance: fromCents(balanceOf(me, 'points') || 0),
      friend_count: friendIds(ctx, me).size,
      trell_card_count: me.trell_card_balance,
      trell_card_base_count: me.trell_card_vary_balance,
      ...caves,
    }
  })

  r.post('/Mining/join', { mine_type: whole }, (ctx, f) => {
    const me = ctx.user()
    const cave = ctx.state.mineCaves.find((c) => c.type === f.mine_type)
    if (!cave) return ctx.fail('矿洞类型错误')
    if (cave.card === null) return ctx.fail('好友矿洞无需开启')
    if (joinOf(ctx, me, cave)) return ctx.fail('已加入,炼石中')
    if (!(balanceOf(me, cave.card) >= cave.price)) return ctx.fail(`${CARD_NAME[cave.card]}不足`)
    moveBalance(ctx.state, { user: me, account: cave.card, business_type: 14, change: -cave.price, remark: `开启${cave.name}` })
    ctx.state.miningJoins.push({ id: nextId(ctx.state.miningJoins), user_id: me.id, mine_type: cave.type, card_count: cave.price, total_cents: 0, days_done: 0, created_at: timeText() })
    ctx.log(`[mining] user ${me.id} opened cave ${cave.type} with ${cave.price} ${cave.card} cards`)
    return ok(null, '开启成功')
  })
}
