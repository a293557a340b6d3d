// The pages that are open: the stack, bottom first, and the tab pages kept alive. The router
// changes them; the page events and the host read them.
import { shallowReactive } from 'vue'
import type { PageInstance } from './page-instance'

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

export function currentPage(): PageInstance | undefined {
  return stack[stack.length - 1]
}

export function getCurrentPages(): PageInstance[] {
  return [...stack]
}
