// Pages opened again and again leave nothing behind: after garbage collection, the document's
// nodes and event listeners are as many as after the first visits.
import { test, expect, settled } from './fixtures'
import type { Page } from '@playwright/test'

const SIGNED_IN = { token: 'demo-token-1', lang: 'zh', 'popUp-show-time': Date.now() }

const reLaunch = (page: Page, url: string) => page.evaluate((u) => (window as unknown as { __tolvane: { reLaunch(u: string): boolean } }).__tolvane.reLaunch(u), url)

// The mall tab and the team page each ask two things at once with the busy indicator.
for (const route of ['pages/mall/index', 'pages/user/team']) {
  test(`visits of ${route} leave no nodes or listeners behind`, async ({ page, openApp }) => {
    await openApp({ storage: SIGNED_IN })
    const cdp = await page.context().newCDPSession(page)
    await cdp.send('Performance.enable')
    const visit = async () => {
      await reLaunch(page, `/${route}`)
      await expect(page.locator(`.tv-page[data-route="${route}"]`)).toBeVisible()
      await settled(page)
      await reLaunch(page, '/pages/index/index')
      await expect(page.locator('.tv-page[data-route="pages/index/index"]')).toBeVisible()
      await settled(page)
    }
    const counts = async () => {
      await cdp.send('HeapProfiler.collectGarbage')
      const { metrics } = (await cdp.send('Performance.getMetrics')) as { metrics: { name: string; value: number }[] }
      const of = (name: string) => metrics.find((m) => m.name === name)?.value
      return { nodes: of('Nodes'), listeners: of('JSEventListeners') }
    }
    // The first visits load the page's files and fill the caches.
    await visit()
    await visit()
    // Read once the indicators and toasts of the last visit have faded out.
    await expect(page.locator('.van-toast')).toHaveCount(0)
    const before = await counts()
    for (let i = 0; i < 4; i++) await visit()
    await expect(page.locator('.van-toast')).toHaveCount(0)
    await expect.poll(counts).toEqual(before)
  })
}
