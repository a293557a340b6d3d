// The warehouse, pick-up and shipping against the stand-in server: paging without duplicates,
// stale answers dropped on a quick sub-tab switch, receipt confirmation, the back step, and the
// road from an entry to its shipment, with the shipping button sending once however often it is
// tapped.
import { test, expect, topRoute, settled, type ServerControl, pauseClockAhead } from './fixtures'
import type { Page } from '@playwright/test'
import { seed } from '../../server/seed'

const TOKEN = 'demo-token-1'
const STORAGE = { token: TOKEN, lang: 'zh' }

type Row = Record<string, unknown>
type Entry = { order_blind_box_id: number; product_name: string; order_state: number; [k: string]: unknown }

const stack = (page: Page) => page.evaluate(() => (window as unknown as { __tolvane: { stack(): { route: string; query: Record<string, string> }[] } }).__tolvane.stack())
const routes = async (page: Page) => (await stack(page)).map((e) => e.route)
const nav = (page: Page, url: string) => page.evaluate((u) => (window as unknown as { __tolvane: { navigateTo(u: string): boolean } }).__tolvane.navigateTo(u), url)
const cards = (page: Page) => page.locator('.tv-page:visible .entry')
const card = (page: Page, id: number) => page.locator(`.tv-page:visible .entry[data-id="${id}"]`)
/** The app's own calls to a path (the app always sends `lang`; the test's own look-ups do not). */
const appCalls = async (server: ServerControl, path: string) => (await server.requests(path)).filter((r) => r.headers.lang !== undefined)
const bodies = async (server: ServerControl, path: string) => (await appCalls(server, path)).map((r) => r.body as Row)
/** The short message that says the text (the busy indicator is a toast of its own). */
const toastSays = (page: Page, text: string) => expect(page.locator('.tv-toast').filter({ hasText: text })).toBeVisible()

/** What the server itself lists for a state, to compare the screen with. */
async function serverList(serverUrl: string, state: number, page = 1): Promise<Entry[]> {
  const res = await fetch(`${serverUrl}/api/order/getlists`, { method: 'POST', headers: { token: TOKEN, 'content-type': 'application/json' }, body: JSON.stringify({ page, limit: 10, state }) })
  return ((await res.json()) as { data: { list: Entry[] } }).data.list
}

type ScrollStep = 'top' | 'near bottom' | 'bottom'

/** Scrolls the page's body step by step, each step done once the page has seen it. */
function scrollBody(page: Page, steps: ScrollStep[]) {
  return page.locator('.tv-page:visible .tv-page__body').evaluate(async (el, list) => {
    const end = () => el.scrollHeight - el.clientHeight
    for (const step of list) {
      const target = step === 'top' ? 0 : step === 'bottom' ? end() : Math.max(0, end() - 300)
      if (Math.abs(el.scrollTop - target) < 1) continue
      // The page's own scroll handler was added first, so it has run when this one sees the end.
      await new Promise<void>((resolve) => {
        const seen = () => {
          if (Math.abs(el.scrollTop - target) >= 1) return
          el.removeEventListener('scroll', seen)
          resolve()
        }
        el.addEventListener('scroll', seen)
        el.scrollTo({ top: target })
      })
    }
  }, steps)
}

/** Scrolls to the bottom as a finger would: from a little above it, so the page sees it arrive. */
const scrollToBottom = (page: Page) => scrollBody(page, ['near bottom', 'bottom'])
const scrollToTop = (page: Page) => scrollBody(page, ['top'])

test('pages through the list; reaching the bottom again during a slow load asks for nothing more', async ({ page, openApp, server, serverUrl, pageErrors }) => {
  // Ten more opened prizes for the demo user: 25 in all, so pages of 10, 10 and 5.
  const template = seed().boxEntries.find((e) => e.user_id === 1 && e.is_open === 1 && e.order_state === 0)!
  const more = Array.from({ length: 10 }, (_, i) => ({ ...template, id: 101 + i, open_time: `2024-05-0${(i % 9) + 1} 10:00:00` }))
  await server.state({ boxEntries: more })
  const expected = [...(await serverList(serverUrl, 1, 1)), ...(await serverList(serverUrl, 1, 2)), ...(await serverList(serverUrl, 1, 3))]
  expect(expected).toHaveLength(25)

  await openApp({ storage: STORAGE, hash: '/pages/box/box' })
  await expect(page.locator('.tv-page:visible .tv-navbar__title')).toHaveText('盒柜')
  await expect(cards(page)).toHaveCount(10)

  // Page 2 is held on its way until the bottom has been reached three more times.
  let release = () => {}
  const held = new Promise<void>((resolve) => (release = resolve))
  let asked = () => {}
  const onItsWay = new Promise<void>((resolve) => (asked = resolve))
  await page.route('**/api/order/getlists', async (route) => {
    asked()
    await held
    await route.continue()
  }, { times: 1 })
  await scrollToBottom(page)
  await onItsWay
  for (let i = 0; i < 3; i++) {
    await scrollToTop(page)
    await scrollToBottom(page)
  }
  release()
  await expect(cards(page)).toHaveCount(20)
  await expect.poll(async () => (await bodies(server, '/order/getlists')).map((b) => b.page)).toEqual([1, 2])

  // A full page does not end the list; the short third page does.
  await scrollToBottom(page)
  await expect(cards(page)).toHaveCount(25)
  await scrollToTop(page)
  await scrollToBottom(page)
  const ids = await cards(page).evaluateAll((els) => els.map((el) => el.getAttribute('data-id')))
  expect(ids).toEqual(expected.map((e) => String(e.order_blind_box_id)))
  expect(new Set(ids).size).toBe(25)
  // Every refresh also brings the user record, stored whole.
  expect(await server.requests('/user/getMine')).toHaveLength(1)
  expect(await page.evaluate(() => JSON.parse(localStorage.getItem('user') ?? '{}').mobile)).toBe('13800000000')

  // A pull-down starts again at page 1, replaces the list and ends when the answer is in.
  await scrollToTop(page)
  await server.answer({ path: '/order/getlists', delayMs: 600 })
  const body = page.locator('.tv-page:visible .tv-page__body')
  const box = (await body.boundingBox())!
  await page.mouse.move(box.x + 100, box.y + 20)
  await page.mouse.down()
  await page.mouse.move(box.x + 100, box.y + 220, { steps: 8 })
  await page.mouse.up()
  await expect(page.locator('.tv-page:visible .tv-refresh')).toHaveAttribute('data-refreshing', '1')
  await expect(page.locator('.tv-page:visible .tv-refresh')).toHaveAttribute('data-refreshing', '0')
  await expect(cards(page)).toHaveCount(10)
  // The bottom reached after the end asked for nothing: the next call was the pull-down's page 1.
  expect(await bodies(server, '/order/getlists')).toEqual([1, 2, 3, 1].map((p) => ({ page: p, limit: 10, state: 1 })))
  expect(await server.requests('/user/getMine')).toHaveLength(2)
  expect(pageErrors).toEqual([])
})

test('a quick switch of sub-tabs shows the newest tab\'s answer, not a late one of the tab before', async ({ page, openApp, server, serverUrl }) => {
  const done = await serverList(serverUrl, 7)
  const shipping = await serverList(serverUrl, 6)
  expect(done.length).toBeGreaterThan(0)
  await openApp({ storage: STORAGE, hash: '/pages/box/box?index=0' })
  await expect(cards(page)).toHaveCount(10)
  const tabs = page.locator('.tv-page:visible .tabs__item')
  await expect(tabs).toHaveText(['待处理', '待发货', '已完成'])
  await expect(tabs.nth(0)).toHaveAttribute('aria-selected', 'true')

  // "待发货" answers late; "已完成" is tapped before it does.
  await server.answer({ path: '/order/getlists', delayMs: 1200 })
  const late = page.waitForResponse((r) => r.url().endsWith('/api/order/getlists') && (r.request().postDataJSON() as Row).state === 6)
  await tabs.nth(1).click()
  await tabs.nth(2).click()
  await expect(tabs.nth(2)).toHaveAttribute('aria-selected', 'true')
  const doneTitles = done.map((e) => e.product_name)
  await expect(page.locator('.tv-page:visible .entry__title')).toHaveText(doneTitles)
  // The late answer is in and dealt with.
  await late
  await settled(page)
  await expect(page.locator('.tv-page:visible .entry__title')).toHaveText(doneTitles)
  await expect(page.locator('.tv-page:visible .entry__status').first()).toHaveText('已完成')
  expect((await bodies(server, '/order/getlists')).map((b) => b.state)).toEqual([1, 6, 7])

  // Tapping the tab that is selected loads it again.
  await tabs.nth(1).click()
  await expect(cards(page)).toHaveCount(shipping.length)
  await tabs.nth(1).click()
  await expect.poll(async () => (await bodies(server, '/order/getlists')).map((b) => b.state)).toEqual([1, 6, 7, 6, 6])
})

function entry(n: number, fields: Row = {}): Row {
  return {
    id: 100 + n,
    order_blind_box_id: 500 + n,
    blind_box_id: 7,
    product_id: 900 + n,
    product: { product_category_id: 1 },
    product_name: `奖品 ${n}`,
    product_image: '/static/logo.png',
    box_name: '星空盒',
    product_price: '199.00',
    blind_box_price: '39.90',
    bonus_amount: '10.10',
    user_money: '29.80',
    is_open: 1,
    order_state: 0,
    is_chip_merge: 0,
    ...fields,
  }
}

test('the entry kinds show their prices, notes and actions', async ({ page, openApp, server }) => {
  // Exact field values, so the display rules can be read off the screen.
  const list = [
    entry(1),
    entry(2, { product_id: 0, product_name: '碎片', chip_number: 2, merge_number: 5 }),
    entry(3, { is_chip_merge: 1 }),
    entry(4, { order_state: 1 }),
    entry(5, { product: { product_category_id: 3 } }),
  ]
  await server.answer({ path: '/order/getlists', body: { code: 200, msg: '', data: { list } } })
  await openApp({ storage: STORAGE, hash: '/pages/box/box' })
  await expect(cards(page)).toHaveCount(5)
  await expect(cards(page).nth(0)).toContainText('市场价199.00')
  await expect(cards(page).nth(0)).toContainText('拆盒价39.90')
  await expect(cards(page).nth(0).locator('button')).toHaveText('提货')
  await expect(cards(page).nth(1).locator('.entry__title')).toHaveText('【碎片】星空盒')
  await expect(cards(page).nth(1)).toContainText('拥有数量:2')
  await expect(cards(page).nth(1)).not.toContainText('市场价')
  await expect(cards(page).nth(2).locator('.entry__note')).toHaveText('碎片合成開盒商品，無法使用重抽卡')
  await expect(cards(page).nth(3).locator('.entry__status')).toHaveText('等待发货')
  await expect(cards(page).nth(4).locator('.entry__action')).toHaveCount(0)
})

test('index 1 lists unopened boxes without sub-tabs; the open picture starts a real draw of that box', async ({ page, openApp, server, serverUrl }) => {
  const boxes = await serverList(serverUrl, 2)
  await openApp({ storage: STORAGE, hash: '/pages/box/box?index=1' })
  await expect(cards(page)).toHaveCount(boxes.length)
  await expect(page.locator('.tv-page:visible .tabs')).toHaveCount(0)
  expect(await bodies(server, '/order/getlists')).toEqual([{ page: 1, limit: 10, state: 2 }])
  await expect(cards(page).first()).toContainText(`市场价${boxes[0].blind_box_price}`)
  await cards(page).first().locator('.entry__open').click()
  await expect.poll(async () => (await stack(page)).at(-1)).toMatchObject({ route: 'pages/index/try', query: { id: String(boxes[0].id), box_id: String(boxes[0].blind_box_id) } })
})

test('receipt: cancel sends nothing; confirm sends the entry, says so and reloads from page 1', async ({ page, openApp, server, serverUrl }) => {
  const shipped = (await serverList(serverUrl, 6)).find((e) => e.order_state === 2)!
  await openApp({ storage: STORAGE, hash: '/pages/box/box' })
  await page.locator('.tv-page:visible .tabs__item').nth(1).click()
  const button = card(page, shipped.order_blind_box_id).getByRole('button', { name: '确认收货' })
  await button.click()
  const dialog = page.locator('.van-dialog')
  await expect(dialog.locator('.van-dialog__header')).toHaveText('确认收货')
  await dialog.getByRole('button', { name: '取消' }).click()
  await expect(dialog).toBeHidden()

  const before = (await appCalls(server, '/order/getlists')).length
  await button.click()
  await dialog.getByRole('button', { name: '确定' }).click()
  await toastSays(page, '操作成功')
  // One call, the confirmed one: the cancelled dialog sent nothing.
  expect(await bodies(server, '/order/confirm')).toEqual([{ order_blind_box_id: shipped.order_blind_box_id }])
  // The reload of "待发货" no longer lists it; "已完成" does.
  await expect(card(page, shipped.order_blind_box_id)).toHaveCount(0)
  const after = await bodies(server, '/order/getlists')
  expect(after.slice(before)).toEqual([{ page: 1, limit: 10, state: 6 }])
  await page.locator('.tv-page:visible .tabs__item').nth(2).click()
  await expect(card(page, shipped.order_blind_box_id).locator('.entry__status')).toHaveText('已完成')
})

test('a failed receipt keeps the button and does not reload', async ({ page, openApp, server, serverUrl }) => {
  const shipped = (await serverList(serverUrl, 6)).find((e) => e.order_state === 2)!
  await server.answer({ path: '/order/confirm', body: { code: 0, msg: '订单状态已变更', data: null } })
  await openApp({ storage: STORAGE, hash: '/pages/box/box' })
  await page.locator('.tv-page:visible .tabs__item').nth(1).click()
  await card(page, shipped.order_blind_box_id).getByRole('button', { name: '确认收货' }).click()
  await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
  await toastSays(page, '订单状态已变更')
  await expect(card(page, shipped.order_blind_box_id).getByRole('button', { name: '确认收货' })).toBeVisible()
  // The next list call is the one of the next tab: "待发货" was not loaded again.
  await page.locator('.tv-page:visible .tabs__item').nth(2).click()
  await expect.poll(async () => (await bodies(server, '/order/getlists')).map((b) => b.state)).toEqual([1, 6, 7])
})

test('the back step from a warehouse opened by the mine tab lands on the blind-box tab', async ({ page, openApp }) => {
  await openApp({ storage: STORAGE, hash: '/pages/mine/index' })
  await expect.poll(() => routes(page)).toEqual(['pages/mine/index'])
  await nav(page, '/pages/box/box?index=0')
  await expect(cards(page)).toHaveCount(10)
  await page.locator('.tv-page:visible .tv-navbar__back').click()
  await expect.poll(() => routes(page)).toEqual(['pages/index/index'])

  // The browser's back button does the same.
  await nav(page, '/pages/box/box')
  await expect.poll(() => topRoute(page)).toBe('pages/box/box')
  await page.goBack()
  await expect.poll(() => routes(page)).toEqual(['pages/index/index'])
})

test('the back button right after the pill opened the warehouse, before its file is in, still restarts at the blind-box tab', async ({ page, openApp, serverUrl }) => {
  const res = await fetch(`${serverUrl}/api/BlindBox/getLists`, { method: 'POST', headers: { token: TOKEN, 'content-type': 'application/json' }, body: JSON.stringify({ where: {}, page: 1, limit: 2000 }) })
  const boxes = ((await res.json()) as { data: { list: { name: string }[] } }).data.list
  const home = page.locator('.tv-page[data-route="pages/index/index"]')
  const boxName = home.locator('.home-actions__name')
  await openApp({ storage: { ...STORAGE, 'popUp-show-time': Date.now() } })
  await expect(boxName).toHaveText(boxes[1].name)
  await home.getByRole('button', { name: '下一个' }).click()
  await expect(boxName).toHaveText(boxes[2].name)

  // The warehouse's own file is held back until the back step has been taken.
  let release!: () => void
  const held = new Promise<void>((r) => (release = r))
  await page.route(/\/assets\/box-[\w-]{8}\.js$/, async (route) => {
    await held
    await route.continue()
  })
  await home.locator('.home__pill').click()
  await expect(page).toHaveURL(/#\/pages\/box\/box$/)
  await page.goBack()
  // The step waits for the page: the warehouse is still on top, and the address says so.
  expect(await routes(page)).toEqual(['pages/index/index', 'pages/box/box'])
  await expect(page).toHaveURL(/#\/pages\/box\/box$/)
  release()

  // Restarted: a new tab on its second box, not the old one on the third.
  await expect.poll(() => routes(page)).toEqual(['pages/index/index'])
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)
  await expect(boxName).toHaveText(boxes[1].name)
  // The history is in step: the tab's own back step leaves the app.
  await page.goBack()
  await expect(page).toHaveURL('about:blank')
})

test('pick-up → exchange → shipping with an address picked: ships once, then back two pages after 1000 ms', async ({ page, openApp, server, serverUrl }) => {
  await page.clock.install()
  const prize = (await serverList(serverUrl, 1)).find((e) => Number(e.product_id) > 0 && (e.product as Row | null)?.product_category_id !== 3)!
  const id = prize.order_blind_box_id
  // A stored pick whose id is 0 counts as none.
  await openApp({ storage: { ...STORAGE, selected_user_address: { id: 0, userName: 'nobody' } }, hash: '/pages/box/box' })
  await card(page, id).getByRole('button', { name: '提货' }).click()

  // The exchange page: the prize's goods and its introduction.
  await expect.poll(() => topRoute(page)).toBe('pages/box/exchange')
  expect((await stack(page)).at(-1)?.query).toEqual({ order_blind_box_id: String(id), goods_id: String(prize.product_id) })
  const exchange = page.locator('.tv-page:visible')
  await expect(exchange.locator('.exchange__name')).toHaveText(prize.product_name)
  await expect(exchange).toContainText('产品介紹')
  await expect(exchange.locator('.exchange__detail')).not.toBeEmpty()
  expect(await bodies(server, '/product/info')).toEqual([{ goods_id: String(prize.product_id), order_blind_box_id: String(id) }])
  await exchange.getByRole('button', { name: '提货' }).click()

  // The shipping page: the preview; without an address shipping only warns.
  await expect.poll(() => topRoute(page)).toBe('pages/box/send')
  const send = page.locator('.tv-page:visible')
  await expect(send.locator('.tv-navbar__title')).toHaveText('填写收货信息')
  expect(await bodies(server, '/order/sendPreview')).toEqual([{ order_blind_box_ids: [String(id)] }])
  await expect(send.locator('.goods__name')).toHaveText(prize.product_name)
  await expect(send.locator('.goods')).toContainText(`参考价${prize.product_price}`)
  await expect(send.locator('.goods')).toContainText(`拆盒价${prize.blind_box_price}`)
  await expect(send.locator('.address')).toContainText('请选择收货地址')
  await send.getByRole('button', { name: '提交并发货' }).click()
  await toastSays(page, '请选择收货地址')
  expect(await server.requests('/order/sendConfirm')).toEqual([])

  // Pick the second address in the address book.
  await send.locator('.address').click()
  await expect.poll(async () => (await stack(page)).at(-1)).toMatchObject({ route: 'pages/user/address', query: { is_select: '1' } })
  await page.locator('.tv-page:visible').getByText('建国路 88 号', { exact: false }).click()
  await expect.poll(() => topRoute(page)).toBe('pages/box/send')
  await expect(send.locator('.address__person')).toHaveText('张三 13800000001')
  await expect(send.locator('.address__place')).toHaveText('北京市北京市朝阳区建国路 88 号 SOHO 现代城 3 号楼 502')
  await send.locator('textarea').fill('请在工作日送达')

  // Ship, tapping three times while the slow request runs.
  await server.answer({ path: '/order/sendConfirm', delayMs: 800 })
  const submit = send.getByRole('button', { name: '提交并发货' })
  // App time stands still from here, so the 1000 ms step can be watched.
  await pauseClockAhead(page, 50)
  await submit.click()
  await submit.click()
  await submit.click()
  await toastSays(page, '发货成功')
  // A tap after success, while the page waits to go back, sends nothing either.
  await submit.click()
  await page.clock.runFor(900)
  expect(await topRoute(page)).toBe('pages/box/send')
  await page.clock.runFor(200)
  await expect.poll(() => routes(page)).toEqual(['pages/box/box'])
  await page.clock.resume()

  const sent = await bodies(server, '/order/sendConfirm')
  expect(sent).toHaveLength(1)
  expect(sent[0]).toEqual({
    address: expect.objectContaining({ id: 2, userName: '张三', telNumber: '13800000001', detailInfo: '建国路 88 号 SOHO 现代城 3 号楼 502', province_code: '110000' }),
    order_blind_box_ids: [String(id)],
    remark: '请在工作日送达',
  })
  // The warehouse reloaded from page 1 and the entry is gone; it waits for shipment now.
  await expect.poll(async () => (await bodies(server, '/order/getlists')).at(-1)).toEqual({ page: 1, limit: 10, state: 1 })
  await expect(cards(page)).toHaveCount(10)
  await expect(card(page, id)).toHaveCount(0)
  await page.locator('.tv-page:visible .tabs__item').nth(1).click()
  await expect(card(page, id).locator('.entry__status')).toHaveText('等待发货')
})

test('shipping: several identifiers go out as texts in order; a failed shipping keeps address and remark', async ({ page, openApp, server, serverUrl }) => {
  await page.clock.install()
  const goods = (await serverList(serverUrl, 1)).filter((e) => Number(e.product_id) > 0 && (e.product as Row | null)?.product_category_id !== 3).slice(0, 3)
  const ids = [goods[2], goods[0], goods[1]].map((e) => String(e.order_blind_box_id))
  const address = seed().addresses[0]
  await server.answer({ path: '/order/sendConfirm', body: { code: 0, msg: '库存不足', data: null } })
  await openApp({ storage: { ...STORAGE, selected_user_address: address }, hash: `/pages/box/send?order_blind_box_ids=${ids.join(',')}` })
  const send = page.locator('.tv-page:visible')
  await expect(send.locator('.goods__name')).toHaveText([goods[2], goods[0], goods[1]].map((e) => e.product_name))
  await expect(send.locator('.address__person')).toHaveText('张三 13800000000')
  await send.locator('textarea').fill('放门口')
  await pauseClockAhead(page, 50)
  await send.getByRole('button', { name: '提交并发货' }).click()
  await toastSays(page, '库存不足')
  expect(await bodies(server, '/order/sendPreview')).toEqual([{ order_blind_box_ids: ids }])
  expect(await bodies(server, '/order/sendConfirm')).toEqual([{ address, order_blind_box_ids: ids, remark: '放门口' }])
  // Past the moment at which a shipped page goes back.
  await page.clock.runFor(1300)
  expect(await routes(page)).toEqual(['pages/box/send'])
  expect(await topRoute(page)).toBe('pages/box/send')
  await expect(send.locator('textarea')).toHaveValue('放门口')
  await expect(send.locator('.address__person')).toHaveText('张三 13800000000')

  // The user can send again: this time the server takes it.
  await send.getByRole('button', { name: '提交并发货' }).click()
  await toastSays(page, '发货成功')
  expect(await bodies(server, '/order/sendConfirm')).toHaveLength(2)
})

test('a failed preview shows no entry cards; the rest of the page works', async ({ page, openApp, server }) => {
  await server.answer({ path: '/order/sendPreview', body: { code: 0, msg: '发货信息获取失败', data: null } })
  await openApp({ storage: STORAGE, hash: '/pages/box/send?order_blind_box_ids=3' })
  await toastSays(page, '发货信息获取失败')
  const send = page.locator('.tv-page:visible')
  await expect(send.locator('.goods')).toHaveCount(0)
  await expect(send.locator('.address')).toContainText('请选择收货地址')
  await expect(send.getByRole('button', { name: '提交并发货' })).toBeVisible()
})

test('a failed first page says so in place of the empty state; its retry asks for page 1 again and lists the entries', async ({ page, openApp, server, serverUrl, pageErrors }) => {
  const expected = await serverList(serverUrl, 1)
  expect(expected.length).toBeGreaterThan(0)
  await server.answer({ path: '/order/getlists', status: 500 })
  await openApp({ storage: STORAGE, hash: '/pages/box/box' })
  const failedList = page.locator('.tv-page:visible [data-test=list-failed]')
  await expect(failedList).toContainText('列表加载失败')
  await expect(page.locator('.tv-page:visible .noimg')).toHaveCount(0)
  await expect(cards(page)).toHaveCount(0)

  await failedList.getByRole('button', { name: '重试' }).click()
  await expect(cards(page)).toHaveCount(expected.length)
  await expect(failedList).toHaveCount(0)
  expect(await bodies(server, '/order/getlists')).toEqual([1, 1].map((p) => ({ page: p, limit: 10, state: 1 })))
  expect(pageErrors).toEqual([])
})
