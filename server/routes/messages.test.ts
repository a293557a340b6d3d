// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { SEED_TOKENS } from '../seed'
import { useTestServer } from '../testing'
import { FEEDBACK_CONTENT_MAX, UNSENT_PICTURES_KEPT, UPLOAD_MAX_BYTES } from './messages'

/**
 * Tokens of two seeded users. Requests go out as the first one unless a call passes another token,
 * and the second serves to show that neither messages nor pictures cross between users.
 */
const demo = SEED_TOKENS.demo
const second = SEED_TOKENS.second
const s = useTestServer({ token: demo })
const { post } = s

// The smallest PNG there is: one transparent pixel.
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=', 'base64')

/**
 * Calls fetch directly because the route reads a multipart body. A null token leaves the header
 * out, while an empty string still sends it, so both kinds of missing sign-in can be tried. The
 * part is declared image/png whatever the bytes are; the server judges the kind from the bytes
 * alone.
 */
async function upload(file: Buffer, token: string | null = demo, filename = 'shot.png') {
  const form = new FormData()
  form.append('file', new Blob([new Uint8Array(file)], { type: 'image/png' }), filename)
  // No content-type is set here: fetch derives it from the form together with the boundary, which
  // the server needs to split the parts.
  const res = await fetch(`${s.url}/api/upload/image`, { method: 'POST', headers: token === null ? {} : { token }, body: form })
  return (await res.json()) as { code: number; msg: string; data: { url: string } | null }
}

/**
 * A feedback that passes each check. The refusal cases spread it and change one field, so the msg
 * they get can only come from that field.
 */
const FORM = { type: 1, content: '盲盒少了一个', image: '', real_name: '张三', mobile_or_email: '13800000000', order_sn: '' }

describe('messages', () => {
  // The three unread messages are two system ones and one activity one, so the count goes 3, 1, 0
  // as each kind is listed.
  it('lists one kind, newest first, as it was, and marks it read so the unread count falls', async () => {
    expect((await s.api('/User/unread', { token: demo })).json.data.count).toBe(3)
    const system = await post('/message/lst', { type: 1 })
    expect(system.data.map((m: { title: string }) => m.title)).toEqual(['好友奖励', '发货通知', '欢迎加入'])
    // These are the flags from before the call: the route builds its answer first and sets is_read
    // afterwards. The second listing below shows the change.
    expect(system.data.map((m: { is_read: number }) => m.is_read)).toEqual([0, 0, 1])
    expect((await s.api('/User/unread', { token: demo })).json.data.count).toBe(1)
    expect((await post('/message/lst', { type: 1 })).data.every((m: { is_read: number }) => m.is_read === 1)).toBe(true)

    const activity = await post('/message/lst', { type: '2' })
    expect(activity.data.map((m: { title: string; type: number }) => [m.title, m.type])).toEqual([['活动预告', 2], ['五一开盒节', 2]])
    expect((await s.api('/User/unread', { token: demo })).json.data.count).toBe(0)
    // The second user's message stays unread.
    expect((await s.api('/User/unread', { token: second })).json.data.count).toBe(1)
  })

  it.each([
    ['no type', {}, 3],
    ['a kind there is none of', { type: 3 }, 0],
  ])('with %s lists %i', async (_, body, n) => {
    // A missing type falls back to the system kind, hence three; an unknown kind gives an empty
    // list instead of an error.
    expect((await post('/message/lst', body)).data).toHaveLength(n)
  })

  it('asks for a sign-in', async () => {
    expect((await post('/message/lst', { type: 1 }, null)).code).toBe(401)
  })
})

describe('picture upload', () => {
  it('keeps a picture and serves it under /uploads', async () => {
    const res = await upload(PNG)
    expect(res).toMatchObject({ code: 200, data: { url: expect.stringMatching(/\/uploads\/u-[0-9a-f]+\.png$/) } })
    const got = await fetch(res.data!.url)
    expect(got.headers.get('content-type')).toContain('image/png')
    expect(Buffer.from(await got.arrayBuffer())).toEqual(PNG)
  })

  it.each([
    ['text named as a picture', Buffer.from('not a picture'), demo, '只能上传JPG、PNG、GIF或WebP图片'],
    ['an empty file', Buffer.alloc(0), demo, '请选择图片'],
    ['too many bytes', Buffer.concat([PNG, Buffer.alloc(UPLOAD_MAX_BYTES)]), demo, '图片不能超过5MB'],
  ])('refuses %s with a msg and stores nothing', async (_, file, token, msg) => {
    // The oversized file starts with a real PNG, so its size is the only thing wrong with it. An
    // empty file is caught before its kind is looked at, which is why it gets a msg of its own.
    expect(await upload(file, token)).toMatchObject({ code: 0, msg, data: null })
    expect(s.app.uploads.count).toBe(0)
  })

  it.each([null, ''])('refuses a caller without a token (%j) with 401', async (token) => {
    expect((await upload(PNG, token)).code).toBe(401)
  })

  // The first picture is sent with a feedback and so no longer counts as unsent. Of the 12 uploads
  // that follow, the 11th and 12th each push out the oldest unsent one, leaving 10 plus the sent
  // one: 11 files.
  it(`keeps only the latest ${UNSENT_PICTURES_KEPT} pictures that no feedback uses`, async () => {
    const first = await upload(PNG)
    expect((await post('/feedback/store', { params: { ...FORM, image: first.data!.url } })).code).toBe(200)
    for (let i = 0; i < UNSENT_PICTURES_KEPT + 2; i++) await upload(PNG)
    expect(s.app.uploads.count).toBe(UNSENT_PICTURES_KEPT + 1)
    expect((await fetch(first.data!.url)).status).toBe(200)
  })
})

describe('feedback', () => {
  // The state keeps only the picture's path, and the answer puts the server's origin back in
  // front, so the address must equal the one the upload returned. The blanks around the order
  // number are trimmed before storing.
  it('keeps a feedback with its picture and lists it only to its author, newest first', async () => {
    const pic = await upload(PNG)
    const sent = await post('/feedback/store', { params: { ...FORM, type: 2, image: pic.data!.url, order_sn: ' SN001 ' } })
    expect(sent).toMatchObject({ code: 200, msg: '提交成功' })
    expect((await post('/feedback/store', { params: FORM })).code).toBe(200)
    const mine = await post('/feedback/index', { page: 1, size: 10 })
    expect(mine.data).toHaveLength(2)
    expect(mine.data[1]).toMatchObject({ type: 2, content: '盲盒少了一个', image: pic.data!.url, real_name: '张三', mobile_or_email: '13800000000', order_sn: 'SN001' })
    expect(mine.data[0]).toMatchObject({ type: 1, image: '', order_sn: '' })
    expect((await post('/feedback/index', { page: 1, size: 10 }, second)).data).toEqual([])
  })

  // Contents run from 0 to 10 and the highest id comes first, so page 1 holds 10 down to 1 and
  // page 2 is left with the very first record.
  it('pages by size: 11 records are 10 and 1', async () => {
    for (let i = 0; i < 11; i++) expect((await post('/feedback/store', { params: { ...FORM, content: `第${i}条` } })).code).toBe(200)
    expect((await post('/feedback/index', { page: 1, size: 10 })).data).toHaveLength(10)
    const last = (await post('/feedback/index', { page: 2, size: 10 })).data
    expect(last.map((f: { content: string }) => f.content)).toEqual(['第0条'])
  })

  it.each([
    ['no params', {}, '参数错误'],
    ['an empty type', { params: { ...FORM, type: '' } }, '请选择反馈类型'],
    ['a type of neither kind', { params: { ...FORM, type: 3 } }, '请选择反馈类型'],
    ['an empty content', { params: { ...FORM, content: '' } }, '请输入内容'],
    ['a content of blanks', { params: { ...FORM, content: ' \n ' } }, '请输入内容'],
    ['5000 characters', { params: { ...FORM, content: '字'.repeat(5000) } }, `内容不能超过${FEEDBACK_CONTENT_MAX}个字`],
    ['a picture from elsewhere', { params: { ...FORM, image: 'https://elsewhere.example/a.png' } }, '图片无效，请重新上传'],
  ])('refuses %s with a msg and keeps nothing', async (_, body, msg) => {
    // The content is trimmed before it is tested, so blanks count as empty. The foreign address
    // fails because it has no upload path at its end.
    expect(await post('/feedback/store', body)).toMatchObject({ code: 0, msg })
    expect((await post('/feedback/index', { page: 1, size: 10 })).data).toEqual([])
  })

  // Here the address is well formed and the file exists; it is refused because the picture's
  // record carries the other user's id.
  it('refuses a picture another user uploaded', async () => {
    const theirs = await upload(PNG, second)
    expect(await post('/feedback/store', { params: { ...FORM, image: theirs.data!.url } })).toMatchObject({ code: 0, msg: '图片无效，请重新上传' })
  })

  it.each(['/feedback/store', '/feedback/index'])('%s asks for a sign-in', async (path) => {
    expect((await post(path, { params: FORM }, null)).code).toBe(401)
  })
})
