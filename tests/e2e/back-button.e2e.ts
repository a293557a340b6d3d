// The browser's back button reaches the app on every page, also on a page alone on the stack:
// the page may refuse the step or go elsewhere; with nothing to stop it, the bottom page's back
// step leaves the app.
import { test, expect, topRoute } from './fixtures'
import type { Page } from '@playwright/test'

type Tolvane = { stack(): { route: string }[]; navigateTo(url: string): boolean }
const routes = (page: Page) => page.evaluate(() => (window as unknown as { __tolvane: Tolvane }).__tolvane.stack().map((e) => e.route))
const nav = (page: Page, url: string) => page.evaluate((u) => (window as unknown as { __tolvane: Tolvane }).__tolvane.navigateTo(u), url)
const toast = (page: Page, text: string) => page.locator('.tv-toast').filter({ hasText: text })
// Today's notice already seen, so that the blind-box tab asks nothing of the user.
const seen = { lang: 'zh', 'popUp-show-time': Date.now() }

test('a new user without a number, restarted at phone binding, cannot step back out of it', async ({ page, openApp }) => {
  // The blind-box tab finds no number and restarts the app at the binding page.
  await openApp({ storage: { ...seen, token: 'demo-token-nophone' } })
  await expect.poll(() => routes(page)).toEqual(['pages/user/bindPhone'])
  await expect(page.locator('.tv-page:visible input[name=phone]')).toBeVisible()
  await page.locator('.tv-page:visible input[name=phone]').fill('13600000000')

  for (let i = 0; i < 2; i++) {
    await page.goBack()
    await expect(toast(page, '请输入绑定手机号').last()).toBeVisible()
    await expect(page).toHaveURL(/#\/pages\/user\/bindPhone$/)
    expect(await routes(page)).toEqual(['pages/user/bindPhone'])
    await expect(toast(page, '请输入绑定手机号')).toHaveCount(0)
  }
  // The page kept its state: it was never left.
  await expect(page.locator('.tv-page:visible input[name=phone]')).toHaveValue('13600000000')
})

test('the warehouse opened by address steps back to the blind-box tab; the tab\'s back step leaves the app', async ({ page, openApp }) => {
  await openApp({ storage: { ...seen, token: 'demo-token-1' }, hash: '/pages/box/box?index=0' })
  await expect.poll(() => routes(page)).toEqual(['pages/box/box'])
  await expect(page.locator('.tv-page:visible .entry').first()).toBeVisible()

  await page.goBack()
  await expect.poll(() => routes(page)).toEqual(['pages/index/index'])
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)
  await expect(page.locator('.tv-tabbar__item').nth(1)).toHaveAttribute('aria-current', 'page')

  // Nothing keeps the blind-box tab: the back button leaves the app for the page before it.
  await page.goBack()
  await expect(page).toHaveURL('about:blank')
})

test('a pushed page still goes back one page at a time', async ({ page, openApp }) => {
  await openApp({ storage: { ...seen, token: 'demo-token-1' } })
  await expect.poll(() => routes(page)).toEqual(['pages/index/index'])
  await nav(page, '/pages/user/address')
  await nav(page, '/pages/box/detail?box_id=1')
  await expect.poll(() => topRoute(page)).toBe('pages/box/detail')

  await page.goBack()
  await expect.poll(() => routes(page)).toEqual(['pages/index/index', 'pages/user/address'])
  await expect(page).toHaveURL(/#\/pages\/user\/address$/)
  await page.goBack()
  await expect.poll(() => routes(page)).toEqual(['pages/index/index'])
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)
  expect(await topRoute(page)).toBe('pages/index/index')
})
