/*
 * Checks `getServerNo` by its three outward effects: the query it sends, the record it hands to
 * the callback and the toast. Mocks take the place of the request, the platform name and the
 * feedback. The `check` helper sets the server's answer, runs one check and returns the callback,
 * so that a test can look at what reached it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { getServerNo, resetUpdateCheck } from './update'

const m = vi.hoisted(() => ({ requestGet: vi.fn(), platform: 'android', toast: vi.fn() }))
// Only `api` and `requestGet` are replaced; `failed` and `dataRecord` stay real, so the answers
// given here need the shape those two test for.
vi.mock('./util', async (importOriginal) => ({ ...(await importOriginal<object>()), api: (p: string) => `/api${p}`, requestGet: m.requestGet }))
vi.mock('@/platform/system', () => ({ platformName: () => m.platform }))
vi.mock('@/platform/feedback', () => ({ toast: m.toast, showModal: vi.fn() }))

beforeEach(() => {
  // The update module keeps the platform name after its first check; without this reset the "ios"
  // and "web" cases would still send 1101.
  resetUpdateCheck()
  m.platform = 'android'
})

async function check(data: unknown, setupPage = false) {
  m.requestGet.mockResolvedValue({ code: 200, msg: '', data })
  const cb = vi.fn()
  await getServerNo({ versionName: '2.1.2' }, setupPage, cb)
  return cb
}

const NEW = { need_update: 1, is_force: 0, app_update_content: '修复问题', app_down_url: 'https://dl.example/app.apk', app_version: '2.2.0', extra: 'kept' }

describe('the update check', () => {
  it.each([
    ['android', 1101],
    ['ios', 1102],
    ['web', 1102],
  ])('on %s asks with type %i, the version twice, silent and without busy indicator', async (platform, type) => {
    m.platform = platform
    await check({})
    expect(m.requestGet).toHaveBeenCalledWith('/api/common/checkVersion', { version: '2.1.2', versionName: '2.1.2', setupPage: false, type }, false, true)
  })

  it('hands the whole answer on with its four derived fields', async () => {
    const cb = await check(NEW)
    expect(cb).toHaveBeenCalledWith({ ...NEW, downloadUrl: NEW.app_down_url, updateType: 'solicit', versionInfo: '修复问题', versionName: '2.2.0' })
  })

  it.each([
    [{ is_force: 1 }, false, 'forcibly'],
    [{ is_force: true }, false, 'forcibly'],
    [{ is_force: 1 }, true, 'solicit'],
    [{ is_force: 0 }, false, 'solicit'],
  ])('%j with the settings-page flag %s gives updateType %s', async (patch, flag, type) => {
    // The flag is applied after `is_force` is read: 1 with the flag true first becomes 'forcibly',
    // then 'solicit'.
    const cb = await check({ ...NEW, ...patch }, flag)
    expect(cb.mock.calls[0][0].updateType).toBe(type)
  })

  it.each([
    ['no update, flag false', { ...NEW, need_update: 0 }, false, false],
    ['no update, flag true', { ...NEW, need_update: 0 }, true, true],
    ['an update without an address, flag true', { ...NEW, app_down_url: '' }, true, true],
    ['an update without an address, flag false', { ...NEW, app_down_url: '' }, false, false],
  ])('%s: no callback; "暂无新版本" only with the flag', async (_t, data, flag, message) => {
    const cb = await check(data, flag)
    expect(cb).not.toHaveBeenCalled()
    expect(m.toast).toHaveBeenCalledTimes(message ? 1 : 0)
    if (message) expect(m.toast).toHaveBeenCalledWith({ title: '暂无新版本', icon: 'none' })
  })

  it('reads the platform once, at the first check', async () => {
    await check({})
    // The name is kept from the first check, so this change has no effect and both queries carry
    // 1101.
    m.platform = 'ios'
    await check({})
    expect(m.requestGet.mock.calls.map(([, query]) => query.type)).toEqual([1101, 1101])
  })

  it('a failed check ends quietly', async () => {
    // A text in `errMsg` is what `failed` tests for, so the function returns before it builds a
    // record.
    m.requestGet.mockResolvedValue({ errMsg: 'x' })
    const cb = vi.fn()
    await getServerNo({ versionName: '2.1.2' }, false, cb)
    expect(cb).not.toHaveBeenCalled()
    expect(m.toast).not.toHaveBeenCalled()
  })
})
