/*
 * Runs the storage readers and writers against the browser's localStorage. A test either plants
 * raw text under a key to see how a reader takes it, or writes through the helpers and reads back.
 * Writes land later than the call, so a test that needs the new value awaits settle first.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { configList, configText, hasVerify, mergeConfig, readConfig, readPreInviteCode, readToken, readUser, writeConfig, writeUser } from './records'

/**
 * The writers return nothing to await, so a short timer gives their storage writes time to land.
 */
const settle = () => new Promise((r) => setTimeout(r, 5))

beforeEach(() => localStorage.clear())

describe('stored records', () => {
  it.each([
    ['absent', null],
    ['not JSON', '{user'],
    ['a list', '[1,2]'],
    ['a text', '"x"'],
    ['null', 'null'],
  ])('a "user" or "config" that is %s reads as empty', (_t, raw) => {
    // For null the key stays unset: setItem would store the text "null", which is the separate
    // last case.
    if (raw !== null) {
      localStorage.setItem('user', raw)
      localStorage.setItem('config', raw)
    }
    expect(readUser()).toEqual({})
    expect(readConfig()).toEqual({})
  })

  it('the last writer replaces the record whole; only merge keeps other names', async () => {
    writeUser({ nickName: 'a', mobile: '1', current_token: 't' })
    writeUser({ nickName: 'b' })
    writeConfig({ play_info: '<p>x</p>', service_url: 'u' })
    writeConfig({ user_agreement: 'ua' })
    await settle()
    expect(readUser()).toEqual({ nickName: 'b' })
    expect(readConfig()).toEqual({ user_agreement: 'ua' })
    // mergeConfig spreads the map it finds in storage at the moment of the call, so without the
    // wait above user_agreement would be lost.
    mergeConfig({ service_rich_text: 'p' })
    await settle()
    expect(readConfig()).toEqual({ user_agreement: 'ua', service_rich_text: 'p' })
  })

  it('a write does not wait: a read in the same turn may still see the old value', async () => {
    writeUser({ nickName: 'old' })
    await settle()
    writeUser({ nickName: 'new' })
    // The call has returned, yet storage still holds the earlier record; code that needs the new
    // value at once must use its own copy.
    expect(readUser().nickName).toBe('old')
    await settle()
    expect(readUser().nickName).toBe('new')
  })

  it('token and invitation code read as empty text unless stored as text', () => {
    expect(readToken()).toBe('')
    // The stored text 123 is read as a number, which readToken refuses; readPreInviteCode would
    // turn a number into text.
    localStorage.setItem('token', '123')
    expect(readToken()).toBe('')
    localStorage.setItem('token', '"abc"')
    expect(readToken()).toBe('abc')
    localStorage.setItem('pre_invite_code', '{bad')
    expect(readPreInviteCode()).toBe('')
    localStorage.setItem('pre_invite_code', '"K9"')
    expect(readPreInviteCode()).toBe('K9')
  })

  it.each([
    [undefined, false],
    [null, false],
    ['', false],
    [[], false],
    [{}, false],
    [{ real_name: '张三', taskNo: 'T1' }, true],
  ])('verify %j counts as a real-name record: %s', (verify, has) => {
    expect(hasVerify({ verify: verify as never })).toBe(has)
  })

  it('configuration names that the answer lacks count as empty text or an empty list', () => {
    const c = { a: 'x', n: 5, l: ['1', '2'], s: 1 as number }
    expect([configText(c, 'a'), configText(c, 'n'), configText(c, 'missing')]).toEqual(['x', '5', ''])
    expect([configList(c, 'l'), configList(c, 'missing'), configList(c, 'a')]).toEqual([['1', '2'], [], ['x']])
  })
})
