// After the draw: the regret-card invitation and its copied link (also when the key is late), the
// regret and addition card lists, the box order detail with and without an address, and the box
// list pages, whose prize details are sanitised rich text.
import { test, expect, settled, topRoute, type ServerControl } from './fixtures'
import type { Page } from '@playwright/test'
import { SEED_SHOP } from '../../server/shop/seed'

const TOKEN = 'demo-token-1'
/**
 * Covered pages stay in the document, so each selector is tied to the page on show.
 */
const visible = (page: Page, sel: string) => page.locator(`.tv-page:visible ${sel}`)
const toastSays = (page: Page, text: string) => expect(page.locator('.tv-toast').filter({ hasText: text })).toBeVisible()
/**
 * The server records the calls of this file's api() helper too. Those carry no lang header while
 * the app's do, so the filter leaves the app's calls and indexes such as [0] stay right.
 */
const appCalls = async (server: ServerControl, path: string) => (await server.requests(path)).filter((r) => r.headers.lang !== undefined)
const readClipboard = (page: Page) => page.evaluate(() => navigator.clipboard.readText())
/**
 * The app shows this Vietnamese message under a stored lang of zh too, so the tests use one
 * constant.
 */
const COPIED = 'Mật khẩu đã được sao chép lên bảng hồ dán'

/**
 * Calls the server directly as the demo user, mostly to fetch the values a page is expected to
 * show. It returns the whole envelope without checking code, so a refused call shows up later as
 * odd data.
 */
async function api(serverUrl: string, path: string, body: unknown = {}) {
  const res = await fetch(`${serverUrl}/api${path}`, { method: 'POST', headers: { token: TOKEN, 'content-type': 'application/json' }, body: JSON.stringify(body) })
  return (await res.json()) as { code: number; msg: string; data: Record<string, unknown> }
}

test.describe('the regret-card invitation', () => {
  test.beforeEach(async ({ page }) => {
    // readClipboard and the writeText call below run inside the page, where the browser may refuse
    // clipboard access without these permissions.
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write'])
  })

  test('a tap before the key has arrived copies nothing and says so; once it has, the link invites to the user', async ({ page, openApp, server, serverUrl }) => {
    // Stored as the signed-in user below, because the page takes the id for its key call from
    // there.
    const user = (await api(serverUrl, '/user/getMine')).data
    // Keeps the key away long enough for the first tap to come before it.
    await server.answer({ path: '/User/shareKey', delayMs: 2500 })
    await openApp({ storage: { token: TOKEN, lang: 'zh', user, 'popUp-show-time': Date.now() }, hash: '/pages/user/regret_card' })
    await expect(visible(page, '[data-test=count-cards]')).toHaveText('2')
    await expect(visible(page, '[data-test=reward-first-order]')).toHaveText('得反悔卡 x2')
    await expect(visible(page, '[data-test=rule]')).toHaveCount(3)
    // A known text in the clipboard shows whether the first tap wrote anything: it must still read
    // 'before' afterwards.
    await page.evaluate(() => navigator.clipboard.writeText('before'))

    await visible(page, '[data-test=invite]').click()
    await toastSays(page, '邀请链接生成中，请稍候')
    // A count of zero passes at once, so it means something only after the waiting message above
    // has shown that the tap was handled.
    await expect(page.locator('.tv-toast').filter({ hasText: COPIED })).toHaveCount(0)
    expect(await readClipboard(page)).toBe('before')

    await settled(page)
    const [call] = await appCalls(server, '/User/shareKey')
    expect(call.body).toEqual({ id: user.invite_code })
    await visible(page, '[data-test=invite]').click()
    await toastSays(page, COPIED)
    const text = await readClipboard(page)
    // The expected opening words come from the server's configuration, so a changed text there
    // does not break the test.
    const configured = String((await api(serverUrl, '/config/getBatchByKeys', { keys: ['regret_card_share_text'] })).data.regret_card_share_text)
    expect(text.startsWith(`${configured} ${serverUrl}/h5/#/pages/index/index?_key=`)).toBe(true)
    // Undoes the link step by step: the part after _key=, URL-decoded, then parsed as JSON. The
    // server must redeem the result to the same invitation code that the page sent.
    const key = JSON.parse(decodeURIComponent(text.split('_key=')[1]))
    expect((await api(serverUrl, '/common/deShareKey', { key })).data).toEqual({ key: user.invite_code })
  })

  test('the page shows its pictures: the header behind it, the card top with its gift, the ribbon under the title', async ({ page, openApp }) => {
    await openApp({ storage: { token: TOKEN, lang: 'en', 'popUp-show-time': Date.now() }, hash: '/pages/user/regret_card' })
    for (const path of ['/static/center/go-back.png', '/static/center/invite-back.png', '/static/center/go-back-card.png', '/static/center/once-again.png']) {
      const img = visible(page, `img[src="${path}"]`)
      await expect(img).toHaveAttribute('alt', '')
      // complete is also true for a picture that failed to load; a natural width above 0 shows
      // that there are pixels. The path as message tells which of the four failed.
      await expect.poll(() => img.evaluate((el: HTMLImageElement) => el.complete && el.naturalWidth > 0), { message: path }).toBe(true)
    }
    // The gift picture overlaps the card's top edge.
    const card = await visible(page, '.regret__card').boundingBox()
    const gift = await visible(page, 'img[src="/static/center/go-back-card.png"]').boundingBox()
    // y grows downwards, so the smaller value means that the gift begins above the card.
    expect(gift!.y).toBeLessThan(card!.y)
  })

  test('a key that is a text is a key too: the link carries its JSON text', async ({ page, openApp, server, serverUrl }) => {
    await server.answer({ path: '/User/shareKey', body: { code: 200, msg: '', data: { key: 'sk1' } } })
    await openApp({ storage: { token: TOKEN, lang: 'zh', 'popUp-show-time': Date.now() }, hash: '/pages/user/regret_card' })
    await settled(page)
    await visible(page, '[data-test=invite]').click()
    await toastSays(page, COPIED)
    const configured = String((await api(serverUrl, '/config/getBatchByKeys', { keys: ['regret_card_share_text'] })).data.regret_card_share_text)
    // The JSON text of sk1 includes its quotes, which are encoded as %22. With them, a text key
    // can be read back by the same JSON parsing as an object key.
    expect(await readClipboard(page)).toBe(`${configured} ${serverUrl}/h5/#/pages/index/index?_key=%22sk1%22`)
  })

  test('a failed key call leaves nothing to copy, and the tap says the link could not be made', async ({ page, openApp, server }) => {
    await server.answer({ path: '/User/shareKey', body: { code: 0, msg: '生成失败', data: null } })
    await openApp({ storage: { token: TOKEN, lang: 'en', 'popUp-show-time': Date.now() }, hash: '/pages/user/regret_card' })
    await settled(page)
    await visible(page, '[data-test=invite]').click()
    // Not the waiting message of the first test: the page tells a key that failed from one that is
    // still on its way.
    await toastSays(page, 'The invitation link could not be made, please try again later')
    await visible(page, '[data-test=open-list]').click()
    await expect.poll(() => topRoute(page)).toBe('pages/user/regret_card_list')
    await expect(visible(page, '[data-test=regret-card]')).toHaveCount(2)
    await expect(visible(page, '[data-test=notice]')).toContainText('反悔卡')
  })
})

test('the addition cards: usable ones open their box, used and expired ones have no button', async ({ page, openApp, server }) => {
  await openApp({ storage: { token: TOKEN, lang: 'zh', 'popUp-show-time': Date.now() }, hash: '/pages/user/addition_card_list' })
  await expect(visible(page, '[data-test=addition-card]')).toHaveCount(2)
  await visible(page, '[data-test=tab-1]').click()
  await expect(visible(page, '[data-test=addition-card]')).toHaveCount(2)
  // The count of two above fits both tabs and could still be met by the first tab's cards. That no
  // button is left shows that the second list has taken over.
  await expect(visible(page, '[data-test=use]')).toHaveCount(0)
  // Compared before the return to the first tab, so that it covers one call for each tab: state 0,
  // then state 1.
  expect((await appCalls(server, '/cards/myAddition')).map((r) => (r.body as { state: number }).state)).toEqual([0, 1])
  await visible(page, '[data-test=tab-0]').click()
  await visible(page, '[data-test=use]').first().click()
  await expect.poll(() => topRoute(page)).toBe('pages/box/detail')
})

test.describe('the box order detail', () => {
  test('a shipped prize shows its address, the courier rows and the remark', async ({ page, openApp, serverUrl }) => {
    await openApp({ storage: { token: TOKEN, lang: 'zh', 'popUp-show-time': Date.now() }, hash: `/pages/order/detail?id=${SEED_SHOP.demoShipped}` })
    const data = (await api(serverUrl, '/order/orderDetail', { order_blind_box_id: SEED_SHOP.demoShipped })).data
    await expect(visible(page, '[data-test=address]')).toContainText(String((data.address as Record<string, unknown>).userName))
    await expect(visible(page, '[data-test=courier]')).toHaveText('顺丰速运')
    await expect(visible(page, '[data-test=courier-number]')).toHaveText(String(data.courier_number))
    // An empty string is how a bare readonly attribute reads, so this checks that the attribute is
    // there.
    await expect(visible(page, '[data-test=remark]')).toHaveValue('请周末送货')
    await expect(visible(page, '[data-test=remark]')).toHaveAttribute('readonly', '')
  })

  for (const [label, address] of [['null', null], ['missing', undefined]] as const) {
  test(`an answer whose address is ${label} shows the rest of the page`, async ({ page, openApp, server, serverUrl, pageErrors }) => {
    // Starts from a real answer and changes just the address and the remark. The remark is emptied
    // because a placeholder shows only in an empty field.
    const data: Record<string, unknown> = { ...(await api(serverUrl, '/order/orderDetail', { order_blind_box_id: SEED_SHOP.demoWaiting })).data, remark: '' }
    // Both cases need their own step: null travels as a value in the JSON, while the other answer
    // must not contain the name at all.
    if (address === null) data.address = null
    else delete data.address
    await server.answer({ path: '/order/orderDetail', body: { code: 200, msg: '', data } })
    await openApp({ storage: { token: TOKEN, lang: 'en', 'popUp-show-time': Date.now() }, hash: `/pages/order/detail?id=${SEED_SHOP.demoWaiting}` })
    await expect(visible(page, '[data-test=order-code]')).toHaveText(String(data.order_code))
    await expect(visible(page, '[data-test=address]')).toHaveCount(0)
    await expect(visible(page, '[data-test=courier-row]')).toHaveCount(0)
    await expect(visible(page, '[data-test=remark]')).toHaveAttribute('placeholder', 'Xin hãy điền vào các bình luận.')
    // Reading a field of an absent address would throw while the page is drawn, and such an error
    // would turn up here.
    expect(pageErrors).toEqual([])
  })
  }

  test("someone else's prize is refused with a message and the page keeps its placeholders", async ({ page, openApp, server }) => {
    await openApp({ storage: { token: TOKEN, lang: 'zh', 'popUp-show-time': Date.now() }, hash: `/pages/order/detail?id=${SEED_SHOP.secondPrize}` })
    await toastSays(page, '订单不存在')
    // The id comes from the address, so it is sent as text, hence String().
    expect((await appCalls(server, '/order/orderDetail'))[0].body).toEqual({ order_blind_box_id: String(SEED_SHOP.secondPrize) })
    await expect(visible(page, '[data-test=order-code]')).toHaveText('')
    await expect(visible(page, '[data-test=prize]')).toContainText('VND')
  })
})

test.describe('the box list pages', () => {
  test("a prize's details show its HTML sanitised: a script in it does not run", async ({ page, openApp, server, serverUrl, pageErrors }) => {
    // The limit of 100 is meant to fetch the whole list at once, as its length is compared with
    // the number of cards on the page.
    const list = (await api(serverUrl, '/BlindBox/blindBoxProducts', { blind_box_id: 1, page: 1, limit: 100 })).data.list as { product_id: number }[]
    const first = list[0].product_id
    // Two ways to run a script, each leaving its own mark: the handler of a picture that fails to
    // load sets 1, the script element sets 2.
    const detail = '<p>好物</p><img src=x onerror="window.__ran=1"><script>window.__ran=2</script>'
    await server.state({ products: [{ id: first, detail }] })
    // The picture's address x ends up under /uploads/. Aborting the request makes it fail for
    // certain, so an onerror left in place would really fire.
    await page.route('**/uploads/x', (r) => r.abort())
    await openApp({ storage: { token: TOKEN, lang: 'zh', 'popUp-show-time': Date.now() }, hash: '/pages/box/all_product?box_id=1' })
    await expect(visible(page, '.waterfall__card')).toHaveCount(list.length)
    // Currency, whole part and decimals may have spaces between them: both "VND 12.50" and "VND 12
    // .50" match.
    await expect(visible(page, '[data-test=price]').first()).toHaveText(/^VND\s*\d+\s*\.\d{2}$/)
    await visible(page, '.waterfall__card').first().click()
    const html = page.locator('[data-test=detail-popup] [data-test=detail-html]')
    await expect(html).toContainText('好物')
    await expect(html.locator('script')).toHaveCount(0)
    // One null for one picture: the image itself is kept and has lost its handler. An empty list
    // would mean that the picture had been removed.
    expect(await html.locator('img').evaluateAll((els) => els.map((e) => e.getAttribute('onerror')))).toEqual([null])
    expect(await page.evaluate(() => (window as unknown as { __ran?: number }).__ran)).toBeUndefined()
    expect((await appCalls(server, '/BlindBox/productDetail'))[0].body).toEqual({ product_id: first })
    expect(pageErrors).toEqual([])
  })

  for (const [route, emptyView] of [['pages/index/week_recommend', true], ['pages/index/new_vip', true], ['pages/index/day_update', false]] as const) {
  test(`${route} lists boxes and opens one on a tap; an empty list ${emptyView ? 'shows the empty view' : 'shows nothing'}`, async ({ page, openApp, server }) => {
    await openApp({ storage: { token: TOKEN, lang: 'zh', 'popUp-show-time': Date.now() }, hash: `/${route}` })
    await expect(visible(page, '.waterfall__card').first()).toBeVisible()
    await visible(page, '.waterfall__card').first().click()
    await expect.poll(() => topRoute(page)).toBe('pages/box/detail')

    await server.answer({ path: '/BlindBox/featured', body: { code: 200, msg: '', data: { list: [] } } })
    await openApp({ storage: { token: TOKEN, lang: 'zh', 'popUp-show-time': Date.now() }, hash: `/${route}` })
    // Needed above all for day_update, whose expected count of 0 would also be met before the
    // empty answer has arrived.
    await settled(page)
    await expect(visible(page, '[data-test=empty]')).toHaveCount(emptyView ? 1 : 0)
  })
  }
})
