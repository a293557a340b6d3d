// Calls about the signed-in user.
import type { Router } from '../router'
import { lenient, text } from '../fields'
import { makeShareKey } from '../share-key'
import { publicUser } from '../state'

export default function user(r: Router): void {
  // POST from most pages; the game list and the brand-card gift page ask with a GET.
  r.any('/user/getMine', (ctx) => publicUser(ctx.user()))

  // `id` names what the link shares (a box, a gift); the key carries it, signed.
  // An id of digits travels as a number; another text as it is, at most 64 characters.
  r.post('/User/shareKey', { id: lenient(text) }, (ctx, f) => {
    const me = ctx.user()
    const sent = typeof f.id === 'string' ? f.id.trim() : ''
    const id = /^\d{1,15}$/.test(sent) ? Number.parseInt(sent, 10) : sent ? sent.slice(0, 64) : undefined
    return makeShareKey(ctx.state, me.id, id)
  })
}
