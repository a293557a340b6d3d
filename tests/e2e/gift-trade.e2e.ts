// Gifts, trade-back and shipping from the batch selection against the stand-in server: the gift
// road between two users (the link copied, the receiver signing in and accepting once), the
// trade-back that credits the server's amount once, mode 3 reaching shipping, and bad input.
import { test, expect, topRoute, settled, type ServerControl } from './fixtures'
import type { Locator, Page } from '@playwright/test'

const GIVER = 'demo-token-1'
const RECEIVER_MOBILE = '13900000000'
const DEMO = { token: GIVER, lang: 'zh', 'popUp-show-time': Date.now() }

type Row = Record<string, unknown>

/**
 * Keeps to the visible page, so that a same-named button or list on a hidden page in the DOM
 * cannot match.
 */
const screen = (page: Page) => page.locator('.tv-page:visible')
const ticks = (page: Page) => screen(page).getByRole('checkbox')
const actionButton = (page: Page) => screen(page).locator('[data-test=select-action]')
/**
 * More than one toast can hold the text, and Playwright refuses an assertion on several matches;
 * `last()` settles on the newest in the DOM.
 */
const toastSays = (page: Page, text: string) => expect(page.locator('.tv-toast').filter({ hasText: text }).last()).toBeVisible()
/** The app's own calls to a path (the app always sends `lang`; the test's own look-ups do not). */
const appCalls = async (server: ServerControl, path: string) => (await server.requests(path)).filter((r) => r.headers.lang !== undefined)
/**
 * Keeps the order of the server's log, so `at(-1)` in the tests is the app's latest call and `[0]`
 * its first.
 */
const bodies = async (server: ServerControl, path: string) => (await appCalls(server, path)).map((r) => r.body as Row)

/**
 * Posts straight from the test process, past the page. It sends no `lang` header, which keeps
 * these calls out of `appCalls`; adding one would upset the counts in the tests. A refusal is not
 * thrown: the caller gets the answer's `code` and has to check it.
 */
async function call(serverUrl: string, path: string, body: unknown, token = GIVER): Promise<{ code: number; msg: string; data: Row & { list: Row[] } }> {
  const res = await fetch(`${serverUrl}/api${path}`, { method: 'POST', headers: { token, 'content-type': 'application/json' }, body: JSON.stringify(body) })
  return (await res.json()) as { code: number; msg: string; data: Row & { list: Row[] } }
}
/**
 * Reads one page of 100 entries, so an id beyond the hundredth would look absent. The ids become
 * numbers to compare with those from `tickFirst`.
 */
const warehouseIds = async (serverUrl: string, token: string) => (await call(serverUrl, '/order/getlists', { page: 1, limit: 100, state: 1 }, token)).data.list.map((e) => Number(e.order_blind_box_id))
const balance = async (serverUrl: string) => (await call(serverUrl, '/user/getMine', {})).data.user_money as string
/**
 * Compares money in whole cents, as fractions do not add up exactly: '1.15' times 100 gives
 * 114.99999999999999, which rounds to 115.
 */
const cents = (t: string) => Math.round(Number(t) * 100)

/** Each path is shown by a decorative picture inside `scope` that has loaded. */
async function expectPictures(scope: Locator, paths: string[]): Promise<void> {
  for (const path of paths) {
    const img = scope.locator(`img[src="${path}"]`).first()
    // The empty `alt` is what marks a picture as decorative to a screen reader.
    await expect(img).toHaveAttribute('alt', '')
    // `complete` is also true for a picture that failed to load, hence the check for a natural
    // width above 0. The path as message names the picture that failed.
    await expect.poll(() => img.evaluate((el: HTMLImageElement) => el.complete && el.naturalWidth > 0), { message: path }).toBe(true)
  }
}

/** Two taps on the action button in a row, the second while the first one's call runs. */
const doubleTap = (page: Page) =>
  actionButton(page).evaluate((b: HTMLElement) => {
    // Both clicks run in one piece of page script, so no answer from the server can come between
    // them. Two Playwright clicks would each wait for the button to be ready and might miss that
    // moment.
    b.click()
    b.click()
  })

/** Ticks the first `n` entries of the list and tells their ids, in list order. */
async function tickFirst(page: Page, n: number): Promise<number[]> {
  // `nth` counts from 0: for `n` = 2 this waits for index 1, which means that both entries are
  // there before the first is ticked.
  await ticks(page).nth(n - 1).waitFor()
  const ids: number[] = []
  for (let i = 0; i < n; i++) {
    await ticks(page).nth(i).click()
    await expect(ticks(page).nth(i)).toHaveAttribute('aria-checked', 'true')
    // The ids are returned as numbers, while the app sends them as strings; the tests therefore
    // compare request bodies with `map(String)`.
    ids.push(Number(await ticks(page).nth(i).getAttribute('data-id')))
  }
  return ids
}

/** Waits for the next captcha the page asks for and tells its text. */
function nextCaptcha(page: Page, server: ServerControl): Promise<string> {
  // The wait sees only responses that come after this call. Call it before the step that opens the
  // sign-in page, and await the promise later, or the captcha may already have gone by.
  return page
    .waitForResponse((r) => r.url().endsWith('/api/Captcha/show'))
    .then(async (r) => {
      const { data } = (await r.json()) as { data: { uniqid: string } }
      // The page receives only the captcha's id; the text comes from the server's test control.
      // Without a text the field is filled with an empty string.
      return (await server.captcha(data.uniqid)) ?? ''
    })
}

/** Signs in on the sign-in page with a text-message code, as a user would. */
async function signInWithCode(page: Page, server: ServerControl, mobile: string, captcha: Promise<string>): Promise<void> {
  await expect.poll(() => topRoute(page)).toBe('pages/auth/index')
  const field = (name: string) => screen(page).locator(`input[name="${name}"]`)
  await field('mobile').fill(mobile)
  await field('captcha').fill(await captcha)
  await screen(page).getByRole('button', { name: '获取验证码' }).click()
  // The code exists only once the server has handled the button's call. This wait is also what
  // makes the cast to string on the next line hold.
  await expect.poll(() => server.sms(mobile)).not.toBeNull()
  await field('code').fill((await server.sms(mobile)) as string)
  await screen(page).getByRole('checkbox').click()
  await screen(page).getByRole('button', { name: '登录' }).click()
}

// Runs as one chain, each part using the result of the one before: the ticked ids, the link on the
// clipboard, the receiver's token from the sign-in, then the same link a second time. The request
// log builds up through the whole test, so the counts are totals.
test('the gift road: the giver gives two prizes once, the receiver signs in, accepts them once, and a second acceptance is refused', async ({ page, openApp, server, serverUrl, pageErrors }) => {
  // The page writes the link to the clipboard and the test reads it back through
  // `navigator.clipboard`; the browser ties both to these permissions.
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write'])
  await openApp({ storage: DEMO, hash: '/pages/box/select_box?type=1' })
  await expect.poll(() => page.title()).toContain('Chọn mục miễn phí')
  const given = await tickFirst(page, 2)
  await expect(actionButton(page)).toHaveText('Đã chọn từng chi tiết 2')
  expect((await bodies(server, '/order/getlists')).at(-1)).toMatchObject({ state: 1, is_gift: 1, limit: 10 })

  // A slow gift: a second tap while it runs sends nothing more.
  await server.answer({ path: '/order/give', delayMs: 400 })
  await doubleTap(page)
  await expect(page.locator('[data-test=gift-popup]')).toBeVisible()
  // Compares the whole list of calls, so a second gift from the double tap would fail here, as
  // would a missing id or a different order.
  expect(await bodies(server, '/order/give')).toEqual([{ order_blind_box_ids: given.map(String) }])
  const gift = (await appCalls(server, '/User/shareKey')).map((r) => r.body)
  expect(gift).toHaveLength(1)
  // The prizes left the giver's warehouse at once.
  expect(await warehouseIds(serverUrl, GIVER)).not.toEqual(expect.arrayContaining([given[0]]))

  await page.locator('[data-test=gift-popup]').getByRole('button', { name: '确认赠送' }).click()
  // The clipboard is read after this toast, which tells that the copying is done.
  await toastSays(page, 'Chia sẻ mật khẩu đã được sao chép lên bảng truyền tải.')
  const copied = await page.evaluate(() => navigator.clipboard.readText())
  // Cuts out the hash part, from `#/pages` to the next blank. The test later puts it behind its
  // own server's address, so the host in the copied text does not matter there.
  const link = /#\/pages\/box\/receive_box\?_key=\S+$/.exec(copied)
  // Gives the copied text as message on failure. The `link!` further down relies on this check.
  expect(link, copied).not.toBeNull()
  expect(copied).toMatch(/^\S.* http:\/\/[^ ]+\/h5\/#\/pages\/box\/receive_box\?_key=/)

  // The receiver opens the link signed out, meets the sign-in page and comes back to the gift.
  await page.evaluate(() => localStorage.clear())
  // Starts listening before the link is opened, since the sign-in page asks for its captcha as
  // soon as it appears.
  const captcha = nextCaptcha(page, server)
  await page.goto(`${serverUrl}/h5/${link![0]}`)
  await page.waitForFunction(() => '__tolvane' in window)
  await signInWithCode(page, server, RECEIVER_MOBILE, captcha)
  await expect.poll(() => topRoute(page)).toBe('pages/box/receive_box')
  await expect(ticks(page)).toHaveCount(2)

  // Nothing ticked: a toast asks to tick, and nothing is sent.
  await actionButton(page).click()
  await toastSays(page, '请选择要接收的商品')
  await ticks(page).nth(0).click()
  await ticks(page).nth(1).click()
  await expect(actionButton(page)).toHaveText('已选2件,确认接收')
  // Holds the answer back for 300 ms, so that the second tap falls while the first acceptance is
  // still running.
  await server.answer({ path: '/order/giveReceive', delayMs: 300 })
  await doubleTap(page)
  await toastSays(page, '领取成功')
  await expect.poll(() => topRoute(page), { timeout: 5000 }).toBe('pages/box/box')
  expect(await appCalls(server, '/order/giveReceive')).toHaveLength(1)
  // The app stores the token as JSON, so the raw text would carry quotes and not work as a header
  // value.
  const receiverToken = await page.evaluate(() => JSON.parse(localStorage.getItem('token') ?? 'null') as string)
  expect(await warehouseIds(serverUrl, receiverToken)).toEqual(expect.arrayContaining(given))
  const giverNow = await warehouseIds(serverUrl, GIVER)
  // Looks for both ids; the check right after the giving covered the first one alone.
  expect(giverNow.filter((id) => given.includes(id))).toEqual([])

  // The same link again: refused on the page, and nothing more is sent.
  await page.goto(`${serverUrl}/h5/${link![0]}`)
  await expect(screen(page).locator('[data-test=receive-notice]')).toHaveText('该礼物已被领取')
  await settled(page)
  await actionButton(page).click()
  // Still 1 in total: the acceptance from before is in the same log, and the tap on the refused
  // gift has added none.
  expect(await appCalls(server, '/order/giveReceive')).toHaveLength(1)
  expect(pageErrors).toEqual([])
})

// The expected amount and the old balance are both read from the server before the app's own
// preview, so the sheet, the toast and the new balance are measured against figures the page did
// not supply.
test('trade-back: the server’s amount is previewed, credited once on a double tap, the entries are gone and the count reads 0 again', async ({ page, openApp, server, serverUrl, pageErrors }) => {
  await openApp({ storage: DEMO, hash: '/pages/box/select_box?type=2' })
  const ids = await tickFirst(page, 2)
  await expect(actionButton(page)).toHaveText('Hàng 2 đã được chọn và xác nhận là sẽ tái chế')
  // The last list request carries `is_gift` in mode 1 alone; here the field must be missing, not
  // merely 0.
  expect((await bodies(server, '/order/getlists')).at(-1)).not.toHaveProperty('is_gift')
  const expected = (await call(serverUrl, '/order/retrievePreview', { order_blind_box_ids: ids })).data.retrieve_amount as string
  const before = await balance(serverUrl)

  await actionButton(page).click()
  const sheet = page.locator('[data-test=retrieve-popup]')
  await expect(sheet.locator('[data-test=retrieve-amount]')).toHaveText(`VND ${expected}`)
  await server.answer({ path: '/order/retrieveConfirm', delayMs: 300 })
  await sheet.getByRole('button', { name: 'Xác nhận phục hồi' }).evaluate((b: HTMLElement) => {
    b.click()
    b.click()
  })
  // The toast shows the bare amount.
  await expect(page.locator('.tv-toast').filter({ hasText: new RegExp(`^\\s*${expected.replace('.', '\\.')}\\s*$`) })).toBeVisible()
  await expect(sheet).toBeHidden()
  await expect(actionButton(page)).toHaveText('Hàng 0 đã được chọn và xác nhận là sẽ tái chế')
  // One body in the log means one confirmation in spite of the double click. The ids are strings
  // here, though the test's own preview above sent numbers.
  expect(await bodies(server, '/order/retrieveConfirm')).toEqual([{ order_blind_box_ids: ids.map(String) }])
  // With 520.00 before and 12.50 credited this is 52000 + 1250 = 53250; crediting twice would give
  // 54500.
  expect(cents(await balance(serverUrl))).toBe(cents(before) + cents(expected))
  const left = await warehouseIds(serverUrl, GIVER)
  expect(left.filter((id) => ids.includes(id))).toEqual([])
  await expect(screen(page).locator(`[data-id="${ids[0]}"]`)).toHaveCount(0)
  expect(pageErrors).toEqual([])
})

test('mode 3 opens shipping with the ticked ids; with nothing ticked each mode shows its toast and sends nothing', async ({ page, openApp, server }) => {
  await openApp({ storage: DEMO, hash: '/pages/box/select_box?type=3' })
  await ticks(page).first().waitFor()
  await actionButton(page).click()
  await toastSays(page, 'Hãy chọn hàng hóa cần chuyển đi.')
  const ids = await tickFirst(page, 2)
  await actionButton(page).click()
  await expect.poll(() => topRoute(page)).toBe('pages/box/send')
  const top = await page.evaluate(() => (window as unknown as { __tolvane: { stack(): { query: Record<string, string> }[] } }).__tolvane.stack().at(-1))
  // The ids travel as one parameter joined by commas, such as '12,15' for 12 and 15. `toEqual`
  // also rules out further parameters.
  expect(top?.query).toEqual({ order_blind_box_ids: ids.join(',') })
  // Coming back starts the list again with nothing ticked.
  await page.goBack()
  await expect.poll(() => topRoute(page)).toBe('pages/box/select_box')
  await expect(actionButton(page)).toHaveText('Hàng 0 đã chọn, xác nhận hàng')
  await expect(screen(page).locator('[aria-checked=true]')).toHaveCount(0)

  for (const [type, text] of [['1', 'Hãy chọn các sản phẩm bạn muốn cho đi'], ['2', 'Hãy chọn hộp mù để tái chế']]) {
    // Opens each mode through the app's own navigation, so every list starts with nothing ticked.
    // `type` is passed as an argument because the function runs in the page and cannot see the
    // loop's variables.
    await page.evaluate((t) => (window as unknown as { __tolvane: { navigateTo(u: string): boolean } }).__tolvane.navigateTo(`/pages/box/select_box?type=${t}`), type)
    await ticks(page).first().waitFor()
    await actionButton(page).click()
    await toastSays(page, text)
  }
  await settled(page)
  // The log covers the whole test, so this also shows that mode 3 called none of the gift or
  // trade-back paths. `settled` comes first to let a late request show up.
  for (const path of ['/order/give', '/order/retrievePreview', '/order/retrieveConfirm']) expect(await appCalls(server, path)).toEqual([])
})

test('the batch selection shows its pictures: the tick of each state, the gift steps with their arrow, the trade-back coins', async ({ page, openApp }) => {
  await openApp({ storage: DEMO, hash: '/pages/box/select_box?type=1' })
  // Ticks one entry and leaves the next, so that both tick pictures are on the screen.
  await tickFirst(page, 1)
  const shown = (entry: Locator) => entry.locator('img:visible').first().getAttribute('src')
  expect(await shown(ticks(page).nth(0))).toBe('/static/box/icon-radio-checked.png')
  expect(await shown(ticks(page).nth(1))).toBe('/static/box/icon-radio.png')
  await expectPictures(screen(page), ['/static/box/icon-radio.png', '/static/box/icon-radio-checked.png'])
  await actionButton(page).click()
  const gift = page.locator('[data-test=gift-popup]')
  await expect(gift).toBeVisible()
  await expectPictures(gift, ['/static/box/icon-step1.png', '/static/box/icon-step2.png', '/static/box/icon-step3.png', '/static/box/icon-guild-arrow.png'])
  // Three steps have two gaps, hence two arrows.
  await expect(gift.locator('img[src="/static/box/icon-guild-arrow.png"]')).toHaveCount(2)

  await page.evaluate(() => (window as unknown as { __tolvane: { navigateTo(u: string): boolean } }).__tolvane.navigateTo('/pages/box/select_box?type=2'))
  // The new title shows that the trade-back page has taken over; without this wait `tickFirst`
  // could still tick an entry of the gift page.
  await expect.poll(() => page.title()).toContain('Chọn mục tái chế')
  await tickFirst(page, 1)
  await actionButton(page).click()
  const retrieve = page.locator('[data-test=retrieve-popup]')
  await expect(retrieve).toBeVisible()
  await expectPictures(retrieve, ['/static/center/gold-coins.png'])
})

test.describe('bad input', () => {
  test('a type outside 1 to 3 keeps the route title and an empty button that does nothing', async ({ page, openApp, server, pageErrors }) => {
    await openApp({ storage: DEMO, hash: '/pages/box/select_box?type=7' })
    await ticks(page).first().waitFor()
    await expect.poll(() => page.title()).toContain('Chọn mục')
    await expect(actionButton(page)).toHaveText('')
    // Ticks an entry first, so that the button's silence cannot be put down to an empty selection.
    await ticks(page).first().click()
    await actionButton(page).click()
    await settled(page)
    await expect(page.locator('.tv-toast:visible')).toHaveCount(0)
    expect((await bodies(server, '/order/getlists'))[0]).not.toHaveProperty('is_gift')
    for (const path of ['/order/give', '/order/retrievePreview']) expect(await appCalls(server, path)).toEqual([])
    expect(pageErrors).toEqual([])
  })

  // `asked` tells whether the key gets as far as the server. '%7Bnot-json' decodes to `{not-json`,
  // which does not parse, and "hello" parses to a plain string: the page refuses both itself. The
  // third parses to an object, so `/order/giveDetail` is called once and the refusal follows.
  for (const [name, key, asked] of [
    ['not URI-encoded JSON', '%7Bnot-json', false],
    ['JSON that is no key', encodeURIComponent('"hello"'), false],
    ['a key of a foreign format', encodeURIComponent(JSON.stringify({ uid: 1, code: 'x', sign: 'nope' })), true],
  ] as const) {
    test(`a gift link with ${name} is refused clearly and nothing is accepted`, async ({ page, openApp, server, pageErrors }) => {
      await openApp({ storage: { ...DEMO, token: 'demo-token-2' }, hash: `/pages/box/receive_box?_key=${key}` })
      const notice = screen(page).locator('[data-test=receive-notice]')
      await expect(notice).toHaveText('礼物链接无效')
      await settled(page)
      expect(await appCalls(server, '/order/giveDetail')).toHaveLength(asked ? 1 : 0)
      // Taps the button although the notice is up: a refused gift must not be accepted that way
      // either.
      await actionButton(page).click()
      await settled(page)
      expect(await appCalls(server, '/order/giveReceive')).toEqual([])
      expect(pageErrors).toEqual([])
    })
  }
})

test('a stale list: ids no longer the caller’s are refused with the server’s message and nothing moves', async ({ page, openApp, server, serverUrl }) => {
  await openApp({ storage: DEMO, hash: '/pages/box/select_box?type=2' })
  const ids = await tickFirst(page, 2)
  // Meanwhile the first entry is given away elsewhere.
  expect((await call(serverUrl, '/order/give', { order_blind_box_ids: [ids[0]] })).code).toBe(200)
  const before = await balance(serverUrl)
  await actionButton(page).click()
  await toastSays(page, '商品不存在')
  await expect(page.locator('[data-test=retrieve-popup]')).toBeHidden()
  expect(await balance(serverUrl)).toBe(before)
  // The second id was still the giver's own, yet it stays in the warehouse: one bad id stops the
  // whole batch, not just its own entry.
  expect(await warehouseIds(serverUrl, GIVER)).toContain(ids[1])
  expect(await appCalls(server, '/order/retrieveConfirm')).toEqual([])
})
