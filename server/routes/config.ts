// Configuration values by name.
import type { Router } from '../router'
import { lenient, texts } from '../fields'

export default function config(r: Router): void {
  // Answers each asked name that the shop has; a name it lacks is left out.
  r.post('/config/getBatchByKeys', { keys: lenient(texts) }, (ctx, f) => {
    const out: Record<string, unknown> = {}
    for (const name of f.keys ?? []) {
      if (Object.prototype.hasOwnProperty.call(ctx.state.config, name)) out[name] = ctx.state.config[name]
    }
    return out
  })
}
