// The app as a phone would feel it: builds nothing itself (npm run bench builds first), serves
// dist/ with the stand-in server on loopback, and prints one table of figures beside their
// budgets: Lighthouse's mobile preset on two scenes, the build's script sizes from its manifest,
// and figures taken by driving Chromium at a phone's size with a 4× CPU slowdown. Exits 1 and
// names the budgets missed when any is.
import { chromium, type Browser, type CDPSession, type Page } from '@playwright/test'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { startServer } from '../server/app'
import { SEED_TOKENS } from '../server/seed'
import { CHROMIUM_ARGS, chromiumPath, launchDebugChromium, seedStorage } from './browser'
import { bundleSizes } from './bundle-sizes'
import { runLighthouse, type LighthouseFigures } from './lighthouse'

const root = join(dirname(fileURLToPath(import.meta.url)), '..')
const distDir = join(root, 'dist')
const VIEWPORT = { width: 390, height: 844 }
const CPU_SLOWDOWN = 4

// Runs per figure, picked by comparing the medians of two runs of the bench on a busy machine
// (README, "Measure it", gives them). BENCH_RUNS sets every count at once (e.g. 1 for a quick
// look).
const OVERRIDE = process.env.BENCH_RUNS ? Math.max(1, Number(process.env.BENCH_RUNS)) : undefined
const RUNS = {
  lighthouse: OVERRIDE ?? 5,
  firstScreen: OVERRIDE ?? 5,
  bytes: OVERRIDE ?? 3,
  strip: OVERRIDE ?? 9,
  push: OVERRIDE ?? 10,
  heap: OVERRIDE ?? 3,
}
const PUSHES_PER_RUN = 20
const STRIP_SPELL_MS = 6000
/** Lighthouse's slow 4G as applied in the browser: request latency in ms, throughput in bytes/s. */
const SLOW_4G = { latency: 562.5, downloadThroughput: (1474.56 * 1024) / 8, uploadThroughput: (675 * 1024) / 8 }

const SIGNED_IN = {
  token: SEED_TOKENS.demo,
  lang: 'zh',
  user: { id: 1, account: '100001', nickName: '演示用户', mobile: '13800000000' },
  'popUp-show-time': Date.now(),
}
const SIGNED_OUT = {}
const HOME_ROUTE = 'pages/index/index'
const SIGN_IN_ROUTE = 'pages/auth/index'
/** Budgets of a page's own script leave these routes aside: they carry the region lists. */
const ADDRESS_ROUTES = new Set(['pages/user/add', 'pages/user/edit_address'])

interface Spread {
  median: number
  min: number
  max: number
}

function spread(xs: number[]): Spread {
  const s = [...xs].sort((a, b) => a - b)
  const m = Math.floor(s.length / 2)
  return { median: s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2, min: s[0], max: s[s.length - 1] }
}

interface Row {
  figure: string
  value: string
  spread: string
  budget: string
  /** Undefined for a figure shown without a budget. */
  ok?: boolean
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`

/** A row of a figure taken several times: the median as its value, min–max beside it. */
function spreadRow(figure: string, xs: number[], fmt: (x: number) => string, budget?: { text: string; max: number }): Row {
  const s = spread(xs)
  return {
    figure,
    value: fmt(s.median),
    spread: xs.length > 1 ? `${fmt(s.min)}–${fmt(s.max)}` : '',
    budget: budget?.text ?? '',
    ok: budget ? s.median <= budget.max : undefined,
  }
}

async function newPage(browser: Browser, storage: Record<string, unknown>, throttle = true): Promise<{ page: Page; cdp: CDPSession }> {
  const ctx = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' })
  const page = await ctx.newPage()
  // Functions handed to the page are compiled with name helpers; the page needs the helper too.
  await page.addInitScript('globalThis.__name = (f) => f')
  await seedStorage(page, storage)
  const cdp = await ctx.newCDPSession(page)
  if (throttle) await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  return { page, cdp }
}

/**
 * Milliseconds of a fixed piece of work (integer hashing, no allocation) in the page, under the
 * page's own CPU slowdown, `reps` times. A time measured in the same page divided by the median
 * of these compares across machines and across loads of one machine.
 */
async function referenceTask(page: Page, reps: number): Promise<number[]> {
  return page.evaluate((n) => {
    const times: number[] = []
    let h = 0
    for (let rep = 0; rep < n; rep++) {
      const t0 = performance.now()
      for (let i = 0; i < 3_000_000; i++) {
        h = Math.imul(h ^ i, 0x5bd1e995)
        h ^= h >>> 13
      }
      times.push(performance.now() - t0)
    }
    ;(window as unknown as { __sink: number }).__sink = h
    return times
  }, reps)
}

/**
 * Bytes (compressed bodies) of scripts and styles that finished loading before the first
 * contentful paint, over a phone's slow network (Lighthouse's slow 4G as the browser applies it)
 * at 4× CPU. Without the slow network a chunk asked for a few milliseconds before the paint
 * lands before it in one run and after it in the next; with it the order is the phone's.
 */
async function bytesBeforePaint(browser: Browser, base: string, storage: Record<string, unknown>): Promise<{ script: number; style: number }> {
  const { page, cdp } = await newPage(browser, storage)
  await cdp.send('Network.enable')
  await cdp.send('Network.emulateNetworkConditions', { offline: false, ...SLOW_4G })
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
    return { script, style }
  })
  await page.context().close()
  return r
}

/**
 * Milliseconds from the navigation's start to the frame after the one in which the launch screen
 * has gone and `route` is drawn on top, over a phone's slow network (Lighthouse's slow 4G as the
 * browser applies it) at 4× CPU. Recorded in the page, from its first frame on, so that no round
 * trip of the driver blurs it: the app's own first screen, where Lighthouse's paints are the
 * launch screen's picture, which the HTML shows before any script runs.
 */
async function firstScreen(browser: Browser, base: string, storage: Record<string, unknown>, route: string): Promise<number> {
  const { page, cdp } = await newPage(browser, storage)
  await page.addInitScript((r: string) => {
    const w = window as unknown as { __firstScreen: number }
    w.__firstScreen = -1
    const drawn = () => {
      const body = document.querySelector(`.tv-page[data-route="${r}"] > .tv-page__body > :not(.tv-refresh)`)
      return !document.getElementById('launch') && !!body && body.checkVisibility()
    }
    // What a frame starts with is what it paints; the next frame's time is when that was shown.
    const check = () => {
      if (drawn()) requestAnimationFrame((t) => (w.__firstScreen = t))
      else requestAnimationFrame(check)
    }
    requestAnimationFrame(check)
  }, route)
  await cdp.send('Network.enable')
  await cdp.send('Network.emulateNetworkConditions', { offline: false, ...SLOW_4G })
  await page.goto(`${base}/`)
  const ms = await page
    .waitForFunction(() => (window as unknown as { __firstScreen: number }).__firstScreen >= 0, null, { timeout: 30_000, polling: 100 })
    .then(() => page.evaluate(() => (window as unknown as { __firstScreen: number }).__firstScreen))
    .catch(() => {
      throw new Error(`The first screen never showed ${route} (it ended on ${page.url()})`)
    })
  await page.context().close()
  return ms
}

interface TraceEvent {
  ph: string
  name: string
  pid: number
  tid: number
  ts: number
  dur?: number
  args?: { name?: string }
}

/**
 * Milliseconds of the longest task on the page's main thread in a trace that overlaps the
 * `spellMs` after the user-timing mark `from`.
 */
function longestMainThreadTask(trace: Buffer, from: string, spellMs: number): number {
  const events = (JSON.parse(trace.toString('utf8')) as { traceEvents: TraceEvent[] }).traceEvents
  const mark = events.find((e) => e.name === from)
  if (!mark) throw new Error(`The trace has no mark "${from}"`)
  const start = mark.ts
  const end = start + spellMs * 1000
  // The main thread of the renderer that set the mark.
  const main = events.find((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain' && e.pid === mark.pid)
  let longest = 0
  for (const e of events) {
    if (e.ph !== 'X' || (e.name !== 'RunTask' && e.name !== 'ThreadControllerImpl::RunTask') || e.pid !== mark.pid || (main && e.tid !== main.tid)) continue
    const dur = e.dur ?? 0
    if (e.ts + dur >= start && e.ts <= end) longest = Math.max(longest, dur / 1000)
  }
  return longest
}

/** Frames while the draw strip moves: share of frame gaps over 20 ms, and the longest task. */
async function drawStrip(browser: Browser, base: string): Promise<{ late: number; longest: number; moved: boolean; reference: number }> {
  const { page } = await newPage(browser, SIGNED_IN)
  await page.goto(`${base}/`, { waitUntil: 'load' })
  await page.locator('.tv-page').first().waitFor()
  await page.waitForTimeout(1000)
  const refs = await referenceTask(page, 5)
  const boxId = await page.evaluate(async () => {
    const res = await fetch('/api/BlindBox/getLists', { method: 'POST', headers: { 'content-type': 'application/json', token: 'demo-token-1' }, body: '{"page":1,"limit":10}' })
    const j = (await res.json()) as { data?: unknown }
    const d = j.data as { list?: { id: number }[] } | { id: number }[] | null
    const list = Array.isArray(d) ? d : d?.list ?? []
    return list[0]?.id ?? 1
  })
  // The strip's row moves by a transform transition: its start is the moment the window opens.
  // Recorded in the page and marked in the trace, so that no round trip of the driver sits
  // between the start and what is counted after it.
  await page.evaluate(() => {
    const w = window as unknown as { __strip: { start: number; frames: number[] } }
    w.__strip = { start: -1, frames: [] }
    document.addEventListener(
      'transitionstart',
      (e) => {
        if (w.__strip.start >= 0 || e.propertyName !== 'transform' || !(e.target as Element).closest('.tv-page[data-route="pages/index/try"]')) return
        w.__strip.start = performance.now()
        performance.mark('strip-moving')
      },
      true,
    )
    const tick = (t: number) => {
      if (w.__strip.start >= 0 && t >= w.__strip.start) w.__strip.frames.push(t)
      if (w.__strip.frames.length < 2000) requestAnimationFrame(tick)
    }
    requestAnimationFrame(tick)
  })
  // Every task of the main thread from a trace: the long-task API reports only tasks over 50 ms,
  // so a longest task just under the line and one just over it would read as 0 and 51.
  await browser.startTracing(page, { categories: ['toplevel', 'disabled-by-default-devtools.timeline', 'blink.user_timing'] })
  await page.evaluate((id) => (window as unknown as { __tolvane: { navigateTo(u: string): boolean } }).__tolvane.navigateTo(`/pages/index/try?box_id=${id}&type=try`), boxId)
  const moved = await page
    .waitForFunction(() => (window as unknown as { __strip: { start: number } }).__strip.start >= 0, null, { timeout: 15000 })
    .then(() => true)
    .catch(() => false)
  await page.waitForTimeout(STRIP_SPELL_MS)
  const longest = moved ? longestMainThreadTask(await browser.stopTracing(), 'strip-moving', STRIP_SPELL_MS) : (await browser.stopTracing(), 0)
  const late = await page.evaluate((spell) => {
    const { start, frames } = (window as unknown as { __strip: { start: number; frames: number[] } }).__strip
    const f = frames.filter((t) => t <= start + spell)
    let n = 0
    for (let i = 1; i < f.length; i++) if (f[i] - f[i - 1] > 20) n++
    return f.length > 1 ? n / (f.length - 1) : 1
  }, STRIP_SPELL_MS)
  const r = { late, longest }
  // Taken again after the measured spell, so that the reference spans it.
  refs.push(...(await referenceTask(page, 5)))
  await page.context().close()
  return { ...r, moved, reference: spread(refs).median }
}

/** Tap to the next page's first paint, for pushes of the box detail. */
async function pushTimes(browser: Browser, base: string, n: number): Promise<{ times: number[]; reference: number }> {
  const { page } = await newPage(browser, SIGNED_IN)
  await page.goto(`${base}/`, { waitUntil: 'load' })
  await page.locator('.tv-page').first().waitFor()
  await page.waitForTimeout(1000)
  const times: number[] = []
  // One reference sample before each push, so that the reference follows the machine's load.
  const refs: number[] = []
  for (let i = 0; i < n; i++) {
    refs.push(...(await referenceTask(page, 1)))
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
  return { times, reference: spread(refs).median }
}

async function heapGrowth(browser: Browser, base: string): Promise<number> {
  const { page, cdp } = await newPage(browser, SIGNED_IN, false)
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
    // Time for the last page's answers and unmounting to finish on a busy machine.
    await page.waitForTimeout(1500)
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
  // "before" already holds the page's chunk and those layers. It is long enough for the engine's
  // own caches (the number-to-text cache, the global object's property table) to reach their
  // size: with 5 rounds they went on growing by about 80 KB, 5 % of the heap, which looked like a
  // leak; after 25 rounds 50 more pushes and backs leave the heap as it was.
  await page.waitForTimeout(2000)
  await cycle(25)
  const before = await heap()
  await cycle(50)
  const after = await heap()
  await page.context().close()
  return (after - before) / before
}

const routeOf = (url: string) => new URL(url).hash.replace(/^#\/?/, '').split('?')[0]

/** Lighthouse on both scenes, interleaved so that a busy spell of the machine falls on both. */
async function lighthouseScenes(base: string): Promise<{ signedIn: LighthouseFigures[]; signedOut: LighthouseFigures[] }> {
  const chrome = await launchDebugChromium()
  const signedIn: LighthouseFigures[] = []
  const signedOut: LighthouseFigures[] = []
  try {
    for (let i = 0; i < RUNS.lighthouse; i++) {
      const inRun = await runLighthouse(chrome.port, `${base}/`, SIGNED_IN)
      // A seeding that did not take would measure the sign-in page under the signed-in name.
      if (routeOf(inRun.finalUrl) !== HOME_ROUTE) throw new Error(`The signed-in scene ended on ${inRun.finalUrl}, not on the blind-box tab: its storage did not take`)
      signedIn.push(inRun)
      signedOut.push(await runLighthouse(chrome.port, `${base}/`, SIGNED_OUT))
    }
  } finally {
    await chrome.close()
  }
  return { signedIn, signedOut }
}

function lighthouseRows(scene: string, runs: LighthouseFigures[]): Row[] {
  const score = spread(runs.map((r) => r.score))
  return [
    { figure: `Lighthouse score, ${scene}`, value: String(score.median), spread: runs.length > 1 ? `${score.min}–${score.max}` : '', budget: '≥ 95', ok: score.median >= 95 },
    spreadRow(`largest contentful paint, ${scene}`, runs.map((r) => r.lcp / 1000), (x) => `${x.toFixed(2)} s`, { text: '≤ 2.0 s', max: 2.0 }),
    spreadRow(`total blocking time, ${scene}`, runs.map((r) => r.tbt), (x) => `${Math.round(x)} ms`, { text: '≤ 100 ms', max: 100 }),
    spreadRow(`cumulative layout shift, ${scene}`, runs.map((r) => r.cls), (x) => x.toFixed(3), { text: '≤ 0.02', max: 0.02 }),
    spreadRow(`bytes of the first load, ${scene}`, runs.map((r) => r.bytes), kb, { text: '≤ 300 KB', max: 300 * 1024 }),
    spreadRow(`first contentful paint, ${scene}`, runs.map((r) => r.fcp / 1000), (x) => `${x.toFixed(2)} s`),
  ]
}

async function main() {
  const t0 = Date.now()
  const server = await startServer({ port: 0, test: true, distDir, log: () => {} })
  const rows: Row[] = []
  const notes: string[] = []
  try {
    const lh = await lighthouseScenes(server.url)
    rows.push(...lighthouseRows('blind-box tab signed in', lh.signedIn), ...lighthouseRows('first start signed out', lh.signedOut))
    const landed = [...new Set(lh.signedOut.map((r) => routeOf(r.finalUrl)))].join(', ')
    const benchmark = spread([...lh.signedIn, ...lh.signedOut].map((r) => r.benchmarkIndex))
    notes.push(`Lighthouse ${RUNS.lighthouse} runs per scene, mobile preset (simulated slow 4G, 4× CPU); signed out the app ends on ${landed}; Lighthouse benchmark index of this machine ${Math.round(benchmark.median)} (${Math.round(benchmark.min)}–${Math.round(benchmark.max)})`)

    const sizes = bundleSizes(distDir)
    rows.push({ figure: 'entry script and its static imports (gzip)', value: kb(sizes.entry), spread: '', budget: '≤ 48 KB', ok: sizes.entry <= 48 * 1024 })
    const pages = sizes.routes.filter((r) => !ADDRESS_ROUTES.has(r.route))
    const over = pages.filter((r) => r.bytes > 25 * 1024)
    const largest = pages[0]
    if (largest) {
      rows.push({ figure: `largest page's own script (gzip): ${largest.route}`, value: kb(largest.bytes), spread: '', budget: '≤ 25 KB', ok: over.length === 0 })
      if (over.length) notes.push(`Pages over 25 KB of own script: ${over.map((r) => `${r.route} ${kb(r.bytes)}`).join(', ')}`)
    }
    for (const r of sizes.routes.filter((x) => ADDRESS_ROUTES.has(x.route))) {
      rows.push({ figure: `own script of ${r.route} (gzip; region data ${kb(r.regionBytes)})`, value: kb(r.bytes), spread: '', budget: '' })
    }

    const browser = await chromium.launch({ executablePath: chromiumPath(), args: [...CHROMIUM_ARGS, '--enable-precise-memory-info'] })
    try {
      // Interleaved, so that a busy spell of the machine falls on both scenes.
      const firstIn: number[] = []
      const firstOut: number[] = []
      for (let i = 0; i < RUNS.firstScreen; i++) {
        firstIn.push(await firstScreen(browser, server.url, SIGNED_IN, HOME_ROUTE))
        firstOut.push(await firstScreen(browser, server.url, SIGNED_OUT, SIGN_IN_ROUTE))
      }
      const seconds = (ms: number) => `${(ms / 1000).toFixed(2)} s`
      rows.push(spreadRow('first screen drawn (slow 4G, 4× CPU), blind-box tab signed in', firstIn, seconds, { text: '≤ 2.0 s', max: 2000 }))
      rows.push(spreadRow('first screen drawn (slow 4G, 4× CPU), first start signed out: sign-in page', firstOut, seconds, { text: '≤ 3.0 s', max: 3000 }))

      for (const [scene, storage] of [
        ['blind-box tab signed in', SIGNED_IN],
        ['first start signed out', SIGNED_OUT],
      ] as const) {
        const b: { script: number; style: number }[] = []
        for (let i = 0; i < RUNS.bytes; i++) b.push(await bytesBeforePaint(browser, server.url, storage))
        rows.push(spreadRow(`script before first paint (gzip), ${scene}`, b.map((x) => x.script), kb, { text: '≤ 70 KB', max: 70 * 1024 }))
        rows.push(spreadRow(`CSS before first paint (gzip), ${scene}`, b.map((x) => x.style), kb, { text: '≤ 8 KB', max: 8 * 1024 }))
      }

      const strips = []
      for (let i = 0; i < RUNS.strip; i++) strips.push(await drawStrip(browser, server.url))
      const moved = strips.every((s) => s.moved)
      const late = spreadRow('draw strip: late frames while it moves', strips.map((s) => s.late * 100), (x) => `${x.toFixed(2)} %`, { text: '≤ 1 %', max: 1 })
      if (!moved) Object.assign(late, { value: 'no move seen', ok: false })
      rows.push(late)
      rows.push(spreadRow('draw strip: longest task while it moves', strips.map((s) => s.longest), (x) => `${Math.round(x)} ms`, { text: '≤ 50 ms', max: 50 }))
      rows.push(spreadRow('  the same ÷ reference task', strips.map((s) => s.longest / s.reference), (x) => x.toFixed(2)))

      const pushes = []
      for (let i = 0; i < RUNS.push; i++) pushes.push(await pushTimes(browser, server.url, PUSHES_PER_RUN))
      const push = spread(pushes.flatMap((p) => p.times)).median
      const perRun = spread(pushes.map((p) => spread(p.times).median))
      rows.push({ figure: 'open a page on top (tap to first paint)', value: `${Math.round(push)} ms`, spread: pushes.length > 1 ? `${Math.round(perRun.min)}–${Math.round(perRun.max)} ms` : '', budget: '≤ 100 ms', ok: push <= 100 })
      rows.push(spreadRow('  the same ÷ reference task', pushes.map((p) => spread(p.times).median / p.reference), (x) => x.toFixed(2)))
      const reference = spread([...strips, ...pushes].map((s) => s.reference))
      notes.push(`Reference task at ${CPU_SLOWDOWN}× CPU: ${reference.median.toFixed(1)} ms (${reference.min.toFixed(1)}–${reference.max.toFixed(1)})`)

      const growth = []
      for (let i = 0; i < RUNS.heap; i++) growth.push(await heapGrowth(browser, server.url))
      rows.push(spreadRow('JS objects after 50 pushes and backs', growth.map((g) => g * 100), (x) => `${x.toFixed(1)} %`, { text: '≤ 5 %', max: 5 }))
    } finally {
      await browser.close()
    }
  } finally {
    await server.close()
  }

  const cols = (['figure', 'value', 'spread', 'budget'] as const).map((k) => Math.max(k.length, ...rows.map((r) => r[k].length)))
  const line = (a: string, b: string, c: string, d: string, e: string) => `| ${a.padEnd(cols[0])} | ${b.padStart(cols[1])} | ${c.padStart(cols[2])} | ${d.padEnd(cols[3])} | ${e.padEnd(3)} |`
  console.log(`Phone viewport ${VIEWPORT.width}×${VIEWPORT.height} at ${CPU_SLOWDOWN}× CPU for the browser-driven times; medians, spread min–max over the runs`)
  console.log(`Runs: Lighthouse ${RUNS.lighthouse} per scene, first screen ${RUNS.firstScreen} per scene, bytes ${RUNS.bytes} per scene, draw strip ${RUNS.strip}, page opening ${RUNS.push} × ${PUSHES_PER_RUN}, heap ${RUNS.heap}`)
  console.log(line('figure', 'value', 'spread', 'budget', 'ok'))
  console.log(`|${cols.map((w) => '-'.repeat(w + 2)).join('|')}|-----|`)
  for (const r of rows) console.log(line(r.figure, r.value, r.spread, r.budget, r.ok === undefined ? '' : r.ok ? 'yes' : 'NO'))
  for (const n of notes) console.log(n)
  const missed = rows.filter((r) => r.ok === false)
  console.log(`Took ${Math.round((Date.now() - t0) / 1000)} s`)
  if (missed.length) {
    console.log(`Budgets missed (${missed.length}):`)
    for (const r of missed) console.log(`  ${r.figure}: ${r.value} (budget ${r.budget})`)
  }
  process.exit(missed.length ? 1 : 0)
}

void main().catch((e: unknown) => {
  console.error(e)
  process.exit(2)
})
