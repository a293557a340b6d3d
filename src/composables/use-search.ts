// A keyword search with its history, as the goods search and the box search run it: the page
// opens on the history; a search puts its keyword first in the history (kept in storage under
// the page's key) and shows the results, ten a page as the user scrolls; focusing the field
// shows the history again. A blank keyword is not sent.
import { ref, type Ref } from 'vue'
import type { RequestOutcome } from '@/common/util'
import { useI18n } from '@/locales'
import { toast } from '@/platform/feedback'
import { onReachBottom } from '@/platform/lifecycle'
import { usePagedList, type PagedList } from './use-paged-list'
import { useSearchHistory, type SearchHistory } from './use-search-history'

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
  /** The keyword of the results on screen (the field may have changed since). */
  let searched = ''

  const results = usePagedList<T, A>({
    limit: opts.limit,
    items: opts.items,
    fetch: (page, limit) => opts.fetch(searched, page, limit),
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

  return { keyword, showHistory, history, results, doSearch, goSearch }
}
