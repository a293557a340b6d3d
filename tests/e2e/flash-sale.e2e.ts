// Flash sales against the stand-in server: from the list to a goods, joining it once, the
// entries page, a draw filled in from the test control that the user wins, and the claim of the
// prize with an address from the address book, sent once and refused by the server a second time.
import { test, expect, settled, topRoute, type ServerControl } from './fixtures'
import type { Page } from '@playwright/test'

/**
 * Put into storage before the app starts. The `sec_kill_rule` text is what the rules panel is
 * later expected to show, so the two must change together.
 */
const STORAGE = { token: 'demo-token-1', lang: 'zh', config: { sec_kill_rule: '三人一场，一人得货。' } }
/**
 * Locators are resolved again at each use, so one built here follows navigation: `entry` below is
 * read on two separate openings of the entries page.
 */
const visible = (page: Page, selector: string) => page.locator(`.tv-page:visible ${selector}`)
/**
 * Toasts with the same text may overlap; `last()` leaves a single match, which the visibility
 * check needs. The promise must be awaited by the caller.
 */
const toastSays = (page: Page, text: string) => expect(page.locator('.tv-toast').filter({ hasText: text }).last()).toBeVisible()
/**
 * Counts only requests carrying a `lang` header, which leaves out calls made straight from the
 * test process, such as the one in `fill`.
 */
const appCalls = async (server: ServerControl, path: string) => (await server.requests(path)).filter((r) => r.headers.lang !== undefined)
const stack = (page: Page) => page.evaluate(() => (window as unknown as { __tolvane: { stack(): { route: string; query: Record<string, string> }[] } }).__tolvane.stack())
const nav = (page: Page, url: string) => page.evaluate((u) => (window as unknown as { __tolvane: { navigateTo(u: string): boolean } }).__tolvane.navigateTo(u), url)

/**
 * Goes to the server directly, not through the page. The returned `order_sn` and `winner` let the
 * test compare the screen with the draw the server recorded.
 */
async function fill(serverUrl: string, body: Record<string, unknown>): Promise<{ order_sn: string; winner: number }> {
  const res = await fetch(`${serverUrl}/__test/sec-kill/fill`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })
  return ((await res.json()) as { data: { order_sn: string; winner: number } }).data
}

// One entry is carried through the whole test, so the steps depend on their order: join, draw,
// claim, then a repeated claim with the same id.
test('join a flash sale once, win the draw and claim the prize once with an address from the book', async ({ page, openApp, server, serverUrl }) => {
  await openApp({ storage: STORAGE, hash: '/pages/activity/sec_kill' })
  await expect(visible(page, '[data-test=points]')).toHaveText('我的星石:520.00')
  const cards = visible(page, '[data-test=sale-goods]')
  await expect(cards).toHaveCount(4)
  await expect(cards.first()).toContainText('潮玩帆布托特包')
  await expect(cards.first()).toContainText('Those who are not in the second gain 2.00 poles of beans')
  expect((await appCalls(server, '/goods/sec_kill'))[0].body).toEqual({ where: {}, page: 1, limit: 10 })

  await visible(page, '.sk-header__rules').click()
  await expect(page.locator('[data-test=rules]')).toContainText('三人一场，一人得货。')
  await page.locator('[data-test=rules] .sk-rules__close').click()
  await expect(page.locator('[data-test=rules]')).toBeHidden()

  // The goods: the join asks first, then goes out once however fast the taps come.
  await cards.first().click()
  await expect.poll(() => topRoute(page)).toBe('pages/activity/detail')
  await expect(visible(page, '.sk-detail__name')).toHaveText('潮玩帆布托特包')
  await expect(visible(page, '.sk-detail__sale')).toHaveText('秒殺Vesko豆價:19.90')
  await visible(page, '[data-test=join]').click()
  const confirm = page.locator('[data-test=join-confirm]')
  await expect(confirm).toContainText('Are you sure to consume 19.90 poles of beans to participate in the second kill?')
  // Two rapid clicks are the point here: the request count after the toast and the route change
  // must still be one.
  await confirm.getByRole('button', { name: '确认' }).dblclick()
  await toastSays(page, '参与成功')
  await expect.poll(() => topRoute(page)).toBe('pages/activity/my_sec_kill')
  expect(await appCalls(server, '/sec_kill/store')).toHaveLength(1)
  expect((await stack(page)).map((e) => e.route)).toEqual(['pages/activity/sec_kill', 'pages/activity/detail', 'pages/activity/my_sec_kill'])

  const entry = visible(page, '[data-test=entry]')
  await expect(entry).toHaveCount(1)
  await expect(entry).toHaveAttribute('data-state', 'waiting')
  await expect(entry).toContainText('等待開獎')
  // The join was paid from the balance: 520.00 - 19.90 = 500.10.
  await expect(visible(page, '[data-test=points]')).toHaveText('星石:500.10')

  // Back on the goods, it stays joined: a tap only says so.
  await page.goBack()
  await expect.poll(() => topRoute(page)).toBe('pages/activity/detail')
  await expect(visible(page, '[data-test=join]')).toHaveClass(/sk-detail__join--done/)
  await visible(page, '[data-test=join]').click()
  await toastSays(page, '已參與，請等待開獎')
  // The log still holds the first join, so one means the tap added none.
  expect(await appCalls(server, '/sec_kill/store')).toHaveLength(1)

  // Two others fill the round and the draw names the user.
  const drawn = await fill(serverUrl, { goods_id: 3, winner: 1 })
  // Confirms the draw took the requested winner before the page is checked, so a wrong draw fails
  // here and not as a display error.
  expect(drawn.winner).toBe(1)
  await nav(page, '/pages/activity/my_sec_kill')
  await expect(entry).toHaveAttribute('data-state', 'won')
  await expect(visible(page, '[data-test=order-sn]')).toHaveText(drawn.order_sn)

  // The claim: refused locally without an address, then an address from the book.
  await visible(page, '[data-test=claim]').click()
  await expect.poll(() => topRoute(page)).toBe('pages/activity/send')
  await expect(visible(page, '[data-test=prize]')).toContainText('潮玩帆布托特包')
  await expect(visible(page, '[data-test=address]')).toContainText('Chọn địa chỉ chuyển')
  await visible(page, '[data-test=send-claim]').click()
  await toastSays(page, 'Hãy chọn địa chỉ chuyển hàng')
  // Waits for the app's requests to go quiet first; without this, a claim still on its way would
  // be missed and the zero would prove nothing.
  await settled(page)
  expect(await appCalls(server, '/sec_kill/receive')).toHaveLength(0)

  await visible(page, '[data-test=address]').click()
  await expect.poll(() => topRoute(page)).toBe('pages/user/address')
  await page.locator('.tv-page:visible').getByText('建国路 88 号', { exact: false }).click()
  await expect.poll(() => topRoute(page)).toBe('pages/activity/send')
  await expect(visible(page, '[data-test=address]')).toContainText('张三 13800000001')
  await visible(page, 'textarea').fill('工作日送达')
  await visible(page, '[data-test=send-claim]').dblclick()
  await toastSays(page, 'Đã nhận')
  await expect.poll(() => topRoute(page)).toBe('pages/activity/my_sec_kill')
  const claims = await appCalls(server, '/sec_kill/receive')
  expect(claims).toHaveLength(1)
  // A partial match: further fields may be sent, but the address must travel as an object with its
  // id and name, not as an id alone.
  expect(claims[0].body).toMatchObject({ id: expect.any(String), remark: '工作日送达', address: expect.objectContaining({ id: 2, userName: '张三' }) })
  await expect(visible(page, '[data-test=claimed]')).toHaveText('已领取')
  await expect(visible(page, '[data-test=claim]')).toHaveCount(0)

  // A second claim of the same prize is the server's to refuse.
  await nav(page, `/pages/activity/send?id=${String(claims[0].body && (claims[0].body as { id: string }).id)}`)
  await expect.poll(() => topRoute(page)).toBe('pages/activity/send')
  // The address must be filled in before the tap, or the local refusal for a missing address would
  // answer in place of the server's.
  await expect(visible(page, '[data-test=address]')).toContainText('张三 13800000001')
  await visible(page, '[data-test=send-claim]').click()
  await toastSays(page, '奖品已领取，请勿重复领取')
  // A successful claim leads to the entries page; a refused one must stay here.
  await expect.poll(() => topRoute(page)).toBe('pages/activity/send')
})

test('a refused join keeps the confirmation open and the button red', async ({ page, openApp, server }) => {
  // 5.00 is below the price of 19.90. The fixtures reset the server before the test body runs, so
  // the later `openApp` call does not undo this patch.
  await server.state({ users: [{ id: 1, points_amount: '5.00' }] })
  await openApp({ storage: { ...STORAGE, lang: 'ar' }, hash: '/pages/activity/detail?goods_id=3' })
  await visible(page, '[data-test=join]').click()
  const confirm = page.locator('[data-test=join-confirm]')
  await expect(confirm).toContainText('هل أنت متأكد من أنك تنفق 19.90')
  await confirm.getByRole('button', { name: '确认' }).click()
  await toastSays(page, 'Vesko豆不足')
  await expect(confirm).toBeVisible()
  // Checked after the toast, when the refusal has already reached the page; earlier, the missing
  // class could just mean the answer was still pending.
  await expect(visible(page, '[data-test=join]')).not.toHaveClass(/sk-detail__join--done/)
})

test('every control of the flash-sale pages is at least 44 px each way on a 360 px phone', async ({ page, openApp }) => {
  await page.setViewportSize({ width: 360, height: 780 })
  await openApp({ storage: STORAGE, hash: '/pages/activity/sec_kill' })
  // Each address is paired with an element whose appearance shows that the page is ready to
  // measure.
  const pages: [string, string][] = [
    ['/pages/activity/sec_kill', '[data-test=sale-goods]'],
    ['/pages/activity/detail?goods_id=3', '.sk-detail__name'],
    ['/pages/activity/my_sec_kill', '[data-test=entries-empty]'],
    ['/pages/activity/send?id=1', '[data-test=send-claim]'],
  ]
  for (const [url, ready] of pages) {
    // The first page is already open through the hash; navigating again would open it a second
    // time.
    if (url !== '/pages/activity/sec_kill') await nav(page, url)
    await expect(visible(page, ready).first()).toBeVisible()
    // `evaluateAll` measures whatever matches at that moment without waiting, hence the readiness
    // check before it. Either side under 44 is enough to fail: a 120 by 30 button is listed as
    // "120x30". The comparison uses unrounded sizes, so a width of 43.6 fails though it prints as
    // 44.
    const small = await page.locator('.tv-page:visible button:visible').evaluateAll((buttons) =>
      buttons.map((b) => b.getBoundingClientRect()).filter((r) => r.width < 44 || r.height < 44).map((r) => `${Math.round(r.width)}x${Math.round(r.height)}`),
    )
    // Comparing with an empty list makes a failure print the offending sizes, with the address as
    // its message.
    expect(small, url).toEqual([])
  }
})
