// The messages (listed, read, shown as text, refreshed by a pull-down) and the feedback form with
// its picture upload and records, against the stand-in server.
import { test, expect, topRoute, settled, type ServerControl } from './fixtures'
import type { Page } from '@playwright/test'

/**
 * Date.now() runs once, when the module loads, so the tests here share one value. The token is the
 * one the upload test expects in its request header.
 */
const DEMO = { token: 'demo-token-1', lang: 'zh', 'popUp-show-time': Date.now() }
/**
 * A locator is looked up again at each use, so the same one follows a navigation to whichever page
 * is visible then. Actions on it need exactly one visible page.
 */
const top = (page: Page) => page.locator('.tv-page:visible')
/**
 * The same text can be on screen in more than one toast, and last() keeps the check from failing
 * on several matches. It returns a promise, so callers must await it.
 */
const toastSays = (page: Page, text: string) => expect(page.locator('.tv-toast').filter({ hasText: text }).last()).toBeVisible()
/** The app's own calls to a path (the app always sends `lang`; the test's own look-ups do not). */
const appCalls = async (server: ServerControl, path: string) => (await server.requests(path)).filter((r) => r.headers.lang !== undefined)
/**
 * Goes back through the app's own handle and does not wait for the page to change. Callers follow
 * it with a retrying check of the route or of something on the page beneath.
 */
const back = (page: Page) => page.evaluate(() => (window as unknown as { __tolvane: { navigateBack(d?: number): boolean } }).__tolvane.navigateBack(1))

// The smallest PNG there is: one transparent pixel.
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=', 'base64')

/** The picture's path and whether it has loaded (a picture that failed has no natural width). */
const picture = (img: ReturnType<Page['locator']>) =>
  img.evaluate((el) => {
    // currentSrc is empty until the browser has chosen a source, hence the fall back to src. A
    // failed picture is also "complete", so the natural width is what tells it from a loaded one.
    const i = el as HTMLImageElement
    return { path: new URL(i.currentSrc || i.src).pathname, loaded: i.complete && i.naturalWidth > 0 }
  })
/** One unit of 1/750 of the page's width, in CSS pixels. */
const rpx = async (page: Page) => (await top(page).boundingBox())!.width / 750

/**
 * A mouse drag from 20 px to 220 px below the top of the page's body, then the release. It returns
 * at the release, so callers wait for the refresh themselves.
 */
async function pullDown(page: Page): Promise<void> {
  const box = (await top(page).locator('.tv-page__body').boundingBox())!
  await page.mouse.move(box.x + 100, box.y + 20)
  await page.mouse.down()
  // The 200 px are covered in 8 moves of 25 px, so the page sees a drag in progress and not one
  // jump.
  await page.mouse.move(box.x + 100, box.y + 220, { steps: 8 })
  await page.mouse.up()
}

async function pickPicture(page: Page, file: { name: string; mimeType: string; buffer: Buffer }): Promise<void> {
  // The wait is set up before the click and left un-awaited; started after it, it could miss the
  // chooser's event.
  const chooser = page.waitForEvent('filechooser')
  await top(page).locator('[data-test=feedback-picture]').click()
  // Returns once the file is handed over, not when its upload is done. Callers wait for the
  // picture's src or for a toast.
  await (await chooser).setFiles(file)
}

test.describe('messages', () => {
  test('the mine tab opens the system messages; the unread ones are marked, and the badge falls once they are listed', async ({ page, openApp, server, pageErrors }) => {
    await openApp({ storage: DEMO, hash: '/pages/mine/index' })
    // Three unread in the demo data: two system messages and one activity message. Listing the
    // first kind brings the badge to 1.
    await expect(top(page).locator('[data-test=mine-badge]')).toHaveText('3')
    await top(page).getByRole('button', { name: '我的消息 3' }).click()
    await expect.poll(() => topRoute(page)).toBe('pages/user/message_list')
    // The "zh" table's entry for "系统消息".
    await expect(top(page).locator('.tv-navbar__title')).toHaveText('系統消息')
    const cards = top(page).locator('[data-test=message-card]')
    await expect(cards.locator('[data-test=message-title]')).toHaveText(['好友奖励', '发货通知', '欢迎加入'])
    await expect(cards.nth(0).locator('[data-test=message-unread]')).toBeVisible()
    await expect(cards.nth(1).locator('[data-test=message-unread]')).toBeVisible()
    await expect(cards.nth(2).locator('[data-test=message-unread]')).toHaveCount(0)
    // Exactly one listing, with the type sent as a string. A second request or a numeric 1 would
    // fail here.
    expect((await appCalls(server, '/message/lst')).map((r) => r.body)).toEqual([{ type: '1' }])

    // The activity message is still unread.
    await back(page)
    // 3 less the two system messages just listed. The check retries, so the badge may take a
    // moment to change after the step back.
    await expect(top(page).locator('[data-test=mine-badge]')).toHaveText('1')
    await openApp({ storage: DEMO, hash: '/pages/user/message' })
    await top(page).locator('[data-test=message-activity]').click()
    await expect(top(page).locator('.tv-navbar__title')).toHaveText('活动消息')
    await expect(top(page).locator('[data-test=message-title]')).toHaveText(['活动预告', '五一开盒节'])
    // Its line breaks show: the text takes two lines.
    const content = top(page).locator('[data-test=message-content]').nth(1)
    // Height over line height is about the number of lines: 1 for a single line, 2 for two, so 1.5
    // separates them. parseFloat drops the "px"; a line height of "normal" would give NaN and fail
    // the check.
    expect(await content.evaluate((el) => el.getBoundingClientRect().height / parseFloat(getComputedStyle(el).lineHeight))).toBeGreaterThan(1.5)
    await back(page)
    await back(page)
    await expect(top(page).locator('[data-test=mine-badge]')).toHaveCount(0)
    expect(pageErrors).toEqual([])
  })

  test('the message centre shows each kind\'s picture beside its name and opens that kind\'s list', async ({ page, openApp, server, pageErrors }) => {
    await openApp({ storage: DEMO, hash: '/pages/user/message' })
    for (const [kind, title] of [['system', '系統消息'], ['activity', '活动消息']] as const) {
      const row = top(page).locator(`[data-test=message-${kind}]`)
      const img = row.locator('img')
      // Polled, since the row can be visible before its picture has loaded. Path and loaded state
      // are compared together, so a right path that fails to load does not pass.
      await expect.poll(() => picture(img)).toEqual({ path: `/static/images/mine/message_${kind}.png`, loaded: true })
      // 100 × 100 units, decorative beside the row's name, which names the button.
      const box = (await img.boundingBox())!
      const unit = await rpx(page)
      // Dividing by the unit makes the check independent of the screen: on a page 375 px wide a
      // unit is 0.5 px, so a box of 50 px gives 100. Rounding absorbs fractions of a pixel.
      expect([box.width / unit, box.height / unit].map(Math.round)).toEqual([100, 100])
      await expect(img).toHaveAttribute('alt', '')
      await expect(row).toHaveAccessibleName(title)
      await row.click()
      await expect(top(page).locator('.tv-navbar__title')).toHaveText(title)
      await back(page)
      // The next turn looks for its row on the message centre, so the route must be back there
      // first.
      await expect.poll(() => topRoute(page)).toBe('pages/user/message')
    }
    // One listing per row opened, in the loop's order: system is type 1, activity type 2.
    expect((await appCalls(server, '/message/lst')).map((r) => r.body)).toEqual([{ type: '1' }, { type: '2' }])
    expect(pageErrors).toEqual([])
  })

  test('a message holding markup is shown as its text, no element made of it', async ({ page, openApp, server, pageErrors }) => {
    // If this were parsed as HTML, the picture "x" would fail to load and its onerror would set
    // window.__hit, which is read below. The newline is there to check that it survives too.
    const markup = '<img src=x onerror="window.__hit=1"><b>粗体</b>\n<a href="javascript:alert(1)">链接</a>'
    await server.state({ messages: [{ id: 90, user_id: 1, title: '<i>标题</i>', content: markup, is_read: 0, created_at: '2024-06-01 10:00:00' }] })
    await openApp({ storage: DEMO, hash: '/pages/user/message_list' })
    const card = top(page).locator('[data-test=message-card]').filter({ hasText: '<i>标题</i>' })
    // toHaveText folds white space, so the newline is expected as a space, and useInnerText: false
    // compares textContent. The exact text, newline included, is compared through textContent two
    // steps below.
    await expect(card.locator('[data-test=message-content]')).toHaveText(markup.replace('\n', ' '), { useInnerText: false })
    expect(await card.locator('img, b, a, i').count()).toBe(0)
    expect(await card.locator('[data-test=message-content]').evaluate((el) => el.textContent)).toBe(markup)
    expect(await page.evaluate(() => (window as unknown as { __hit?: number }).__hit)).toBeUndefined()
    expect(pageErrors).toEqual([])
  })

  test('a list that was empty is filled by a pull-down, which ends when the answer is in; a failed one keeps the rows', async ({ page, openApp, server, pageErrors }) => {
    await server.answer({ path: '/message/lst', body: { code: 200, msg: '', data: [] } })
    await openApp({ storage: DEMO, hash: '/pages/user/message_list?type=1' })
    const empty = top(page).locator('[data-test=message-empty]')
    await expect(empty).toContainText('暂无数据')
    // The empty picture, 250 × 250 units with its top 200 below the page's, the grey line under it.
    const img = empty.locator('img')
    // Waiting for the loaded picture first means the boxes below are not measured on a layout
    // without it.
    await expect.poll(() => picture(img)).toEqual({ path: '/static/images/common/empty.png', loaded: true })
    const unit = await rpx(page)
    const [pic, body, tips] = await Promise.all([img.boundingBox(), top(page).locator('.tv-page__body').boundingBox(), empty.getByText('暂无数据').boundingBox()])
    expect([pic!.width / unit, pic!.height / unit, (pic!.y - body!.y) / unit].map(Math.round)).toEqual([250, 250, 200])
    expect(tips!.y).toBeGreaterThan(pic!.y + pic!.height)

    await server.answer({ path: '/message/lst', delayMs: 600 })
    await pullDown(page)
    // The 1 has to be seen before the 0 is awaited; otherwise the 0 from before the pull would
    // satisfy the next check at once.
    await expect(top(page).locator('.tv-refresh')).toHaveAttribute('data-refreshing', '1')
    await expect(top(page).locator('.tv-refresh')).toHaveAttribute('data-refreshing', '0')
    await expect(top(page).locator('[data-test=message-card]')).toHaveCount(3)
    await expect(top(page).locator('[data-test=message-empty]')).toHaveCount(0)

    // An answer whose code is not 200 counts as a failure. Its msg becomes the toast, and its null
    // data must not replace the rows.
    await server.answer({ path: '/message/lst', body: { code: 0, msg: '消息服务繁忙', data: null } })
    await pullDown(page)
    await toastSays(page, '消息服务繁忙')
    await expect(top(page).locator('.tv-refresh')).toHaveAttribute('data-refreshing', '0')
    await expect(top(page).locator('[data-test=message-card]')).toHaveCount(3)
    // The opening and the two pulls, the failed one included, each sent one request with the same
    // type.
    expect((await appCalls(server, '/message/lst')).map((r) => r.body)).toEqual([{ type: '1' }, { type: '1' }, { type: '1' }])
    expect(pageErrors).toEqual([])
  })
})

/** Scrolls the page's body near its end, then to it, as a finger would, each step seen by the page. */
function scrollToBottom(page: Page) {
  return top(page).locator('.tv-page__body').evaluate(async (el) => {
    // With 2000 px of content in a 700 px view the stops are 1000 and 1300. The target is worked
    // out anew at each stop, as the content may have grown. Called when already at the end of a
    // long list, the first stop moves away from it, so the second is a fresh arrival.
    for (const near of [300, 0]) {
      const target = Math.max(0, el.scrollHeight - el.clientHeight - near)
      // Scrolling to where the element already is fires no scroll event, and the promise below
      // would then never resolve. Content that fits the view has target 0 and is skipped both
      // times.
      if (Math.abs(el.scrollTop - target) < 1) continue
      await new Promise<void>((resolve) => {
        const seen = () => {
          // Events on the way to the target are ignored. The 1 px margin allows for a fractional
          // scroll position.
          if (Math.abs(el.scrollTop - target) >= 1) return
          el.removeEventListener('scroll', seen)
          resolve()
        }
        // Listening starts before the scroll, so its event cannot be missed.
        el.addEventListener('scroll', seen)
        el.scrollTo({ top: target })
      })
    }
  })
}

test.describe('feedback', () => {
  test.describe('the records come 10 a page as the bottom is reached', () => {
    // Each case is a number of records and the pages that must be asked for. 10 fill the first
    // page, so its length does not show the end and page 2 is asked for, empty. 11 leave one for
    // page 2. 3 are fewer than the page size of 10, so page 1 is already the last.
    for (const [count, pages] of [[10, [1, 2]], [11, [1, 2]], [3, [1]]] as const) {
      test(`${count} records`, async ({ page, openApp, server, pageErrors }) => {
        const feedback = Array.from({ length: count }, (_, i) => ({ id: i + 1, user_id: 1, type: 1, content: `第${i + 1}条`, image: '', real_name: '张三', mobile_or_email: '13800000000', order_sn: '', created_at: '2024-06-01 10:00:00' }))
        await server.state({ feedback })
        await openApp({ storage: DEMO, hash: '/pages/common/feedback_records' })
        const cards = top(page).locator('[data-test=feedback-card]')
        // With 11 records the first page shows 10, and the eleventh must wait for the scroll.
        await expect(cards).toHaveCount(Math.min(count, 10))
        await scrollToBottom(page)
        // For 10 and 3 records the card count does not change, so the count alone could not tell
        // that the requests had finished.
        await settled(page)
        await expect(cards).toHaveCount(count)
        // The end is marked: the bottom reached again asks for nothing.
        await scrollToBottom(page)
        await settled(page)
        // The whole list of calls is compared, so a page asked for twice or out of order fails as
        // well.
        expect((await appCalls(server, '/feedback/index')).map((r) => r.body)).toEqual(pages.map((p) => ({ page: p, size: 10 })))
        // The first record made is the last one shown: the list runs from the highest id down.
        await expect(cards.last()).toContainText('第1条')
        expect(pageErrors).toEqual([])
      })
    }
  })

  test('a suggestion with a picture is sent, the form goes back, and the records show it with its picture', async ({ page, openApp, server, pageErrors }) => {
    await openApp({ storage: DEMO, hash: '/pages/mine/index' })
    await top(page).locator('[data-test=mine-grid-feedback]').click()
    await expect.poll(() => topRoute(page)).toBe('pages/common/feedback')
    const form = top(page)
    await form.locator('[data-test=feedback-type-2]').click()
    await form.locator('[data-test=feedback-content]').fill('希望多上新款。\n谢谢！')
    await pickPicture(page, { name: 'shot.png', mimeType: 'image/png', buffer: PNG })
    // The src points to /uploads/ once the upload has been answered. Submitting before that could
    // send the form without the picture.
    await expect(form.locator('[data-test=feedback-image]')).toHaveAttribute('src', /\/uploads\/u-[0-9a-f]+\.png$/)
    await form.locator('[data-test=feedback-name]').fill('张三')
    await form.locator('[data-test=feedback-contact]').fill('13800000000')
    await form.locator('[data-test=feedback-submit]').click()
    await toastSays(page, '提交成功')
    await expect.poll(() => topRoute(page)).toBe('pages/mine/index')

    // Read from the server directly: appCalls keeps requests with a lang header, and the upload
    // carries none, as checked below.
    const [uploadCall] = await server.requests('/upload/image')
    expect(uploadCall.headers.token).toBe('demo-token-1')
    expect(uploadCall.headers.lang).toBeUndefined()
    const [sent] = await appCalls(server, '/feedback/store')
    // The stored name is made during the upload, so it is taken from the sent form and then
    // compared with the picture on the record's card.
    const image = (sent.body as { params: { image: string } }).params.image
    expect(sent.body).toEqual({ params: { type: 2, content: '希望多上新款。\n谢谢！', image, real_name: '张三', mobile_or_email: '13800000000', order_sn: '' } })

    await openApp({ storage: DEMO, hash: '/pages/common/feedback' })
    await top(page).locator('[data-test=feedback-records]').click()
    await expect.poll(() => topRoute(page)).toBe('pages/common/feedback_records')
    const card = top(page).locator('[data-test=feedback-card]')
    await expect(card).toHaveCount(1)
    await expect(card.locator('[data-test=feedback-card-type]')).toHaveText('建议')
    // The form was sent with an empty order number, and such a record has no order line.
    await expect(card.locator('[data-test=feedback-card-order]')).toHaveCount(0)
    await expect(card.locator('[data-test=feedback-card-content]')).toHaveText('希望多上新款。 谢谢！', { useInnerText: false })
    await expect(card.locator('[data-test=feedback-card-image]')).toHaveAttribute('src', image)
    // Gives the natural width, 1 for the one-pixel PNG, or false while the picture is not loaded.
    // Comparing with 1 covers both.
    expect(await card.locator('[data-test=feedback-card-image]').evaluate((el: HTMLImageElement) => el.complete && el.naturalWidth)).toBe(1)
    expect((await appCalls(server, '/feedback/index')).map((r) => r.body)).toEqual([{ page: 1, size: 10 }])
    expect(pageErrors).toEqual([])
  })

  test.describe('an upload that fails ends the busy indicator, says so and keeps the picture', () => {
    const cases: { name: string; file: { name: string; mimeType: string; buffer: Buffer }; canned?: { status?: number; raw?: string } }[] = [
      { name: 'a file that is no picture', file: { name: 'notes.png', mimeType: 'image/png', buffer: Buffer.from('just some text') } },
      { name: 'an answer that is not JSON', file: { name: 'shot.png', mimeType: 'image/png', buffer: PNG }, canned: { status: 502, raw: '<html>Bad gateway</html>' } },
    ]
    for (const c of cases) {
      test(c.name, async ({ page, openApp, server, pageErrors }) => {
        await openApp({ storage: DEMO, hash: '/pages/common/feedback' })
        // A first upload that succeeds gives the form a picture to keep when the next one fails.
        await pickPicture(page, { name: 'first.png', mimeType: 'image/png', buffer: PNG })
        const img = top(page).locator('[data-test=feedback-image]')
        await expect(img).toHaveAttribute('src', /\/uploads\//)
        const first = await img.getAttribute('src')
        await top(page).locator('[data-test=feedback-content]').fill('内容还在')

        // Set after the first upload is done, so that the canned answer meets the second one.
        if (c.canned) await server.answer({ path: '/upload/image', ...c.canned })
        await pickPicture(page, c.file)
        await toastSays(page, '图片上传失败')
        await expect(page.locator('.tv-loading')).toHaveCount(0)
        // Checked after the failure toast, when the failed upload has had its chance to change the
        // src.
        await expect(img).toHaveAttribute('src', first!)
        await expect(top(page).locator('[data-test=feedback-content]')).toHaveValue('内容还在')
        expect(pageErrors).toEqual([])
      })
    }
  })

  test('a second tap on submit while it runs sends nothing more', async ({ page, openApp, server, pageErrors }) => {
    await openApp({ storage: DEMO, hash: '/pages/mine/index' })
    await top(page).locator('[data-test=mine-grid-feedback]').click()
    await expect.poll(() => topRoute(page)).toBe('pages/common/feedback')
    await top(page).locator('[data-test=feedback-content]').fill('只发一次')
    // The 600 ms keep the first submit running while the second tap lands.
    await server.answer({ path: '/feedback/store', delayMs: 600 })
    const submit = top(page).locator('[data-test=feedback-submit]')
    await submit.click()
    await submit.click()
    await toastSays(page, '提交成功')
    // And none in the half second before the form goes back (a tap, if the form is still there).
    await page.evaluate(() => document.querySelector<HTMLElement>('.tv-page [data-test=feedback-submit]')?.click())
    await expect.poll(() => topRoute(page)).not.toBe('pages/common/feedback')
    // Lets any late request arrive before the calls are counted.
    await settled(page)
    const sent = await appCalls(server, '/feedback/store')
    expect(sent).toHaveLength(1)
    // The form as entered: type 1 and the other fields empty, unchecked by the page.
    expect(sent[0].body).toEqual({ params: { type: 1, content: '只发一次', image: '', real_name: '', mobile_or_email: '', order_sn: '' } })
    expect(pageErrors).toEqual([])
  })

  test('a form left before its half second is over moves no other page', async ({ page, openApp, server, pageErrors }) => {
    await openApp({ storage: DEMO, hash: '/pages/mine/index' })
    // Builds the stack mine, records, form. After one step back the records are on top, and a
    // stray second step would land on the mine page, where the route check would notice it.
    await page.evaluate(() => {
      const app = (window as unknown as { __tolvane: { navigateTo(u: string): boolean } }).__tolvane
      app.navigateTo('/pages/common/feedback_records')
      app.navigateTo('/pages/common/feedback')
    })
    await expect.poll(() => topRoute(page)).toBe('pages/common/feedback')
    await top(page).locator('[data-test=feedback-content]').fill('发完就走')
    // The delay gives the watcher below time to start before the success toast appears.
    await server.answer({ path: '/feedback/store', delayMs: 300 })
    await top(page).locator('[data-test=feedback-submit]').click()
    // Back to the records the moment the success shows, well within the form's wait.
    await page.evaluate(
      () =>
        new Promise<void>((done) => {
          const look = () => {
            // Looks once per frame inside the page, so the step back comes in the very frame the
            // toast is found, without a round trip to the test eating into the half second.
            if (![...document.querySelectorAll('.tv-toast')].some((el) => el.textContent?.includes('提交成功'))) return requestAnimationFrame(look)
            ;(window as unknown as { __tolvane: { navigateBack(d?: number): boolean } }).__tolvane.navigateBack(1)
            done()
          }
          look()
        }),
    )
    await expect.poll(() => topRoute(page)).toBe('pages/common/feedback_records')
    // The form's step would have come after 500 ms: the records stay where the user is.
    await page.waitForTimeout(1000)
    // Read once, not polled, because what counts is where the app stands after the wait.
    expect(await topRoute(page)).toBe('pages/common/feedback_records')
    expect(await appCalls(server, '/feedback/store')).toHaveLength(1)
    expect(pageErrors).toEqual([])
  })

  test('5000 characters are refused with the server\'s message, and the form stays as filled', async ({ page, openApp, server, pageErrors }) => {
    await openApp({ storage: DEMO, hash: '/pages/common/feedback' })
    const long = '长'.repeat(5000)
    await top(page).locator('[data-test=feedback-content]').fill(long)
    await top(page).locator('[data-test=feedback-order]').fill('SN1')
    await top(page).locator('[data-test=feedback-submit]').click()
    await toastSays(page, '内容不能超过1000个字')
    // The full 5000 characters are compared, so the field has neither cut the text nor been
    // cleared by the refusal.
    await expect(top(page).locator('[data-test=feedback-content]')).toHaveValue(long)
    await expect(top(page).locator('[data-test=feedback-order]')).toHaveValue('SN1')
    expect(await topRoute(page)).toBe('pages/common/feedback')
    // The untouched records: nothing was kept.
    await top(page).locator('[data-test=feedback-records]').click()
    await expect(top(page).locator('[data-test=feedback-empty]')).toContainText('没有数据')
    // One call was made, so the page did send the long text and the refusal came from the server.
    expect(await appCalls(server, '/feedback/store')).toHaveLength(1)
    expect(pageErrors).toEqual([])
  })
})
