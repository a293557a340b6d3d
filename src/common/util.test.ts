/*
 * Runs the request layer against a stubbed `fetch` and the small helpers against tables of values.
 * Router and feedback are mocks, while storage works on the real `localStorage`, so a test can
 * store a token and see which keys a 401 removes. A request test first installs the answer with
 * `answerWith`, then makes the call, and then looks at the outcome, the toast or the arguments
 * `fetch` received. The money tables put one input through several functions, because these all
 * build on `toCents`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * Vitest moves `vi.mock` above the imports, so the factories may only use values made by
 * `vi.hoisted`, which is moved up as well.
 */
const nav = vi.hoisted(() => ({ navigateTo: vi.fn(), top: '' as string }))
vi.mock('@/platform/router', () => ({
  navigateTo: nav.navigateTo,
  // `top` is read at each call, so a test can change the page on top after the mock is installed;
  // the empty text stands for no page at all.
  currentPage: () => (nav.top ? { route: nav.top } : undefined),
}))
const fb = vi.hoisted(() => ({ toast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))
vi.mock('@/platform/feedback', () => fb)

import {
  asNumber,
  asText,
  centsOf,
  dataList,
  dataRecord,
  failed,
  formatCents,
  isRecord,
  mb_substr,
  maskPhone,
  moneyText,
  oneDecimal,
  recordsIn,
  refusalOf,
  requestGet,
  requestPost,
  returnFloat,
  toCents,
  toQueryString,
  type RequestOutcome,
} from './util'

type FetchArgs = [string, RequestInit]

function answerWith(status: number, body: string) {
  // Each call gets a new Response, since a body can be read only once. With a shared one, the
  // second request of a test would fail while reading and come out as "no answer".
  const fetchMock = vi.fn(async (..._a: FetchArgs) => new Response(body, { status }))
  vi.stubGlobal('fetch', fetchMock)
  return fetchMock
}

beforeEach(() => {
  // The `lang` and `token` headers come from storage, so a token left by one test would change the
  // headers another one expects.
  localStorage.clear()
  nav.top = ''
})
afterEach(() => {
  // Both resets matter after a failing test too: a stubbed `fetch` or fake timers left in place
  // would carry over into the next test.
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

describe('request outcomes', () => {
  // A refusal is the server's own message; every other failure is a load that failed.
  it.each<[string, number, string, string | RegExp, string | null]>([
    ['code as text "200"', 200, '{"code":"200","msg":"oops","data":1}', 'oops', 'oops'],
    ['code 500 with a msg', 200, '{"code":500,"msg":"你还不是队长","data":null}', '你还不是队长', '你还不是队长'],
    ['code 500 with an empty msg', 200, '{"code":500,"msg":"","data":null}', /./, null],
    ['code 500 with a blank msg', 200, '{"code":500,"msg":"  "}', /./, null],
    ['code 0 without msg', 200, '{"code":0}', /./, null],
    ['HTTP 500', 500, '{"code":500,"msg":"服务繁忙"}', '获取服务器数据失败', null],
    ['HTTP 404 with html', 404, '<html>', '获取服务器数据失败', null],
    ['a body that is not JSON', 200, '<html>oops</html>', /./, null],
    ['a JSON array', 200, '[1,2]', /./, null],
    ['JSON null', 200, 'null', /./, null],
  ])('%s completes as a failure with a non-empty errMsg, shown when not silent', async (_t, status, body, msg, refusal) => {
    answerWith(status, body)
    const res = await requestPost('/api/x', {}, false, false)
    expect(failed(res)).toBe(true)
    expect(res.errMsg).toMatch(msg)
    expect(res.errMsg!.length).toBeGreaterThan(0)
    // The HTTP 500 row has a msg, yet its refusal is null: `classify` tests the HTTP status before
    // it looks at the body. The text "200" is a refusal because the code is compared strictly with
    // the number 200, and its msg "oops" is not blank.
    expect(refusalOf(res)).toBe(refusal)
    expect(fb.toast).toHaveBeenCalledWith({ title: res.errMsg, icon: 'none' })
  })

  // Codes 401 and 403 return from `classify` with fixed texts before the branch that sets
  // `refused`, so the server's msg is dropped and callers do not treat them as a refusal to show.
  it.each([
    ['success', 200, '{"code":200,"msg":"ok","data":1}'],
    ['code 401 with a msg', 200, '{"code":401,"msg":"请先登录"}'],
    ['code 403 with a msg', 200, '{"code":403,"msg":"账号已禁用"}'],
  ])('%s is no refusal', async (_t, status, body) => {
    answerWith(status, body)
    expect(refusalOf(await requestPost('/api/x', {}, false, true))).toBeNull()
  })

  it('a silent failure shows nothing', async () => {
    answerWith(200, '{"code":0,"msg":"库存不足"}')
    const res = await requestPost('/api/x', {}, false, true)
    expect(res.errMsg).toBe('库存不足')
    expect(fb.toast).not.toHaveBeenCalled()
  })

  it('code 200 gives the whole answer without errMsg', async () => {
    // `failed` looks only at whether `errMsg` is a text, so the stray one here would turn a
    // success into a failure if `classify` did not delete it from its copy. Other unknown fields,
    // such as `extra`, stay.
    answerWith(200, '{"code":200,"msg":"ok","data":{"a":1},"extra":true,"errMsg":"stray"}')
    const res = await requestPost<{ a: number }>('/api/x')
    expect(failed(res)).toBe(false)
    expect(res).toEqual({ code: 200, msg: 'ok', data: { a: 1 }, extra: true })
  })

  it('no answer at all is a failure, shown unless silent', async () => {
    // A rejected `fetch` is caught in `send`, which returns null, and `request` still resolves.
    // The indicator must be hidden on this path too, or it would stay on the screen.
    vi.stubGlobal('fetch', vi.fn(async () => Promise.reject(new TypeError('Failed to fetch'))))
    const res = await requestGet('/api/x', undefined, true)
    expect(res.errMsg).toBeTruthy()
    expect(fb.toast).toHaveBeenCalledTimes(1)
    expect(fb.hideLoading).toHaveBeenCalledTimes(1)
  })

  it('times out after 60 s and hides the busy indicator', async () => {
    // The fake clock has to be in place before the call, because `send` starts its time-out timer
    // with the `setTimeout` it finds then.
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
    // One millisecond short of 60,000 the call must still be pending; the next step reaches the
    // limit. The async form also lets waiting promise callbacks run between timers.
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
    // Values are stored as JSON texts, the form the storage functions read back. The keys beside
    // "token" are there to show that signing out leaves them alone.
    for (const [k, v] of Object.entries({ token: 't1', user: { id: 1 }, config: { a: 1 }, lang: 'en', pre_invite_code: 'X' })) localStorage.setItem(k, JSON.stringify(v))
  })

  it.each([
    ['code 401', 200, '{"code":401,"msg":"请先登录"}', '未登录'],
    ['HTTP 401', 401, '', '获取服务器数据失败'],
  ])('%s drops only "token" and opens sign-in, showing nothing even when not silent', async (_t, status, body, errMsg) => {
    answerWith(status, body)
    const res = await requestPost('/api/x', {}, false, false)
    // Both rows carry code 401, which is what `request` acts on, but the text differs: an HTTP 401
    // is classified by its status and gets the general text, a code 401 in the body gets its own.
    expect(res).toEqual({ errMsg, code: 401 })
    expect(localStorage.getItem('token')).toBeNull()
    expect(Object.keys(localStorage).sort()).toEqual(['config', 'lang', 'pre_invite_code', 'user'])
    expect(nav.navigateTo).toHaveBeenCalledWith('/pages/auth/index')
    expect(fb.toast).not.toHaveBeenCalled()
  })

  it('does not stack a second sign-in page on top of the first', async () => {
    // The route of a page has no leading slash, unlike the address given to `navigateTo`;
    // `openSignIn` compares with this form.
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
    // Silent is true here, but the 403 branch comes before the one that tests it, so the toast
    // appears anyway.
    const res = await requestPost('/api/x', {}, false, true)
    expect(res).toEqual({ errMsg, code: 403 })
    expect(fb.toast).toHaveBeenCalledWith({ title: errMsg, icon: 'none' })
    // The token outlives the answer by 500 ms: until the timer fires, a further call would still
    // send it.
    expect(localStorage.getItem('token')).not.toBeNull()
    expect(nav.navigateTo).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(500)
    expect(localStorage.getItem('token')).toBeNull()
    expect(nav.navigateTo).toHaveBeenCalledWith('/pages/auth/index')
  })
})

describe('what is sent', () => {
  // The first two rows differ only in undefined against `{}`: `send` leaves the body out for
  // undefined alone, and the content type goes with the body.
  it.each([
    ['a POST without data: no body and no content type', () => requestPost('/api/x'), undefined, { lang: 'tw' }],
    ['a POST with an empty object: that JSON body', () => requestPost('/api/x', {}), '{}', { lang: 'tw', 'content-type': 'application/json' }],
    ['a POST with data: its JSON body', () => requestPost('/api/x', { a: 1 }), '{"a":1}', { lang: 'tw', 'content-type': 'application/json' }],
    ['a GET: no body and no content type', () => requestGet('/api/x', { a: 1 }), undefined, { lang: 'tw' }],
  ])('%s; lang "tw" and no token header when nothing is stored; never from the browser cache', async (_t, call, body, headers) => {
    const f = answerWith(200, '{"code":200}')
    await call()
    const init = f.mock.calls[0][1]
    expect(init.body).toBe(body)
    expect(init.headers).toEqual(headers)
    expect(init.cache).toBe('no-store')
  })

  // `headers` reads storage for each request and keeps nothing between them; a remembered token
  // would make the second call here go out unsigned.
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
    // The brackets are percent-encoded with the rest of the key, so `params[type]` arrives as
    // `params%5Btype%5D`. An undefined field such as `skip` is left out, whereas null in the line
    // below is sent as an empty value.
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
    // Width counts, not length. 'a一二三四' is 1 + 4 × 2 = 9 wide; after 'a一二三' the width is 7 and
    // another wide character would make 9, so the cut stops at 7 instead of filling 8.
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
    // The number passes because it is turned into text first; the pattern then wants exactly 11
    // digits, so a space or a letter is rejected, not skipped.
    expect(maskPhone(v)).toBe(out)
  })
})

describe('money', () => {
  // value, its cents, returnFloat, moneyText (as the server wrote it)
  it.each<[unknown, number, string, string]>([
    ['10.10', 1010, '10.10', '10.10'],
    ['0.1', 10, '0.10', '0.1'],
    ['.5', 50, '0.50', '.5'],
    ['3', 300, '3.00', '3'],
    [' 3.00 ', 300, '3.00', '3.00'],
    ['1.005', 101, '1.01', '1.005'],
    ['1.0049', 100, '1.00', '1.0049'],
    ['-2.50', -250, '-2.50', '-2.50'],
    ['-2.345', -235, '-2.35', '-2.345'],
    ['0', 0, '0.00', '0'],
    [3, 300, '3.00', '3'],
    [12.3, 1230, '12.30', '12.3'],
    [0.1 + 0.2, 30, '0.30', '0.30000000000000004'],
    [1e-7, 0, '0.00', '1e-7'],
    ['abc', NaN, '--', '--'],
    ['12abc', NaN, '--', '--'],
    ['1e3', NaN, '--', '--'],
    ['0x10', NaN, '--', '--'],
    ['1.2.3', NaN, '--', '--'],
    ['.', NaN, '--', '--'],
    ['-', NaN, '--', '--'],
    ['', NaN, '--', '--'],
    ['  ', NaN, '--', '--'],
    [undefined, NaN, '--', '--'],
    [null, NaN, '--', '--'],
    [NaN, NaN, '--', '--'],
    [Infinity, NaN, '--', '--'],
    [true, NaN, '--', '--'],
    [{}, NaN, '--', '--'],
    [[5], NaN, '--', '--'],
  ])('%j is %d cents, returnFloat %j, shown as %j', (v, cents, rounded, shown) => {
    // Decimal texts are worked out digit by digit: '1.005' has the fraction 005, so 0 cents plus 1
    // for the third digit gives 101, where 1.005 * 100 in floating point falls just below 100.5
    // and would round to 100. Only the third digit decides, so '1.0049' stays 100. The sign is
    // applied last, which takes '-2.345' to -235. `toBe` treats NaN as equal to NaN.
    expect(toCents(v)).toBe(cents)
    expect(returnFloat(v)).toBe(rounded)
    expect(moneyText(v)).toBe(shown)
  })

  // The sums are made in whole cents, 10 + 20 = 30, and become text only at the end. One NaN part
  // makes the whole sum NaN, so a total with an unknown part shows "--" and not a figure that is
  // too low.
  it.each<[string, number, string]>([
    ['a sum of two decimal texts, without floating-point drift', toCents('0.1') + toCents('0.2'), '0.30'],
    ['the unboxing sum of the warehouse', toCents('10.10') + toCents('29.80'), '39.90'],
    ['a negative amount', -5, '-0.05'],
    ['nothing', 0, '0.00'],
    ['a sum with one part that is not a number', toCents('10.10') + toCents('abc'), '--'],
    ['a sum with one part missing', toCents(undefined) + toCents('29.80'), '--'],
    ['infinity', Infinity, '--'],
  ])('formatCents of %s is %j', (_name, cents, text) => {
    expect(formatCents(cents)).toBe(text)
  })

  // A stake or a total: what is no amount counts 0, so that a sum of them stays a figure.
  it.each<[unknown, number, string]>([
    ['12.35', 1235, '12.4'],
    ['12.34', 1234, '12.3'],
    ['0.05', 5, '0.1'],
    ['0.04', 4, '0.0'],
    [99.96, 9996, '100.0'],
    ['-2.50', -250, '-2.5'],
    ['abc', 0, '0.0'],
    [undefined, 0, '0.0'],
    [null, 0, '0.0'],
  ])('centsOf(%j) is %d, one decimal %j', (v, cents, text) => {
    expect(centsOf(v)).toBe(cents)
    // Rounding works on tenths: 1235 / 10 = 123.5 rounds to 124, shown as 12.4, and 9996 gives
    // 1000 tenths, so the carry reaches the whole part as 100.0.
    expect(oneDecimal(centsOf(v))).toBe(text)
  })

  // Without `centsOf` in front nothing turns NaN into 0, so the caller's choice between the two
  // decides whether "--" or "0.0" is shown.
  it('oneDecimal of a figure not computed is "--"', () => {
    expect(oneDecimal(NaN)).toBe('--')
  })
})

describe('answer shapes', () => {
  const ok = <T>(data: T): RequestOutcome<T> => ({ code: 200, msg: '', data })
  const a = { id: 1 }
  const b = { id: 2 }

  // Each shape: what `data` holds, then what the record guard, the list guard on `data` itself
  // and the list guard on `data.list` make of it.
  it.each<[string, unknown, unknown, unknown[], unknown[]]>([
    ['null', null, null, [], []],
    ['missing', undefined, null, [], []],
    ['a text', 'oops', null, [], []],
    ['a number', 0, null, [], []],
    ['true', true, null, [], []],
    ['an empty record', {}, {}, [], []],
    ['a record without its list', { total: 3 }, { total: 3 }, [], []],
    ['a record whose list is a text', { list: 'x' }, { list: 'x' }, [], []],
    ['a record whose list is a record', { list: { 0: a } }, { list: { 0: a } }, [], []],
    ['a record with a list', { list: [a, b] }, { list: [a, b] }, [], [a, b]],
    ['a record with a mixed list', { list: [null, a, 'x', 3, [b], b, undefined] }, { list: [null, a, 'x', 3, [b], b, undefined] }, [], [a, b]],
    ['an empty list', [], null, [], []],
    ['a list of records', [a, b], null, [a, b], []],
    ['a mixed list', [a, null, 'x', 7, false, [a], b], null, [a, b], []],
  ])('data %s', (_name, data, record, list, underField) => {
    // The casts let the table hold values the declared type forbids, which is what a server may
    // send all the same.
    const res = ok(data) as RequestOutcome<{ list?: unknown[] } | null>
    expect(dataRecord(res)).toEqual(record)
    expect(dataList(res as RequestOutcome<unknown>)).toEqual(list)
    // On a successful call a missing or wrong list gives an empty one; entries that are null,
    // plain values or lists are dropped and the rest keep their order.
    expect(dataList(res, 'list')).toEqual(underField)
  })

  // Null here against the empty list above is what lets a page tell a failed load from an answer
  // with nothing in it.
  it('a failed call has no record and no list, so the page keeps what it shows', () => {
    const res: RequestOutcome<{ list: { id: number }[] }> = { errMsg: '网络连接失败，请稍后重试' }
    expect(dataRecord(res)).toBeNull()
    expect(dataList(res, 'list')).toBeNull()
    expect(dataList(res as RequestOutcome<unknown[]>)).toBeNull()
  })

  it('hands back the entries themselves, in their order', () => {
    const data = { list: [b, a] }
    // `toBe` checks identity: the record is not copied. A list is filtered into a new array, but
    // its entries are the same objects, so a change to an entry shows in the answer as well.
    expect(dataRecord(ok(data))).toBe(data)
    const list = dataList(ok(data), 'list')!
    expect(list[0]).toBe(b)
    expect(list[1]).toBe(a)
  })

  it.each<[string, unknown, boolean]>([
    ['null', null, false],
    ['a list', [], false],
    ['a text', 'a', false],
    ['a record', { a: 1 }, true],
    ['a record made without a prototype', Object.create(null), true],
  ])('isRecord of %s is %s', (_name, v, yes) => {
    // The guard uses `typeof` and `Array.isArray` and not the prototype, so an object without one
    // passes too.
    expect(isRecord(v)).toBe(yes)
    expect(recordsIn([v])).toHaveLength(yes ? 1 : 0)
  })
})

describe('fields as text and as numbers', () => {
  it.each<[unknown, string, number]>([
    ['12', '12', 12],
    ['0.50', '0.50', 0.5],
    [' 7 ', ' 7 ', 7],
    ['', '', 0],
    ['   ', '   ', 0],
    ['abc', 'abc', 0],
    [3, '3', 3],
    [0, '0', 0],
    [NaN, '', 0],
    [Infinity, '', 0],
    [null, '', 0],
    [undefined, '', 0],
    [true, '', 0],
    [{}, '', 0],
    [[1], '', 0],
  ])('%j reads as %j and as %j', (v, text, n) => {
    expect(asText(v)).toBe(text)
    // Only numbers and texts are converted: true and [1] give 0 although `Number` would make 1 of
    // both. The spaces in ' 7 ' do not hinder the number, while `asText` keeps them.
    expect(asNumber(v)).toBe(n)
  })

  it('a field that is no text falls back to the caller\'s empty text', () => {
    expect(asText(undefined, '0')).toBe('0')
    // The fallback replaces only what is no text or finite number; an empty text counts as a text
    // and stays empty.
    expect(asText('', '0')).toBe('')
  })
})
