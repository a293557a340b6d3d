// What the browser tests and the benchmark share: Debian's Chromium, found on PATH or in
// CHROMIUM_PATH (a browser is never downloaded), the arguments it is started with, and the
// storage seeding that puts values into the app's storage before it starts.
import { execFileSync, spawn } from 'node:child_process'
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { Page } from '@playwright/test'

export function chromiumPath(): string | undefined {
  const fromEnv = process.env.CHROMIUM_PATH
  if (fromEnv && existsSync(fromEnv)) return fromEnv
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const p = execFileSync('which', [name], { encoding: 'utf8' }).trim()
      if (p) return p
    } catch {
      // not on PATH
    }
  }
  return undefined
}

/** Music may start without a tap; nothing talks to outside services. */
export const CHROMIUM_ARGS: readonly string[] = [
  '--autoplay-policy=no-user-gesture-required',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--disable-quic',
]

/**
 * Starts the page's app with exactly these storage values, JSON-encoded as the app writes them.
 * Only the first load of the tab is seeded: a reload made later keeps what the app stored.
 */
export async function seedStorage(page: Page, items: Record<string, unknown>): Promise<void> {
  await page.addInitScript((values: Record<string, unknown>) => {
    // A frame inside the app (a sandboxed web page) has no storage of the app's to seed.
    if (window !== window.top) return
    if (sessionStorage.getItem('__seeded')) return
    sessionStorage.setItem('__seeded', '1')
    localStorage.clear()
    for (const [k, v] of Object.entries(values)) localStorage.setItem(k, JSON.stringify(v))
  }, items)
}

export interface DebugChromium {
  /** The remote-debugging port, for tools that connect to it (Lighthouse, connectOverCDP). */
  port: number
  close(): Promise<void>
}

/**
 * Starts the same Chromium headless with a remote-debugging port on loopback and a fresh profile
 * that is removed on close. For tools that drive the browser themselves rather than through
 * Playwright's own launch.
 */
export async function launchDebugChromium(extraArgs: readonly string[] = []): Promise<DebugChromium> {
  const exe = chromiumPath()
  if (!exe) throw new Error('Chromium not found: put it on PATH or set CHROMIUM_PATH')
  const profile = mkdtempSync(join(tmpdir(), 'tolvane-chromium-'))
  const child = spawn(exe, [...CHROMIUM_ARGS, ...extraArgs, '--headless', '--no-sandbox', '--remote-debugging-address=127.0.0.1', '--remote-debugging-port=0', `--user-data-dir=${profile}`, 'about:blank'], { stdio: 'ignore' })
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()))
  const close = async () => {
    if (child.exitCode === null && child.signalCode === null) child.kill('SIGTERM')
    await exited
    rmSync(profile, { recursive: true, force: true })
  }
  // Chromium writes the port it picked into the profile once it listens.
  const portFile = join(profile, 'DevToolsActivePort')
  for (const t0 = Date.now(); Date.now() - t0 < 30_000; ) {
    if (child.exitCode !== null) break
    if (existsSync(portFile)) {
      const port = Number(readFileSync(portFile, 'utf8').split('\n')[0])
      if (port > 0) return { port, close }
    }
    await new Promise((r) => setTimeout(r, 50))
  }
  await close()
  throw new Error('Chromium did not open its remote-debugging port')
}
