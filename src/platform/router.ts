// The page stack: one stack of opened pages of which only the top one is shown. Covered pages
// keep their state and get hide, then show when uncovered. Tab pages stay alive while the app
// switches between them. The URL hash follows the top page, so the browser's back button goes
// back one page and an address such as #/pages/box/detail?box_id=3 opens that route.
import { ref } from 'vue'
import { createPageInstance, type BackPressEvent, type PageInstance, type Query } from './page-instance'
import { currentPage, stack, tabPages } from './page-stack'
import { findPage } from './page-table'
import { safeCall } from './safe-call'
import { buildUrl, parseUrl } from './url'

export { currentPage, getCurrentPages, mountedPages, stack, tabPages } from './page-stack'

/** Whether the tab bar was hidden by a page: it stays hidden until a tab page is shown again. */
export const tabBarHidden = ref(false)

type TitleHook = (page: PageInstance) => void
let titleHook: TitleHook | null = null
/** Runs on each show of a page, after its load and before its own show handlers. */
export function installTitleHook(fn: TitleHook): void {
  titleHook = fn
}

let appVisible = true

// Page events

function runTitleHook(p: PageInstance) {
  if (titleHook) safeCall(titleHook, p, 'title')
}

function show(p: PageInstance) {
  if (p.closed || !p.loaded || p.shown || !appVisible || currentPage() !== p) return
  p.shown = true
  // A page that hid the tab bar does not take it from the tabs: a tab page coming to the top
  // brings it back, before its own show handlers (which may hide it again).
  if (p.row.tab) tabBarHidden.value = false
  runTitleHook(p)
  for (const fn of p.hooks.show) safeCall(fn, undefined, 'onShow')
  syncDocumentTitle()
  runWaitingBackSteps()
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

// A page registers its back handlers in its setup, which runs only once its file has arrived.
// A back step of the user that reaches a page still loading waits until the page on top is
// drawn (a page whose file failed is drawn as the placeholder), so that a page's back rule holds
// from its first moment. Waiting steps run in the order they came.

let waitingBack: (() => void)[] = []
let runningBack = false

/** Keeps `step` for when the page on top is drawn; false when it can run now. */
function waitForTop(step: () => void): boolean {
  const top = currentPage()
  if (!top || (top.loaded && waitingBack.length === 0)) return false
  waitingBack.push(step)
  return true
}

function runWaitingBackSteps(): void {
  if (runningBack) return
  runningBack = true
  try {
    while (waitingBack.length > 0 && currentPage()?.loaded) waitingBack.shift()!()
  } finally {
    runningBack = false
  }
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

// History. The URL hash follows the top page: entry N (N >= 1) holds the page at depth N, and
// entry 0 is a guard below the app's first page, holding the bottom page's address too. So the
// browser's back button always lands on an entry of the app, also on the bottom page, and the
// page's back handlers decide: a page that keeps itself (or goes elsewhere) gets its entry
// pushed again; with nothing to keep it, the bottom page's back step leaves the app.

export interface HistoryPort {
  push(url: string, depth: number): void
  replace(url: string, depth: number): void
  go(delta: number): void
  /** Depth the app gave the current entry; undefined for an entry it has not marked (a first load). */
  depth(): number | undefined
}

let history: HistoryPort | null = null
/** Depth of the browser's current entry, as the router last moved to or saw it. */
let depthNow = 0
/** Pops that our own calls caused; the history is brought in step when they arrive. */
let ownPops = 0

export function attachHistory(port: HistoryPort): void {
  history = port
  // An entry the app has not marked yet becomes the guard, and the pages go above it.
  depthNow = port.depth() ?? 0
  syncHistory()
}

function pageUrl(p: PageInstance): string {
  return buildUrl(p.route, p.query)
}

/** Makes the browser history mirror the stack, with the guard below it. */
function syncHistory(): void {
  if (!history || ownPops > 0 || stack.length === 0) return
  const L = stack.length
  if (depthNow > L) {
    ownPops++
    history.go(-(depthNow - L))
    return
  }
  history.replace(pageUrl(stack[Math.max(1, depthNow) - 1]), depthNow)
  for (let i = depthNow; i < L; i++) history.push(pageUrl(stack[i]), i + 1)
  depthNow = L
}

/** The browser moved in its history (back or forward button, or an edited address). */
export function onHistoryPop(depth: number | undefined, url: string): void {
  if (ownPops > 0) {
    ownPops--
    if (depth !== undefined) depthNow = depth
    syncHistory()
    return
  }
  if (depth === undefined) {
    // An address typed in: a new entry after the current one. Open it.
    depthNow++
    navigateTo(url)
  } else {
    depthNow = depth
    if (depth === 0 && stack.length === 1) {
      // The bottom page still loading stays on the guard, which holds its address, until its
      // handlers can say whether it keeps itself; a move in the history meanwhile drops the step.
      const fromGuard = () => {
        if (depthNow === 0 && backFromGuard()) syncHistory()
      }
      if (waitForTop(fromGuard)) {
        history!.replace(pageUrl(stack[0]), 0)
        return
      }
      if (!backFromGuard()) return
    } else if (depth < stack.length) {
      // Back by the entries left (from the guard, to the bottom page). A page still loading
      // gets its entry back at once and hears the step once it is drawn.
      const delta = stack.length - Math.max(1, depth)
      if (!waitForTop(() => backStep(delta))) back(delta, 'backbutton')
    } else if (depth > stack.length) {
      // Forward to a page that was closed: open it again.
      navigateTo(url)
    }
  }
  syncHistory()
}

/**
 * The back button reached the guard. Above the bottom page it goes back to the bottom page;
 * on the bottom page the page may keep itself. False when the app is being left.
 */
function backFromGuard(): boolean {
  if (stack.length > 1) {
    back(stack.length - 1, 'backbutton')
    return true
  }
  if (keptByPage('backbutton')) return true
  // What the back button does on a browser's first entry: leave the app.
  history!.replace(pageUrl(stack[0]), 0)
  history!.go(-1)
  return false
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

/** Asks the top page's back handlers; true when one of them keeps the page. */
function keptByPage(from: BackPressEvent['from']): boolean {
  const top = currentPage()
  if (!top) return false
  for (const fn of top.hooks.backPress) {
    if (safeCall(fn, { from }, 'onBackPress') === true) return true
  }
  return false
}

function back(delta: number, from: BackPressEvent['from']): boolean {
  const n = Math.min(Math.max(1, Math.floor(delta) || 1), stack.length - 1)
  if (n < 1) return false
  if (keptByPage(from)) return false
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
  depthNow = 0
  waitingBack = []
  runningBack = false
  appVisible = true
  history = null
}

/**
 * The title bar's back arrow and the phone's back key: one page back, asking the page first.
 * On the bottom page only the page's handlers hear it (leaving the app is the browser's).
 */
export function pressBack(): boolean {
  if (waitForTop(() => void pressBackNow())) return false
  return pressBackNow()
}

function pressBackNow(): boolean {
  if (stack.length === 1) {
    keptByPage('backbutton')
    return false
  }
  return backStep(1)
}

/** A back step of the user (back key, title-bar arrow, browser's back button), history in step. */
function backStep(delta: number): boolean {
  const ok = back(delta, 'backbutton')
  syncHistory()
  return ok
}
