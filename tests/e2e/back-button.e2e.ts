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

/** How far a tap around the control's centre still lands on it, across and down, in px (the screen's edge counts as reached). */
const hitSpan = (control: ReturnType<Page['locator']>) =>
  control.evaluate((el) => {
    const r = el.getBoundingClientRect()
    const cx = r.left + r.width / 2
    const cy = r.top + r.height / 2
    const reach = (dx: number, dy: number) => {
      for (let i = 1; i <= 22; i++) {
        const x = cx + dx * i
        const y = cy + dy * i
        if (x < 0 || y < 0 || x >= innerWidth || y >= innerHeight) return 22
        const hit = document.elementFromPoint(x, y)
        if (!hit || !el.contains(hit)) return i - 1
      }
      return 22
    }
    return [reach(-1, 0) + reach(1, 0) + 1, reach(0, -1) + reach(0, 1) + 1]
  })

test.describe('the pages\' own back arrow', () => {
  for (const url of [
    '/pages/index/category',
    '/pages/common/search_box',
    '/pages/common/search',
    '/pages/user/commission',
    '/pages/user/verify',
    '/pages/game/dts/rule',
    '/pages/game/dts/play_with',
    '/pages/common/feedback',
    '/pages/box/exchange?order_blind_box_id=3',
    '/pages/mall/detail?goods_id=1',
    '/pages/activity/detail?goods_id=1',
    '/pages/activity/tiger',
    '/pages/game/stone_to_gold/rank',
    '/pages/game/stone_to_gold/records',
  ]) {
    test(`on ${url} is named, hit over 44 × 44 px and goes back one page`, async ({ page, openApp }) => {
      await openApp({ storage: { ...seen, token: 'demo-token-1' } })
      await expect.poll(() => routes(page)).toEqual(['pages/index/index'])
      await nav(page, '/pages/user/set-up')
      await nav(page, url)
      const route = url.slice(1).split('?')[0]
      await expect.poll(() => topRoute(page)).toBe(route)
      const back = page.locator('.tv-page:visible').getByRole('button', { name: '返回', exact: true })
      await expect(back).toHaveCount(1)
      await page.waitForLoadState('networkidle')
      const [w, h] = await hitSpan(back)
      expect(w).toBeGreaterThanOrEqual(43)
      expect(h).toBeGreaterThanOrEqual(43)
      await back.click()
      await expect.poll(() => routes(page)).toEqual(['pages/index/index', 'pages/user/set-up'])
    })
  }

  for (const [url, to] of [
    ['/pages/index/category', ['pages/index/index']],
    ['/pages/common/search_box', ['pages/index/category']],
    ['/pages/common/search', ['pages/mall/index']],
  ] as const) {
    test(`on ${url} opened on its own leads to ${to.join()}`, async ({ page, openApp }) => {
      await openApp({ storage: { ...seen, token: 'demo-token-1' }, hash: url })
      await expect.poll(() => routes(page)).toEqual([url.slice(1)])
      await page.locator('.tv-page:visible').getByRole('button', { name: '返回', exact: true }).click()
      await expect.poll(() => routes(page)).toEqual(to)
    })
  }
})
