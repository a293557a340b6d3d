// A keyword search with its history, as the goods search and the box search run it: the page
// opens on the history; a search puts its keyword first in the history (kept in storage under
// the page's key) and shows the results, ten a page as the user scrolls; focusing the field
// shows the history again. A blank keyword is not sent.
import { ref, type Ref } from 'vue'
import { failed, type RequestOutcome } from '@/common/util'
import { useI18n } from '@/locales'
import { toast } from '@/platform/feedback'
import { onReachBottom } from '@/platform/lifecycle'
import { usePagedList, type PagedList } from './use-paged-list'
import { useSearchHistory, type SearchHistory } from './use-search-history'

/** What the results area shows: nothing yet, the answer, or the failure of the first page. */
export type ResultState = 'waiting' | 'ready' | 'failed'

export interface SearchOptions<T, A> {
  /** The storage key of this search's history. */
  historyKey: string
  /** Asks for one page of results for the keyword. */
  fetch(keyword: string, page: number, limit: number): Promise<RequestOutcome<A>>
  items?(data: A): T[]
  limit?: number
  /** Runs when a search starts (the page's field gives up the focus then). */
  started?(): void
}

export interface Search<T> {
  /** The text of the field. */
  keyword: Ref<string>
  showHistory: Ref<boolean>
  state: Ref<ResultState>
  history: SearchHistory
  results: PagedList<T>
  /** Searches the field's keyword, trimmed. */
  doSearch(): void
  /** Searches a keyword of the history. */
  goSearch(keyword: string): void
}

export function useSearch<T, A = unknown>(opts: SearchOptions<T, A>): Search<T> {
  const { t } = useI18n()
  const history = useSearchHistory(opts.historyKey)
  const keyword = ref('')
  const showHistory = ref(true)
  const state = ref<ResultState>('waiting')
  /** The keyword of the results on screen (the field may have changed since). */
  let searched = ''
  let asks = 0

  const results = usePagedList<T, A>({
    limit: opts.limit,
    items: opts.items,
    async fetch(page, limit) {
      const ask = ++asks
      const res = await opts.fetch(searched, page, limit)
      // Only the latest request tells what the area shows; a failed later page keeps the results.
      if (ask === asks && (page === 1 || !failed(res))) state.value = failed(res) ? 'failed' : 'ready'
      return res
    },
  })

  function doSearch() {
    const k = keyword.value.trim()
    if (!k) {
      toast({ title: t('请输入关键字'), icon: 'none' })
      return
    }
    keyword.value = k
    history.add(k)
    searched = k
    showHistory.value = false
    state.value = 'waiting'
    opts.started?.()
    void results.reload()
  }

  function goSearch(k: string) {
    keyword.value = k
    doSearch()
  }

  onReachBottom(() => {
    if (!showHistory.value && searched) void results.loadMore()
  })

  return { keyword, showHistory, state, history, results, doSearch, goSearch }
}
