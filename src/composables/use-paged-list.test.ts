import { describe, expect, it, vi } from 'vitest'

vi.mock('@/platform/lifecycle', () => ({ stopPullDownRefresh: vi.fn() }))
import { stopPullDownRefresh } from '@/platform/lifecycle'
import { usePagedList } from './use-paged-list'
import type { RequestOutcome } from '@/common/util'

type Ans = RequestOutcome<{ list: number[] }>

function deferred() {
  let resolve!: (v: Ans) => void
  const promise = new Promise<Ans>((r) => (resolve = r))
  return { promise, resolve }
}
const page = (items: number[]): Ans => ({ code: 200, msg: '', data: { list: items } })

describe('paged lists', () => {
  it('replaces on page 1, appends later pages and ends on a short page', async () => {
    const answers = [page([1, 2]), page([3])]
    const fetch = vi.fn(async () => answers.shift()!)
    const l = usePagedList<number, { list: number[] }>({ fetch, limit: 2 })
    await l.reload()
    await l.loadMore()
    expect(l.list.value).toEqual([1, 2, 3])
    expect(l.finished.value).toBe(true)
    await l.loadMore()
    expect(fetch).toHaveBeenCalledTimes(2)
    expect(fetch.mock.calls.map((c) => (c as unknown[])[0])).toEqual([1, 2])
  })

  it('asks for nothing more when the bottom is reached during a load (no duplicate rows)', async () => {
    const d = deferred()
    const fetch = vi.fn(() => d.promise)
    const l = usePagedList<number, { list: number[] }>({ fetch, limit: 2 })
    const first = l.reload()
    void l.loadMore()
    void l.loadMore()
    d.resolve(page([1, 2]))
    await first
    expect(fetch).toHaveBeenCalledTimes(1)
    expect(l.list.value).toEqual([1, 2])
  })

  it('drops an answer that a newer load has superseded, and ends a pull-down on failure too', async () => {
    const slow = deferred()
    const fast = deferred()
    const fetch = vi.fn().mockReturnValueOnce(slow.promise).mockReturnValueOnce(fast.promise)
    const l = usePagedList<number, { list: number[] }>({ fetch, limit: 10 })
    const a = l.reload()
    const b = l.reload()
    fast.resolve(page([9]))
    await b
    slow.resolve(page([1, 2, 3]))
    await a
    expect(l.list.value).toEqual([9])
    vi.mocked(stopPullDownRefresh).mockClear()
    fetch.mockResolvedValueOnce({ errMsg: 'x' })
    await l.reload()
    expect(stopPullDownRefresh).toHaveBeenCalledTimes(1)
    expect(l.list.value).toEqual([9])
  })
})
