// The page stack: one stack of opened pages of which only the top one is shown. Covered pages
// keep their state and get hide, then show when uncovered. Tab pages stay alive while the app
// switches between them. The URL hash follows the top page, so the browser's back button goes
// back one page and an address such as #/pages/box/detail?box_id=3 opens that route.
import { shallowReactive, ref } from 'vue'
import { findPage } from '@/pages'
import { createPageInstance, type BackPressEvent, type PageInstance, type Query } from './page-instance'
import { safeCall } from './lifecycle'

/** The pages on the stack, bottom first; the last one is on screen. */
export const stack = shallowReactive<PageInstance[]>([])
/** Tab pages created so far; the current one is also stack[0]. */
export const tabPages = shallowReactive(new Map<string, PageInstance>())
/** Every page that is mounted: the stack plus the tab pages kept alive. */
export function mountedPages(): PageInstance[] {
  const out = [...stack]
  for (const p of tabPages.values()) if (!out.includes(p)) out.push(p)
  return out
}
/** Whether the tab bar was hidden by a page (it then stays hidden). */
export const tabBarHidden = ref(false)

type TitleHook = (page: PageInstance) => void
let titleHook: TitleHook | null = null
/** Runs on each show of a page, after its load and before its own show handlers. */
export function installTitleHook(fn: TitleHook): void {
  titleHook = fn
}

let appVisible = true

export function currentPage(): PageInstance | undefined {
  return stack[stack.length - 1]
}

export function getCurrentPages(): PageInstance[] {
  return [...stack]
}

// Routes and queries

export interface ParsedUrl {
  route: string
  query: Query
}

/** "/pages/box/detail?box_id=3" → { route: "pages/box/detail", query: { box_id: "3" } } */
export function parseUrl(url: string): ParsedUrl {
  const [path, search = ''] = url.split(/\?(.*)/s, 2)
  const query: Query = {}
  for (const part of search.split('&')) {
    if (!part) continue
    const eq = part.indexOf('=')
    const k = eq < 0 ? part : part.slice(0, eq)
    const v = eq < 0 ? '' : part.slice(eq + 1)
    query[safeDecode(k)] = safeDecode(v)
  }
  return { route: path.replace(/^\/+/, '').replace(/\/+$/, ''), query }
}

function safeDecode(s: string): string {
  try {
    return decodeURIComponent(s.replace(/\+/g, ' '))
  } catch {
    return s
  }
}

export function buildUrl(route: string, query: Query): string {
  const q = Object.entries(query)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`)
    .join('&')
  return `/${route}${q ? `?${q}` : ''}`
}

// Page events

function runTitleHook(p: PageInstance) {
  if (titleHook) safeCall(titleHook, p, 'title')
}

function show(p: PageInstance) {
  if (p.closed || !p.loaded || p.shown || !appVisible || currentPage() !== p) return
  p.shown = true
  runTitleHook(p)
  for (const fn of p.hooks.show) safeCall(fn, undefined, 'onShow')
  syncDocumentTitle()
}

function hide(p: PageInstance) {
  if (!p.shown) return
  p.shown = false
  for (const fn of p.hooks.hide) safeCall(fn, undefined, 'onHide')
}

function close(p: PageInstance) {
  if (p.closed) return
  hide(p)
  p.closed = true
  if (p.loaded) for (const fn of p.hooks.unload) safeCall(fn, undefined, 'onUnload')
  if (p.row.tab) tabPages.delete(p.route)
}

export function setScroller(p: PageInstance, el: HTMLElement | null): void {
  p.scroller = el
}

/** Scrolls the page on top to the given offset. */
export function pageScrollTo(opts: { scrollTop: number; duration?: number }): void {
  currentPage()?.scroller?.scrollTo({ top: opts.scrollTop, behavior: opts.duration ? 'smooth' : 'auto' })
}

/** Called by the page host once the page's component is drawn: load, then show. */
export function pageDrawn(p: PageInstance): void {
  if (p.loaded || p.closed) return
  p.loaded = true
  for (const fn of p.hooks.load) safeCall(fn, { ...p.query }, 'onLoad')
  show(p)
  for (const fn of drawnListeners.splice(0)) fn(p)
}

const drawnListeners: ((p: PageInstance) => void)[] = []
/** Calls fn once, when the next page has been drawn (the launch screen waits for it). */
export function onNextPageDrawn(fn: (p: PageInstance) => void): void {
  drawnListeners.push(fn)
}

/** The app went to the background or came back: the page on screen hides or shows. */
export function setAppVisible(visible: boolean): void {
  appVisible = visible
  const top = currentPage()
  if (!top) return
  if (visible) show(top)
  else hide(top)
}

// History (the URL hash follows the top page)

export interface HistoryPort {
  push(url: string, depth: number): void
  replace(url: string, depth: number): void
  go(delta: number): void
  /** Depth of the current history entry (1 for the first entry of the app). */
  depth(): number
}

let history: HistoryPort | null = null
/** Pops that our own calls caused; the history is brought in step when they arrive. */
let ownPops = 0

export function attachHistory(port: HistoryPort): void {
  history = port
  syncHistory()
}

function pageUrl(p: PageInstance): string {
  return buildUrl(p.route, p.query)
}

/** Makes the browser history mirror the stack: entry N holds the page at depth N. */
function syncHistory(): void {
  if (!history || ownPops > 0 || stack.length === 0) return
  const h = Math.max(1, history.depth())
  const L = stack.length
  if (h > L) {
    ownPops++
    history.go(-(h - L))
    return
  }
  history.replace(pageUrl(stack[h - 1]), h)
  for (let i = h; i < L; i++) history.push(pageUrl(stack[i]), i + 1)
}

/** The browser moved in its history (back or forward button, or an edited address). */
export function onHistoryPop(depth: number | undefined, url: string): void {
  if (ownPops > 0) {
    ownPops--
    syncHistory()
    return
  }
  if (depth !== undefined && depth < stack.length) {
    back(stack.length - depth, 'backbutton')
  } else if (depth === undefined || depth > stack.length) {
    // Forward to a page that was closed, or an address typed in: open it.
    navigateTo(url)
  }
  syncHistory()
}

// Operations

function open(route: string, query: Query): PageInstance | undefined {
  const row = findPage(route)
  if (!row) return undefined
  const prev = currentPage()
  const p = createPageInstance(row, query)
  stack.push(p)
  if (prev) hide(prev)
  syncHistory()
  return p
}

/** Pushes a page; a tab route switches to that tab. A route that the table lacks opens nothing. */
export function navigateTo(url: string): boolean {
  const { route, query } = parseUrl(url)
  const row = findPage(route)
  if (!row) return false
  if (row.tab) return switchTab(url)
  return !!open(route, query)
}

/** Replaces the top page (no page of the app uses it; kept for completeness). */
export function redirectTo(url: string): boolean {
  const { route, query } = parseUrl(url)
  const row = findPage(route)
  if (!row || row.tab) return false
  const top = stack.pop()
  if (top) close(top)
  const p = createPageInstance(row, query)
  stack.push(p)
  syncHistory()
  return true
}

/** Goes back `delta` pages (never past the first); false when a page kept itself open. */
export function navigateBack(delta = 1): boolean {
  const ok = back(delta, 'navigateBack')
  if (ok) syncHistory()
  return ok
}

function back(delta: number, from: BackPressEvent['from']): boolean {
  const n = Math.min(Math.max(1, Math.floor(delta) || 1), stack.length - 1)
  if (n < 1) return false
  const top = currentPage()!
  for (const fn of top.hooks.backPress) {
    if (safeCall(fn, { from }, 'onBackPress') === true) return false
  }
  for (let i = 0; i < n; i++) close(stack.pop()!)
  const next = currentPage()
  if (next) show(next)
  return true
}

/** Shows a tab page and closes every page that is not a tab page. */
export function switchTab(url: string): boolean {
  const { route, query } = parseUrl(url)
  const row = findPage(route)
  if (!row || !row.tab) return false
  const before = currentPage()
  for (const p of stack.splice(0).reverse()) {
    if (p.row.tab) hide(p)
    else close(p)
  }
  let tab = tabPages.get(route)
  if (!tab) {
    tab = createPageInstance(row, query)
    tabPages.set(route, tab)
  }
  stack.push(tab)
  syncHistory()
  if (tab !== before || !tab.shown) show(tab)
  return true
}

/** Closes every page and opens the given one. */
export function reLaunch(url: string): boolean {
  const { route, query } = parseUrl(url)
  const row = findPage(route)
  if (!row) return false
  for (const p of stack.splice(0).reverse()) close(p)
  for (const p of [...tabPages.values()]) close(p)
  tabPages.clear()
  const p = createPageInstance(row, query)
  if (row.tab) tabPages.set(route, p)
  stack.push(p)
  syncHistory()
  return true
}

// Title

let documentTitle: (t: string) => void = () => {}
export function attachDocumentTitle(fn: (t: string) => void): void {
  documentTitle = fn
}

function syncDocumentTitle() {
  const top = currentPage()
  if (top) documentTitle(top.title.value)
}

/** Sets the title of the page on top (the system title bar shows it). */
export function setNavigationBarTitle(opts: { title: string }): void {
  const top = currentPage()
  if (!top) return
  top.title.value = String(opts.title ?? '')
  syncDocumentTitle()
}

export function hideTabBar(): void {
  tabBarHidden.value = true
}

export function showTabBar(): void {
  tabBarHidden.value = false
}

/** Test helper: forget every page. */
export function resetStackForTests(): void {
  for (const p of stack.splice(0)) p.closed = true
  tabPages.clear()
  tabBarHidden.value = false
  ownPops = 0
  appVisible = true
  history = null
}

/** The title bar's back arrow and the phone's back key: one page back, asking the page first. */
export function pressBack(): boolean {
  const ok = back(1, 'backbutton')
  if (ok) syncHistory()
  return ok
}
