import { beforeEach, describe, expect, it, vi } from 'vitest'

const m = vi.hoisted(() => ({ requestPost: vi.fn() }))
vi.mock('./util', async (real) => ({ isRecord: (await real<typeof import('./util')>()).isRecord, api: (p: string) => `/api${p}`, failed: (r: { errMsg?: string }) => typeof r.errMsg === 'string', requestPost: m.requestPost }))

import { parseShareKey, redeemShareKey, shareKeyOf } from './share-key'

const settle = () => new Promise((r) => setTimeout(r, 5))
const enc = (v: unknown) => encodeURIComponent(JSON.stringify(v))

beforeEach(() => localStorage.clear())

describe('the key of a share-key answer', () => {
  const signed = { uid: 1, code: 'TV8K2D', sign: 'ab' }
  it.each([
    ['a text under `key`', { key: 'sk1' }, 'sk1'],
    ['a record under `key`', { key: signed }, signed],
    ['a number under `key`', { key: 0 }, 0],
    ['the key’s own fields', signed, signed],
    ['`key` before the answer’s own fields', { key: 'gk1', sign: 'x' }, 'gk1'],
    ['an empty text under `key`', { key: '' }, undefined],
    ['null under `key`', { key: null }, undefined],
    ['an answer without a key', { other: 1 }, undefined],
    ['a text answer', 'sk1', undefined],
    ['null', null, undefined],
  ])('reads %s', (_t, data, key) => {
    expect(shareKeyOf(data)).toEqual(key)
  })
})

describe('invitation keys from links', () => {
  it.each([
    ['absent', undefined, undefined],
    ['empty', '', undefined],
    ['a broken percent sequence', '%E0%A4%A', undefined],
    ['text that is not JSON', encodeURIComponent('{uid:1'), undefined],
    ['encoded JSON', enc({ uid: 7, code: 'A' }), { uid: 7, code: 'A' }],
    ['JSON already decoded once', JSON.stringify({ uid: 7 }), { uid: 7 }],
    ['decoded JSON that holds a "%"', JSON.stringify({ code: '100%' }), { code: '100%' }],
  ])('%s gives %j', (_t, raw, out) => {
    expect(parseShareKey(raw)).toEqual(out)
  })

  it('redeems a good key silently and stores the invitation code; each redemption overwrites it', async () => {
    m.requestPost.mockResolvedValueOnce({ code: 200, msg: '', data: { key: 'INV1' } }).mockResolvedValueOnce({ code: 200, msg: '', data: { key: 'INV2' } })
    expect(await redeemShareKey(enc({ uid: 1 }))).toBe('INV1')
    expect(m.requestPost).toHaveBeenCalledWith('/api/common/deShareKey', { key: { uid: 1 } }, false, true)
    await settle()
    expect(JSON.parse(localStorage.getItem('pre_invite_code')!)).toBe('INV1')
    await redeemShareKey(enc({ uid: 1 }))
    await settle()
    expect(JSON.parse(localStorage.getItem('pre_invite_code')!)).toBe('INV2')
  })

  it('a refused redemption keeps the earlier code; a broken key sends nothing', async () => {
    localStorage.setItem('pre_invite_code', '"OLD"')
    m.requestPost.mockResolvedValue({ errMsg: '无效' })
    expect(await redeemShareKey(enc({ uid: 1 }))).toBeUndefined()
    expect(await redeemShareKey('%E0%A4%A')).toBeUndefined()
    await settle()
    expect(m.requestPost).toHaveBeenCalledTimes(1)
    expect(localStorage.getItem('pre_invite_code')).toBe('"OLD"')
  })
})
