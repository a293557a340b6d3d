// The quarries: the list with the caller's places, and taking a place. The seat, the price in
// whole cents, its ledger entry and the place itself are one synchronous step, so racing joins
// can never take more places than are left nor pay twice.
import type { Router } from '../router'
import { ok } from '../router'
import { balanceOf, moveBalance } from '../ledger/state'
import { fromCents } from '../money'
import { id, timeText } from '../fields'
import { nextId } from '../state'
import type { Quarry } from '../quarry/state'

export default function quarry(r: Router): void {
  r.get('/Quarry/index', (ctx) => {
    const mine = new Set(ctx.mine(ctx.state.quarryJoins).map((j) => j.quarry_id))
    const list = ctx.state.quarries.map((q: Quarry) => ({
      id: q.id,
      title: q.title,
      max_people: q.max_people,
      cycle: q.cycle,
      max_bonus: fromCents(q.max_bonus_cents),
      stock: q.stock,
      price: fromCents(q.price_cents),
      state: mine.has(q.id) ? 2 : 1,
      notice: q.stock <= 0 ? q.notice : '',
    }))
    return { list, rule: ctx.state.quarryRule }
  })

  r.post('/Quarry/join', { quarry_id: id }, (ctx, f) => {
    const me = ctx.user()
    const quarryId = f.quarry_id
    if (typeof quarryId !== 'number') return ctx.fail('缺少矿场参数')
    const q = ctx.state.quarries.find((x) => x.id === quarryId)
    if (!q) return ctx.fail('矿场不存在')
    if (ctx.state.quarryJoins.some((j) => j.quarry_id === q.id && j.user_id === me.id)) return ctx.fail('您已在该矿场炼石中')
    if (q.stock <= 0) return ctx.fail(`本场名额已满，下轮矿场开放时间：${q.notice}`)
    if ((balanceOf(me, 'points') || 0) < q.price_cents) return ctx.fail('星石不足')
    q.stock -= 1
    moveBalance(ctx.state, { user: me, account: 'points', business_type: 15, change: -q.price_cents, remark: `参与${q.title}炼石` })
    ctx.state.quarryJoins.push({ id: nextId(ctx.state.quarryJoins), quarry_id: q.id, user_id: me.id, paid_cents: q.price_cents, created_at: timeText() })
    ctx.log(`[quarry] user ${me.id} joined quarry ${q.id}, ${q.stock} places left`)
    return ok({ msg: '加入成功' }, '加入成功')
  })
}
