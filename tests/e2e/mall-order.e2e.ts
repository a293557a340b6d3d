// The goods mall against the stand-in server: the road of one order from the mall tab through a
// goods, its options, the checkout and the order pages; the checks the checkout makes
// before it sends anything; favourites; the store managers; and faulty goods records.
import { test, expect, settled, topRoute, type ServerControl } from './fixtures'
import type { Page } from '@playwright/test'

/**
 * The seeded storage and the header sent by api() share this token, so a test's own look-ups read
 * the same user's balance, orders and addresses that the app is working on.
 */
const TOKEN = 'demo-token-1'
const STORAGE = { token: TOKEN, lang: 'zh' }

type Row = Record<string, unknown>
/**
 * Narrows a selector to the page on screen. A locator searches afresh at each use, so one kept in
 * a variable still works after a reload or after the app has moved to another page.
 */
const visible = (page: Page, selector: string) => page.locator(`.tv-page:visible ${selector}`)
/** The app's own calls to a path (the app always sends `lang`; the test's own look-ups do not). */
const appCalls = async (server: ServerControl, path: string) => (await server.requests(path)).filter((r) => r.headers.lang !== undefined)
// The newest such toast: an earlier one with the same text may still be fading out.
const toastSays = (page: Page, text: string) => expect(page.locator('.tv-toast').filter({ hasText: text }).last()).toBeVisible()
/**
 * Calls the navigateTo that the app puts on window. Its boolean result is dropped, so a caller has
 * to wait for something on the target page before going on.
 */
const nav = (page: Page, url: string) => page.evaluate((u) => (window as unknown as { __tolvane: { navigateTo(u: string): boolean } }).__tolvane.navigateTo(u), url)

/**
 * Posts from the test process instead of the browser and sends no `lang` header, which is what
 * keeps these look-ups out of appCalls. A refusal is not thrown: the caller gets its `code` and
 * `msg` like any other answer. The type of `data` lets both `data.user_money` and `data[0]`
 * compile without a cast.
 */
async function api(serverUrl: string, path: string, body: Row = {}): Promise<{ code: number; msg: string; data: Row & Row[] }> {
  const res = await fetch(`${serverUrl}/api${path}`, { method: 'POST', headers: { token: TOKEN, 'content-type': 'application/json' }, body: JSON.stringify(body) })
  return (await res.json()) as { code: number; msg: string; data: Row & Row[] }
}

/**
 * Searches the text of the whole body, including elements that are hidden. The negated check
 * passes as soon as the text does not match, so call it after the state under test has been waited
 * for; on a page still loading it proves little.
 */
async function expectCleanScreen(page: Page) {
  await expect(page.locator('body')).not.toContainText(/undefined|NaN|\[object Object\]/)
}

test('one order: mall tab, goods, options, checkout, the order under its status, receipt and deletion', async ({ page, openApp, server, serverUrl, pageErrors }) => {
  await openApp({ storage: STORAGE, hash: '/pages/mall/index' })
  await expect(visible(page, '.goods-card')).toHaveCount(10)
  // A single expected string makes the locator strict, so this also requires that exactly one of
  // the ten cards has a price element of this kind.
  await expect(visible(page, '[data-test=card-price]')).toHaveText('¥99.00')
  await visible(page, '.goods-card').filter({ hasText: '星夜骑士联名T恤' }).click()
  await expect.poll(() => topRoute(page)).toBe('pages/mall/detail')

  // The goods' own values until a SKU is matched; then the SKU's, in the page and the sheet alike.
  await expect(visible(page, '[data-test=price]')).toHaveText('89.00')
  await expect(visible(page, '[data-test=stock]')).toContainText('52')
  // The first tap on buy opens the option sheet; a second tap, with the sheet open, goes on to the
  // checkout.
  await visible(page, '[data-test=buy]').click()
  const sheet = page.locator('.buy-sheet')
  // One option from one of the two groups matches no SKU yet, so the price stays at 89.00. Adding
  // XL completes the pair and brings that SKU's 99.00 and its stock of 3.
  await sheet.getByRole('button', { name: '星夜蓝' }).click()
  await expect(visible(page, '[data-test=price]')).toHaveText('89.00')
  await sheet.getByRole('button', { name: 'XL' }).click()
  await expect(visible(page, '[data-test=price]')).toHaveText('99.00')
  await expect(sheet.locator('[data-test=sheet-price]')).toHaveText('99.00')
  await expect(sheet.locator('[data-test=sheet-stock]')).toContainText('3')
  // 月光白 has no XL: the goods' own price and stock again, and no stale SKU.
  await sheet.getByRole('button', { name: '月光白' }).click()
  await expect(visible(page, '[data-test=price]')).toHaveText('89.00')
  await expect(sheet.locator('[data-test=sheet-stock]')).toContainText('52')
  // Choosing options writes nothing for the checkout; the key is there once the second tap on buy
  // has gone through. The fallback turns a missing key into the text `null`, which parses to null.
  expect(await page.evaluate(() => JSON.parse(localStorage.getItem('buy_mall_goods') ?? 'null'))).toBeNull()
  // XL is not tapped again: it stayed chosen while the other colour was tried, so going back to
  // this colour is enough to match SKU 3 again.
  await sheet.getByRole('button', { name: '星夜蓝' }).click()
  await visible(page, '[data-test=buy]').click()
  await expect.poll(() => topRoute(page)).toBe('pages/order/comfirm_order')
  expect(await page.evaluate(() => JSON.parse(localStorage.getItem('buy_mall_goods')!).sku_id)).toBe(3)

  // Pick an address, two units, pay.
  await expect(visible(page, '.address')).toContainText('请选择收货地址')
  await visible(page, '.address').click()
  await expect.poll(() => topRoute(page)).toBe('pages/user/address')
  await visible(page, '.address-card__pick').first().click()
  // Picking an address leads back to the checkout without a further tap, and the quantity and
  // goods are still there.
  await expect.poll(() => topRoute(page)).toBe('pages/order/comfirm_order')
  await expect(visible(page, '.address')).toContainText('张三')
  await expect(visible(page, '[data-test=total]')).toHaveText('99.00')
  await visible(page, '[data-test=plus]').click()
  await expect(visible(page, '[data-test=checkout-num]')).toHaveText('x2')
  await expect(visible(page, '[data-test=total]')).toHaveText('198.00')
  await visible(page, '[data-test=pay]').click()
  await toastSays(page, '兑换成功')
  await expect.poll(() => topRoute(page)).toBe('pages/mall/detail')
  const pays = await appCalls(server, '/GoodsOrder/pay')
  // Comparing the whole array also proves that a single pay call was sent. The inner matchers let
  // the body and the address carry further fields. The number is 2, and the price of 99.00 is not
  // part of what is checked here.
  expect(pays.map((r) => r.body)).toEqual([expect.objectContaining({ goods_id: 1, sku_id: 3, pay_type: 'money', number: 2, address: expect.objectContaining({ id: 1 }) })])
  // Two units at 99.00 make 198.00, and 802.00 is what that leaves of 1000.00. The balance is a
  // string with two decimals, so it is compared as text.
  expect((await api(serverUrl, '/user/getMine')).data.user_money).toBe('802.00')

  // The order waits for shipment with the server's total.
  await nav(page, '/pages/mall/orderList')
  const first = visible(page, '[data-test=order-card]').first()
  await expect(first).toContainText('星夜骑士联名T恤')
  await expect(first).toContainText('待发货')
  await expect(first).toContainText('x2')
  await expect(first).toContainText('等待发货')
  await first.locator('.order-card__open').click()
  await expect.poll(() => topRoute(page)).toBe('pages/mall/orderDetail')
  await expect(visible(page, '[data-test=order-amount]')).toHaveText('198.00')
  await expect(visible(page, '.order__block')).toHaveCount(3)
  // Takes the id of the first order with status 1, relying on the order just paid standing first
  // in the server's answer, as it does in the list on screen. The steps below use this id to ship,
  // open and look up the order.
  const orderId = (await api(serverUrl, '/GoodsOrder/lst', { where: { status: 1 }, page: 1, limit: 10 })).data[0].id as number

  // Shipped by the test control: its receipt from the list, then its deletion from the detail.
  await server.state({ mallOrders: [{ id: orderId, status: 2, express_company: '中通快递', courier_number: 'ZT100', shipping_time: '2024-07-01 10:00:00' }] })
  // The tab index and the status differ by one: `current=1` opens the tab for goods to be
  // received, and the list request checked below asks for status 2.
  await nav(page, '/pages/mall/orderList?current=1')
  await expect(visible(page, '[role=tab][aria-selected=true]')).toHaveText('待收货')
  const shipped = visible(page, '[data-test=order-card]').filter({ hasText: '星夜骑士联名T恤' })
  await expect(shipped).toHaveCount(1)
  const dialog = page.locator('.van-dialog')
  await shipped.locator('[data-test=receive]').click()
  // Cancel comes first, to show that the dialog alone sends nothing. The receipt dialog has
  // Vietnamese texts even with `lang` set to zh, while the deletion dialog further down has
  // Chinese ones, so their buttons are looked up under different names.
  await dialog.getByRole('button', { name: 'hủy' }).click()
  // Wait before counting to zero: a request sent by mistake needs time to reach the server's log,
  // or the check would pass too early.
  await settled(page)
  expect(await appCalls(server, '/GoodsOrder/receive')).toHaveLength(0)
  await shipped.locator('[data-test=receive]').click()
  await expect(dialog).toContainText('Xác nhận biên nhận?')
  await dialog.getByRole('button', { name: 'xác định' }).click()
  await toastSays(page, '操作成功')
  await expect(shipped).toHaveCount(0)
  // The latest list request is page 1 of the same status, so the card went away because the tab
  // was loaded again.
  expect((await appCalls(server, '/GoodsOrder/lst')).at(-1)!.body).toMatchObject({ where: { status: 2 }, page: 1 })

  await nav(page, `/pages/mall/orderDetail?order_id=${orderId}`)
  await expect(visible(page, '[data-test=order-state]')).toHaveText('已完成')
  await expect(visible(page, '.order__block')).toContainText(['中通快递'])
  await visible(page, '[data-test=delete]').click()
  await expect(dialog).toContainText('确定删除订单？')
  await dialog.getByRole('button', { name: '确定' }).click()
  await toastSays(page, '操作成功')
  await expect.poll(() => topRoute(page)).toBe('pages/mall/orderList')
  // The server is asked directly, since a card missing from the list would not prove that the
  // order itself is gone.
  expect((await api(serverUrl, '/GoodsOrder/info', { order_id: orderId })).msg).toBe('订单不存在')
  expect(pageErrors).toEqual([])
})

test.describe('the checkout', () => {
  // Starts at the checkout by seeding the goods record that the detail page would otherwise hand
  // over in `buy_mall_goods`. The caller's storage is spread last, so it can add an address or
  // replace a default. Set the server's state before calling this, because the page reads the
  // balance from there.
  async function openCheckout(page: Page, openApp: (o?: { storage?: Row; hash?: string }) => Promise<void>, serverUrl: string, storage: Row = {}) {
    const goods = (await api(serverUrl, '/goods/info', { goods_id: 3 })).data
    await openApp({ storage: { ...STORAGE, buy_mall_goods: goods, ...storage }, hash: '/pages/order/comfirm_order' })
    await expect(visible(page, '[data-test=pay]')).toBeVisible()
    await settled(page)
  }

  test('refuses a short balance, then a missing address, before any request; totals in cents', async ({ page, openApp, server, serverUrl }) => {
    // Three bags at 19.90 cost 59.70, so this balance is one cent short. Plain number arithmetic
    // gives 59.699999999999996 for 3 × 19.9, which is why the total and the comparison have to be
    // right to the cent.
    await server.state({ users: [{ id: 1, user_money: '59.69' }] })
    await openCheckout(page, openApp, serverUrl)
    const quantity = visible(page, '[data-test=quantity]')
    await quantity.fill('3')
    // Enter commits the typed quantity; the total is checked after that. In the next test leaving
    // the field does the same.
    await quantity.press('Enter')
    await expect(visible(page, '[data-test=total]')).toHaveText('59.70')
    await visible(page, '[data-test=pay]').click()
    await toastSays(page, '点券不足')

    // Exactly enough, and no address: the address comes next.
    await server.state({ users: [{ id: 1, user_money: '59.70' }] })
    await page.reload()
    await quantity.fill('3')
    await quantity.press('Enter')
    await settled(page)
    await visible(page, '[data-test=pay]').click()
    await toastSays(page, '请选择收货地址')
    await settled(page)
    // Counts over both attempts, the short balance and the missing address, as the server's log
    // survives the reload.
    expect(await appCalls(server, '/GoodsOrder/pay')).toHaveLength(0)
  })

  test('reads whatever is typed as a whole quantity of at least 1, with no upper bound: the server’s limit answers', async ({ page, openApp, server, serverUrl }) => {
    // The balance covers 150 × 19.90 = 2985.00 and the address is handed over below, so neither of
    // the checkout's own checks stops the order before the server's limit can answer.
    await server.state({ users: [{ id: 1, user_money: '5000.00' }] })
    const address = (await api(serverUrl, '/userAddress/info', { id: 1 })).data
    await openCheckout(page, openApp, serverUrl, { selected_user_address: address })
    const quantity = visible(page, '[data-test=quantity]')
    // Pairs of typed text and shown quantity: 2.5 loses its fraction and becomes 2; zero, a
    // negative number, letters and an empty field become 1; 150 stays as it is. Several rows in a
    // row give 1 on purpose: the field must be rewritten even when the quantity behind it has not
    // changed.
    for (const [typed, shown] of [['2.5', 'x2'], ['0', 'x1'], ['-4', 'x1'], ['abc', 'x1'], ['', 'x1'], ['150', 'x150']]) {
      await quantity.fill(typed)
      await quantity.blur()
      // The second argument of expect is a message, so a failure names the typed text that caused
      // it.
      await expect(visible(page, '[data-test=checkout-num]'), typed).toHaveText(shown)
      // Dropping the leading x leaves the bare number, which the field itself must now hold in
      // place of what was typed.
      await expect(quantity).toHaveValue(shown.slice(1))
    }
    // The bag's 19.90 a hundred and fifty times, and plus goes on from there.
    await expect(visible(page, '[data-test=total]')).toHaveText('2985.00')
    await expect(visible(page, '[data-test=plus]')).toBeEnabled()
    await visible(page, '[data-test=plus]').click()
    await expect(visible(page, '[data-test=checkout-num]')).toHaveText('x151')
    // Back from 151 to 150, the number the pay call must carry. It reaches the server unchanged,
    // and the toast shows the server's words about 1 to 99.
    await visible(page, '[data-test=minus]').click()
    await visible(page, '[data-test=pay]').click()
    await toastSays(page, '购买数量需在1到99之间')
    expect((await appCalls(server, '/GoodsOrder/pay')).map((r) => (r.body as Row).number)).toEqual([150])
    await expectCleanScreen(page)
  })

  test('writes the address on two lines, with blanks between province, city, district and detail', async ({ page, openApp, serverUrl }) => {
    // The detail line is replaced with a fixed text so that the expected address is known in full;
    // the other parts come from the server's record.
    const address = { ...(await api(serverUrl, '/userAddress/info', { id: 1 })).data, detailInfo: '科技路1号' }
    await openCheckout(page, openApp, serverUrl, { selected_user_address: address })
    await expect(visible(page, '.address__person')).toHaveText('张三 13800000000')
    // toHaveText folds a run of white space into one blank, so this proves that the parts are
    // separated, not how wide the gap is.
    await expect(visible(page, '.address__place')).toHaveText('广东省 深圳市 南山区 科技路1号')
  })

  test('shows the pay row’s gem and tick pictures, and the points picture before a points total', async ({ page, openApp, serverUrl }) => {
    // `complete` is also true for a picture that failed to load; a natural width above zero tells
    // that it was really decoded.
    const loaded = (selector: string) => visible(page, selector).evaluate((img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0)
    await openCheckout(page, openApp, serverUrl)
    await expect(visible(page, '.checkout__gem')).toHaveAttribute('src', '/static/common/zuanshi.png')
    await expect(visible(page, '[data-test=pay-tick]')).toHaveAttribute('src', '/static/images/common/checkbox_sel2.png')
    await expect.poll(() => loaded('.checkout__gem')).toBe(true)
    await expect.poll(() => loaded('[data-test=pay-tick]')).toBe(true)
    // With `type=points` the tick starts empty, while the money checkout above starts with it set.
    // The tap on the pay row further down is what sets it here.
    await nav(page, '/pages/order/comfirm_order?type=points')
    await expect(visible(page, '[data-test=pay-tick]')).toHaveAttribute('src', '/static/images/common/checkbox.png')
    await expect(visible(page, '[data-test=points-icon]')).toHaveAttribute('src', '/static/images/common/battle_tazmoIcon.png')
    await expect.poll(() => loaded('[data-test=pay-tick]')).toBe(true)
    await expect.poll(() => loaded('[data-test=points-icon]')).toBe(true)
    await visible(page, '.checkout__pay-row').click()
    await expect(visible(page, '[data-test=pay-tick]')).toHaveAttribute('src', '/static/images/common/checkbox_sel2.png')
  })

  test('sends one pay call however often it is tapped, also in the 500 ms after a refusal', async ({ page, openApp, server, serverUrl }) => {
    const address = (await api(serverUrl, '/userAddress/info', { id: 1 })).data
    await openCheckout(page, openApp, serverUrl, { selected_user_address: address })
    // The staged refusal serves one call: the tap at the end of the test gets the server's normal
    // success. Its delay of 400 ms keeps the first call open while the next two taps arrive.
    await server.answer({ path: '/GoodsOrder/pay', body: { code: 0, msg: '库存不足', data: null }, delayMs: 400 })
    const pay = visible(page, '[data-test=pay]')
    // Taps reach the button even where the busy indicator's mask would catch a finger.
    const tap = () => pay.dispatchEvent('click')
    await tap()
    await tap()
    await tap()
    // A tap in the same frame as the refusal's toast, well inside the 500 ms.
    await pay.evaluate(
      (button) =>
        new Promise<void>((resolve) => {
          // The watch runs inside the page, frame by frame, because a round trip from the test
          // process could use up much of the 500 ms. It clicks as soon as the toast's text is in
          // the document and then lets the test go on.
          const look = () => {
            if ([...document.querySelectorAll('.tv-toast')].some((t) => t.textContent?.includes('库存不足'))) {
              ;(button as HTMLElement).click()
              resolve()
            } else requestAnimationFrame(look)
          }
          look()
        }),
    )
    await settled(page)
    expect(await appCalls(server, '/GoodsOrder/pay')).toHaveLength(1)
    // Waits past the 500 ms so that the next tap counts again. The total then rises from one call
    // to two, which shows that the block is lifted and not permanent.
    await page.waitForTimeout(600)
    await tap()
    await toastSays(page, '兑换成功')
    expect(await appCalls(server, '/GoodsOrder/pay')).toHaveLength(2)
  })

  test('opened with nothing handed over, shows its empty state and cannot pay', async ({ page, openApp, server }) => {
    // No `buy_mall_goods` is seeded, as when the checkout is opened by its address alone.
    await openApp({ storage: STORAGE, hash: '/pages/order/comfirm_order' })
    await expect(visible(page, '[data-test=checkout-empty]')).toBeVisible()
    await expect(visible(page, '[data-test=pay]')).toHaveCount(0)
    await expectCleanScreen(page)
    expect(await appCalls(server, '/GoodsOrder/pay')).toHaveLength(0)
  })
})

test('favourites: added on the goods, listed, removed', async ({ page, openApp, server }) => {
  await openApp({ storage: STORAGE, hash: '/pages/mall/detail?goods_id=3' })
  const heart = visible(page, '[data-test=heart]')
  await expect(heart).toHaveText('收藏')
  await heart.click()
  await toastSays(page, 'Bộ sưu tập')
  await expect(heart).toHaveText('取消收藏')
  // The id is a string because it is passed on as it stands in the page's address; a number 3
  // would fail this comparison.
  expect((await appCalls(server, '/userCollect/store')).map((r) => r.body)).toEqual([{ goods_id: '3' }])

  await nav(page, '/pages/user/collect')
  // An array checks the number and the order of the names too: the goods just added stands before
  // the one the user had already marked.
  await expect(visible(page, '[data-test=collect-name]')).toHaveText(['潮玩帆布托特包', '刺绣棒球帽'])
  await expect(visible(page, '.waterfall__card').first()).toContainText('19.90')
  await visible(page, '.waterfall__card').first().click()
  await expect.poll(() => topRoute(page)).toBe('pages/mall/detail')
  // The heart already shows the goods as marked when the page is opened from the list, so this tap
  // removes the mark instead of adding one.
  await visible(page, '[data-test=heart]').click()
  await toastSays(page, 'Hủy thành công')
  await expect(visible(page, '[data-test=heart]')).toHaveText('收藏')
  await nav(page, '/pages/user/collect')
  await expect(visible(page, '[data-test=collect-name]')).toHaveText(['刺绣棒球帽'])
})

/** Whether every matched picture has loaded and drawn (a missing file leaves naturalWidth 0). */
const picturesLoaded = (pictures: ReturnType<Page['locator']>) => pictures.evaluateAll((imgs) => imgs.length > 0 && imgs.every((img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0))

test('the goods detail’s customer service: its picture above "客服", a 44 px target named so, and the service pop-up', async ({ page, openApp }) => {
  await openApp({ storage: STORAGE, hash: '/pages/mall/detail?goods_id=3' })
  // The match is exact, so the picture may add nothing to the button's name; that is why its `alt`
  // has to be empty.
  const entry = visible(page, '.detail-bar').getByRole('button', { name: '客服', exact: true })
  const icon = entry.locator('img')
  await expect(icon).toHaveAttribute('src', '/static/images/mall/service.png')
  await expect(icon).toHaveAttribute('alt', '')
  await expect.poll(() => picturesLoaded(icon)).toBe(true)
  const [box, iconBox] = [await entry.boundingBox(), await icon.boundingBox()]
  // The smaller of the two sides is compared, so both width and height must reach 44.
  expect(Math.min(box!.width, box!.height)).toBeGreaterThanOrEqual(44)
  // The picture stands above the text.
  expect(iconBox!.y + iconBox!.height).toBeLessThanOrEqual((await entry.getByText('客服').boundingBox())!.y + 1)
  await entry.click()
  await expect(page.locator('.detail__service')).toBeVisible()
})

test('favourites with nothing marked: the empty picture alone, 400 units wide, also while the first page is on its way', async ({ page, openApp, server }) => {
  await server.answer({ path: '/userCollect/index', body: { code: 200, msg: '', data: [] } })
  let release = () => {}
  // A promise runs its callback at once, so `release` already holds the real resolve function when
  // this line is done; the empty function before it just gives the variable a value.
  const held = new Promise<void>((resolve) => (release = resolve))
  let answered = false
  // The route must be in place before the app opens, or the first request would slip past it.
  // `answered` turns true after the request has been let through, so while it is false the page
  // has had no answer.
  await page.route('**/api/userCollect/index*', async (route) => {
    await held
    await route.continue()
    answered = true
  })
  await openApp({ storage: STORAGE, hash: '/pages/user/collect' })
  const empty = visible(page, '[data-test=collect-empty]')
  const picture = empty.locator('img')
  await expect(picture).toHaveAttribute('src', '/static/images/mine/noCollection.png')
  await expect.poll(() => picturesLoaded(picture)).toBe(true)
  // Checked after the picture has loaded, this proves that the picture was on screen before the
  // first page arrived.
  expect(answered).toBe(false)
  await expect(picture).toHaveAttribute('alt', '暂无数据')
  // 400 of 750 units of the 375 px window; no text stands with it.
  expect((await picture.boundingBox())!.width).toBeCloseTo(200, 0)
  await expect(empty).toHaveText('')
  release()
  await expect.poll(() => answered).toBe(true)
  await settled(page)
  await expect(picture).toBeVisible()
  await expect(visible(page, '.waterfall__card')).toHaveCount(0)
  // An empty first page ends the list: the page does not ask again for goods to fill the screen.
  expect(await appCalls(server, '/userCollect/index')).toHaveLength(1)
})

test('store managers: one page per opening or end of the list, nothing more while one loads, ids copied', async ({ page, openApp, server }) => {
  // Reading the clipboard back at the end of the test needs this permission in the browser
  // context.
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write'])
  await openApp({ storage: STORAGE, hash: '/pages/mall/index' })
  await expect(visible(page, '.goods-card')).toHaveCount(10)
  let release = () => {}
  const held = new Promise<void>((resolve) => (release = resolve))
  await page.route('**/api/User/getdianzhang*', async (route) => {
    await held
    // Just the first request is held; pages 2 and 3 pass freely.
    await route.continue()
  }, { times: 1 })
  const contact = visible(page, '[data-test=contact]')
  await contact.click()
  const close = page.locator('.managers__close')
  await close.click()
  // Opened, closed and opened again while page 1 is still held. Without a guard the second opening
  // would ask for another page, and the check below would find more than page 1.
  await contact.click()
  release()
  await expect(page.locator('[data-test=manager]')).toHaveCount(10)
  await settled(page)
  expect((await appCalls(server, '/User/getdianzhang')).map((r) => r.query.page)).toEqual(['1'])
  // With nothing on its way, a new opening loads the next page: 10 managers become 20. The scroll
  // to the end then adds the last 5, and as that page is short of 10 the final opening asks for
  // nothing more.
  await close.click()
  await contact.click()
  await expect(page.locator('[data-test=manager]')).toHaveCount(20)
  await page.locator('[data-test=managers]').evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
  await expect(page.locator('[data-test=manager]')).toHaveCount(25)
  await close.click()
  await contact.click()
  await settled(page)
  expect((await appCalls(server, '/User/getdianzhang')).map((r) => r.query.page)).toEqual(['1', '2', '3'])
  // The fourth manager has no avatar: the default picture stands in.
  const avatar = page.locator('[data-test=manager]').nth(3).locator('[data-test=avatar]')
  await expect(avatar).toHaveAttribute('src', '/static/center/pic-avatar.png')
  await expect.poll(() => avatar.evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBeGreaterThan(0)
  // The avatar is left out, so these are the two contact icons, each followed by its copy icon, in
  // the order they stand in the row.
  const icons = page.locator('[data-test=manager]').first().locator('img:not([data-test=avatar])')
  await expect(icons.evaluateAll((imgs) => imgs.map((img) => img.getAttribute('src')))).resolves.toEqual([
    '/static/images/mine/weixi.png',
    '/static/images/mine/copy.png',
    '/static/images/mine/QQ.png',
    '/static/images/mine/copy.png',
  ])
  await expect.poll(() => icons.evaluateAll((imgs) => imgs.every((img) => (img as HTMLImageElement).naturalWidth > 0))).toBe(true)

  await page.locator('[data-test=manager]').first().getByRole('button', { name: '复制QQ号' }).click()
  await toastSays(page, '复制成功')
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('80037')
})

test.describe('faulty goods', () => {
  test('a missing goods id asks nothing and says so; an unknown one shows the server\'s refusal without a retry', async ({ page, openApp, server }) => {
    await openApp({ storage: STORAGE, hash: '/pages/mall/detail' })
    await expect(visible(page, '[data-test=goods-empty]')).toContainText('商品不存在')
    // Gives a stray request time to show up before the count is compared with zero.
    await settled(page)
    expect(await appCalls(server, '/goods/info')).toHaveLength(0)
    await nav(page, '/pages/mall/detail?goods_id=999')
    // This text comes with the server's answer, unlike the shorter one above, which the page shows
    // without asking.
    await expect(visible(page, '[data-test=goods-empty]')).toContainText('商品不存在或已下架')
    await expect(visible(page, '[data-test=goods-empty]').getByRole('button')).toHaveCount(0)
    await expect(visible(page, '[data-test=buy]')).toHaveCount(0)
    await expectCleanScreen(page)
  })

  test('a price that is no figure shows the failed state and offers no purchase', async ({ page, openApp, serverUrl, server }) => {
    // The real record is fetched before the answer is staged, because this look-up goes to the
    // same path and could otherwise take the staged answer itself.
    const goods = (await api(serverUrl, '/goods/info', { goods_id: 3 })).data
    await server.answer({ path: '/goods/info', body: { code: 200, msg: '', data: { ...goods, price: 'abc', stock: 'many' } } })
    await openApp({ storage: STORAGE, hash: '/pages/mall/detail?goods_id=3' })
    await expect(visible(page, '[data-test=goods-empty]')).toContainText('商品加载失败')
    await expect(visible(page, '[data-test=buy]')).toHaveCount(0)
    await expectCleanScreen(page)
  })

  // Three lists that yield no usable SKU: one with no entries, one whose entries have wrong types
  // or a price that is no number, and one that is a plain string. The page has to treat them
  // alike.
  for (const [name, skus] of [
    ['empty', []],
    ['malformed', [{ id: 'x', data: 5 }, 'junk', { id: 1, data: '12,5', price: 'free', stock: 1 }]],
    ['not a list', 'none'],
  ] as const) {
    test(`a SKU list that is ${name} keeps the goods’ own price; the order goes without a SKU and the server’s refusal shows`, async ({ page, openApp, serverUrl, server }) => {
      const goods = (await api(serverUrl, '/goods/info', { goods_id: 1 })).data
      await server.answer({ path: '/goods/info', body: { code: 200, msg: '', data: { ...goods, skus } } })
      const address = (await api(serverUrl, '/userAddress/info', { id: 1 })).data
      await openApp({ storage: { ...STORAGE, selected_user_address: address }, hash: '/pages/mall/detail?goods_id=1' })
      await visible(page, '[data-test=buy]').click()
      await page.locator('.buy-sheet').getByRole('button', { name: '星夜蓝' }).click()
      // Without `exact` the name would match any button with an m somewhere in its text, in either
      // case.
      await page.locator('.buy-sheet').getByRole('button', { name: 'M', exact: true }).click()
      // Both groups are chosen here, yet the price stays at the goods' own 89.00 because there is
      // no SKU to match.
      await expect(visible(page, '[data-test=price]')).toHaveText('89.00')
      await visible(page, '[data-test=buy]').click()
      await expect.poll(() => topRoute(page)).toBe('pages/order/comfirm_order')
      await visible(page, '[data-test=pay]').click()
      await toastSays(page, '请选择商品规格')
      await settled(page)
      const pays = await appCalls(server, '/GoodsOrder/pay')
      expect(pays).toHaveLength(1)
      expect(pays[0].body).toMatchObject({ goods_id: 1, pay_type: 'money', number: 1 })
      // The field has to be absent from the body; a null or an empty value would fail here.
      expect(pays[0].body).not.toHaveProperty('sku_id')
      // A refused order leaves the user on the checkout, whereas a successful one leads back to
      // the goods.
      await expect.poll(() => topRoute(page)).toBe('pages/order/comfirm_order')
      await expectCleanScreen(page)
    })
  }

  test('a goods with groups bought before any choice: the order carries no SKU, and the server’s own message shows', async ({ page, openApp, serverUrl, server }) => {
    const address = (await api(serverUrl, '/userAddress/info', { id: 1 })).data
    await openApp({ storage: { ...STORAGE, selected_user_address: address }, hash: '/pages/mall/detail?goods_id=1' })
    await visible(page, '[data-test=buy]').click()
    await expect(page.locator('.buy-sheet')).toBeVisible()
    await visible(page, '[data-test=buy]').click()
    await expect.poll(() => topRoute(page)).toBe('pages/order/comfirm_order')
    // The staged message differs from the one the server gives in the tests above, so the toast
    // proves that the page shows the text it receives and not a fixed one of its own.
    await server.answer({ path: '/GoodsOrder/pay', body: { code: 0, msg: '该商品需选择规格后购买', data: null } })
    await visible(page, '[data-test=pay]').click()
    await toastSays(page, '该商品需选择规格后购买')
    await settled(page)
    const pays = await appCalls(server, '/GoodsOrder/pay')
    expect(pays).toHaveLength(1)
    expect(pays[0].body).not.toHaveProperty('sku_id')
    await expect.poll(() => topRoute(page)).toBe('pages/order/comfirm_order')
  })
})

test('hot goods: the next page at the bottom, a pull-down from page 1, and nothing more while a page loads', async ({ page, openApp, server }) => {
  await openApp({ storage: STORAGE, hash: '/pages/mall/index' })
  await expect(visible(page, '.goods-card')).toHaveCount(10)
  const body = visible(page, '.tv-page__body')
  // From a little above the end, so that the page sees the end arrive.
  const toBottom = () =>
    body.evaluate((el) => {
      // Stopping 200 px short and waiting 50 ms lets the page handle one scroll before the next.
      // Two jumps made at once could reach it as a single scroll event.
      el.scrollTo({ top: el.scrollHeight - el.clientHeight - 200 })
      return new Promise((r) => setTimeout(r, 50)).then(() => el.scrollTo({ top: el.scrollHeight }))
    })
  await toBottom()
  await expect(visible(page, '.goods-card')).toHaveCount(12)
  // The second page brought 2 goods instead of 10, so the list is at its end and reaching the
  // bottom again must not ask for page 3.
  await toBottom()
  await settled(page)
  const pages = async () => (await appCalls(server, '/goods/index')).map((r) => r.query.page)
  expect(await pages()).toEqual(['1', '2'])

  // Two pull-downs while page 1 is slow on its way: one request.
  await body.evaluate((el) => el.scrollTo({ top: 0 }))
  // The 800 ms delay leaves room for the second pull while the first is still waiting, and the
  // empty list makes it visible that the answer replaced the 12 cards.
  await server.answer({ path: '/goods/index', delayMs: 800, body: { code: 200, msg: '', data: [] } })
  const box = (await body.boundingBox())!
  for (let i = 0; i < 2; i++) {
    await page.mouse.move(box.x + 100, box.y + 20)
    await page.mouse.down()
    // The drag of 200 px is split into 8 moves, so the page sees the finger travel as it would in
    // a real pull and not one jump.
    await page.mouse.move(box.x + 100, box.y + 220, { steps: 8 })
    await page.mouse.up()
  }
  await expect(visible(page, '.tv-refresh')).toHaveAttribute('data-refreshing', '0')
  await settled(page)
  // One more page 1 for two pulls: the second asked for nothing, and refreshing started the count
  // again instead of going on to page 3.
  expect(await pages()).toEqual(['1', '2', '1'])
  // The empty page 1 replaced the list: the panel shows its empty picture, not stale cards.
  await expect(visible(page, '.goods-card')).toHaveCount(0)
  await expect(visible(page, '.mall__hot')).toContainText('空空如也~')
})
