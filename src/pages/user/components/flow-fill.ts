// A log whose page of rows ends above the window's bottom can never be scrolled to its bottom:
// there the next page is asked for at once, until the rows fill the window or the list ends.
import { nextTick, watch, type Ref } from 'vue'
import type { PagedList } from '@/composables/use-paged-list'
import { getSystemInfoSync } from '@/platform/system'

/** Watches the list and, while `end` (an element after the rows) shows in the window, loads more. */
export function useFillWindow<T>(list: PagedList<T>, end: Ref<HTMLElement | null>): void {
  watch(
    list.list,
    async () => {
      await nextTick()
      const el = end.value
      // A page covered by another draws nothing: no boxes, nothing to fill.
      if (!el || !el.getClientRects().length || list.state.value !== 'ready') return
      if (el.getBoundingClientRect().bottom <= getSystemInfoSync().windowHeight) void list.loadMore()
    },
    { flush: 'post' },
  )
}
