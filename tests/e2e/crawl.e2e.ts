// Opens every route of the page table with normal answers and with faulty ones, and fails on
// an uncaught page error, a dialog opened by script, or "undefined", "NaN" or "[object Object]"
// on screen.
import { test, expect, settled, type CannedAnswer } from './fixtures'
import { PAGES } from '../../src/pages'
import type { Page } from '@playwright/test'
import { XSS, JS_URL } from '../payloads'

/** A record whose every field a page may read holds hostile text or a hostile address. */
function hostile(depth = 0): Record<string, unknown> {
  const base: Record<string, unknown> = {}
  for (const f of ['id', 'name', 'title', 'content', 'msg', 'image', 'img', 'url', 'link', 'detail', 'desc', 'nickName', 'avatarUrl', 'price', 'mobile', 'list', 'data']) {
    base[f] = /image|img|url|link|avatar/i.test(f) ? JS_URL : XSS
  }
  if (depth < 1) {
    base.list = [hostile(depth + 1), hostile(depth + 1)]
    base.data = [hostile(depth + 1)]
  }
  return base
}

const MODES: { name: string; answer?: CannedAnswer }[] = [
  { name: 'normal answers' },
  { name: 'HTTP 500', answer: { path: '*', status: 500, raw: 'Internal Server Error', times: 0 } },
  { name: 'code 500 with an empty msg', answer: { path: '*', body: { code: 500, msg: '', data: null }, times: 0 } },
  { name: 'a body that is not JSON', answer: { path: '*', raw: '<html>oops</html>', times: 0 } },
  { name: 'data null', answer: { path: '*', body: { code: 200, msg: '', data: null }, times: 0 } },
  { name: 'fields missing', answer: { path: '*', body: { code: 200, msg: '', data: {} }, times: 0 } },
  { name: 'hostile texts and addresses', answer: { path: '*', body: { code: 200, msg: XSS, data: hostile() }, times: 0 } },
]

async function screenProblems(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const text = document.body.innerText
    const found = ['undefined', 'NaN', '[object Object]'].filter((w) => text.includes(w))
    if ((window as unknown as { __xss?: number }).__xss) found.push('script ran from server text')
    return found
  })
}

for (const mode of MODES) {
  test(`every route opens cleanly with ${mode.name}`, async ({ page, openApp, server, pageErrors }) => {
    test.setTimeout(180_000)
    const dialogs: string[] = []
    page.on('dialog', (d) => {
      dialogs.push(`${d.type()}: ${d.message()}`)
      void d.dismiss()
    })
    await openApp({ storage: { token: 'demo-token-1', lang: 'zh' } })
    await expect(page.locator('.tv-page')).toHaveCount(1)
    if (mode.answer) await server.answer(mode.answer)
    const problems: string[] = []
    for (const row of PAGES) {
      await page.evaluate((r) => (window as unknown as { __tolvane: { reLaunch(u: string): boolean } }).__tolvane.reLaunch(`/${r}`), row.route)
      // The route's page opens; it may move on by itself (a user without a phone number is
      // restarted at phone binding, a 401 opens sign-in), which is fine here.
      await page.waitForFunction((r) => !!document.querySelector(`.tv-page[data-route="${r}"]`) || !location.hash.includes(r), row.route)
      await settled(page)
      for (const p of await screenProblems(page)) problems.push(`${row.route}: ${p}`)
      for (const e of pageErrors.splice(0)) problems.push(`${row.route}: page error ${e}`)
      for (const d of dialogs.splice(0)) problems.push(`${row.route}: dialog ${d}`)
    }
    expect(problems).toEqual([])
  })
}
