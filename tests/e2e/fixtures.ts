// Shared fixtures of the browser tests: each worker runs its own stand-in server in test mode.
import { test as base, expect, type Page } from '@playwright/test'
import { fileURLToPath } from 'node:url'
import { dirname, join } from 'node:path'
import { startServer } from '../../server/app'
import { seedStorage } from '../../scripts/browser'

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..')

export interface LoggedRequest {
  method: string
  path: string
  query: Record<string, unknown>
  body: unknown
  headers: Record<string, string>
}

export interface CannedAnswer {
  method?: string
  path: string
  status?: number
  body?: unknown
  raw?: string
  delayMs?: number
  times?: number
}

export class ServerControl {
  constructor(readonly url: string) {}

  private async call(method: string, path: string, body?: unknown): Promise<unknown> {
    const res = await fetch(this.url + path, {
      method,
      headers: body === undefined ? {} : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    })
    return res.json()
  }

  reset() {
    return this.call('POST', '/__test/reset')
  }

  answer(a: CannedAnswer) {
    return this.call('POST', '/__test/answer', a)
  }

  state(patch: Record<string, unknown>) {
    return this.call('POST', '/__test/state', patch)
  }

  async requests(path?: string): Promise<LoggedRequest[]> {
    const all = (await this.call('GET', '/__test/requests')) as LoggedRequest[] | { data: LoggedRequest[] }
    const list = Array.isArray(all) ? all : all.data
    return path ? list.filter((r) => r.path.toLowerCase() === path.toLowerCase()) : list
  }

  async sms(mobile: string): Promise<string | null> {
    const r = (await this.call('GET', `/__test/sms?mobile=${encodeURIComponent(mobile)}`)) as { data: { code: string | null } | null }
    return r.data?.code ?? null
  }

  async captcha(uniqid: string): Promise<string | null> {
    const r = (await this.call('GET', `/__test/captcha?uniqid=${encodeURIComponent(uniqid)}`)) as { data: { text: string } | null }
    return r.data?.text ?? null
  }
}

export interface AppOptions {
  /** Values put into storage before the app starts (JSON-encoded like the app writes them). */
  storage?: Record<string, unknown>
  /** The address's hash, e.g. "/pages/box/detail?box_id=3". */
  hash?: string
  /** Extra search part, e.g. "?_key=...". */
  search?: string
}

export const test = base.extend<{ server: ServerControl; openApp: (o?: AppOptions) => Promise<void>; pageErrors: string[] }, { serverUrl: string }>({
  serverUrl: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const s = await startServer({ port: 0, test: true, distDir: join(root, 'dist'), log: () => {} })
      await use(s.url)
      await s.close()
    },
    { scope: 'worker' },
  ],
  server: async ({ serverUrl }, use) => {
    const s = new ServerControl(serverUrl)
    await s.reset()
    await use(s)
  },
  pageErrors: async ({ page }, use) => {
    const errors: string[] = []
    page.on('pageerror', (e) => errors.push(String(e)))
    await use(errors)
  },
  // Opening the app always starts from the seed: a test that does not ask for `server` itself
  // must not see what an earlier test of the same worker left behind.
  openApp: async ({ page, serverUrl, server: _reset }, use) => {
    await use(async (o: AppOptions = {}) => {
      await page.addInitScript(countRequests)
      await seedStorage(page, o.storage ?? {})
      await page.goto(`${serverUrl}/${o.search ?? ''}${o.hash ? `#${o.hash}` : ''}`)
      // The app has started once its handle for tests is attached (after the first page opens).
      await page.waitForFunction(() => '__tolvane' in window)
    })
  },
})

// Counts the app's requests that have not been answered in full yet (the body read too), for
// `settled`. Runs in the page before the app's own scripts.
function countRequests() {
  const w = window as unknown as { __openRequests: number }
  w.__openRequests = 0
  const send = window.fetch.bind(window)
  window.fetch = async (...args: Parameters<typeof fetch>) => {
    w.__openRequests++
    try {
      const res = await send(...args)
      void res
        .clone()
        .arrayBuffer()
        .catch(() => undefined)
        .finally(() => w.__openRequests--)
      return res
    } catch (e) {
      w.__openRequests--
      throw e
    }
  }
}

/**
 * Waits until every request the app has sent is answered, and none has started for three polls
 * since: whatever the app sent by now is in the server's log, and it has dealt with the answers.
 * A check that something was not sent comes after this, or after a later request of the app's.
 */
export async function settled(page: Page): Promise<void> {
  await page.waitForFunction(
    () => {
      const w = window as unknown as { __openRequests: number; __quietPolls?: number }
      w.__quietPolls = w.__openRequests === 0 ? (w.__quietPolls ?? 0) + 1 : 0
      if (w.__quietPolls < 3) return false
      w.__quietPolls = 0
      return true
    },
    null,
    { polling: 20 },
  )
}

/** The route of the page on screen. */
export async function topRoute(page: Page): Promise<string | null> {
  return page.locator('.tv-page:visible').first().getAttribute('data-route')
}

export { expect }

/**
 * Pauses the app's fake clock `aheadMs` after its present moment. On a busy machine the moment
 * read may have passed by the time the pause is asked for; then it asks again from a fresh reading.
 */
export async function pauseClockAhead(page: Page, aheadMs: number): Promise<void> {
  for (let tries = 0; ; tries++) {
    const now = await page.evaluate(() => Date.now())
    try {
      await page.clock.pauseAt(now + aheadMs)
      return
    } catch (e) {
      if (tries >= 4) throw e
    }
  }
}
