// Pictures and sounds of the first screen and the draw: the home background comes from the HTML's
// preload, the stand-in's demo pictures are sharp at 2× where they are shown largest, sounds are
// fetched only when they first play, and every sound decodes in Chromium.
import { test, expect, topRoute } from './fixtures'
import type { Page } from '@playwright/test'

const SIGNED_IN = { token: 'demo-token-1', lang: 'zh', 'popUp-show-time': Date.now() }
const SOUNDS = [
  ['/static/bj.mp3', 8.06],
  ['/static/images/index/open/multipleBegin1.mp3', 16.5],
  ['/static/images/index/open/multipleStop1.mp3', 1.8],
] as const

const nav = (page: Page, url: string) => page.evaluate((u) => (window as unknown as { __tolvane: { navigateTo(u: string): boolean } }).__tolvane.navigateTo(u), url)

function requested(page: Page): string[] {
  const paths: string[] = []
  page.on('request', (r) => paths.push(new URL(r.url()).pathname))
  return paths
}

test('every sound decodes in Chromium, as long as it is meant to be and not silent', async ({ page, openApp }) => {
  await openApp({ storage: SIGNED_IN })
  for (const [path, seconds] of SOUNDS) {
    const decoded = await page.evaluate(async (p) => {
      const data = await (await fetch(p)).arrayBuffer()
      const audio = await new OfflineAudioContext(1, 1, 44100).decodeAudioData(data)
      let peak = 0
      for (const v of audio.getChannelData(0)) peak = Math.max(peak, Math.abs(v))
      return { duration: audio.duration, peak }
    }, path)
    expect(decoded.duration, path).toBeGreaterThan(seconds - 0.05)
    expect(decoded.duration, path).toBeLessThan(seconds + 0.2)
    expect(decoded.peak, path).toBeGreaterThan(0.3)
  }
})

test('the home background is asked for by the HTML as WebP, and the music waits for the load', async ({ page, openApp }) => {
  await openApp({ storage: SIGNED_IN })
  await expect.poll(() => topRoute(page)).toBe('pages/index/index')
  const timing = () =>
    page.evaluate(() => {
      const nav = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming
      const of = (end: string) => performance.getEntriesByType('resource').find((e) => e.name.endsWith(end)) as PerformanceResourceTiming | undefined
      const bg = of('/static/images/index/bg.webp')
      const music = of('/static/bj.mp3')
      return { load: nav.loadEventStart, bg: bg && { by: bg.initiatorType, start: bg.startTime }, music: music?.startTime ?? null }
    })
  await expect.poll(async () => (await timing()).music).not.toBeNull()
  const t = await timing()
  // The launch screen's picture: found by the HTML parser before any script runs.
  expect(t.bg?.by).toBe('img')
  expect(t.load).toBeGreaterThan(0)
  expect(t.music).toBeGreaterThanOrEqual(t.load)
})

test('the draw screen fetches each sound only when the draw plays it', async ({ page, server, openApp }) => {
  const paths = requested(page)
  await openApp({ storage: SIGNED_IN })
  await expect.poll(() => topRoute(page)).toBe('pages/index/index')
  await server.answer({ path: '/BlindBox/getOpenProducts', delayMs: 1500 })
  await nav(page, '/pages/index/try?box_id=1')
  await expect(page.locator('.try')).toBeVisible()
  expect(paths.filter((p) => p.endsWith('.mp3') && p.includes('/open/'))).toEqual([])
  // The strip arrives: the begin sound plays, the stop sound is still not fetched.
  await expect(page.locator('[data-test=strip-cell]').first()).toBeVisible()
  await expect.poll(() => paths.includes(SOUNDS[1][0])).toBe(true)
  expect(paths).not.toContain(SOUNDS[2][0])
  // A skip shows the result and plays the stop sound.
  await page.locator('[data-test=stop]').click()
  await expect.poll(() => paths.includes(SOUNDS[2][0])).toBe(true)
})

test.describe('the stand-in server\'s pictures on a 390 × 844 screen at 2×', () => {
  test.use({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 })

  /** The demo pictures on screen drawn at more than half a CSS px for each of their pixels (so blurred at 2×), with that scale. */
  const blurred = (page: Page) =>
    page.evaluate(() =>
      [...document.querySelectorAll<HTMLImageElement>('.tv-page:not([style*="display: none"]) img')]
        .filter((img) => img.currentSrc.includes('/uploads/') && img.naturalWidth > 0 && img.getClientRects().length > 0)
        .map((img) => {
          const r = img.getBoundingClientRect()
          const fit = getComputedStyle(img).objectFit
          const x = r.width / img.naturalWidth
          const y = r.height / img.naturalHeight
          return { src: new URL(img.currentSrc).pathname, scale: fit === 'cover' ? Math.max(x, y) : fit === 'contain' ? Math.min(x, y) : Math.max(x, y) }
        })
        .filter((p) => p.scale > 0.5)
        .map((p) => `${p.src} at ${p.scale.toFixed(2)} CSS px a pixel`),
    )

  for (const [route, ready] of [
    ['pages/box/exchange?order_blind_box_id=3', '.exchange__picture img'],
    ['pages/box/detail?box_id=2', '.detail-pool__picture img'],
    ['pages/index/index', '.home-carousel__goods'],
  ] as const) {
    test(`${route} shows each of them with two device pixels to a CSS pixel or more`, async ({ page, openApp }) => {
      await openApp({ storage: SIGNED_IN, hash: `/${route}` })
      await page.locator(`.tv-page:visible ${ready}`).first().waitFor()
      await page.waitForLoadState('networkidle')
      expect(await page.locator(`.tv-page:visible ${ready}`).first().evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
      expect(await blurred(page)).toEqual([])
    })
  }
})
