// Configuration values by name.
import type { Router } from '../router'

export default function config(r: Router): void {
  // Answers each asked name that the shop has; a name it lacks is left out.
  r.post('/config/getBatchByKeys', (ctx) => {
    const keys = ctx.input.keys
    const names = Array.isArray(keys) ? keys : typeof keys === 'string' ? keys.split(',') : []
    const out: Record<string, unknown> = {}
    for (const n of names) {
      const name = String(n).trim()
      if (name && Object.prototype.hasOwnProperty.call(ctx.state.config, name)) out[name] = ctx.state.config[name]
    }
    return out
  })
}
