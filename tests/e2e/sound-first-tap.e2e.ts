// Sound under a phone's rule: nothing may sound before the user's first tap, and (as WebKit on
// every iPhone has it) script may start an audio element only once that element has been started
// inside a tap. Headless Chromium started by Playwright allows every start, so the page gets that
// rule put into its media elements. The blind-box tab's music is refused at its load, its icon shows silence, and
// the first tap (anywhere, or on the icon itself) starts it.
import { test, expect } from './fixtures'
import type { Page } from '@playwright/test'

const SIGNED_IN = { token: 'demo-token-1', lang: 'zh', 'popUp-show-time': Date.now() }
const home = (page: Page) => page.locator('.tv-page[data-route="pages/index/index"]')
const music = (page: Page) => page.evaluate(() => (window as unknown as { __music?: HTMLMediaElement }).__music?.paused)

test.beforeEach(async ({ page }) => {
  await page.addInitScript(() => {
    // Inside a tap: from a real click until the task after it (registered before the app's own).
    let inTap = false
    addEventListener(
      'click',
      (e) => {
        if (!e.isTrusted) return
        inTap = true
        setTimeout(() => (inTap = false))
      },
      true,
    )
    const freed = new WeakSet<HTMLMediaElement>()
    const play = HTMLMediaElement.prototype.play
    HTMLMediaElement.prototype.play = function () {
      // Keeps a handle on the music's element once it is given its source.
      if (this.getAttribute('src')?.endsWith('/static/bj.mp3')) (window as unknown as { __music: HTMLMediaElement }).__music = this
      if (!freed.has(this) && !inTap) return Promise.reject(new DOMException('The request is not allowed by the user agent', 'NotAllowedError'))
      freed.add(this)
      return play.call(this)
    }
  })
})

const taps: [string, (page: Page) => Promise<void>][] = [
  ['a tap anywhere', (page) => home(page).locator('.home__title').click()],
  ['a tap on the silent music icon', (page) => home(page).getByRole('button', { name: '音乐' }).click()],
]
for (const [name, tap] of taps) {
  test(`the refused music shows the silent icon, and ${name} starts it`, async ({ page, openApp }) => {
    await openApp({ storage: SIGNED_IN })
    const icon = home(page).getByRole('button', { name: '音乐' })
    await expect.poll(() => music(page)).toBe(true)
    await expect(icon).toHaveAttribute('aria-pressed', 'false')
    await tap(page)
    await expect(icon).toHaveAttribute('aria-pressed', 'true')
    await expect.poll(() => music(page)).toBe(false)
    // Still playing a moment later: the icon's own handler did not undo the tap's start.
    await page.waitForTimeout(300)
    expect(await music(page)).toBe(false)
    await expect(icon).toHaveAttribute('aria-pressed', 'true')
  })
}
