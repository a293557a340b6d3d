/*
 * Checks which addresses openExternal passes to window.open, and when launchScreenPainted lets the
 * app start. The launch tests put a picture with a controlled decode() into the document and,
 * where time matters, move a fake clock, so that each release can be traced to the cap, a paint
 * entry, a decoded picture or a failed one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { launchScreenPainted, openExternal } from './browser'

describe('outside links', () => {
  it.each([
    ['https://dl.example/app.apk', true],
    ['http://dl.example/app.apk', true],
    ['javascript:alert(1)', false],
    ['data:text/html,<script>', false],
    ['//evil.example', false],
    ['', false],
  ])('%j is opened: %s', (url, opened) => {
    // No window really opens, and the null result shows that the returned true does not depend on
    // getting a window back.
    const open = vi.spyOn(window, 'open').mockReturnValue(null)
    expect(openExternal(url)).toBe(opened)
    expect(open).toHaveBeenCalledTimes(opened ? 1 : 0)
  })
})

describe('the launch screen', () => {
  afterEach(() => {
    document.body.innerHTML = ''
    vi.useRealTimers()
  })
  // Replaces decode() on the one image, so each test decides whether it settles, hangs or fails.
  const launchPicture = (decode: () => Promise<void>) => {
    document.body.innerHTML = '<div id="launch"><img src="/bg.webp" alt=""></div>'
    const img = document.querySelector('img') as HTMLImageElement
    img.decode = decode
  }

  it('lets the app start at the cap when the picture never decodes, and at once without a picture', async () => {
    vi.useFakeTimers()
    // This promise never settles, which leaves the 300 ms cap as the only way to start.
    launchPicture(() => new Promise<void>(() => {}))
    let started = false
    void launchScreenPainted(300).then(() => (started = true))
    await vi.advanceTimersByTimeAsync(299)
    expect(started).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(started).toBe(true)

    document.body.innerHTML = ''
    // The fake clock is not moved here, so the promise must resolve without the cap.
    await expect(launchScreenPainted(300)).resolves.toBeUndefined()
  })

  it('where the browser reports paints, waits for the entry of the launch picture itself', async () => {
    // A stand-in for the browser's observer: the test hands it entries.
    let deliver: (elements: Element[]) => void = () => {}
    class FakeObserver {
      /**
       * Announces support for this entry type, the way a page can find out whether the browser
       * reports such paints.
       */
      static supportedEntryTypes = ['largest-contentful-paint']
      constructor(cb: (list: { getEntries(): { element: Element }[] }) => void) {
        deliver = (elements) => cb({ getEntries: () => elements.map((element) => ({ element })) })
      }
      observe() {}
      disconnect() {
        deliver = () => {}
      }
    }
    vi.stubGlobal('PerformanceObserver', FakeObserver)
    try {
      vi.useFakeTimers()
      launchPicture(() => Promise.resolve())
      let started = false
      void launchScreenPainted(300).then(() => (started = true))
      await vi.advanceTimersByTimeAsync(50)
      // The picture has already decoded, but this entry names another element, so at 100 ms the
      // app must still wait.
      deliver([document.createElement('p')])
      await vi.advanceTimersByTimeAsync(50)
      expect(started).toBe(false)
      deliver([document.querySelector('#launch img')!])
      // Moves no time but lets pending promises run; the clock stays at 100 ms, so the matching
      // entry and not the cap releases the app.
      await vi.advanceTimersByTimeAsync(0)
      expect(started).toBe(true)

      // No entry is delivered this time and the clock stands still, so the failed decode alone
      // must end the wait.
      launchPicture(() => Promise.reject(new Error('broken picture')))
      await expect(launchScreenPainted(10_000)).resolves.toBeUndefined()
    } finally {
      vi.unstubAllGlobals()
    }
  })

  it('lets the app start once the picture is painted, or at once when it fails', async () => {
    // With real timers, waiting out the ten-second cap would exceed Vitest's default test timeout,
    // so a pass means the picture's outcome ended the wait.
    launchPicture(() => Promise.resolve())
    await expect(launchScreenPainted(10_000)).resolves.toBeUndefined()
    launchPicture(() => Promise.reject(new Error('broken picture')))
    await expect(launchScreenPainted(10_000)).resolves.toBeUndefined()
  })
})
