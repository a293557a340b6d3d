/*
 * Drives usePagedList with a mocked fetch and checks which pages it asks for, what the rows become
 * and which state results. Queued answers cover loads that run one after another; deferred ones
 * hold an answer back so that a second load can start and the two can settle out of order. With a
 * limit of 2, a page of two rows means more may follow, and a shorter page ends the list. The
 * nested group follows the state through failures, refusals, retries and superseded answers.
 */
import { describe, expect, it, vi } from 'vitest'

// Vitest hoists this call above the imports, so the list under test and the assertions below share
// the same spy.
vi.mock('@/platform/lifecycle', () => ({ stopPullDownRefresh: vi.fn() }))
import { stopPullDownRefresh } from '@/platform/lifecycle'
import { usePagedList } from './use-paged-list'
import type { RequestOutcome } from '@/common/util'

type Ans = RequestOutcome<{ list: number[] }>

function deferred() {
  // The `!` holds because a Promise runs its executor synchronously: `resolve` is set before
  // deferred() returns.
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
    expect(l.state.value).toBe('done')
    // Page 2 held one row, fewer than the limit of 2, so the state is 'done' and this call returns
    // without a fetch.
    await l.loadMore()
    expect(fetch).toHaveBeenCalledTimes(2)
    // The mock is declared without parameters, so its calls are typed as empty tuples; the cast
    // makes the page number readable.
    expect(fetch.mock.calls.map((c) => (c as unknown[])[0])).toEqual([1, 2])
  })

  it('asks for nothing more when the bottom is reached during a load (no duplicate rows)', async () => {
    const d = deferred()
    const fetch = vi.fn(() => d.promise)
    const l = usePagedList<number, { list: number[] }>({ fetch, limit: 2 })
    const first = l.reload()
    // reload() set `loading` before its first await, so both calls return at once. Without that
    // guard each would ask for page 1 again, as `next` moves on only when an answer arrives.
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
    // This load carries generation 1 and the next one generation 2. When the slow answer arrives,
    // 1 no longer equals the current generation, so load() returns before it touches the rows.
    const a = l.reload()
    const b = l.reload()
    fast.resolve(page([9]))
    await b
    slow.resolve(page([1, 2, 3]))
    await a
    expect(l.list.value).toEqual([9])
    // The spy is shared by the whole file and has already counted earlier answers, so it is
    // cleared to count the failed load alone.
    vi.mocked(stopPullDownRefresh).mockClear()
    fetch.mockResolvedValueOnce({ errMsg: 'x' })
    await l.reload()
    expect(stopPullDownRefresh).toHaveBeenCalledTimes(1)
    expect(l.list.value).toEqual([9])
  })

  it('asks for page 1 again after a new filter\'s first page failed, and replaces the old list with it', async () => {
    const fetch = vi.fn<(p: number, l: number) => Promise<Ans>>()
    const l = usePagedList<number, { list: number[] }>({ fetch, limit: 2 })
    fetch.mockResolvedValueOnce(page([1, 2])).mockResolvedValueOnce(page([3, 4]))
    await l.reload()
    // Two full pages have arrived, so `next` is 3 here.
    await l.loadMore()
    // A new filter whose first page fails: the old list stays, and the bottom asks for page 1.
    fetch.mockResolvedValueOnce({ errMsg: 'x' })
    // reload() sets `next` back to 1 before it asks, and a failure does not advance it. The bottom
    // therefore asks for page 1 below rather than page 3 of the old list.
    await l.reload()
    expect(l.list.value).toEqual([1, 2, 3, 4])
    fetch.mockResolvedValueOnce(page([7]))
    await l.loadMore()
    expect(fetch.mock.calls.map((c) => c[0])).toEqual([1, 2, 1, 1])
    // The answer is for page 1, so [7] replaces the four old rows instead of following them.
    expect(l.list.value).toEqual([7])
    expect(l.state.value).toBe('done')
  })

  it('asks for page 1 first when the bottom is reached before any load', async () => {
    const fetch = vi.fn(async (_p: number, _l: number): Promise<Ans> => page([1]))
    const l = usePagedList<number, { list: number[] }>({ fetch, limit: 2 })
    // The state is already 'waiting' before any load, so loadMore() has to check the separate
    // `loading` flag; a check of the state alone would block this first request.
    await l.loadMore()
    expect(fetch.mock.calls.map((c) => c[0])).toEqual([1])
  })

  it('drops a late page of the old filter and lets the new filter page on from its own page 1', async () => {
    const old = deferred()
    const fresh = deferred()
    const fetch = vi.fn<(p: number, l: number) => Promise<Ans>>()
    const l = usePagedList<number, { list: number[] }>({ fetch, limit: 2 })
    fetch.mockResolvedValueOnce(page([1, 2]))
    await l.reload()
    fetch.mockReturnValueOnce(old.promise).mockReturnValueOnce(fresh.promise)
    // Asks for page 2 under generation 1. The reload on the next line moves to generation 2 while
    // this request is still open.
    const more = l.loadMore()
    const again = l.reload()
    fresh.resolve(page([10, 11]))
    await again
    // This answer arrives after the new page 1. Were it accepted, [3, 4] would be appended to [10,
    // 11] and `next` would become 3, so the bottom would skip the new filter's page 2.
    old.resolve(page([3, 4]))
    await more
    expect(l.list.value).toEqual([10, 11])
    // The old answer must not have ended the new load or moved its page count.
    fetch.mockResolvedValueOnce(page([12]))
    await l.loadMore()
    expect(fetch.mock.calls.map((c) => c[0])).toEqual([1, 2, 1, 2])
    expect(l.list.value).toEqual([10, 11, 12])
  })

  describe('state', () => {
    const fail: Ans = { errMsg: 'x' }

    it('waits until the first page is in, then is ready while more may come and done after a short page', async () => {
      const d = deferred()
      const fetch = vi.fn<(p: number, l: number) => Promise<Ans>>().mockReturnValueOnce(d.promise).mockResolvedValueOnce(page([3]))
      const l = usePagedList<number, { list: number[] }>({ fetch, limit: 2 })
      expect(l.state.value).toBe('waiting')
      const first = l.reload()
      // No await is needed before this check: load() runs synchronously up to its fetch, so the
      // state is set by the time reload() returns.
      expect(l.state.value).toBe('waiting')
      d.resolve(page([1, 2]))
      await first
      expect(l.state.value).toBe('ready')
      const more = l.loadMore()
      expect(l.state.value).toBe('waiting')
      await more
      expect(l.state.value).toBe('done')
    })

    it('is done at once for an empty first page', async () => {
      // Zero rows are fewer than the limit of 2, so an empty list ends through the same comparison
      // as a short page and needs no case of its own.
      const l = usePagedList<number, { list: number[] }>({ fetch: async () => page([]), limit: 2 })
      await l.reload()
      expect([l.state.value, l.list.value]).toEqual(['done', []])
    })

    it('fails on a failed first page, and a retry asks for page 1 again', async () => {
      const fetch = vi.fn<(p: number, l: number) => Promise<Ans>>().mockResolvedValueOnce(fail).mockResolvedValueOnce(page([1, 2]))
      const l = usePagedList<number, { list: number[] }>({ fetch, limit: 2 })
      await l.reload()
      expect(l.state.value).toBe('failed')
      await l.retry()
      // The failed load left `next` at 1, and retry() asks for `next`.
      expect(fetch.mock.calls.map((c) => c[0])).toEqual([1, 1])
      expect([l.state.value, l.list.value]).toEqual(['ready', [1, 2]])
    })

    it('fails on a failed later page with the rows kept, and a retry asks for that page, not page 1', async () => {
      const fetch = vi.fn<(p: number, l: number) => Promise<Ans>>()
      fetch.mockResolvedValueOnce(page([1, 2])).mockResolvedValueOnce(page([3, 4])).mockResolvedValueOnce(fail).mockResolvedValueOnce(page([5]))
      const l = usePagedList<number, { list: number[] }>({ fetch, limit: 2 })
      await l.reload()
      await l.loadMore()
      await l.loadMore()
      // `next` became 3 after the second full page and stays there when page 3 fails, so the retry
      // asks for 3 and appends [5] to the rows that were kept.
      expect([l.state.value, l.list.value]).toEqual(['failed', [1, 2, 3, 4]])
      await l.retry()
      expect(fetch.mock.calls.map((c) => c[0])).toEqual([1, 2, 3, 3])
      expect([l.state.value, l.list.value]).toEqual(['done', [1, 2, 3, 4, 5]])
    })

    it('is refused, with the server\'s message, on a refusal of page 1 or a later page: no retry, nothing more from the bottom, a reload asks again', async () => {
      // A failure that carries the server's own message. It leads to 'refused' instead of
      // 'failed', and the two differ in what may be asked afterwards.
      const refused: Ans = { errMsg: '你还不是队长', refused: true }
      const fetch = vi.fn<(p: number, l: number) => Promise<Ans>>()
      fetch.mockResolvedValueOnce(refused).mockResolvedValueOnce(page([1, 2])).mockResolvedValueOnce(refused).mockResolvedValueOnce(page([7]))
      const l = usePagedList<number, { list: number[] }>({ fetch, limit: 2 })
      await l.reload()
      expect([l.state.value, l.refusal.value, l.list.value]).toEqual(['refused', '你还不是队长', []])
      // retry() acts only in the 'failed' state and loadMore() stops at 'refused', so neither
      // reaches fetch. Only reload() has no such check.
      await l.retry()
      await l.loadMore()
      expect(fetch).toHaveBeenCalledTimes(1)
      await l.reload()
      // load() empties the refusal before each request, so an old message does not outlive a new
      // load.
      expect([l.state.value, l.refusal.value]).toEqual(['ready', ''])
      await l.loadMore()
      expect([l.state.value, l.refusal.value, l.list.value]).toEqual(['refused', '你还不是队长', [1, 2]])
      await l.loadMore()
      // The refused page 2 is asked for once: the last loadMore() adds no call.
      expect(fetch.mock.calls.map((c) => c[0])).toEqual([1, 1, 2])
      await l.reload()
      expect([l.state.value, l.refusal.value, l.list.value]).toEqual(['done', '', [7]])
    })

    it('asks nothing on a retry unless the list has failed, nor on a second retry while the first runs', async () => {
      const d = deferred()
      const fetch = vi.fn<(p: number, l: number) => Promise<Ans>>().mockResolvedValueOnce(page([1])).mockResolvedValueOnce(fail).mockReturnValueOnce(d.promise)
      const l = usePagedList<number, { list: number[] }>({ fetch, limit: 2 })
      // Nothing has been loaded yet, so the state is 'waiting' and retry() does nothing. The retry
      // after the reload meets 'done' and does nothing either.
      await l.retry()
      await l.reload()
      await l.retry()
      expect(fetch).toHaveBeenCalledTimes(1)
      await l.reload()
      // The first retry turns the state to 'waiting' before it awaits, so the second no longer
      // finds 'failed'. The three calls are the two reloads and this one retry.
      const again = l.retry()
      void l.retry()
      d.resolve(page([2]))
      await again
      expect(fetch).toHaveBeenCalledTimes(3)
      expect(l.list.value).toEqual([2])
    })

    it('waits again during a pull-down over the shown list; a failed pull-down keeps the list and fails', async () => {
      const d = deferred()
      const fetch = vi.fn<(p: number, l: number) => Promise<Ans>>().mockResolvedValueOnce(page([1])).mockReturnValueOnce(d.promise).mockResolvedValueOnce(fail)
      const l = usePagedList<number, { list: number[] }>({ fetch, limit: 2 })
      await l.reload()
      expect(l.state.value).toBe('done')
      const pull = l.reload()
      // reload() leaves the rows in place while it waits; they are replaced only when page 1
      // arrives.
      expect([l.state.value, l.list.value]).toEqual(['waiting', [1]])
      d.resolve(page([8, 9]))
      await pull
      expect([l.state.value, l.list.value]).toEqual(['ready', [8, 9]])
      await l.reload()
      expect([l.state.value, l.list.value]).toEqual(['failed', [8, 9]])
    })

    it('takes no state from a superseded answer, failed or not', async () => {
      const old = deferred()
      const fresh = deferred()
      const fetch = vi.fn<(p: number, l: number) => Promise<Ans>>().mockReturnValueOnce(old.promise).mockReturnValueOnce(fresh.promise)
      const l = usePagedList<number, { list: number[] }>({ fetch, limit: 2 })
      const a = l.reload()
      const b = l.reload()
      old.resolve(fail)
      await a
      // The newer load is still open. Had the old failure been taken, the list would show 'failed'
      // and `loading` would be false with a request still on its way.
      expect(l.state.value).toBe('waiting')
      fresh.resolve(page([1, 2]))
      await b
      expect(l.state.value).toBe('ready')
    })
  })
})
