// Every page is its own chunk, loaded when first opened. The first screens' pages (the entry tab
// and the sign-in page) are known to the entry itself; every other route is looked up in the full
// list of page files, which loads as a chunk of its own. A route whose file does not exist yet
// opens the "not open yet" page (its loader fails).
import type { Component } from 'vue'

type PageModule = { default: Component }
type Load = () => Promise<PageModule>

const FIRST_SCREENS: Record<string, Load> = {
  'pages/index/index': () => import('./pages/index/index.vue'),
  'pages/auth/index': () => import('./pages/auth/index.vue'),
}

let files: Promise<Record<string, Load>> | undefined
/** The full list of page files; asked for once, at start, and again after a failed load. */
export function pageFiles(): Promise<Record<string, Load>> {
  files ??= import('./page-files').then(
    (m) => m.PAGE_FILES,
    (e: unknown) => {
      files = undefined
      throw e
    },
  )
  return files
}

export function pageLoader(route: string): Load {
  return (
    FIRST_SCREENS[route] ??
    (async () => {
      const load = (await pageFiles())[`./${route}.vue`]
      if (!load) throw new Error(`no page file for ${route}`)
      return load()
    })
  )
}
