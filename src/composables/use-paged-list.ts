// A paged list: page from 1, replace on page 1 and append after, the list's state, ending a
// running pull-down, and dropping answers that a newer load (another tab, a pull-down, a new
// filter) has superseded. Reaching the bottom during a load asks for nothing more. Until page 1
// of the present filter has arrived, the next page asked for is page 1 again, so that a failed
// first page is asked for anew and never followed by a later page of the old list's count.
import { ref, shallowRef, type Ref } from 'vue'
import { stopPullDownRefresh } from '@/platform/lifecycle'
import { failed, isRecord, refusalOf, type RequestOutcome } from '@/common/util'

/**
 * What the list is doing, as its footer shows it:
 * - 'waiting': a page is on its way, or none has been asked for yet;
 * - 'ready': the last page asked for has arrived and more may follow;
 * - 'failed': the last page asked for could not be loaded; the list shown stays as it was;
 * - 'refused': the server refused the last page asked for with a message of its own (`refusal`);
 *   asking again would get the same answer, so the bottom asks for nothing more until a reload;
 * - 'done': the last page has arrived (it held fewer than `limit` entries).
 * An answer that a newer load has superseded changes nothing.
 */
export type PagedListState = 'waiting' | 'ready' | 'failed' | 'refused' | 'done'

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
  state: Readonly<Ref<PagedListState>>
  /** The server's message while the list is refused; empty otherwise. */
  refusal: Readonly<Ref<string>>
  /** Page 1 again (first load, pull-down, new filter); the shown list is replaced when it answers. */
  reload(): Promise<void>
  /** The next page, unless the list has ended or a load is under way. */
  loadMore(): Promise<void>
  /** The page that failed, asked for again; nothing unless the list is in its failed state. */
  retry(): Promise<void>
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
  const state = ref<PagedListState>('waiting')
  const refusal = ref('')
  /** A load of the present generation is on its way. */
  let loading = false
  let generation = 0
  /** The page the bottom asks for: 1 until the present filter's first page has arrived. */
  let next = 1

  async function load(p: number, gen: number) {
    loading = true
    state.value = 'waiting'
    refusal.value = ''
    const res = await opts.fetch(p, limit)
    if (gen !== generation) return // a newer load has taken over
    loading = false
    stopPullDownRefresh()
    if (failed(res)) {
      refusal.value = refusalOf(res) ?? ''
      state.value = refusal.value ? 'refused' : 'failed'
      return
    }
    const items = opts.items ? opts.items(res.data as A) : defaultItems<T>(res.data)
    list.value = p === 1 ? items : [...list.value, ...items]
    page.value = p
    next = p + 1
    state.value = items.length < limit ? 'done' : 'ready'
  }

  return {
    list,
    page,
    state,
    refusal,
    reload() {
      generation++
      next = 1
      return load(1, generation)
    },
    loadMore() {
      if (loading || state.value === 'done' || state.value === 'refused') return Promise.resolve()
      return load(next, generation)
    },
    retry() {
      if (state.value !== 'failed') return Promise.resolve()
      return load(next, generation)
    },
  }
}
