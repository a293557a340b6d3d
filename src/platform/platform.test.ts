/*
 * Checks storage, the event channel, clipboard writes and the rewriting of rpx lengths on small
 * inputs with known results. The storage cases touch localStorage directly beside the functions
 * under test, which pins the stored form as well as the returned value. The clipboard cases
 * replace the global navigator. One shared cleanup after each test empties localStorage and puts
 * the stubbed globals back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { clearStorageSync, getStorage, getStorageInfoSync, getStorageSync, removeStorageSync, setStorage, setStorageSync } from './storage'
import { $emit, $off, $on, $once } from './events'
import { setClipboardData } from './clipboard'
import { rpxToCalc } from '../../scripts/postcss-rpx'

afterEach(() => {
  localStorage.clear()
  vi.unstubAllGlobals()
})

describe('storage', () => {
  it('keeps JSON-encoded values under the plain key, so tools can seed them', () => {
    localStorage.setItem('token', '"abc"')
    expect(getStorageSync('token')).toBe('abc')
    setStorageSync('user', { id: 1 })
    expect(localStorage.getItem('user')).toBe('{"id":1}')
  })

  it('reads a value that is not valid JSON, or is absent, as absent', () => {
    localStorage.setItem('user', '{oops')
    expect(getStorageSync('user')).toBeUndefined()
    expect(getStorageSync('nothing')).toBeUndefined()
  })

  it('an asynchronous write does not wait: the same turn still reads the old value', async () => {
    setStorageSync('k', 1)
    const done = setStorage('k', 2)
    expect(getStorageSync('k')).toBe(1)
    await done
    expect(await getStorage('k')).toBe(2)
  })

  it('removes one key, clears all, and tells the used size in KB', () => {
    setStorageSync('a', 'x'.repeat(1000))
    setStorageSync('b', 1)
    expect(getStorageInfoSync()).toEqual({ keys: ['a', 'b'], currentSize: 2 })
    removeStorageSync('a')
    expect(getStorageInfoSync().keys).toEqual(['b'])
    clearStorageSync()
    expect(getStorageInfoSync()).toEqual({ keys: [], currentSize: 0 })
  })
})

describe('event channel', () => {
  it('delivers to subscribers until they unsubscribe; once delivers once', () => {
    const seen: unknown[] = []
    // Held in a constant because $off removes a listener by identity; another arrow function with
    // the same body would not match.
    const fn = (p: unknown) => seen.push(p)
    $on('select_coupon', fn)
    $once('select_coupon', (p) => seen.push(`once ${String(p)}`))
    $emit('select_coupon', 1)
    $emit('select_coupon', 2)
    $off('select_coupon', fn)
    $emit('select_coupon', 3)
    // The first send reaches both listeners in the order they subscribed, the second finds the
    // once listener gone, and the third finds neither.
    expect(seen).toEqual([1, 'once 1', 2])
  })
})

describe('clipboard', () => {
  it('reports a refused write as a failure with the clipboard\'s own text', async () => {
    vi.stubGlobal('navigator', { clipboard: { writeText: () => Promise.reject(new Error('Write permission denied.')) } })
    // The textarea fallback has to fail too: setClipboardData would otherwise answer ok after the
    // rejected write.
    document.execCommand = () => false
    const r = await setClipboardData('share text')
    expect(r.ok).toBe(false)
    expect(r.errMsg).toContain('Write permission denied.')
  })

  it('reports a good write as success', async () => {
    const writeText = vi.fn(() => Promise.resolve())
    vi.stubGlobal('navigator', { clipboard: { writeText } })
    expect((await setClipboardData('x')).ok).toBe(true)
    expect(writeText).toHaveBeenCalledWith('x')
  })
})

describe('lengths', () => {
  // A number directly before rpx, signed or decimal, becomes a calc() and px stays as it is;
  // "a-rpx.png" has no number there, so the file name survives.
  it.each([
    ['20rpx', 'calc(20 * var(--rpx))'],
    ['0 -12.5rpx 3px', '0 calc(-12.5 * var(--rpx)) 3px'],
    ['calc(100% - 88rpx)', 'calc(100% - calc(88 * var(--rpx)))'],
    ['url(a-rpx.png)', 'url(a-rpx.png)'],
  ])('%s becomes %s', (input, out) => {
    expect(rpxToCalc(input)).toBe(out)
  })
})
