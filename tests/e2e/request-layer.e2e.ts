// The request layer's app-wide answers and the invitation key of a launch link.
import { test, expect, topRoute } from './fixtures'

const seeded = { token: 'demo-token-1', user: { id: 1, nickName: 'Demo' }, config: { a: 1 }, lang: 'zh', pre_invite_code: 'OLD' }
const keyLink = (key: unknown) => `?_key=${encodeURIComponent(encodeURIComponent(JSON.stringify(key)))}`

test('a 401 answer drops only "token" and opens the sign-in page', async ({ page, openApp, server }) => {
  await server.answer({ path: '/common/deShareKey', body: { code: 401, msg: '请先登录', data: null } })
  await openApp({ storage: seeded, search: keyLink({ uid: 1 }) })
  await expect.poll(() => topRoute(page)).toBe('pages/auth/index')
  const stored = await page.evaluate(() => Object.fromEntries(Object.keys(localStorage).map((k) => [k, localStorage.getItem(k)])))
  expect(Object.keys(stored).sort()).toEqual(['config', 'lang', 'pre_invite_code', 'user'])
  await expect(page.locator('.van-toast')).toHaveCount(0)
})

test('a 403 shows "已禁用" even for a silent call and opens sign-in 500 ms later', async ({ page, openApp, server }) => {
  await server.answer({ path: '/common/deShareKey', body: { code: 403, msg: '', data: null } })
  await openApp({ storage: seeded, search: keyLink({ uid: 1 }) })
  await expect(page.getByText('已禁用')).toBeVisible()
  await expect.poll(() => topRoute(page)).toBe('pages/auth/index')
  expect(await page.evaluate(() => localStorage.getItem('token'))).toBeNull()
})

test('a good launch key is redeemed into "pre_invite_code"; a broken one sends nothing', async ({ page, openApp, server, serverUrl }) => {
  const made = (await (await fetch(`${serverUrl}/api/User/shareKey`, { method: 'POST', headers: { token: 'demo-token-1', 'content-type': 'application/json' }, body: '{}' })).json()) as { data: unknown }
  await openApp({ storage: { lang: 'zh', token: 'demo-token-1', 'popUp-show-time': Date.now() }, search: keyLink(made.data) })
  await expect.poll(() => page.evaluate(() => localStorage.getItem('pre_invite_code'))).not.toBeNull()
  const redeem = await server.requests('/common/deShareKey')
  expect(redeem).toHaveLength(1)
  expect(redeem[0].body).toEqual({ key: made.data })
  expect(redeem[0].headers.lang).toBe('zh')

  await server.reset()
  const launches = ['%E0%A4%A', encodeURIComponent('{not json'), '']
  for (const [i, bad] of launches.entries()) {
    await page.goto(`${serverUrl}/?_key=${bad}#/pages/index/index`)
    await expect.poll(() => topRoute(page)).toBe('pages/index/index')
    // The tab's own call comes after the launch's redemption would have gone out.
    await expect.poll(async () => (await server.requests('/index/index')).length).toBe(i + 1)
  }
  expect(await server.requests('/common/deShareKey')).toEqual([])
  await expect(page.locator('.van-toast')).toHaveCount(0)
})
