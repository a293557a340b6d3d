// Calls about the signed-in user.
import type { Router } from '../router'
import { makeShareKey } from '../share-key'
import { publicUser } from '../state'

export default function user(r: Router): void {
  // POST from most pages; the game list and the brand-card gift page ask with a GET.
  r.any('/user/getMine', (ctx) => publicUser(ctx.user()))

  // `id` names what the link shares (a box, a gift); the key carries it, signed.
  r.post('/User/shareKey', (ctx) => {
    const me = ctx.user()
    const raw = ctx.input.id
    let id: number | string | undefined
    if (typeof raw === 'number' && Number.isFinite(raw)) id = raw
    else if (typeof raw === 'string' && raw.trim() !== '') id = /^\d{1,15}$/.test(raw.trim()) ? Number(raw.trim()) : raw.trim().slice(0, 64)
    return makeShareKey(ctx.state, me.id, id)
  })
}
