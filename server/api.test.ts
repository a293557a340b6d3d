// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { id, text } from './fields'
import { ok, type RouteModule } from './router'
import { routeModules } from './routes'
import { SEED_TOKENS, SEED_USER_IDS } from './seed'
import { sendSmsCode, takeSmsCode } from './sms'
import { useTestServer } from './testing'

interface Note {
  id: number
  user_id: number
  text: string
}

/**
 * The owners alternate, so mine has something to skip: demo gets 1 and 3, second gets 2. Id 99
 * must stay free for the missing-record case.
 */
const notes: Note[] = [
  { id: 1, user_id: SEED_USER_IDS.demo, text: 'mine' },
  { id: 2, user_id: SEED_USER_IDS.second, text: 'theirs' },
  { id: 3, user_id: SEED_USER_IDS.demo, text: 'mine too' },
]

/**
 * Small routes that hand back what ctx gives a handler, so the tests can check it without leaning
 * on a shop route's own logic.
 */
const probes: RouteModule = (r) => {
  r.get('/probe/whoami', (ctx) => ctx.user().id)
  r.get('/probe/optional', (ctx) => ctx.optionalUser()?.id ?? null)
  // find yields undefined for an unknown id and passes it straight to own; the missing-record case
  // below relies on own ending the request then.
  r.get('/probe/note', { id }, (ctx, f) => ctx.own(notes.find((n) => n.id === f.id)))
  r.get('/probe/notes', (ctx) => ctx.mine(notes).map((n) => n.id))
  r.any('/probe/echo', (ctx) => ({ ...ctx.sent, lang: ctx.lang }))
  r.post('/probe/said', () => ok({ done: true }, '操作成功'))
  r.post('/probe/sms', { mobile: text }, (ctx, f) => {
    sendSmsCode(ctx, String(f.mobile))
    return null
  })
  r.post('/probe/checkSms', { mobile: text, code: text }, (ctx, f) => takeSmsCode(ctx, String(f.mobile), f.code))
  // A plain Error, not an ApiError, so handleApi takes its last branch: it logs the stack and
  // answers HTTP 500.
  r.get('/probe/boom', () => {
    throw new Error('boom')
  })
}

/**
 * Collects the server's log lines for the whole file and is not emptied between tests, so checks
 * search it for a line and do not count on a position.
 */
const logged: string[] = []
/**
 * The modules option replaces the shop's routes, so they are spread in beside the probes; the
 * /User/shareKey and /common/checkVersion tests need them.
 */
const s = useTestServer({ modules: [...routeModules, probes], log: (l) => logged.push(l) })

describe('the caller', () => {
  it.each([
    ['no token header', undefined],
    ['an empty token', ''],
    ['an unknown token', 'not-a-token'],
  ])('answers code 401 "请先登录" with HTTP 200 for %s', async (_, token) => {
    const r = await s.api('/probe/whoami', { token })
    // handleApi sends an ApiError's code in the body under HTTP 200, so the HTTP status alone does
    // not tell a refusal from a success.
    expect(r.status).toBe(200)
    expect(r.json).toEqual({ code: 401, msg: '请先登录', data: null })
  })

  it('knows the seed users by their tokens', async () => {
    expect((await s.api('/probe/whoami', { token: SEED_TOKENS.demo })).json.data).toBe(SEED_USER_IDS.demo)
    expect((await s.api('/probe/whoami', { token: SEED_TOKENS.noPhone })).json.data).toBe(SEED_USER_IDS.noPhone)
  })

  it('answers code 403 "账号已禁用" for a user with status 0', async () => {
    const r = await s.api('/probe/whoami', { token: SEED_TOKENS.disabled })
    expect(r.json).toEqual({ code: 403, msg: '账号已禁用', data: null })
  })

  // The flag is set in the live state while the token stays the same, so it has to be read at
  // request time. user() ends the request with 403, but optionalUser() treats the same caller as
  // nobody. Later tests use this user as enabled again, so they depend on the state being
  // restored.
  it('answers 403 once a user gets the disabled flag, and optionalUser no longer sees the user', async () => {
    await s.control('/__test/state', { users: [{ id: SEED_USER_IDS.demo, disabled: true }] })
    expect((await s.api('/probe/whoami', { token: SEED_TOKENS.demo })).json.code).toBe(403)
    expect((await s.api('/probe/optional', { token: SEED_TOKENS.demo })).json).toMatchObject({ code: 200, data: null })
  })

  it('optionalUser does not end the request without a token', async () => {
    expect((await s.api('/probe/optional')).json).toEqual({ code: 200, msg: '', data: null })
  })
})

describe('records of a user', () => {
  it('own gives the caller a record of theirs', async () => {
    const r = await s.api('/probe/note?id=1', { token: SEED_TOKENS.demo })
    expect(r.json).toEqual({ code: 200, msg: '', data: notes[0] })
  })

  // Both cases expect the same answer, so a caller cannot learn from it whether an id belongs to
  // someone else or does not exist.
  it.each([
    ["another user's record", 2],
    ['a missing record', 99],
  ])('own answers %s as not found', async (_, id) => {
    const r = await s.api(`/probe/note?id=${id}`, { token: SEED_TOKENS.demo })
    expect(r.json).toEqual({ code: 0, msg: '记录不存在', data: null })
  })

  // Note 1 exists, yet the missing token must win: the answer is 401, not the not-found one.
  it('own asks for a signed-in caller first', async () => {
    expect((await s.api('/probe/note?id=1')).json.code).toBe(401)
  })

  it("mine keeps only the caller's records", async () => {
    expect((await s.api('/probe/notes', { token: SEED_TOKENS.demo })).json.data).toEqual([1, 3])
    expect((await s.api('/probe/notes', { token: SEED_TOKENS.second })).json.data).toEqual([2])
  })
})

describe('paths', () => {
  it('answers an unknown path with code 404 "接口不存在" and HTTP 200', async () => {
    const r = await s.api('/nothing/here', { method: 'POST', body: {} })
    expect(r.status).toBe(200)
    expect(r.json).toEqual({ code: 404, msg: '接口不存在', data: null })
  })

  // The last path also covers a trailing slash. The uid check shows that the handler itself ran
  // with the caller's token.
  it.each(['/User/shareKey', '/user/sharekey', '/USER/SHAREKEY', '/User/shareKey/'])('matches %s without regard to case', async (path) => {
    const r = await s.api(path, { method: 'POST', token: SEED_TOKENS.demo })
    expect(r.json.code).toBe(200)
    expect(r.json.data.uid).toBe(SEED_USER_IDS.demo)
  })

  it('answers a known path called with the wrong method with code 405', async () => {
    const r = await s.api('/User/shareKey', { method: 'GET', token: SEED_TOKENS.demo })
    expect(r.json).toMatchObject({ code: 405, data: null })
  })

  it('sends a success msg that a handler sets', async () => {
    expect((await s.api('/probe/said', { body: {} })).json).toEqual({ code: 200, msg: '操作成功', data: { done: true } })
  })

  it('answers a handler fault with HTTP 500 and code 500, and logs it', async () => {
    const r = await s.api('/probe/boom')
    expect(r.status).toBe(500)
    expect(r.json).toEqual({ code: 500, msg: '服务器内部错误', data: null })
    expect(logged.some((l) => l.includes('/probe/boom') && l.includes('boom'))).toBe(true)
  })
})

describe('text-message codes', () => {
  it('prints the code to the log, tells it to tests, and takes it once, for that number only', async () => {
    await s.api('/probe/sms', { body: { mobile: '13800000000' } })
    const code = (await s.control('/__test/sms?mobile=13800000000')).data.code as string
    expect(code).toMatch(/^\d{6}$/)
    expect(logged).toContain(`[sms] 13800000000: ${code}`)
    // The order matters: a try with another number fails and must not use the code up, the right
    // number then takes it, and a repeat finds it gone.
    expect((await s.api('/probe/checkSms', { body: { mobile: '13900000000', code } })).json.data).toBe(false)
    expect((await s.api('/probe/checkSms', { body: { mobile: '13800000000', code } })).json.data).toBe(true)
    expect((await s.api('/probe/checkSms', { body: { mobile: '13800000000', code } })).json.data).toBe(false)
  })
})

describe('request fields', () => {
  // The last two are valid JSON but not objects; they too must become {}, so handlers can read
  // fields without first checking the body's shape.
  it.each([
    ['no body', undefined],
    ['an empty body', ''],
    ['a body that is not JSON', '{"a":'],
    ['a JSON list', '[1,2]'],
    ['a JSON text', '"x"'],
  ])('reads %s as {}', async (_, body) => {
    const r = await s.api('/probe/echo', { method: 'POST', body })
    expect(r.json.data.body).toEqual({})
  })

  it('reads a url-encoded form, brackets and all', async () => {
    const r = await s.api('/probe/echo', { body: 'a=1&where[type]=2', headers: { 'content-type': 'application/x-www-form-urlencoded' } })
    expect(r.json.data.body).toEqual({ a: '1', where: { type: '2' } })
  })

  it('parses bracket notation in a GET query into objects and lists', async () => {
    // %5B and %5D are escaped brackets, so ids[0]=7 and ids[1]=8 become the list ['7', '8'];
    // numbers in a query stay strings.
    const r = await s.api('/probe/echo?params%5Btype%5D=week&params%5Bpage%5D=1&ids%5B0%5D=7&ids%5B1%5D=8&q=%E7%9B%B2%E7%9B%92')
    expect(r.json.data.query).toEqual({ params: { type: 'week', page: '1' }, ids: ['7', '8'], q: '盲盒' })
  })

  it('gives handlers query and body together, the body winning', async () => {
    const r = await s.api('/probe/echo?a=1&b=2', { body: { b: 3 } })
    // b is sent twice: the query's '2' gives way to the body's 3, which stays a JSON number, while
    // a comes through as the string '1'.
    expect(r.json.data.input).toEqual({ a: '1', b: 3 })
  })

  it('passes the lang header on', async () => {
    expect((await s.api('/probe/echo', { lang: 'vie' })).json.data.lang).toBe('vie')
  })
})

describe('caching', () => {
  it('marks every API answer, canned ones too, as never to be cached', async () => {
    const cacheHeader = async (path: string) => (await fetch(`${s.url}/api${path}`)).headers.get('cache-control')
    const seen = [await cacheHeader('/common/checkVersion?version=2.1.2'), await cacheHeader('/no/suchPath'), await cacheHeader('/probe/boom')]
    for (const canned of [{ body: { code: 200, msg: '', data: 1 } }, { raw: 'not json' }, { status: 502 }, { delayMs: 1 }]) {
      // handleApi takes a canned answer off the queue before routing, so one is set ahead of each
      // call. The four cover a JSON body, raw text, a bare status and a delay.
      await s.control('/__test/answer', { path: '/probe/echo', ...canned })
      seen.push(await cacheHeader('/probe/echo'))
    }
    expect(seen).toEqual(Array(seen.length).fill('no-store'))
  })
})

describe('cross-origin calls (npm run dev)', () => {
  it('answers a preflight with the allowed headers', async () => {
    // dispatch answers OPTIONS before any routing, so neither the path nor a token plays a part
    // here.
    const res = await fetch(`${s.url}/api/user/getMine`, {
      method: 'OPTIONS',
      headers: { origin: 'http://localhost:5173', 'access-control-request-method': 'POST', 'access-control-request-headers': 'token,lang,content-type' },
    })
    expect(res.status).toBe(204)
    expect(res.headers.get('access-control-allow-origin')).toBe('*')
    // The list is the server's own, not an echo: the request has no spaces after its commas, the
    // answer does.
    expect(res.headers.get('access-control-allow-headers')).toBe('token, lang, content-type')
    expect(res.headers.get('access-control-allow-methods')).toContain('POST')
  })

  it('allows any origin on API answers', async () => {
    const res = await fetch(`${s.url}/api/common/checkVersion?version=2.1.2`)
    // The call sends no origin header; dispatch sets the CORS headers before it looks at the path,
    // whoever asks.
    expect(res.headers.get('access-control-allow-origin')).toBe('*')
    expect(res.headers.get('content-type')).toContain('application/json')
  })
})
