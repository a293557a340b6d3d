// The road of one purchase, as a user walks it: sign in with a text-message code, buy a box on
// the blind-box tab, watch the draw end on the server's prize, find the prize in the warehouse,
// pick it up, choose an address, ship it, and see it leave the list.
import { test, expect, topRoute, type ServerControl, pauseClockAhead } from './fixtures'
import type { Page } from '@playwright/test'
import { seed } from '../../server/seed'

const MOBILE = '13800000000'

const screen = (page: Page) => page.locator('.tv-page:visible')
const toastSays = (page: Page, text: string) => expect(page.locator('.tv-toast').filter({ hasText: text })).toBeVisible()
const stack = (page: Page) => page.evaluate(() => (window as unknown as { __tolvane: { stack(): { route: string; query: Record<string, string> }[] } }).__tolvane.stack())
const routes = async (page: Page) => (await stack(page)).map((e) => e.route)
const card = (page: Page, id: string) => screen(page).locator(`.entry[data-id="${id}"]`)

/** The box the carousel starts on (the second on sale) is made to hold one goods prize only. */
async function fixThePrize(server: ServerControl, serverUrl: string) {
  const res = await fetch(`${serverUrl}/api/BlindBox/getLists`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{}' })
  const box = ((await res.json()) as { data: { list: { id: number; name: string }[] } }).data.list[1]
  const { prizePools, products } = seed()
  const pools = prizePools.filter((p) => p.blind_box_id === box.id)
  const isGoods = (productId: number) => {
    const p = products.find((x) => x.id === productId)
    return !!p && p.is_chip === 0 && p.product_category_id !== 3
  }
  const prizePool = pools.find((p) => p.weight > 0 && isGoods(p.product_id))!
  await server.state({ prizePools: pools.map((p) => ({ id: p.id, weight: p.id === prizePool.id ? 10000 : 0 })) })
  return { box, prize: products.find((x) => x.id === prizePool.product_id)! }
}

test('sign in, buy a box, watch the draw, pick the prize up and ship it', async ({ page, openApp, server, serverUrl, pageErrors }) => {
  test.setTimeout(90_000)
  const { box, prize } = await fixThePrize(server, serverUrl)
  await page.clock.install()

  // 1. Signed out, the blind-box tab's first call meets a 401 and the sign-in page opens.
  const captchaShown = page.waitForResponse((r) => r.url().endsWith('/api/Captcha/show'))
  await openApp({ storage: { lang: 'zh' } })
  await expect.poll(() => topRoute(page)).toBe('pages/auth/index')
  const { data } = (await (await captchaShown).json()) as { data: { uniqid: string } }
  const captcha = (await server.captcha(data.uniqid)) ?? ''
  await screen(page).locator('input[name="mobile"]').fill(MOBILE)
  await screen(page).locator('input[name="captcha"]').fill(captcha)
  await screen(page).getByRole('button', { name: '获取验证码' }).click()
  await toastSays(page, '发送成功')
  await expect.poll(() => server.sms(MOBILE)).not.toBeNull()
  await screen(page).locator('input[name="code"]').fill((await server.sms(MOBILE))!)
  await screen(page).getByRole('checkbox').click()
  await screen(page).getByRole('button', { name: '登录' }).click()
  await toastSays(page, '登录成功')

  // 2. The blind-box tab: dismiss the daily notice, then buy the box the carousel shows.
  await expect.poll(() => routes(page)).toEqual(['pages/index/index'])
  const home = screen(page)
  await expect(home.locator('.home__title')).toHaveText('Morvi箱子')
  const tips = page.getByRole('dialog', { name: '温馨提示' })
  await expect(tips).toBeVisible()
  await tips.getByRole('button', { name: '我知道了' }).click()
  await expect(home.locator('.home-actions__name')).toHaveText(box.name)
  const strip = page.waitForResponse((r) => r.url().endsWith('/api/BlindBox/getOpenProducts'))
  await home.locator('[data-action="buy"]').click()
  await toastSays(page, '支付成功')

  // 3. The draw screen plays the strip and ends on the server's prize.
  await expect.poll(() => topRoute(page)).toBe('pages/index/try')
  const bought = (await stack(page)).at(-1)!.query
  expect(bought.box_id).toBe(String(box.id))
  const { data: stripData } = (await (await strip).json()) as { data: { product: { name: string } }[] }
  expect(stripData.at(-2)?.product.name).toBe(prize.name)
  await page.clock.runFor(17_500)
  const result = page.locator('[data-test="result"]')
  await expect(result).toContainText('恭喜开出')
  await expect(result.locator('[data-test="result-name"]')).toHaveText(prize.name)
  expect((await server.requests('/Box/open')).map((r) => r.body)).toEqual([{ id: Number(bought.id) }])
  await result.getByRole('button', { name: '确定' }).click()
  await expect.poll(() => routes(page)).toEqual(['pages/index/index'])

  // 4. The warehouse lists the prize, ready to be picked up.
  await home.locator('.home__pill').click()
  await expect.poll(() => topRoute(page)).toBe('pages/box/box')
  await expect(screen(page).locator('.tv-navbar__title')).toHaveText('盒柜')
  const entry = card(page, bought.id)
  await expect(entry.locator('.entry__title')).toHaveText(prize.name)
  await expect(entry).toContainText(`市场价${prize.price}`)
  await entry.getByRole('button', { name: '提货' }).click()

  // 5. The exchange page shows the goods; its pick-up bar leads to shipping.
  await expect.poll(() => topRoute(page)).toBe('pages/box/exchange')
  await expect(screen(page).locator('.exchange__name')).toHaveText(prize.name)
  await expect(screen(page)).toContainText('产品介紹')
  await screen(page).getByRole('button', { name: '提货' }).click()

  // 6. Shipping: choose an address in the address book, then ship.
  await expect.poll(() => topRoute(page)).toBe('pages/box/send')
  const send = screen(page)
  await expect(send.locator('.tv-navbar__title')).toHaveText('填写收货信息')
  await expect(send.locator('.goods__name')).toHaveText(prize.name)
  await expect(send.locator('.address')).toContainText('请选择收货地址')
  await send.locator('.address').click()
  await expect.poll(() => topRoute(page)).toBe('pages/user/address')
  await screen(page).getByText('科技园南区 8 栋 1201').click()
  await expect.poll(() => topRoute(page)).toBe('pages/box/send')
  await expect(send.locator('.address__person')).toHaveText('张三 13800000000')
  await expect(send.locator('.address__place')).toHaveText('广东省深圳市南山区科技园南区 8 栋 1201')
  await pauseClockAhead(page, 50)
  await send.getByRole('button', { name: '提交并发货' }).click()
  await toastSays(page, '发货成功')
  await page.clock.runFor(1100)

  // 7. Back in the warehouse, which reloaded: the prize has left the list and waits for shipment.
  await expect.poll(() => routes(page)).toEqual(['pages/index/index', 'pages/box/box'])
  await page.clock.resume()
  await expect(screen(page).locator('.entry').first()).toBeVisible()
  await expect(card(page, bought.id)).toHaveCount(0)
  await screen(page).getByRole('tab', { name: '待发货' }).click()
  await expect(card(page, bought.id).locator('.entry__status')).toHaveText('等待发货')
  const shipped = (await server.requests('/order/sendConfirm')).map((r) => r.body as Record<string, unknown>)
  expect(shipped).toEqual([{ address: expect.objectContaining({ id: 1, userName: '张三' }), order_blind_box_ids: [bought.id], remark: '' }])
  expect(pageErrors).toEqual([])
})
