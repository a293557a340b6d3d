// The frame: cold start, deep links, the page stack and the browser's back button.
import { test, expect, topRoute } from './fixtures'
import type { Page } from '@playwright/test'

type StackEntry = { route: string; query: Record<string, string>; title: string }

/**
 * Lists the pages from the bottom up, with the one on show last.
 */
const stack = (page: Page) => page.evaluate(() => (window as unknown as { __tolvane: { stack(): StackEntry[] } }).__tolvane.stack())
/**
 * Runs one of the app's own navigation functions in the page and returns its result, which is
 * false when the call was turned down.
 */
const nav = (page: Page, op: 'navigateTo' | 'navigateBack' | 'switchTab' | 'reLaunch', arg: string | number) =>
  page.evaluate(([o, a]) => (window as unknown as { __tolvane: Record<string, (x: unknown) => boolean> }).__tolvane[o as string](a), [op, arg] as const)
const routes = async (page: Page) => (await stack(page)).map((e) => e.route)
// Signed in, with today's notice already seen, so that the entry tab asks nothing of the user.
const signedIn = { token: 'demo-token-1', lang: 'zh', 'popUp-show-time': Date.now() }

test('a cold start shows the launch screen, then the blind-box tab with the five tabs, entry 2 selected', async ({ page, openApp, pageErrors }) => {
  // Watch the launch screen: it must be up at first and go only once the entry page is drawn.
  await page.addInitScript(() => {
    // An init script runs before the page's own scripts, so the observer is in place before the
    // app can remove the launch screen.
    const w = window as unknown as { __launch: { seen: boolean; pageAtRemoval: string | null } }
    w.__launch = { seen: false, pageAtRemoval: null }
    new MutationObserver((_m, obs) => {
      const launch = document.getElementById('launch')
      if (launch) w.__launch.seen = true
      else if (w.__launch.seen) {
        const p = document.querySelector('.tv-page[data-route]')
        // Three outcomes can be told apart: a route if a page with text was there at the removal,
        // '' if none was, and null if the launch screen was not seen to go.
        w.__launch.pageAtRemoval = p && p.textContent ? p.getAttribute('data-route') : ''
        // Stops at the first removal, so that later changes cannot overwrite what was recorded.
        obs.disconnect()
      }
    }).observe(document, { childList: true, subtree: true })
  })
  await openApp({ storage: signedIn })
  await expect(page.locator('#launch')).toHaveCount(0)
  expect(await page.evaluate(() => (window as unknown as { __launch: unknown }).__launch)).toEqual({ seen: true, pageAtRemoval: 'pages/index/index' })
  expect(await topRoute(page)).toBe('pages/index/index')
  const tabs = page.locator('.tv-tabbar__item')
  await expect(tabs).toHaveText(['Morvi商城', 'Morvi箱子', 'Morvi创造', 'Morvi应用', '我的'])
  // Counted from 0, so nth(1) is the second of the five.
  await expect(tabs.nth(1)).toHaveAttribute('aria-current', 'page')
  await expect(tabs.nth(1).locator('img')).toHaveAttribute('src', '/static/tabbar/tab_manghe_light.png')
  await expect(tabs.nth(0).locator('img')).toHaveAttribute('src', '/static/tabbar/tab_shangcheng.png')
  expect(await page.evaluate(() => JSON.parse(localStorage.getItem('lang') ?? 'null'))).toBe('zh')
  expect(pageErrors).toEqual([])
})

test('an address with a route opens that route with its query; an unknown one opens the entry page', async ({ page, openApp }) => {
  // The query is decoded on the way in: %E7%9B%92 arrives as 盒.
  await openApp({ storage: signedIn, hash: '/pages/user/redpacket?from=link&n=%E7%9B%92' })
  expect(await stack(page)).toMatchObject([{ route: 'pages/user/redpacket', query: { from: 'link', n: '盒' } }])
  await expect(page.locator('.tv-page:visible')).toContainText('暂未开放')
  await expect(page.locator('.tv-tabbar')).toHaveCount(0)

  const url = page.url().replace(/#.*/, '#/pages/nope/nope')
  // Going straight to an address that differs only in its hash would not reload the document. The
  // blank page in between makes this another cold start.
  await page.goto('about:blank')
  await page.goto(url)
  await page.waitForFunction(() => '__tolvane' in window)
  await expect.poll(() => routes(page)).toEqual(['pages/index/index'])
})

test('push, back by 2, switch to a tab, restart, and the browser back button', async ({ page, openApp }) => {
  await openApp({ storage: signedIn })
  await expect.poll(() => routes(page)).toEqual(['pages/index/index'])
  await nav(page, 'navigateTo', '/pages/box/box?index=1')
  await nav(page, 'navigateTo', '/pages/box/send')
  await nav(page, 'navigateTo', '/pages/box/exchange')
  // The refused call must leave the stack alone: the next check still finds the same four pages.
  expect(await nav(page, 'navigateTo', '/pages/user/charge')).toBe(false)
  await expect.poll(() => routes(page)).toEqual(['pages/index/index', 'pages/box/box', 'pages/box/send', 'pages/box/exchange'])
  await expect(page).toHaveURL(/#\/pages\/box\/exchange$/)

  await nav(page, 'navigateBack', 2)
  await expect.poll(() => routes(page)).toEqual(['pages/index/index', 'pages/box/box'])
  await expect(page).toHaveURL(/#\/pages\/box\/box\?index=1$/)
  // The covered page kept its place: going back shows the first page again.
  await page.goBack()
  await expect.poll(() => routes(page)).toEqual(['pages/index/index'])
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)
  expect(await topRoute(page)).toBe('pages/index/index')

  await nav(page, 'navigateTo', '/pages/box/detail?box_id=9')
  // Switching to a tab empties the stack, including the earlier tab at its bottom, so one entry
  // remains and not three.
  await nav(page, 'switchTab', '/pages/mine/index')
  await expect.poll(() => routes(page)).toEqual(['pages/mine/index'])
  await expect(page.locator('.tv-tabbar__item').nth(4)).toHaveAttribute('aria-current', 'page')
  await page.locator('.tv-tabbar__item').nth(0).click()
  await expect.poll(() => routes(page)).toEqual(['pages/mall/index'])

  await nav(page, 'navigateTo', '/pages/box/detail')
  await nav(page, 'reLaunch', '/pages/user/bindPhone')
  await expect.poll(() => routes(page)).toEqual(['pages/user/bindPhone'])
  // The document is checked as well as the stack: pages dropped by a restart are removed, not
  // merely hidden.
  await expect(page.locator('.tv-page')).toHaveCount(1)
})

test('the title bar\'s back arrow goes back one page', async ({ page, openApp }) => {
  await openApp({ storage: signedIn })
  await expect.poll(() => routes(page)).toEqual(['pages/index/index'])
  await nav(page, 'navigateTo', '/pages/user/address')
  await expect(page.locator('.tv-page:visible .tv-navbar__title')).toHaveText('收货地址')
  await page.locator('.tv-page:visible .tv-navbar__back').click()
  await expect.poll(() => routes(page)).toEqual(['pages/index/index'])
})

test('the scripts and styles of the first screen are all named in index.html, none asked for once the entry runs', async ({ page, openApp, serverUrl }) => {
  await openApp({ storage: signedIn })
  await expect(page.locator('.tv-page[data-route="pages/index/index"] .home-actions')).toBeVisible()
  // What the tab asks for once it is drawn and shown comes with or after its first call.
  const asked = await page.evaluate(() => {
    const entries = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).map((e) => ({ path: new URL(e.name).pathname, start: e.startTime }))
    // The earliest API call marks the end of the first screen's loading. If there were none,
    // Math.min of nothing gives Infinity and every script and style would count.
    const firstCall = Math.min(...entries.filter((e) => e.path.startsWith('/api/')).map((e) => e.start))
    return entries.filter((e) => e.start < firstCall && /\.(js|css)$/.test(e.path)).map((e) => e.path)
  })
  const html = await (await fetch(`${serverUrl}/`)).text()
  // Captures the path without the leading dot: "./assets/a.js" gives /assets/a.js, the form that
  // pathname has in the list above.
  const named = [...html.matchAll(/(?:href|src)="\.(\/assets\/[^"]+\.(?:js|css))"/g)].map((m) => m[1])
  // The entry, its style sheet, the home page's file and style sheet, the "zh" table.
  expect(asked.length).toBeGreaterThanOrEqual(5)
  // Whatever is left was fetched early without being named in the HTML, and the failure message
  // lists those paths. The minimum above keeps an empty list from passing here.
  expect(asked.filter((p) => !named.includes(p))).toEqual([])
})
