// The slot machine: the counter and the caller's plays, and a play that the server draws.
import type { Router } from '../router'
import { counterDigits, play, playsOf, tigerRules } from '../tiger/state'

const REFUSALS = {
  times: '挑战次数已用完，请稍后再来',
  balance: '星石不足',
} as const

export default function tiger(r: Router): void {
  r.post('/tiger/index', (ctx) => {
    const me = ctx.user()
    const plays = playsOf(ctx.state.tiger, me.id, tigerRules(ctx.state.config))
    return { p_points: counterDigits(ctx.state.tiger.pool_cents), times: plays.used }
  })

  r.post('/tiger/lottery', (ctx) => {
    const me = ctx.user()
    const result = play(ctx.state, me, tigerRules(ctx.state.config))
    if (typeof result === 'string') ctx.fail(REFUSALS[result])
    return result
  })
}
