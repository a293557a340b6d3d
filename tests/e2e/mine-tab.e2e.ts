// The mine tab against the stand-in server (its figures, the badge, the real-name redirect, the
// sign-in on 401) and the content pages: articles, the web pages and the co-operation page.
import { test, expect, topRoute, settled, pauseClockAhead, type ServerControl } from './fixtures'
import type { Page } from '@playwright/test'

/**
 * Types the object found at window.__tolvane inside the page. It exists for the compiler alone, so
 * a changed signature in the app shows up when a test runs, not through this line.
 */
type Tolvane = { navigateTo(u: string): boolean; navigateBack(d?: number): boolean; switchTab(u: string): boolean; stack(): { route: string }[] }
/**
 * Drives the app's own router from a test. Each callback is serialised and run in the browser, so
 * it cannot see variables of the test; the address therefore goes in as a separate argument, and
 * routes() maps the stack to plain strings before it is sent back.
 */
const app = (page: Page) => ({
  navigateTo: (u: string) => page.evaluate((x) => (window as unknown as { __tolvane: Tolvane }).__tolvane.navigateTo(x), u),
  navigateBack: () => page.evaluate(() => (window as unknown as { __tolvane: Tolvane }).__tolvane.navigateBack(1)),
  routes: () => page.evaluate(() => (window as unknown as { __tolvane: Tolvane }).__tolvane.stack().map((e) => e.route)),
})
/**
 * A locator is looked up anew at each use, so a value kept from before a navigation then means
 * whichever page is visible. Two visible pages at once would fail the strict single-element
 * checks.
 */
const top = (page: Page) => page.locator('.tv-page:visible')
/**
 * Matches part of the toast's text and takes the last match, so an older toast with the same words
 * that is still in the document does not make the check ambiguous.
 */
const toastSays = (page: Page, text: string) => expect(page.locator('.tv-toast').filter({ hasText: text }).last()).toBeVisible()
/** The app's own calls to a path (the app always sends `lang`; the test's own look-ups do not). */
const appCalls = async (server: ServerControl, path: string) => (await server.requests(path)).filter((r) => r.headers.lang !== undefined)
/**
 * Needs the clipboard permission; the tests that call it grant that to the browser context first.
 */
const readClipboard = (page: Page) => page.evaluate(() => navigator.clipboard.readText())

/**
 * Storage the app starts with. Tests spread it and put their own keys after it, so that a later
 * token or lang wins. The time is taken once, when this module loads.
 */
const DEMO = { token: 'demo-token-1', lang: 'zh', 'popUp-show-time': Date.now() }
const MINE = '/pages/mine/index'

test.describe('mine tab', () => {
  test('shows the demo user, the counts and the friends\' figures from the four calls of each show', async ({ page, openApp, server, serverUrl, pageErrors }) => {
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write'])
    // The goods count is asked from the server instead of being written down, so the expectation
    // follows the server's data. The request runs in the test process without a lang header, which
    // keeps it out of the call list checked below.
    const counts = (await (await fetch(`${serverUrl}/api/box/index`, { method: 'POST', headers: { token: DEMO.token } })).json()) as { data: { goodsCount: number } }
    await openApp({ storage: DEMO, hash: MINE })
    const tab = top(page)
    await expect(tab.locator('[data-test=mine-nickname]')).toHaveText('演示用户')
    await expect(tab.locator('[data-test=mine-avatar] img')).toHaveAttribute('src', '/static/center/pic-avatar.png')
    await expect(tab.getByRole('img', { name: 'V3' })).toHaveAttribute('src', '/static/mine/v3.png')
    await expect(tab.getByText('ID:100001')).toBeVisible()
    await expect(tab.locator('[data-test=mine-points]')).toHaveText('520.00')
    await expect(tab.locator('[data-test=mine-goods]')).toHaveText(String(counts.data.goodsCount))
    await expect(tab.locator('[data-test=mine-total-reward]')).toHaveText('18.50')
    await expect(tab.locator('[data-test=mine-user-count]')).toHaveText('4')
    await expect(tab.locator('[data-test=mine-badge]')).toHaveText('3')
    // No inviter; an agent sees the eighth entry.
    await expect(tab.getByText('我的邀请人：')).toHaveCount(0)
    await expect(tab.locator('.mine-grid__entry')).toHaveCount(8)
    // The request log is read once, without retries, so the page has to come to rest first or a
    // late call would be missed.
    await settled(page)
    const calls = (await server.requests()).filter((r) => r.headers.lang !== undefined).map((r) => `${r.method} ${r.path}`)
    // Sorting removes the order in which the calls went out; upper case sorts before lower case,
    // hence /User/shareCal before /User/unread. The equality also fails on a fifth matching call,
    // such as a figure loaded twice in one show.
    expect(calls.filter((c) => /shareCal|unread|getMine|box\/index/i.test(c)).sort()).toEqual(['GET /User/shareCal', 'GET /User/unread', 'POST /box/index', 'POST /user/getMine'])

    await tab.getByRole('button', { name: 'ID:100001' }).click()
    await toastSays(page, '复制成功')
    expect(await readClipboard(page)).toBe('100001')

    // A page opened from here that is not built yet opens its placeholder; back on the tab, the
    // show asks again and applies what changed meanwhile.
    await tab.locator('[data-test=mine-grid-collect]').click()
    // topRoute reads the route once, so it is polled until the navigation is done. Routes come
    // without the leading slash that navigation addresses have.
    await expect.poll(() => topRoute(page)).toBe('pages/user/collect')
    await server.state({ messages: Array.from({ length: 150 }, (_, i) => ({ id: 100 + i, user_id: 1, title: 'x', content: 'x', is_read: 0, created_at: '2024-06-01 10:00:00' })) })
    await app(page).navigateBack()
    // The 150 unread messages were set while the other page was on top, so the new figure has to
    // come from the show that follows the return. Being above 99, it is shown capped as 99+.
    await expect(top(page).locator('[data-test=mine-badge]')).toHaveText('99+')
    await expect(top(page).getByRole('button', { name: '我的消息 99+' })).toBeVisible()
    // One call for the first show and one for the return: a tab that kept its old figures would
    // give 1, and one that loaded twice in a show would give more.
    expect(await appCalls(server, '/User/unread')).toHaveLength(2)
    expect(pageErrors).toEqual([])
  })

  test('no badge at 0; an invited user who is no agent sees the inviter and seven entries', async ({ page, openApp, server }) => {
    // Checked, so that no real-name redirect covers the tab.
    await server.state({ messages: [{ id: 5, user_id: 2, is_read: 1 }], users: [{ id: 2, verify: { real_name: '李四', id_card: '110101199001011234', mobile: '13900000000', taskNo: 'RN2' } }] })
    // The second token comes after the spread and so replaces the one in DEMO; the user it stands
    // for is number 2, whose record was set above.
    await openApp({ storage: { ...DEMO, token: 'demo-token-2' }, hash: MINE })
    const tab = top(page)
    await expect(tab.locator('[data-test=mine-nickname]')).toHaveText('李四')
    await expect(tab.getByText('我的邀请人：100001')).toBeVisible()
    await expect(tab.locator('.mine-grid__entry')).toHaveCount(7)
    // A count of 0 would also pass before the unread figure has arrived, so the page must settle
    // before the badge is looked for.
    await settled(page)
    await expect(tab.locator('[data-test=mine-badge]')).toHaveCount(0)
    // The exact match matters: with a figure the entry's name would be longer, as in "我的消息 99+",
    // and a partial match would accept that too.
    await expect(tab.getByLabel('我的消息', { exact: true })).toBeVisible()
  })

  test('a user without a real-name record gets the toast, and the real-name check 1000 ms later', async ({ page, openApp, server }) => {
    // The user arrives late, so that the app's clock is stopped before the timer starts.
    await server.answer({ path: '/user/getMine', body: { code: 200, msg: '', data: { id: 3, account: '100003', nickName: '新用户', verify: null } }, delayMs: 2000 })
    // The clock has to be replaced before the app loads, so that the timers the app sets are the
    // ones the test can stop and move.
    await page.clock.install()
    await openApp({ storage: { ...DEMO, token: 'demo-token-nophone' }, hash: MINE })
    // The answer's 2000 ms delay passes on the server in real time, while the app's time stands
    // still from here. The redirect timer therefore starts at a known moment, when the toast
    // appears.
    await pauseClockAhead(page, 0)
    await toastSays(page, '账号未实名，跳转中...')
    // 990 ms is just short of the 1000 ms wait, so the tab must still be on top. The further 20 ms
    // bring the total to 1010 and let the timer fire.
    await page.clock.runFor(990)
    expect(await topRoute(page)).toBe('pages/mine/index')
    await page.clock.runFor(20)
    // Both routes are expected, because the check page is put on top of the tab and does not
    // replace it.
    await expect.poll(() => app(page).routes()).toEqual(['pages/mine/index', 'pages/user/verify'])
  })

  test('one show whose four calls all answer 401 opens the sign-in page once', async ({ page, openApp, server }) => {
    // Storage without a token, which is what makes the server refuse the calls.
    await openApp({ storage: { lang: 'zh' }, hash: MINE })
    await expect.poll(() => topRoute(page)).toBe('pages/auth/index')
    await settled(page)
    const refused = (await server.requests()).filter((r) => /shareCal|unread|getMine|box\/index/i.test(r.path))
    expect(refused).toHaveLength(4)
    // All four refusals were received, yet the stack holds the sign-in page once; a redirect for
    // each 401 would have added further entries.
    expect(await app(page).routes()).toEqual(['pages/mine/index', 'pages/auth/index'])
  })

  test('the customer-service pop-up holds the configured picture, or says there is none', async ({ page, openApp, serverUrl }) => {
    await openApp({ storage: { ...DEMO, config: { service_url: '/uploads/demo/cooperate-qrcode.svg' } }, hash: MINE })
    await top(page).locator('[data-test=mine-grid-service]').click()
    await expect(page.locator('[data-test=mine-service-picture]')).toHaveAttribute('src', `${serverUrl}/uploads/demo/cooperate-qrcode.svg`)
    // A click goes to the centre of an element by default, where the pop-up itself may lie; the
    // corner at 10, 10 hits the overlay.
    await page.locator('.van-overlay').click({ position: { x: 10, y: 10 } })
    await expect(page.locator('.mine-service')).toBeHidden()

    // The configuration is kept as JSON text under one key. Leaving for another page and coming
    // back gives the tab a new show after the change, and an address with the javascript scheme
    // then counts as no picture at all.
    await page.evaluate(() => localStorage.setItem('config', JSON.stringify({ service_url: 'javascript:alert(1)' })))
    await app(page).navigateTo('/pages/user/collect')
    await app(page).navigateBack()
    await top(page).locator('[data-test=mine-grid-service]').click()
    await expect(page.locator('.mine-service')).toContainText('暂无客服联系方式')
    await expect(page.locator('[data-test=mine-service-picture]')).toHaveCount(0)
  })
})

test.describe('article page', () => {
  test('shows the named text under the route title, asks again on every show, and runs no script of it', async ({ page, openApp, server }) => {
    const dialogs: string[] = []
    // Once a dialog listener is registered, Playwright no longer dismisses dialogs by itself.
    // Without the dismiss call an alert would block the page and the test would hang instead of
    // failing on the recorded message.
    page.on('dialog', (d) => {
      dialogs.push(d.message())
      void d.dismiss()
    })
    // Three ways for a text to run script: an error handler on a picture that cannot load, a
    // script element, and a javascript link. Each sets __hit to its own number, so a failure tells
    // which one ran.
    await server.state({ config: { evil_article: '<p>条款正文</p><img src="x" onerror="window.__hit=1;alert(1)"><script>window.__hit=2</script><a href="javascript:window.__hit=3">链接</a>' } })
    await openApp({ storage: DEMO, hash: `/pages/common/article?key=evil_article&name=${encodeURIComponent('用户协议')}` })
    const body = top(page)
    await expect(body.getByText('条款正文')).toBeVisible()
    // The title stays the route's own although the address carries a name parameter.
    await expect(page.locator('.tv-navbar__title')).toHaveText('详情')
    // The third way needs a click; the other two would have run as the text was inserted.
    await body.getByText('链接').click()
    await settled(page)
    expect(await page.evaluate(() => (window as unknown as { __hit?: number }).__hit)).toBeUndefined()
    expect(await body.locator('script, [onerror]').count()).toBe(0)
    expect(dialogs).toEqual([])
    expect((await appCalls(server, '/config/getBatchByKeys')).map((r) => r.body)).toEqual([{ keys: ['evil_article'] }])

    // The text changes while the article page is still on top. Opening another page and returning
    // brings the second show, which must fetch again: two calls in total.
    await server.state({ config: { evil_article: '<p>新版条款</p>' } })
    await app(page).navigateTo('/pages/user/collect')
    await app(page).navigateBack()
    await expect(top(page).getByText('新版条款')).toBeVisible()
    expect(await appCalls(server, '/config/getBatchByKeys')).toHaveLength(2)
  })

  // Each row gives the words for the test's name, the query and the bodies expected at the server.
  // Without a key the expected list is empty, meaning that no call is sent; an unknown key is
  // still asked for once.
  for (const [what, query, asked] of [
    ['a key the configuration lacks', 'key=no_such_article', [{ keys: ['no_such_article'] }]],
    ['no key at all', '', []],
  ] as const) {
    test(`${what} leaves the page empty`, async ({ page, openApp, server }) => {
    await openApp({ storage: { ...DEMO, lang: 'en' }, hash: `/pages/common/article${query ? `?${query}` : ''}` })
    await expect(page.locator('.tv-navbar__title')).toHaveText('Details')
    await settled(page)
    await expect(top(page).locator('.article-page')).toHaveText('')
    // The status role carries the message of a failed load, as the next test shows, so its absence
    // means that a missing text is not reported as an error.
    await expect(top(page).getByRole('status')).toHaveCount(0)
    await expect(top(page).locator('img')).toHaveCount(0)
    expect((await appCalls(server, '/config/getBatchByKeys')).map((r) => r.body)).toEqual(asked)
    })
  }

  test('a failed load says so and offers a retry that shows the text', async ({ page, openApp, server }) => {
    // The test relies on this answer being used up by the first load, so that the retry reaches
    // the server's normal one.
    await server.answer({ path: '/config/getBatchByKeys', status: 500 })
    await openApp({ storage: DEMO, hash: '/pages/common/article?key=user_agreement' })
    await expect(top(page).getByRole('status')).toContainText('内容加载失败')
    await top(page).getByRole('button', { name: '重试' }).click()
    await expect(top(page).getByRole('status')).toHaveCount(0)
    await expect(top(page).locator('.rich-text')).not.toBeEmpty()
  })
})

test.describe('web pages', () => {
  test('a web address opens in a sandboxed frame without a referrer that cannot read the app\'s storage', async ({ page, openApp, serverUrl }) => {
    // The inner address has a query of its own, so it is encoded as a whole; otherwise its
    // characters could be read as part of the app's own query.
    await openApp({ storage: DEMO, hash: `/pages/url?url=${encodeURIComponent(`${serverUrl}/service/?a=1`)}&name=Web` })
    const frame = top(page).locator('iframe')
    await expect(frame).toHaveAttribute('src', `${serverUrl}/service/?a=1`)
    await expect(page.locator('.tv-navbar__title')).toHaveText('Web')
    await expect(frame).toHaveAttribute('referrerpolicy', 'no-referrer')
    const sandbox = (await frame.getAttribute('sandbox')) ?? ''
    expect(sandbox.split(/\s+/)).toContain('allow-scripts')
    // With scripts allowed but no same-origin right, the browser gives the framed page an opaque
    // origin, cut off from the storage of any site, even its own.
    expect(sandbox).not.toContain('allow-same-origin')
    const inside = page.frameLocator('.tv-page:visible iframe')
    await expect(inside.getByText('在线客服 · Customer service')).toBeVisible()
    // Index 0 is the main frame, so 1 is the framed page. The text check before it makes sure that
    // the frame has loaded. Reading localStorage from an opaque origin throws, hence "blocked";
    // "none" would mean the storage was readable but held no token.
    const reach = await page.frames()[1].evaluate(() => {
      try {
        return localStorage.getItem('token') ?? 'none'
      } catch {
        return 'blocked'
      }
    })
    expect(reach).toBe('blocked')
  })

  // The second address starts with a space, mixes its case and has a tab inside the scheme. URL
  // parsers drop such characters, so it still means javascript, and a plain comparison of its
  // beginning would miss that.
  for (const url of ['javascript:alert(1)', ' JaVa\tScript:alert(1)', 'data:text/html,<script>alert(1)</script>', '']) {
    test(`${JSON.stringify(url)} opens nothing`, async ({ page, openApp, pageErrors }) => {
    const dialogs: string[] = []
    page.on('dialog', (d) => {
      dialogs.push(d.message())
      void d.dismiss()
    })
    await openApp({ storage: DEMO, hash: `/pages/url?url=${encodeURIComponent(url)}` })
    await expect(top(page).getByText('该网址无法打开')).toBeVisible()
    await expect(top(page).locator('iframe')).toHaveCount(0)
    expect(dialogs).toEqual([])
    expect(pageErrors).toEqual([])
    })
  }

  // The inset joins an existing query with & and starts a new one with ?, so both forms of the
  // configured address are tried.
  for (const [configured, opened] of [
    ['/service/?from=app', '/service/?from=app&top='],
    ['/service/', '/service/?top='],
  ]) {
    test(`the customer-service page opens ${configured} with the top inset`, async ({ page, openApp, serverUrl }) => {
    await openApp({ storage: { ...DEMO, config: { service_url: configured } }, hash: '/pages/common/server' })
    const frame = top(page).locator('iframe')
    // Dots and question marks are escaped because they have a meaning in a pattern:
    // "/service/?top=" becomes "/service/\?top=". The inset is matched as any digits, since its
    // value depends on the screen.
    await expect(frame).toHaveAttribute('src', new RegExp(`^${serverUrl.replace(/[.?]/g, '\\$&')}${opened.replace(/[.?]/g, '\\$&')}\\d+$`))
    await expect(page.frameLocator('.tv-page:visible iframe').getByText('在线客服 · Customer service')).toBeVisible()
    })
  }

  test('without a service_url the customer-service page says so and goes back', async ({ page, openApp }) => {
    // The tab is opened first so that the page's back button has somewhere to return to. The
    // configuration exists but lacks the address, which is a different case from having no
    // configuration.
    await openApp({ storage: { ...DEMO, config: { user_agreement: 'x' } }, hash: MINE })
    await app(page).navigateTo('/pages/common/server')
    await expect(top(page).getByText('暂无客服联系方式')).toBeVisible()
    await expect(top(page).locator('iframe')).toHaveCount(0)
    await top(page).getByRole('button', { name: '返回' }).click()
    await expect.poll(() => app(page).routes()).toEqual(['pages/mine/index'])
  })
})

test.describe('co-operation page', () => {
  test('shows the blocks, the cases and the contact, and copies the number', async ({ page, openApp, server }) => {
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write'])
    await openApp({ storage: DEMO, hash: '/pages/common/cooperation' })
    const body = top(page)
    await expect(body.locator('.coop__card').first()).toContainText('品牌合作')
    await expect(body.locator('[data-test=coop-cases] .coop__case')).toHaveCount(4)
    await expect(body.locator('[data-test=coop-number]')).toHaveText('400-820-8820')
    // The cases' and the QR code's pictures arrive.
    for (const img of [body.locator('[data-test=coop-cases] img').first(), body.locator('.coop__qr img')]) {
      // naturalWidth stays 0 while a picture is loading or when it is broken, so a positive width
      // shows that it arrived, which visibility alone would not.
      await expect.poll(() => img.evaluate((el: HTMLImageElement) => el.naturalWidth)).toBeGreaterThan(0)
    }
    expect((await appCalls(server, '/Copywriting/getlists')).map((r) => r.body)).toEqual([{}])
    await body.getByRole('button', { name: 'Một bản sao nhỏ tín hiệu' }).click()
    await toastSays(page, 'Chép thành công')
    expect(await readClipboard(page)).toBe('400-820-8820')
  })

  test('with no cases the cases card is hidden, and a fourth block has no icon', async ({ page, openApp, server }) => {
    const blocks = ['一', '二', '三', '四'].map((n) => ({ title: `标题${n}`, content: `内容${n}` }))
    // An empty case list removes the whole card, not just its rows: the five cards are the four
    // blocks and one more.
    await server.answer({ path: '/Copywriting/getlists', body: { code: 200, msg: '', data: { copywriting: blocks, cases: [], config_cooperate_number: '1', config_cooperate_qrcode: '' } } })
    await openApp({ storage: DEMO, hash: '/pages/common/cooperation' })
    const cards = top(page).locator('.coop__card')
    await expect(cards).toHaveCount(5)
    await expect(top(page).locator('[data-test=coop-cases]')).toHaveCount(0)
    await expect(cards.nth(3)).toContainText('标题四')
    // nth counts from 0, so this is the fourth block, shown without a picture, while the third
    // still has its own.
    await expect(cards.nth(3).locator('img')).toHaveCount(0)
    await expect(cards.nth(2).locator('img')).toHaveAttribute('src', '/static/center/channel.png')
  })
})
