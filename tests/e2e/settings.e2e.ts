// The user's own account: nickname and avatar, signing out, deleting the account, the pay
// password and the sign-in password, each changed with the stand-in server's real rules.
import { fileURLToPath } from 'node:url'
import { dirname, join } from 'node:path'
import type { Page } from '@playwright/test'
import { startServer, type RunningServer } from '../../server/app'
import { checkPayPassword } from '../../server/auth'
import { SEED_PASSWORD, SEED_PAY_PASSWORD } from '../../server/seed'
import { test as base, expect, pauseClockAhead, settled, type ServerControl } from './fixtures'

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..')

// This file's server is kept at hand, so that a test can ask the server's own pay-password check.
let running: RunningServer | undefined
const test = base.extend<object, { serverUrl: string }>({
  serverUrl: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      running = await startServer({ port: 0, test: true, distDir: join(root, 'dist'), log: () => {} })
      await use(running.url)
      await running.close()
    },
    { scope: 'worker' },
  ],
})

const DEMO = { token: 'demo-token-1', lang: 'zh', 'popUp-show-time': Date.now() }
const DEMO_USER = { id: 1, account: '100001', nickName: '演示用户', invite_code: 'TV8K2D', mobile: '13800000000', avatarUrl: '' }
// One transparent pixel.
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=', 'base64')

const screen = (page: Page) => page.locator('.tv-page:visible')
const field = (page: Page, name: string) => screen(page).locator(`input[name="${name}"]`)
const toastText = (page: Page, text: string) => page.locator('.van-toast', { hasText: text })
const stored = (page: Page, key: string) => page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? 'null') as unknown, key)
const dialogOf = (page: Page, text: string) => page.getByRole('dialog').filter({ hasText: text })
const stack = (page: Page) => page.evaluate(() => (window as unknown as { __tolvane: { stack(): { route: string; query: Record<string, string> }[] } }).__tolvane.stack())
const routes = async (page: Page) => (await stack(page)).map((p) => p.route)
const navigateTo = (page: Page, url: string) => page.evaluate((u) => (window as unknown as { __tolvane: { navigateTo(u: string): boolean } }).__tolvane.navigateTo(u), url)
const serverCall = (page: Page, path: string, token: string) =>
  page.evaluate(async ([p, t]) => (await (await fetch(`/api${p}`, { method: 'POST', headers: { token: t, 'content-type': 'application/json' }, body: '{}' })).json()) as { code: number; data: Record<string, unknown> | null }, [path, token] as const)
/** Switches to the mine tab (closing the pages above), then uses its tab bar entry as a user would. */
const mineTab = async (page: Page) => {
  await page.evaluate(() => (window as unknown as { __tolvane: { switchTab(u: string): boolean } }).__tolvane.switchTab('/pages/index/index'))
  await page.locator('.tv-tabbar__item').nth(4).click()
  await expect.poll(() => routes(page)).toEqual(['pages/mine/index'])
}
const demoRecord = () => running!.app.state.users.find((u) => u.id === 1)

async function openSettings(page: Page, openApp: (o?: { storage?: Record<string, unknown>; hash?: string }) => Promise<void>, lang = 'zh') {
  await openApp({ storage: { ...DEMO, lang, user: DEMO_USER }, hash: '/pages/user/set-up' })
  await expect(screen(page)).toHaveAttribute('data-route', 'pages/user/set-up')
  await settled(page)
}

async function pickAvatar(page: Page, file: { name: string; mimeType: string; buffer: Buffer }) {
  const chooser = page.waitForEvent('filechooser')
  await screen(page).locator('[data-test=avatar]').click()
  await (await chooser).setFiles(file)
}

/** Waits for the next captcha the page asks for and tells its text. */
function nextCaptcha(page: Page, server: ServerControl): Promise<string> {
  return page
    .waitForResponse((r) => r.url().endsWith('/api/Captcha/show'))
    .then(async (r) => ((await server.captcha(((await r.json()) as { data: { uniqid: string } }).data.uniqid)) ?? ''))
}

async function codeSentTo(server: ServerControl, mobile: string): Promise<string> {
  await expect.poll(() => server.sms(mobile)).not.toBeNull()
  return (await server.sms(mobile)) as string
}

test.describe('nickname and avatar', () => {
  test('a new nickname from the dialog shows on the settings and profile pages and is kept by the server', async ({ page, openApp, server }) => {
    await openSettings(page, openApp)
    await expect(screen(page).locator('[data-test=settings-nickname]')).toHaveText('演示用户')
    await screen(page).locator('[data-test=nickname-row]').click()
    const dialog = dialogOf(page, '修改昵称')
    await expect(dialog.locator('input')).toHaveValue('演示用户')
    // A tap beside the dialog does not close it.
    await page.locator('.van-overlay').click({ position: { x: 5, y: 5 }, force: true })
    await expect(dialog).toBeVisible()
    await dialog.locator('input').fill('星河旅人')
    await dialog.getByRole('button', { name: '确认' }).click()
    await expect(toastText(page, '修改成功')).toBeVisible()
    await expect(dialog).toBeHidden()
    await expect(screen(page).locator('[data-test=settings-nickname]')).toHaveText('星河旅人')
    await expect(screen(page).locator('[data-test=nickname-row]')).toContainText('星河旅人')
    expect((await server.requests('/user/nickname')).map((r) => r.body)).toEqual([{ nickname: '星河旅人' }])
    await expect.poll(async () => ((await stored(page, 'user')) as { nickName?: string }).nickName).toBe('星河旅人')
    expect((await serverCall(page, '/user/getMine', 'demo-token-1')).data?.nickName).toBe('星河旅人')

    await navigateTo(page, '/pages/user/profile')
    await expect(screen(page).locator('[data-test=profile-name]')).toHaveText('星河旅人')
    await mineTab(page)
    await expect(screen(page).locator('[data-test=mine-nickname]')).toHaveText('星河旅人')
  })

  test.describe('a nickname the server refuses', () => {
    for (const [what, name, msg] of [
      ['1000 characters', 'x'.repeat(1000), '昵称不能超过20个字符'],
      ['only blanks', '   ', '请输入昵称'],
    ] as const) {
      test(`of ${what} gets its msg and nothing changes`, async ({ page, openApp }) => {
        await openSettings(page, openApp)
        await screen(page).locator('[data-test=nickname-row]').click()
        const dialog = dialogOf(page, '修改昵称')
        await dialog.locator('input').fill(name)
        await dialog.getByRole('button', { name: '确认' }).click()
        await expect(toastText(page, msg)).toBeVisible()
        await expect(dialog).toBeHidden()
        await expect(screen(page).locator('[data-test=settings-nickname]')).toHaveText('演示用户')
        expect(((await stored(page, 'user')) as { nickName?: string }).nickName).toBe('演示用户')
        expect((await serverCall(page, '/user/getMine', 'demo-token-1')).data?.nickName).toBe('演示用户')
      })
    }
  })

  test('a picked picture is uploaded with the token and no lang, shown on both pages and served back', async ({ page, openApp, server }) => {
    await openSettings(page, openApp)
    const img = screen(page).locator('[data-test=avatar] img')
    await expect(img).toHaveAttribute('src', '/static/center/pic-avatar.png')
    await pickAvatar(page, { name: 'me.png', mimeType: 'image/png', buffer: PNG })
    await expect(img).toHaveAttribute('src', /\/uploads\/u-[0-9a-f]+\.png$/)
    const url = (await img.getAttribute('src')) as string
    const [sent] = await server.requests('/user/avatar')
    expect(sent.headers.token).toBe('demo-token-1')
    expect(sent.headers).not.toHaveProperty('lang')
    expect(sent.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/)
    expect(await page.evaluate(async (u) => (await fetch(u)).headers.get('content-type'), url)).toMatch(/^image\/png/)
    await expect.poll(async () => ((await stored(page, 'user')) as { avatarUrl?: string }).avatarUrl).toBe(url)
    expect(demoRecord()?.avatarUrl).toBe(url)

    await navigateTo(page, '/pages/user/profile')
    await expect(screen(page).locator('[data-test=avatar-row] img')).toHaveAttribute('src', url)
    await expect(page.locator('.van-toast--loading')).toHaveCount(0)
    await mineTab(page)
    await expect(screen(page).locator('[data-test=mine-avatar] img')).toHaveAttribute('src', url)
  })

  test('the profile page changes the avatar from its row and the name through the same dialog', async ({ page, openApp }) => {
    await openApp({ storage: { ...DEMO, user: { ...DEMO_USER, qq: '1' } }, hash: '/pages/user/profile' })
    const row = screen(page).locator('[data-test=avatar-row]')
    await expect(row.locator('img')).toHaveAttribute('src', '/static/center/pic-avatar.png')
    const chooser = page.waitForEvent('filechooser')
    await row.click()
    await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PNG })
    await expect(row.locator('img')).toHaveAttribute('src', /\/uploads\/u-[0-9a-f]+\.png$/)
    // Written into the record as stored, its other fields kept.
    await expect.poll(async () => ((await stored(page, 'user')) as { avatarUrl?: string }).avatarUrl).toBe(await row.locator('img').getAttribute('src'))
    expect(((await stored(page, 'user')) as { qq?: string }).qq).toBe('1')

    await screen(page).locator('[data-test=name-row]').click()
    const dialog = dialogOf(page, '修改昵称')
    await dialog.locator('input').fill('新名字')
    await dialog.getByRole('button', { name: '确认' }).click()
    await expect(screen(page).locator('[data-test=profile-name]')).toHaveText('新名字')
    expect(await routes(page)).toEqual(['pages/user/profile'])
  })

  test.describe('an upload that fails keeps the old picture', () => {
    const cases: { what: string; file?: { name: string; mimeType: string; buffer: Buffer }; canned?: { raw?: string; body?: unknown }; says: string }[] = [
      { what: 'a file that is not a picture', file: { name: 'me.png', mimeType: 'image/png', buffer: Buffer.from('<svg onload=alert(1)>') }, says: '只能上传JPG、PNG、GIF或WebP图片' },
      { what: 'a picture over the limit', file: { name: 'big.png', mimeType: 'image/png', buffer: Buffer.concat([PNG, Buffer.alloc(5 * 1024 * 1024)]) }, says: '图片不能超过5MB' },
      { what: 'an answer that is not JSON', canned: { raw: '<html>bad gateway</html>' }, says: '图片上传失败' },
      { what: 'a 401 answer, which signs nobody out', canned: { body: { code: 401, msg: '', data: null } }, says: '图片上传失败' },
    ]
    for (const c of cases) {
      test(`${c.what}: "图片上传失败" and nothing stored`, async ({ page, openApp, server }) => {
        await openSettings(page, openApp)
        if (c.canned) await server.answer({ path: '/user/avatar', ...c.canned })
        await pickAvatar(page, c.file ?? { name: 'me.png', mimeType: 'image/png', buffer: PNG })
        await expect(toastText(page, '图片上传失败')).toBeVisible()
        await expect(toastText(page, c.says)).toBeVisible()
        await expect(page.locator('.van-toast--loading')).toHaveCount(0)
        await expect(screen(page).locator('[data-test=avatar] img')).toHaveAttribute('src', '/static/center/pic-avatar.png')
        expect(((await stored(page, 'user')) as { avatarUrl?: string }).avatarUrl).toBe('')
        expect(demoRecord()?.avatarUrl).toBe('')
        expect(await stored(page, 'token')).toBe('demo-token-1')
        expect(await routes(page)).toEqual(['pages/user/set-up'])
      })
    }
  })
})

test.describe('the settings rows', () => {
  test('open the agreements with their names encoded, copy the invitation code and show the storage size', async ({ page, openApp, context }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write'])
    await openSettings(page, openApp, 'en')
    await expect(screen(page).locator('[data-test=cache-size]')).toHaveText(/^\d+KB$/)
    await screen(page).locator('[data-test=invite-code]').click()
    await expect(toastText(page, 'Copied')).toBeVisible()
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('TV8K2D')
    await screen(page).getByRole('button', { name: /Service Agreement/ }).click()
    await expect.poll(async () => (await stack(page)).at(-1)).toMatchObject({ route: 'pages/common/article', query: { key: 'service_agreement', name: 'Service Agreement' } })
    expect(page.url()).toContain('name=Service%20Agreement')
  })
})

test.describe('the agreements in the stored configuration', () => {
  test('are merged into a stored map, keeping its other names', async ({ page, openApp, server }) => {
    await openApp({ storage: { ...DEMO, user: DEMO_USER, config: { service_url: 'https://help.example', user_agreement: 'old' } }, hash: '/pages/user/set-up' })
    await settled(page)
    expect((await server.requests('/config/getBatchByKeys')).map((r) => r.body)).toEqual([{ keys: ['service_rich_text', 'user_agreement', 'service_agreement'] }])
    const config = (await stored(page, 'config')) as Record<string, unknown>
    expect(config.service_url).toBe('https://help.example')
    expect(config.user_agreement).not.toBe('old')
    expect(Object.keys(config)).toEqual(expect.arrayContaining(['service_rich_text', 'user_agreement', 'service_agreement']))
  })

  test('are fetched but not stored when no map is stored', async ({ page, openApp, server }) => {
    await openSettings(page, openApp)
    expect(await server.requests('/config/getBatchByKeys')).toHaveLength(1)
    expect(await stored(page, 'config')).toBeNull()
  })
})

test.describe('leaving the account', () => {
  test('sign-out clears the storage and opens the blind-box tab, whose next call leads to sign-in', async ({ page, openApp }) => {
    await openSettings(page, openApp)
    await screen(page).locator('[data-test=sign-out]').click()
    const dialog = dialogOf(page, '提示')
    await expect(dialog).toContainText('确认退出？')
    await dialog.getByRole('button', { name: '取消' }).click()
    expect(await stored(page, 'token')).toBe('demo-token-1')
    await screen(page).locator('[data-test=sign-out]').click()
    await dialog.getByRole('button', { name: '确认' }).click()
    await expect.poll(() => routes(page)).toContain('pages/auth/index')
    expect((await routes(page))[0]).toBe('pages/index/index')
    // The blind-box tab stores the configuration again as it shows; nothing else came back.
    for (const key of ['token', 'user', 'lang', 'popUp-show-time']) expect(await stored(page, key)).toBeNull()
  })

  test('a signed-out visit shows no sign-out bar', async ({ page, openApp }) => {
    await openApp({ storage: { lang: 'zh', user: DEMO_USER }, hash: '/pages/user/set-up' })
    // Its user refresh meets a 401, which opens sign-in over it.
    await expect(page.locator('.tv-page[data-route="pages/user/set-up"]')).toBeAttached()
    await expect.poll(() => routes(page)).toEqual(['pages/user/set-up', 'pages/auth/index'])
    const settingsPage = page.locator('.tv-page[data-route="pages/user/set-up"]')
    await expect(settingsPage.locator('[data-test=cache-size]')).toHaveText(/^\d+KB$/)
    await expect(settingsPage.locator('[data-test=sign-out]')).toHaveCount(0)
  })

  test('account deletion clears the storage, opens the blind-box tab, and the server refuses the token', async ({ page, openApp, server }) => {
    await openSettings(page, openApp)
    await screen(page).locator('[data-test=delete-row]').click()
    const dialog = dialogOf(page, '账号注销')
    await expect(dialog).toContainText('注销后账户内的所有资产和权益将被清空')
    await dialog.getByRole('button', { name: '确认' }).click()
    await expect(toastText(page, '注销成功')).toBeVisible()
    await expect.poll(() => routes(page)).not.toContain('pages/user/set-up')
    expect(await stored(page, 'token')).toBeNull()
    expect((await server.requests('/user/logOff')).map((r) => r.body)).toEqual([{}])
    expect((await serverCall(page, '/user/getMine', 'demo-token-1')).code).toBe(401)
  })

  test('a failed deletion keeps the user signed in on the page', async ({ page, openApp, server }) => {
    await openSettings(page, openApp)
    await server.answer({ path: '/user/logOff', body: { code: 0, msg: '注销失败，请稍后重试', data: null } })
    await screen(page).locator('[data-test=delete-row]').click()
    await dialogOf(page, '账号注销').getByRole('button', { name: '确认' }).click()
    await expect(toastText(page, '注销失败，请稍后重试')).toBeVisible()
    await page.waitForTimeout(700)
    expect(await routes(page)).toEqual(['pages/user/set-up'])
    expect(await stored(page, 'token')).toBe('demo-token-1')
  })
})

test.describe('passwords', () => {
  test('the pay password is set with a code read from the server, and the server then checks it', async ({ page, openApp, server }) => {
    await page.clock.install()
    await openSettings(page, openApp)
    const captcha = nextCaptcha(page, server)
    await screen(page).getByRole('button', { name: /修改支付密码/ }).click()
    await expect(screen(page)).toHaveAttribute('data-route', 'pages/common/change_pay_pwd')
    await expect(field(page, 'mobile')).toHaveValue('138****0000')
    const text = await captcha

    // Each warning stops the form.
    await screen(page).getByRole('button', { name: '发送短信' }).click()
    await expect(toastText(page, '请输入验证码')).toBeVisible()
    await field(page, 'captcha').fill(text)
    await server.answer({ path: '/Sms/code', delayMs: 1500 })
    await pauseClockAhead(page, 200)
    const send = screen(page).getByRole('button', { name: '发送短信' })
    await send.click()
    // Taps while the code is being sent, or counted down, send nothing more.
    await expect(send).toHaveClass(/auth-code--sending/)
    await send.click()
    await expect(toastText(page, '发送成功')).toBeVisible()
    // Until the first tick, a second after the answer, the send button still shows.
    const counting = screen(page).locator('.auth-code--counting')
    await expect(send).not.toHaveClass(/auth-code--sending/)
    await page.clock.runFor(300)
    await expect(send).toBeVisible()
    await expect(counting).toHaveCount(0)
    await send.click()
    expect((await server.requests('/Sms/code')).map((r) => r.body)).toEqual([{ type: 'change_password', uniqid: expect.any(String), captcha: text }])
    await page.clock.runFor(700)
    await expect(counting).toHaveText('59s')
    await expect(send).toHaveCount(0)
    await counting.click()
    await page.clock.runFor(50_000)
    await expect(counting).toHaveText('09s')
    await page.clock.runFor(8000)
    await expect(counting).toHaveText('01s')
    // The button is back 60 s after the answer; 00s never shows.
    await page.clock.runFor(1000)
    await expect(send).toBeVisible()
    await expect(counting).toHaveCount(0)

    const code = await codeSentTo(server, '13800000000')
    const submit = () => screen(page).getByRole('button', { name: '确认' }).click()
    await submit()
    await expect(toastText(page, '请输入验证码')).toBeVisible()
    await field(page, 'code').fill(code)
    await submit()
    await expect(toastText(page, '请输入密码')).toBeVisible()
    await field(page, 'password').fill('654321')
    await field(page, 'password_confirm').fill('654320')
    await submit()
    await expect(toastText(page, '两次输入密码不一致')).toBeVisible()
    expect(await server.requests('/user/changePayPwd')).toEqual([])

    await field(page, 'password_confirm').fill('654321')
    await submit()
    await expect(toastText(page, '修改成功')).toBeVisible()
    expect((await server.requests('/user/changePayPwd')).map((r) => r.body)).toEqual([{ code, password: '654321', password_confirm: '654321' }])
    await page.clock.runFor(1000)
    await expect.poll(() => routes(page)).toEqual(['pages/user/set-up'])
    const hash = demoRecord()?.pay_password_hash ?? ''
    expect(checkPayPassword('654321', hash)).toBe(true)
    expect(checkPayPassword(SEED_PAY_PASSWORD, hash)).toBe(false)
    expect((await server.requests('/Sms/code'))).toHaveLength(1)
  })

  test('the sign-in password change keeps this session and signs the other one out', async ({ page, openApp, server }) => {
    await openApp({ storage: { ...DEMO, user: DEMO_USER }, hash: '/pages/user/set-up' })
    await settled(page)
    const signIn = await page.evaluate(async (pw) => (await (await fetch('/api/Login/h5', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ mobile: '13800000000', password: pw, login_type: 'password' }) })).json()) as { data: { current_token: string } }, SEED_PASSWORD)
    const other = signIn.data.current_token
    expect((await serverCall(page, '/user/getMine', other)).code).toBe(200)

    await navigateTo(page, '/pages/common/change_pwd')
    await expect(screen(page)).toHaveAttribute('data-route', 'pages/common/change_pwd')
    await screen(page).getByRole('button', { name: '发送短信' }).click()
    await expect(screen(page).locator('.auth-code--counting')).toHaveText(/^Đặt\((60|59)\)$/)
    expect((await server.requests('/Sms/code')).map((r) => r.body)).toEqual([{ type: 'forget_password', mobile: '13800000000' }])
    const code = await codeSentTo(server, '13800000000')
    await field(page, 'code').fill(code)
    await field(page, 'password').fill('new-pass-1')
    await field(page, 'password_confirm').fill('new-pass-1')
    await screen(page).getByRole('button', { name: '确认' }).click()
    await expect(toastText(page, '修改成功')).toBeVisible()
    await expect.poll(() => routes(page)).toEqual(['pages/user/set-up'])
    expect((await serverCall(page, '/user/getMine', other)).code).toBe(401)
    expect((await serverCall(page, '/user/getMine', 'demo-token-1')).code).toBe(200)
  })
})
