// The mine tab's figures (friends and their rewards, unread messages) and the co-operation page.
import type { Router } from '../router'
import { timeText } from '../fields'
import { fromCents, toCents } from '../money'
import { absolute } from '../shop/views'

export default function mine(r: Router): void {
  // Friends are the users the caller invited; rewards are summed in whole cents.
  r.get('/User/shareCal', (ctx) => {
    const me = ctx.user()
    const today = timeText().slice(0, 10)
    const rewards = ctx.mine(ctx.state.friendRewards)
    const sum = (list: typeof rewards) => fromCents(list.reduce((s, x) => s + (toCents(x.amount) || 0), 0))
    return {
      user_count: ctx.state.users.filter((u) => u.pid === me.id).length,
      day_reward: sum(rewards.filter((x) => x.created_at.startsWith(today))),
      total_reward: sum(rewards),
    }
  })

  r.get('/User/unread', (ctx) => ({ count: ctx.mine(ctx.state.messages).filter((m) => m.is_read === 0).length }))

  // Shown to anyone: the page is the shop's public offer to business partners.
  r.post('/Copywriting/getlists', (ctx) => {
    const c = ctx.state.cooperation
    return {
      copywriting: c.copywriting.map((b) => ({ title: b.title, content: b.content })),
      cases: c.cases.map((x) => ({ img: absolute(ctx, x.img), name: x.name })),
      config_cooperate_number: c.config_cooperate_number,
      config_cooperate_qrcode: absolute(ctx, c.config_cooperate_qrcode),
    }
  })
}
