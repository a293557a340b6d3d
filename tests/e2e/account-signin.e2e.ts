// Signing in, registering and resetting a password, against the stand-in server's captchas and
// text-message codes.
import { test, expect, topRoute, type ServerControl, pauseClockAhead } from './fixtures'
import type { Page } from '@playwright/test'

/**
 * The number the registration tests sign up with. The other tests use two different ones:
 * 13800000000, which signs in as user 1, and 13900000000 for the password reset.
 */
const NEW = '13512345678'
/**
 * Encodes the key twice, for the query string in front of the hash: {uid: 1} becomes
 * %257B%2522uid%2522%253A1%257D, so one decoding still leaves URL-encoded text and the second
 * gives the JSON. Links that carry the key inside the hash, further down, encode it once.
 */
const keyLink = (key: unknown) => `?_key=${encodeURIComponent(encodeURIComponent(JSON.stringify(key)))}`

/**
 * Pages covered by another one stay in the document, so a bare .tv-page could match several
 * screens with inputs of the same name. The :visible filter keeps to the one on top.
 */
const screen = (page: Page) => page.locator('.tv-page:visible')
const field = (page: Page, name: string) => screen(page).locator(`input[name="${name}"]`)
const toastText = (page: Page, text: string) => page.locator('.van-toast', { hasText: text })
/**
 * Stored values are JSON texts, so a string sits there with its quotes. A key that was not set
 * reads as null, which is what the toBeNull checks on the token rely on.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? 'null') as unknown, key)
/**
 * Entries run from the bottom page to the top one, so at(-1) is the page on show.
 */
const stack = (page: Page) => page.evaluate(() => (window as unknown as { __tolvane: { stack(): { route: string; query: Record<string, string> }[] } }).__tolvane.stack())

/** Waits for the next captcha the page asks for and tells its uniqid and text. */
function nextCaptcha(page: Page, server: ServerControl): Promise<{ uniqid: string; text: string }> {
  // Call this before the step that makes the page ask for a captcha, and await the result
  // afterwards: waitForResponse does not see answers that came in earlier. The answer gives the
  // uniqid, and the server control is then asked for the text behind it, with '' if it knows none.
  return page
    .waitForResponse((r) => r.url().endsWith('/api/Captcha/show'))
    .then(async (r) => {
      const { data } = (await r.json()) as { data: { uniqid: string } }
      return { uniqid: data.uniqid, text: (await server.captcha(data.uniqid)) ?? '' }
    })
}

async function codeSentTo(server: ServerControl, mobile: string): Promise<string> {
  // The tap on the button returns before the server has handled the call, hence the poll. If a
  // code for this number is there already, the poll passes at once and that code is returned.
  await expect.poll(() => server.sms(mobile)).not.toBeNull()
  return (await server.sms(mobile)) as string
}

/** Stops the app's clock just ahead of now, so that tests step its timers. */
async function pauseClock(page: Page) {
  // Goes right before the tap whose timers a test measures, in tests that installed the clock
  // before opening the app. From here on the page's timers move with runFor, not with the time the
  // test itself takes.
  await pauseClockAhead(page, 300)
}

test('a signed-out user meets a 401, signs in with a code and lands on the blind-box tab; later calls carry the token', async ({ page, openApp, server }) => {
  const lines: string[] = []
  // Listens before the app opens, so that lines logged during start-up are also part of the check
  // at the end.
  page.on('console', (m) => lines.push(m.text()))
  // Installed before the app loads, so that the timers it creates belong to the controlled clock.
  // Time goes on running until pauseClock stops it.
  await page.clock.install()
  // The `_key` in the link makes the app redeem it at start, without a token. This answer turns
  // that call into the 401 that leads to the sign-in page.
  await server.answer({ path: '/common/deShareKey', body: { code: 401, msg: '请先登录', data: null } })
  const captcha = nextCaptcha(page, server)
  await openApp({ storage: { lang: 'zh' }, search: keyLink({ uid: 1 }) })
  await expect.poll(() => topRoute(page)).toBe('pages/auth/index')
  const { text } = await captcha
  await expect(screen(page).locator('.auth-captcha__img')).toHaveAttribute('src', /^data:image\/png;base64,/)

  await field(page, 'mobile').fill('13800000000')
  await field(page, 'captcha').fill(text)
  await screen(page).getByRole('button', { name: '获取验证码' }).click()
  await expect(toastText(page, '发送成功')).toBeVisible()
  const sent = await server.requests('/Sms/code')
  expect(sent.map((r) => r.body)).toEqual([{ type: 'login', mobile: '13800000000', uniqid: expect.any(String), captcha: text }])
  const code = await codeSentTo(server, '13800000000')

  await field(page, 'code').fill(code)
  await screen(page).getByRole('checkbox').click()
  // Stopped before the tap, so that the wait between the success message and the change of page is
  // counted from a standing clock.
  await pauseClock(page)
  // Set up before the tap: a quick answer could otherwise pass unseen, and the token in it is
  // needed below.
  const answer = page.waitForResponse((r) => r.url().endsWith('/api/Login/h5'))
  await screen(page).getByRole('button', { name: '登录' }).click()
  const token = ((await (await answer).json()) as { data: { current_token: string } }).data.current_token
  expect((await server.requests('/Login/h5'))[0].body).toEqual({ mobile: '13800000000', password: code, login_type: 'verify_code' })
  await expect(toastText(page, '登录成功')).toBeVisible()

  // Brackets the wait from both sides: after 900 ms the sign-in page is still on top, after 900 +
  // 200 = 1100 ms the tab is open. Token and user are read in between, which shows that they are
  // stored before the page changes.
  await page.clock.runFor(900)
  expect(await topRoute(page)).toBe('pages/auth/index')
  expect(await stored(page, 'token')).toBe(token)
  expect(await stored(page, 'user')).toMatchObject({ id: 1, mobile: '13800000000', current_token: token })
  await page.clock.runFor(200)
  await expect.poll(() => topRoute(page)).toBe('pages/index/index')
  // A single entry: the sign-in page does not stay under the tab, so a back step cannot return to
  // it.
  expect((await stack(page)).map((p) => p.route)).toEqual(['pages/index/index'])

  // The next call, from whatever page, carries the new token.
  const before = (await server.requests()).length
  // The number of requests so far was noted just before, so that slicing from it leaves out the
  // calls made before or during the sign-in.
  await page.evaluate(() => (window as unknown as { __tolvane: { navigateTo(u: string): void } }).__tolvane.navigateTo('/pages/common/login'))
  // The secondary sign-in page asks for its configuration when it loads.
  await expect
    .poll(async () => (await server.requests()).slice(before).some((r) => r.path.toLowerCase() === '/config/getbatchbykeys'))
    .toBe(true)
  // Read again once the poll has seen the configuration call. That call also keeps the loop below
  // from passing on an empty list.
  const after = (await server.requests()).slice(before)
  for (const r of after) expect(r.headers.token, r.path).toBe(token)
  // Neither the code nor the token reached a log line.
  expect(lines.filter((l) => l.includes(code) || l.includes(token))).toEqual([])
})

test('the code button counts down 60 s with leading zeros, sends nothing more meanwhile, and keeps running across a mode switch', async ({ page, openApp, server }) => {
  await page.clock.install()
  const captcha = nextCaptcha(page, server)
  await openApp({ storage: { lang: 'zh' }, hash: '/pages/auth/index' })
  const { text } = await captcha
  // The phone number is tested first, then the captcha text (with the code's words).
  await screen(page).getByRole('button', { name: '获取验证码' }).click()
  await expect(toastText(page, '请输入手机号码')).toBeVisible()
  await field(page, 'mobile').fill('13800000000')
  await screen(page).getByRole('button', { name: '获取验证码' }).click()
  await expect(toastText(page, '请输入验证码')).toBeVisible()
  // A wrong captcha text: the server's msg, the button stays idle, the picture is kept.
  const src = await screen(page).locator('.auth-captcha__img').getAttribute('src')
  await field(page, 'captcha').fill('0000')
  await screen(page).getByRole('button', { name: '获取验证码' }).click()
  await expect(toastText(page, '图形验证码错误')).toBeVisible()
  await expect(screen(page).getByRole('button', { name: '获取验证码' })).toBeVisible()
  // An unchanged picture means the captcha text read at the start is still the right one, and the
  // next step types it.
  expect(await screen(page).locator('.auth-captcha__img').getAttribute('src')).toBe(src)

  await field(page, 'captcha').fill(text)
  // Without the pause, time spent between the tap and the first look could already have turned 60
  // into 59.
  await pauseClock(page)
  await screen(page).getByRole('button', { name: '获取验证码' }).click()
  // Located by its class, because the text changes with every second.
  const label = screen(page).locator('.auth-code--counting')
  await expect(label).toHaveText('重新发送(60)')
  // A tap on the running label, then a change of mode, both at 60. The first must send nothing,
  // which the request count at the end proves, and the second must not restart or stop the count.
  await label.click()
  await screen(page).getByText('去注册').click()
  await page.clock.runFor(1000)
  await expect(label).toHaveText('重新发送(59)')
  // The steps add up to the full minute: 60 - 1 = 59, - 49 = 10, - 1 = 09, - 8 = 01, and the last
  // second removes the label without showing 00.
  await page.clock.runFor(49_000)
  await expect(label).toHaveText('重新发送(10)')
  await page.clock.runFor(1000)
  await expect(label).toHaveText('重新发送(09)')
  await page.clock.runFor(8000)
  await expect(label).toHaveText('重新发送(01)')
  await page.clock.runFor(1000)
  await expect(label).toHaveCount(0)
  await expect(screen(page).getByRole('button', { name: '获取验证码' })).toBeVisible()
  // Two calls: the one refused for the wrong captcha and the one that started the count. The taps
  // without a number, without a captcha text and on the running label sent none.
  expect(await server.requests('/Sms/code')).toHaveLength(2)
})

test('registration with an invitation code: a wrong one is refused with its msg and the form kept, a right one signs in', async ({ page, openApp, server }) => {
  await page.clock.install()
  const captcha = nextCaptcha(page, server)
  await openApp({ storage: { lang: 'zh', pre_invite_code: 'QW3M7P' }, hash: '/pages/auth/index' })
  const { text } = await captcha
  await screen(page).getByText('去注册').click()
  // The sign-in screen does not offer the stored invitation code.
  await expect(field(page, 'invite_code')).toHaveValue('')
  await expect(screen(page).getByRole('button', { name: '注册' })).toBeVisible()
  // The agreement comes first, even with every field empty.
  await screen(page).getByRole('button', { name: '注册' }).click()
  await expect(toastText(page, '请先阅读并同意用户协议、隐私政策')).toBeVisible()

  await field(page, 'mobile').fill(NEW)
  await field(page, 'captcha').fill(text)
  await screen(page).getByRole('button', { name: '获取验证码' }).click()
  await expect(toastText(page, '发送成功')).toBeVisible()
  // The mode of the form decides the type: 'register' here, 'login' in the sign-in test.
  expect((await server.requests('/Sms/code'))[0].body).toMatchObject({ type: 'register', mobile: NEW })
  const code = await codeSentTo(server, NEW)
  await field(page, 'code').fill(code)
  await field(page, 'invite_code').fill('WRONG1')
  await screen(page).getByRole('checkbox').click()

  // The agreement opens on top and a back step finds the form as it was.
  await screen(page).getByText('《用户协议》').click()
  await expect.poll(() => topRoute(page)).toBe('pages/common/article')
  expect((await stack(page)).at(-1)?.query).toEqual({ key: 'user_agreement', name: '用户协议' })
  await page.evaluate(() => (window as unknown as { __tolvane: { navigateBack(): void } }).__tolvane.navigateBack())
  await expect.poll(() => topRoute(page)).toBe('pages/auth/index')

  await screen(page).getByRole('button', { name: '注册' }).click()
  await expect(toastText(page, '邀请码不存在')).toBeVisible()
  // The refusal clears nothing, and the text-message code stays usable too: the second attempt
  // below sends the same one and succeeds.
  for (const [name, value] of [['mobile', NEW], ['code', code], ['invite_code', 'WRONG1'], ['captcha', text]]) await expect(field(page, name)).toHaveValue(value)
  expect(await stored(page, 'token')).toBeNull()

  // Switching modes keeps what was typed.
  await screen(page).getByText('去登录').click()
  // toBeHidden also holds for an element that is gone, so the form may hide the field or remove
  // it. What counts is that the value is back after the switch.
  await expect(field(page, 'invite_code')).toBeHidden()
  await screen(page).getByText('去注册').click()
  await expect(field(page, 'invite_code')).toHaveValue('WRONG1')

  await field(page, 'invite_code').fill('TV8K2D')
  await pauseClock(page)
  await screen(page).getByRole('button', { name: '注册' }).click()
  await expect(toastText(page, '注册成功')).toBeVisible()
  expect((await server.requests('/Login/register')).map((r) => r.body)).toEqual([
    { mobile: NEW, code, invite_code: 'WRONG1' },
    { mobile: NEW, code, invite_code: 'TV8K2D' },
  ])
  await page.clock.runFor(1100)
  await expect.poll(() => topRoute(page)).toBe('pages/index/index')
  // The account 100001 comes from the invitation code TV8K2D. The user's current_token is compared
  // with the token stored on its own, as the two have to agree.
  expect(await stored(page, 'user')).toMatchObject({ mobile: NEW, p_account: '100001', current_token: await stored(page, 'token') })
})

test('the secondary form redeems a good `_key` into its invitation field and stores four config names; a broken one sends nothing', async ({ page, openApp, server, serverUrl }) => {
  // Has the server make a genuine key for the demo user, with a direct call from the test process.
  // Redeeming it yields that user's invitation code, TV8K2D.
  const made = (await (await fetch(`${serverUrl}/api/User/shareKey`, { method: 'POST', headers: { token: 'demo-token-1', 'content-type': 'application/json' }, body: '{}' })).json()) as { data: unknown }
  // The redemption answers late: whatever was typed by then is replaced.
  await server.answer({ path: '/common/deShareKey', delayMs: 700, times: 0 })
  await openApp({ storage: { lang: 'zh', config: { play_info: 'x' } }, hash: `/pages/common/login?_key=${encodeURIComponent(JSON.stringify(made.data))}` })
  await field(page, 'invite_code').fill('MINE')
  await expect(field(page, 'invite_code')).toHaveValue('TV8K2D')
  expect(await stored(page, 'pre_invite_code')).toBe('TV8K2D')
  // The key goes out as the parsed value, not as the text from the address.
  expect((await server.requests('/common/deShareKey'))[0].body).toEqual({ key: made.data })
  expect((await server.requests('/config/getBatchByKeys'))[0].body).toEqual({ keys: ['user_agreement', 'service_agreement', 'service_url', 'app_release_url'] })
  // The stored config began as { play_info: 'x' }. An exact list without play_info shows that the
  // four names replace it and are not merged into it.
  await expect.poll(async () => Object.keys(((await stored(page, 'config')) ?? {}) as object).sort()).toEqual(['app_release_url', 'service_agreement', 'service_url', 'user_agreement'])
  // This form starts with the agreement ticked, while the main sign-in form has to be ticked by
  // the tests.
  await expect(screen(page).getByRole('checkbox')).toBeChecked()

  // Clears the record of requests, so that the counts below cover the second load alone.
  await server.reset()
  await page.evaluate(() => localStorage.setItem('pre_invite_code', JSON.stringify('OLD')))
  await page.evaluate(() => (window as unknown as { __tolvane: { navigateTo(u: string): void } }).__tolvane.navigateTo(`/pages/common/login?_key=${encodeURIComponent('{not json')}`))
  await expect(screen(page).locator('.auth-captcha__img')).toBeVisible()
  // A tap on the picture asks for a new captcha: a call sent after anything the load sent.
  await screen(page).locator('.auth-captcha__img').click()
  // One captcha from the load and one from the tap. Seeing the second proves that the load's own
  // calls are through, so the empty list of redemptions below is not just read too early.
  await expect.poll(async () => (await server.requests('/Captcha/show')).length).toBe(2)
  expect(await server.requests('/common/deShareKey')).toEqual([])
  // This form does not read the stored code.
  await expect(field(page, 'invite_code')).toHaveValue('')
  expect(await stored(page, 'pre_invite_code')).toBe('OLD')
})

test('the secondary form registers with the captcha and a code, stores nothing and stays; the agreement can be unticked', async ({ page, openApp, server }) => {
  await page.clock.install()
  const captcha = nextCaptcha(page, server)
  await openApp({ storage: { lang: 'zh' }, hash: '/pages/common/login' })
  const { text } = await captcha
  await field(page, 'mobile').fill(NEW)
  await field(page, 'captcha').fill(text)
  await screen(page).getByRole('checkbox').uncheck()
  // Sending a code does not need the agreement.
  await screen(page).getByRole('button', { name: '获取验证码' }).click()
  // The clock is still running here, so the pattern takes any two-digit count instead of exactly
  // 60.
  await expect(screen(page).locator('.auth-code--counting.auth-code--grey')).toHaveText(/^重新发送\(\d\d\)$/)
  const code = await codeSentTo(server, NEW)
  await field(page, 'code').fill(code)
  await screen(page).getByRole('button', { name: '注册' }).click()
  await expect(toastText(page, '请先阅读并同意用户协议、隐私政策')).toBeVisible()
  expect(await server.requests('/Login/register')).toEqual([])

  await screen(page).getByRole('checkbox').check()
  await field(page, 'invite_code').fill('NOSUCH')
  await screen(page).getByRole('button', { name: '注册' }).click()
  await expect(toastText(page, '邀请码不存在')).toBeVisible()
  await field(page, 'invite_code').fill('')
  await pauseClock(page)
  await screen(page).getByRole('button', { name: '注册' }).click()
  await expect(toastText(page, '注册成功')).toBeVisible()
  // The form sends its password fields although nobody filled them in, and an empty invitation
  // code is accepted: leaving it out is no obstacle to registering.
  expect((await server.requests('/Login/register')).at(-1)?.body).toEqual({ mobile: NEW, code, password: '', password_confirm: '', invite_code: '' })
  // The tap without the agreement sent nothing: the two calls are those of the later taps.
  expect((await server.requests('/Login/register')).map((r) => (r.body as { invite_code: string }).invite_code)).toEqual(['NOSUCH', ''])
  // Past the moment at which the other forms move on.
  await page.clock.runFor(1300)
  expect((await stack(page)).map((p) => p.route)).toEqual(['pages/common/login'])
  expect(await topRoute(page)).toBe('pages/common/login')
  // The registration succeeded, yet this form does not sign the user in: no token is stored.
  expect(await stored(page, 'token')).toBeNull()
  await expect(field(page, 'mobile')).toHaveValue(NEW)
})

test('the Vietnamese registration form starts with the redeemed invitation code, shows refusals and opens the sign-in form after a success', async ({ page, openApp, server }) => {
  await page.clock.install()
  await openApp({ storage: { lang: 'zh', pre_invite_code: 'TV8K2D' }, hash: '/pages/common/register' })
  await expect(field(page, 'invite_code')).toHaveValue('TV8K2D')
  await screen(page).getByRole('button', { name: 'Gởi tin nhắn' }).click()
  await expect(toastText(page, 'Hãy nhập số điện thoại di động')).toBeVisible()
  await field(page, 'mobile').fill(NEW)
  await pauseClock(page)
  await screen(page).getByRole('button', { name: 'Gởi tin nhắn' }).click()
  await expect(screen(page).locator('.auth-code--counting')).toHaveText('Đặt(60)')
  // This form has no captcha step, so the body has neither uniqid nor captcha, unlike the codes
  // requested from the main form.
  expect((await server.requests('/Sms/code'))[0].body).toEqual({ type: 'register', mobile: NEW })
  const code = await codeSentTo(server, NEW)

  await field(page, 'code').fill(code)
  await field(page, 'password').fill('secret1')
  await field(page, 'password_confirm').fill('secret2')
  await field(page, 'email').fill('an@example.vn')
  // A mismatch only warns; the server refuses and the form keeps what was typed.
  await screen(page).getByRole('button', { name: 'Comment' }).click()
  await expect(toastText(page, '两次输入密码不一致')).toBeVisible()
  await expect(field(page, 'password_confirm')).toHaveValue('secret2')
  await field(page, 'password_confirm').fill('secret1')
  await screen(page).getByRole('button', { name: 'Comment' }).click()
  await expect(toastText(page, 'đã đăng nhập thành công')).toBeVisible()
  // The last call, because the attempt with the two different passwords was sent as well. The
  // invitation code in it is the one the form took from storage.
  expect((await server.requests('/Login/register')).at(-1)?.body).toEqual({ mobile: NEW, code, email: 'an@example.vn', password: 'secret1', password_confirm: 'secret1', invite_code: 'TV8K2D' })
  await page.clock.runFor(900)
  expect(await topRoute(page)).toBe('pages/common/register')
  await page.clock.runFor(200)
  await expect.poll(() => topRoute(page)).toBe('pages/common/login')
  // The sign-in form is pushed on top and the registration form stays beneath it, whereas the main
  // form leaves a single page behind.
  expect((await stack(page)).map((p) => p.route)).toEqual(['pages/common/register', 'pages/common/login'])
})

test('the password reset sets a new password with a code and opens the sign-in form', async ({ page, openApp, server, serverUrl }) => {
  await openApp({ storage: { lang: 'zh' }, hash: '/pages/common/forget_pwd' })
  await field(page, 'mobile').fill('13900000000')
  await screen(page).getByRole('button', { name: '发送短信' }).click()
  await expect(toastText(page, 'Gửi thành công')).toBeVisible()
  // No clock is installed in this test, so the count runs in real time and any two digits will do.
  // The change of page at the end is polled for the same reason.
  await expect(screen(page).locator('.auth-code--counting.auth-code--grey')).toHaveText(/^重新发送\(\d\d\)$/)
  expect((await server.requests('/Sms/code'))[0].body).toEqual({ type: 'forget_password', mobile: '13900000000' })
  const code = await codeSentTo(server, '13900000000')

  await field(page, 'password').fill('newpass1')
  await field(page, 'password_confirm').fill('newpass1')
  // Makes sure the code is a wrong one: 000000 normally, or 111111 if 000000 happens to be the
  // code that was sent.
  await field(page, 'code').fill('000000' === code ? '111111' : '000000')
  await screen(page).getByRole('button', { name: '确认' }).click()
  await expect(toastText(page, '验证码错误')).toBeVisible()
  await expect(field(page, 'password')).toHaveValue('newpass1')

  await field(page, 'code').fill(code)
  await screen(page).getByRole('button', { name: '确认' }).click()
  await expect(toastText(page, 'Sửa thành công')).toBeVisible()
  expect((await server.requests('/Login/forgetPwd')).at(-1)?.body).toEqual({ mobile: '13900000000', code, password: 'newpass1', password_confirm: 'newpass1' })
  await expect.poll(() => topRoute(page)).toBe('pages/common/login')
  // Signs in with the new password directly at the server, which proves that the password was
  // really changed and not just reported so.
  const signIn = await (await fetch(`${serverUrl}/api/Login/h5`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ mobile: '13900000000', password: 'newpass1' }) })).json()
  expect(signIn.code).toBe(200)
})
