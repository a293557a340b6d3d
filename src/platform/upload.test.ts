// Picking a picture and sending it as a multipart form, past the request layer.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { chooseImage, uploadFile, UPLOAD_TIMEOUT_MS } from './upload'

// The timeout test leaves fake timers on and the upload tests seed localStorage, so both are
// undone here, or they would leak into the next test.
afterEach(() => {
  vi.restoreAllMocks()
  vi.useRealTimers()
  localStorage.clear()
})

/**
 * Replaces the global fetch and returns a list that fills as requests go out. `answer` runs once
 * per request, so each gets its own Response, whose body can be read only once.
 */
function fakeFetch(answer: () => Promise<Response>) {
  const calls: { url: string; init: RequestInit }[] = []
  vi.spyOn(globalThis, 'fetch').mockImplementation((url, init) => {
    calls.push({ url: String(url), init: init ?? {} })
    return answer()
  })
  return calls
}

const picture = () => new File([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], 'me.png', { type: 'image/png' })

describe('uploadFile', () => {
  // The second column is the raw text put in storage, null meaning the key stays absent. '42' is
  // valid JSON but parses to a number, so the header expected is '' and not '42'.
  it.each([
    ['the stored token', JSON.stringify('tok-1'), 'tok-1'],
    ['an empty token when none is stored', null, ''],
    ['an empty token when the stored one is not a text', '42', ''],
  ])('sends the file as "file" with the form fields and %s, and no lang header', async (_what, stored, sent) => {
    if (stored !== null) localStorage.setItem('token', stored)
    // Seeded so that the exact match on the headers below proves the language is left out even
    // when one is stored.
    localStorage.setItem('lang', JSON.stringify('en'))
    const calls = fakeFetch(async () => new Response('{"code":200}', { status: 200 }))
    const res = await uploadFile({ url: '/api/user/avatar', file: picture(), formData: { type: 'avatar' } })
    expect(res).toEqual({ statusCode: 200, data: '{"code":200}' })
    const { url, init } = calls[0]
    expect(url).toBe('/api/user/avatar')
    expect(init.method).toBe('POST')
    // The exact match also rules out a Content-Type set by hand: fetch must write that one itself,
    // as it carries the multipart boundary.
    expect(init.headers).toEqual({ token: sent })
    const form = init.body as FormData
    expect(form.get('type')).toBe('avatar')
    expect((form.get('file') as File).name).toBe('me.png')
  })

  it('hands over any answer as text, a refusal or a 401 included', async () => {
    fakeFetch(async () => new Response('<html>oops</html>', { status: 502 }))
    expect(await uploadFile({ url: '/x', file: picture() })).toEqual({ statusCode: 502, data: '<html>oops</html>' })
    fakeFetch(async () => new Response('{"code":401,"msg":"请先登录"}', { status: 200 }))
    expect(await uploadFile({ url: '/x', file: picture() })).toEqual({ statusCode: 200, data: '{"code":401,"msg":"请先登录"}' })
    expect(localStorage.getItem('token')).toBeNull()
  })

  it('fails when no answer arrives, and gives up after 60 s', async () => {
    // A rejected fetch still resolves the upload's promise, with the reason in errMsg.
    fakeFetch(() => Promise.reject(new TypeError('Failed to fetch')))
    expect(await uploadFile({ url: '/x', file: picture() })).toEqual({ errMsg: 'uploadFile:fail Failed to fetch' })

    // The clock is faked before the upload starts, so that its timeout is set on the fake timers.
    vi.useFakeTimers()
    // This fetch never answers and rejects only when its signal aborts, so the upload can end only
    // through the timeout.
    vi.spyOn(globalThis, 'fetch').mockImplementation((_u, init) => new Promise((_r, reject) => init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))))
    const pending = uploadFile({ url: '/x', file: picture() })
    await vi.advanceTimersByTimeAsync(UPLOAD_TIMEOUT_MS - 1)
    let settled = false
    void pending.then(() => (settled = true))
    // Lets pending promise callbacks run without moving the clock; otherwise `settled` could be
    // false merely because its callback had not run yet.
    await vi.advanceTimersByTimeAsync(0)
    expect(settled).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(await pending).toEqual({ errMsg: 'uploadFile:fail timeout' })
  })
})

describe('chooseImage', () => {
  // Resolves with the input whose click() is called; the mock opens no file dialog. Call it before
  // chooseImage, or the click is missed.
  function nextInput(): Promise<HTMLInputElement> {
    return new Promise((resolve) => {
      vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
        resolve(this)
      })
    })
  }

  it('offers pictures only, resolves with the picked file and leaves nothing behind', async () => {
    const input = nextInput()
    const picked = chooseImage()
    const el = await input
    expect(el.type).toBe('file')
    expect(el.accept).toBe('image/*')
    const file = picture()
    // An own property hides the prototype's `files` accessor, which would not accept a plain
    // array.
    Object.defineProperty(el, 'files', { value: [file] })
    el.dispatchEvent(new Event('change'))
    expect(await picked).toBe(file)
    expect(document.querySelectorAll('input[type=file]')).toHaveLength(0)
  })

  it('resolves with null when the pick is cancelled', async () => {
    const input = nextInput()
    const picked = chooseImage()
    ;(await input).dispatchEvent(new Event('cancel'))
    expect(await picked).toBeNull()
    expect(document.querySelectorAll('input[type=file]')).toHaveLength(0)
  })
})
