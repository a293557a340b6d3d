import { afterEach, describe, expect, it, vi } from 'vitest'

const m = vi.hoisted(() => ({ toast: vi.fn() }))
vi.mock('@/platform/feedback', () => ({ toast: m.toast }))
vi.mock('@/platform/lifecycle', () => ({ stopPullDownRefresh: vi.fn(), onReachBottom: vi.fn() }))

import { useSearch } from './use-search'
import type { RequestOutcome } from '@/common/util'

type Ans = RequestOutcome<{ list: string[] }>
const KEY = 'test_search'
const ok = (items: string[]): Ans => ({ code: 200, msg: '', data: { list: items } })
const refused: Ans = { errMsg: '服务繁忙' }

function deferred() {
  let resolve!: (v: Ans) => void
  const promise = new Promise<Ans>((r) => (resolve = r))
  return { promise, resolve }
}

function search(fetch: (keyword: string, page: number, limit: number) => Promise<Ans>) {
  const started = vi.fn()
  const s = useSearch<string, { list: string[] }>({ historyKey: KEY, fetch, limit: 2, started })
  return { s, started }
}

afterEach(() => {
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
    expect(s.showHistory.value).toBe(false)
    expect(s.state.value).toBe('waiting')
    expect(started).toHaveBeenCalledOnce()
    await vi.waitFor(() => expect(s.state.value).toBe('ready'))
    expect(fetch).toHaveBeenCalledExactlyOnceWith('熊', 1, 2)
    expect(s.results.list.value).toEqual(['a', 'b'])
    expect(s.keyword.value).toBe('熊')

    // A keyword of the history searches again, moves up, and stays the one the next pages ask for.
    s.history.add('骑士')
    s.showHistory.value = true
    s.goSearch('熊')
    expect(s.history.keywords.value).toEqual(['熊', '骑士'])
    s.keyword.value = 'typed, not searched'
    await vi.waitFor(() => expect(s.results.loading.value).toBe(false))
    await s.results.loadMore()
    expect(fetch.mock.calls.map((c) => (c as unknown[]).slice(0, 2))).toEqual([
      ['熊', 1],
      ['熊', 1],
      ['熊', 2],
    ])
    expect(JSON.parse(localStorage.getItem(KEY) ?? '[]')).toEqual(['熊', '骑士'])
  })

  it('fails only on a failed first page, and only the latest search tells what the area shows', async () => {
    const answers: Promise<Ans>[] = []
    const fetch = vi.fn(() => answers.shift()!)
    const { s } = search(fetch)

    // A later page that fails keeps the results.
    answers.push(Promise.resolve(ok(['a', 'b'])), Promise.resolve(refused))
    s.keyword.value = 'a'
    s.doSearch()
    await vi.waitFor(() => expect(s.state.value).toBe('ready'))
    await s.results.loadMore()
    expect(s.state.value).toBe('ready')
    expect(s.results.list.value).toEqual(['a', 'b'])

    // The first search's failure arrives after the second search has answered.
    const slow = deferred()
    answers.push(slow.promise, Promise.resolve(ok(['c'])))
    s.keyword.value = 'x'
    s.doSearch()
    s.keyword.value = 'c'
    s.doSearch()
    await vi.waitFor(() => expect(s.state.value).toBe('ready'))
    slow.resolve(refused)
    await new Promise((r) => setTimeout(r, 0))
    expect(s.state.value).toBe('ready')
    expect(s.results.list.value).toEqual(['c'])

    // A failed first page says so.
    answers.push(Promise.resolve(refused))
    s.goSearch('d')
    await vi.waitFor(() => expect(s.state.value).toBe('failed'))
  })
})
