import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

const nav = vi.hoisted(() => ({ navigateTo: vi.fn(), top: '' as string }))
vi.mock('@/platform/router', () => ({
  navigateTo: nav.navigateTo,
  currentPage: () => (nav.top ? { route: nav.top } : undefined),
}))
const fb = vi.hoisted(() => ({ toast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))
vi.mock('@/platform/feedback', () => fb)

import { failed, mb_substr, maskPhone, requestGet, requestPost, returnFloat, toQueryString } from './util'

type FetchArgs = [string, RequestInit]

function answerWith(status: number, body: string) {
  const fetchMock = vi.fn(async (..._a: FetchArgs) => new Response(body, { status }))
  vi.stubGlobal('fetch', fetchMock)
  return fetchMock
}

beforeEach(() => {
  localStorage.clear()
  nav.top = ''
})
afterEach(() => {
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

describe('request outcomes', () => {
  it.each([
    ['code as text "200"', 200, '{"code":"200","msg":"oops","data":1}', 'oops'],
    ['code 500 with an empty msg', 200, '{"code":500,"msg":"","data":null}', /./],
    ['code 0 without msg', 200, '{"code":0}', /./],
    ['HTTP 500', 500, '{"code":200}', '获取服务器数据失败'],
    ['HTTP 404 with html', 404, '<html>', '获取服务器数据失败'],
    ['a body that is not JSON', 200, '<html>oops</html>', /./],
    ['a JSON array', 200, '[1,2]', /./],
    ['JSON null', 200, 'null', /./],
  ])('%s completes as a failure with a non-empty errMsg, shown when not silent', async (_t, status, body, msg) => {
    answerWith(status, body)
    const res = await requestPost('/api/x', {}, false, false)
    expect(failed(res)).toBe(true)
    expect(res.errMsg).toMatch(msg)
    expect(res.errMsg!.length).toBeGreaterThan(0)
    expect(fb.toast).toHaveBeenCalledWith({ title: res.errMsg, icon: 'none' })
  })

  it('a silent failure shows nothing', async () => {
    answerWith(200, '{"code":0,"msg":"库存不足"}')
    const res = await requestPost('/api/x', {}, false, true)
    expect(res.errMsg).toBe('库存不足')
    expect(fb.toast).not.toHaveBeenCalled()
  })

  it('code 200 gives the whole answer without errMsg', async () => {
    answerWith(200, '{"code":200,"msg":"ok","data":{"a":1},"extra":true,"errMsg":"stray"}')
    const res = await requestPost<{ a: number }>('/api/x')
    expect(failed(res)).toBe(false)
    expect(res).toEqual({ code: 200, msg: 'ok', data: { a: 1 }, extra: true })
  })

  it('no answer at all is a failure, shown unless silent', async () => {
    vi.stubGlobal('fetch', vi.fn(async () => Promise.reject(new TypeError('Failed to fetch'))))
    const res = await requestGet('/api/x', undefined, true)
    expect(res.errMsg).toBeTruthy()
    expect(fb.toast).toHaveBeenCalledTimes(1)
    expect(fb.hideLoading).toHaveBeenCalledTimes(1)
  })

  it('times out after 60 s and hides the busy indicator', async () => {
    vi.useFakeTimers()
    vi.stubGlobal(
      'fetch',
      vi.fn(
        (_u: string, init: RequestInit) =>
          new Promise((_resolve, reject) => init.signal!.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))),
      ),
    )
    let done = false
    const p = requestPost('/api/x', {}, '加载中').then((r) => ((done = true), r))
    await vi.advanceTimersByTimeAsync(59_999)
    expect(done).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    const res = await p
    expect(res.errMsg).toBeTruthy()
    expect(fb.showLoading).toHaveBeenCalledWith('加载中')
    expect(fb.hideLoading).toHaveBeenCalled()
  })
})

describe('401 and 403', () => {
  beforeEach(() => {
    for (const [k, v] of Object.entries({ token: 't1', user: { id: 1 }, config: { a: 1 }, lang: 'en', pre_invite_code: 'X' })) localStorage.setItem(k, JSON.stringify(v))
  })

  it.each([
    ['code 401', 200, '{"code":401,"msg":"请先登录"}', '未登录'],
    ['HTTP 401', 401, '', '获取服务器数据失败'],
  ])('%s drops only "token" and opens sign-in, showing nothing even when not silent', async (_t, status, body, errMsg) => {
    answerWith(status, body)
    const res = await requestPost('/api/x', {}, false, false)
    expect(res).toEqual({ errMsg, code: 401 })
    expect(localStorage.getItem('token')).toBeNull()
    expect(Object.keys(localStorage).sort()).toEqual(['config', 'lang', 'pre_invite_code', 'user'])
    expect(nav.navigateTo).toHaveBeenCalledWith('/pages/auth/index')
    expect(fb.toast).not.toHaveBeenCalled()
  })

  it('does not stack a second sign-in page on top of the first', async () => {
    nav.top = 'pages/auth/index'
    answerWith(200, '{"code":401}')
    await requestPost('/api/x')
    expect(nav.navigateTo).not.toHaveBeenCalled()
  })

  it.each([
    ['code 403', 200, '{"code":403,"msg":"x"}', '已禁用'],
    ['HTTP 403', 403, '', '获取服务器数据失败'],
  ])('%s shows its text even when silent, then after 500 ms drops the token and opens sign-in', async (_t, status, body, errMsg) => {
    vi.useFakeTimers()
    answerWith(status, body)
    const res = await requestPost('/api/x', {}, false, true)
    expect(res).toEqual({ errMsg, code: 403 })
    expect(fb.toast).toHaveBeenCalledWith({ title: errMsg, icon: 'none' })
    expect(localStorage.getItem('token')).not.toBeNull()
    expect(nav.navigateTo).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(500)
    expect(localStorage.getItem('token')).toBeNull()
    expect(nav.navigateTo).toHaveBeenCalledWith('/pages/auth/index')
  })
})

describe('what is sent', () => {
  it('sends lang "tw" and no token header when nothing is stored', async () => {
    const f = answerWith(200, '{"code":200}')
    await requestPost('/api/x', { a: 1 })
    const init = f.mock.calls[0][1]
    expect(init.headers).toEqual({ lang: 'tw', 'content-type': 'application/json' })
    expect(init.body).toBe('{"a":1}')
  })

  it('reads the token per call, so a token stored by a sign-in goes with the next call', async () => {
    const f = answerWith(200, '{"code":200}')
    await requestPost('/api/x')
    localStorage.setItem('token', JSON.stringify('abc'))
    localStorage.setItem('lang', JSON.stringify('en'))
    await requestPost('/api/x')
    expect(f.mock.calls[1][1].headers).toMatchObject({ token: 'abc', lang: 'en' })
  })

  it('a GET puts its fields, objects in bracket notation, into the query', async () => {
    const f = answerWith(200, '{"code":200}')
    await requestGet('/api/StoneToGold/rank', { params: { type: 'week' }, page: 1, skip: undefined })
    expect(f.mock.calls[0][0]).toBe('/api/StoneToGold/rank?params%5Btype%5D=week&page=1')
    expect(f.mock.calls[0][1].body).toBeUndefined()
    expect(toQueryString({ ids: [1, 2], q: 'a b&c', n: null })).toBe('ids%5B0%5D=1&ids%5B1%5D=2&q=a%20b%26c&n=')
  })
})

describe('small helpers', () => {
  it.each([
    ['', 8, ''],
    ['abc', 8, 'abc'],
    ['一二三四五', 8, '一二三四'],
    ['一二三四', 8, '一二三四'],
    ['a一二三四', 8, 'a一二三'],
    ['abcdefghij', 8, 'abcdefgh'],
  ])('mb_substr(%j, 0, %i) is %j', (s, max, out) => {
    expect(mb_substr(s, 0, max)).toBe(out)
  })

  it.each([
    ['13812345678', '138****5678'],
    [13812345678, '138****5678'],
    ['1381234567', 'Invalid phone number'],
    ['138123456789', 'Invalid phone number'],
    ['1381234567a', 'Invalid phone number'],
    ['138 1234567', 'Invalid phone number'],
    [undefined, 'Invalid phone number'],
  ])('maskPhone(%j) is %j', (v, out) => {
    expect(maskPhone(v)).toBe(out)
  })

  it.each([
    [3, '3.00'],
    ['12.5', '12.50'],
    ['1.005', '1.01'],
    [0.1 + 0.2, '0.30'],
    ['-2.345', '-2.35'],
    ['abc', ''],
  ])('returnFloat(%j) is %j', (v, out) => {
    expect(returnFloat(v)).toBe(out)
  })
})
