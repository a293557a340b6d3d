// The multi-box checkout: from the blind-box tab to the checkout with three boxes, a coupon
// picked on the coupon page, the payment page, the warehouse and the balance the server
// debited; the VIP cards' figures, whose badges buy nothing; the VIP payment page by its route; a
// refusal that keeps the page; and bad input that shows an empty or refused state and spends
// nothing.
import { test, expect, pauseClockAhead, settled, topRoute, type ServerControl } from './fixtures'
import type { Page } from '@playwright/test'

/**
 * One page as the app's own stack reports it, lowest page first, so `at(-1)` is the page on top.
 * Query values are texts: a count of three compares as '3', not 3.
 */
type StackEntry = { route: string; query: Record<string, string> }
/**
 * The index signature lets a whole server record pass unchanged through `openCheckout` into
 * storage, including fields these tests never name. The price is a decimal text, while `is_free`
 * is a number.
 */
type Box = { id: number; name: string; price: string; is_free: number; [field: string]: unknown }

/**
 * The token equals the default of `api`, so the balance read from the test process belongs to the
 * user who is signed in on the page. Tests that need another language or a stored box spread this
 * into a new object and leave it unchanged.
 */
const SIGNED_IN = { token: 'demo-token-1', lang: 'zh', 'popUp-show-time': Date.now() }
/**
 * Creating an order counts as spending too, so a sum of 0 means the app did not even ask for an
 * order. A new paying endpoint has to be added here, or `spent` would not count it.
 */
const SPENDING = ['/createOrder/confirmMulti', '/createOrder/payMulti', '/createOrder/vip', '/createOrder/payVip']

const stack = (page: Page) => page.evaluate(() => (window as unknown as { __tolvane: { stack(): StackEntry[] } }).__tolvane.stack())
/**
 * The url goes in as an argument because the callback runs in the browser and cannot see variables
 * of the test process. The returned boolean is not checked here; tests assert on the page that
 * shows afterwards.
 */
const navigateTo = (page: Page, url: string) => page.evaluate((u) => (window as unknown as { __tolvane: { navigateTo(u: string): boolean } }).__tolvane.navigateTo(u), url)
/**
 * Matches a page of this route while it is visible, so one that is hidden under another does not
 * count. The locator is resolved afresh at each use, which is why one constant still works after
 * the page was left and returned to.
 */
const on = (page: Page, route: string) => page.locator(`.tv-page[data-route="${route}"]:visible`)
/**
 * More than one toast may hold the same text, and a strict locator would then fail, hence
 * `last()`.
 */
const toastSays = (page: Page, text: string) => expect(page.locator('.tv-toast').filter({ hasText: text }).last()).toBeVisible()

/**
 * Posts from the test process, not from the page, and unwraps the `data` field of the answer. It
 * sets no `lang` header, and that absence is what lets `appRequests` tell these calls from the
 * app's.
 */
async function api<T>(serverUrl: string, path: string, body: unknown = {}, token = 'demo-token-1'): Promise<T> {
  const res = await fetch(`${serverUrl}/api${path}`, { method: 'POST', headers: { 'content-type': 'application/json', token }, body: JSON.stringify(body) })
  return ((await res.json()) as { data: T }).data
}
const balance = async (serverUrl: string) => (await api<{ user_money: string }>(serverUrl, '/user/getMine')).user_money
/**
 * Reads the box as the server holds it at that moment, so a test that alters the box through
 * `server.state` must do so before calling this.
 */
const firstBox = async (serverUrl: string) => (await api<{ list: Box[] }>(serverUrl, '/BlindBox/getLists', { where: {}, page: 1, limit: 2000 })).list.find((b) => b.id === 1)!

/** The app's requests (the app sends a language header; this file's own calls do not). */
const appRequests = async (server: ServerControl, path: string) => (await server.requests(path)).filter((r) => r.headers.lang)
/**
 * Counts requests sent, whether the server accepted or refused them. A test that expects a refusal
 * after the order request therefore checks the paths one by one instead of expecting 0 here.
 */
async function spent(server: ServerControl): Promise<number> {
  let n = 0
  for (const p of SPENDING) n += (await appRequests(server, p)).length
  return n
}

/** From the blind-box tab, stores the box as the home list gives it and opens the checkout, as its control would. */
async function openCheckout(page: Page, box: unknown, num: string) {
  // The home page must be up first: it shows that the app has started and that localStorage
  // belongs to the app's origin. A test that is elsewhere has to return to the home page before
  // calling this.
  await expect(on(page, 'pages/index/index')).toBeVisible()
  // The box travels through storage and just the count through the url, so this write has to come
  // before the navigation.
  await page.evaluate((b) => localStorage.setItem('cur_order_box_info', JSON.stringify(b)), box)
  await navigateTo(page, `/pages/box/confirm_order?num=${num}`)
  await expect(on(page, 'pages/box/confirm_order')).toBeVisible()
}

const checkout = (page: Page) => on(page, 'pages/box/confirm_order')

test('three boxes with a coupon and a week card: paid once at the server’s price, then the warehouse holds them', async ({ page, openApp, server, serverUrl, pageErrors }) => {
  // Value 2 is the week card: the VIP test below buys type 2 and then sees the same 105.30 for
  // three boxes.
  await server.state({ users: [{ id: 1, is_vip: 2 }] })
  const box = await firstBox(serverUrl)
  // The fake clock goes in before the app loads, so that the timers the app sets are under its
  // control when the test pauses time later.
  await page.clock.install()
  await openApp({ storage: SIGNED_IN })
  // The catalogue, a category, a box: the road a user takes to the box before its checkout.
  await on(page, 'pages/index/index').locator('[data-action=catalogue]').click()
  const catalogue = on(page, 'pages/index/category')
  await catalogue.getByRole('tab', { name: '手办' }).click()
  await catalogue.locator('.waterfall__card').filter({ hasText: box.name }).click()
  await expect(on(page, 'pages/box/detail')).toContainText(box.name)
  // The detail page is on top now, and `openCheckout` waits for the home page.
  await page.evaluate(() => (window as unknown as { __tolvane: { switchTab(u: string): boolean } }).__tolvane.switchTab('/pages/index/index'))
  await openCheckout(page, box, '3')
  // 39.00 × 0.9 × 3; the week card's discount 9, savings 39 × (1 − 0.8) × 3 for the month card.
  await expect(checkout(page).locator('[data-test=total]')).toHaveText('105.30')
  await expect(checkout(page).locator('[data-test=coupon-value]')).toHaveText('请选择优惠券')
  await expect(checkout(page).locator('[data-card=week] [data-test=vip-discount]')).toHaveText('9')
  await expect(checkout(page).locator('[data-card=life] [data-test=vip-saving]')).toHaveText('23.4')

  await checkout(page).locator('[data-test=coupon-line]').click()
  const picker = on(page, 'pages/user/coupon')
  await expect(picker.locator('[data-test=coupon]')).toHaveCount(2)
  // The picker asks for coupons usable on this box, with the id as text. The wallet, opened
  // without a box, sends an empty body instead and gets a longer list.
  expect((await appRequests(server, '/coupon/my')).at(-1)!.body).toEqual({ target_id: '1', type: 'use' })
  await expect(picker.locator('[role=tablist]')).toHaveCount(0)
  await picker.locator('[data-test=coupon]').filter({ hasText: '新人盲盒' }).locator('[data-test=coupon-use]').click()
  await expect(checkout(page).locator('[data-test=coupon-value]')).toHaveText('-5.00')
  // The coupon comes off after the card's discount: 105.30 − 5.00 = 100.30.
  await expect(checkout(page).locator('[data-test=total]')).toHaveText('100.30')

  await checkout(page).locator('[data-test=confirm]').click()
  const pay = on(page, 'pages/order/buy_box')
  await expect(pay.locator('[data-test=amount]')).toHaveText('100.30')
  await expect(pay.locator('[data-test=balance]')).toHaveText('可用点券:1000.00')
  // The payment page gets the order through its query, including the total already reduced by the
  // coupon.
  expect((await stack(page)).at(-1)!.query).toEqual({ box_id: '1', num: '3', price: '100.30', coupon_id: '1' })
  await settled(page)

  // With time standing still, the move to the warehouse that follows a successful payment cannot
  // happen until `runFor` below. That holds the page in place for the third tap.
  await pauseClockAhead(page, 50)
  // The busy indicator lies over the button: the later taps are sent to the button itself.
  await pay.locator('[data-test=pay]').click()
  // This tap follows the first at once and may meet a payment still under way. The one after the
  // toast meets a payment that has succeeded but whose page has not yet changed. Both moments must
  // be guarded against a second order.
  await pay.locator('[data-test=pay]').dispatchEvent('click')
  await toastSays(page, '支付成功')
  await pay.locator('[data-test=pay]').dispatchEvent('click')
  await page.clock.runFor(500)
  await expect(on(page, 'pages/box/box')).toBeVisible()
  // The warehouse lies on top of the payment page and does not replace it, which is what makes the
  // return to the paid order further down possible.
  expect((await stack(page)).slice(-2).map((e) => [e.route, e.query])).toEqual([
    ['pages/order/buy_box', { box_id: '1', num: '3', price: '100.30', coupon_id: '1' }],
    ['pages/box/box', { index: '1' }],
  ])
  await page.clock.resume()
  // One entry after three taps shows that a single order was made. The body carries no price, so
  // the sum debited is the server's own; the page's `coupon_id` goes out as `bonus_id`.
  expect((await appRequests(server, '/createOrder/confirmMulti')).map((r) => r.body)).toEqual([{ box_id: '1', num: '3', bonus_id: '1', type: 'app' }])
  expect(await appRequests(server, '/createOrder/payMulti')).toHaveLength(1)
  await expect(on(page, 'pages/box/box').locator('.entry')).toHaveCount(5)
  // 1000.00 − 100.30 = 899.70, the same amount the payment page showed.
  expect(await balance(serverUrl)).toBe('899.70')
  // Back on the paid order, the pay button buys nothing more.
  await page.evaluate(() => (window as unknown as { __tolvane: { navigateBack(n: number): boolean } }).__tolvane.navigateBack(1))
  await pay.locator('[data-test=pay]').click()
  await settled(page)
  expect(await appRequests(server, '/createOrder/confirmMulti')).toHaveLength(1)
  expect(pageErrors).toEqual([])
})

test('each card shows its saving on the order with one decimal, and its price badge opens nothing', async ({ page, openApp, server }) => {
  // With three boxes at 10.00, a rate of 0.9 saves 10 × (1 − 0.9) × 3 = 3.0, 0.8 saves 6.0 and
  // 0.95 saves 1.5. The discount label is the rate times ten: 9, 8 and 9.5.
  const rates = { vip_life_rate: '0.9', vip_week_rate: '0.8', vip_day_rate: '0.95' }
  const prices = { vip_life_price: '199.00', vip_week_price: '29.00', vip_day_price: '9.90' }
  await openApp({ storage: SIGNED_IN })
  await expect(on(page, 'pages/index/index')).toBeVisible()
  // The home page's requests have to be done before the answer below is prepared, or one of them
  // could take the answer meant for the checkout.
  await settled(page)
  // The checkout's own configuration answer: the rates as decimal texts.
  await server.answer({ path: '/config/getBatchByKeys', body: { code: 200, msg: '', data: { ...rates, ...prices } } })
  await openCheckout(page, { id: 1, name: '星夜骑士手办盲盒', price: '10.00', image: '/uploads/demo/box-1.webp', is_free: 0 }, '3')
  const cards = checkout(page).locator('[data-card]')
  // An array makes `toHaveText` check the number of elements and their order as well: life, week,
  // day.
  await expect(cards.locator('[data-test=vip-saving]')).toHaveText(['3.0', '6.0', '1.5'])
  await expect(cards.locator('[data-test=vip-discount]')).toHaveText(['9', '8', '9.5'])
  // This user holds no card, so the total is the plain 10.00 × 3 even though the cards show
  // savings.
  await expect(checkout(page).locator('[data-test=total]')).toHaveText('30.00')
  const badges = cards.locator('[data-test=vip-price]')
  await expect(badges).toHaveText(['199.00', '29.00', '9.90'])
  // Only the pictures, which show the rules, are buttons.
  await expect(cards.getByRole('button')).toHaveCount(3)
  for (let i = 0; i < 3; i++) await badges.nth(i).click()
  await settled(page)
  // The stack is compared as a whole, so a page opened by a badge would show up here even if the
  // checkout looked unchanged.
  expect((await stack(page)).map((e) => e.route)).toEqual(['pages/index/index', 'pages/box/confirm_order'])
  expect(await spent(server)).toBe(0)
})

test('the VIP payment page, opened by its route, pays the week card once and goes back; the card then prices a checkout', async ({ page, openApp, server, serverUrl }) => {
  await page.clock.install()
  await openApp({ storage: SIGNED_IN })
  await expect(on(page, 'pages/index/index')).toBeVisible()
  await navigateTo(page, '/pages/order/buy_vip?price=29.00&type=2')
  const vip = on(page, 'pages/order/buy_vip')
  await expect(vip.locator('[data-test=amount]')).toHaveText('29.00')
  await expect(vip.locator('[data-test=balance]')).toHaveText('余额：1000.00')
  await settled(page)
  await pauseClockAhead(page, 50)
  // The same three taps as in the box payment: one to pay, one right behind it, and one between
  // the success toast and the delayed page change.
  await vip.locator('[data-test=pay]').click()
  await vip.locator('[data-test=pay]').dispatchEvent('click')
  await toastSays(page, '支付成功')
  await vip.locator('[data-test=pay]').dispatchEvent('click')
  await page.clock.runFor(500)
  await page.clock.resume()
  // A paid card leads back to the page underneath, unlike a paid box order, which opens the
  // warehouse on top.
  await expect(on(page, 'pages/index/index')).toBeVisible()
  // The price from the query is shown on the page but not sent. The server charges by type alone,
  // and 1000.00 − 29.00 leaves the 971.00 checked below.
  expect((await appRequests(server, '/createOrder/vip')).map((r) => r.body)).toEqual([{ pay_type: 'money', type: '2' }])
  expect(await appRequests(server, '/createOrder/payVip')).toHaveLength(1)
  expect(await balance(serverUrl)).toBe('971.00')
  await openCheckout(page, await firstBox(serverUrl), '3')
  // 117.00 × 0.9 = 105.30. No `is_vip` was set up in this test, so the discount can come only from
  // the card just bought.
  await expect(checkout(page).locator('[data-test=total]')).toHaveText('105.30')
})

test('a balance too short is refused by the server and the payment page stays as it was', async ({ page, openApp, server, serverUrl }) => {
  // 10.00 is less than the 39.00 × 3 = 117.00 this user pays without a card or coupon.
  await server.state({ users: [{ id: 1, user_money: '10.00' }] })
  await openApp({ storage: SIGNED_IN })
  await openCheckout(page, await firstBox(serverUrl), '3')
  await checkout(page).locator('[data-test=confirm]').click()
  const pay = on(page, 'pages/order/buy_box')
  await expect(pay.locator('[data-test=balance]')).toHaveText('可用点券:10.00')
  await pay.locator('[data-test=pay]').click()
  await toastSays(page, '余额不足，请先充值')
  await settled(page)
  // The toast alone would not show that the page stayed. Route, amount and balance are checked
  // after the app has settled, when a late page change would have happened.
  expect(await topRoute(page)).toBe('pages/order/buy_box')
  await expect(pay.locator('[data-test=amount]')).toHaveText('117.00')
  expect(await balance(serverUrl)).toBe('10.00')
  // The recharge row asks for a page that the page table lacks: nothing opens.
  await pay.locator('[data-test=charge]').click()
  expect(await topRoute(page)).toBe('pages/order/buy_box')
})

test('a free box bought alone totals 0.00 and still hands on its coupon, which is not spent', async ({ page, openApp, server, serverUrl }) => {
  // Set before `firstBox` is called, so the record stored for the checkout already says that the
  // box is free.
  await server.state({ boxes: [{ id: 1, is_free: 1 }] })
  await openApp({ storage: SIGNED_IN })
  await openCheckout(page, await firstBox(serverUrl), '1')
  await checkout(page).locator('[data-test=coupon-line]').click()
  await on(page, 'pages/user/coupon').locator('[data-test=coupon]').filter({ hasText: '新人盲盒' }).locator('[data-test=coupon-use]').click()
  await expect(checkout(page).locator('[data-test=coupon-value]')).toHaveText('-5.00')
  // The coupon does not push the total below zero: the box is already free, and the −5.00 has
  // nothing to reduce.
  await expect(checkout(page).locator('[data-test=total]')).toHaveText('0.00')
  await checkout(page).locator('[data-test=confirm]').click()
  expect((await stack(page)).at(-1)!.query).toEqual({ box_id: '1', num: '1', price: '0.00', coupon_id: '1' })
  await on(page, 'pages/order/buy_box').locator('[data-test=pay]').click()
  await toastSays(page, '支付成功')
  expect(await balance(serverUrl)).toBe('1000.00')
  // The coupon is still in the list the server gives after the payment, so handing on its id did
  // not use it up.
  expect((await api<{ my_coupon_id: number }[]>(serverUrl, '/coupon/my', {})).map((c) => c.my_coupon_id)).toContain(1)
})

test('a second coupon replaces the first, a double tap hands one back, and going back without a choice keeps it', async ({ page, openApp, serverUrl }) => {
  await openApp({ storage: SIGNED_IN })
  await openCheckout(page, await firstBox(serverUrl), '2')
  const pick = async (name: string) => {
    await checkout(page).locator('[data-test=coupon-line]').click()
    const use = on(page, 'pages/user/coupon').locator('[data-test=coupon]').filter({ hasText: name }).locator('[data-test=coupon-use]')
    // Both clicks run inside one call in the page, so the second comes before Playwright could
    // wait or look again. Two separate `click()` calls might find the picker already gone.
    await use.evaluate((el: HTMLElement) => {
      el.click()
      el.click()
    })
    await expect(checkout(page)).toBeVisible()
  }
  await pick('新人盲盒')
  await expect(checkout(page).locator('[data-test=coupon-value]')).toHaveText('-5.00')
  // 39.00 × 2 = 78.00 reaches the minimum of the box-1 coupon.
  await pick('星夜骑士')
  await expect(checkout(page).locator('[data-test=coupon-value]')).toHaveText('-10.00')
  // 78.00 − 10.00 = 68.00. Had the coupons added up, the total would be 63.00.
  await expect(checkout(page).locator('[data-test=total]')).toHaveText('68.00')
  // Two picks with double taps leave exactly these two pages: no picker stays behind, and no
  // second tap went back past the checkout.
  expect((await stack(page)).map((e) => e.route)).toEqual(['pages/index/index', 'pages/box/confirm_order'])
  await checkout(page).locator('[data-test=coupon-line]').click()
  await expect(on(page, 'pages/user/coupon').locator('[data-test=coupon]')).toHaveCount(2)
  // Leaves the picker without touching a coupon, so the checkout has to keep the choice it already
  // had.
  await page.evaluate(() => (window as unknown as { __tolvane: { navigateBack(n: number): boolean } }).__tolvane.navigateBack(1))
  await expect(checkout(page).locator('[data-test=coupon-value]')).toHaveText('-10.00')
})

test.describe('bad input spends nothing', () => {
  const box = { id: 1, name: '星夜骑士手办盲盒', price: '39.00', image: '/uploads/demo/box-1.webp', is_free: 0 }
  // `as const` keeps each row a tuple, so `num` is typed as text or null instead of a mix of all
  // three columns. In the rows, null means absent: no query at all, or no stored key.
  for (const [what, stored, num] of [
    ['a query without num', box, null],
    ['a num that is not a number', box, 'abc'],
    ['a num of 0', box, '0'],
    ['no stored box', null, '3'],
    ['a stored box whose price is not a number', { ...box, price: 'abc' }, '3'],
    ['a stored value that is not a box', 'not a box', '3'],
  ] as const) {
    test(`the checkout with ${what} shows its empty state`, async ({ page, openApp, server }) => {
      const storage: Record<string, unknown> = { ...SIGNED_IN }
      // Skipping the key is not the same as storing null, which would leave an entry for the
      // checkout to read.
      if (stored !== null) storage.cur_order_box_info = stored
      // The hash opens the checkout as the first page, so nothing that the home page does can fill
      // in the missing box.
      await openApp({ storage, hash: `/pages/box/confirm_order${num === null ? '' : `?num=${num}`}` })
      await expect(checkout(page).locator('[data-test=empty]')).toBeVisible()
      // The button must be absent, not merely hidden or disabled, so there is nothing to tap.
      await expect(checkout(page).locator('[data-test=confirm]')).toHaveCount(0)
      await expect(checkout(page)).not.toContainText(/NaN|undefined/)
      await settled(page)
      expect(await spent(server)).toBe(0)
    })
  }

  // In turn: no query, no box id, a count that is not a number, and a box id that is not a number.
  // A valid price, as in the second one, does not make up for a missing id.
  for (const query of ['', '?num=3&price=10', '?box_id=1&num=abc', '?box_id=x&num=3']) {
    test(`the box payment page with "${query}" is refused and pays nothing`, async ({ page, openApp, server }) => {
      await openApp({ storage: SIGNED_IN, hash: `/pages/order/buy_box${query}` })
      await expect(on(page, 'pages/order/buy_box').locator('[data-test=empty]')).toBeVisible()
      await expect(on(page, 'pages/order/buy_box').locator('[data-test=pay]')).toHaveCount(0)
      await settled(page)
      expect(await spent(server)).toBe(0)
    })
  }

  test('a coupon that does not apply to the box is refused by the server and nothing is paid', async ({ page, openApp, server, serverUrl }) => {
    // The coupon belongs to box 2 while the checkout holds box 1. The list is a prepared answer,
    // so the page offers a coupon that it would have to reject by itself if it checked the box.
    const other = { my_coupon_id: 3, name: '满减券', price: '20.00', type: 1, blind_box_id: 2, is_receive: 1, is_use: 0, expire_time: 1999999999, expire_range: '2026-01-01 ~ 2033-05-18' }
    await server.answer({ path: '/coupon/my', body: { code: 200, msg: '', data: [other] } })
    await openApp({ storage: SIGNED_IN })
    await openCheckout(page, await firstBox(serverUrl), '3')
    await checkout(page).locator('[data-test=coupon-line]').click()
    await on(page, 'pages/user/coupon').locator('[data-test=coupon-use]').click()
    // 117.00 − 20.00 = 97.00: the checkout takes the coupon off without comparing boxes, so the
    // refusal is left to the server.
    await expect(checkout(page).locator('[data-test=total]')).toHaveText('97.00')
    await checkout(page).locator('[data-test=confirm]').click()
    await on(page, 'pages/order/buy_box').locator('[data-test=pay]').click()
    await toastSays(page, '该优惠券不适用于此盲盒')
    await settled(page)
    // The order request itself was sent and refused, so `spent` would not be 0 here. What must be
    // missing is the payment that follows an accepted order.
    expect(await appRequests(server, '/createOrder/payMulti')).toHaveLength(0)
    expect(await balance(serverUrl)).toBe('1000.00')
    expect(await topRoute(page)).toBe('pages/order/buy_box')
  })

  test('a VIP payment page without a kind is refused by the server and pays nothing', async ({ page, openApp, server, serverUrl }) => {
    await openApp({ storage: SIGNED_IN, hash: '/pages/order/buy_vip?price=abc' })
    const vip = on(page, 'pages/order/buy_vip')
    // A price that is not a number shows as dashes, yet the pay button stays, unlike on the box
    // payment page, which shows its empty state for a bad query.
    await expect(vip.locator('[data-test=amount]')).toHaveText('--')
    await vip.locator('[data-test=pay]').click()
    await toastSays(page, '请选择会员卡类型')
    await settled(page)
    // With no type in the query the field is left out of the request, and the server's answer
    // supplies the refusal.
    expect((await appRequests(server, '/createOrder/vip')).map((r) => r.body)).toEqual([{ pay_type: 'money' }])
    expect(await appRequests(server, '/createOrder/payVip')).toHaveLength(0)
    expect(await balance(serverUrl)).toBe('1000.00')
  })
})

test.describe('the coupon wallet', () => {
  test('two tabs; the use button opens the coupon’s box and hands nothing back', async ({ page, openApp, server }) => {
    await openApp({ storage: SIGNED_IN, hash: '/pages/user/coupon' })
    const wallet = on(page, 'pages/user/coupon')
    // The wallet's first tab also lists coupons that cannot be used yet, so it shows four where
    // the picker for box 1 shows two.
    await expect(wallet.locator('[data-test=coupon]')).toHaveCount(4)
    await expect(wallet.locator('[data-test=coupon]').filter({ hasText: '周末狂欢' })).toContainText('领取后生效')
    // A coupon that has not been claimed explains itself with a text and offers no use button.
    await expect(wallet.locator('[data-test=coupon]').filter({ hasText: '周末狂欢' }).locator('[data-test=coupon-use]')).toHaveCount(0)
    // Names are cut to display width 8: "星夜骑士专享券" shows its first four characters.
    await expect(wallet.locator('[data-test=coupon-name]')).toHaveText(['新人盲盒', '星夜骑士', '满减券', '周末狂欢'])
    await wallet.locator('[data-test=tab-1]').click()
    await expect(wallet.locator('[data-test=coupon-state]')).toHaveText(['已使用', '已过期'])
    // Each tab asks for its own list on first showing: the first with an empty body, the second
    // with status 0. This is checked before going back to the first tab, where a further request
    // would change the list.
    expect((await appRequests(server, '/coupon/my')).map((r) => r.body)).toEqual([{}, { status: 0 }])
    await wallet.locator('[data-test=tab-0]').click()
    await wallet.locator('[data-test=coupon]').filter({ hasText: '星夜骑士' }).locator('[data-test=coupon-use]').click()
    await expect(on(page, 'pages/box/detail')).toBeVisible()
    // Outside a checkout the button leads to the box the coupon is for, with its id in the query.
    expect((await stack(page)).at(-1)!.query).toEqual({ box_id: '1' })
  })

  test('an empty or failed list shows the empty picture alone under the tabs', async ({ page, openApp, server }) => {
    // The layout scales with the width, so 360 fixes the figures below: 360 × 400 / 750 = 192
    // pixels wide and 360 × 200 / 750 = 96 pixels down.
    await page.setViewportSize({ width: 360, height: 740 })
    // Two answers for one path are used in order: the first tab gets the empty list, and the
    // second tab then gets the failure.
    await server.answer({ path: '/coupon/my', body: { code: 200, msg: '', data: [] } })
    await server.answer({ path: '/coupon/my', status: 500 })
    await openApp({ storage: SIGNED_IN, hash: '/pages/user/coupon' })
    const wallet = on(page, 'pages/user/coupon')
    const empty = wallet.locator('[data-test=empty]')
    await expect(empty).toBeVisible()
    await expect(wallet.locator('[role=tab]')).toHaveCount(2)
    // The coupon picture, 400 of the 750 width units wide and 200 below the list area's top.
    expect(await empty.evaluate((img: HTMLImageElement) => new URL(img.src).pathname)).toMatch(/\/static\/images\/common\/noCoupon\.png$/)
    // `complete` is also true for an image that failed to load, so the natural width has to be
    // checked too. Loading may end after the element is visible, hence the polling.
    await expect.poll(() => empty.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)
    const picture = (await empty.boundingBox())!
    const list = (await wallet.locator('.coupons__list').boundingBox())!
    // With 0 digits the comparison allows a difference of less than half a pixel, which leaves
    // room for rounding in the layout.
    expect(picture.width).toBeCloseTo((360 * 400) / 750, 0)
    expect(picture.y - list.y).toBeCloseTo((360 * 200) / 750, 0)
    await expect(wallet.locator('.coupons__list')).toHaveText('')
    await wallet.locator('[data-test=tab-1]').click()
    await toastSays(page, '获取服务器数据失败')
    await expect(wallet.locator('[data-test=empty]')).toBeVisible()
  })
})

test.describe('the information text of the payment pages', () => {
  test('follows the language and each page’s own cached form', async ({ page, openApp, server }) => {
    // `lang` comes after the spread, so it replaces the 'zh' of the signed-in storage.
    await openApp({ storage: { ...SIGNED_IN, lang: 'ar' }, hash: '/pages/order/buy_vip?price=29.00&type=2' })
    // The VIP page has no Arabic variant: the base text; it caches the whole map.
    await expect(on(page, 'pages/order/buy_vip').locator('[data-test=info]')).toHaveText('温馨提示：盲盒商品开启后不支持退换。')
    await settled(page)
    // `getItem` gives null for a missing key; the text 'null' then parses to null, and the match
    // fails as an ordinary expectation.
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem('order_page_info') ?? 'null'))).toMatchObject({ order_page_info_tur: expect.any(String) })
    // The box page finds the other form and shows nothing until its own answer.
    await server.answer({ path: '/config/getBatchByKeys', delayMs: 800 })
    await navigateTo(page, '/pages/order/buy_box?box_id=1&num=1&price=39.00')
    const box = on(page, 'pages/order/buy_box')
    await expect(box).toBeVisible()
    await expect(box.locator('[data-test=info]')).toHaveCount(0)
    await expect(box.locator('[data-test=info]')).toHaveText('ملاحظة: لا يمكن إرجاع الصناديق المفتوحة.')
    await settled(page)
    // Both pages use the same storage key, and the box page has replaced the map with a plain
    // text. What it stores is the base text, although it shows the Arabic one.
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem('order_page_info') ?? 'null'))).toBe('温馨提示：盲盒商品开启后不支持退换。')
  })
})
