// A paged list: page from 1, replace on page 1 and append after, the end flag, ending a running
// pull-down, and dropping answers that a newer load (another tab, a pull-down, a new filter) has
// superseded. Reaching the bottom during a load asks for nothing more. Until page 1 of the
// present filter has arrived, the next page asked for is page 1 again, so that a failed first
// page is asked for anew and never followed by a later page of the old list's count.
import { ref, shallowRef, type Ref } from 'vue'
import { stopPullDownRefresh } from '@/platform/lifecycle'
import { failed, isRecord, type RequestOutcome } from '@/common/util'

export interface PagedListOptions<T, A> {
  /** Asks the server for one page; `extra` carries the page's filters. */
  fetch(page: number, limit: number): Promise<RequestOutcome<A>>
  /** The items of an answer's data: `data` itself or `data.list` by default. */
  items?(data: A): T[]
  limit?: number
}

export interface PagedList<T> {
  list: Ref<T[]>
  /** The last page shown. */
  page: Ref<number>
  /** No more pages: the last answer had fewer than `limit` items. */
  finished: Ref<boolean>
  loading: Ref<boolean>
  /** Page 1 again (first load, pull-down, new filter); the shown list is replaced when it answers. */
  reload(): Promise<void>
  /** The next page, unless the list has ended or a load is under way. */
  loadMore(): Promise<void>
}

export function defaultItems<T>(data: unknown): T[] {
  if (Array.isArray(data)) return data as T[]
  const list = isRecord(data) ? data.list : undefined
  return Array.isArray(list) ? (list as T[]) : []
}

export function usePagedList<T, A = unknown>(opts: PagedListOptions<T, A>): PagedList<T> {
  const limit = opts.limit ?? 10
  const list = shallowRef<T[]>([])
  const page = ref(1)
  const finished = ref(false)
  const loading = ref(false)
  let generation = 0
  /** The page the bottom asks for: 1 until the present filter's first page has arrived. */
  let next = 1

  async function load(p: number, gen: number) {
    loading.value = true
    const res = await opts.fetch(p, limit)
    if (gen !== generation) return // a newer load has taken over
    loading.value = false
    stopPullDownRefresh()
    if (failed(res)) return
    const items = opts.items ? opts.items(res.data as A) : defaultItems<T>(res.data)
    list.value = p === 1 ? items : [...list.value, ...items]
    page.value = p
    next = p + 1
    finished.value = items.length < limit
  }

  return {
    list,
    page,
    finished,
    loading,
    reload() {
      generation++
      finished.value = false
      next = 1
      return load(1, generation)
    },
    loadMore() {
      if (loading.value || finished.value) return Promise.resolve()
      return load(next, generation)
    },
  }
}
