// Calls of the app frame: invitation keys from links and the update check.
import type { Router } from '../router'
import { record, text } from '../fields'
import { readShareKey } from '../share-key'

/** Numeric comparison of dotted versions ("2.1.10" > "2.1.2"; "2.1" = "2.1.0"): <0, 0 or >0. */
export function compareVersions(a: string, b: string): number {
  const parts = (v: string) =>
    v
      .trim()
      .replace(/^v/i, '')
      .split('.')
      .map((p) => Number.parseInt(p, 10) || 0)
  const x = parts(a)
  const y = parts(b)
  for (let i = 0; i < Math.max(x.length, y.length); i++) {
    const d = (x[i] ?? 0) - (y[i] ?? 0)
    if (d !== 0) return d
  }
  return 0
}

export default function common(r: Router): void {
  // Open to signed-out users: the registration page fills its invitation code from it.
  r.post('/common/deShareKey', { key: record }, (ctx, f) => {
    const found = readShareKey(ctx.state, f.key)
    if (!found.ok) return ctx.fail(found.msg)
    return { key: found.user.invite_code }
  })

  r.get('/common/checkVersion', { version: text, versionName: text }, (ctx, f) => {
    const sent = f.version ?? f.versionName
    if (typeof sent !== 'string' || sent.trim() === '') return ctx.fail('缺少版本号')
    const latest = ctx.state.appVersion
    const newer = compareVersions(latest.app_version, sent) > 0
    return {
      need_update: newer ? 1 : 0,
      is_force: newer && latest.is_force ? 1 : 0,
      app_update_content: latest.app_update_content,
      app_down_url: latest.app_down_url,
      app_version: latest.app_version,
    }
  })
}
