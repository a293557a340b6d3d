/*
 * Exercises useSearchHistory on the test environment's localStorage, without a storage mock. Raw
 * JSON is read or written under the key next to the composable's own list, so the stored form is
 * pinned as well. A further instance under the same key shows what a reopened page would read.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { useSearchHistory } from './use-search-history'

const KEY = 'test_search_history'
const stored = () => JSON.parse(localStorage.getItem(KEY) ?? 'null') as unknown

afterEach(() => localStorage.clear())

describe('search history', () => {
  it('keeps the most recent keyword first, each once, trimmed, and writes it to storage', () => {
    const h = useSearchHistory(KEY)
    // The second 熊 moves ahead of 骑士 instead of being listed twice, and the two blank entries
    // return before anything is saved.
    for (const k of ['熊', ' 骑士 ', '熊', '', '   ']) h.add(k)
    expect(h.keywords.value).toEqual(['熊', '骑士'])
    expect(stored()).toEqual(['熊', '骑士'])
    // A second instance (the page opened again) reads what the first one wrote.
    expect(useSearchHistory(KEY).keywords.value).toEqual(['熊', '骑士'])
  })

  it('holds at most the cap, dropping the oldest', () => {
    const h = useSearchHistory(KEY, 3)
    for (const k of ['a', 'b', 'c', 'd']) h.add(k)
    expect(h.keywords.value).toEqual(['d', 'c', 'b'])
    // At the cap of 3, 'b' is filtered out of [d, c, b] before it is put first, so no other
    // keyword drops out.
    h.add('b')
    expect(h.keywords.value).toEqual(['b', 'd', 'c'])
    expect(useSearchHistory(KEY).keywords.value).toEqual(['b', 'd', 'c'])
  })

  it('removes one row by position and clears the whole list from storage', () => {
    const h = useSearchHistory(KEY)
    for (const k of ['a', 'b', 'c']) h.add(k)
    h.remove(1)
    // Position 9 lies outside [c, a], so the call changes nothing.
    h.remove(9)
    expect(h.keywords.value).toEqual(['c', 'a'])
    h.clear()
    expect(h.keywords.value).toEqual([])
    expect(localStorage.getItem(KEY)).toBeNull()
  })

  it.each([
    ['text that is not JSON', '[oops'],
    ['a record', '{"0":"a"}'],
    ['a text', '"熊"'],
    ['null', 'null'],
  ])('reads %s as no history and starts a fresh one', (_what, raw) => {
    localStorage.setItem(KEY, raw)
    const h = useSearchHistory(KEY)
    expect(h.keywords.value).toEqual([])
    h.add('熊')
    expect(stored()).toEqual(['熊'])
  })

  it('keeps only the texts of a stored list, without doubles, within the cap', () => {
    // 3 and null are skipped and ' a' trims to a double; 'c' fills the cap, so the loop stops
    // before 'd'.
    localStorage.setItem(KEY, JSON.stringify(['a', 3, null, ' a', 'b', { k: 1 }, 'c', 'd']))
    expect(useSearchHistory(KEY, 3).keywords.value).toEqual(['a', 'b', 'c'])
  })

  it('keeps each key apart', () => {
    useSearchHistory(KEY).add('box')
    const other = useSearchHistory('other_history')
    expect(other.keywords.value).toEqual([])
    other.add('goods')
    expect(useSearchHistory(KEY).keywords.value).toEqual(['box'])
  })
})
