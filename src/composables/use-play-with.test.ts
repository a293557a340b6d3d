/*
 * Covers the play-with pages' shared logic in four groups: the debounced search on a fake clock,
 * the person list built on usePagedList, following a person, and the rules of the captain
 * application. The API module is mocked, so followPerson answers as each test sets it, and person
 * lists get their pages from a fetch passed in by the test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/platform/lifecycle', () => ({ stopPullDownRefresh: vi.fn() }))
// The factory replaces the whole module, so it must supply the page size as well: usePeopleList
// passes it on as the limit that decides between 'ready' and 'done'.
vi.mock('@/api/play-with', () => ({ PLAY_WITH_PAGE_SIZE: 10, followPerson: vi.fn() }))
import { followPerson, type CaptainEntry } from '@/api/play-with'
import type { RequestOutcome } from '@/common/util'
import { SEARCH_WAIT_MS, useDebouncedSearch, useFollow, usePeopleList, withFollow } from './use-play-with'
import { applyButton, checkApplyField, maySubmit } from './use-play-with-apply'

type Ans = RequestOutcome<CaptainEntry[]>
const rows = (...uids: number[]): Ans => ({ code: 200, msg: '', data: uids.map((uid) => ({ uid, nickName: `c${uid}` })) })
const fail: Ans = { errMsg: '获取服务器数据失败', code: 500 }
function deferred() {
  let resolve!: (v: Ans) => void
  const promise = new Promise<Ans>((r) => (resolve = r))
  return { promise, resolve }
}

describe('the search that waits for a pause', () => {
  // Fake timers let the tests step through the wait exactly; the real ones are restored so that
  // the later groups are unaffected.
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('searches once, 600 ms after the last change, with the text as it then stands', () => {
    let text = ''
    const search = vi.fn()
    const s = useDebouncedSearch(() => text, search)
    for (const c of ['a', 'ab', 'abc']) {
      text = c
      s.changed()
      vi.advanceTimersByTime(200)
    }
    expect(search).not.toHaveBeenCalled()
    // The changes come at 0, 200 and 400 ms and the clock now stands at 600, so 200 ms of the last
    // wait have passed. Another 399 make 599, one short of the search.
    vi.advanceTimersByTime(SEARCH_WAIT_MS - 201)
    expect(search).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(search.mock.calls).toEqual([['abc']])
  })

  it('searches at once on the search key, and a running wait still ends in a search of its own', () => {
    let text = 'x'
    const search = vi.fn()
    const s = useDebouncedSearch(() => text, search)
    s.changed()
    text = 'xy'
    // confirm() does not clear the running timer. That timer reads the text when it fires, so its
    // own search also gets 'xy', not the 'x' that started it.
    s.confirm()
    expect(search.mock.calls).toEqual([['xy']])
    vi.advanceTimersByTime(SEARCH_WAIT_MS)
    expect(search.mock.calls).toEqual([['xy'], ['xy']])
  })

  it('searches nothing once disposed', () => {
    const search = vi.fn()
    const s = useDebouncedSearch(() => 'q', search)
    s.changed()
    s.dispose()
    vi.advanceTimersByTime(SEARCH_WAIT_MS * 2)
    expect(search).not.toHaveBeenCalled()
  })
})

describe('person lists', () => {
  it('empties the rows on a reset and never lets an answer for an older search replace a newer one', async () => {
    const older = deferred()
    const newer = deferred()
    const answers = [Promise.resolve(rows(1, 2)), older.promise, newer.promise]
    const l = usePeopleList(() => answers.shift()!, () => false)
    await l.reset()
    expect(l.list.value.map((p) => p.uid)).toEqual([1, 2])
    const first = l.reset()
    // The rows go before any answer arrives, which is where reset() differs from reload().
    expect(l.list.value).toEqual([])
    const second = l.reset()
    newer.resolve(rows(7))
    await second
    // The older answer comes last and belongs to an earlier generation, so its three rows are
    // dropped.
    older.resolve(rows(3, 4, 5))
    await first
    expect(l.list.value.map((p) => p.uid)).toEqual([7])
    expect(l.state.value).toBe('done')
  })

  it('says the first page failed, and keeps the rows and the page when a later page fails', async () => {
    // Ten rows fill a page of 10 exactly, so the list stays 'ready' and loadMore() may ask for
    // page 2.
    const ten = rows(...Array.from({ length: 10 }, (_, i) => i + 1))
    const answers = [fail, ten, fail, rows(11)]
    const fetch = vi.fn((_page: number) => Promise.resolve(answers.shift()!))
    const l = usePeopleList(fetch, () => false)
    await l.reset()
    expect(l.state.value).toBe('failed')
    await l.reset()
    await l.loadMore()
    expect(l.list.value).toHaveLength(10)
    expect(l.state.value).toBe('failed')
    await l.retry()
    expect(fetch.mock.calls.map((c) => c[0])).toEqual([1, 1, 2, 2])
    expect(l.list.value).toHaveLength(11)
    expect(l.state.value).toBe('done')
  })
})

describe('following from a row', () => {
  it('sends one request for two quick taps, and sets the new state only on success', async () => {
    const answer = deferred()
    // The second queued answer is a failure. If the second tap sent a request it would use this
    // answer up, and the call count below would be 2.
    vi.mocked(followPerson).mockReturnValueOnce(answer.promise as Promise<RequestOutcome<unknown>>).mockResolvedValueOnce(fail)
    const f = useFollow(() => false)
    const apply = vi.fn()
    const person = { uid: 5, is_follow: false }
    const one = f.toggle(person, apply)
    const two = f.toggle(person, apply)
    answer.resolve({ code: 200, msg: '', data: [] })
    await Promise.all([one, two])
    expect(followPerson).toHaveBeenCalledTimes(1)
    expect(followPerson).toHaveBeenCalledWith('5', true, false)
    expect(apply.mock.calls).toEqual([[true]])
    // The person is now followed, so the tap asks to unfollow. The request fails, so `apply` keeps
    // its single call.
    await f.toggle({ uid: 5, is_follow: true }, apply)
    expect(followPerson).toHaveBeenLastCalledWith('5', false, false)
    expect(apply).toHaveBeenCalledTimes(1)
  })

  it('flips one row in place and leaves the others', () => {
    const list = [{ uid: 1, is_follow: true }, { uid: 2, is_follow: false }]
    // The uid is given as text while the rows hold numbers; withFollow compares both as text, so
    // '1' finds the row with uid 1.
    expect(withFollow(list, '1', false)).toEqual([{ uid: 1, is_follow: false }, list[1]])
  })
})

describe('the captain application', () => {
  // State '2' arrives as text and is still recognised, and the unknown state 9 gives no button.
  // The last case shows that the two functions differ: a captain without an application gets a
  // button that acts, yet maySubmit refuses.
  it.each([
    [null, null, false],
    [{ is_captain: 0, apply: null }, { label: '提交申请', kind: 'dark', acts: true }, true],
    [{ is_captain: 0, apply: { state: 1 } }, { label: '审核中', kind: 'danger', acts: false }, false],
    [{ is_captain: 1, apply: { state: '2' } }, { label: '审核通过', kind: 'success', acts: false }, false],
    [{ is_captain: 0, apply: { state: 3 } }, { label: '重新提交', kind: 'dark', acts: true }, true],
    [{ is_captain: 0, apply: { state: 9 } }, null, false],
    [{ is_captain: 1, apply: null }, { label: '提交申请', kind: 'dark', acts: true }, false],
  ])('answer %j gives the button %j, a submission allowed: %s', (answer, button, allowed) => {
    expect(applyButton(answer)).toEqual(button)
    expect(maySubmit(answer)).toBe(allowed)
  })

  // The value is trimmed first, so blanks alone count as empty, but a space inside a mobile number
  // fails the digits-only rule. The other fields need only some text.
  it.each([
    ['mobile', '', '请填写手机号码'],
    ['mobile', '138 0000', '请填写手机号码'],
    ['mobile', '13800000000', ''],
    ['qq', '  ', '请填写QQ号码'],
    ['wx', 'w', ''],
    ['remark', '', '请填写申请说明'],
  ] as const)('%s "%s" gives "%s"', (field, value, msg) => {
    expect(checkApplyField(field, value)).toBe(msg)
  })
})
