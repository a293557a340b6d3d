// The app in the engines that phones run besides Chromium: WebKit (every iPhone), through Debian's
// WebKitGTK (WebKitWebDriver and MiniBrowser under Xvfb), and Firefox, through puppeteer-core
// over WebDriver BiDi. In each, signed in as the demo user at 390 × 844, it opens every route of
// the page table and fails on a script error, an unhandled rejection, a blank page or a broken
// picture. In WebKit it also walks the road of one purchase to the warehouse, and checks what
// WebKit does differently: the music refused before the first tap and started by it, a later page's
// sound started by a timer, the result videos' MP4, and the slot machine's reels where they belong.
// Each engine gets its own stand-in server. Needs a build (dist/).
//
//   npx tsx scripts/engines.ts [--only webkit|firefox] [--shots DIR]
import { existsSync, mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { execFileSync } from 'node:child_process'
import sharp from 'sharp'
import { startServer } from '../server/app'
import { PAGES } from '../src/pages'
import { startWebKit, type ElementRef, type WebKitSession } from './webdriver'

const root = join(dirname(fileURLToPath(import.meta.url)), '..')
const WIDTH = 390
const HEIGHT = 844
const SIGNED_IN = { token: 'demo-token-1', lang: 'zh', 'popUp-show-time': Date.now() }
/** The whole check's limit; each engine takes about a minute here. */
const LIMIT_MS = 8 * 60_000

/** What both engines' drivers can do, in the page's terms. */
interface Driver {
  name: string
  go(url: string): Promise<void>
  /** Runs a function body in the page (it may return a promise); `arguments` holds args. */
  run<T>(body: string, ...args: unknown[]): Promise<T>
  /** A real tap (trusted events) on the element that `locate` (a function body) returns. */
  tap(locate: string, ...args: unknown[]): Promise<void>
  type(css: string, text: string): Promise<void>
  screenshot(): Promise<Buffer>
  /** Errors the driver saw itself (beside the page's own record). */
  driverErrors(): string[]
  /** Hooks must be put in after each new document where the driver cannot add them before. */
  needsHooksAfterLoad: boolean
  close(): Promise<void>
}

/**
 * In the page: records script errors, unhandled rejections, the app's open requests and every
 * media start with its outcome. Idempotent.
 */
const HOOKS = `(() => {
  if (window.__engine) return
  const rec = (window.__engine = { errors: [], open: 0, plays: [] })
  addEventListener('error', (e) => {
    if (e instanceof ErrorEvent) rec.errors.push('script error: ' + e.message + ' (' + e.filename + ':' + e.lineno + ')')
  }, true)
  addEventListener('unhandledrejection', (e) => {
    const r = e.reason
    rec.errors.push('unhandled rejection: ' + (r && r.stack ? r.name + ': ' + r.message : String(r)))
  })
  const send = window.fetch.bind(window)
  window.fetch = async (...args) => {
    rec.open++
    try {
      const res = await send(...args)
      res.clone().arrayBuffer().catch(() => undefined).finally(() => rec.open--)
      // The sign-in check needs the captcha's id, which only the answer carries.
      if (String(args[0]).includes('/Captcha/show')) res.clone().json().then((b) => { rec.captcha = b && b.data && b.data.uniqid }, () => undefined)
      return res
    } catch (e) {
      rec.open--
      throw e
    }
  }
  const play = HTMLMediaElement.prototype.play
  HTMLMediaElement.prototype.play = function () {
    const p = play.call(this)
    const src = this.getAttribute('src') || this.currentSrc || ''
    p.then(() => rec.plays.push({ src, ok: true }), (e) => rec.plays.push({ src, ok: false, why: e && e.name }))
    return p
  }
})()`

// ---- WebKit ----

async function webkitDriver(): Promise<Driver> {
  const s: WebKitSession = await startWebKit()
  await s.viewport(WIDTH, HEIGHT)
  return {
    name: 'WebKit',
    go: (url) => s.go(url),
    run: (body, ...args) => s.run(body, ...args),
    tap: async (locate, ...args) => {
      // A toast that is fading out may still lie over the element for a moment.
      for (const t0 = Date.now(); ; ) {
        const el = await s.run<ElementRef | null>(locate, ...args)
        if (!el) throw new Error(`nothing to tap: ${args.join(' ') || locate}`)
        try {
          return await s.click(el)
        } catch (e) {
          if (!String(e).includes('intercepted') || Date.now() - t0 > 8000) throw e
          await sleep(200)
        }
      }
    },
    type: async (css, text) => {
      const el = await s.find(css)
      if (!el) throw new Error(`no field ${css}`)
      await s.type(el, text)
    },
    screenshot: () => s.screenshot(),
    driverErrors: () => [],
    needsHooksAfterLoad: true,
    close: () => s.close(),
  }
}

// ---- Firefox ----

function firefoxPath(): string | undefined {
  const fromEnv = process.env.FIREFOX_PATH
  if (fromEnv && existsSync(fromEnv)) return fromEnv
  for (const name of ['firefox-esr', 'firefox']) {
    try {
      const p = execFileSync('which', [name], { encoding: 'utf8' }).trim()
      if (p) return p
    } catch {
      // not on PATH
    }
  }
  return undefined
}

async function firefoxDriver(): Promise<Driver> {
  const executablePath = firefoxPath()
  if (!executablePath) throw new Error('Firefox not found: install firefox-esr or set FIREFOX_PATH')
  const { default: puppeteer } = await import('puppeteer-core')
  const browser = await puppeteer.launch({ browser: 'firefox', executablePath, headless: true, protocolTimeout: 60_000 })
  try {
    const page = await browser.newPage()
    await page.setViewport({ width: WIDTH, height: HEIGHT })
    const errors: string[] = []
    page.on('pageerror', (e) => errors.push(`page error: ${String(e)}`))
    await page.evaluateOnNewDocument(HOOKS)
    const fn = (body: string) => `(function () { ${body} })`
    return {
      name: 'Firefox',
      go: async (url) => void (await page.goto(url, { waitUntil: 'load', timeout: 60_000 })),
      run: <T>(body: string, ...args: unknown[]) => page.evaluate(`${fn(body)}.apply(null, ${JSON.stringify(args)})`) as Promise<T>,
      tap: async (locate, ...args) => {
        const handle = await page.evaluateHandle(`${fn(locate)}.apply(null, ${JSON.stringify(args)})`)
        const el = handle.asElement()
        if (!el) throw new Error(`nothing to tap: ${locate}`)
        await (el as import('puppeteer-core').ElementHandle<Element>).click()
      },
      type: async (css, text) => void (await page.type(css, text)),
      screenshot: async () => Buffer.from(await page.screenshot({ type: 'png' })),
      driverErrors: () => errors.splice(0),
      needsHooksAfterLoad: false,
      close: () => browser.close(),
    }
  } catch (e) {
    await browser.close()
    throw e
  }
}

// ---- steps shared by both ----

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms))

async function until<T>(what: string, probe: () => Promise<T | null | undefined | false | ''>, ms = 15_000): Promise<T> {
  const t0 = Date.now()
  let last: unknown
  for (;;) {
    try {
      const v = await probe()
      if (v) return v
    } catch (e) {
      last = e
    }
    if (Date.now() - t0 > ms) throw new Error(`timed out waiting for ${what}${last ? `: ${String(last)}` : ''}`)
    await sleep(50)
  }
}

/** Until the app has no request open for three polls in a row. */
async function settled(d: Driver): Promise<void> {
  let quiet = 0
  await until('the app\'s requests to end', async () => {
    const open = await d.run<number>('return window.__engine ? window.__engine.open : 0')
    quiet = open === 0 ? quiet + 1 : 0
    return quiet >= 3
  })
}

/** Opens the app with these storage values, on a new document. */
async function openApp(d: Driver, base: string, storage: Record<string, unknown>, hash = ''): Promise<void> {
  await d.go(`${base}/#/pages/common/forbidden`)
  await d.run('localStorage.clear(); for (const [k, v] of Object.entries(arguments[0])) localStorage.setItem(k, JSON.stringify(v))', storage)
  await d.go('about:blank')
  await d.go(`${base}/${hash ? `#${hash}` : ''}`)
  if (d.needsHooksAfterLoad) await d.run(HOOKS)
  await until('the app to start', () => d.run<boolean>('return "__tolvane" in window'))
}

const reLaunch = (d: Driver, route: string) => d.run(`return window.__tolvane.reLaunch(arguments[0])`, `/${route}`)
const topRoute = (d: Driver) =>
  d.run<string | null>(`const shown = [...document.querySelectorAll('.tv-page')].filter((p) => getComputedStyle(p).display !== 'none'); return shown.length ? shown[shown.length - 1].getAttribute('data-route') : null`)

/** Finds the element matching css whose text contains the text (or the first one). */
const BY_TEXT = `const [css, text] = arguments; return [...document.querySelectorAll(css)].find((e) => e.getClientRects().length && (!text || e.textContent.includes(text) || e.getAttribute('aria-label') === text)) || null`

/** What is wrong on the screen now: a blank page, broken pictures, and the errors since last asked. */
const PROBLEMS = `return (async () => {
  const shown = [...document.querySelectorAll('.tv-page')].filter((p) => getComputedStyle(p).display !== 'none')
  const top = shown[shown.length - 1]
  const found = []
  // Pictures that are on their way get a moment to arrive.
  for (let i = 0; i < 60 && [...document.images].some((i) => i.getAttribute('src') && !i.complete && i.loading !== 'lazy'); i++) await new Promise((r) => setTimeout(r, 50))
  if (!top) found.push('no page on screen')
  else {
    const media = [...top.querySelectorAll('img, canvas, video, svg, iframe')].some((m) => { const r = m.getBoundingClientRect(); return r.width > 0 && r.height > 0 })
    if (!top.innerText.trim() && !media) found.push('blank page')
  }
  for (const img of document.images) {
    if (img.getAttribute('src') && img.complete && img.naturalWidth === 0) found.push('broken picture ' + img.getAttribute('src'))
  }
  return found.concat(window.__engine ? window.__engine.errors.splice(0) : ['no error hooks'])
})()`

async function crawl(d: Driver, base: string, shots?: string): Promise<string[]> {
  await openApp(d, base, SIGNED_IN)
  const problems: string[] = []
  for (const row of PAGES) {
    await reLaunch(d, row.route + (QUERIES[row.route] ?? ''))
    // The page opens, or moves on by itself (a 401 opens sign-in, which is fine here).
    await until(`${row.route} to open`, () => d.run<boolean>('return !!document.querySelector(`.tv-page[data-route="${arguments[0]}"]`) || !location.hash.includes(arguments[0])', row.route))
    await settled(d)
    for (const p of [...(await d.run<string[]>(PROBLEMS)), ...d.driverErrors()]) problems.push(`${d.name} ${row.route}: ${p}`)
    if (shots && SHOT_ROUTES.includes(row.route)) writeFileSync(join(shots, `${d.name.toLowerCase()}-${row.route.replace(/\//g, '_')}.png`), await d.screenshot())
  }
  return problems
}
/** Routes that every opener gives a query: without it they have nothing to show. */
const QUERIES: Record<string, string> = { 'pages/box/all_product': '?box_id=1' }
const SHOT_ROUTES = ['pages/index/index', 'pages/activity/tiger', 'pages/game/stone_to_gold/index', 'pages/mall/index', 'pages/user/index']

// ---- WebKit's own checks ----

/** The music is refused at the load and the icon says so; a tap elsewhere starts it. */
async function musicAtFirstTap(d: Driver, base: string): Promise<string[]> {
  await openApp(d, base, SIGNED_IN)
  await until('the blind-box tab', async () => (await topRoute(d)) === 'pages/index/index')
  const icon = () => d.run<string | null>(`const b = document.querySelector('.home-header__music'); return b && b.getAttribute('aria-pressed')`)
  // The music waits for the document's load, then WebKit refuses it.
  await sleep(1500)
  const problems: string[] = []
  if ((await icon()) !== 'false') problems.push(`before any tap the music icon says ${await icon()}, not silent`)
  await d.tap(BY_TEXT, '.home__title', 'Morvi箱子')
  try {
    await until('the music icon to say it plays', async () => (await icon()) === 'true', 5000)
  } catch (e) {
    problems.push(`after the first tap: ${String(e)}`)
  }
  // A page opened after that tap starts its music at its load, without a tap of its own. The wait
  // lets the tap's own permission lapse (WebKit lends it to timers for a second).
  await sleep(2000)
  await reLaunch(d, 'pages/game/stone_to_gold/index')
  try {
    await until('the hill game\'s music to start', () => d.run<boolean>(`return window.__engine.plays.some((p) => p.src.endsWith('/bgm.mp3') && p.ok)`), 8000)
  } catch (e) {
    problems.push(`${String(e)}: ${JSON.stringify(await d.run('return window.__engine.plays'))}`)
  }
  return problems
}

/**
 * A hill game round in real time after one tap on the page: the music refused at the load starts
 * at that tap, and the reveal's sounds, started by timers 11 and 13 s later, and its MP4 play.
 */
async function hillRound(d: Driver, base: string, shots?: string): Promise<string[]> {
  const hill = (body: Record<string, unknown>) => fetch(`${base}/__test/hill`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })
  await hill({ remaining: 40 })
  await openApp(d, base, SIGNED_IN, '/pages/game/stone_to_gold/index')
  await until('the hill game', async () => (await topRoute(d)) === 'pages/game/stone_to_gold/index')
  await settled(d)
  await d.tap(BY_TEXT, '.hill__title', '龙虎大战')
  await sleep(2000)
  await hill({ site: 1, end: true })
  const video = await until(
    'the result video to play',
    () => d.run<{ src: string; time: number } | null>(`const v = document.querySelector('.hill-reveal__video'); return v && v.currentTime > 0.6 ? { src: v.currentSrc, time: v.currentTime } : null`),
    25_000,
  )
  if (shots) writeFileSync(join(shots, `${d.name.toLowerCase()}-hill-result.png`), await d.screenshot())
  const plays = await d.run<{ src: string; ok: boolean }[]>('return window.__engine.plays')
  const problems = video.src.endsWith('/audience_result.mp4') ? [] : [`hill game: the result video played ${video.src}, not the MP4`]
  for (const name of ['bgm', 'spell', 'audience']) {
    if (!plays.some((p) => p.src.endsWith(`/stone_to_gold/${name}.mp3`) && p.ok)) problems.push(`hill game: ${name} did not play: ${JSON.stringify(plays)}`)
  }
  await reLaunch(d, 'pages/index/index')
  return problems
}

/** The result video as the page offers it (MP4 first, WebM after): WebKit takes and plays the MP4. */
async function resultVideos(d: Driver): Promise<string[]> {
  const problems: string[] = []
  for (const kind of ['audience', 'success', 'failure']) {
    const got = await d.run<{ src: string; width: number } | string>(
      `return new Promise((resolve) => {
        const v = document.createElement('video')
        v.muted = true
        v.playsInline = true
        for (const [ext, type] of [['mp4', 'video/mp4'], ['webm', 'video/webm']]) {
          const s = document.createElement('source')
          s.src = '/static/images/gold/' + arguments[0] + '_result.' + ext
          s.type = type
          v.append(s)
        }
        const timer = setTimeout(() => resolve('no play time within 10 s'), 10000)
        v.ontimeupdate = () => { if (v.currentTime > 0.6) { clearTimeout(timer); resolve({ src: v.currentSrc, width: v.videoWidth }) } }
        document.body.append(v)
        v.play().catch((e) => resolve('refused: ' + e.name))
      })`,
      kind,
    )
    if (typeof got === 'string' || !got.src.endsWith('.mp4') || got.width !== 376) problems.push(`${kind} result video: ${JSON.stringify(got)}`)
  }
  return problems
}

/**
 * Where each reel window draws its digit: the rows that hold the digit's ink, from the screenshot.
 * A digit stands in the middle of its window; WebKit drew it 15 px low, cut off at the bottom.
 */
async function reelsInPlace(d: Driver, shots?: string, label = 'idle'): Promise<string[]> {
  // A toast or the busy indicator over the reels would read as ink.
  await until('the toasts to go', () => d.run<boolean>(`return ![...document.querySelectorAll('.tv-toast, .tv-loading')].some((e) => e.getClientRects().length && getComputedStyle(e).display !== 'none')`), 10_000)
  await sleep(300)
  const windows = await d.run<{ x: number; y: number; w: number; h: number }[]>(
    `return [...document.querySelectorAll('.tiger-reels__window')].map((e) => { const r = e.getBoundingClientRect(); return { x: Math.round(r.x), y: Math.round(r.y), w: Math.round(r.width), h: Math.round(r.height) } })`,
  )
  const png = await d.screenshot()
  if (shots) writeFileSync(join(shots, `${d.name.toLowerCase()}-reels-${label}.png`), png)
  const problems: string[] = []
  for (const [i, r] of windows.entries()) {
    // The middle half of the window's width, clear of its rounded corners and shade.
    const left = r.x + Math.round(r.w / 4)
    const width = Math.round(r.w / 2)
    const { data, info } = await sharp(png).extract({ left, top: r.y, width, height: r.h }).removeAlpha().raw().toBuffer({ resolveWithObject: true })
    const inkRows: number[] = []
    for (let y = 0; y < info.height; y++) {
      let ink = 0
      for (let x = 0; x < info.width; x++) {
        const o = (y * info.width + x) * 3
        const [R, G] = [data[o], data[o + 1]]
        // The digits are deep violet or red on a cream window.
        if (G < 90 && (R < 120 || R > 150)) ink++
      }
      if (ink >= 2) inkRows.push(y)
    }
    if (!inkRows.length) {
      problems.push(`reel ${i + 1} (${label}): no digit in its window`)
      continue
    }
    const top = inkRows[0]
    const bottom = inkRows[inkRows.length - 1]
    const middle = (top + bottom) / 2
    if (Math.abs(middle - r.h / 2) > 5 || bottom >= r.h - 3) problems.push(`reel ${i + 1} (${label}): digit drawn at rows ${top}–${bottom} of ${r.h}, not in the middle`)
  }
  return problems
}

async function slotMachine(d: Driver, base: string, shots?: string): Promise<string[]> {
  await reLaunch(d, 'pages/activity/tiger')
  await until('the slot machine', async () => (await topRoute(d)) === 'pages/activity/tiger')
  await settled(d)
  await sleep(300)
  const problems = await reelsInPlace(d, shots, 'idle')
  await fetch(`${base}/__test/reset`, { method: 'POST' })
  await d.tap(BY_TEXT, '[data-test=start]', '')
  // The answer, 300 ms, then the 4000 ms move.
  await sleep(5500)
  problems.push(...(await reelsInPlace(d, shots, 'after a spin')))
  return problems
}

/** Sign-in by text-message code, one box bought on the blind-box tab, its draw, and the warehouse. */
async function roadOfPurchase(d: Driver, base: string, shots?: string): Promise<string[]> {
  const api = async <T>(path: string, init?: RequestInit): Promise<T> => (await (await fetch(base + path, init)).json()) as T
  const text = (css: string) => d.run<string>('const e = document.querySelector(arguments[0]); return e ? e.textContent.trim() : ""', css)
  const routes = () => d.run<{ route: string; query: Record<string, string> }[]>('return window.__tolvane.stack()')
  const onRoute = (route: string) => until(route, async () => (await topRoute(d)) === route)
  const mobile = '13800000000'
  await api('/__test/reset', { method: 'POST' })
  await openApp(d, base, { lang: 'zh', 'popUp-show-time': Date.now() })
  await onRoute('pages/auth/index')
  // The sign-in page once more, now that the hooks are in: its captcha answer is recorded.
  await settled(d)
  await d.run('window.__engine.captcha = ""')
  await reLaunch(d, 'pages/auth/index')
  await settled(d)
  const uniqid = await until('the captcha', () => d.run<string>('return window.__engine.captcha'))
  const captcha = (await api<{ data: { text: string } | null }>(`/__test/captcha?uniqid=${encodeURIComponent(uniqid)}`)).data?.text ?? ''
  await d.type('.tv-page input[name="mobile"]', mobile)
  await d.type('.tv-page input[name="captcha"]', captcha)
  await d.tap(BY_TEXT, 'button', '获取验证码')
  const code = await until('the text-message code', async () => (await api<{ data: { code: string | null } | null }>(`/__test/sms?mobile=${mobile}`)).data?.code ?? '')
  await d.type('.tv-page input[name="code"]', code)
  await d.tap(BY_TEXT, '.tv-page [role=checkbox]', '')
  await d.tap(BY_TEXT, '.tv-page button', '登录')
  await onRoute('pages/index/index')
  await until('the shown box', () => text('.home-actions__name'))
  await d.tap(BY_TEXT, '[data-action="buy"]', '')
  await onRoute('pages/index/try')
  const id = (await routes()).at(-1)?.query.id
  if (!id) return ['road of purchase: the draw screen has no bought box']
  await until('the strip', () => d.run<boolean>('return !!document.querySelector("[data-test=strip-cell]")'))
  await d.tap(BY_TEXT, '[data-test=stop]', '')
  const prize = await until('the prize', () => text('[data-test=result-name]'))
  await until('the result button', () => d.run<boolean>('const b = document.querySelector("[data-test=result-button]"); return !!b && b.classList.contains("is-in")'))
  await sleep(400)
  await d.tap(BY_TEXT, '[data-test=result-button]', '')
  await until('the blind-box tab again', async () => (await routes()).map((r) => r.route).join() === 'pages/index/index')
  await d.tap(BY_TEXT, '.home__pill', '')
  await onRoute('pages/box/box')
  const listed = await until('the prize in the warehouse', () => text(`.tv-page .entry[data-id="${id}"] .entry__title`)).catch((e: unknown) => String(e))
  if (shots) writeFileSync(join(shots, `${d.name.toLowerCase()}-warehouse.png`), await d.screenshot())
  const problems = listed === prize ? [] : [`road of purchase: the warehouse shows "${listed}" for box ${id}, the draw gave "${prize}"`]
  return [...problems, ...(await d.run<string[]>(PROBLEMS)).map((p) => `road of purchase: ${p}`)]
}

async function main(): Promise<void> {
  const args = process.argv.slice(2)
  const only = args.includes('--only') ? args[args.indexOf('--only') + 1] : undefined
  const shots = args.includes('--shots') ? args[args.indexOf('--shots') + 1] : undefined
  if (shots) mkdirSync(shots, { recursive: true })
  const distDir = join(root, 'dist')
  if (!existsSync(join(distDir, 'index.html'))) throw new Error('no build: run `npx vite build` first')
  const engines: { name: string; start: () => Promise<Driver>; extra?: (d: Driver, base: string) => Promise<string[]> }[] = [
    {
      name: 'webkit',
      start: webkitDriver,
      extra: async (d: Driver, base: string) => {
        const problems: string[] = []
        const steps: [string, () => Promise<string[]>][] = [
          ['music', () => musicAtFirstTap(d, base)],
          ['result videos', () => resultVideos(d)],
          ['hill game round', () => hillRound(d, base, shots)],
          ['slot machine', () => slotMachine(d, base, shots)],
          ['road of purchase', () => roadOfPurchase(d, base, shots)],
        ]
        // A step that fails does not keep the next from running; each says what it met.
        for (const [name, step] of steps) {
          try {
            problems.push(...(await step()).map((p) => `${d.name} ${p}`))
          } catch (err) {
            problems.push(`${d.name} ${name}: ${err instanceof Error ? err.message : String(err)}`)
            if (shots) writeFileSync(join(shots, `${d.name.toLowerCase()}-failed-${name.replace(/ /g, '-')}.png`), await d.screenshot())
          }
        }
        return problems
      },
    },
    { name: 'firefox', start: firefoxDriver },
  ].filter((e) => !only || e.name === only)

  const closers: (() => Promise<void>)[] = []
  const watchdog = setTimeout(() => {
    console.error(`engines: not done within ${LIMIT_MS / 60_000} min`)
    void Promise.allSettled(closers.map((c) => c())).then(() => process.exit(1))
  }, LIMIT_MS)
  const results = await Promise.all(
    engines.map(async (e) => {
      const t0 = Date.now()
      const server = await startServer({ port: 0, test: true, distDir, log: () => {} })
      closers.push(() => server.close())
      let d: Driver | undefined
      try {
        d = await e.start()
        const driver = d
        closers.push(() => driver.close())
        const problems = [...(e.extra ? await e.extra(d, server.url) : []), ...(await crawl(d, server.url, shots))]
        console.log(`engines: ${d.name}: ${PAGES.length} routes, ${problems.length ? `${problems.length} problems` : 'no problem'} (${((Date.now() - t0) / 1000).toFixed(0)} s)`)
        return problems
      } catch (err) {
        return [`${e.name}: ${err instanceof Error ? err.stack ?? err.message : String(err)}`]
      } finally {
        await d?.close()
        await server.close()
      }
    }),
  )
  clearTimeout(watchdog)
  const problems = results.flat()
  for (const p of problems) console.error(`  ${p}`)
  const checks = engines.length
  console.log(`engines: ${checks - results.filter((r) => r.length).length} passed, ${results.filter((r) => r.length).length} failed`)
  process.exitCode = problems.length ? 1 : 0
}

for (const sig of ['SIGINT', 'SIGTERM'] as const) process.once(sig, () => process.exit(130))
await main()
