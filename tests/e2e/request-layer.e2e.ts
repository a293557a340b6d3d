// The request layer's app-wide answers and the invitation key of a launch link.
import { test, expect, topRoute } from './fixtures'

/**
 * "user", "config" and the old invitation code are there to be kept: they show that losing the
 * session clears nothing else.
 */
const seeded = { token: 'demo-token-1', user: { id: 1, nickName: 'Demo' }, config: { a: 1 }, lang: 'zh', pre_invite_code: 'OLD' }
/**
 * The key is encoded twice, as a launch link carries it: {"uid":1} becomes %7B%22uid%22%3A1%7D and
 * then %257B%2522uid%2522%253A1%257D. It goes in the search part, ahead of the hash that holds the
 * route.
 */
const keyLink = (key: unknown) => `?_key=${encodeURIComponent(encodeURIComponent(JSON.stringify(key)))}`

test('a 401 answer drops only "token" and opens the sign-in page', async ({ page, openApp, server }) => {
  // Set before the app opens, because the key is redeemed during the launch. The 401 is the code
  // inside the answer's body.
  await server.answer({ path: '/common/deShareKey', body: { code: 401, msg: '请先登录', data: null } })
  await openApp({ storage: seeded, search: keyLink({ uid: 1 }) })
  await expect.poll(() => topRoute(page)).toBe('pages/auth/index')
  const stored = await page.evaluate(() => Object.fromEntries(Object.keys(localStorage).map((k) => [k, localStorage.getItem(k)])))
  // Comparing the whole sorted list of keys catches both a key wrongly dropped and one newly
  // written.
  expect(Object.keys(stored).sort()).toEqual(['config', 'lang', 'pre_invite_code', 'user'])
  await expect(page.locator('.van-toast')).toHaveCount(0)
})

test('a 403 shows "已禁用" even for a silent call and opens sign-in 500 ms later', async ({ page, openApp, server }) => {
  // The message is empty, so the text looked for below has to come from the app itself.
  await server.answer({ path: '/common/deShareKey', body: { code: 403, msg: '', data: null } })
  await openApp({ storage: seeded, search: keyLink({ uid: 1 }) })
  await expect(page.getByText('已禁用')).toBeVisible()
  await expect.poll(() => topRoute(page)).toBe('pages/auth/index')
  expect(await page.evaluate(() => localStorage.getItem('token'))).toBeNull()
})

test('a good launch key is redeemed into "pre_invite_code"; a broken one sends nothing', async ({ page, openApp, server, serverUrl }) => {
  // A real key is fetched from the server first, so that redeeming it can succeed.
  const made = (await (await fetch(`${serverUrl}/api/User/shareKey`, { method: 'POST', headers: { token: 'demo-token-1', 'content-type': 'application/json' }, body: '{}' })).json()) as { data: unknown }
  await openApp({ storage: { lang: 'zh', token: 'demo-token-1', 'popUp-show-time': Date.now() }, search: keyLink(made.data) })
  // The storage seeded here has no invitation code, so a value can only come from this launch.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('pre_invite_code'))).not.toBeNull()
  const redeem = await server.requests('/common/deShareKey')
  expect(redeem).toHaveLength(1)
  // The key must arrive exactly as the server made it, which shows that both layers of encoding
  // were taken off.
  expect(redeem[0].body).toEqual({ key: made.data })
  expect(redeem[0].headers.lang).toBe('zh')

  // Also empties the record of calls. The counts below start from zero, and the redemption just
  // checked does not spoil the final empty list.
  await server.reset()
  // Each breaks at another step: the first is a cut-off percent escape that cannot be decoded, the
  // second decodes to text that is no JSON, and the third is empty. In all three cases the app
  // must still open its first tab.
  const launches = ['%E0%A4%A', encodeURIComponent('{not json'), '']
  for (const [i, bad] of launches.entries()) {
    await page.goto(`${serverUrl}/?_key=${bad}#/pages/index/index`)
    await expect.poll(() => topRoute(page)).toBe('pages/index/index')
    // The tab's own call comes after the launch's redemption would have gone out.
    await expect.poll(async () => (await server.requests('/index/index')).length).toBe(i + 1)
  }
  expect(await server.requests('/common/deShareKey')).toEqual([])
  await expect(page.locator('.van-toast')).toHaveCount(0)
})

test('a POST without data goes out with no body and no content type; one with data, an empty object too, as JSON', async ({ page, openApp, server }) => {
  const sent = new Map<string, { body: string | null; type: string | undefined }[]>()
  // The calls are watched in the browser because the server's record cannot tell the cases apart:
  // it shows a missing body as {}, as the last line of this test confirms. The listener has to be
  // in place before the app opens.
  page.on('request', (r) => {
    const { pathname } = new URL(r.url())
    if (r.method() !== 'POST' || !pathname.startsWith('/api/')) return
    const path = pathname.slice('/api'.length)
    // Calls are kept per path in the order sent, so a repeated call does not overwrite the first,
    // which is the one checked.
    sent.set(path, [...(sent.get(path) ?? []), { body: r.postData(), type: r.headers()['content-type'] }])
  })
  const nav = (url: string) => page.evaluate((u) => (window as unknown as { __tolvane: { navigateTo(u: string): boolean } }).__tolvane.navigateTo(u), url)
  // Polls until the path has been called, giving undefined up to then. It returns the pending
  // assertion, so the caller adds toEqual and awaits the whole.
  const first = (path: string) => expect.poll(() => sent.get(path)?.[0])

  await openApp({ storage: { token: 'demo-token-1', lang: 'zh', 'popUp-show-time': Date.now() } })
  for (const path of ['/user/getMine', '/index/index']) await first(path).toEqual({ body: null, type: undefined })
  // The body is compared as text, so the order of the fields counts too.
  await first('/BlindBox/getLists').toEqual({ body: JSON.stringify({ where: {}, page: 1, limit: 2000 }), type: 'application/json' })
  // The server reads no body as no fields: the user's balance is on the tab.
  await expect(page.locator('.tv-page:visible .home__points')).toHaveText('520.00')

  await nav('/pages/mall/classify')
  await first('/goods/category').toEqual({ body: null, type: undefined })
  await nav('/pages/mine/index')
  await first('/box/index').toEqual({ body: null, type: undefined })
  // The captcha is asked for with an empty object, as its page says.
  await nav('/pages/common/change_pay_pwd')
  await first('/Captcha/show').toEqual({ body: '{}', type: 'application/json' })
  expect((await server.requests('/box/index'))[0].body).toEqual({})
})

// A page with a failed state of its own shows the server's refusal as it stands, without a retry
// (asking again would get the same answer); a load that failed says so and, where the page has
// one, offers the retry.
const OWN_FAILED_STATES: [route: string, path: string, failedText: string, retry: string | null][] = [
  ['pages/mining/index', '/Mining/info2', '矿洞加载失败', '重新加载'],
  ['pages/quarry/index', '/Quarry/index', '矿场加载失败', '重新加载'],
  ['pages/common/article?key=user_agreement', '/config/getBatchByKeys', '内容加载失败', '重试'],
  ['pages/mall/detail?goods_id=1', '/goods/info', '商品加载失败', '重新加载'],
  ['pages/game/dts/play_with_detail?uid=202', '/PlayWith/captainDetail', '队长信息加载失败', '重试'],
  ['pages/game/dts/play_with_apply', '/PlayWith/apply_index', '申请信息加载失败', '重试'],
  ['pages/box/box', '/order/getlists', '列表加载失败', '重试'],
  ['pages/activity/detail?goods_id=3', '/goods/info', '商品加载失败', null],
  ['pages/activity/sec_kill', '/goods/sec_kill', '秒杀加载失败', null],
  ['pages/activity/my_sec_kill', '/sec_kill/index', '秒杀加载失败', null],
  ['pages/activity/send?id=1', '/sec_kill/show', '奖品加载失败', null],
  ['pages/mall/orderDetail?order_id=2', '/GoodsOrder/info', '订单加载失败', null],
  ['pages/game/dts/rank_list', '/BattleRoyale/rankList', '排行榜加载失败', null],
]
// One test for each row. A null retry means the page has no such button, so the button is looked
// for just where a label is given.
for (const [route, path, failedText, retry] of OWN_FAILED_STATES) {
  test(`${route}: a refusal shows the server's message without a retry; an HTTP error shows "${failedText}"${retry ? ` with "${retry}"` : ''}`, async ({ page, openApp, server }) => {
    const shown = page.locator('.tv-page:visible')
    // A refusal is a normal HTTP answer with an error code in its body. The second half sends HTTP
    // status 500 instead, and the page has to tell the two apart.
    await server.answer({ path, body: { code: 500, msg: '暂停服务，明日再来', data: null } })
    await openApp({ storage: { token: 'demo-token-1', lang: 'zh', 'popUp-show-time': Date.now() }, hash: `/${route}` })
    await expect(shown.getByText('暂停服务，明日再来')).toBeVisible()
    await expect(shown.getByText(failedText)).toHaveCount(0)
    if (retry) await expect(shown.getByRole('button', { name: retry })).toHaveCount(0)

    // Set before the reload, which opens the same address with the same storage, so the page makes
    // the same call and meets the other kind of failure.
    await server.answer({ path, status: 500 })
    await page.reload()
    await expect(shown.getByText(failedText)).toBeVisible()
    await expect(shown.getByText('暂停服务，明日再来')).toHaveCount(0)
    if (retry) await expect(shown.getByRole('button', { name: retry })).toBeVisible()
  })
}
