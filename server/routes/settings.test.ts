// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { checkPayPassword, checkSecret } from '../auth'
import { SEED_PASSWORD, SEED_PAY_PASSWORD, SEED_TOKENS, SEED_USER_IDS } from '../seed'
import { useTestServer } from '../testing'
import { AVATAR_MAX_BYTES } from './settings'

/**
 * The server's log callback pushes into this one array for the whole file, so it has to be emptied
 * in place; putting a new array in its stead would leave the callback writing to the old one.
 */
const logged: string[] = []
const s = useTestServer({ log: (line: string) => logged.push(line) })
const { post } = s
beforeEach(() => {
  logged.length = 0
})

const demo = SEED_TOKENS.demo
/**
 * A function, not a constant, so an assertion after a request looks the user up again instead of
 * holding a record fetched before it.
 */
const demoUser = () => s.user(SEED_USER_IDS.demo)
const mine = async (token: string = demo) => (await post('/user/getMine', {}, token)).data

// The smallest PNG there is: one transparent pixel.
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=', 'base64')

/**
 * Sends the avatar form by plain fetch and returns the parsed answer. No content-type is set by
 * hand: fetch derives it from the FormData together with the boundary that parseMultipart needs. A
 * null file leaves the "file" part out altogether, which is a different case from an empty buffer.
 */
async function upload(file: Buffer | null, o: { token?: string; filename?: string; type?: string } = {}) {
  const form = new FormData()
  if (file) form.append('file', new Blob([new Uint8Array(file)], { type: o.type ?? 'image/png' }), o.filename ?? 'me.png')
  form.append('type', 'avatar')
  // Three cases: no token option means the demo user, an empty string sends no token header at
  // all, and any other text is sent as given.
  const headers: Record<string, string> = o.token === undefined ? { token: demo } : o.token ? { token: o.token } : {}
  const res = await fetch(`${s.url}/api/user/avatar`, { method: 'POST', headers, body: form })
  return (await res.json()) as { code: number; msg: string; data: { url: string } | null }
}

/** A code for the caller's own number, asked for as the pay-password page does: captcha, no number. */
async function payCode(token = demo, mobile = '13800000000'): Promise<string> {
  // The captcha's uniqid ties the two requests together, and its text is read through a test
  // control since no one is there to look at the picture. The request names no number, but the
  // code is looked up by `mobile`, so a caller passing another token must pass that user's number
  // too.
  const { data } = await post('/Captcha/show', {})
  const text = (await s.control(`/__test/captcha?uniqid=${data.uniqid}`)).data.text as string
  expect(await post('/Sms/code', { type: 'change_password', uniqid: data.uniqid, captcha: text }, token)).toMatchObject({ code: 200 })
  return (await s.control(`/__test/sms?mobile=${mobile}`)).data.code as string
}

/**
 * Unlike payCode this names the number and sends neither token nor captcha. The code is of the
 * 'forget_password' kind, the one /user/changePwd accepts.
 */
async function resetCode(mobile = '13800000000'): Promise<string> {
  expect((await post('/Sms/code', { type: 'forget_password', mobile })).code).toBe(200)
  return (await s.control(`/__test/sms?mobile=${mobile}`)).data.code as string
}

describe('nickname', () => {
  // Checks both the answer and a later read, so a handler that only echoed the trimmed name
  // without storing it would not pass.
  it('keeps a trimmed new name, which the next getMine shows', async () => {
    expect(await post('/user/nickname', { nickname: '  小星星 ' }, demo)).toMatchObject({ code: 200, data: { nickName: '小星星' } })
    expect((await mine()).nickName).toBe('小星星')
  })

  // The blanks include an ideographic space, which trim() strips like the others, so that name
  // ends up empty. The zero-width space is not whitespace to trim() and has to be caught by the
  // pattern of unprintable characters. 21 characters is the first length past the limit of 20.
  it.each([
    ['1000 characters', 'x'.repeat(1000), '昵称不能超过20个字符'],
    ['21 characters', '星'.repeat(21), '昵称不能超过20个字符'],
    ['only blanks', ' \t　 ', '请输入昵称'],
    ['empty', '', '请输入昵称'],
    ['missing', undefined, '请输入昵称'],
    ['a line break inside', 'a\nb', '昵称含有不可见字符'],
    ['a zero-width space', 'a\u200bb', '昵称含有不可见字符'],
  ])('refuses %s with a msg and keeps the old name', async (_what, nickname, msg) => {
    expect(await post('/user/nickname', { nickname }, demo)).toMatchObject({ code: 0, msg })
    // This is the seeded name, so the case also relies on no rename from an earlier test being
    // left in the state.
    expect((await mine()).nickName).toBe('演示用户')
  })

  // Each emoji takes two UTF-16 units, so this name has a length of 40 but spreads into 20 code
  // points. Counting by `length` would refuse it.
  it('takes 20 characters, counted as the user sees them', async () => {
    expect((await post('/user/nickname', { nickname: '😀'.repeat(20) }, demo)).code).toBe(200)
  })

  it('needs a signed-in caller', async () => {
    expect((await post('/user/nickname', { nickname: 'x' })).code).toBe(401)
  })
})

describe('social ids', () => {
  it('keeps both ids, and empty texts clear them', async () => {
    expect(await post('/user/changeSocialSignal', { qq: '123456789', wx: 'star_fan-01' }, demo)).toMatchObject({ code: 200, msg: '保存成功' })
    expect(await mine()).toMatchObject({ qq: '123456789', wx: 'star_fan-01' })
    expect((await post('/user/changeSocialSignal', { qq: '', wx: '' }, demo)).code).toBe(200)
    expect(await mine()).toMatchObject({ qq: '', wx: '' })
  })

  // The rows cover letters in a QQ id, a leading zero, a WeChat id starting with a digit, and one
  // far past its 20 characters.
  it.each([
    [{ qq: '12ab', wx: '' }, 'QQ账号格式不正确'],
    [{ qq: '0123456', wx: '' }, 'QQ账号格式不正确'],
    [{ qq: '', wx: '1abcdef' }, '微信号格式不正确'],
    [{ qq: '', wx: 'a'.repeat(1000) }, '微信号格式不正确'],
  ])('refuses %j and stores neither id', async (body, msg) => {
    // In each row the other id is empty, which on success would clear it. Finding both seeded
    // values afterwards proves that the handler checks the two fields before it writes either.
    expect(await post('/user/changeSocialSignal', body, demo)).toMatchObject({ code: 0, msg })
    expect(await mine()).toMatchObject({ qq: '10001', wx: 'tolvane_demo' })
  })
})

describe('avatar upload', () => {
  // The port in the address varies between runs, hence the pattern. The bytes are compared after
  // the round trip, so a multipart parser that cut or altered binary data would show up here.
  it('keeps the picture, serves it back under /uploads and makes it the avatar; the replaced one goes', async () => {
    const first = await upload(PNG)
    expect(first).toMatchObject({ code: 200, data: { url: expect.stringMatching(/^http:\/\/127\.0\.0\.1:\d+\/uploads\/u-[0-9a-f]+\.png$/) } })
    const served = await fetch(first.data!.url)
    expect(served.headers.get('content-type')).toMatch(/^image\/png/)
    expect(Buffer.from(await served.arrayBuffer()).equals(PNG)).toBe(true)
    expect((await mine()).avatarUrl).toBe(first.data!.url)

    // The same bytes are sent again on purpose. The handler stores the new picture before it
    // removes the old one, so the two need different names; with a shared name the removal would
    // take the new avatar along.
    const second = await upload(PNG)
    expect((await mine()).avatarUrl).toBe(second.data!.url)
    expect((await fetch(first.data!.url)).status).toBe(404)
  })

  // Both the file name and the declared type say PNG here; just the leading bytes ff d8 ff say
  // JPEG. The 60 zero bytes are mere padding.
  it('tells the kind by the bytes: a JPEG sent as "x.png" is kept as .jpg', async () => {
    const jpeg = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(60)])
    expect((await upload(jpeg, { filename: 'x.png' })).data!.url).toMatch(/\.jpg$/)
  })

  // The oversized file starts with a real PNG, so its kind would pass and the size alone refuses
  // it: it exceeds the limit by the length of the PNG. An empty file and a missing one reach the
  // same msg by different conditions.
  it.each([
    ['a text named like a picture', Buffer.from('<svg onload=alert(1)>'), '只能上传JPG、PNG、GIF或WebP图片'],
    ['a picture over the limit', Buffer.concat([PNG, Buffer.alloc(AVATAR_MAX_BYTES)]), '图片不能超过5MB'],
    ['an empty file', Buffer.alloc(0), '请选择图片'],
    ['no file', null, '请选择图片'],
  ])('refuses %s with a msg, stores nothing and keeps the old avatar', async (_what, file, msg) => {
    const before = demoUser().avatarUrl
    // Each refusal must come before the handler's put, or the upload count would not be 0. The
    // empty error log shows that the answer was a deliberate refusal and not a caught exception.
    expect(await upload(file)).toMatchObject({ code: 0, msg })
    expect(demoUser().avatarUrl).toBe(before)
    expect(s.app.uploads.count).toBe(0)
    expect(logged.filter((l) => l.includes('[error]'))).toEqual([])
  })

  it('answers 401 without a token', async () => {
    expect((await upload(PNG, { token: '' })).code).toBe(401)
  })
})

describe('pay password', () => {
  // The stored text has three parts split by "$": the scheme, 32 hex digits (16 bytes) and 64 hex
  // digits (32 bytes). The new password may appear neither in it nor in the log lines gathered
  // during the requests.
  it('is set with a code to the own number and kept as a salted scrypt hash', async () => {
    const code = await payCode()
    expect(await post('/user/changePayPwd', { code, password: '654321', password_confirm: '654321' }, demo)).toMatchObject({ code: 200 })
    const hash = demoUser().pay_password_hash
    expect(hash).toMatch(/^scrypt\$[0-9a-f]{32}\$[0-9a-f]{64}$/)
    expect(hash).not.toContain('654321')
    expect(checkPayPassword('654321', hash)).toBe(true)
    expect(checkPayPassword(SEED_PAY_PASSWORD, hash)).toBe(false)
    expect(logged.join('\n')).not.toContain('654321')
  })

  // The pair is judged first, and `??` goes on to the code check only when the pair has no
  // problem. That is why the same code still works in the second request; swapping the two checks
  // would cost the user a code for each typing slip.
  it.each([
    [{ password: '', password_confirm: '' }, '请输入支付密码'],
    [{ password: '12345', password_confirm: '12345' }, '支付密码须为6位数字'],
    [{ password: 'abcdef', password_confirm: 'abcdef' }, '支付密码须为6位数字'],
    [{ password: '654321', password_confirm: '654320' }, '两次输入密码不一致'],
  ])('refuses %j before the code is used up', async (pair, msg) => {
    const code = await payCode()
    expect(await post('/user/changePayPwd', { code, ...pair }, demo)).toMatchObject({ code: 0, msg })
    expect((await post('/user/changePayPwd', { code, password: '654321', password_confirm: '654321' }, demo)).code).toBe(200)
  })

  // A code is bound to its purpose: one sent for 'forget_password' gets the same msg here as a
  // wrong one. The last caller is refused for having no number, whatever code is sent. The seeded
  // password must still match at the end.
  it('refuses a wrong code, a code of another purpose, and a user without a number', async () => {
    await payCode()
    expect((await post('/user/changePayPwd', { code: '000000x', password: '654321', password_confirm: '654321' }, demo)).msg).toBe('验证码错误')
    await s.control('/__test/reset')
    const reset = await resetCode()
    expect((await post('/user/changePayPwd', { code: reset, password: '654321', password_confirm: '654321' }, demo)).msg).toBe('验证码错误')
    expect((await post('/user/changePayPwd', { code: '123456', password: '654321', password_confirm: '654321' }, SEED_TOKENS.noPhone)).msg).toBe('请先绑定手机号')
    expect(checkPayPassword(SEED_PAY_PASSWORD, demoUser().pay_password_hash)).toBe(true)
  })

  // Each of the 20 requests carries its own password, 100000 to 100019, so the stored hash tells
  // which one was kept. The winner's index is also the number added to 100000, which works because
  // the answers are matched to the requests by position.
  it('one code changes it once, however many requests race for it', async () => {
    const code = await payCode()
    const answers = await s.apiAtOnce(Array.from({ length: 20 }, (_, i) => ({ path: '/user/changePayPwd', body: { code, password: String(100000 + i), password_confirm: String(100000 + i) }, token: demo })))
    const won = answers.filter((a) => a.json.code === 200)
    expect(won).toHaveLength(1)
    const winner = answers.indexOf(won[0])
    expect(checkPayPassword(String(100000 + winner), demoUser().pay_password_hash)).toBe(true)
  })
})

describe('sign-in password change', () => {
  // The second session is shown to work before the change, otherwise its 401 afterwards would
  // prove nothing. The token that made the request is the one revokeOtherTokens spares.
  it('needs a reset code, keeps the caller signed in and signs every other session out', async () => {
    const other = (await post('/Login/h5', { mobile: '13800000000', password: SEED_PASSWORD, login_type: 'password' })).data.current_token as string
    expect((await mine(other)).id).toBe(1)
    const code = await resetCode()
    expect(await post('/user/changePwd', { code, password: 'new-pass-1', password_confirm: 'new-pass-1' }, demo)).toMatchObject({ code: 200 })
    expect((await post('/user/getMine', {}, other)).code).toBe(401)
    expect((await mine(demo)).id).toBe(1)
    expect(checkSecret('new-pass-1', demoUser().password_hash)).toBe(true)
    expect((await post('/Login/h5', { mobile: '13800000000', password: SEED_PASSWORD, login_type: 'password' })).msg).toBe('手机号或密码错误')
    expect((await post('/Login/h5', { mobile: '13800000000', password: 'new-pass-1', login_type: 'password' })).code).toBe(200)
  })

  // The rule here is a minimum of six characters with letters allowed, unlike the six digits of
  // the pay password. The closing request reuses the code to show that the refusal did not consume
  // it.
  it.each([
    [{ password: '', password_confirm: '' }, '请输入新密码'],
    [{ password: '12345', password_confirm: '12345' }, '密码长度不能少于6位'],
    [{ password: 'abcdef1', password_confirm: 'abcdef2' }, '两次输入密码不一致'],
  ])('refuses %j, keeps the old password and the code', async (pair, msg) => {
    const code = await resetCode()
    expect(await post('/user/changePwd', { code, ...pair }, demo)).toMatchObject({ code: 0, msg })
    expect(checkSecret(SEED_PASSWORD, demoUser().password_hash)).toBe(true)
    expect((await post('/user/changePwd', { code, password: 'abcdef1', password_confirm: 'abcdef1' }, demo)).code).toBe(200)
  })

  // The reverse of the pay-password case: a 'change_password' code does not open the sign-in
  // password.
  it('refuses a pay-password code', async () => {
    const code = await payCode()
    expect((await post('/user/changePwd', { code, password: 'abcdef1', password_confirm: 'abcdef1' }, demo)).msg).toBe('验证码错误')
  })
})

describe('account deletion', () => {
  // Deletion passes no token to keep, so the caller's own goes as well as the second session's.
  // The reset code is refused because the user record itself is gone, not just its sessions.
  it('revokes every token of the account, which can sign in no more', async () => {
    const other = (await post('/Login/h5', { mobile: '13800000000', password: SEED_PASSWORD, login_type: 'password' })).data.current_token as string
    expect(await post('/user/logOff', {}, demo)).toMatchObject({ code: 200, msg: '注销成功' })
    for (const token of [demo, other]) expect((await post('/user/getMine', {}, token)).code).toBe(401)
    expect((await post('/Login/h5', { mobile: '13800000000', password: SEED_PASSWORD, login_type: 'password' })).code).not.toBe(200)
    expect((await post('/Sms/code', { type: 'forget_password', mobile: '13800000000' })).msg).toBe('该手机号未注册')
    // The other users are untouched.
    expect((await mine(SEED_TOKENS.second)).id).toBe(SEED_USER_IDS.second)
  })

  // The first request to run removes the tokens, so the other 19 no longer belong to anyone and
  // get 401. The list of ids shows that the losers removed no further user.
  it('deletes the one account once, however many requests race for it', async () => {
    const answers = await s.apiAtOnce(Array.from({ length: 20 }, () => ({ path: '/user/logOff', body: {}, token: demo })))
    expect(answers.filter((a) => a.json.code === 200)).toHaveLength(1)
    expect(answers.filter((a) => a.json.code !== 200).every((a) => a.json.code === 401)).toBe(true)
    // The seeded users have the ids 1 to 4, and the filter keeps the check to ids below 100. With
    // the demo user, id 1, deleted, 2, 3 and 4 remain.
    expect(s.state.users.map((u) => u.id).filter((id) => id < 100)).toEqual([2, 3, 4])
  })

  it('needs a signed-in caller', async () => {
    expect((await post('/user/logOff', {})).code).toBe(401)
    expect(s.state.users.filter((u) => u.id < 100)).toHaveLength(4)
  })
})
