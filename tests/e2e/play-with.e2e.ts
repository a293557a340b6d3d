// Playing along with a captain, against the stand-in server: from the applications tab to the
// captain list, a search once typing pauses, following, a follow-play order started and
// cancelled with the star stones checked on the server, refused stakes, then an application,
// its approval through the test control and the overview.
import { test, expect, settled, type ServerControl } from './fixtures'
import type { Page } from '@playwright/test'

/**
 * The token is the one starStones uses, so the page and the balance checks concern the same user.
 * The purchase test seeds no "popUp-show-time" and has to dismiss the daily notice first; here the
 * present time is seeded.
 */
const DEMO = { token: 'demo-token-1', lang: 'zh', 'popUp-show-time': Date.now() }
/**
 * Pages lower in the stack can stay in the document, hence the visible one. A locator is looked up
 * anew at each use, so one built from this follows the app to the page on top.
 */
const top = (page: Page) => page.locator('.tv-page:visible')
/**
 * Toasts with the same text can overlap, and an assertion on several matches fails in strict mode;
 * last() leaves one.
 */
const toastSays = (page: Page, text: string) => expect(page.locator('.tv-toast').filter({ hasText: text }).last()).toBeVisible()
const names = (page: Page) => top(page).locator('[data-test=pw-name]')
/** The app's own calls to a path (the app always sends `lang`). */
const appCalls = async (server: ServerControl, path: string) => (await server.requests(path)).filter((r) => r.headers.lang !== undefined)

/**
 * Asked straight from the test, not through the page, so it reads the server's own balance
 * whatever the screen shows. It stays a string with two decimals, compared as text.
 */
async function starStones(server: ServerControl): Promise<string> {
  const res = await fetch(`${server.url}/api/user/starstone`, { headers: { token: 'demo-token-1' } })
  return ((await res.json()) as { data: { balance: string } }).data.balance
}

/**
 * Enters through the applications tab as a user would. The ten names it waits for are one full
 * page of the list (limit 10), so a caller starts with the first load finished.
 */
async function openList(page: Page, openApp: (o: { storage: Record<string, unknown>; hash: string }) => Promise<void>, storage: Record<string, unknown> = DEMO) {
  await openApp({ storage, hash: '/pages/application/index' })
  await top(page).locator('[data-test=tile-play-with]').click()
  await expect(names(page)).toHaveCount(10)
}

// The steps build on each other: the stakes refused must leave 520.00 for the order, the cancelled
// order must give its 60 back, and the approval at the end turns the same user into a captain.
test('search, follow, a follow-play order started and cancelled, an application approved and the overview', async ({ page, openApp, server }) => {
  await openList(page, openApp)
  await expect(top(page).locator('[data-test=pw-apply]')).toHaveText('申请入驻')

  // Three quick keystrokes: one search, 600 ms after the last one, with the whole text.
  await top(page).locator('[data-test=pw-search]').pressSequentially('300203', { delay: 40 })
  // Taken after the last key has been handled, so a little late. The check below therefore asks
  // for 400 ms rather than the full 600.
  const typedAt = Date.now()
  await expect(names(page)).toHaveText(['银河漫步者'])
  // The list's first load has an empty keyword and is left out. What remains must be one call: a
  // search for "3" or "30" sent between keys would show up here as an extra entry.
  const searches = (await appCalls(server, '/PlayWith/captainList')).filter((r) => r.query.keyword !== '')
  expect(searches.map((r) => r.query)).toEqual([{ page: '1', limit: '10', type: '0', keyword: '300203' }])
  expect((searches[0] as unknown as { time: number }).time).toBeGreaterThanOrEqual(typedAt + 400)

  // Two taps: one follow.
  const row = top(page).locator('[data-test=pw-person]').first()
  // The second tap lands on a button that may already have switched. Had it counted, there would
  // be a second follow, or an unfollow and a label back at its start.
  await row.locator('[data-test=pw-follow]').dblclick()
  await expect(row.locator('[data-test=pw-follow]')).toHaveText('已关注')
  // The calls are counted after the page has settled, so that one sent late is counted too.
  await settled(page)
  expect((await appCalls(server, '/PlayWith/follow')).map((r) => r.query)).toEqual([{ uid: '203' }])

  await row.locator('[data-test=pw-play]').click()
  await expect(names(page)).toHaveText('银河漫步者')
  // The follow made on the list must show on the settings page as well.
  await expect(top(page).locator('[data-test=pw-follow]')).toHaveText('已关注')
  // These three serve until the order is cancelled. Being looked up at each use, they still hold
  // when the page swaps the start button for the cancel button and locks the fields.
  const count = top(page).locator('[data-test=pw-count]')
  const amount = top(page).locator('[data-test=pw-amount]')
  const agree = top(page).locator('[data-test=pw-agree]')

  // Unticked: nothing is sent whatever the fields hold.
  await top(page).locator('[data-test=pw-start]').click()
  await toastSays(page, '请先同意协议')
  await agree.check()
  // The number of games is given and the stake left empty, so the next complaint is about the
  // stake. Neither this click nor the unticked one reaches the server, as the list of stakes below
  // shows.
  await count.fill('3')
  await top(page).locator('[data-test=pw-start]').click()
  await toastSays(page, '请输入宝石数量')
  // Stakes that are no positive whole number are refused by the server, and nothing is spent.
  for (const bad of ['1.5', '0', 'abc']) {
    // Any text in the field gets past the page's own check for an empty stake, so these three are
    // judged by the server. The tick stays set after a refusal and need not be set again.
    await amount.fill(bad)
    await top(page).locator('[data-test=pw-start]').click()
    await toastSays(page, '固定星石须为1到999999999之间的整数')
  }
  // A valid stake this time, but 20 games at 27 come to 540, more than the 520 in hand; 26 would
  // have come to exactly 520.
  await amount.fill('27')
  await count.fill('20')
  await top(page).locator('[data-test=pw-start]').click()
  await toastSays(page, '星石不足')
  await settled(page)
  // Four entries for six clicks: the two stopped by the page are missing. The stakes go out as the
  // text typed, not as numbers, which is how "abc" can arrive at all.
  expect((await appCalls(server, '/PlayWith/with')).map((r) => (r.body as { gw_amount: string }).gw_amount)).toEqual(['1.5', '0', 'abc', '27'])
  expect(await starStones(server)).toBe('520.00')

  // 3 games at 20 cost 60, so 520.00 becomes 460.00. A double click that started two orders would
  // leave 400.00.
  await count.fill('3')
  await amount.fill('20')
  await top(page).locator('[data-test=pw-start]').dblclick()
  await toastSays(page, '操作成功')
  await expect(top(page).locator('[data-test=pw-cancel]')).toHaveText('取消跟玩')
  // While the order runs, the number of games is locked and both fields show the order's own
  // values. The tick is cleared, so cancelling needs a fresh agreement.
  await expect(count).toBeDisabled()
  await expect(count).toHaveValue('3')
  await expect(amount).toHaveValue('20')
  await expect(agree).not.toBeChecked()
  await settled(page)
  // The first four calls are the refused stakes above; what follows them must be the single order.
  // A refused call added earlier in this test moves this offset.
  expect((await appCalls(server, '/PlayWith/with')).slice(4).map((r) => r.body)).toEqual([{ uid: 203, gw_count: '3', gw_amount: '20' }])
  expect(await starStones(server)).toBe('460.00')

  await top(page).locator('[data-test=pw-cancel]').click()
  await toastSays(page, '请先同意协议')
  await agree.check()
  // One cancel for two clicks, and none for the unticked click before it. The whole 60 comes back,
  // so the balance is 520.00 again, and a second refund would show as 580.00.
  await top(page).locator('[data-test=pw-cancel]').dblclick()
  await expect(top(page).locator('[data-test=pw-start]')).toBeVisible()
  await expect(count).toBeEnabled()
  // The order's values are cleared with it, so the next order starts from an empty form.
  await expect(count).toHaveValue('')
  await settled(page)
  expect(await appCalls(server, '/PlayWith/cancel')).toHaveLength(1)
  expect(await starStones(server)).toBe('520.00')

  // The application: a rule that fails sends nothing; a sent one is under review, locked.
  await top(page).locator('[data-test=nav-back]').click()
  await top(page).locator('[data-test=pw-apply]').click()
  const submit = top(page).locator('[data-test=pw-apply-submit]')
  await expect(submit).toHaveText('提交申请')
  // Everything but the remark is filled in, so the one error shown belongs to the remark and no
  // other rule can be what holds the application back.
  await top(page).locator('[data-test=pw-apply-mobile]').fill('13800000000')
  await top(page).locator('[data-test=pw-apply-qq]').fill('10001')
  await top(page).locator('[data-test=pw-apply-wx]').fill('tolvane_demo')
  await submit.click()
  await expect(top(page).locator('#pw-apply-remark-error')).toHaveText('请填写申请说明')
  await settled(page)
  expect(await appCalls(server, '/PlayWith/apply')).toHaveLength(0)
  await top(page).locator('[data-test=pw-apply-remark]').fill('我想带大家一起玩')
  // The remark has eight characters, counted one for each Chinese character.
  await expect(top(page).locator('[data-test=pw-apply-count]')).toHaveText('8/200')
  await submit.click()
  await expect(submit).toHaveText('审核中')
  await expect(submit).toBeDisabled()
  await expect(top(page).locator('[data-test=pw-apply-remark]')).toBeDisabled()
  // The fields travel inside "params", unlike the order's, which lie at the top of the body. One
  // entry also means that the click with the missing remark sent nothing.
  expect((await appCalls(server, '/PlayWith/apply')).map((r) => r.body)).toEqual([{ params: { mobile: '13800000000', qq: '10001', wx: 'tolvane_demo', remark: '我想带大家一起玩' } }])

  // The applicant is user 1, the owner of the demo token. The status is checked here so that a
  // failed approval stops the test at its cause and not at a missing overview button.
  const reviewed = await fetch(`${server.url}/__test/play-with/review`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ uid: 1, approve: true }) })
  expect(reviewed.status).toBe(200)

  // Opened again, the list offers the overview, and the new captain is listed.
  await openApp({ storage: DEMO, hash: '/pages/game/dts/play_with' })
  await expect(top(page).locator('[data-test=pw-overview]')).toHaveText('数据总览')
  // fill sets the text in one go and no key is pressed, so the search goes out after the typing
  // pause; the assertion on the names waits for it.
  await top(page).locator('[data-test=pw-search]').fill('100001')
  await expect(names(page)).toHaveText(['演示用户'])
  await top(page).locator('[data-test=pw-overview]').click()
  // A new captain has earned nothing but does get figures from the server, hence "0.00". A player
  // who is refused the overview sees a plain "0" instead, as a later test checks.
  await expect(top(page).locator('[data-test=pw-day-bonus]')).toHaveText('0.00')
  await expect(top(page).locator('[data-test=pw-total-bonus]')).toHaveText('0.00')
  await expect(top(page).locator('[data-test=pw-empty]')).toBeVisible()
  // Both lists are empty: nobody plays along with this captain yet, and nobody follows them.
  await top(page).locator('[data-test=pw-tab-1]').click()
  await expect(top(page).locator('[data-test=pw-empty]')).toBeVisible()
})

test.describe('in English', () => {
  // The same user and storage with just the language changed, so any difference in the texts comes
  // from "lang".
  const EN = { ...DEMO, lang: 'en' }

  // These pages show Chinese whatever the language, and the test pins that. The shared list's
  // retry button does follow the language, see the refusal tests below.
  test('the captain list, the follow-play settings and the application show their texts as they stand', async ({ page, openApp }) => {
    await openList(page, openApp, EN)
    await expect(top(page).locator('.pw-nav__title')).toHaveText('跟玩')
    await expect(top(page).locator('[data-test=pw-rules]')).toHaveText('玩法规则')
    await expect(top(page).locator('[data-test=pw-search]')).toHaveAttribute('placeholder', '搜索跟玩队长ID')
    await expect(top(page).locator('[data-test=pw-apply]')).toHaveText('申请入驻')
    await expect(top(page).locator('[role=tab]')).toHaveText(['队长列表', '我的关注'])
    const row = top(page).locator('[data-test=pw-person]').first()
    // The account and the follow state depend on the row that comes first, so patterns are used: a
    // full-width colon after ID, and either of the two follow labels.
    await expect(row.locator('[data-test=pw-account]')).toHaveText(/^ID：\S+$/)
    await expect(row.locator('[data-test=pw-follow]')).toHaveText(/^(关注|已关注)$/)
    await expect(row.locator('[data-test=pw-play]')).toHaveText('跟玩')
    await top(page).locator('[data-test=pw-rules]').click()
    await expect(page.locator('.show-tips')).toContainText('玩法规则')
    // The rules are closed first, as the dialog would otherwise lie over the row clicked next.
    await page.getByRole('button', { name: '我知道了' }).click()

    await row.locator('[data-test=pw-play]').click()
    await expect(top(page).locator('.pw-nav__title')).toHaveText('跟玩设置')
    await expect(top(page).locator('.pw-detail__label')).toHaveText(['跟玩场数', '固定星石'])
    await expect(top(page).locator('[data-test=pw-count]')).toHaveAttribute('placeholder', '请输入数量')
    await expect(top(page).locator('.pw-detail__agree')).toHaveText(/^我已阅读并同意\s*跟玩服务条款\s*和\s*隐私政策声明$/)
    const start = top(page).locator('[data-test=pw-start]')
    await expect(start).toHaveText('立即跟玩')
    // The page checks in a fixed order: agreement, number of games, stake. Each step below mends
    // one thing and so uncovers the next message, until the fourth click is accepted.
    await start.click()
    await toastSays(page, '请先同意协议')
    await top(page).locator('[data-test=pw-agree]').check()
    await start.click()
    await toastSays(page, '请输入跟玩场数')
    await top(page).locator('[data-test=pw-count]').fill('3')
    await start.click()
    await toastSays(page, '请输入宝石数量')
    await top(page).locator('[data-test=pw-amount]').fill('20')
    await start.click()
    await toastSays(page, '操作成功')
    await expect(top(page).locator('[data-test=pw-cancel]')).toHaveText('取消跟玩')

    await top(page).locator('[data-test=nav-back]').click()
    await top(page).locator('[data-test=pw-apply]').click()
    await expect(top(page).locator('.pw-nav__title')).toHaveText('申请入驻')
    await expect(top(page).locator('.pw-apply__label')).toHaveText(['手机号码', 'QQ', '微信', '申请说明'])
    await expect(top(page).locator('[data-test=pw-apply-remark]')).toHaveAttribute('placeholder', '请输入申请说明')
    const submit = top(page).locator('[data-test=pw-apply-submit]')
    await expect(submit).toHaveText('提交申请')
    // With nothing filled in, all four errors appear at once, in the order of the fields, rather
    // than one per attempt.
    await submit.click()
    await expect(top(page).locator('.pw-apply__error')).toHaveText(['请填写手机号码', '请填写QQ号码', '请填写微信号码', '请填写申请说明'])
  })

  test("a captain's overview, and the settings page opened without a captain", async ({ page, openApp }) => {
    // This token belongs to a user who is a captain from the start, so the overview opens without
    // an application. The figures' full text includes the unit, while the test id marks the number
    // alone.
    await openApp({ storage: { ...EN, token: 'demo-token-captain' }, hash: '/pages/game/dts/overview' })
    await expect(top(page).locator('.pw-nav__title')).toHaveText('数据总览')
    await expect(top(page).locator('[data-test=pw-day-bonus]')).toHaveText('15.50')
    await expect(top(page).locator('.pw-overview__figure')).toHaveText(['15.50/个星石', '103.50/个星石'])
    await expect(top(page).locator('.pw-overview__label')).toHaveText(['今日奖励', '总共奖励'])
    await expect(top(page).locator('[role=tab]')).toHaveText(['跟玩成员', '我的粉丝'])

    // The address carries no uid, so there is no captain to load. The page says so both in its
    // body and in a toast.
    await openApp({ storage: EN, hash: '/pages/game/dts/play_with_detail' })
    await expect(top(page).locator('[data-test=pw-failed]')).toHaveText('队长获取失败')
    await toastSays(page, '队长获取失败')
  })
})

test('an older search answer never replaces a newer one; the followed tab keeps an unfollowed row', async ({ page, openApp, server }) => {
  await openList(page, openApp)
  // The first search's answer comes late.
  await server.answer({ path: '/PlayWith/captainList', delayMs: 1500 })
  const search = top(page).locator('[data-test=pw-search]')
  // The search key searches at once, without the typing pause. Filling in the next word restarts
  // the pause left over from this one, which is why this word is searched once.
  await search.fill('北斗')
  await search.press('Enter')
  await search.fill('星河')
  await search.press('Enter')
  // This can pass before the delayed answer is in, so it proves nothing about the race by itself.
  // The same check after the page has settled is the one that does.
  await expect(names(page)).toHaveText(['星河队长'])
  await expect.poll(async () => (await appCalls(server, '/PlayWith/captainList')).filter((r) => r.query.keyword === '北斗').length).toBe(1)
  await settled(page)
  await expect(names(page)).toHaveText(['星河队长'])

  await search.fill('')
  await search.press('Enter')
  // The search key leaves the wait of the emptied field running: let it end in its own search
  // (the third for "" after the first load and the key), so it cannot reset the tab opened next.
  const emptySearches = async () => (await appCalls(server, '/PlayWith/captainList')).filter((r) => r.query.keyword === '' && r.query.type === '0').length
  await expect.poll(emptySearches).toBe(3)
  await top(page).locator('[data-test=pw-tab-1]').click()
  // The followed tab lists the demo user's captains in this order; the first has uid 202, the uid
  // expected in the unfollow call below.
  await expect(names(page)).toHaveText(['北斗', '月下独酌'])
  await top(page).locator('[data-test=pw-follow]').first().click()
  await expect(top(page).locator('[data-test=pw-follow]').first()).toHaveText('关注')
  // The row stays with its button back at "关注", so a mistaken tap can be undone on the spot.
  await expect(names(page)).toHaveText(['北斗', '月下独酌'])
  await settled(page)
  expect((await appCalls(server, '/PlayWith/unfollow')).map((r) => r.query)).toEqual([{ uid: '202' }])
})

test("a captain's overview pages its members and fans, the rules and the next page of captains", async ({ page, openApp, server }) => {
  await openList(page, openApp, { ...DEMO, token: 'demo-token-captain' })
  await top(page).locator('[data-test=pw-rules]').click()
  await expect(page.locator('.show-tips')).toContainText('选一位队长')
  await page.getByRole('button', { name: '我知道了' }).click()
  await expect(page.locator('.show-tips')).toBeHidden()
  // A first page of ten lets the bottom ask for page 2, which ends the list.
  await top(page).locator('.tv-page__body').evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
  // Ten from the first page and four from the second. A page shorter than the limit ends the list,
  // so no call for page 3 follows.
  await expect(names(page)).toHaveCount(14)
  await settled(page)
  expect((await appCalls(server, '/PlayWith/captainList')).map((r) => r.query.page)).toEqual(['1', '2'])

  await top(page).locator('[data-test=pw-overview]').click()
  await expect(top(page).locator('[data-test=pw-day-bonus]')).toHaveText('15.50')
  await expect(top(page).locator('[data-test=pw-total-bonus]')).toHaveText('103.50')
  // The long nickname must be in the document in full, however it is cut on screen.
  await expect(names(page)).toHaveText(['赵小星', '钱多多', '孙悟空的超长昵称用来试一试省略号'])
  await top(page).locator('[data-test=pw-tab-1]').click()
  await expect(names(page)).toHaveCount(7)
  const fan = top(page).locator('[data-test=pw-person]').first()
  await expect(fan.locator('[data-test=pw-follow]')).toHaveText('关注')
  await fan.locator('[data-test=pw-follow]').click()
  await expect(fan.locator('[data-test=pw-follow]')).toHaveText('已关注')
  // One call for each tab. Following a fan changes the row in place, without loading the list
  // again.
  expect((await appCalls(server, '/PlayWith/overviewList')).map((r) => r.query.type)).toEqual(['0', '1'])
})

test('the settings page opened without a captain says so and asks nothing', async ({ page, openApp, server }) => {
  await openApp({ storage: DEMO, hash: '/pages/game/dts/play_with_detail' })
  await expect(top(page).locator('[data-test=pw-failed]')).toHaveText('队长获取失败')
  // The count of zero is taken once the page has settled, as a call could otherwise still be on
  // its way.
  await settled(page)
  expect(await appCalls(server, '/PlayWith/captainDetail')).toHaveLength(0)
})

test.describe('a refusal is not an outage', () => {
  // The refusal is the server's own text and is the same in both runs. The retry button's label is
  // translated, so its absence has to be checked under the label of the language in use.
  for (const lang of ['zh', 'en']) {
    test(`in "${lang}" the overview opened by a player who is no captain shows the server's refusal and offers no retry`, async ({ page, openApp, server }) => {
      await openApp({ storage: { ...DEMO, lang }, hash: '/pages/game/dts/overview' })
      await expect(top(page).locator('[data-test=list-refused]')).toHaveText('您还不是队长')
      await expect(top(page).locator('[data-test=list-failed]')).toHaveCount(0)
      await expect(top(page).getByRole('button', { name: lang === 'zh' ? '重试' : 'Retry' })).toHaveCount(0)
      await expect(top(page).locator('[data-test=pw-day-bonus]')).toHaveText('0')
      // Reaching the bottom asks nothing more: the answer would be the same.
      await settled(page)
      // The scroll comes after the first answer has been dealt with, so it is the refused state
      // that must hold it back, not a load still running.
      await top(page).locator('.tv-page__body').evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
      await settled(page)
      expect(await appCalls(server, '/PlayWith/overviewList')).toHaveLength(1)
      // The other tab asks anew, and is refused the same way.
      await top(page).locator('[data-test=pw-tab-1]').click()
      await expect(top(page).locator('[data-test=list-refused]')).toHaveText('您还不是队长')
      expect((await appCalls(server, '/PlayWith/overviewList')).map((r) => r.query.type)).toEqual(['0', '1'])
    })
  }

  test('a list whose first page gets an HTTP error offers the retry, which loads it', async ({ page, openApp, server }) => {
    // Set before the page opens, since the first load is the one to fail. The answer serves one
    // call: the retry below gets the real list.
    await server.answer({ path: '/PlayWith/overviewList', status: 500 })
    await openApp({ storage: { ...DEMO, token: 'demo-token-captain' }, hash: '/pages/game/dts/overview' })
    const failedList = top(page).locator('[data-test=list-failed]')
    await expect(failedList).toContainText('列表加载失败')
    await expect(top(page).locator('[data-test=list-refused]')).toHaveCount(0)
    await failedList.getByRole('button', { name: '重试' }).click()
    await expect(names(page)).toHaveText(['赵小星', '钱多多', '孙悟空的超长昵称用来试一试省略号'])
    await expect(failedList).toHaveCount(0)
  })
})
