/*
 * Checks which getMine answers may replace the user kept in localStorage. A known user is stored
 * before each test, the mocked call returns whatever the test put in m.answer, and both the result
 * of refreshUser and the stored copy are compared. Only the API module is mocked, so the write
 * takes its real path.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { RequestOutcome } from '@/common/util'
import type { UserRecord } from '@/common/records'

const m = vi.hoisted(() => ({ answer: null as unknown }))
vi.mock('@/api/user', () => ({ getMine: vi.fn(async () => m.answer) }))
import { refreshUser } from './use-user'

// The stored copy is written on a 0 ms timer: wait for it before reading.
const stored = async () => {
  await new Promise((r) => setTimeout(r, 5))
  return JSON.parse(localStorage.getItem('user') ?? 'null') as unknown
}
const ok = (data: unknown): RequestOutcome<UserRecord> => ({ code: 200, msg: '', data: data as UserRecord })
const before = { id: 1, mobile: '13800000000' }

beforeEach(() => {
  localStorage.clear()
  localStorage.setItem('user', JSON.stringify(before))
})

describe('refreshing the current user', () => {
  it.each<[string, unknown]>([
    ['a user with an id', { id: 7, mobile: '' }],
    ['a user named by account only', { account: 'ann' }],
  ])('%s replaces the stored user whole', async (_name, data) => {
    m.answer = ok(data)
    expect(await refreshUser()).toEqual(data)
    // Equality with the whole answer rules out a merge: { account: 'ann' } must not keep the old
    // id or mobile.
    expect(await stored()).toEqual(data)
  })

  it.each<[string, RequestOutcome<UserRecord>]>([
    ['a failed call', { errMsg: '未登录', code: 401 }],
    ['data null', ok(null)],
    ['data a text', ok('x')],
    ['data a list', ok([{ id: 7 }])],
    ['a record that names no user', ok({ mobile: '13900000000' })],
  ])('%s keeps the stored user', async (_name, answer) => {
    m.answer = answer
    expect(await refreshUser()).toBeNull()
    // The wait inside stored() matters here too, since a wrong write would land only after
    // refreshUser has resolved.
    expect(await stored()).toEqual(before)
  })
})
