// Completing an account and keeping addresses: phone binding with its code button, the
// real-name check, and adding, editing and picking addresses.
import { test, expect, topRoute, settled, type ServerControl } from './fixtures'
import type { Page } from '@playwright/test'

/**
 * Shape of the navigation object the app puts on `window.__tolvane`. The moves answer with a
 * boolean, false when the step was refused, and `stack()` lists the open pages from bottom to top.
 */
type Tolvane = { navigateTo(u: string): boolean; navigateBack(d?: number): boolean; reLaunch(u: string): boolean; switchTab(u: string): boolean; stack(): { route: string }[] }
/**
 * Runs one navigation call inside the browser. `op` and `arg` travel as a serialised tuple because
 * the evaluated function cannot close over variables of the test process. Most callers drop the
 * boolean result, so a refused move shows up in their next route check instead.
 */
const nav = (page: Page, op: 'navigateTo' | 'navigateBack' | 'reLaunch' | 'switchTab', arg?: string | number) =>
  page.evaluate(([o, a]) => (window as unknown as { __tolvane: Record<string, (x: unknown) => boolean> }).__tolvane[o as string](a), [op, arg] as const)
/**
 * Takes a snapshot of the page stack, with the visible page last. Moves can finish later than the
 * click or toast that announces them, so callers wrap this in `expect.poll` unless the stack
 * should already be at rest.
 */
const routes = (page: Page) => page.evaluate(() => (window as unknown as { __tolvane: Tolvane }).__tolvane.stack().map((e) => e.route))
/**
 * A missing key becomes the text 'null' and parses to null, so "never stored" and "stored as null"
 * look the same here. A value that is not JSON makes the call throw.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? 'null'), key)
/**
 * Matches by substring and takes the last hit, since several toasts with the same text may be in
 * the DOM at once and a locator matching more than one element would fail the assertion.
 */
const toastSays = (page: Page, text: string) => expect(page.locator('.tv-toast').filter({ hasText: text }).last()).toBeVisible()
/**
 * A locator is resolved anew at each use, so `top(page)` and anything built on it follow the
 * visible page after a navigation. It relies on one `.tv-page` being visible at a time.
 */
const top = (page: Page) => page.locator('.tv-page:visible')

/**
 * Has no `user` entry. Tests spread one in when the app should start with a stored user, or use it
 * as it is to start without one.
 */
const NOPHONE = { token: 'demo-token-nophone', lang: 'zh' }
const DEMO = { token: 'demo-token-1', lang: 'zh' }

/** The code the server would send: read back when /Sms/code exists, else seeded as the server keeps it. */
async function codeFor(server: ServerControl, mobile: string): Promise<string> {
  const sent = await server.sms(mobile)
  if (sent) return sent
  // `event` matches the `type` the form sends with its code request, and `sentAt` is the present
  // moment, so the seeded code looks freshly sent. The code stays a string to keep its leading
  // zero.
  await server.state({ smsCodes: { [mobile]: { code: '024680', sentAt: Date.now(), event: 'bindPhone' } } })
  return '024680'
}

test.describe('phone binding', () => {
  test('a user without a phone number restarted at phone binding binds with a code from the server and reaches the blind-box tab', async ({ page, openApp, server, pageErrors }) => {
    const logged: string[] = []
    // Attached before the app opens, so messages logged during startup are collected as well.
    page.on('console', (m) => logged.push(m.text()))
    await openApp({ storage: { ...NOPHONE, user: { mobile: '' } }, hash: '/pages/user/address' })
    await expect(top(page)).toHaveAttribute('data-route', 'pages/user/address')
    // A second page on the stack gives `reLaunch` something to clear: two pages must shrink to the
    // single binding page.
    await nav(page, 'navigateTo', '/pages/user/add')
    await nav(page, 'reLaunch', '/pages/user/bindPhone')
    await expect.poll(() => routes(page)).toEqual(['pages/user/bindPhone'])
    await expect(top(page).locator('.tv-navbar__title')).toHaveText('绑定手机号')
    // The only page: no arrow, no tab bar, and a back step closes nothing.
    await expect(page.locator('.tv-navbar__back')).toHaveCount(0)
    await expect(page.locator('.tv-tabbar')).toHaveCount(0)
    expect(await nav(page, 'navigateBack', 1)).toBe(false)
    await expect(top(page)).toContainText('*手机号')
    await expect(top(page)).toContainText('*验证码')

    await top(page).locator('input[name=phone]').fill('13600000000')
    await top(page).getByRole('button', { name: '获取验证码' }).click()
    await expect(top(page).getByRole('button', { name: '60S后重新获取' })).toBeVisible()
    const sent = await server.requests('/Sms/code')
    // Comparing the whole list checks the body and also that one tap sent exactly one request.
    expect(sent.map((r) => r.body)).toEqual([{ type: 'bindPhone', mobile: '13600000000' }])
    // Must come after the code request, because a code the server has really sent is preferred
    // over a seeded one.
    const code = await codeFor(server, '13600000000')
    await top(page).locator('input[name=code]').fill(code)
    await top(page).getByRole('button', { name: '立即绑定' }).click()
    await toastSays(page, '绑定成功')
    await expect.poll(() => routes(page)).toEqual(['pages/index/index'])
    // The number travels as `phone` here, while the code request above calls it `mobile`.
    expect((await server.requests('/User/bind_phone')).map((r) => r.body)).toEqual([{ code, phone: '13600000000' }])
    // The server now has the number; no code went to the log.
    const mine = await page.evaluate(async () => (await fetch('/api/user/getMine', { method: 'POST', headers: { token: 'demo-token-nophone' } })).json())
    // Asks the server directly, past the app and its local storage, so a number kept in the
    // browser alone would not pass.
    expect(mine.data.mobile).toBe('13600000000')
    expect(logged.join('\n')).not.toContain(code)
    expect(pageErrors).toEqual([])
  })

  test('the back step is refused, by the title-bar arrow and by the browser, until the stored user has a number', async ({ page, openApp }) => {
    // No stored user at all.
    await openApp({ storage: NOPHONE, hash: '/pages/user/address' })
    await expect(top(page)).toHaveAttribute('data-route', 'pages/user/address')
    await nav(page, 'navigateTo', '/pages/user/bindPhone')
    await expect(top(page)).toHaveAttribute('data-route', 'pages/user/bindPhone')
    // Typed now so that the value can show later whether a refused back step kept this same page
    // alive or rebuilt it.
    await top(page).locator('input[name=phone]').fill('13600000000')

    await top(page).locator('.tv-navbar__back').click()
    await toastSays(page, '请输入绑定手机号')
    // Read without polling: the toast is already the answer to the back step, so the stack has
    // nothing left to do.
    expect(await routes(page)).toEqual(['pages/user/address', 'pages/user/bindPhone'])

    // A stored user without a number: the browser's back button is refused too.
    await page.evaluate(() => localStorage.setItem('user', JSON.stringify({ mobile: '', nickName: '新用户' })))
    await page.goBack()
    await toastSays(page, '请输入绑定手机号')
    // The browser moves its history before the app can object, so the stack and then the URL are
    // checked to have come back to the binding page.
    await expect.poll(() => routes(page)).toEqual(['pages/user/address', 'pages/user/bindPhone'])
    await expect(page).toHaveURL(/#\/pages\/user\/bindPhone$/)
    await expect(top(page).locator('input[name=phone]')).toHaveValue('13600000000')

    // Storage is changed without a reload, so the next back step passes only if the guard reads
    // the stored user at that moment rather than a copy from page start.
    await page.evaluate(() => localStorage.setItem('user', JSON.stringify({ mobile: '13600000000' })))
    await page.goBack()
    await expect.poll(() => routes(page)).toEqual(['pages/user/address'])
  })

  test('the code button counts 60S down to 1S, sends nothing meanwhile, then sends again; the bind checks the code', async ({ page, openApp, server }) => {
    // Has to precede `openApp`, so that the page's timers run on the controlled clock from the
    // first script on.
    await page.clock.install()
    await openApp({ storage: NOPHONE, hash: '/pages/user/address' })
    await nav(page, 'reLaunch', '/pages/user/bindPhone')
    await expect(top(page)).toHaveAttribute('data-route', 'pages/user/bindPhone')
    const send = top(page).locator('.bind-page__send')
    const bind = top(page).getByRole('button', { name: '立即绑定' })
    const phone = top(page).locator('input[name=phone]')
    const code = top(page).locator('input[name=code]')

    await send.click()
    await toastSays(page, '请输入手机号')
    // Both fields are empty, yet the message is about the phone: the bind button checks the number
    // before the code.
    await bind.click()
    await toastSays(page, '请输入手机号')
    expect(await server.requests('/Sms/code')).toEqual([])

    // Stops the page's time, which from here on moves by `runFor` alone. The clock can only be
    // paused at a moment still ahead of it, hence the five seconds of margin over the time taken
    // from the test process.
    await page.clock.pauseAt(Date.now() + 5000)
    await phone.fill('13600000000')
    await send.click()
    await expect(send).toHaveText('60S后重新获取')
    await page.clock.runFor(1000)
    await expect(send).toHaveText('59S后重新获取')
    // A tap during the countdown answers with "already sent" and leaves the countdown running. The
    // request count further down shows that it sent nothing.
    await send.click()
    await toastSays(page, '验证码已发送')
    // 59 minus 58 ticks leaves 1S. The last second below completes 1 + 58 + 1 = 60 and brings the
    // plain label back.
    await page.clock.runFor(58_000)
    await expect(send).toHaveText('1S后重新获取')
    await page.clock.runFor(1000)
    await expect(send).toHaveText('获取验证码')
    expect(await server.requests('/Sms/code')).toHaveLength(1)

    await bind.click()
    await toastSays(page, '请输入验证码')
    // One digit short, one digit long, and the right length with a letter in it, so both the
    // length and the digits-only part of the check are covered.
    for (const wrong of ['12345', '1234567', '12a456']) {
      await code.fill(wrong)
      await bind.click()
      await toastSays(page, '验证码必须是6位数')
    }
    // All the refusals so far came from the form itself; no bind request has left the page.
    expect(await server.requests('/User/bind_phone')).toEqual([])

    // A code the server refuses: its message, and both texts stay for another try.
    await server.state({ smsCodes: { '13600000000': { code: '012345', sentAt: Date.now(), event: 'bindPhone' } } })
    // Differs from the seeded code in its last digit alone, so it passes the form's six-digit
    // check and is refused by the server.
    await code.fill('012344')
    await bind.click()
    await toastSays(page, '验证码错误')
    await expect(phone).toHaveValue('13600000000')
    await expect(code).toHaveValue('012344')
    // After a refusal the button must be usable again, or the corrected code could not be
    // submitted.
    await expect(bind).toBeEnabled()
    // Six digits that begin with 0 go as they are.
    await code.fill('012345')
    await bind.click()
    await toastSays(page, '绑定成功')
    // Both attempts are listed in order and as strings. A conversion to a number on the way would
    // turn '012345' into 12345 and fail here.
    expect((await server.requests('/User/bind_phone')).map((r) => r.body)).toEqual([
      { code: '012344', phone: '13600000000' },
      { code: '012345', phone: '13600000000' },
    ])
    // The clock is still paused, so a page change that waits on a timer after the toast happens
    // only once time is moved on by hand.
    await page.clock.runFor(500)
    await expect.poll(() => routes(page)).toEqual(['pages/index/index'])
  })
})

test.describe('the real-name check', () => {
  test('a record with a taskNo shows filled, read-only, with "已认证成功" and nothing to submit', async ({ page, openApp, server }) => {
    // `taskNo` is what marks the record as verified. The test below has a record without it, and
    // there the fields stay editable.
    const verify = { real_name: '张三', id_card: '11010519491231002X', mobile: '13800000000', taskNo: 'RN1' }
    await openApp({ storage: { ...DEMO, user: { mobile: '13800000000', verify } }, hash: '/pages/user/address' })
    await nav(page, 'navigateTo', '/pages/user/verify')
    const p = top(page)
    await expect(p).toHaveAttribute('data-route', 'pages/user/verify')
    // This page's title bar uses the `k-navbar` classes, not the `tv-navbar` ones of the binding
    // and address pages.
    await expect(p.locator('.k-navbar__title')).toHaveText('实名认证')
    await expect(p.locator('.verify-page__brand')).toHaveText('Tolvane')
    await expect(p).toContainText('Tolvane实时保障你的信息安全')
    await expect(p.locator('input[name=real_name]')).toHaveValue('张三')
    await expect(p.locator('input[name=id_card]')).toHaveValue('11010519491231002X')
    await expect(p.locator('input[name=real_name]')).toHaveAttribute('readonly', '')
    await expect(p.locator('input[name=id_card]')).toHaveAttribute('readonly', '')
    await expect(p.getByText('已认证成功')).toBeVisible()
    await expect(p.getByRole('button', { name: '提交认证' })).toHaveCount(0)
    await p.getByText('已认证成功').click()
    // Waits for the page to come to rest first. Without it the empty request list could be read
    // before a late request had gone out.
    await settled(page)
    expect(await server.requests('/user/verify')).toEqual([])
    // The title bar's arrow goes back one page.
    await p.locator('.k-navbar__back').click()
    await expect.poll(() => routes(page)).toEqual(['pages/user/address'])
  })

  test('checks for empty fields, shows the server\'s refusal keeping the typed text, then passes and opens the mine tab', async ({ page, openApp, server }) => {
    const logged: string[] = []
    page.on('console', (m) => logged.push(m.text()))
    // A record without taskNo: filled and still editable.
    await openApp({ storage: { token: 'demo-token-2', lang: 'zh', user: { mobile: '13900000000', verify: { real_name: '李四', id_card: '', mobile: '13900000009' } } }, hash: '/pages/user/address' })
    await nav(page, 'navigateTo', '/pages/user/verify')
    const p = top(page)
    const name = p.locator('input[name=real_name]')
    const id = p.locator('input[name=id_card]')
    const submit = p.getByRole('button', { name: '提交认证' })
    await expect(name).toHaveValue('李四')
    await expect(name).not.toHaveAttribute('readonly')

    // The stored record has filled the name in, so it must be cleared to reach the first check.
    // The next submission, with the name back, reaches the second one.
    await name.fill('')
    await submit.click()
    await toastSays(page, '请输入真实姓名')
    await name.fill('李四')
    await submit.click()
    await toastSays(page, '请输入身份证号')
    expect(await server.requests('/user/verify')).toEqual([])

    // Has the full 18 characters, so it passes the form's check for an empty field and the refusal
    // comes from the server.
    await id.fill('110105194912310021')
    await submit.click()
    await toastSays(page, '身份证号码不正确')
    await expect(name).toHaveValue('李四')
    await expect(id).toHaveValue('110105194912310021')

    // The same first 17 digits with a lower-case x at the end. It is accepted and sent as typed,
    // not changed to upper case.
    await id.fill('11010519491231002x')
    await submit.click()
    await toastSays(page, '认证成功')
    await expect.poll(() => routes(page)).toEqual(['pages/mine/index'])
    const sent = (await server.requests('/user/verify')).map((r) => r.body)
    // `mobile` comes from the verify record (ending in 9), not from the user around it (ending in
    // 0). The two numbers differ so that this can be told apart.
    expect(sent).toEqual([
      { id_card: '110105194912310021', real_name: '李四', mobile: '13900000009' },
      { id_card: '11010519491231002x', real_name: '李四', mobile: '13900000009' },
    ])
    // Looks for the 17 digits both attempts share, so either number in the log would fail,
    // whatever its last character.
    expect(logged.join('\n')).not.toMatch(/11010519491231002/i)
  })

  test('without a stored user the form is empty and editable, and a submission sends mobile empty', async ({ page, openApp, server }) => {
    await openApp({ storage: { token: 'demo-token-2', lang: 'zh' }, hash: '/pages/user/verify' })
    const p = top(page)
    await expect(p.locator('input[name=real_name]')).toHaveValue('')
    // Two spaces are not empty to the form, so the submission goes out. The resulting toast reads
    // like the form's own message, and the request list below shows that the server was asked.
    await p.locator('input[name=real_name]').fill('  ')
    await p.locator('input[name=id_card]').fill('11010519491231002X')
    await p.getByRole('button', { name: '提交认证' }).click()
    // Spaces are sent; the server judges them.
    await toastSays(page, '请输入真实姓名')
    expect((await server.requests('/user/verify')).map((r) => r.body)).toEqual([{ id_card: '11010519491231002X', real_name: '  ', mobile: '' }])
  })
})

test.describe('the address book', () => {
  // Resolved anew at each use, so the same expression serves the list before and after an add or
  // an edit.
  const cards = (page: Page) => top(page).locator('.address-card')

  test('adds, edits and picks an address for the page that asked for one', async ({ page, openApp, server, pageErrors }) => {
    await openApp({ storage: DEMO, hash: '/pages/order/comfirm_order' })
    await expect(top(page)).toHaveAttribute('data-route', 'pages/order/comfirm_order')
    // The order page stays underneath, so the stack can show later that picking an address closes
    // just the list.
    await nav(page, 'navigateTo', '/pages/user/address?is_select=1')
    await expect(top(page).locator('.tv-navbar__title')).toHaveText('收货地址')
    await expect(cards(page)).toHaveCount(2)
    // Name, number and tag run together because the text of neighbouring elements is joined
    // without a separator.
    await expect(cards(page).first()).toContainText('张三13800000000默认')
    await expect(cards(page).first()).toContainText('广东省深圳市南山区 科技园南区 8 栋 1201')
    expect((await server.requests('/userAddress/lst'))[0].body).toEqual({})

    // Add: the checks, a refusal by the server, then the save.
    await top(page).getByRole('button', { name: '新增地址' }).click()
    await expect(top(page)).toHaveAttribute('data-route', 'pages/user/add')
    await expect(top(page).locator('.tv-navbar__title')).toHaveText('添加地址')
    const save = top(page).getByRole('button', { name: '保存地址' })
    await save.click()
    await toastSays(page, '请输入收货人')
    await top(page).getByPlaceholder('请输入收货人').fill('王五')
    // Letters in the number pass the form's own checks. Every other field is filled properly, so
    // the refusal can be about the number alone.
    await top(page).getByPlaceholder('请输入手机号码').fill('1371111abc')
    await top(page).locator('[data-field=region]').click()
    // Confirmed without scrolling, the picker yields the first entry of each column. It is looked
    // up on the whole page, since a popup need not sit inside the page element.
    await page.locator('.van-picker__confirm').click()
    await expect(top(page).locator('[data-field=region]')).toContainText('北京市,北京市,东城区')
    await top(page).getByPlaceholder('请填写详细地址').fill('王府井大街 1 号')
    await top(page).locator('.van-switch').click()
    await save.click()
    await toastSays(page, '请输入正确手机号')
    await expect(top(page).getByPlaceholder('请输入收货人')).toHaveValue('王五')
    await expect(top(page).getByPlaceholder('请填写详细地址')).toHaveValue('王府井大街 1 号')
    await top(page).getByPlaceholder('请输入手机号码').fill('13711112222')
    await save.click()
    await toastSays(page, '保存成功')
    await expect.poll(() => routes(page)).toEqual(['pages/order/comfirm_order', 'pages/user/address'])
    // Takes the last request, because the refused attempt may be on record before it. The one
    // region field is sent as three names plus three codes, and the switch as a boolean.
    expect((await server.requests('/userAddress/add')).at(-1)?.body).toEqual({
      userName: '王五',
      telNumber: '13711112222',
      provinceName: '北京市',
      cityName: '北京市',
      countyName: '东城区',
      detailInfo: '王府井大街 1 号',
      is_default: true,
      province_code: '110000',
      city_code: '110100',
      district_code: '110101',
    })
    // The new default comes first; the old default lost its tag.
    await expect(cards(page)).toHaveCount(3)
    await expect(cards(page).first()).toContainText('王五13711112222默认')
    // Exactly one tag in three cards: making the new address the default took the mark off the old
    // one.
    await expect(top(page).locator('.address-card__tag')).toHaveCount(1)

    // Edit the Beijing address of the seed; "编辑" stores nothing.
    const beijing = cards(page).filter({ hasText: '建国路' })
    await beijing.getByRole('button', { name: '编辑' }).click()
    await expect(top(page)).toHaveAttribute('data-route', 'pages/user/edit_address')
    // The button lies inside a card whose own tap picks the address. A tap that reached the card
    // as well would have stored it here.
    expect(await stored(page, 'selected_user_address')).toBeNull()
    const detail = top(page).getByPlaceholder('请填写详细地址')
    // Waits for the record to arrive before typing, so that the load cannot land on top of the new
    // text.
    await expect(detail).toHaveValue('建国路 88 号 SOHO 现代城 3 号楼 502')
    await expect(top(page).locator('[data-field=region]')).toContainText('北京市,北京市,朝阳区')
    await detail.fill('建国路 99 号')
    await top(page).getByRole('button', { name: '保存地址' }).click()
    await toastSays(page, 'Lưu thành công')
    await expect.poll(() => routes(page)).toEqual(['pages/order/comfirm_order', 'pages/user/address'])
    // The full record is sent although one field changed, and `is_default` goes out as the boolean
    // false.
    expect((await server.requests('/userAddress/update'))[0].body).toEqual({
      id: 2,
      userName: '张三',
      telNumber: '13800000001',
      provinceName: '北京市',
      cityName: '北京市',
      countyName: '朝阳区',
      detailInfo: '建国路 99 号',
      is_default: false,
      province_code: '110000',
      city_code: '110100',
      district_code: '110105',
    })
    await expect(beijing).toContainText('北京市北京市朝阳区 建国路 99 号')

    // Pick it: stored as the list received it, and the list is gone.
    await beijing.click()
    await expect.poll(() => routes(page)).toEqual(['pages/order/comfirm_order'])
    // Here `is_default` is the number 0, as the list received it, while the edit form sent false.
    // `toEqual` tells the two apart, so storing the form's version would fail.
    expect(await stored(page, 'selected_user_address')).toEqual({
      id: 2,
      userName: '张三',
      telNumber: '13800000001',
      provinceName: '北京市',
      cityName: '北京市',
      countyName: '朝阳区',
      detailInfo: '建国路 99 号',
      is_default: 0,
      province_code: '110000',
      city_code: '110100',
      district_code: '110105',
    })
    expect(pageErrors).toEqual([])
  })

  test('opened from the mine tab without a query, a tap stores the address and returns to the mine tab; an edit leaves the stored copy', async ({ page, openApp, server }) => {
    await openApp({ storage: DEMO, hash: '/pages/user/address' })
    // Leaves the mine tab as the only page underneath, so the return after picking leads there
    // without any `is_select` in the query.
    await nav(page, 'switchTab', '/pages/mine/index')
    await expect.poll(() => topRoute(page)).toBe('pages/mine/index')
    await nav(page, 'navigateTo', '/pages/user/address')
    await cards(page).first().click()
    await expect.poll(() => routes(page)).toEqual(['pages/mine/index'])
    // Kept as a snapshot to compare with the stored copy after the edit.
    const picked = await stored(page, 'selected_user_address')
    expect(picked).toMatchObject({ id: 1, detailInfo: '科技园南区 8 栋 1201' })

    // Opened by id straight from the mine tab, without the list in between, so saving returns to
    // the tab.
    await nav(page, 'navigateTo', '/pages/user/edit_address?id=1')
    const detail = top(page).getByPlaceholder('请填写详细地址')
    await expect(detail).toHaveValue('科技园南区 8 栋 1201')
    await detail.fill('科技园北区 2 栋')
    await top(page).getByRole('button', { name: '保存地址' }).click()
    await expect.poll(() => routes(page)).toEqual(['pages/mine/index'])
    // The default address goes back with `is_default` true.
    expect((await server.requests('/userAddress/update'))[0].body).toMatchObject({ id: 1, detailInfo: '科技园北区 2 栋', is_default: true })
    // The stored copy still holds the old street line: an edit updates the server's record, not
    // the address picked earlier.
    expect(await stored(page, 'selected_user_address')).toEqual(picked)
  })

  test('an empty address book shows "暂无数据"', async ({ page, openApp }) => {
    await openApp({ storage: { token: 'demo-token-2', lang: 'zh' }, hash: '/pages/user/address' })
    await expect(top(page).locator('.noimg')).toContainText('暂无数据')
    // Checked after the empty-state text has appeared; before the list has loaded, a count of zero
    // would prove nothing.
    await expect(top(page).locator('.address-card')).toHaveCount(0)
  })

  test('the edit form cannot be saved before its record has loaded, nor after the load failed', async ({ page, openApp, server }) => {
    await openApp({ storage: DEMO, hash: '/pages/user/address' })
    await expect(cards(page)).toHaveCount(2)
    // Staged after the list has loaded and before the edit page opens, which leaves 2.5 seconds in
    // which the form is shown without its record.
    await server.answer({ path: '/userAddress/info', delayMs: 2500 })
    await cards(page).nth(1).getByRole('button', { name: '编辑' }).click()
    await expect(top(page)).toHaveAttribute('data-route', 'pages/user/edit_address')
    const save = top(page).getByRole('button', { name: '保存地址' })
    await save.click()
    await toastSays(page, '加载中')
    await expect(top(page).getByPlaceholder('请填写详细地址')).toHaveValue('建国路 88 号 SOHO 现代城 3 号楼 502')
    // The early tap was dropped, not queued: even with the record loaded, no update has gone out
    // until save is tapped again.
    expect(await server.requests('/userAddress/update')).toEqual([])
    await save.click()
    await toastSays(page, 'Lưu thành công')
    expect((await server.requests('/userAddress/update')).map((r) => (r.body as { detailInfo: string }).detailInfo)).toEqual(['建国路 88 号 SOHO 现代城 3 号楼 502'])

    // A failed load: saving sends nothing and loads the record again.
    await expect.poll(() => routes(page)).toEqual(['pages/user/address'])
    // The staged failure serves one load. The reload triggered by the save button gets the real
    // record again.
    await server.answer({ path: '/userAddress/info', body: { code: 0, msg: '网络繁忙', data: null } })
    await cards(page).nth(1).getByRole('button', { name: '编辑' }).click()
    await toastSays(page, '网络繁忙')
    await top(page).getByRole('button', { name: '保存地址' }).click()
    await expect(top(page).getByPlaceholder('请填写详细地址')).toHaveValue('建国路 88 号 SOHO 现代城 3 号楼 502')
    // Three loads: the delayed one, the failed one and the reload.
    expect(await server.requests('/userAddress/info')).toHaveLength(3)
    // Still the single update from the first half, so the tap on the failed form reloaded the
    // record without saving anything.
    expect(await server.requests('/userAddress/update')).toHaveLength(1)
  })
})
