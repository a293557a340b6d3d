// One opened page: its route, query, title and the page events its setup registered.
import { ref, shallowRef, type Component, type Ref, type ShallowRef } from 'vue'
import type { PageRow } from './page-table'

export type Query = Record<string, string>

export interface BackPressEvent {
  /** "backbutton": the phone's back key or the browser's back button; "navigateBack": a call. */
  from: 'backbutton' | 'navigateBack'
}

export interface PageHooks {
  load: ((query: Query) => void)[]
  show: (() => void)[]
  hide: (() => void)[]
  unload: (() => void)[]
  pullDownRefresh: (() => void)[]
  reachBottom: (() => void)[]
  pageScroll: ((e: { scrollTop: number }) => void)[]
  /** A handler that returns true keeps the page: the back step does not happen. */
  backPress: ((e: BackPressEvent) => boolean | void)[]
}

export interface PageInstance {
  id: number
  route: string
  query: Query
  row: PageRow
  title: Ref<string>
  hooks: PageHooks
  component: ShallowRef<Component | null>
  /** The page's load event has run. */
  loaded: boolean
  /** The page is the one on screen and has had its show event. */
  shown: boolean
  /** A pull-down refresh is running on this page. */
  refreshing: Ref<boolean>
  /** The page's scroll container, once drawn. */
  scroller: HTMLElement | null
  closed: boolean
}

let nextId = 1

export function createPageInstance(row: PageRow, query: Query): PageInstance {
  return {
    id: nextId++,
    route: row.route,
    query,
    row,
    title: ref(row.title),
    hooks: { load: [], show: [], hide: [], unload: [], pullDownRefresh: [], reachBottom: [], pageScroll: [], backPress: [] },
    component: shallowRef(null),
    loaded: false,
    shown: false,
    refreshing: ref(false),
    scroller: null,
    closed: false,
  }
}

export const PAGE_KEY = Symbol('tolvane-page')
