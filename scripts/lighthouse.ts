// Lighthouse's own page load, mobile preset (its default config: a phone's screen, simulated
// slow 4G and 4× CPU), against a Chromium started with a remote-debugging port. Lighthouse's
// storage reset is off so that a scene can start with storage of its own: before each run the
// origin's data and the browser's cache are cleared here instead, then the scene's values are
// written, so every run is still a cold first load.
import lighthouse from 'lighthouse'
import { chromium } from '@playwright/test'

export interface LighthouseFigures {
  /** Performance score, 0-100. */
  score: number
  /** Milliseconds, simulated. */
  fcp: number
  lcp: number
  tbt: number
  cls: number
  /** Bytes transferred for the whole load. */
  bytes: number
  /** Lighthouse's measure of this machine's speed, taken at the start of the run. */
  benchmarkIndex: number
  /** The address on screen at the end of the load (the hash carries the app's route). */
  finalUrl: string
}

/** Clears the origin's data and the browser's cache, then writes `storage` as the app writes it. */
async function prepareStorage(port: number, origin: string, storage: Record<string, unknown>): Promise<void> {
  const browser = await chromium.connectOverCDP(`http://127.0.0.1:${port}`)
  try {
    const ctx = browser.contexts()[0]
    const page = await ctx.newPage()
    const cdp = await ctx.newCDPSession(page)
    await cdp.send('Storage.clearDataForOrigin', { origin, storageTypes: 'all' })
    await cdp.send('Network.clearBrowserCache')
    // An empty document of the origin, answered here, so that the app does not start while
    // its storage is written.
    const blank = `${origin}/__bench-storage`
    await page.route(blank, (r) => r.fulfill({ contentType: 'text/html', body: '<!doctype html><title>storage</title>' }))
    await page.goto(blank)
    await page.evaluate((values) => {
      localStorage.clear()
      for (const [k, v] of Object.entries(values)) localStorage.setItem(k, JSON.stringify(v))
    }, storage)
    // Leaving the document commits its storage before the next page of the origin reads it.
    await page.goto('about:blank')
    await page.close()
  } finally {
    await browser.close()
  }
}

export async function runLighthouse(port: number, url: string, storage: Record<string, unknown>): Promise<LighthouseFigures> {
  await prepareStorage(port, new URL(url).origin, storage)
  const result = await lighthouse(url, { port, output: 'json', logLevel: 'error', onlyCategories: ['performance'], disableStorageReset: true })
  const lhr = result?.lhr
  if (!lhr) throw new Error(`Lighthouse gave no result for ${url}`)
  if (lhr.runtimeError) throw new Error(`Lighthouse failed on ${url}: ${lhr.runtimeError.code} ${lhr.runtimeError.message}`)
  const audit = (id: string) => {
    const v = lhr.audits[id]?.numericValue
    if (typeof v !== 'number') throw new Error(`Lighthouse has no figure for ${id} on ${url}`)
    return v
  }
  const score = lhr.categories.performance?.score
  if (typeof score !== 'number') throw new Error(`Lighthouse has no performance score for ${url}`)
  return {
    score: Math.round(score * 100),
    fcp: audit('first-contentful-paint'),
    lcp: audit('largest-contentful-paint'),
    tbt: audit('total-blocking-time'),
    cls: audit('cumulative-layout-shift'),
    bytes: audit('total-byte-weight'),
    benchmarkIndex: lhr.environment.benchmarkIndex,
    finalUrl: lhr.finalDisplayedUrl,
  }
}
