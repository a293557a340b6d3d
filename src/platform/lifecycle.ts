// Page events for a page's setup(): each registers a handler on the page being set up.
import { getCurrentInstance, inject } from 'vue'
import { PAGE_KEY, type BackPressEvent, type PageHooks, type PageInstance, type Query } from './page-instance'
import { currentPage } from './page-stack'
import { safeCall } from './safe-call'

function page(): PageInstance | undefined {
  return getCurrentInstance() ? inject<PageInstance | undefined>(PAGE_KEY, undefined) : undefined
}

function add<K extends keyof PageHooks>(kind: K, fn: PageHooks[K][number]): void {
  const p = page()
  if (p) (p.hooks[kind] as PageHooks[K][number][]).push(fn)
}

/** Runs once after the page is drawn, with the route's query (values are texts). */
export const onLoad = (fn: (query: Query) => void) => add('load', fn)
export const onShow = (fn: () => void) => add('show', fn)
export const onHide = (fn: () => void) => add('hide', fn)
export const onUnload = (fn: () => void) => add('unload', fn)
/** Only routes flagged for pull-down refresh get this event. */
export const onPullDownRefresh = (fn: () => void) => add('pullDownRefresh', fn)
export const onReachBottom = (fn: () => void) => add('reachBottom', fn)
export const onPageScroll = (fn: (e: { scrollTop: number }) => void) => add('pageScroll', fn)
/** Return true to keep the page open. */
export const onBackPress = (fn: (e: BackPressEvent) => boolean | void) => add('backPress', fn)

/** The page that a component belongs to (the page being set up). */
export function usePage(): PageInstance | undefined {
  return page()
}

/** Ends the pull-down refresh of the page on top. */
export function stopPullDownRefresh(): void {
  const p = currentPage()
  if (p) p.refreshing.value = false
}

/** Starts a pull-down refresh on the page on top, as if the user had pulled. */
export function startPullDownRefresh(): void {
  const p = currentPage()
  if (!p || !p.row.pullDownRefresh || p.refreshing.value) return
  p.refreshing.value = true
  for (const fn of p.hooks.pullDownRefresh) safeCall(fn, undefined, 'pullDownRefresh')
}
