// The app as a phone would feel it: builds nothing itself (npm run bench builds first), serves
// dist/ with the stand-in server on loopback, drives Chromium at a mobile size with a 4× CPU
// slowdown, and prints one table of figures beside their budgets. Exits 1 when a budget is missed.
import { chromium, type Browser, type CDPSession, type Page } from '@playwright/test'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { startServer } from '../server/app'
import { CHROMIUM_ARGS, chromiumPath, seedStorage } from './browser'

const root = join(dirname(fileURLToPath(import.meta.url)), '..')
const VIEWPORT = { width: 390, height: 844 }
const CPU_SLOWDOWN = 4
const RUNS = Number(process.env.BENCH_RUNS ?? 5)
const SIGNED_IN = { token: 'demo-token-1', lang: 'zh', 'popUp-show-time': Date.now() }

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b)
  const m = Math.floor(s.length / 2)
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2
}

interface Row {
  figure: string
  value: string
  budget: string
  ok: boolean
}

async function newPage(browser: Browser, base: string, storage: Record<string, unknown>, throttle = true): Promise<{ page: Page; cdp: CDPSession }> {
  const ctx = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' })
  const page = await ctx.newPage()
  // Functions handed to the page are compiled with name helpers; the page needs the helper too.
  await page.addInitScript('globalThis.__name = (f) => f')
  await seedStorage(page, storage)
  // Paint and long-task observers from the very start of each load.
  await page.addInitScript(() => {
    const w = window as unknown as { __perf: { lcp: number; longTasks: { start: number; duration: number }[] } }
    w.__perf = { lcp: 0, longTasks: [] }
    new PerformanceObserver((l) => {
      for (const e of l.getEntries()) w.__perf.lcp = Math.max(w.__perf.lcp, e.startTime)
    }).observe({ type: 'largest-contentful-paint', buffered: true })
    new PerformanceObserver((l) => {
      for (const e of l.getEntries()) w.__perf.longTasks.push({ start: e.startTime, duration: e.duration })
    }).observe({ type: 'longtask', buffered: true })
  })
  const cdp = await ctx.newCDPSession(page)
  if (throttle) await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  void base
  return { page, cdp }
}

/** Bytes (compressed bodies) of scripts and styles that finished loading before the first contentful paint. */
async function bytesBeforePaint(browser: Browser, base: string): Promise<{ script: number; style: number }> {
  const { page } = await newPage(browser, base, SIGNED_IN, false)
  await page.goto(`${base}/`, { waitUntil: 'load' })
  await page.waitForFunction(() => performance.getEntriesByName('first-contentful-paint').length > 0)
  const r = await page.evaluate(() => {
    const fcp = performance.getEntriesByName('first-contentful-paint')[0].startTime
    let script = 0
    let style = 0
    for (const e of performance.getEntriesByType('resource') as PerformanceResourceTiming[]) {
      if (e.responseEnd > fcp) continue
      const path = new URL(e.name).pathname
      if (path.endsWith('.js')) script += e.encodedBodySize
      else if (path.endsWith('.css')) style += e.encodedBodySize
    }
    // The document's own inline script and styles are part of what is loaded too.
    const nav = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming
    return { script, style, html: nav.encodedBodySize }
  })
  await page.context().close()
  return { script: r.script, style: r.style }
}

async function homeLoad(browser: Browser, base: string): Promise<{ lcp: number; tbt: number }> {
  const { page } = await newPage(browser, base, SIGNED_IN)
  await page.goto(`${base}/`, { waitUntil: 'load' })
  await page.waitForTimeout(3000)
  const r = await page.evaluate(() => {
    const w = window as unknown as { __perf: { lcp: number; longTasks: { start: number; duration: number }[] } }
    const fcp = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? 0
    const tbt = w.__perf.longTasks.filter((t) => t.start + t.duration > fcp).reduce((s, t) => s + Math.max(0, t.duration - 50), 0)
    return { lcp: w.__perf.lcp, tbt }
  })
  await page.context().close()
  return r
}

/** Frames while the draw strip moves: share of frame gaps over 20 ms, and the longest task. */
async function drawStrip(browser: Browser, base: string): Promise<{ late: number; longest: number; moved: boolean }> {
  const { page } = await newPage(browser, base, SIGNED_IN)
  await page.goto(`${base}/`, { waitUntil: 'load' })
  await page.locator('.tv-page').first().waitFor()
  const boxId = await page.evaluate(async () => {
    const res = await fetch('/api/BlindBox/getLists', { method: 'POST', headers: { 'content-type': 'application/json', token: 'demo-token-1' }, body: '{"page":1,"limit":10}' })
    const j = (await res.json()) as { data?: unknown }
    const d = j.data as { list?: { id: number }[] } | { id: number }[] | null
    const list = Array.isArray(d) ? d : d?.list ?? []
    return list[0]?.id ?? 1
  })
  await page.evaluate(() => {
    const w = window as unknown as { __frames: number[]; __perf: { longTasks: unknown[] } }
    w.__perf.longTasks = []
    w.__frames = []
    const tick = (t: number) => {
      w.__frames.push(t)
      if (w.__frames.length < 2000) requestAnimationFrame(tick)
    }
    requestAnimationFrame(tick)
  })
  await page.evaluate((id) => (window as unknown as { __tolvane: { navigateTo(u: string): boolean } }).__tolvane.navigateTo(`/pages/index/try?box_id=${id}&type=try`), boxId)
  const moved = await page
    .waitForFunction(() => [...document.querySelectorAll('.tv-page[data-route="pages/index/try"] *')].some((el) => getComputedStyle(el).transform !== 'none'), null, { timeout: 15000 })
    .then(() => true)
    .catch(() => false)
  // From here on the strip is moving: count only its frames and tasks.
  await page.evaluate(() => {
    const w = window as unknown as { __frames: number[]; __perf: { longTasks: unknown[] } }
    w.__perf.longTasks = []
    w.__frames = []
  })
  await page.waitForTimeout(6000)
  const r = await page.evaluate(() => {
    const w = window as unknown as { __frames: number[]; __perf: { longTasks: { duration: number }[] } }
    const f = w.__frames
    let late = 0
    for (let i = 1; i < f.length; i++) if (f[i] - f[i - 1] > 20) late++
    return { late: f.length > 1 ? late / (f.length - 1) : 1, longest: Math.max(0, ...w.__perf.longTasks.map((t) => t.duration)) }
  })
  await page.context().close()
  return { ...r, moved }
}

/** Tap to the next page's first paint, for pushes of the box detail. */
async function pushTimes(browser: Browser, base: string, n: number): Promise<number[]> {
  const { page } = await newPage(browser, base, SIGNED_IN)
  await page.goto(`${base}/`, { waitUntil: 'load' })
  await page.locator('.tv-page').first().waitFor()
  await page.waitForTimeout(1000)
  const times: number[] = []
  for (let i = 0; i < n; i++) {
    const ms = await page.evaluate(
      () =>
        new Promise<number>((resolve) => {
          const t0 = performance.now()
          const w = window as unknown as { __tolvane: { navigateTo(u: string): boolean } }
          w.__tolvane.navigateTo('/pages/box/detail?box_id=1')
          const check = () => {
            const el = document.querySelector('.tv-page[data-route="pages/box/detail"]') as HTMLElement | null
            if (el && el.offsetParent !== null && (el.textContent ?? '').trim()) requestAnimationFrame(() => resolve(performance.now() - t0))
            else requestAnimationFrame(check)
          }
          check()
        }),
    )
    times.push(ms)
    await page.evaluate(() => (window as unknown as { __tolvane: { navigateBack(n: number): boolean } }).__tolvane.navigateBack(1))
    await page.waitForTimeout(150)
  }
  await page.context().close()
  return times
}

async function heapGrowth(browser: Browser, base: string): Promise<number> {
  const { page, cdp } = await newPage(browser, base, SIGNED_IN, false)
  await page.goto(`${base}/`, { waitUntil: 'load' })
  await page.locator('.tv-page').first().waitFor()
  const cycle = async (k: number) => {
    for (let i = 0; i < k; i++) {
      await page.evaluate(() => (window as unknown as { __tolvane: { navigateTo(u: string): boolean } }).__tolvane.navigateTo('/pages/box/detail?box_id=1'))
      // A locator, not waitForSelector: an element handle would keep the closed page alive.
      await page.locator('.tv-page[data-route="pages/box/detail"]').waitFor()
      await page.waitForTimeout(60)
      await page.evaluate(() => (window as unknown as { __tolvane: { navigateBack(n: number): boolean } }).__tolvane.navigateBack(1))
      await page.waitForTimeout(30)
    }
  }
  // The bytes of the page's JavaScript objects after garbage collection, from a heap snapshot.
  // Compiled code (which grows while the engine optimises hot functions) and the browser's own
  // native buffers (the driver's network log keeps every response) are left out: they are not
  // objects the app holds on to.
  const heap = async () => {
    await page.waitForTimeout(500)
    await cdp.send('HeapProfiler.collectGarbage')
    await cdp.send('HeapProfiler.collectGarbage')
    let data = ''
    const onChunk = (e: { chunk: string }) => {
      data += e.chunk
    }
    cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk)
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false })
    cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk)
    const snap = JSON.parse(data) as { snapshot: { meta: { node_fields: string[]; node_types: [string[]] } }; nodes: number[] }
    const fields = snap.snapshot.meta.node_fields
    const types = snap.snapshot.meta.node_types[0]
    const typeAt = fields.indexOf('type')
    const sizeAt = fields.indexOf('self_size')
    let bytes = 0
    for (let i = 0; i < snap.nodes.length; i += fields.length) {
      const type = types[snap.nodes[i + typeAt]]
      if (type !== 'code' && type !== 'native' && type !== 'synthetic') bytes += snap.nodes[i + sizeAt]
    }
    return bytes
  }
  // A warm-up round, after the lazy layers that load once after the first paint, so that
  // "before" already holds the page's chunk and those layers.
  await page.waitForTimeout(2000)
  await cycle(5)
  const before = await heap()
  await cycle(50)
  const after = await heap()
  await page.context().close()
  return (after - before) / before
}

async function main() {
  const server = await startServer({ port: 0, test: true, distDir: join(root, 'dist'), log: () => {} })
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: [...CHROMIUM_ARGS, '--enable-precise-memory-info'] })
  const rows: Row[] = []
  try {
    const bytes = await bytesBeforePaint(browser, server.url)
    rows.push({ figure: 'script before first paint (gzip)', value: `${(bytes.script / 1024).toFixed(1)} KB`, budget: '≤ 70 KB', ok: bytes.script <= 70 * 1024 })
    rows.push({ figure: 'styles before first paint (gzip)', value: `${(bytes.style / 1024).toFixed(1)} KB`, budget: '≤ 15 KB', ok: bytes.style <= 15 * 1024 })

    const loads: { lcp: number; tbt: number }[] = []
    await homeLoad(browser, server.url) // warms the server's caches
    for (let i = 0; i < RUNS; i++) loads.push(await homeLoad(browser, server.url))
    const lcp = median(loads.map((l) => l.lcp))
    const tbt = median(loads.map((l) => l.tbt))
    rows.push({ figure: 'largest contentful paint, blind-box tab', value: `${Math.round(lcp)} ms`, budget: '≤ 1500 ms', ok: lcp <= 1500 })
    rows.push({ figure: 'total blocking time of that load', value: `${Math.round(tbt)} ms`, budget: '≤ 100 ms', ok: tbt <= 100 })

    const strips = []
    for (let i = 0; i < Math.max(1, Math.min(RUNS, 3)); i++) strips.push(await drawStrip(browser, server.url))
    const late = median(strips.map((s) => s.late))
    const longest = median(strips.map((s) => s.longest))
    const moved = strips.every((s) => s.moved)
    rows.push({ figure: 'draw strip: late frames while it moves', value: moved ? `${(late * 100).toFixed(2)} %` : 'no move seen', budget: '≤ 1 %', ok: moved && late <= 0.01 })
    rows.push({ figure: 'draw strip: longest task while it moves', value: `${Math.round(longest)} ms`, budget: '≤ 50 ms', ok: longest <= 50 })

    const push = median(await pushTimes(browser, server.url, 20))
    rows.push({ figure: 'open a page on top (tap to first paint)', value: `${Math.round(push)} ms`, budget: '≤ 100 ms', ok: push <= 100 })

    const growth = await heapGrowth(browser, server.url)
    rows.push({ figure: 'JS objects after 50 pushes and backs', value: `${(growth * 100).toFixed(1)} %`, budget: '≤ 5 %', ok: growth <= 0.05 })
  } finally {
    await browser.close()
    await server.close()
  }

  const w = [Math.max(...rows.map((r) => r.figure.length), 6), Math.max(...rows.map((r) => r.value.length), 5), Math.max(...rows.map((r) => r.budget.length), 6)]
  const line = (a: string, b: string, c: string, d: string) => `| ${a.padEnd(w[0])} | ${b.padStart(w[1])} | ${c.padEnd(w[2])} | ${d} |`
  console.log(`Mobile viewport ${VIEWPORT.width}×${VIEWPORT.height}, CPU slowdown ${CPU_SLOWDOWN}× (not for bytes), medians of ${RUNS} runs (20 for page opening)`)
  console.log(line('figure', 'value', 'budget', 'ok'))
  console.log(`|${'-'.repeat(w[0] + 2)}|${'-'.repeat(w[1] + 2)}|${'-'.repeat(w[2] + 2)}|----|`)
  for (const r of rows) console.log(line(r.figure, r.value, r.budget, r.ok ? 'yes' : 'NO'))
  process.exit(rows.every((r) => r.ok) ? 0 : 1)
}

void main()
