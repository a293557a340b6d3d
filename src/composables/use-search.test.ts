/*
 * Drives useSearch with a fetch function from each test, a mocked toast and a mocked reach-bottom
 * hook, while the history and the paged list are the real ones. Handlers registered through the
 * hook collect in an array, and reachBottom runs them as a scroll to the end would. The tests
 * follow one keyword from the field through history and storage to the page requests.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'

/**
 * vi.mock factories run before the file's ordinary constants are set, so the objects they share
 * with the tests have to come from vi.hoisted.
 */
const m = vi.hoisted(() => ({ toast: vi.fn(), bottom: [] as (() => void)[] }))
vi.mock('@/platform/feedback', () => ({ toast: m.toast }))
vi.mock('@/platform/lifecycle', () => ({ stopPullDownRefresh: vi.fn(), onReachBottom: (fn: () => void) => m.bottom.push(fn) }))

import { useSearch } from './use-search'
import type { RequestOutcome } from '@/common/util'

type Ans = RequestOutcome<{ list: string[] }>
const KEY = 'test_search'
const ok = (items: string[]): Ans => ({ code: 200, msg: '', data: { list: items } })

function search(fetch: (keyword: string, page: number, limit: number) => Promise<Ans>) {
  const started = vi.fn()
  const s = useSearch<string, { list: string[] }>({ historyKey: KEY, fetch, limit: 2, started })
  return { s, started }
}

const reachBottom = () => m.bottom.forEach((fn) => fn())

afterEach(() => {
  // Handlers are never unregistered here; left in the array, those of an earlier test would fire
  // on the next reachBottom as well.
  m.bottom.length = 0
  vi.clearAllMocks()
  localStorage.clear()
})

describe('the keyword search', () => {
  it('sends no blank keyword: it asks for one and stays on the history', async () => {
    const fetch = vi.fn(async () => ok([]))
    const { s, started } = search(fetch)
    s.keyword.value = '   '
    s.doSearch()
    expect(m.toast).toHaveBeenCalledExactlyOnceWith(expect.objectContaining({ title: '请输入关键字' }))
    expect(fetch).not.toHaveBeenCalled()
    expect(started).not.toHaveBeenCalled()
    expect(s.showHistory.value).toBe(true)
    expect(s.history.keywords.value).toEqual([])
  })

  it('searches the trimmed keyword from page 1, puts it first in the history and shows the results', async () => {
    const fetch = vi.fn(async () => ok(['a', 'b']))
    const { s, started } = search(fetch)
    s.keyword.value = ' 熊 '
    s.doSearch()
    // doSearch does not wait for the answer: the history is hidden, the state is waiting and
    // started has run before fetch settles.
    expect(s.showHistory.value).toBe(false)
    expect(s.results.state.value).toBe('waiting')
    expect(started).toHaveBeenCalledOnce()
    await vi.waitFor(() => expect(s.results.state.value).toBe('ready'))
    expect(fetch).toHaveBeenCalledExactlyOnceWith('熊', 1, 2)
    expect(s.results.list.value).toEqual(['a', 'b'])
    expect(s.keyword.value).toBe('熊')

    // A keyword of the history searches again, moves up, and stays the one the next pages ask for.
    s.history.add('骑士')
    s.showHistory.value = true
    // The history is [骑士, 熊] at this point, so searching 熊 moves it back to the front.
    s.goSearch('熊')
    expect(s.showHistory.value).toBe(false)
    expect(s.history.keywords.value).toEqual(['熊', '骑士'])
    // Typing alone must not change what the next page asks for: that request uses the last
    // searched keyword, not the field.
    s.keyword.value = 'typed, not searched'
    await vi.waitFor(() => expect(s.results.state.value).toBe('ready'))
    reachBottom()
    await vi.waitFor(() => expect(s.results.state.value).toBe('ready'))
    // Three calls are expected: the first search, the search from the history, again at page 1,
    // and page 2 after the scroll. The slice leaves the limit out of the comparison.
    expect(fetch.mock.calls.map((c) => (c as unknown[]).slice(0, 2))).toEqual([
      ['熊', 1],
      ['熊', 1],
      ['熊', 2],
    ])
    expect(JSON.parse(localStorage.getItem(KEY) ?? '[]')).toEqual(['熊', '骑士'])

    // While the history shows, reaching the bottom asks for nothing.
    s.showHistory.value = true
    reachBottom()
    expect(fetch).toHaveBeenCalledTimes(3)
  })

  it('asks for no further page before anything has been searched', () => {
    const fetch = vi.fn(async () => ok([]))
    const { s } = search(fetch)
    // With the history hidden by hand, only the still empty searched keyword holds the request
    // back.
    s.showHistory.value = false
    reachBottom()
    expect(fetch).not.toHaveBeenCalled()
  })
})
