// The team of two levels and a member's records, the share page, the invitation posters drawn on
// a canvas and saved as a file, the QR page and the promoter offer, against the stand-in server.
import { readFileSync } from 'node:fs'
import { test, expect, settled, type ServerControl } from './fixtures'
import type { Download, Page } from '@playwright/test'

const DEMO = { token: 'demo-token-1', lang: 'zh', 'popUp-show-time': Date.now() }
/**
 * A locator is looked up anew at each use, so after a navigation the same call finds the page then
 * on screen and skips hidden ones.
 */
const top = (page: Page) => page.locator('.tv-page:visible')
/**
 * Takes the last match because two toasts may carry the same text, and a locator with several
 * matches would fail the visibility check.
 */
const toastSays = (page: Page, text: string) => expect(page.locator('.tv-toast').filter({ hasText: text }).last()).toBeVisible()
/** The app's own calls to a path (the app always sends `lang`). */
const appCalls = async (server: ServerControl, path: string) => (await server.requests(path)).filter((r) => r.headers.lang !== undefined)
const names = (page: Page) => top(page).locator('[data-test=team-name]')

/**
 * Asks for the full scrollHeight, which is more than the furthest scroll position, and the browser
 * stops at the end. It does not wait for the page to react, so callers that check for absent
 * requests settle first.
 */
function scrollToBottom(page: Page) {
  return top(page)
    .locator('.tv-page__body')
    .evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
}

test.describe('team', () => {
  test('shows both levels with their counts, the ranking, and asks 15 a page', async ({ page, openApp, server }) => {
    await openApp({ storage: DEMO, hash: '/pages/user/team' })
    // The level-2 count is there before that tab is tapped; the level-1 rows are shown.
    await expect(top(page).locator('[data-test=team-tab-1]')).toHaveText('一级好友（4）')
    await expect(top(page).locator('[data-test=team-tab-2]')).toHaveText('二级好友（3）')
    await expect(names(page)).toHaveText(['李四', '赵小星', '钱多多', '孙悟空的超长昵称用来试一试省略号'])
    const zhao = top(page).locator('[data-test=team-row]').nth(1)
    await expect(zhao).toContainText('ID:200101')
    await expect(zhao).toContainText('已通过认证')
    await expect(zhao.locator('[data-test=team-bonus]')).toHaveText('126.00')
    await expect(top(page).locator('[data-test=team-row]').first()).toContainText('未通过认证')
    // A member without an avatar shows the default picture.
    await expect(top(page).locator('[data-test=team-row]').nth(3).locator('img').first()).toHaveAttribute('src', '/static/center/pic-avatar.png')
    // Both levels are asked for at opening, which is where the level-2 count comes from; the calls
    // must be over before the log is read.
    await settled(page)
    expect((await appCalls(server, '/user/team')).map((r) => r.body)).toEqual([
      { page: 1, limit: 15, level: 1 },
      { page: 1, limit: 15, level: 2 },
    ])

    await top(page).locator('[data-test=team-tab-2]').click()
    await expect(names(page)).toHaveText(['周周', '吴一', '郑好'])
    await expect(top(page).locator('[data-test=team-tab-2]')).toHaveAttribute('aria-selected', 'true')

    await top(page).locator('[data-test=team-tab-3]').click()
    await expect(top(page).getByText('统计')).toBeVisible()
    await expect(top(page).locator('[data-test=team-row]').first()).toContainText('直推人数：2')
    await expect(top(page).locator('[data-test=team-row]').first()).toContainText('团队人数：2')
    await expect(top(page).locator('[data-test=team-row]')).toHaveCount(7)
    // The ranking is not paged; back on level 1 it is asked for from page 1.
    await scrollToBottom(page)
    await top(page).locator('[data-test=team-tab-1]').click()
    await expect(names(page)).toHaveCount(4)
    await settled(page)
    // slice(2) skips the two opening calls. What is left is one call per tap, level 2 then level
    // 1; a further page of a level, wrongly asked for by the scroll, would show up here as an
    // extra entry.
    expect((await appCalls(server, '/user/team')).map((r) => r.body).slice(2)).toEqual([
      { page: 1, limit: 15, level: 2 },
      { page: 1, limit: 15, level: 1 },
    ])
    expect(await appCalls(server, '/user/teamRank')).toHaveLength(1)
  })

  test('drops a late answer of the tab the user has left', async ({ page, openApp, server }) => {
    await openApp({ storage: DEMO, hash: '/pages/user/team' })
    await expect(names(page)).toHaveCount(4)
    // The opening calls have to be over before the answer is prepared, or one of them could take
    // it in place of the tap's call.
    await settled(page)
    const late = { count: 1, list: [{ nickName: '迟到的答复', account: '999', bonus: '1.00' }] }
    await server.answer({ path: '/user/team', body: { code: 200, msg: '', data: late }, delayMs: 1200 })
    // The first tap's call takes the prepared answer and waits 1200 ms; the second tap's call gets
    // the server's own list, so the older request is answered last.
    await top(page).locator('[data-test=team-tab-1]').click()
    await top(page).locator('[data-test=team-tab-2]').click()
    await expect(names(page)).toHaveText(['周周', '吴一', '郑好'])
    // The names above may match while the late answer is still on its way. They are checked again
    // once the page has settled, when an accepted late answer would have replaced them.
    await settled(page)
    await expect(names(page)).toHaveText(['周周', '吴一', '郑好'])
    await expect(top(page).getByText('迟到的答复')).toHaveCount(0)
  })

  test('an empty team reads (0) on both tabs and shows the empty state', async ({ page, openApp }) => {
    await openApp({ storage: { ...DEMO, token: 'demo-token-nophone' }, hash: '/pages/user/team' })
    await expect(top(page).locator('[data-test=team-tab-1]')).toHaveText('一级好友（0）')
    await expect(top(page).locator('[data-test=team-tab-2]')).toHaveText('二级好友（0）')
    await expect(top(page).getByText('暂无数据')).toBeVisible()
  })
})

test.describe('member records', () => {
  test('shows the first 10 of a member\'s 12 openings and no more, the top-ups on the other tab, and the sales', async ({ page, openApp, server }) => {
    await openApp({ storage: DEMO, hash: '/pages/user/team_records?user_id=101' })
    const rows = top(page).locator('[data-test=record]')
    await expect(rows).toHaveCount(10)
    await expect(rows.first()).toContainText('开启 星夜骑士手办盲盒')
    await expect(rows.first()).toContainText('39.00')
    await expect(rows.first()).toContainText('2024-05-20 20:10:00')
    // Reaching the bottom asks for nothing more.
    await scrollToBottom(page)
    // A count of 10 would pass at once even with a second page under way, so the page settles
    // first.
    await settled(page)
    await expect(rows).toHaveCount(10)
    await top(page).locator('[data-test=records-tab-1]').click()
    await expect(rows).toHaveCount(2)
    await expect(rows.first().locator('[data-test=record-amount]')).toHaveText('50.00')
    await settled(page)
    // The whole log is compared, so a second page asked for at the bottom would fail here. The uid
    // is a text because it comes from the address's query.
    expect((await appCalls(server, '/order/openRecord')).map((r) => r.body)).toEqual([{ page: 1, limit: 10, uid: '101', more: true }])
    expect((await appCalls(server, '/order/chargeRecord')).map((r) => r.body)).toEqual([{ page: 1, limit: 10, uid: '101', more: true }])

    await page.evaluate(() => (window as unknown as { __tolvane: { navigateTo(u: string): boolean } }).__tolvane.navigateTo('/pages/user/team_sale_records?user_id=101'))
    await expect(top(page).locator('[data-test=record]')).toHaveCount(2)
    await expect(top(page).locator('[data-test=record]').first()).toContainText('出售 萌宠派对盲盒')
    expect((await appCalls(server, '/order/saleRecord')).map((r) => r.body)).toEqual([{ page: 1, limit: 10, uid: '101', more: true }])
  })

  for (const route of ['team_records', 'team_sale_records']) {
    test(`${route} refuses a user outside the team with the server's message, shown in place of the list without a retry`, async ({ page, openApp }) => {
      await openApp({ storage: DEMO, hash: `/pages/user/${route}?user_id=4` })
      await toastSays(page, '该用户不在你的团队中')
      await expect(top(page).locator('[data-test=list-refused]')).toHaveText('该用户不在你的团队中')
      // A count of 0 also holds on a page that has not answered yet, so these checks follow the
      // one that sees the refusal.
      await expect(top(page).locator('[data-test=list-failed]')).toHaveCount(0)
      await expect(top(page).getByRole('button', { name: '重试' })).toHaveCount(0)
      await expect(top(page).getByText('暂无数据')).toHaveCount(0)
      await expect(top(page).locator('[data-test=record]')).toHaveCount(0)
    })
  }
})

/** The bytes of a finished download. */
async function downloaded(d: Download): Promise<Buffer> {
  // path() waits until the download has finished. Playwright removes the file when the browser
  // context closes, so the bytes are read within the test.
  const path = await d.path()
  return readFileSync(path)
}

/** Width and height from a PNG file's header. */
const pngSize = (png: Buffer) => ({ w: png.readUInt32BE(16), h: png.readUInt32BE(20) })

/** RGBA of one pixel of the poster page's drawing surface. */
const pixel = (page: Page, x: number, y: number) =>
  top(page)
    .locator('[data-test=poster-canvas]')
    .evaluate((c: HTMLCanvasElement, [px, py]) => [...c.getContext('2d')!.getImageData(px, py, 1, 1).data], [x, y])

test.describe('posters', () => {
  test('draws the slide shown with the QR picture in its corner and saves it as a PNG, once per slide', async ({ page, openApp }) => {
    await openApp({ storage: DEMO, hash: '/pages/user/poster/scanCode' })
    await expect(top(page).locator('[data-test=poster-slide]')).toHaveCount(3)
    // Dots count from 0 and file names from 1: dot 1 is the second slide, saved as poster-2.png.
    await top(page).locator('[data-test=poster-dot-1]').click()
    await expect(top(page).locator('[data-test=poster-dot-1]')).toHaveAttribute('aria-current', 'true')
    const fetched: string[] = []
    page.on('request', (r) => {
      // What the drawing downloads; the slides' own pictures are the page's, not counted.
      if (r.url().includes('/uploads/') && r.resourceType() === 'fetch') fetched.push(new URL(r.url()).pathname)
    })

    // The wait is set up before the tap and left unawaited; set up afterwards, it could miss a
    // quick download.
    const first = page.waitForEvent('download')
    // A second tap while the poster is drawn does nothing.
    await top(page).locator('[data-test=poster-save]').click()
    await top(page).locator('[data-test=poster-save]').click()
    const file = await first
    expect(file.suggestedFilename()).toBe('poster-2.png')
    await toastSays(page, '保存成功')
    const png = await downloaded(file)
    expect(pngSize(png)).toEqual({ w: 375, h: 667 })
    // The QR picture's finder square (dark) lies inside its 70 × 70 box at (280, 560), on the
    // poster's white panel; the background fills the rest, not the surface's black.
    const [r, g, b] = await pixel(page, 290, 570)
    // The three channels add up to at most 765, so under 100 is close to black. The point lies 10
    // pixels inside the box on both axes: 290 - 280 and 570 - 560.
    expect(r + g + b).toBeLessThan(100)
    // One pixel inside the box's corner the QR picture's margin is light. With the dark point
    // above this shows a drawn picture, since a box of one colour would fail one of the two
    // checks.
    const [qr0] = await pixel(page, 281, 561)
    expect(qr0).toBeGreaterThan(200)
    // An untouched canvas pixel reads 0, 0, 0, 0 and a black one adds up to 0 as well, so a sum
    // over 60 means the background was painted.
    const bg = await pixel(page, 10, 10)
    expect(bg[0] + bg[1] + bg[2]).toBeGreaterThan(60)
    expect(fetched.filter((p) => p.endsWith('poster-2.webp'))).toHaveLength(1)

    // The same slide again: the kept file, nothing downloaded or drawn.
    const again = page.waitForEvent('download')
    await top(page).locator('[data-test=poster-save]').click()
    expect((await again).suggestedFilename()).toBe('poster-2.png')
    expect(fetched.filter((p) => p.endsWith('poster-2.webp'))).toHaveLength(1)
    expect(fetched.filter((p) => /\/u-[0-9a-f]+\.png$/.test(p))).toHaveLength(1)
  })

  test('a QR picture that fails to load stops the poster with the message and saves nothing', async ({ page, openApp }) => {
    let downloads = 0
    // Counting starts before the page opens, so a file saved by the failed attempt would be
    // included in the final count.
    page.on('download', () => downloads++)
    await page.route(/\/uploads\/u-[0-9a-f]+\.png$/, (route) => route.fulfill({ status: 404, body: 'gone' }))
    await openApp({ storage: DEMO, hash: '/pages/user/poster/scanCode' })
    await expect(top(page).locator('[data-test=poster-slide]')).toHaveCount(3)
    await top(page).locator('[data-test=poster-save]').click()
    await toastSays(page, '海报制作失败，图片下载失败')
    // Lifts the 404 by giving the same pattern again, so the next tap gets the real picture.
    await page.unroute(/\/uploads\/u-[0-9a-f]+\.png$/)
    // Nothing was kept: the next tap draws again, and now succeeds.
    const file = page.waitForEvent('download')
    await top(page).locator('[data-test=poster-save]').click()
    expect((await file).suggestedFilename()).toBe('poster-1.png')
    expect(downloads).toBe(1)
  })

  test('the share page shows the invitation counts and opens the posters', async ({ page, openApp, serverUrl }) => {
    const home = (await (await fetch(`${serverUrl}/api/RegretCard/home`, { method: 'POST', headers: { token: DEMO.token } })).json()) as { data: { first_order_count: number } }
    await openApp({ storage: DEMO, hash: '/pages/user/share' })
    await expect(top(page).locator('[data-test=share-user-count]')).toHaveText('4')
    await expect(top(page).locator('[data-test=share-order-count]')).toHaveText(String(home.data.first_order_count))
    await top(page).locator('[data-test=share-action]').click()
    await expect(top(page).locator('[data-test=poster-slide]')).toHaveCount(3)
  })

  test('the QR page saves its picture on a long press', async ({ page, openApp }) => {
    await openApp({ storage: DEMO, hash: '/pages/user/focus' })
    const qr = top(page).locator('[data-test=focus-qr]')
    await expect(qr).toHaveAttribute('src', /\/uploads\/u-[0-9a-f]+\.png$/)
    const box = (await qr.boundingBox())!
    const file = page.waitForEvent('download')
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
    await page.mouse.down()
    // The button stays down for 800 ms; a plain click would let go at once and not count as a long
    // press.
    await page.waitForTimeout(800)
    await page.mouse.up()
    const png = await downloaded(await file)
    // A PNG file starts with one non-text byte followed by the letters P, N and G, so bytes 1 to 3
    // are read.
    expect(png.subarray(1, 4).toString()).toBe('PNG')
    await toastSays(page, '保存成功')
  })
})

test.describe('promoter offer', () => {
  test('shows the offer and leaves only for an http(s) payment address', async ({ page, openApp, server }) => {
    const popups: string[] = []
    page.on('popup', (p) => popups.push(p.url()))
    page.on('dialog', (d) => {
      // Playwright leaves a dialog to the listener once there is one, and the page stands still
      // until it is dismissed or accepted.
      popups.push(`dialog ${d.message()}`)
      void d.dismiss()
    })
    // The payment is a script address and the explanation carries an image with an error handler
    // that fails to load; a script that ran from either would raise a dialog and land in the list.
    await server.answer({
      path: '/promoter/apply',
      body: { code: 200, msg: '', data: { promoter_explain: '<p>推广说明<img src=x onerror="alert(1)"></p>', promoter_pay_money: '88.00', payment: 'javascript:alert(1)' } },
    })
    await openApp({ storage: DEMO, hash: '/pages/user/be_recommender' })
    await expect(top(page).getByText('推广说明')).toBeVisible()
    const button = top(page).locator('[data-test=promoter-pay]')
    await expect(button).toHaveText('88.00 VND để trở thành nhà quảng cáo.')
    await button.click()
    await settled(page)
    expect(popups).toEqual([])
    expect((await appCalls(server, '/promoter/apply')).map((r) => r.body)).toEqual([{ type: 'h5' }])

    // Set on the context because a route on the page does not catch the first request of a popup.
    // The payment page is thus answered here with no network call.
    await page.context().route('https://pay.example.com/**', (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<title>pay</title>' }))
    await page.reload()
    // The prepared answer served one call; after the reload the amount is the server's own, 199.00
    // instead of 88.00. Waiting for it makes sure the new offer is in before the tap.
    await expect(button).toHaveText('199.00 VND để trở thành nhà quảng cáo.')
    const popup = page.waitForEvent('popup')
    await button.click()
    expect((await popup).url()).toContain('https://pay.example.com/promoter')
  })
})
