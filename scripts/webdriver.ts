// A small W3C WebDriver client over fetch, enough to drive Debian's WebKitGTK (WebKitWebDriver and
// its MiniBrowser) under a virtual X display: open addresses, run scripts, tap elements, type,
// and take screenshots. Xvfb picks a free display itself and the driver gets a free port; close()
// ends both, and a failed start ends whatever had started.
import { spawn, type ChildProcess } from 'node:child_process'
import { existsSync, mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs'
import { createServer } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'

/** How WebDriver names an element in JSON. */
const ELEMENT = 'element-6066-11e4-a52e-4f735466cecf'
export interface ElementRef {
  [ELEMENT]: string
}

/** MiniBrowser, WebKitGTK's own browser, from WEBKIT_MINIBROWSER or Debian's library folder. */
export function miniBrowserPath(): string | undefined {
  const fromEnv = process.env.WEBKIT_MINIBROWSER
  if (fromEnv && existsSync(fromEnv)) return fromEnv
  for (const lib of ['/usr/lib/x86_64-linux-gnu', '/usr/lib/aarch64-linux-gnu', '/usr/lib']) {
    if (!existsSync(lib)) continue
    for (const dir of readdirSync(lib).filter((d) => /^webkit2?gtk-[\d.]+$/.test(d)).sort().reverse()) {
      const p = join(lib, dir, 'MiniBrowser')
      if (existsSync(p)) return p
    }
  }
  return undefined
}

export async function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const s = createServer()
    s.once('error', reject)
    s.listen(0, '127.0.0.1', () => {
      const port = (s.address() as { port: number }).port
      s.close(() => resolve(port))
    })
  })
}

function ended(child: ChildProcess): Promise<void> {
  return new Promise((resolve) => {
    if (child.exitCode !== null || child.signalCode !== null) resolve()
    else child.once('exit', () => resolve())
  })
}

async function stop(child: ChildProcess | undefined): Promise<void> {
  if (!child) return
  const gone = ended(child)
  child.kill('SIGTERM')
  const timer = setTimeout(() => child.kill('SIGKILL'), 3000)
  await gone
  clearTimeout(timer)
}

/** Starts Xvfb on the first free display (it reports the number it took). */
async function startXvfb(): Promise<{ display: string; child: ChildProcess }> {
  const child = spawn('Xvfb', ['-displayfd', '3', '-screen', '0', '1280x1024x24', '-nolisten', 'tcp', '-noreset'], { stdio: ['ignore', 'ignore', 'ignore', 'pipe'] })
  const display = await new Promise<string>((resolve, reject) => {
    let out = ''
    const timer = setTimeout(() => reject(new Error('Xvfb did not start within 15 s')), 15_000)
    child.once('error', (e) => (clearTimeout(timer), reject(e)))
    child.once('exit', (code) => (clearTimeout(timer), reject(new Error(`Xvfb exited with ${code}`))))
    child.stdio[3]!.on('data', (d: Buffer) => {
      out += d.toString()
      if (out.includes('\n')) {
        clearTimeout(timer)
        resolve(`:${out.trim()}`)
      }
    })
  })
  child.removeAllListeners('exit')
  return { display, child }
}

export class WebDriverError extends Error {}

export interface WebKitSession {
  /** Raw command on the session: `cmd('POST', '/url', {url})`. */
  cmd<T = unknown>(method: string, path: string, body?: unknown): Promise<T>
  go(url: string): Promise<void>
  /** Runs a function body in the page; `arguments[i]` are the args. */
  run<T = unknown>(script: string, ...args: unknown[]): Promise<T>
  /** Runs an async function body; it calls `arguments[arguments.length - 1](value)` to answer. */
  runAsync<T = unknown>(script: string, ...args: unknown[]): Promise<T>
  find(css: string): Promise<ElementRef | null>
  click(el: ElementRef): Promise<void>
  type(el: ElementRef, text: string): Promise<void>
  /** The viewport as a PNG. */
  screenshot(): Promise<Buffer>
  /** Makes the page's viewport exactly this size. */
  viewport(width: number, height: number): Promise<void>
  close(): Promise<void>
}

/**
 * Starts Xvfb, WebKitWebDriver and one MiniBrowser session. MiniBrowser's toolbar would keep its
 * window wider than a phone: a GTK style sheet in a private config folder shrinks it to a strip.
 */
export async function startWebKit(opts: { commandTimeoutMs?: number } = {}): Promise<WebKitSession> {
  const browser = miniBrowserPath()
  if (!browser) throw new Error('MiniBrowser not found: install webkit2gtk-driver or set WEBKIT_MINIBROWSER')
  const timeoutMs = opts.commandTimeoutMs ?? 60_000
  const home = mkdtempSync(join(tmpdir(), 'tolvane-webkit-'))
  mkdirSync(join(home, 'gtk-3.0'))
  writeFileSync(join(home, 'gtk-3.0', 'gtk.css'), '* { font-size: 1px; padding: 0; margin: 0; min-width: 0; min-height: 0; border-width: 0; }\n')
  let xvfb: ChildProcess | undefined
  let driver: ChildProcess | undefined
  const cleanUp = async () => {
    await stop(driver)
    await stop(xvfb)
    rmSync(home, { recursive: true, force: true })
  }
  try {
    const x = await startXvfb()
    xvfb = x.child
    const port = await freePort()
    const env = { ...process.env, DISPLAY: x.display, XDG_CONFIG_HOME: home, XDG_CACHE_HOME: join(home, 'cache'), XDG_DATA_HOME: join(home, 'data') }
    driver = spawn('WebKitWebDriver', [`--port=${port}`, '--host=127.0.0.1'], { stdio: 'ignore', env })
    const base = `http://127.0.0.1:${port}`
    const call = async <T>(method: string, path: string, body?: unknown): Promise<T> => {
      const res = await fetch(base + path, {
        method,
        headers: body === undefined ? {} : { 'content-type': 'application/json' },
        body: body === undefined ? undefined : JSON.stringify(body),
        signal: AbortSignal.timeout(timeoutMs),
      })
      const json = (await res.json()) as { value: T & { error?: string; message?: string } }
      if (json.value && typeof json.value === 'object' && 'error' in json.value && json.value.error) throw new WebDriverError(`${method} ${path}: ${json.value.error}: ${json.value.message}`)
      return json.value
    }
    for (const t0 = Date.now(); ; ) {
      try {
        await call('GET', '/status')
        break
      } catch (e) {
        if (Date.now() - t0 > 15_000 || driver.exitCode !== null) throw new Error(`WebKitWebDriver did not answer: ${String(e)}`)
        await new Promise((r) => setTimeout(r, 100))
      }
    }
    const created = await call<{ sessionId: string }>('POST', '/session', {
      capabilities: { alwaysMatch: { 'webkitgtk:browserOptions': { binary: browser, args: ['--automation'] }, timeouts: { script: 30_000, pageLoad: 60_000 } } },
    })
    const id = created.sessionId
    const cmd = <T>(method: string, path: string, body?: unknown) => call<T>(method, `/session/${id}${path}`, body)
    const session: WebKitSession = {
      cmd,
      go: async (url) => void (await cmd('POST', '/url', { url })),
      run: (script, ...args) => cmd('POST', '/execute/sync', { script, args }),
      runAsync: (script, ...args) => cmd('POST', '/execute/async', { script, args }),
      find: async (css) => {
        const found = await cmd<ElementRef[]>('POST', '/elements', { using: 'css selector', value: css })
        return found[0] ?? null
      },
      click: async (el) => void (await cmd('POST', `/element/${el[ELEMENT]}/click`, {})),
      type: async (el, text) => void (await cmd('POST', `/element/${el[ELEMENT]}/value`, { text })),
      screenshot: async () => Buffer.from(await cmd<string>('GET', '/screenshot'), 'base64'),
      viewport: async (width, height) => {
        await cmd('POST', '/window/rect', { width, height })
        const [w, h] = await session.run<[number, number]>('return [innerWidth, innerHeight]')
        if (w !== width || h !== height) await cmd('POST', '/window/rect', { width: width * 2 - w, height: height * 2 - h })
      },
      close: async () => {
        try {
          await cmd('DELETE', '')
        } catch {
          // the browser is ended with the driver below
        }
        await cleanUp()
      },
    }
    return session
  } catch (e) {
    await cleanUp()
    throw e
  }
}
