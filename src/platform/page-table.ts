// What the app hands the platform at start-up: the lookup of a route's row in its page table,
// the tab bar and the loader of a route's page component. The platform reads nothing of the app
// beyond these.
import type { Component } from 'vue'

/** The window settings of one route that the platform acts on. */
export interface PageRow {
  /** Route without a leading "/", e.g. "pages/box/detail". */
  route: string
  /** Title shown by the system title bar when the page opens (often empty). */
  title: string
  /** The page draws its own title bar (or none); the system one is hidden. */
  customNav: boolean
  /** Gets the pull-down refresh event and ends it itself. */
  pullDownRefresh: boolean
  /** No rubber-band scrolling past the page's ends. */
  noBounce: boolean
  /** Light title text on a coloured system title bar. */
  lightTitle: boolean
  /** A tab page: it sits in the tab bar, and a back press there leaves the app. */
  tab: boolean
}

export interface TabBarItem {
  route: string
  label: string
  /** Picture paths under the site root, without a leading "/". */
  icon: string
  selectedIcon: string
}

export type PageModule = { default: Component }
/** Loads a route's page component, or undefined when the route has no page file yet. */
export type PageLoader = (route: string) => (() => Promise<PageModule>) | undefined

let lookup: (route: string) => PageRow | undefined = () => undefined
let tabBar: readonly TabBarItem[] = []
let loader: PageLoader = () => undefined

/** Registers the page table: `find` answers a route (without a leading "/") with its row. */
export function attachPageTable(find: (route: string) => PageRow | undefined): void {
  lookup = find
}

export function attachTabBar(items: readonly TabBarItem[]): void {
  tabBar = items
}

export function attachPageLoader(load: PageLoader): void {
  loader = load
}

/** The row of a route (with or without a leading "/"), or undefined when the table lacks it. */
export function findPage(route: string): PageRow | undefined {
  return lookup(route.replace(/^\/+/, ''))
}

export function tabBarItems(): readonly TabBarItem[] {
  return tabBar
}

export function pageLoader(route: string): (() => Promise<PageModule>) | undefined {
  return loader(route)
}
