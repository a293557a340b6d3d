// The blind-box tab and the box detail: the carousel of the boxes on sale, the refresh on show,
// the one-box purchase (refused, double-tapped), the phone-binding restart, the music, the
// offline bar, and the detail page's title, pool, trial and invitation key.
import { test, expect, pauseClockAhead, topRoute, type ServerControl } from './fixtures'
import type { Page } from '@playwright/test'

type StackEntry = { route: string; query: Record<string, string>; title: string }
/**
 * The two ids have different uses: `id` goes to the detail page and into a purchase,
 * `blind_box_id` to the trial and draw screen. Prices are decimal strings and have to be converted
 * before any arithmetic.
 */
type Box = { id: number; blind_box_id: number; name: string; price: string }

const SIGNED_IN = { token: 'demo-token-1', lang: 'zh', 'popUp-show-time': Date.now() }

/**
 * The entries run from the bottom page to the top one, so `at(-1)` is the page in front.
 */
const stack = (page: Page) => page.evaluate(() => (window as unknown as { __tolvane: { stack(): StackEntry[] } }).__tolvane.stack())
/**
 * `evaluate` passes a single argument into the browser, so the operation and its argument travel
 * together as one array.
 */
const nav = (page: Page, op: 'navigateTo' | 'navigateBack', arg: string | number) =>
  page.evaluate(([o, a]) => (window as unknown as { __tolvane: Record<string, (x: unknown) => boolean> }).__tolvane[o as string](a), [op, arg] as const)
/**
 * Values are stored as JSON. A missing key is read as the text 'null' and so comes back as null
 * instead of throwing.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? 'null'), key)

/**
 * Found by its route and not by visibility, so that it can also be examined while another page
 * covers it.
 */
const home = (page: Page) => page.locator('.tv-page[data-route="pages/index/index"]')
const boxName = (page: Page) => home(page).locator('.home-actions__name')
/**
 * Several matching toasts may be present at once, and a visibility check accepts only one element,
 * so the latest is taken.
 */
const toastSays = (page: Page, text: string | RegExp) => expect(page.locator('.tv-toast').filter({ hasText: text }).last()).toBeVisible()

/** What the stand-in server answers the app, asked as the app would. */
async function api<T>(serverUrl: string, path: string, body: unknown = {}, token = 'demo-token-1'): Promise<T> {
  const res = await fetch(`${serverUrl}/api${path}`, { method: 'POST', headers: { 'content-type': 'application/json', token }, body: JSON.stringify(body) })
  return ((await res.json()) as { data: T }).data
}
/**
 * Asks with the same body as the app does, so that positions in this list can be compared with the
 * carousel's.
 */
const boxesOnSale = async (serverUrl: string) => (await api<{ list: Box[] }>(serverUrl, '/BlindBox/getLists', { where: {}, page: 1, limit: 2000 })).list

/**
 * Waits for the page itself but not for its data. Tests that need a box loaded wait for its name
 * afterwards.
 */
async function openHome(page: Page, openApp: (o?: { storage?: Record<string, unknown>; hash?: string }) => Promise<void>, storage: Record<string, unknown> = SIGNED_IN) {
  await openApp({ storage })
  await expect(home(page)).toBeVisible()
}

/** The app's requests to a path (the app sends a language header; this file's own calls do not). */
const appRequests = async (server: ServerControl, path?: string) => (await server.requests(path)).filter((r) => r.headers.lang)
/**
 * The count at this moment, without waiting; wrap it in `expect.poll` when the request may still
 * be on its way.
 */
const paths = async (server: ServerControl, path: string) => (await appRequests(server, path)).length

test.describe('the blind-box tab', () => {
  test('opens on the second box, wraps round both ways, and keeps its box and list across a visit', async ({ page, openApp, server, serverUrl, pageErrors }) => {
    const boxes = await boxesOnSale(serverUrl)
    // With only two boxes the last one would also be the second, and the step back from the first
    // could not be told from a step forward. Three or more make the two ends distinct.
    expect(boxes.length).toBeGreaterThan(2)
    const last = boxes.length - 1
    await openHome(page, openApp)
    await expect(boxName(page)).toHaveText(boxes[1].name)
    await expect(home(page).locator('.home-actions__amount')).toHaveText(boxes[1].price)
    await expect(home(page).locator('.home__points')).toHaveText('520.00')
    await expect(home(page).locator('.notice-bar').first()).toBeVisible()

    const prev = home(page).getByRole('button', { name: '上一个' })
    const next = home(page).getByRole('button', { name: '下一个' })
    // The positions from here are 1 → 0 → last → 0 → 1, so the wrap is crossed once in each
    // direction.
    await prev.click()
    await expect(boxName(page)).toHaveText(boxes[0].name)
    await prev.click()
    await expect(boxName(page)).toHaveText(boxes[last].name)
    await next.click()
    await expect(boxName(page)).toHaveText(boxes[0].name)
    await next.click()
    await expect(boxName(page)).toHaveText(boxes[1].name)

    // The configuration and the user are stored whole; the list was asked for once, for all boxes.
    const config = (await stored(page, 'config')) as Record<string, unknown>
    // Both lists are sorted, so the order of the keys does not matter, but a missing or an extra
    // key fails.
    expect(Object.keys(config).sort()).toEqual(
      ['box_blind_rules', 'play_info', 'sec_kill_rule', 'user_agreement', 'service_agreement', 'play_rules', 'service_url', 'purchase_agreement', 'app_down_url', 'recycling_notice', 'service_rich_text'].sort(),
    )
    expect(await stored(page, 'user')).toMatchObject({ id: 1, mobile: '13800000000' })
    expect((await appRequests(server, '/BlindBox/getLists')).map((r) => r.body)).toEqual([{ where: {}, page: 1, limit: 2000 }])

    // A tap on the box opens its detail; coming back shows the same box and asks again for all but the list.
    await home(page).locator('.home-carousel__item').nth(1).click()
    await expect.poll(async () => (await stack(page)).map((e) => [e.route, e.query])).toEqual([
      ['pages/index/index', {}],
      ['pages/box/detail', { box_id: String(boxes[1].id) }],
    ])
    await nav(page, 'navigateBack', 1)
    await expect(boxName(page)).toHaveText(boxes[1].name)
    // One call from the first show and one from the return. It is polled because the refresh
    // starts only after the page is shown again.
    await expect.poll(() => paths(server, '/user/getMine')).toBe(2)
    expect(await paths(server, '/config/getBatchByKeys')).toBeGreaterThanOrEqual(2)
    expect(await paths(server, '/index/index')).toBe(2)
    expect(await paths(server, '/BlindBox/getLists')).toBe(2) // the second one was the detail page's
    expect(pageErrors).toEqual([])
  })

  // Builds a list answer with ids and prices counted from 1: two names give the prices '10.00' and
  // '20.00', and no names give an empty list. The pictures are left blank.
  const listOf = (names: string[]) => ({
    path: '/BlindBox/getLists',
    body: { code: 200, msg: '', data: { list: names.map((name, i) => ({ id: i + 1, blind_box_id: i + 1, name, price: `${i + 1}0.00`, box_image: '', products_image: '' })) } },
  })

  test('with two boxes: starts on the second, arrows and swipes go round', async ({ page, openApp, server }) => {
    await server.answer(listOf(['甲盒', '乙盒']))
    await openHome(page, openApp)
    await expect(boxName(page)).toHaveText('乙盒')
    // From the second of two boxes, the next one is already the wrap to the first; the step back
    // that follows wraps the other way.
    await home(page).getByRole('button', { name: '下一个' }).click()
    await expect(boxName(page)).toHaveText('甲盒')
    await home(page).getByRole('button', { name: '上一个' }).click()
    await expect(boxName(page)).toHaveText('乙盒')
    // A drag to the left shows the next box; a short one springs back.
    const box = (await home(page).locator('.home-carousel').boundingBox())!
    // Moves in ten equal steps, so that the carousel sees a drag in progress and not one jump: for
    // -200 the pointer goes 20 px to the left each time. Negative values drag to the left.
    const dragBy = async (dx: number) => {
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
      await page.mouse.down()
      for (let i = 1; i <= 10; i++) await page.mouse.move(box.x + box.width / 2 + (dx * i) / 10, box.y + box.height / 2)
      await page.mouse.up()
    }
    // At rest: no slide under way and no finger offset.
    const track = home(page).locator('.home-carousel__track')
    // The name may change while the track is still sliding, so it cannot show that the movement is
    // over. Waiting for these styles keeps the next drag from starting in the middle of a slide.
    const atRest = () => expect.poll(() => track.evaluate((el) => [el.style.transition, el.style.transform])).toEqual(['none', 'translateX(calc(0% + 0px))'])
    await dragBy(-200)
    await expect(boxName(page)).toHaveText('甲盒')
    await atRest()
    await dragBy(30)
    // Waited for before the name is read: straight after the release the old name would be there
    // whether or not a slide was about to follow.
    await atRest()
    await expect(boxName(page)).toHaveText('甲盒')
    // Neither drag was a tap on the box.
    expect((await stack(page)).map((e) => e.route)).toEqual(['pages/index/index'])
  })

  // One box and none are the cases where stepping round has nowhere to go.
  for (const names of [['独一盒'], []]) {
    test(`with ${names.length} box(es): the arrows change nothing${names.length ? '' : ', the buttons do nothing and the next show asks again'}`, async ({ page, openApp, server }) => {
      await server.answer(listOf(names))
      await openHome(page, openApp)
      await expect.poll(() => paths(server, '/BlindBox/getLists')).toBe(1)
      await expect(boxName(page)).toHaveText(names[0] ?? '')
      // '10.00' is the made-up price of the first box; '0' is what the tab shows when there is no
      // box at all.
      await expect(home(page).locator('.home-actions__amount')).toHaveText(names.length ? '10.00' : '0')
      await home(page).getByRole('button', { name: '下一个' }).click()
      await home(page).getByRole('button', { name: '上一个' }).click()
      await expect(boxName(page)).toHaveText(names[0] ?? '')
      // The rest concerns the empty list only.
      if (names.length) return
      await home(page).locator('[data-action="buy"]').click()
      await home(page).locator('[data-action="trial"]').click()
      expect((await stack(page)).map((e) => e.route)).toEqual(['pages/index/index'])
      // Covering the tab and uncovering it gives it a second show. The empty answer served only
      // the first call, so this time the server's real list arrives and a name appears.
      await nav(page, 'navigateTo', '/pages/box/box')
      await nav(page, 'navigateBack', 1)
      await expect.poll(() => paths(server, '/BlindBox/getLists')).toBe(2)
      // The taps came before that call and sent nothing.
      expect(await paths(server, '/createOrder/confirmMulti')).toBe(0)
      await expect(boxName(page)).not.toHaveText('')
    })
  }

  test('the trial and catalogue buttons open their pages; play information is sanitised', async ({ page, openApp, server, serverUrl }) => {
    const boxes = await boxesOnSale(serverUrl)
    await server.answer({
      path: '/config/getBatchByKeys',
      body: { code: 200, msg: '', data: { play_info: '<p>每次开盒必出一件</p><img src=x onerror="window.__xss=1">' } },
      times: 0,
    })
    await openHome(page, openApp)
    await expect(boxName(page)).toHaveText(boxes[1].name)

    await home(page).getByRole('button', { name: '玩法说明' }).click()
    const dialog = page.getByRole('dialog', { name: '玩法说明' })
    await expect(dialog).toContainText('每次开盒必出一件')
    // The picture's address is no image, so its `onerror` would have set this flag had the
    // attribute survived. The text awaited above shows that the markup had been put on the page by
    // then.
    expect(await page.evaluate(() => (window as unknown as { __xss?: number }).__xss)).toBeUndefined()
    await dialog.getByRole('button', { name: '关闭' }).click()
    await expect(dialog).toBeHidden()

    await home(page).locator('[data-action="trial"]').click()
    // The trial gets `blind_box_id`, unlike the detail page, which is opened with `id`.
    await expect.poll(async () => (await stack(page)).at(-1)).toMatchObject({ route: 'pages/index/try', query: { box_id: String(boxes[1].blind_box_id) } })
    await nav(page, 'navigateBack', 1)
    await home(page).locator('[data-action="catalogue"]').click()
    await expect.poll(async () => (await stack(page)).at(-1)?.route).toBe('pages/index/category')
  })

  test('a refused purchase shows the server\'s message and opens nothing', async ({ page, openApp, server }) => {
    // An empty balance makes the payment fail, while creating the order still works: the count
    // below finds one payment call.
    await server.state({ users: [{ id: 1, user_money: '0.00' }] })
    // Installed before the app opens, so that the timers the app sets are already under the test's
    // control.
    await page.clock.install()
    await openHome(page, openApp)
    await expect(boxName(page)).not.toHaveText('')
    // From here the app's timers run only when the test advances the clock, so a draw screen that
    // was wrongly scheduled would open during `runFor` and be caught below.
    await pauseClockAhead(page, 50)
    await home(page).locator('[data-action="buy"]').click()
    await toastSays(page, /余额不足/)
    // Past the moment at which a paid box opens the draw screen.
    await page.clock.runFor(800)
    expect((await stack(page)).map((e) => e.route)).toEqual(['pages/index/index'])
    await expect(page.locator('.tv-toast').filter({ hasText: '支付成功' })).toHaveCount(0)
    expect(await paths(server, '/createOrder/payMulti')).toBe(1)
    // Asks the server itself, since the screen alone would not show whether money had been taken.
    expect((await api<{ user_money: string }>(server.url, '/user/getMine')).user_money).toBe('0.00')
  })

  test('a double tap buys one box and opens the draw screen on it', async ({ page, openApp, server, serverUrl }) => {
    const boxes = await boxesOnSale(serverUrl)
    const before = await api<{ user_money: string }>(serverUrl, '/user/getMine')
    // Slow answers, so that the taps land while the purchase runs.
    await server.answer({ path: '/createOrder/confirmMulti', delayMs: 400 })
    // These delays are the server's and run in real time, so they pass even while the app's clock
    // is stopped.
    await server.answer({ path: '/createOrder/payMulti', delayMs: 400 })
    await page.clock.install()
    await openHome(page, openApp)
    await expect(boxName(page)).toHaveText(boxes[1].name)
    // App time stands still: the purchase runs until the draw screen opens, 500 ms after paying.
    await pauseClockAhead(page, 50)
    // The four taps meet four stages: the first starts the purchase, the second comes while the
    // order is being created, the third while the payment is held, and the fourth after the
    // success message, with the draw screen still to open. None but the first may start a
    // purchase.
    const buy = home(page).locator('[data-action="buy"]')
    await buy.click()
    await buy.click()
    await expect.poll(() => paths(server, '/createOrder/payMulti')).toBe(1)
    await buy.click()
    await toastSays(page, '支付成功')
    await buy.click()
    // Exactly the wait between paying and the draw screen; until now the screen could not open,
    // however long the answers took.
    await page.clock.runFor(500)
    await expect.poll(async () => (await stack(page)).at(-1)?.route).toBe('pages/index/try')
    const top = (await stack(page)).at(-1)!
    // The whole query is compared, so an additional parameter would fail. The order's `id` differs
    // from run to run and is only required to be digits.
    expect(top.query).toEqual({ id: expect.stringMatching(/^\d+$/), box_id: String(boxes[1].blind_box_id) })
    expect(await paths(server, '/createOrder/confirmMulti')).toBe(1)
    expect(await paths(server, '/createOrder/payMulti')).toBe(1)
    expect((await appRequests(server, '/createOrder/confirmMulti'))[0].body).toEqual({ box_id: boxes[1].id, num: 1 })
    // Compares whole cents, because differences of decimal fractions are not exact in floating
    // point: '39.00' becomes 3900.
    const cents = (s: string) => Math.round(Number(s) * 100)
    const after = await api<{ user_money: string }>(serverUrl, '/user/getMine')
    expect(cents(before.user_money) - cents(after.user_money)).toBe(cents(boxes[1].price))
  })

  test('a user without a phone number is restarted at the phone-binding page', async ({ page, openApp }) => {
    await openApp({ storage: { ...SIGNED_IN, token: 'demo-token-nophone' } })
    // A single entry shows that the stack was replaced; a page merely opened on top would leave
    // the tab beneath it.
    await expect.poll(async () => (await stack(page)).map((e) => e.route)).toEqual(['pages/user/bindPhone'])
    // The user is stored although the tab is left at once, and the empty `mobile` is what sets
    // this account apart.
    expect(await stored(page, 'user')).toMatchObject({ id: 3, mobile: '' })
  })

  test('the music loops from the first show, pauses when the tab is covered and stays paused on return', async ({ page, openApp }) => {
    // Runs before the page's own scripts, so the counting versions are in place when the app first
    // plays a sound.
    await page.addInitScript(() => {
      const w = window as unknown as { __audio: { plays: number; pauses: number; src: string; loop: boolean } }
      w.__audio = { plays: 0, pauses: 0, src: '', loop: false }
      // Only the music counts: a tap also starts and pauses the audio layer's spare elements,
      // which have no source.
      const play = HTMLMediaElement.prototype.play
      // An ordinary function, because `this` must be the element being played; an arrow function
      // would not receive it. The original is still called, so playback itself is unchanged.
      HTMLMediaElement.prototype.play = function () {
        if (!this.getAttribute('src')) return play.call(this)
        w.__audio.plays++
        // The property gives the full address even when the attribute is relative, which is why
        // the test compares only its end.
        w.__audio.src = this.src
        w.__audio.loop = this.loop
        return play.call(this)
      }
      const pause = HTMLMediaElement.prototype.pause
      HTMLMediaElement.prototype.pause = function () {
        if (!this.getAttribute('src')) return pause.call(this)
        w.__audio.pauses++
        return pause.call(this)
      }
    })
    // Each call returns a fresh copy of the counters, so a value read earlier does not change
    // later.
    const audio = () => page.evaluate(() => (window as unknown as { __audio: { plays: number; pauses: number; src: string; loop: boolean } }).__audio)
    await openHome(page, openApp)
    const icon = home(page).getByRole('button', { name: '音乐' })
    await expect(icon).toHaveAttribute('aria-pressed', 'true')
    await expect.poll(async () => (await audio()).plays).toBe(1)
    expect(await audio()).toMatchObject({ src: expect.stringMatching(/\/static\/bj\.mp3$/), loop: true, pauses: 0 })

    await nav(page, 'navigateTo', '/pages/box/detail?box_id=1')
    await nav(page, 'navigateBack', 1)
    await expect(icon).toHaveAttribute('aria-pressed', 'false')
    // Covering the tab added one pause and the return added no play. The two taps that follow add
    // one of each, which gives 2 and 2.
    expect(await audio()).toMatchObject({ plays: 1, pauses: 1 })
    await icon.click()
    await expect(icon).toHaveAttribute('aria-pressed', 'true')
    await icon.click()
    await expect(icon).toHaveAttribute('aria-pressed', 'false')
    expect(await audio()).toMatchObject({ plays: 2, pauses: 2 })
  })

  // The tab's own calls, pictures and music; the launch screen has asked for the background.
  const tabAsks = (path: string) =>
    /^\/api\/(config\/getBatchByKeys|BlindBox\/getLists|user\/getMine|index\/index)$/.test(path) ||
    (/\/images\/index\//.test(path) && !path.endsWith('/bg.webp')) ||
    path.endsWith('/bj.mp3')
  // Has a phone number, so that the tab does not restart the app at the binding page.
  const USER = { id: 1, account: '100001', nickName: '演示用户', mobile: '13800000000', points_amount: '12.00' }
  // Each row gives the stored data, the held answer to the user call and the API calls expected to
  // leave before that answer arrives.
  for (const [scene, storage, answer, beforeAnswer] of [
    ['signed out, the first show asks for the user alone', { lang: 'zh' }, { code: 401, msg: '请先登录', data: null }, ['/api/user/getMine']],
    ['signed in, the first show asks for everything at once', SIGNED_IN, { code: 200, msg: '', data: USER }, ['/api/config/getBatchByKeys', '/api/BlindBox/getLists', '/api/user/getMine', '/api/index/index']],
  ] as const) {
    test(`${scene}: the tab's other calls, pictures and music wait only for a signed-out answer`, async ({ page, openApp, server }) => {
      // The user's answer is held, so that what the tab sends meanwhile shows.
      await server.answer({ path: '/user/getMine', body: answer, delayMs: 800 })
      // Each request is stamped with whether the user's answer had come by then, so the two phases
      // can be separated afterwards.
      const asked: { path: string; answered: boolean }[] = []
      let answered = false
      page.on('request', (r) => {
        const path = new URL(r.url()).pathname
        if (tabAsks(path)) asked.push({ path, answered })
      })
      // Listened for from before the app opens; a listener added later could miss the answer, and
      // requests that follow it would be stamped as early ones.
      page.on('response', (r) => {
        if (new URL(r.url()).pathname === '/api/user/getMine') answered = true
      })
      await openApp({ storage })
      // Found also while the tab is covered (and so hidden from the accessibility tree).
      const music = home(page).locator('.home-header__music')
      // Compares the object itself, not its contents, so the table has to pass `SIGNED_IN` on and
      // not a copy of it.
      if (storage === SIGNED_IN) {
        await expect(music).toHaveAttribute('aria-pressed', 'true')
        // Once the answer is in, no further request can be stamped as unanswered, so the lists
        // read below are complete.
        await expect.poll(() => answered).toBe(true)
        // Sorted on both sides because calls sent together have no fixed order. Pictures are left
        // out here and checked separately in the next step.
        expect(asked.filter((a) => !a.answered && a.path.startsWith('/api/')).map((a) => a.path).sort()).toEqual([...beforeAnswer].sort())
        expect(asked.some((a) => !a.answered && a.path.endsWith('/star.webp'))).toBe(true)
        return
      }
      // The 401 opens the sign-in page; the tab's other calls and pictures follow, under it.
      await expect.poll(() => topRoute(page)).toBe('pages/auth/index')
      for (const path of ['/config/getBatchByKeys', '/BlindBox/getLists', '/index/index']) await expect.poll(() => paths(server, path)).toBe(1)
      await expect.poll(() => asked.some((a) => a.path.endsWith('/star.webp'))).toBe(true)
      // Covers pictures and music as well as calls: until the 401 arrived, the user call must have
      // been the only one of the tab's requests.
      expect(asked.filter((a) => !a.answered).map((a) => a.path)).toEqual(beforeAnswer)
      // Opening the sign-in page and loading the rest under it must not ask for the user again.
      expect(await paths(server, '/user/getMine')).toBe(1)
      // The music player was made while the sign-in page covered the tab: it is where a show and
      // a hide leave it, silent, and nothing was fetched for it.
      await expect(music).toHaveAttribute('aria-pressed', 'false')
      expect(asked.filter((a) => a.path.endsWith('/bj.mp3'))).toEqual([])
    })
  }

  test('the offline bar shows while the connection is lost and its coming back refreshes the tab', async ({ page, openApp, server, context }) => {
    await openHome(page, openApp)
    // The first call has to be counted before the connection is cut, so that the second one below
    // can be put down to its return.
    await expect.poll(() => paths(server, '/user/getMine')).toBe(1)
    const bar = home(page).getByRole('status')
    await expect(bar).toHaveCount(0)
    // Switches the network off for the whole browser context, which also makes the page receive
    // the browser's own offline event.
    await context.setOffline(true)
    await expect(bar).toContainText('网络连接已断开')
    await context.setOffline(false)
    await expect(bar).toHaveCount(0)
    await expect.poll(() => paths(server, '/user/getMine')).toBe(2)
  })
})

test.describe('the box detail', () => {
  test('is titled with the box\'s name and shows its rules and prize pool; trial and return reload it', async ({ page, openApp, server, serverUrl, pageErrors }) => {
    // The expected values come from the server under the same id, so the test does not depend on
    // particular names or prices.
    const box = await api<Box & { products: unknown[] }>(serverUrl, '/BlindBox/blindBoxDetail', { blind_box_id: '2' })
    const pool = (await api<{ list: { product: { name: string; price: string } }[] }>(serverUrl, '/BlindBox/blindBoxProducts', { blind_box_id: '2', page: 1, limit: 100 })).list
    await openApp({ storage: SIGNED_IN, hash: '/pages/box/detail?box_id=2' })
    const detail = page.locator('.tv-page[data-route="pages/box/detail"]')
    await expect(detail.locator('.tv-navbar__title')).toHaveText(box.name)
    const rows = detail.locator('.detail-pool__row')
    await expect(rows).toHaveCount(pool.length)
    await expect(rows.first()).toContainText(pool[0].product.name)
    await expect(rows.first()).toContainText(`市场价：${pool[0].product.price}星石`)
    // Only required to be in the document, since a carousel slide may lie outside the part in
    // view.
    await expect(detail.locator('.detail-carousel__slide').filter({ hasText: '星石：' }).first()).toBeAttached()
    expect((await appRequests(server, '/BlindBox/blindBoxProducts'))[0].body).toEqual({ blind_box_id: '2', page: 1, limit: 100 })

    const toggle = detail.locator('.detail-rules__toggle')
    await expect(toggle).toHaveText('(点击查看更多)')
    await toggle.click()
    await expect(toggle).toHaveText('(点击隐藏更多)')

    await detail.getByRole('button', { name: '试玩' }).click()
    await expect.poll(async () => (await stack(page)).at(-1)).toMatchObject({ route: 'pages/index/try', query: { box_id: '2' } })
    await nav(page, 'navigateBack', 1)
    // One load on opening and one on the return from the trial.
    await expect.poll(() => paths(server, '/BlindBox/blindBoxDetail')).toBe(2)
    await expect(detail.locator('.tv-navbar__title')).toHaveText(box.name)
    // The reload renews the record but leaves the page's own state alone: the rules opened before
    // the trial are still open.
    await expect(toggle).toHaveText('(点击隐藏更多)')
    expect(pageErrors).toEqual([])
  })

  test('buys one box of the shown record and opens the draw screen on it', async ({ page, openApp, server }) => {
    await openApp({ storage: SIGNED_IN, hash: '/pages/box/detail?box_id=3' })
    const detail = page.locator('.tv-page[data-route="pages/box/detail"]')
    // The general title stands until the record has loaded, so its change is the sign that there
    // is a box to buy before the button is tapped.
    await expect(detail.locator('.tv-navbar__title')).not.toHaveText('盲盒详情')
    await detail.getByRole('button', { name: '打开箱子' }).click()
    await toastSays(page, '支付成功')
    await expect.poll(async () => (await stack(page)).at(-1)).toMatchObject({ route: 'pages/index/try', query: { id: expect.stringMatching(/^\d+$/), box_id: '3' } })
    // The purchase carries the number 3 while the page's address and the draw screen carry the
    // text '3'; `toEqual` keeps the two apart.
    expect((await appRequests(server, '/createOrder/confirmMulti')).map((r) => r.body)).toEqual([{ box_id: 3, num: 1 }])
  })

  test('redeems the link\'s invitation key before it loads', async ({ page, openApp, server, serverUrl }) => {
    const key = await api<unknown>(serverUrl, '/User/shareKey', { id: 2 })
    // The key is turned into JSON and then escaped to fit the address. 'OLD' is stored first, so
    // that the new code below can only come from the redemption.
    await openApp({ storage: { ...SIGNED_IN, pre_invite_code: 'OLD' }, hash: `/pages/box/detail?box_id=2&_key=${encodeURIComponent(JSON.stringify(key))}` })
    await expect.poll(() => stored(page, 'pre_invite_code')).toBe('TV8K2D')
    await expect(page.locator('.detail-pool__row').first()).toBeVisible()
    // Without a path this returns the app's calls to every path in one list, which is what allows
    // their order to be compared.
    const log = await appRequests(server)
    // The last redemption is taken, so the comparison below is the strict one: the first detail
    // load must come after it. If either call were absent, the index of -1 would make the test
    // fail.
    const redeemed = log.map((r) => r.path).lastIndexOf('/common/deShareKey')
    expect(log[redeemed].body).toEqual({ key })
    // The page's own redemption comes before its load.
    expect(log.findIndex((r) => r.path === '/BlindBox/blindBoxDetail')).toBeGreaterThan(redeemed)
  })

  // The last value says whether the key reaches the server: one that parses is sent and refused
  // there, one that is not JSON is never sent. In both cases the code stored earlier must survive.
  for (const [name, raw, posts] of [
    ['a refused key', encodeURIComponent(JSON.stringify({ uid: 1, sign: 'forged' })), true],
    ['a key that is not JSON', 'not-json', false],
  ] as const) {
    test(`${name} stores nothing and the box still loads`, async ({ page, openApp, server }) => {
      await openApp({ storage: { ...SIGNED_IN, pre_invite_code: 'OLD' }, hash: `/pages/box/detail?box_id=2&_key=${raw}` })
      await expect(page.locator('.detail-pool__row').first()).toBeVisible()
      await expect(page.locator('.tv-navbar__title')).not.toHaveText('盲盒详情')
      expect(await stored(page, 'pre_invite_code')).toBe('OLD')
      // Compares whether there was such a call with what the row expects, leaving the number of
      // calls open.
      expect((await appRequests(server, '/common/deShareKey')).length > 0).toBe(posts)
    })
  }
})
