// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { SEED_TOKENS, SEED_USER_IDS } from './seed'
import { startTestServer, useTestServer } from './testing'

/**
 * The log tests count entries from zero and the state test expects an exact set of ids, so each
 * test relies on starting from a freshly reset server.
 */
const s = useTestServer()

/**
 * The canned answers below name this path without its query, so the query plays no part in
 * matching.
 */
const VERSION = '/common/checkVersion?version=2.1.2'

describe('canned answers', () => {
  it('answers the next request to the path with the JSON body, then the real handler answers again', async () => {
    // With `times` left out the queue stores one use. The first request takes it and removes the
    // entry, so the second reaches the real handler.
    await s.control('/__test/answer', { path: '/common/checkVersion', body: { code: 500, msg: '', data: null } })
    expect((await s.api(VERSION)).json).toEqual({ code: 500, msg: '', data: null })
    expect((await s.api(VERSION)).json.code).toBe(200)
  })

  // `cannedPath` normalises the path and then drops a leading `/api`; `take` normalises the
  // request's path too, so both sides are compared in the same form.
  it.each([
    ['written in another case', '/COMMON/checkversion'],
    ['written with /api', '/api/common/checkVersion'],
  ])('matches a path %s', async (_, path) => {
    await s.control('/__test/answer', { path, body: { code: 7 } })
    expect((await s.api(VERSION)).json).toEqual({ code: 7 })
  })

  it('answers `times` requests, and with times 0 every request until the reset', async () => {
    // Two uses count down 2, 1, 0 and the entry is removed at 0, which leaves the third request to
    // the real handler.
    await s.control('/__test/answer', { path: '/common/checkVersion', body: { code: 1 }, times: 2 })
    const codes = []
    for (let i = 0; i < 3; i++) codes.push((await s.api(VERSION)).json.code)
    expect(codes).toEqual([1, 1, 200])

    // Zero is stored as Infinity, which stays Infinity however often it is decremented, so only
    // clearing the queue ends it.
    await s.control('/__test/answer', { path: '/common/checkVersion', body: { code: 2 }, times: 0 })
    for (let i = 0; i < 4; i++) expect((await s.api(VERSION)).json.code).toBe(2)
    await s.control('/__test/reset')
    expect((await s.api(VERSION)).json.code).toBe(200)
  })

  it('answers every API path with "*"', async () => {
    await s.control('/__test/answer', { path: '*', body: { code: 9 }, times: 2 })
    expect((await s.api(VERSION)).json.code).toBe(9)
    // This path has no handler, yet it gets the canned code: the queue is asked before an unknown
    // path is turned down.
    expect((await s.api('/no/such/path', { body: {} })).json.code).toBe(9)
    expect((await s.api(VERSION)).json.code).toBe(200)
  })

  it('sends a raw text body with the HTTP status asked for', async () => {
    await s.control('/__test/answer', { path: '/common/checkVersion', status: 502, raw: '<html>Bad gateway</html>' })
    const r = await s.api(VERSION)
    expect(r.status).toBe(502)
    expect(r.text).toBe('<html>Bad gateway</html>')
    // The HTML does not parse as JSON, so the helper leaves `json` undefined and only `text` can
    // be checked.
    expect(r.json).toBeUndefined()
  })

  it('sends an empty body when only a status is given', async () => {
    // A status alone is enough to make `onlyDelays` false, so the real handler is not called and
    // `sendCanned` falls through to its empty text.
    await s.control('/__test/answer', { path: '/common/checkVersion', status: 500 })
    const r = await s.api(VERSION)
    expect([r.status, r.text]).toEqual([500, ''])
  })

  // `take` scans from the end of the queue. The specific answer was added last and goes first;
  // once used up it is removed, and the older "*" entry serves the second request.
  it('lets the newest matching answer win', async () => {
    await s.control('/__test/answer', { path: '*', body: { code: 1 } })
    await s.control('/__test/answer', { path: '/common/checkVersion', body: { code: 2 } })
    expect((await s.api(VERSION)).json.code).toBe(2)
    expect((await s.api(VERSION)).json.code).toBe(1)
  })

  it('answers only the method named', async () => {
    await s.control('/__test/answer', { method: 'post', path: '/common/checkVersion', body: { code: 3 } })
    // A GET skips the entry without spending its single use, so it is still there for the POST
    // below. The method given as "post" is upper-cased when queued.
    expect((await s.api(VERSION)).json.code).toBe(200)
    expect((await s.api('/common/checkVersion', { body: {} })).json.code).toBe(3)
  })

  it('waits delayMs before answering', async () => {
    await s.control('/__test/answer', { path: '/common/checkVersion', body: { code: 4 }, delayMs: 300 })
    const r = await s.api(VERSION)
    expect(r.json.code).toBe(4)
    // The bound sits 20 ms under the delay to leave room for timer and clock rounding.
    expect(r.ms).toBeGreaterThanOrEqual(280)
  })

  it('with only delayMs, delays the real answer', async () => {
    // With no status, body or raw, `sendCanned` waits and then returns false, which hands the
    // request on to the real handler. The entry is used up all the same.
    await s.control('/__test/answer', { path: '/common/checkVersion', delayMs: 250 })
    const r = await s.api(VERSION)
    expect(r.json).toMatchObject({ code: 200, data: { app_version: '2.1.2' } })
    expect(r.ms).toBeGreaterThanOrEqual(230)
  })

  it('keeps requests answered so in the log', async () => {
    await s.control('/__test/answer', { path: '*', body: { code: 1 } })
    await s.api(VERSION)
    const log = await s.control('/__test/requests')
    expect(log.map((r: { path: string }) => r.path)).toEqual(['/common/checkVersion'])
  })

  // Each row fails a different check in `invalidAnswer`; 42, for instance, lies below the lowest
  // accepted status, 100.
  it.each([
    ['no path', { body: {} }],
    ['a bad status', { path: '*', status: 42 }],
    ['both body and raw', { path: '*', body: {}, raw: 'x' }],
    ['negative times', { path: '*', times: -1 }],
  ])('refuses an answer with %s', async (_, bad) => {
    const r = await s.control('/__test/answer', bad)
    expect(r.code).toBe(400)
    // A refused answer must not be queued: the rows with path "*" would otherwise catch this very
    // request.
    expect((await s.api(VERSION)).json.code).toBe(200)
  })
})

describe('request log', () => {
  it('records method, path as sent, query, body and lower-cased headers with token and lang', async () => {
    await s.api('/User/shareKey?x=1', { body: { id: 5 }, token: SEED_TOKENS.demo, lang: 'en', headers: { 'X-Extra': 'Yes' } })
    // The encoded brackets decode to `params[type]`, which the query parser turns into a nested
    // object.
    await s.api('/common/checkVersion?version=2.1.2&params%5Btype%5D=week')
    const log = await s.control('/__test/requests')
    expect(log).toHaveLength(2)
    // The log keeps the capital in `/User`, although matching of canned paths ignores case.
    expect(log[0]).toMatchObject({ method: 'POST', path: '/User/shareKey', query: { x: '1' }, body: { id: 5 } })
    expect(log[0].headers).toMatchObject({ token: SEED_TOKENS.demo, lang: 'en', 'x-extra': 'Yes' })
    expect(log[1]).toMatchObject({ method: 'GET', path: '/common/checkVersion', query: { version: '2.1.2', params: { type: 'week' } }, body: {} })
    // A request sent without a token has no such header at all, rather than an empty one.
    expect(log[1].headers).not.toHaveProperty('token')
  })

  it('keeps API requests only, and starts empty after a reset', async () => {
    await s.api(VERSION)
    await fetch(`${s.url}/static/nothing.png`)
    await fetch(`${s.url}/api/common/checkVersion`, { method: 'OPTIONS' })
    await s.control('/__test/sms?mobile=1')
    // Only the first call counts: the static file, the OPTIONS request and the control calls,
    // including the one reading the log, leave no entry.
    expect(await s.control('/__test/requests')).toHaveLength(1)
    await s.control('/__test/reset')
    expect(await s.control('/__test/requests')).toEqual([])
  })
})

describe('state', () => {
  it('merges a record with a known id, appends one with a new id, and merges objects shallowly', async () => {
    await s.control('/__test/state', {
      users: [
        { id: SEED_USER_IDS.demo, mobile: '', user_money: '1.00' },
        { id: 50, account: '150000', status: 1 },
      ],
      tokens: { 'extra-token': 50 },
      config: { service_url: 'https://kefu.example' },
      appVersion: { app_version: '3.0.0' },
    })
    const state = s.app.state
    const demo = state.users.find((u) => u.id === SEED_USER_IDS.demo)!
    expect(demo).toMatchObject({ mobile: '', user_money: '1.00', nickName: '演示用户', invite_code: 'TV8K2D' })
    // The filter leaves out high ids such as those of the seeded team members, 101 to 113. Id 1
    // appears once, so the patch changed that record instead of adding a second.
    expect(state.users.map((u) => u.id).filter((id) => id < 100)).toEqual([1, 2, 3, 4, 50])
    expect(state.tokens).toMatchObject({ [SEED_TOKENS.demo]: 1, 'extra-token': 50 })
    // The patch names only `service_url`; `team_share_link` surviving shows that the object is
    // merged, not replaced.
    expect(state.config).toMatchObject({ service_url: 'https://kefu.example', team_share_link: expect.any(String) })
    expect(state.appVersion).toMatchObject({ app_version: '3.0.0', is_force: 0 })
  })

  it('does not let a patch reach the prototype chain', async () => {
    // `JSON.parse` creates `__proto__` as an ordinary own key. In an object literal it would set
    // the prototype instead and never be sent.
    await s.control('/__test/state', JSON.parse('{"__proto__": {"polluted": 1}, "config": {"__proto__": {"polluted": 1}}}'))
    expect(({} as Record<string, unknown>).polluted).toBeUndefined()
    expect((s.app.state.config as Record<string, unknown>).polluted).toBeUndefined()
  })

  it('goes back to the seed on reset, in the same state object', async () => {
    const before = s.app.state
    await s.control('/__test/state', { users: [{ id: 1, user_money: '0.00' }], smsCodes: { '13800000000': { code: '111111', sentAt: 1 } } })
    await s.control('/__test/reset')
    // Identity matters here, not just equal content: code holding a reference to the state must
    // see the seed again after a reset.
    expect(s.app.state).toBe(before)
    expect(s.app.state.users[0].user_money).toBe('1000.00')
    expect(s.app.state.smsCodes).toEqual({})
  })
})

describe('codes for tests', () => {
  it('tells the last text-message code sent to a number, null when none', async () => {
    // The code is planted straight into the state, so the test needs no message to be sent first.
    await s.control('/__test/state', { smsCodes: { '13800000000': { code: '482913', sentAt: 1 } } })
    expect(await s.control('/__test/sms?mobile=13800000000')).toEqual({ code: 200, msg: '', data: { code: '482913' } })
    expect((await s.control('/__test/sms?mobile=13900000000')).data).toEqual({ code: null })
  })

  it('tells the text of a captcha, null when unknown', async () => {
    await s.control('/__test/state', { captchas: { abc: { text: 'x7Kp', createdAt: 1 } } })
    expect((await s.control('/__test/captcha?uniqid=abc')).data).toEqual({ text: 'x7Kp' })
    expect((await s.control('/__test/captcha?uniqid=zzz')).data).toEqual({ text: null })
  })
})

describe('without test mode', () => {
  it.each([
    ['POST', '/__test/reset'],
    ['GET', '/__test/requests'],
    ['POST', '/__test/answer'],
    ['GET', '/__test/sms?mobile=13800000000'],
    ['GET', '/__test/captcha?uniqid=a'],
    ['POST', '/__test/state'],
  ])('has no %s %s', async (method, path) => {
    // The shared server runs in test mode, so each row starts one of its own with the controls
    // switched off.
    const plain = await startTestServer({ test: false })
    try {
      // `fetch` rejects a GET that carries a body, hence undefined there. If the answer control
      // were active, this body would change the reply to the version request below.
      const res = await fetch(plain.url + path, { method, body: method === 'POST' ? '{"path":"*","body":{"code":1}}' : undefined })
      expect(res.status).toBe(404)
      // Nothing was canned either.
      expect((await plain.api(VERSION)).json.code).toBe(200)
    } finally {
      // Closing in `finally` keeps a failed expectation from leaving the extra server listening.
      await plain.close()
    }
  })
})
