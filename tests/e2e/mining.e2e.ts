// The create tab: the caves from the tab bar, a cave opened with brand cards, a cave's
// introduction; the quarry tab and the quarry page joining a quarry, and the last place of a
// quarry raced for by two users. Balances and places are read back from the stand-in server.
import type { Page } from '@playwright/test'
import { test, expect, pauseClockAhead, settled, type ServerControl } from './fixtures'

/**
 * Read once when the module loads and shared by the tests; those needing another language spread
 * it and override lang.
 */
const DEMO = { token: 'demo-token-1', lang: 'zh', 'popUp-show-time': Date.now() }

/**
 * Looked up again at each use, so after a navigation it stands for the page that is then visible.
 */
const screen = (page: Page) => page.locator('.tv-page:visible')
const toastText = (page: Page, text: string) => page.locator('.van-toast', { hasText: text })
/**
 * Found by type and not by position, because the caves are not listed in the order of their
 * numbers.
 */
const cave = (page: Page, type: number) => screen(page).locator(`[data-test=mine-cave][data-type="${type}"]`)
/**
 * Limited to the visible page, since the create tab and the quarry page both list the same
 * quarries and the ids would otherwise match twice.
 */
const quarry = (page: Page, id: number) => screen(page).locator(`[data-test=quarry][data-id="${id}"]`)

/** An API call of the stand-in server as a user, outside the browser. */
async function call(page: Page, path: string, token: string, body?: unknown) {
  // The absolute path replaces the path and hash of the app's address and keeps its origin, so the
  // app must be open before this is called. A call without a body becomes a GET. These calls land
  // in the server's request log as well, so counts on a shared path must filter by token.
  const res = await fetch(new URL(`/api${path}`, page.url()), {
    method: body === undefined ? 'GET' : 'POST',
    headers: { token, 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  // The shape is asserted, not checked, and a refusal does not throw: callers have to look at
  // code.
  return (await res.json()) as { code: number; msg: string; data: Record<string, unknown> & { list?: Record<string, unknown>[] } }
}

/**
 * Goes through the tab bar as a user would, and waits for the route so that later look-ups do not
 * hit the page being left.
 */
async function openCreateTab(page: Page, openApp: (o: { storage: Record<string, unknown> }) => Promise<void>) {
  await openApp({ storage: DEMO })
  await page.locator('.tv-tabbar__item', { hasText: 'Morvi创造' }).click()
  await expect(screen(page)).toHaveAttribute('data-route', 'pages/mining/index')
}

test('the create tab shows the balances and the caves, and opens a cave with the brand cards once', async ({ page, openApp, server }) => {
  await openCreateTab(page, openApp)
  await expect(screen(page).locator('[data-test=mining-balance-figure]')).toHaveText('520.00')
  await expect(screen(page).locator('[data-test=card-total]')).toHaveText('4')
  await expect(screen(page).locator('[data-test=mine-cave]')).toHaveCount(5)
  // evaluateAll reads the list once without waiting, so the count of 5 is awaited on the line
  // before.
  await expect(screen(page).locator('[data-test=mine-cave]').evaluateAll((els) => els.map((e) => e.getAttribute('data-type')))).resolves.toEqual(['0', '4', '1', '2', '3'])
  await expect(cave(page, 2).locator('[data-test=miner]')).toHaveCount(5)
  await expect(cave(page, 3).locator('[data-test=cave-progress]')).toHaveCount(0)
  await expect(screen(page).locator('[data-test=mining-banner]')).toBeVisible()
  // The miners' gain rises as a running, repeating animation of the compositor.
  const anim = await cave(page, 2).locator('.miner__gain').first().evaluate((e) => e.getAnimations().map((a) => ({ state: a.playState, iterations: a.effect?.getTiming().iterations })))
  // The whole list is compared, so a second animation on the element would fail too, as would one
  // that is paused or runs a fixed number of times.
  expect(anim).toEqual([{ state: 'running', iterations: Infinity }])

  // A cave at work says so and opens nothing; the friends' cave does nothing.
  await cave(page, 2).locator('[data-test=cave-scene]').click()
  await expect(toastText(page, '已加入,炼石中')).toBeVisible()
  await cave(page, 3).locator('[data-test=cave-scene]').click()
  // Checked after both clicks, so it covers the cave at work and the friends' cave together.
  await expect(page.locator('[data-test=open-sheet]')).toHaveCount(0)

  await cave(page, 0).locator('[data-test=cave-scene]').click()
  const sheet = page.locator('[data-test=open-sheet]')
  await expect(sheet).toContainText('开启矿洞')
  await expect(sheet.locator('[data-test=open-amount]')).toHaveText('x1')
  // The pop-up counts 3 cards while the tab's total says 4, because the total also includes the
  // one junior card, which this cave does not take.
  await expect(sheet.locator('[data-test=open-balance]')).toHaveText('拥有Morvi卡：3张')
  // Two quick clicks on purpose: the request log below must hold a single join.
  await sheet.locator('[data-test=open-confirm]').dblclick()
  await expect(sheet).toBeHidden()
  await expect(cave(page, 0).locator('[data-test=cave-cards]')).toHaveText('1')
  await expect(cave(page, 0).locator('[data-test=miner]')).toHaveCount(1)
  // One card was spent: 2 ordinary cards and 1 junior card make 3, the same two figures that are
  // read back from the server below.
  await expect(screen(page).locator('[data-test=card-total]')).toHaveText('3')
  await settled(page)
  expect((await server.requests('/Mining/join')).map((r) => r.body)).toEqual([{ mine_type: 0 }])
  const after = await call(page, '/Mining/info2', DEMO.token)
  expect(after.data).toMatchObject({ trell_card_count: 2, trell_card_base_count: 1 })
  // The miner's place is kept for the cave.
  expect(await page.evaluate(() => JSON.parse(localStorage.getItem('randomPositions_0') ?? 'null'))).toHaveLength(1)

  // A short card balance: the server's message, and the pop-up stays.
  await server.state({ users: [{ id: 1, trell_card_balance: 2 }] })
  // Leaving the tab and returning gives it a new show, so the balance set on the server is loaded.
  // The total is 3 again: 2 ordinary cards and the junior one.
  await page.locator('.tv-tabbar__item', { hasText: '我的' }).click()
  await page.locator('.tv-tabbar__item', { hasText: 'Morvi创造' }).click()
  await expect(screen(page).locator('[data-test=card-total]')).toHaveText('3')
  await cave(page, 1).locator('[data-test=cave-scene]').click()
  await sheet.locator('[data-test=open-confirm]').click()
  await expect(toastText(page, 'Morvi卡不足')).toBeVisible()
  // After a refusal the pop-up has to stay, unlike after a successful open, where it closes by
  // itself.
  await expect(sheet).toBeVisible()
  await page.locator('[data-test=open-close]').click()
  await expect(sheet).toBeHidden()
})

test('in English the create tab, its caves, the junior-card pop-up and the quarry show their texts as they stand', async ({ page, openApp }) => {
  await openApp({ storage: { ...DEMO, lang: 'en' }, hash: '/pages/mining/index' })
  const tab = screen(page)
  await expect(tab.locator('.mining__title')).toHaveText('Morvi创造')
  await expect(tab.locator('[data-test=mining-balance]')).toContainText('我的星石')
  // Given an array, the check demands this number of tabs, in this order, with these texts.
  await expect(tab.locator('[role=tab]')).toHaveText(['星石采集', '星石创造'])
  await expect(tab.locator('[data-test=tile-friends]')).toContainText('我的好友')
  await expect(tab.locator('[data-test=tile-cards]')).toContainText('我的Morvi卡')
  await expect(tab.locator('[data-test=mining-banner]')).toContainText('邀请好友组队采星石')
  const working = cave(page, 2)
  await expect(working.locator('[data-test=cave-intro]')).toContainText(/介绍$/)
  await expect(working.locator('.cave__stats')).toContainText('累计')
  await expect(working.locator('.cave__stats')).toContainText('正在采集')
  // The percentage is left open, because the progress of a working cave moves with time.
  await expect(working.locator('[data-test=cave-progress]')).toContainText(/^进度 \S+%$/)
  await expect(working.locator('.cave__bottom')).toContainText(/^星石场.*\/天$/)
  await working.locator('[data-test=cave-scene]').click()
  await expect(toastText(page, '已加入,炼石中')).toBeVisible()

  await cave(page, 4).locator('[data-test=cave-scene]').click()
  // Found by its accessible name, so this also checks that the dialog is named after the junior
  // cave and not the ordinary one.
  const sheet = page.getByRole('dialog', { name: '开启初级矿洞' })
  await expect(sheet.locator('.open-sheet__title')).toHaveText('开启初级矿洞')
  await expect(sheet.locator('.open-sheet__row')).toContainText('需消耗初级Morvi卡')
  await expect(sheet.locator('[data-test=open-balance]')).toHaveText('拥有初级Morvi卡：1张')
  await expect(sheet.locator('[data-test=open-confirm]')).toHaveText('确定开启')
  await page.locator('[data-test=open-close]').click()

  await tab.locator('[data-test=mining-tab-2]').click()
  await expect(tab.locator('[data-test=quarry-rules]')).toHaveText('玩法介绍')
  const first = quarry(page, 1)
  await expect(first.locator('.quarry-block__places')).toContainText(/名额为\d+名$/)
  await expect(first.locator('.quarry-card__left')).toContainText('天最多可炼')
  await expect(first.locator('[data-test=quarry-stock]')).toHaveText('剩余名额：37')
  await expect(first.locator('.quarry-card__cost')).toContainText('消耗：')
  await expect(first.locator('[data-test=quarry-join]')).toHaveText('开始炼石')
  await expect(quarry(page, 2).locator('[data-test=quarry-refining]')).toHaveText('炼石中')
  await expect(quarry(page, 2).locator('[data-test=quarry-notice]')).toContainText('本场名额已满，下轮矿场开放时间：')
  // The confirm dialog: the fixed question, and the platform's own buttons.
  await first.locator('[data-test=quarry-join]').click()
  const dialog = page.locator('.van-dialog')
  await expect(dialog).toContainText('确认花费100.00宝石参与炼石')
  // Cancelling leaves the balance and the places as they were for the steps that follow.
  await dialog.getByRole('button', { name: '取消' }).click()
  await expect(dialog).toBeHidden()

  // The quarry page is opened through the app's router. From here on screen and quarry resolve to
  // that page, which is why quarry 2 now has the "full" button that the tab's list lacks.
  await page.evaluate(() => (window as unknown as { __tolvane: { navigateTo(u: string): boolean } }).__tolvane.navigateTo('/pages/quarry/index'))
  await expect(screen(page).locator('[data-test=quarry-page-rules]')).toHaveText('规则')
  await expect(quarry(page, 2).locator('[data-test=quarry-full]')).toHaveText('名额已满')
  await screen(page).locator('[data-test=quarry-page-rules]').click()
  await expect(page.locator('.show-tips')).toContainText('玩法规则')
})

// A native button reacts to Enter when the key goes down and to Space when it is released; press
// sends both events, so one loop body covers either key.
for (const key of ['Enter', 'Space']) {
  test(`a cave opens from the keyboard with ${key}, as a button does`, async ({ page, openApp }) => {
    await openApp({ storage: DEMO, hash: '/pages/mining/index' })
    // If the scene could not take the focus, this call would pass without effect and the key press
    // would open nothing, so the test covers focusability as well.
    await cave(page, 0).locator('[data-test=cave-scene]').focus()
    await page.keyboard.press(key)
    await expect(page.locator('[data-test=open-sheet]')).toBeVisible()
  })
}

test('a cave introduction opens on the introduction page, and the hand-over is gone once it is left', async ({ page, openApp }) => {
  await openCreateTab(page, openApp)
  await cave(page, 4).locator('[data-test=cave-intro]').click()
  await expect(screen(page)).toHaveAttribute('data-route', 'pages/mining/article')
  await expect(screen(page).locator('[data-test=mining-article]')).toContainText('初级矿洞')
  // Uses the browser's own back step and not the app's router, so the cleanup must also work when
  // the page is left that way.
  await page.evaluate(() => history.back())
  await expect(screen(page)).toHaveAttribute('data-route', 'pages/mining/index')
  // Polled, because the stored entry may be removed a moment after the route has changed.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('article_info'))).toBeNull()
})

test('the quarry tab joins a quarry after the confirmation, and a cancel sends nothing', async ({ page, openApp, server }) => {
  await openCreateTab(page, openApp)
  await screen(page).locator('[data-test=mining-tab-2]').click()
  const first = quarry(page, 1)
  await expect(first.locator('[data-test=quarry-stock]')).toHaveText('剩余名额：37')
  await expect(quarry(page, 2).locator('[data-test=quarry-refining]')).toBeVisible()
  await expect(quarry(page, 2).locator('[data-test=quarry-notice]')).toContainText('本场名额已满，下轮矿场开放时间：')
  // The tab's list has no "full" button; the page's has.
  await expect(quarry(page, 2).locator('[data-test=quarry-full]')).toHaveCount(0)

  const dialog = page.locator('.van-dialog')
  await first.locator('[data-test=quarry-join]').click()
  await expect(dialog).toContainText('确认花费100.00宝石参与炼石')
  await dialog.getByRole('button', { name: '取消' }).click()
  // An empty log read too early would pass for the wrong reason, so the page settles before the
  // missing join is checked.
  await settled(page)
  expect(await server.requests('/Quarry/join')).toHaveLength(0)

  await first.locator('[data-test=quarry-join]').click()
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(toastText(page, '加入成功')).toBeVisible()
  // The stock falls from 37 to 36 and the card changes to its working state without the tab being
  // left.
  await expect(first.locator('[data-test=quarry-stock]')).toHaveText('剩余名额：36')
  await expect(first.locator('[data-test=quarry-refining]')).toBeVisible()
  // The single entry shows that the cancelled attempt sent nothing later either. The app sends the
  // id as a string.
  expect((await server.requests('/Quarry/join')).map((r) => r.body)).toEqual([{ quarry_id: '1' }])
  // The balance comes as text with two decimals: 520.00 less the price of 100.00 gives 420.00.
  expect((await call(page, '/user/starstone', DEMO.token)).data.balance).toBe('420.00')

  // The rules open on the introduction page.
  await screen(page).locator('[data-test=quarry-rules]').click()
  await expect(screen(page).locator('[data-test=mining-article]')).toContainText('名额有限')
})

/**
 * Leaves one place in quarry 1 and gives the second user 1000.00, enough for the price of 100.00,
 * so that a refusal can come from the places and not from the balance. It resolves against the
 * page's address, so the app has to be open.
 */
async function raceForLastPlace(page: Page, server: ServerControl) {
  await fetch(new URL('/__test/quarry/fill', page.url()), { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ id: 1, left: 1 }) })
  await server.state({ users: [{ id: 2, points_amount: '1000.00' }] })
}

test('the last place of a quarry goes to one of two users joining at once', async ({ page, openApp, server }) => {
  await openApp({ storage: DEMO, hash: '/pages/quarry/index' })
  // The page must have loaded with 37 places before they are filled: it then still offers the join
  // button although one place is left.
  await expect(quarry(page, 1).locator('[data-test=quarry-stock]')).toHaveText('剩余名额：37')
  await raceForLastPlace(page, server)
  await quarry(page, 1).locator('[data-test=quarry-join]').click()
  await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
  // The click on the confirm button does not wait for the join's answer, so this request can
  // overtake it. Either user may win, and the checks below accept both outcomes.
  const other = await call(page, '/Quarry/join', 'demo-token-2', { quarry_id: 1 })
  await settled(page)

  const list = (await call(page, '/Quarry/index', 'demo-token-1')).data.list!
  // Exactly 0: a place given away twice would show as a negative stock or as two winners.
  expect(list[0].stock).toBe(0)
  const fromApp = (await server.requests('/Quarry/join')).filter((r) => r.headers.token === 'demo-token-1')
  // The state belongs to the user whose token asks, so the list is fetched once per user; here 2
  // is taken to mean that this user has joined.
  const demoWon = list[0].state === 2
  const secondWon = (await call(page, '/Quarry/index', 'demo-token-2')).data.list![0].state === 2
  expect([demoWon, secondWon].filter(Boolean)).toHaveLength(1)
  // Ties the second user's answer to the list: success must go with a place, and a refusal with
  // none.
  expect(other.code === 200).toBe(secondWon)
  expect(fromApp).toHaveLength(1)
  // The message in the app depends on who won, so the expected toast is chosen by the result read
  // from the server.
  if (demoWon) await expect(toastText(page, '加入成功')).toBeVisible()
  else await expect(toastText(page, '本场名额已满')).toBeVisible()
})

test('the quarry page by its route shows the full places, the rules pop-up, and a join', async ({ page, openApp }) => {
  await openApp({ storage: DEMO, hash: '/pages/quarry/index' })
  await expect(quarry(page, 2).locator('[data-test=quarry-full]')).toHaveText('名额已满')
  await expect(quarry(page, 2).locator('[data-test=quarry-refining]')).toHaveText('炼石中')
  // A quarry the user is already working in offers no way to join a second time.
  await expect(quarry(page, 2).locator('[data-test=quarry-join]')).toHaveCount(0)
  await screen(page).locator('[data-test=quarry-page-rules]').click()
  const tips = page.locator('.show-tips')
  await expect(tips).toContainText('玩法规则')
  await expect(tips).toContainText('名额有限')
  await tips.getByRole('button', { name: '我知道了' }).click()
  await expect(tips).toBeHidden()

  await quarry(page, 3).locator('[data-test=quarry-join]').click()
  await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
  await expect(toastText(page, '加入成功')).toBeVisible()
  await expect(quarry(page, 3).locator('[data-test=quarry-stock]')).toHaveText('剩余名额：4')
  // The balance falls from 520.00 to 20.00, so this quarry costs 500.00; its price differs from
  // that of quarry 1.
  expect((await call(page, '/user/starstone', DEMO.token)).data.balance).toBe('20.00')
})

test('the miners rise by transform and opacity alone, with no long task at 4× CPU', async ({ page, openApp }) => {
  await openApp({ storage: DEMO, hash: '/pages/mining/index' })
  await expect(cave(page, 2).locator('[data-test=miner]')).toHaveCount(5)
  await settled(page)
  // getKeyframes returns the animated properties mixed with bookkeeping keys such as offset and
  // easing. Those four are filtered out, and what remains are the names of the CSS properties that
  // change.
  const animated = await cave(page, 2).locator('.miner__gain').first().evaluate((e) =>
    e.getAnimations().flatMap((a) => (a.effect as KeyframeEffect).getKeyframes().flatMap((k) => Object.keys(k).filter((p) => !['offset', 'computedOffset', 'easing', 'composite'].includes(p)))),
  )
  // The set drops repeats from the several keyframes. Transform and opacity can be animated
  // without new layout or paint; a property such as top or height would show up here.
  expect([...new Set(animated)].sort()).toEqual(['opacity', 'transform'])
  // A DevTools session exists in Chromium browsers alone, so this test cannot run in another
  // engine.
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  const longTasks = await page.evaluate(
    () =>
      new Promise<number[]>((resolve) => {
        const seen: number[] = []
        // The browser reports a task as long when it takes over 50 ms. Observing starts after the
        // page has settled and the slowdown is on, so work done while loading is not counted, just
        // the 2000 ms of running animation.
        const obs = new PerformanceObserver((list) => seen.push(...list.getEntries().map((e) => e.duration)))
        obs.observe({ type: 'longtask' })
        setTimeout(() => {
          obs.disconnect()
          resolve(seen)
        }, 2000)
      }),
  )
  // Full speed is restored before the check, so a failing expectation does not skip it.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
  expect(longTasks).toEqual([])
})

test('taps on "确定开启" within 1000 ms send one open, even when the first has already failed', async ({ page, openApp, server }) => {
  // Installed before the app opens, so that the app reads its time from the clock the test
  // controls.
  await page.clock.install()
  await openApp({ storage: DEMO, hash: '/pages/mining/index' })
  await cave(page, 0).locator('[data-test=cave-scene]').click()
  const confirm = page.locator('[data-test=open-confirm]')
  await expect(confirm).toBeVisible()
  await pauseClockAhead(page, 0)
  // Two prepared refusals are enough for three taps, because the middle tap must not reach the
  // server.
  await server.answer({ path: '/Mining/join', body: { code: 0, msg: '稍后再试', data: null }, times: 2 })
  await confirm.click()
  await expect(toastText(page, '稍后再试')).toBeVisible()
  await settled(page)
  // The first request has been answered by now, so a guard on running requests would let this tap
  // through. The clock has not moved, and the 1000 ms rule has to hold it back.
  await confirm.click()
  await settled(page)
  expect(await server.requests('/Mining/join')).toHaveLength(1)
  // Moves the app's time by the full 1000 ms, after which the next tap counts as a new one and
  // raises the number of joins from 1 to 2.
  await page.clock.runFor(1000)
  await confirm.click()
  await settled(page)
  expect(await server.requests('/Mining/join')).toHaveLength(2)
  await expect(page.locator('[data-test=open-sheet]')).toBeVisible()
})
