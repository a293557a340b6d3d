// Every page is its own chunk, loaded when first opened. A route whose file does not exist
// yet opens the "not open yet" page.
import type { Component } from 'vue'

// Route files only: the parts that an area's pages share are not routes.
const PAGE_FILES = import.meta.glob<{ default: Component }>(['./pages/**/*.vue', '!./pages/*/components/**'])

export function pageLoader(route: string): (() => Promise<{ default: Component }>) | undefined {
  return PAGE_FILES[`./${route}.vue`]
}
