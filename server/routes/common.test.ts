// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest'
import { compareVersions } from './common'
import { SEED_TOKENS, SEED_USER_IDS } from '../seed'
import { makeShareKey } from '../share-key'
import { useTestServer } from '../testing'

/**
 * Covers the two calls of the app frame: redeeming an invitation key and checking for an update.
 * Keys come either from `/User/shareKey`, as the app gets them, or straight from `makeShareKey` on
 * the server's state, and go back through `deShareKey`. The tests change users, the release or the
 * signing secret between making and checking, to show which changes end a key or ask for an
 * update.
 */
const s = useTestServer()

/**
 * An undefined key is sent as a body without the field, which differs from sending an empty text.
 */
const deShareKey = (key: unknown) => s.post('/common/deShareKey', key === undefined ? {} : { key })

describe('invitation keys', () => {
  it("redeems a key from /User/shareKey into the inviter's invitation code, signed out", async () => {
    const made = await s.api('/User/shareKey', { body: {}, token: SEED_TOKENS.demo })
    expect(made.json.code).toBe(200)
    // The key travels through a link as JSON text and comes back parsed.
    const key = JSON.parse(decodeURIComponent(encodeURIComponent(JSON.stringify(made.json.data))))
    expect(await deShareKey(key)).toEqual({ code: 200, msg: '', data: { key: 'TV8K2D' } })
  })

  it('carries the shared id, signed with the rest', async () => {
    const made = (await s.api('/User/shareKey', { body: { id: '12' }, token: SEED_TOKENS.second })).json.data
    expect(made).toMatchObject({ uid: SEED_USER_IDS.second, id: 12 })
    expect((await deShareKey(made)).data).toEqual({ key: 'QW3M7P' })
    // The sign covers `id` as well, so changing 12 to 13 while keeping the old sign must fail.
    expect((await deShareKey({ ...made, id: 13 })).code).toBe(0)
  })

  it('asks for a signed-in caller to make a key', async () => {
    expect((await s.api('/User/shareKey', { body: {} })).json.code).toBe(401)
  })

  it.each([
    ['another uid', { uid: SEED_USER_IDS.second }],
    ['another code', { code: 'QW3M7P' }],
    ['a made-up sign', { sign: 'a'.repeat(64) }],
    ['a sign in capitals', { sign: 'A'.repeat(64) }],
  ])('refuses a forged key with %s', async (_, change) => {
    // The changes are spread over a finished key, so either the sign no longer fits the fields or
    // the sign itself is replaced.
    const key = { ...makeShareKey(s.state, SEED_USER_IDS.demo), ...change }
    expect(await deShareKey(key)).toEqual({ code: 0, msg: '邀请链接无效', data: null })
  })

  it.each([
    ['no key', undefined],
    ['an empty text', ''],
    ['a text', 'TV8K2D'],
    ['a number', 42],
    ['a list', [1, 'TV8K2D']],
    ['an object without a sign', { uid: 1, code: 'TV8K2D' }],
    ['a uid as text', { uid: '1', code: 'TV8K2D', sign: '0'.repeat(64) }],
    ['a short sign', { uid: 1, code: 'TV8K2D', sign: 'abc' }],
  ])('refuses a malformed key: %s', async (_, key) => {
    const r = await deShareKey(key)
    // Only the shape of the refusal is pinned, because a malformed key may be turned down by the
    // field reader or by the key check, each with its own message.
    expect(r.code).not.toBe(200)
    expect(r.msg).not.toBe('')
    expect(r.data).toBeNull()
  })

  it.each([
    ['disabled', { disabled: true }],
    ['given a new invitation code', { invite_code: 'NEW001' }],
  ])('refuses a genuine key once its inviter is %s', async (_, change) => {
    // The key is made before the inviter changes, so its sign still fits. The refusal comes from
    // the inviter's present state, hence a different message from that for a key with a wrong
    // sign.
    const key = makeShareKey(s.state, SEED_USER_IDS.demo)
    await s.control('/__test/state', { users: [{ id: SEED_USER_IDS.demo, ...change }] })
    expect(await deShareKey(key)).toEqual({ code: 0, msg: '邀请链接已失效', data: null })
  })

  describe('with another server secret', () => {
    // Kept so that the secret can be put back after each test. An unset variable has to be deleted
    // again, since assigning undefined to `process.env` stores the text "undefined".
    const before = process.env.SHARE_KEY_SECRET
    afterEach(() => {
      if (before === undefined) delete process.env.SHARE_KEY_SECRET
      else process.env.SHARE_KEY_SECRET = before
    })

    it('refuses keys made under the old one', async () => {
      const key = makeShareKey(s.state, SEED_USER_IDS.demo)
      // Takes effect without a restart only as long as the secret is read on each call; a value
      // cached at load would let the old key pass.
      process.env.SHARE_KEY_SECRET = 'rotated'
      expect((await deShareKey(key)).code).toBe(0)
      expect((await deShareKey(makeShareKey(s.state, SEED_USER_IDS.demo))).code).toBe(200)
    })
  })
})

describe('update check', () => {
  it.each([
    ['2.1.2', '2.1.2', 0],
    ['2.1.10', '2.1.2', 1],
    ['2.1.2', '2.1.10', -1],
    ['2.2', '2.1.9', 1],
    ['2.1', '2.1.0', 0],
    ['10.0.0', '9.9.9', 1],
    ['v2.1.3', '2.1.2', 1],
  ])('compares %s with %s numerically', (a, b, sign) => {
    // `compareVersions` returns the difference of the first unequal parts, not 1 or -1: 2.1.10
    // against 2.1.2 gives 8. Only its sign matters.
    expect(Math.sign(compareVersions(a, b))).toBe(sign)
  })

  const check = (version: string) => s.get(`/common/checkVersion?version=${version}&versionName=${version}&setupPage=false&type=1101`)

  it('reports no update for the installed 2.1.2 in the seed', async () => {
    expect(await check('2.1.2')).toEqual({
      code: 200,
      msg: '',
      data: { need_update: 0, is_force: 0, app_update_content: '', app_down_url: '', app_version: '2.1.2' },
    })
  })

  it('reports a newer release, forced when the release says so', async () => {
    const release = { app_version: '2.1.10', is_force: 1, app_update_content: '修复问题', app_down_url: 'https://dl.example/tolvane.apk' }
    await s.control('/__test/state', { appVersion: release })
    // As text "2.1.10" sorts before "2.1.2", so this also fails if the route stops comparing by
    // number.
    expect((await check('2.1.2')).data).toEqual({ need_update: 1, ...release })
    // An installed version newer than the release is never asked to update, nor forced.
    expect((await check('2.2.0')).data).toMatchObject({ need_update: 0, is_force: 0 })
  })

  it('refuses a check without a version', async () => {
    expect((await s.api('/common/checkVersion')).json).toMatchObject({ code: 0, msg: '缺少版本号' })
  })
})
