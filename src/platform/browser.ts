// Wires the page stack and the app events to the browser: history, visibility, title, origin.
import { attachDocumentTitle, attachHistory, getCurrentPages, navigateBack, navigateTo, onHistoryPop, reLaunch, redirectTo, switchTab, type HistoryPort } from './router'
import { parseUrl } from './url'
import type { Query } from './page-instance'

interface DepthState {
  tolvaneDepth?: number
}

function stateDepth(state: unknown): number | undefined {
  const d = (state as DepthState | null)?.tolvaneDepth
  return typeof d === 'number' && Number.isInteger(d) && d >= 0 ? d : undefined
}

/** The route and query in the address's hash ("#/pages/box/detail?box_id=3"), if any. */
export function hashUrl(): string {
  const h = location.hash.replace(/^#/, '')
  return h
}

/** The launch query: the address's search part merged with the hash's query (share links use both). */
export function launchQuery(): Query {
  const q: Query = {}
  const fromSearch = parseUrl(`x${location.search}`).query
  const fromHash = parseUrl(hashUrl()).query
  return Object.assign(q, fromSearch, fromHash)
}

export function attachBrowser(): void {
  const port: HistoryPort = {
    push: (url, depth) => window.history.pushState({ tolvaneDepth: depth }, '', `#${url}`),
    replace: (url, depth) => window.history.replaceState({ tolvaneDepth: depth }, '', `#${url}`),
    go: (delta) => window.history.go(delta),
    depth: () => stateDepth(window.history.state),
  }
  window.addEventListener('popstate', (e) => onHistoryPop(stateDepth(e.state), hashUrl()))
  attachHistory(port)
  attachDocumentTitle((t) => {
    document.title = t || appTitle
  })
  // A handle for browser tests and debugging: the stack operations and what the stack holds.
  ;(window as unknown as { __tolvane: unknown }).__tolvane = {
    navigateTo,
    navigateBack,
    redirectTo,
    reLaunch,
    switchTab,
    stack: () => getCurrentPages().map((p) => ({ route: p.route, query: { ...p.query }, title: p.title.value })),
  }
}

let appTitle = ''
export function setAppTitle(t: string): void {
  appTitle = t
}

/** The language of the document's texts, read by screen readers and by :lang() styles. */
export function setDocumentLang(code: string): void {
  document.documentElement.lang = code
}

/** The address the app was served from (scheme and host), e.g. "http://localhost:8080". */
export function appOrigin(): string {
  return typeof location === 'undefined' ? '' : location.origin
}

/** Calls fn(true) when the page becomes visible again and fn(false) when it is hidden. */
export function onVisibilityChange(fn: (visible: boolean) => void): void {
  document.addEventListener('visibilitychange', () => fn(document.visibilityState === 'visible'))
}

/** Opens an outside address in a new browser tab; only http(s) addresses are opened. */
export function openExternal(url: string): boolean {
  if (!/^https?:\/\//i.test(url)) return false
  window.open(url, '_blank', 'noopener')
  return true
}

/**
 * Resolves once the launch screen's picture has been painted (or could not be), so that the app's
 * first rendering work does not hold the frame that shows it; never later than `maxWaitMs`.
 */
export function launchScreenPainted(maxWaitMs = 300): Promise<void> {
  const art = document.querySelector<HTMLImageElement>('#launch img')
  return new Promise((resolve) => {
    let seen: PerformanceObserver | undefined
    const done = () => {
      clearTimeout(timer)
      seen?.disconnect()
      resolve()
    }
    const timer = setTimeout(done, maxWaitMs)
    if (!art) return done()
    // The browser reports the picture's largest-contentful-paint entry once the frame that shows
    // it has been presented: the app's first requests then come after that paint, whatever the
    // order in which the page's files arrived. Where there is no such entry, the second frame
    // after decode() has settled has been presented with the picture in it. A picture that
    // fails leaves nothing to wait for.
    if (PerformanceObserver.supportedEntryTypes?.includes('largest-contentful-paint')) {
      seen = new PerformanceObserver((list) => {
        if (list.getEntries().some((e) => (e as LargestContentfulPaint).element === art)) done()
      })
      seen.observe({ type: 'largest-contentful-paint', buffered: true })
      art.decode().catch(done)
      return
    }
    art.decode().then(
      () => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(done, 0))),
      done,
    )
  })
}

/** Closes the launch screen once the frame after the first page's drawing is painted. */
export function closeLaunchScreen(): void {
  requestAnimationFrame(() => document.getElementById('launch')?.remove())
}

/** Asks the browser for a picture early, at high priority, so that it is in the cache when drawn. */
export function preloadImage(href: string): void {
  const link = document.createElement('link')
  link.rel = 'preload'
  link.as = 'image'
  link.href = href
  link.setAttribute('fetchpriority', 'high')
  document.head.appendChild(link)
}

/** Runs fn in a task of its own once the next frame has been painted. */
export function afterNextPaint(fn: () => void): void {
  requestAnimationFrame(() => setTimeout(fn, 0))
}
