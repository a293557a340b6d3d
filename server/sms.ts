// Text-message codes. There is no gateway: the code goes to the server log, as a development
// gateway would print it, and tests read it back through /__test/sms.
import { randomInt } from 'node:crypto'
import type { Ctx } from './router'

/** Makes a new 6-digit code for the number, keeps it as the number's last code and "sends" it. */
export function sendSmsCode(ctx: Pick<Ctx, 'state' | 'log'>, mobile: string, event?: string): string {
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0')
  ctx.state.smsCodes[mobile] = event === undefined ? { code, sentAt: Date.now() } : { code, sentAt: Date.now(), event }
  ctx.log(`[sms] ${mobile}: ${code}`)
  return code
}

/** Whether `code` is the last one sent to the number; a match uses it up. */
export function takeSmsCode(ctx: Pick<Ctx, 'state'>, mobile: string, code: unknown): boolean {
  const sent = ctx.state.smsCodes[mobile]
  if (!sent || typeof code !== 'string' || code.trim() !== sent.code) return false
  delete ctx.state.smsCodes[mobile]
  return true
}
