// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startTestServer, type TestServer } from './testing'

/**
 * One server serves both tests, which only read from it; it is assigned in beforeAll, so it can be
 * used inside the tests but not while the file loads.
 */
let s: TestServer
beforeAll(async () => {
  s = await startTestServer()
})
afterAll(() => s.close())

describe('the user and configuration records', () => {
  it('answers the caller\'s own record without server-only fields', async () => {
    const { json } = await s.api('/user/getMine', { token: 'demo-token-1', body: {} })
    expect(json.code).toBe(200)
    // toMatchObject lets further fields pass, so the absence of the two hashes has to be asserted
    // separately.
    expect(json.data).toMatchObject({ mobile: '13800000000', invite_code: 'TV8K2D' })
    expect(json.data).not.toHaveProperty('password_hash')
    expect(json.data).not.toHaveProperty('pay_password_hash')
    const other = await s.api('/user/getMine', { token: 'demo-token-nophone', body: {} })
    expect(other.json.data.mobile).toBeFalsy()
  })

  it('answers each asked configuration name it has and leaves out the others', async () => {
    // `__proto__` resolves on a plain object by inheritance, so a lookup that did not ask for own
    // keys would answer it too.
    const { json } = await s.api('/config/getBatchByKeys', { body: { keys: ['play_info', 'service_url', 'nope', '__proto__'] } })
    // Sorting keeps the order of the answered keys out of the test.
    expect(Object.keys(json.data).sort()).toEqual(['play_info', 'service_url'])
    const none = await s.api('/config/getBatchByKeys', { body: {} })
    expect(none.json.data).toEqual({})
  })
})
