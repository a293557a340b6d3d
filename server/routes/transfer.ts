// Star stones and brand cards between users: the star-stone figures and reward pots, the gift
// preview, the receiver check, star-stone gifts (fee and pay password) and brand-card gifts,
// and the brand-card log. Every movement is checked and made in one synchronous step, so two
// gifts over one balance can never both pass the check, and written to the ledger on both sides.
import type { Ctx, Router } from '../router'
import { ok } from '../router'
import { checkPayPassword, isDisabled } from '../auth'
import { balanceOf, ledgerOf, moveBalance, type LedgerAccount } from '../ledger/state'
import { feeCents, fromCents, toCents } from '../money'
import { absolute } from '../shop/views'
import { INVALID, lenient, money, paging, pageOf, PAGING, text, whole, type Read } from '../fields'
import type { User } from '../state'
import { PAY_PASSWORD_LOCK_MS, PAY_PASSWORD_MAX_FAILURES, type RewardPot } from '../transfer/state'

const POT_FIELDS = { 1: 'play_reward', 2: 'mining_reward' } as const
const CARD_ACCOUNTS = { 1: 'trell', 2: 'trell_vary' } as const
const CARD_NAMES: Record<LedgerAccount, string> = { trell: 'Morvi卡', trell_vary: '初级Morvi卡', points: '', money: '' }

/** A text field trimmed; one not sent, or sent as no text, is empty (and so refused). */
function str(v: Read<string>): string {
  return typeof v === 'string' ? v.trim() : ''
}

function potOf(ctx: Ctx, me: User): RewardPot {
  let pot = ctx.state.rewardPots.find((p) => p.user_id === me.id)
  if (!pot) {
    pot = { id: ctx.state.rewardPots.reduce((m, p) => Math.max(m, p.id), 0) + 1, user_id: me.id, play_reward: '0.00', mining_reward: '0.00' }
    ctx.state.rewardPots.push(pot)
  }
  return pot
}

/** The star stones of a user in cents; a malformed stored balance counts as none. */
function stones(u: User): number {
  return balanceOf(u, 'points') || 0
}

/** The receiver of a gift: an existing, enabled user other than the giver; else the refusal. */
function receiverOf(ctx: Ctx, me: User, raw: Read<string>): User {
  const account = str(raw)
  if (!account) return ctx.fail('请输入接收人ID')
  const to = ctx.state.users.find((u) => u.account === account)
  if (!to) return ctx.fail('接收人不存在')
  if (to.id === me.id) return ctx.fail('不能赠送给自己')
  if (isDisabled(to)) return ctx.fail('该用户已被禁用')
  return to
}

/** Checks the pay password, counting wrong ones; after too many, gifts wait out a lock. */
function checkPay(ctx: Ctx, me: User, password: Read<string>): void {
  if (!me.pay_password_hash) return ctx.fail('请先设置支付密码')
  const key = String(me.id)
  const tries = (ctx.state.payPasswordTries[key] ??= { failures: 0, lockedUntil: 0 })
  const now = Date.now()
  if (tries.lockedUntil > now) return ctx.fail(`支付密码错误次数过多，请${Math.ceil((tries.lockedUntil - now) / 60000)}分钟后再试`)
  if (tries.lockedUntil !== 0) Object.assign(tries, { failures: 0, lockedUntil: 0 })
  if (typeof password !== 'string' || password === '') return ctx.fail('请输入支付密码')
  if (checkPayPassword(password, me.pay_password_hash)) {
    tries.failures = 0
    return
  }
  tries.failures++
  if (tries.failures >= PAY_PASSWORD_MAX_FAILURES) {
    tries.lockedUntil = now + PAY_PASSWORD_LOCK_MS
    return ctx.fail(`支付密码错误次数过多，请${PAY_PASSWORD_LOCK_MS / 60000}分钟后再试`)
  }
  return ctx.fail(`支付密码错误，还可尝试${PAY_PASSWORD_MAX_FAILURES - tries.failures}次`)
}

/** The amount of a star-stone move in cents, or the refusal. */
function amountOf(ctx: Ctx, cents: Read<number>): number {
  if (cents === undefined) return ctx.fail('请输入赠送数量')
  if (cents === INVALID) return ctx.fail('赠送数量须为数字，最多两位小数')
  if (cents <= 0) return ctx.fail('赠送数量须大于0')
  return cents
}

export default function transfer(r: Router): void {
  r.any('/user/starstone', (ctx) => {
    const me = ctx.user()
    const pot = potOf(ctx, me)
    const play = toCents(pot.play_reward)
    const mining = toCents(pot.mining_reward)
    return { total: fromCents(stones(me) + play + mining), balance: fromCents(stones(me)), play_reward: pot.play_reward, mining_reward: pot.mining_reward }
  })

  r.post('/user/reward_transfer', { type: whole, amount: money }, (ctx, f) => {
    const me = ctx.user()
    const type = f.type
    if (type !== 1 && type !== 2) return ctx.fail('奖励类型错误')
    const cents = amountOf(ctx, f.amount)
    const pot = potOf(ctx, me)
    const field = POT_FIELDS[type]
    const inPot = toCents(pot[field])
    if (cents > inPot) return ctx.fail('奖励余额不足')
    pot[field] = fromCents(inPot - cents)
    moveBalance(ctx.state, { user: me, account: 'points', business_type: 5, change: cents, remark: type === 1 ? '跟玩奖励转入' : '邀请奖励转入' })
    return ok(null, '转出成功')
  })

  r.any('/Transfer/pre', (ctx) => {
    const me = ctx.user()
    return { fee: ctx.state.transferFeeRate, balance: fromCents(stones(me)), setpay: me.pay_password_hash !== '' }
  })

  r.post('/Transfer/checkUser', { account: text }, (ctx, f) => {
    const to = receiverOf(ctx, ctx.user(), f.account)
    return { avatar: to.avatarUrl, nickName: to.nickName }
  })

  r.post('/Transfer/transfer', { to_account: text, amount: money, pay_password: text }, (ctx, f) => {
    const me = ctx.user()
    const to = receiverOf(ctx, me, f.to_account)
    const cents = amountOf(ctx, f.amount)
    checkPay(ctx, me, f.pay_password)
    const fee = feeCents(cents, ctx.state.transferFeeRate)
    if (stones(me) < cents + fee) return ctx.fail('余额不足')
    moveBalance(
      ctx.state,
      { user: me, account: 'points', business_type: 3, change: -cents, other_user_id: to.id, remark: `赠送给${to.account}` },
      { user: me, account: 'points', business_type: 9, change: -fee, other_user_id: to.id, remark: '赠送手续费' },
      { user: to, account: 'points', business_type: 4, change: cents, other_user_id: me.id, remark: `来自${me.account}的赠送` },
    )
    ctx.state.transferFeesTaken += fee
    ctx.log(`[transfer] user ${me.id} gave ${fromCents(cents)} star stones to user ${to.id}, fee ${fromCents(fee)}`)
    return ok(null, '赠送成功')
  })

  // Cards are counted whole: `amount` is a whole number.
  r.post('/Transfer/transferTrellCard', { type: whole, to_account: text, amount: whole }, (ctx, f) => {
    const me = ctx.user()
    const type = f.type
    if (type !== 1 && type !== 2) return ctx.fail('卡片类型错误')
    const to = receiverOf(ctx, me, f.to_account)
    const count = f.amount
    if (count === undefined) return ctx.fail('请输入赠送数量')
    if (count === INVALID) return ctx.fail('赠送数量须为整数')
    if (count <= 0) return ctx.fail('赠送数量须大于0')
    const account = CARD_ACCOUNTS[type]
    if (!(balanceOf(me, account) >= count)) return ctx.fail('余额不足')
    moveBalance(
      ctx.state,
      { user: me, account, business_type: 3, change: -count, other_user_id: to.id, remark: `赠送给${to.account}` },
      { user: to, account, business_type: 4, change: count, other_user_id: me.id, remark: `来自${me.account}的赠送` },
    )
    return ok(null, '赠送成功')
  })


  // Views: 0 cards obtained, 1 brand cards obtained, 2 junior brand cards obtained, 3 cards used.
  r.any('/Account/trellLogs', { c_tab: lenient(whole), ...PAGING }, (ctx, f) => {
    const me = ctx.user()
    const view = f.c_tab ?? 0
    if (![0, 1, 2, 3].includes(view)) return ctx.fail('记录类型错误')
    const { page, limit } = paging(f, 10, 50)
    const both = [...ledgerOf(ctx.state, me.id, 'trell'), ...ledgerOf(ctx.state, me.id, 'trell_vary')].sort((a, b) => b.id - a.id)
    const rows = both.filter((e) => {
      if (view === 3) return e.change < 0
      if (e.change <= 0) return false
      return view === 0 || e.account === (view === 1 ? 'trell' : 'trell_vary')
    })
    const image = absolute(ctx, ctx.state.trellCard.trell_card_show_image)
    return {
      list: pageOf(rows, page, limit).map((e) => ({ id: e.id, card_image: image, card_name: CARD_NAMES[e.account], amount: Math.abs(e.change), remark: e.remark, create_time: e.created_at })),
    }
  })
}
