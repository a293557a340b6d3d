import { describe, expect, it } from 'vitest'
import { uploadedPicture } from './settings'

describe('uploadedPicture', () => {
  it.each([
    ['data.url of a success', 200, { code: 200, msg: '', data: { url: 'http://h/uploads/u-1.png' } }, { url: 'http://h/uploads/u-1.png' }],
    ['a top-level url of a success', 200, { code: 200, url: '/uploads/u-2.png' }, { url: '/uploads/u-2.png' }],
    ['a refusal, with its msg', 200, { code: 0, msg: ' 图片不能超过5MB ', data: null }, { msg: '图片不能超过5MB' }],
    ['a 401, as any refusal', 200, { code: 401, msg: '请先登录', data: null }, { msg: '请先登录' }],
    ['the text "200" as the code', 200, { code: '200', data: { url: '/u.png' } }, { msg: '' }],
    ['a success that names no picture', 200, { code: 200, msg: '', data: { url: '' } }, { msg: '' }],
    ['a success whose url is not a text', 200, { code: 200, data: { url: { href: '/u.png' } } }, { msg: '' }],
    ['an HTTP status other than 200', 500, { code: 200, data: { url: '/u.png' } }, { msg: '' }],
    ['a JSON list', 200, [{ url: '/u.png' }], { msg: '' }],
  ])('reads %s', (_what, status, body, result) => {
    expect(uploadedPicture(status, JSON.stringify(body))).toEqual(result)
  })

  it.each([['<html>502 Bad Gateway</html>'], [''], ['{"code":200,']])('fails on an answer that is not JSON: %j', (text) => {
    expect(uploadedPicture(200, text)).toEqual({ msg: '' })
  })
})
