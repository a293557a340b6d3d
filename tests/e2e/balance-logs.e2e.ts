// The user's logs against the stand-in server: the star-stone log's views, its business-type
// filter and its paging (late and doubled loads included); the cash-balance page with its
// recommended goods; the balance log with review states; and the payment page's web view.
import { test, expect, settled, topRoute, type ServerControl } from './fixtures'
import type { Page } from '@playwright/test'

/**
 * The app gets this token through storage and the test's own calls send it as a header, so both
 * act for the same account.
 */
const TOKEN = 'demo-token-1'

/**
 * Looks only in the visible page, because pages lower on the stack can stay in the document and
 * their rows would otherwise be counted too.
 */
const shown = (page: Page) => page.locator('.tv-page:visible')
const visible = (page: Page, selector: string) => shown(page).locator(selector)
/** The app's own calls to a path (the app always sends `lang`; the test's own look-ups do not). */
const appCalls = async (server: ServerControl, path: string) => (await server.requests(path)).filter((r) => r.headers.lang !== undefined)
const stoneRows = (page: Page) => visible(page, '[data-test=stone-row]')
/**
 * Reads the texts once, without waiting, so a row count has to be awaited before it. The sign
 * checks use `every`, which is true for an empty list; the awaited count is what gives them
 * meaning.
 */
const amounts = (page: Page) => visible(page, '[data-test=stone-row] [data-test=amount]').allInnerTexts()

/**
 * A negative text check passes as soon as the text is absent, even on a page still loading, so
 * call this after the expected content has been awaited.
 */
async function cleanScreen(page: Page) {
  await expect(page.locator('body')).not.toContainText(/undefined|NaN|\[object Object\]/)
}

/** Scrolls the page's body to its end as a finger would. */
function scrollToBottom(page: Page) {
  return shown(page)
    .locator('.tv-page__body')
    .evaluate(async (el) => {
      // The furthest the body can scroll: with 1500 px of content in a 700 px body this is 800. It
      // is 0 or about 0 when the content fits.
      const target = el.scrollHeight - el.clientHeight
      // A body already at its end would not move and would fire no scroll event. It is first moved
      // up by 200 px, from 800 to 600 in that example, so that the step below reaches the bottom
      // anew. `Math.max` keeps short bodies at 0.
      if (Math.abs(el.scrollTop - target) < 1) el.scrollTo({ top: Math.max(0, target - 200) })
      // Lets a frame pass between the two scrolls, so that the step up is not merged with the step
      // down into no movement at all.
      await new Promise((r) => requestAnimationFrame(r))
      el.scrollTo({ top: el.scrollHeight })
      await new Promise((r) => setTimeout(r, 50))
    })
}

/**
 * Fetched by the test process without a `lang` header, so `appCalls` leaves it out and the check
 * that the wallet never asks for the user still holds.
 */
async function user(serverUrl: string) {
  const res = await fetch(`${serverUrl}/api/user/getMine`, { method: 'POST', headers: { token: TOKEN } })
  return ((await res.json()) as { data: Record<string, unknown> }).data
}

test.describe('the star-stone log', () => {
  test('lists the gained view, pages it to the end, then narrows the consumed and gift views by type', async ({ page, openApp, server, pageErrors }) => {
    await openApp({ storage: { token: TOKEN, lang: 'zh' }, hash: '/pages/user/flow2' })
    await expect(stoneRows(page)).toHaveCount(10)
    await expect(visible(page, '[data-test=tab-1]')).toHaveAttribute('aria-selected', 'true')
    await expect(visible(page, '.flow2__head')).toContainText('赠送/收到')
    // A gift received names its sender; a reward has no other party and shows the logo.
    const gift = stoneRows(page).filter({ hasText: '收到赠送' })
    await expect(gift.locator('[data-test=nickname]')).toHaveText('李四')
    await expect(gift.locator('[data-test=account]')).toHaveText('ID:100002')
    await expect(gift.locator('[data-test=amount]')).toHaveText('+6.00')
    await expect(stoneRows(page).first().locator('[data-test=avatar]')).toHaveAttribute('src', '/static/logo.png')
    // Comparing the whole list, not just one entry, also fails when the call is sent twice.
    expect((await appCalls(server, '/Account/getBusinessType')).map((r) => [r.method, r.query])).toEqual([['GET', {}]])
    expect((await appCalls(server, '/Account/pointsLogs')).map((r) => [r.method, r.query])).toEqual([['GET', { page: '1', limit: '10', c_tab: '1', business_type: '0' }]])

    await scrollToBottom(page)
    await expect(stoneRows(page)).toHaveCount(13)
    await settled(page)
    // Made only after the previous load has settled, so that a load still under way cannot be the
    // reason why no third page is asked for.
    await scrollToBottom(page)
    await settled(page)
    // The short second page ended the list: the bottom asks for nothing more.
    expect((await appCalls(server, '/Account/pointsLogs')).map((r) => r.query.page)).toEqual(['1', '2'])
    expect((await amounts(page)).every((a) => a.startsWith('+'))).toBe(true)

    await visible(page, '[data-test=tab-2]').click()
    await expect(stoneRows(page)).toHaveCount(6)
    expect((await amounts(page)).every((a) => a.startsWith('-'))).toBe(true)

    // The picker offers the server's types in its order; confirm takes the marked one.
    await visible(page, '[data-test=filter]').click()
    // A locator is resolved at each use, so this one serves again when the picker is reopened
    // further down.
    const options = page.locator('.flow-type-picker [data-test=picker-option]')
    await expect(options).toHaveText(['开盒消费', '商城兑换', '赠送', '收到赠送', '奖励转入', '回收', '充值', '提现', '手续费', '游戏投入', '游戏奖励', '秒杀参与', '秒杀返还', '矿洞开启', '矿场炼石', '购买会员卡'])
    await options.filter({ hasText: '商城兑换' }).click()
    await page.locator('[data-test=picker-confirm]').click()
    await expect(page.locator('.flow-type-picker')).toBeHidden()
    // The type sent is the place in the picker, counted from 1: 商城兑换 is second and goes out as
    // '2', 赠送 is third and goes out as '3'. Before a choice the page sends '0'.
    await expect(stoneRows(page)).toHaveCount(2)
    await expect(visible(page, '[data-test=stone-row] [data-test=remark]')).toHaveText(['商城兑换', '商城兑换'])

    // The type stays when the view changes; no gift is a shop exchange.
    await visible(page, '[data-test=tab-3]').click()
    await expect(visible(page, '[data-test=empty]')).toContainText('暂无数据')
    // Cancel keeps the type; picking the gift type shows gifts given only.
    await visible(page, '[data-test=filter]').click()
    await page.locator('[data-test=picker-cancel]').click()
    await expect(page.locator('.flow-type-picker')).toBeHidden()
    await visible(page, '[data-test=filter]').click()
    // Anchored at both ends because a plain text filter matches substrings, and 收到赠送 contains 赠送
    // as well.
    await options.filter({ hasText: /^赠送$/ }).click()
    await page.locator('[data-test=picker-confirm]').click()
    await expect(stoneRows(page)).toHaveCount(2)
    await expect(visible(page, '[data-test=stone-row] [data-test=amount]')).toHaveText(['-20.00', '-10.00'])

    const sent = (await appCalls(server, '/Account/pointsLogs')).map((r) => r.query)
    // The first two entries are the gained view's pages, checked above. The cancelled picker
    // leaves no trace here: there is one call for view 3 with type 2, not two.
    expect(sent.slice(2)).toEqual([
      { page: '1', limit: '10', c_tab: '2', business_type: '0' },
      { page: '1', limit: '10', c_tab: '2', business_type: '2' },
      { page: '1', limit: '10', c_tab: '3', business_type: '2' },
      { page: '1', limit: '10', c_tab: '3', business_type: '3' },
    ])
    await cleanScreen(page)
    expect(pageErrors).toEqual([])
  })

  test('drops a late answer of the old view and asks once when the bottom is reached twice', async ({ page, openApp, server, pageErrors }) => {
    // The first page of the gained view answers late, after the consumed view has been shown.
    await server.answer({ method: 'GET', path: '/Account/pointsLogs', delayMs: 1500 })
    await openApp({ storage: { token: TOKEN, lang: 'en' }, hash: '/pages/user/flow2' })
    await expect(visible(page, '[data-test=tab-2]')).toHaveText('Cost')
    // Clicked while the first call is still held for 1500 ms, so the answers arrive in the
    // opposite order to the requests.
    await visible(page, '[data-test=tab-2]').click()
    await expect(stoneRows(page)).toHaveCount(6)
    await settled(page)
    expect((await appCalls(server, '/Account/pointsLogs')).map((r) => r.query.c_tab)).toEqual(['1', '2'])
    // The count above could hold simply because the late answer was not in yet. Repeating it after
    // settling, with the signs, shows that the ten gained rows did not replace the six consumed
    // ones.
    await expect(stoneRows(page)).toHaveCount(6)
    expect((await amounts(page)).every((a) => a.startsWith('-'))).toBe(true)

    // The gained view's second page, slow: two reaches of the bottom ask for it once.
    await visible(page, '[data-test=tab-1]').click()
    await expect(stoneRows(page)).toHaveCount(10)
    await settled(page)
    // Set only after the first page has arrived, so that the delay falls on the request for the
    // second page.
    await server.answer({ method: 'GET', path: '/Account/pointsLogs', delayMs: 800 })
    await scrollToBottom(page)
    // Comes about 50 ms after the first reach, well inside the 800 ms delay. The helper moves up
    // before going down, so this is a second real arrival at the bottom.
    await scrollToBottom(page)
    await expect(stoneRows(page)).toHaveCount(13)
    await settled(page)
    // Read as view/page: the held first call, the consumed view, the return to the gained view
    // starting again at page 1, then a single page 2. A doubled load would add another '1/2'.
    expect((await appCalls(server, '/Account/pointsLogs')).map((r) => `${r.query.c_tab}/${r.query.page}`)).toEqual(['1/1', '2/1', '1/1', '1/2'])
    const remarks = await visible(page, '[data-test=stone-row]').allInnerTexts()
    // Thirteen different row texts show that no page was appended twice; the count alone would not
    // tell repeated rows from new ones.
    expect(new Set(remarks).size).toBe(13)
    expect(pageErrors).toEqual([])
  })
})

test('on a window taller than a page of rows, the next page is asked for without a scroll', async ({ page, openApp, server }) => {
  // Set before the app opens, so that the first layout already has the height at which ten rows
  // leave the bottom in view.
  await page.setViewportSize({ width: 390, height: 1600 })
  await openApp({ storage: { token: TOKEN, lang: 'zh' }, hash: '/pages/user/flow2' })
  await expect(stoneRows(page)).toHaveCount(13)
  await settled(page)
  expect((await appCalls(server, '/Account/pointsLogs')).map((r) => r.query.page)).toEqual(['1', '2'])
})

test.describe('the cash wallet', () => {
  test('shows the stored balance and the recommended goods, pages them and opens a goods and the log', async ({ page, openApp, server, serverUrl, pageErrors }) => {
    // The user record is put into storage beforehand because the page reads its balance there and
    // does not ask the server for it.
    await openApp({ storage: { token: TOKEN, lang: 'en', user: await user(serverUrl) }, hash: '/pages/user/money' })
    await expect(visible(page, '[data-test=balance]')).toHaveText('1000.00')
    await expect(visible(page, '.money-balance-card__label')).toHaveText('Balance（$）')
    const cards = visible(page, '.waterfall__card')
    await expect(cards).toHaveCount(10)
    await expect(cards.first()).toContainText('Bean:')
    await expect(cards.first()).toContainText('Stock:')
    await expect(cards.first().locator('.goods-price')).toHaveText(/^\$\d+\.\d\d$/)
    await scrollToBottom(page)
    // Ten goods from the first page and two from the second. Two is less than the limit of 10, so
    // the further scroll below must not ask for page 3.
    await expect(cards).toHaveCount(12)
    await settled(page)
    await scrollToBottom(page)
    await settled(page)
    expect((await appCalls(server, '/goods/index')).map((r) => [r.method, r.body])).toEqual([
      ['POST', { where: { is_recommend: 1 }, page: 1, limit: 10 }],
      ['POST', { where: { is_recommend: 1 }, page: 2, limit: 10 }],
    ])
    // No call asks for the balance: the page shows the stored one.
    expect(await appCalls(server, '/user/getMine')).toEqual([])

    // The answer's second goods stands at the top of the right column.
    const listed = (await (await fetch(`${serverUrl}/api/goods/index`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{"where":{"is_recommend":1},"page":1,"limit":10}' })).json()) as { data: { id: number; name: string }[] }
    const { id, name } = listed.data[1]
    await expect(visible(page, '.waterfall__column').nth(1).locator('[data-test=goods-name]').first()).toHaveText(name)
    // A click fails when its locator matches several elements, so the name must occur on one card
    // only.
    await cards.filter({ hasText: name }).click()
    await expect.poll(() => topRoute(page)).toBe('pages/mall/detail')
    expect(page.url()).toContain(`goods_id=${id}`)
    await expect(visible(page, '.detail, body')).toContainText(name)
    await page.goBack()
    await expect.poll(() => topRoute(page)).toBe('pages/user/money')
    await visible(page, '[data-test=log]').click()
    await expect.poll(() => topRoute(page)).toBe('pages/user/flow')
    await expect(visible(page, '[data-test=balance-row]')).toHaveCount(8)
    // The page and limit travel as numbers but the type as a string, and `toEqual` tells '0' from
    // 0.
    expect((await appCalls(server, '/Account/getLists')).map((r) => [r.method, r.body])).toEqual([['POST', { page: 1, limit: 10, type: '0' }]])
    // The cash log shows no review state, though its withdrawal rows carry one.
    await expect(visible(page, '[data-test=state]')).toHaveCount(0)
    await expect(visible(page, '[data-test=balance-row]').first()).toContainText('$ -59.00')
    await cleanScreen(page)
    expect(pageErrors).toEqual([])
  })

  test('without a stored user the balance is empty', async ({ page, openApp }) => {
    await openApp({ storage: { token: TOKEN, lang: 'zh' }, hash: '/pages/user/money' })
    // The cards are awaited first, so that the empty balance is read from a loaded page and not
    // from one still being built.
    await expect(visible(page, '.waterfall__card')).toHaveCount(10)
    await expect(visible(page, '[data-test=balance]')).toHaveText('')
    // The brackets are empty because no currency sign is shown in Chinese; the cash log's cases
    // below expect none for 'zh' either.
    await expect(visible(page, '.money-balance-card__label')).toHaveText('余额（）')
    await cleanScreen(page)
  })

  for (const [lang, heading, empty] of [
    ['zh', '为你推荐', '暂无商品'],
    ['en', 'Recommended for you', 'No goods yet'],
  ]) {
    test(`in ${lang}, the heading and the empty list are the named pictures, each with its text alternative`, async ({ page, openApp, server }) => {
      // `complete` is also true for a picture that failed to load, so a natural width above 0 is
      // needed to show that the file really arrived.
      const loaded = (selector: string) => visible(page, selector).evaluate((img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0)
      await server.answer({ path: '/goods/index', body: { code: 200, msg: '', data: [] } })
      await openApp({ storage: { token: TOKEN, lang }, hash: '/pages/user/money' })
      const title = visible(page, '[data-test=recommend-heading]')
      await expect(title).toHaveAttribute('src', '/static/images/mall/recommend_for_you.png')
      // The heading holds a picture and no text of its own, so its accessible name has to come
      // from the text alternative.
      await expect(shown(page).getByRole('heading', { name: heading })).toBeVisible()
      await expect.poll(() => loaded('[data-test=recommend-heading]')).toBe(true)
      // 100 units high, centred.
      const box = (await title.boundingBox())!
      const width = page.viewportSize()!.width
      // The window's width counts as 750 units. On a 390 px window, 100 units are 100 × 390 / 750
      // = 52 px, and precision 0 allows a difference below half a pixel.
      expect(box.height).toBeCloseTo((100 * width) / 750, 0)
      expect(Math.abs(box.x + box.width / 2 - width / 2)).toBeLessThan(2)
      const none = visible(page, '[data-test=goods-empty] img')
      await expect(none).toHaveAttribute('src', '/static/images/mall/noGood.png')
      await expect(none).toHaveAttribute('alt', empty)
      await expect.poll(() => loaded('[data-test=goods-empty] img')).toBe(true)
      // 400 units by the same rule: 208 px on a 390 px window.
      expect((await none.boundingBox())!.width).toBeCloseTo((400 * width) / 750, 0)
      await cleanScreen(page)
    })
  }
})

test.describe('the balance log', () => {
  for (const [lang, waiting, rejected, approved, reason] of [
    ['zh', '待审核', '驳回', '通過', '驳回原因：银行卡信息有误，请核对后重新申请'],
    ['en', 'Under review', 'Rejected', 'pass', 'Reason for rejection：银行卡信息有误，请核对后重新申请'],
  ]) {
    test(`in ${lang}, the withdrawal log shows each review state and a rejection’s reason`, async ({ page, openApp, server }) => {
      await openApp({ storage: { token: TOKEN, lang }, hash: '/pages/user/flow?type=1' })
      const rows = visible(page, '[data-test=balance-row]')
      await expect(rows).toHaveCount(3)
      await expect(visible(page, '[data-test=state]')).toHaveText([waiting, rejected, approved])
      await expect(visible(page, '[data-test=reason]')).toHaveCount(1)
      // The label is translated but the reason is the server's own text, so it stays Chinese in
      // the English case.
      await expect(rows.nth(1).locator('[data-test=reason]')).toHaveText(reason)
      // Any type other than '0' in these tests goes to `/Account/pointsLogs`, by POST with a body.
      // The star-stone log uses the same path by GET with a query.
      expect((await appCalls(server, '/Account/pointsLogs')).map((r) => [r.method, r.body])).toEqual([['POST', { page: 1, limit: 10, type: '1' }]])
    })
  }

  for (const [lang, currency] of [
    ['zh', ''],
    ['en', '$'],
  ]) {
    test(`in ${lang}, a box payment and a VIP card head the cash log`, async ({ page, openApp, server, serverUrl }) => {
      // Calls the server as the same user but without `lang`, so these purchases stay out of the
      // app's counted calls.
      const post = async (path: string, body: unknown) =>
        ((await (await fetch(`${serverUrl}/api${path}`, { method: 'POST', headers: { token: TOKEN, 'content-type': 'application/json' }, body: JSON.stringify(body) })).json()) as { code: number; data: { order_sn: string } })
      // Buying takes two calls: the first creates the order and returns its `order_sn`, the second
      // pays that order. Both purchases are finished before the app opens, so the log's first page
      // already holds them.
      const box = await post('/createOrder/confirmMulti', { box_id: 1, num: 1 })
      expect((await post('/createOrder/payMulti', { order_sn: box.data.order_sn, use_user_money: 1 })).code).toBe(200)
      const card = await post('/createOrder/vip', { pay_type: 'money', type: 2 })
      expect((await post('/createOrder/payVip', { order_sn: card.data.order_sn })).code).toBe(200)
      await openApp({ storage: { token: TOKEN, lang }, hash: '/pages/user/flow?type=0' })
      const rows = visible(page, '[data-test=balance-row]')
      // The eight stored entries plus these two make ten, exactly one page. The card was paid last
      // and so stands above the box payment.
      await expect(rows).toHaveCount(10)
      await expect(rows.nth(0)).toContainText('购买周卡')
      // In Chinese the expected text begins with a space. Playwright normalises white space in
      // both texts, so this still matches.
      await expect(rows.nth(0)).toContainText(`${currency} -29.00`)
      await expect(rows.nth(1)).toContainText('开盒消费：星夜骑士手办盲盒×1')
      await expect(rows.nth(1)).toContainText(`${currency} -39.00`)
      await expect(rows.nth(2)).toContainText('商城购买')
      expect((await appCalls(server, '/Account/getLists')).map((r) => r.body)).toEqual([{ page: 1, limit: 10, type: '0' }])
      await cleanScreen(page)
    })
  }

  test('an empty log says so', async ({ page, openApp, server }) => {
    await openApp({ storage: { token: TOKEN, lang: 'zh' }, hash: '/pages/user/flow?type=9' })
    await expect(visible(page, '[data-test=empty]')).toContainText('暂无数据')
    expect((await appCalls(server, '/Account/pointsLogs')).map((r) => r.body)).toEqual([{ page: 1, limit: 10, type: '9' }])
  })
})

test.describe('the payment page', () => {
  test('opens an encoded http(s) address in the sandboxed frame', async ({ page, openApp, serverUrl, pageErrors }) => {
    // The address itself holds an escape, %2B. Decoding once too often would turn it into a plus
    // sign, and the comparison of `src` below would fail.
    const address = `${serverUrl}/service/?order=7&sign=a%2Bb`
    await openApp({ storage: { token: TOKEN, lang: 'zh' }, hash: `/pages/user/charge_pay?pay_url=${encodeURIComponent(encodeURIComponent(address))}` })
    const frame = visible(page, 'iframe')
    await expect(frame).toHaveAttribute('src', address)
    // The exact list matters: without `allow-same-origin` the framed page runs in an origin of its
    // own, and without `allow-top-navigation` it cannot replace the app.
    await expect(frame).toHaveAttribute('sandbox', 'allow-scripts allow-forms allow-popups')
    await expect(frame).toHaveAttribute('title', '线上充值')
    await expect(page.frameLocator('.tv-page:visible iframe').locator('body')).toContainText('Customer service')
    expect(pageErrors).toEqual([])
  })

  // The first address still carries one layer of escapes after the query is decoded, the second is
  // then already readable. The page must refuse both forms.
  for (const [how, query] of [
    ['encoded', encodeURIComponent(encodeURIComponent('javascript:alert(document.domain)'))],
    ['plain', encodeURIComponent('javascript:alert(document.domain)')],
  ]) {
    test(`opens nothing for a ${how} javascript: address`, async ({ page, openApp, pageErrors }) => {
      const dialogs: string[] = []
      // Once a listener is attached, Playwright no longer dismisses dialogs by itself; without the
      // `dismiss` an open one would block the page and the test would hang instead of failing
      // clearly.
      page.on('dialog', (d) => {
        dialogs.push(d.message())
        void d.dismiss()
      })
      await openApp({ storage: { token: TOKEN, lang: 'en' }, hash: `/pages/user/charge_pay?pay_url=${query}` })
      // The refusal is awaited first, so that the missing frame below is the page's decision and
      // not merely a page not yet drawn.
      await expect(visible(page, '[data-test=refused]')).toContainText('This payment address cannot be opened')
      await expect(visible(page, 'iframe')).toHaveCount(0)
      expect(dialogs).toEqual([])
      expect(pageErrors).toEqual([])
    })
  }
})
