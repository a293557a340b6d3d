// The hill game on a fake page clock, with the server's round clock driven by its test control:
// a whole round from the stake to the reset, a lost round, a stake refused once the round has
// closed, the ticks stopping when the page is left, the rank and the records, and the game list's
// real-name gate.
import { test, expect, pauseClockAhead, settled, type LoggedRequest, type ServerControl } from './fixtures'
import type { Page } from '@playwright/test'

/**
 * Starts with a slash for use as a hash; the last check of the game list test takes the slash off
 * to match `data-route`.
 */
const GAME = '/pages/game/stone_to_gold/index'
const demo = { token: 'demo-token-1', lang: 'zh' }
const visible = (page: Page, sel: string) => page.locator(`.tv-page:visible ${sel}`)

/**
 * Steers the server's round, which the page's fake clock does not touch. `remaining` sets the
 * seconds left, `end` closes the round with `site` as the chosen hill, and `next` opens a new one.
 * The page learns of a change with its next tick, so the tests run its clock on for a second
 * afterwards.
 */
async function drive(server: ServerControl, body: Record<string, unknown>) {
  const res = await fetch(`${server.url}/__test/hill`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })
  return ((await res.json()) as { data: { game_id: number; timer: number; state: number } }).data
}

async function openGame(page: Page, server: ServerControl, openApp: (o: { storage: Record<string, unknown>; hash: string }) => Promise<void>) {
  // Drops the sound files, with or without a query string; the sounds have their own test at the
  // end.
  await page.route(/\.mp3(\?|$)/, (r) => r.abort())
  // Has to come before `openApp`, so that the timers the page sets while loading already belong to
  // the fake clock. Time still runs on by itself until `pauseClockAhead` is called.
  await page.clock.install()
  await drive(server, { remaining: 40 })
  await openApp({ storage: demo, hash: GAME })
  // Waits for the two figures that later sums start from: a balance of 520.00 and a factor of
  // 1.95. They also show that the page has its data before a test goes on.
  await expect(visible(page, '[data-test=balance]')).toHaveText('520.00')
  await expect(visible(page, '[data-test=multi]')).toHaveText('1.95')
}

/**
 * Goes through the choice in the order the page demands: a hill, the list of amounts, an entry,
 * the stake button. `itemIndex` is a place in the list and not an amount: 1 stakes 5 and 2 stakes
 * 10.
 */
async function stake(page: Page, hill: 1 | 2, itemIndex: number) {
  await visible(page, `[data-test=hill-${hill}]`).click()
  await visible(page, '[data-test=stake-choice]').click()
  await visible(page, `[data-test=stake-item-${itemIndex}]`).click()
  // Two taps within 500 ms: one stake.
  await visible(page, '[data-test=stake]').dblclick()
  await expect(page.getByText('投入成功')).toBeVisible()
}

// Moves two clocks in turn: `drive` changes the server's round, `runFor` lets the page notice and
// play its steps. The reveal takes 3000 ms of warning, 8000 ms of walking, 300 ms to the gold
// figure, and twice 2000 ms to the result and its texts. The steps are checked one at a time, so a
// changed duration in the page needs a changed `runFor` here.
test('a whole round: a stake, the reveal step by step, the won result and the balance the server paid', async ({ page, server, openApp }) => {
  await openGame(page, server, openApp)
  await stake(page, 1, 2)
  // 520 − 10, shown before the test runs the clock on; the stake and the hill's total below are
  // checked after the next tick.
  await expect(visible(page, '[data-test=balance]')).toHaveText('510.00')
  await page.clock.runFor(1000)
  await expect(visible(page, '[data-test=my-stake-1]')).toHaveText('10.0')
  await expect(visible(page, '[data-test=hill-total-1]')).toHaveText('10.0')
  // The double click has sent one stake. The amount goes out as a string without decimals.
  expect((await server.requests('/StoneToGold/join')).map((r) => r.body)).toEqual([{ game_id: 1011, room_id: 1, amount: '10' }])

  await drive(server, { site: 1, end: true })
  await page.clock.runFor(1000)
  await expect(visible(page, '[data-test=warning]')).toBeVisible()
  // Taken when the reveal has begun and compared after the result: the page must send no ticks in
  // between, although over 15 seconds pass on its clock.
  const ticksAtStart = (await server.requests('/StoneToGold/tick')).length
  // During the reveal the hills and the stake zone only answer with the error sound.
  await visible(page, '[data-test=stake]').click({ force: true })
  await page.clock.runFor(3000)
  await expect(visible(page, '[data-test=warning]')).toHaveCount(0)
  await expect(visible(page, '.hill-reveal__walker--moveDragon')).toBeVisible()
  await page.clock.runFor(8000)
  await expect(visible(page, '[data-test=walker] img')).toHaveAttribute('src', /zqt_busy\.png$/)
  await page.clock.runFor(300)
  // 10 × 1.95, the stake times the factor.
  await expect(visible(page, '[data-test=gold-hill]')).toContainText('19.50')
  await page.clock.runFor(2000)
  await expect(visible(page, '[data-test=result-success]')).toBeVisible()
  await page.clock.runFor(2000)
  await expect(visible(page, '[data-test=result-stake]')).toContainText('10.00')
  await expect(visible(page, '[data-test=result-reward]')).toHaveText('19.50')
  await settled(page)
  expect((await server.requests('/StoneToGold/tick')).length).toBe(ticksAtStart)
  // Still the one stake from the beginning, so the tap on the stake button during the reveal has
  // sent nothing.
  expect(await server.requests('/StoneToGold/join')).toHaveLength(1)

  // Counted just before the reset, so that the check below sees the one call the reset makes and
  // not those from loading the page.
  const calc10Before = (await server.requests('/StoneToGold/calc10')).length
  // These 4 seconds end the result; with it go the user's stake and the chosen hill, and the strip
  // of past rounds is fetched again.
  await page.clock.runFor(4000)
  await expect(visible(page, '[data-test=result-success]')).toHaveCount(0)
  await expect(visible(page, '[data-test=my-stake-1]')).toHaveCount(0)
  await expect(visible(page, '[data-test=hill-1]')).toHaveAttribute('aria-pressed', 'false')
  await expect.poll(async () => (await server.requests('/StoneToGold/calc10')).length).toBe(calc10Before + 1)
  // The strip starts with the newest round, and `win1` stands for hill 1, the `site` given above.
  await expect(visible(page, '.hill__strip-list li img').first()).toHaveAttribute('src', /win1\.webp$/)
  // Later ticks of the same round start no second reveal.
  await page.clock.runFor(2000)
  await expect(visible(page, '[data-test=warning]')).toHaveCount(0)

  // The round has to change on the server first; the page's next tick then brings the new
  // count-down and the paid balance.
  await drive(server, { next: true })
  await page.clock.runFor(1000)
  // 520 − 10 + 10 × 1.95, as the server paid it.
  await expect(visible(page, '[data-test=balance]')).toHaveText('529.50')
  await expect(visible(page, '[data-test=countdown]')).toContainText('秒后神仙降临')
})

// The stake of 5 lies on hill 2 while the round ends with `site` 1. The steps take as long as in a
// won round, but are run through in one go, as only the last picture matters here.
test('a stake on the losing hill ends in the lost result', async ({ page, server, openApp }) => {
  await openGame(page, server, openApp)
  await stake(page, 2, 1)
  // From here the page's time moves only when the test moves it: on a slow machine the reveal's
  // steps would otherwise run on while the test waits.
  await pauseClockAhead(page, 0)
  await page.clock.runFor(1000)
  // The open round's tick has brought the stake back before the round ends.
  await expect(visible(page, '[data-test=my-stake-2]')).toHaveText('5.0')
  await drive(server, { site: 1, end: true })
  await page.clock.runFor(1000)
  await expect(visible(page, '[data-test=warning]')).toBeVisible()
  // The warning, the walk, the gold figures, then the result with its texts (at the latest when
  // the video's wait is over; the paused clock keeps it open).
  await page.clock.runFor(3000 + 8000 + 2300 + 2000)
  await expect(visible(page, '[data-test=result-failure]')).toContainText('本次运气欠佳 下次再接再厉')
  // The phone picks the first format it plays: MP4, which every phone has; WebM after it.
  const video = page.locator('[data-test=result-failure] video')
  // A browser takes the first source it can play, so the order of this list decides and is
  // compared exactly.
  expect(await video.locator('source').evaluateAll((s) => s.map((e) => e.getAttribute('src')))).toEqual(['/static/images/gold/failure_result.mp4', '/static/images/gold/failure_result.webm'])
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.currentSrc)).toMatch(/failure_result\.mp4$/)
})

test.describe('the count-down block around a reveal', () => {
  // One record for each change of the block's class: whether it is being sent away, where it
  // stands at that moment and how long its transition is to take.
  interface BlockStep { away: boolean; left: number; duration: string }

  test('glides away over a second when the reveal starts and is back in place at once on the reset', async ({ page, server, openApp }) => {
    await openGame(page, server, openApp)
    await pauseClockAhead(page, 0)
    const block = visible(page, '[data-test=countdown]')
    // The place before the reveal; the glide's end, both recorded steps and the final place are
    // measured against it.
    const home = await block.evaluate((el) => el.getBoundingClientRect().left)
    // Where the block stands at the moment its place changes, before any frame has been drawn.
    await block.evaluate((el) => {
      // The observer keeps filling this array, which also hangs on `window`, so that a later
      // `evaluate` can read it once the round is over.
      const steps: BlockStep[] = []
      ;(window as unknown as { blockSteps: BlockStep[] }).blockSteps = steps
      // An observer's callback runs as soon as the script that changed the class has finished,
      // before the browser draws. That is why the block still stands at its old place when it is
      // sent away, and why a return without a glide already shows the home place.
      new MutationObserver(() =>
        steps.push({ away: el.classList.contains('hill__countdown--away'), left: el.getBoundingClientRect().left, duration: getComputedStyle(el).transitionDuration }),
      ).observe(el, { attributes: true, attributeFilter: ['class'] })
    })
    // Nobody has staked in this test, so the reveal ends in the audience's result and not in a won
    // or lost one.
    await drive(server, { site: 2, end: true })
    await page.clock.runFor(1000)
    await expect(visible(page, '[data-test=warning]')).toBeVisible()
    // The glide runs in real time: wait until it has ended, 300 units (150 px at 375 px) to the right.
    await expect.poll(() => block.evaluate((el) => el.getAnimations().length === 0 && el.getBoundingClientRect().left)).toBeCloseTo(home + 150, 0)
    await page.clock.runFor(3000 + 8000 + 2300 + 2000)
    await expect(visible(page, '[data-test=result-audience]')).toBeVisible()
    await page.clock.runFor(4000)
    await expect(visible(page, '[data-test=result-audience]')).toHaveCount(0)
    // Exactly two steps: away over 1 s, starting from home, and back with 0 s. A return that
    // glided would show '1s' and a place still off to the right. Any further class change on the
    // block would add a third step and fail as well.
    expect(await page.evaluate(() => (window as unknown as { blockSteps: BlockStep[] }).blockSteps)).toEqual([
      { away: true, left: home, duration: '1s' },
      { away: false, left: home, duration: '0s' },
    ])
    expect(await block.evaluate((el) => el.getBoundingClientRect().left)).toBe(home)
  })
})

test.describe('in English the games show their own texts as they stand', () => {
  // Changes nothing but the language. The tests below still expect the Chinese texts, since the
  // games do not translate them.
  const en = { ...demo, lang: 'en' }

  // Repeats the steps of `openGame` by hand, as that helper always opens with `demo` and its
  // language. The order is the same: sounds off, clock installed, round set, then the page.
  test('the hill game: its title, count-down, notice, hills, rules, toasts and the won result', async ({ page, server, openApp }) => {
    await page.route(/\.mp3(\?|$)/, (r) => r.abort())
    await page.clock.install()
    await drive(server, { remaining: 40 })
    await openApp({ storage: en, hash: GAME })
    await expect(visible(page, '[data-test=balance]')).toHaveText('520.00')
    await expect(visible(page, '.hill__title')).toHaveText('龙虎大战')
    // Leaves the number open, because the seconds left depend on how long the page took to load.
    await expect(visible(page, '[data-test=countdown]')).toHaveText(/^\d+秒后神仙降临\s*$/)
    await expect(visible(page, '.hill__notice')).toContainText('游戏虽好，为了您的身心健康，可不要沉迷哦！')
    await visible(page, '[data-test=notice-close]').click()
    await expect(visible(page, '.hill__notice')).toHaveCount(0)
    await expect(visible(page, '[data-test=hill-button-1]')).toContainText('青龙山')
    await expect(visible(page, '[data-test=hill-button-2]')).toContainText('白虎山')
    const info = visible(page, '.hill__info')
    await expect(info).toContainText('选中金山的1.95倍星石。')
    await expect(info).toContainText('请在倒计时结束前，向任意一座投入您的星石，倒计时结束，神仙Morvi降临，随机前往一座山施“点石成金”之法。')
    await expect(info).toContainText('选中金山一一获得在该山投入的 1.95倍星石')
    await visible(page, '[data-test=stake]').click()
    await expect(page.getByText('请先选择山')).toBeVisible()
    // Puts the refused tap well outside the 500 ms within which a second tap counts as the same
    // one, before `stake` uses the button again.
    await page.clock.runFor(3000)
    await stake(page, 2, 2)

    // Paused only after the stake, so that from here the reveal moves by the `runFor` calls alone
    // and the result stays open for the text check.
    await pauseClockAhead(page, 0)
    await page.clock.runFor(1000)
    await expect(visible(page, '[data-test=my-stake-2]')).toHaveText('10.0')
    await drive(server, { site: 2, end: true })
    await page.clock.runFor(1000)
    await expect(visible(page, '[data-test=warning]')).toBeVisible()
    await page.clock.runFor(3000 + 8000 + 2300 + 2000)
    await expect(visible(page, '[data-test=result-stake]')).toHaveText('投入10.00,获得奖励')
  })

  test('the hill records page', async ({ page, openApp }) => {
    await openApp({ storage: en, hash: '/pages/game/stone_to_gold/records' })
    await expect(visible(page, '.records__title')).toHaveText('记录')
    await expect(visible(page, '.records__heading')).toHaveText('我的参与记录')
    // An array of patterns also fixes the number and the order of the elements: the total staked
    // first, then the total won.
    await expect(visible(page, '.records__total')).toHaveText([/^\s*共投入星石75\.00$/, /^\s*共获得星石117\.00$/])
    const round = visible(page, '[data-test=records-round]').first()
    await expect(round).toContainText('1008期')
    for (const text of ['我选择仙山', '神仙Morvi点了', '我投入星石', '我获得星石']) await expect(round).toContainText(text)
    await expect(visible(page, '[data-test=records-span]')).toContainText('1001期')
  })

  // Uses the second demo user, who has not passed the real-name check; that is what makes the game
  // tile answer with the dialog.
  test('the applications tab and the game list with its real-name dialog', async ({ page, openApp }) => {
    await openApp({ storage: { ...en, token: 'demo-token-2' }, hash: '/pages/application/index' })
    await expect(visible(page, '.apps__title')).toHaveText('Morvi应用')
    const totals = visible(page, '[data-test=apps-totals]')
    for (const text of ['全平台星石总数量', '星石上限总数量1亿个', '全平台永久锁定的星石']) await expect(totals).toContainText(text)
    await expect(visible(page, '.app-tile__title')).toHaveText(['Morvi游戏', '游戏跟玩', 'Morvi身份', 'Morvi宇宙', 'Morvi社交', 'Morvi星球'])
    await expect(visible(page, '[data-test=tile-games]')).toContainText('畅玩浩瀚宇宙更多游戏')
    await expect(visible(page, '.apps__find')).toHaveText(/^发现\s*Morvi数字\s*Morvi商城$/)

    await visible(page, '[data-test=tile-games]').click()
    await expect(visible(page, '[data-test=games-follow]')).toHaveText('跟玩')
    await expect(visible(page, '[data-test=game-1]')).toHaveText('大逃亡')
    await expect(visible(page, '[data-test=game-2]')).toHaveText('龙虎大战')
    await visible(page, '[data-test=game-2]').click()
    const dialog = page.locator('.van-dialog')
    await expect(dialog.locator('.van-dialog__header')).toHaveText('提示')
    await expect(dialog.locator('.van-dialog__message')).toHaveText('请先实名认证~')
    await expect(dialog.getByRole('button')).toHaveText(['暂时不', '去实名'])
  })
})

test('a stake sent after the round has closed is refused and moves nothing', async ({ page, server, openApp }) => {
  await openGame(page, server, openApp)
  // The page goes on seeing an open round while the server's has ended.
  const open = { game_id: 1011, timer: 20, state: 1, site: 0, hill_input_info: { dragon: '0', tiger: '0' }, my_input_info: { dragon: '0', tiger: '0' } }
  // The made-up answer has to hold for every tick from now on (`times: 0`): a single real one
  // would tell the page that the round is over, and the stake would no longer reach the server.
  await server.answer({ path: '/StoneToGold/tick', body: { code: 200, msg: '', data: open }, times: 0 })
  // Ends the round for the server alone. The page still counts 20 seconds left and lets the stake
  // through, so the refusal comes from the server's answer.
  await drive(server, { end: true })
  await visible(page, '[data-test=hill-1]').click()
  await visible(page, '[data-test=stake]').click()
  await expect(page.getByText('本期已结束，请等待下一期')).toBeVisible()
  await expect(visible(page, '[data-test=balance]')).toHaveText('520.00')
})

test('the checks before a stake: a hill first, then the balance', async ({ page, server, openApp }) => {
  await openGame(page, server, openApp)
  await visible(page, '[data-test=stake]').click()
  await expect(page.getByText('请先选择山')).toBeVisible()
  await page.clock.runFor(3000)
  await visible(page, '[data-test=hill-2]').click()
  await visible(page, '[data-test=stake-choice]').click()
  // Entry 4 has to be worth more than the 50.00 set next; otherwise the balance check would let
  // the stake pass.
  await visible(page, '[data-test=stake-item-4]').click()
  await server.state({ users: [{ id: 1, points_amount: '50.00' }] })
  // The page does not hear of the balance changed on the server by itself; leaving for the rank
  // and coming back makes it load the figure again. The wait for 50.00 below must come before the
  // stake, or the page would still reckon with 520.00.
  await page.evaluate(() => (window as unknown as { __tolvane: { navigateTo(u: string): boolean } }).__tolvane.navigateTo('/pages/game/stone_to_gold/rank'))
  await page.goBack()
  await expect(visible(page, '[data-test=balance]')).toHaveText('50.00')
  await visible(page, '[data-test=stake]').click()
  await expect(page.getByText('余额不足')).toBeVisible()
  // Both refusals come from the page itself, so no stake has reached the server.
  expect(await server.requests('/StoneToGold/join')).toEqual([])
})

test('leaving the page for the rank stops the ticks; coming back starts them again', async ({ page, server, openApp }) => {
  await openGame(page, server, openApp)
  await page.clock.runFor(2000)
  await visible(page, '[data-test=open-rank]').click()
  await expect(visible(page, '[data-test=rank-row]')).toHaveCount(10)
  // Lets a tick that was on its way when the page was left reach the log before the count is
  // taken.
  await settled(page)
  const ticks = (await server.requests('/StoneToGold/tick')).length
  // Five seconds would add about five ticks if the timer were still running behind the rank.
  await page.clock.runFor(5000)
  await settled(page)
  expect(await server.requests('/StoneToGold/tick')).toHaveLength(ticks)
  await page.goBack()
  // Needs no `runFor`: the clock is installed but not paused, so the ticks come by themselves
  // while the test polls.
  await expect.poll(async () => (await server.requests('/StoneToGold/tick')).length).toBeGreaterThan(ticks)
})

test('a tick goes out each second while the ones before are still unanswered (each answer 2.5 s late)', async ({ page, server, openApp }) => {
  // The real clock, and no request routing (Playwright turns the browser's cache off while it
  // routes): what is measured is when the browser itself lets each tick out.
  await drive(server, { remaining: 40 })
  // Every answer is held back for 2.5 s, so about two further ticks fall due before the first is
  // answered.
  await server.answer({ path: '/StoneToGold/tick', delayMs: 2500, times: 0 })
  await openApp({ storage: demo, hash: GAME })
  await expect(visible(page, '[data-test=balance]')).toHaveText('520.00')
  // `time` is the server's own note of when a request arrived; the shared type does not list it,
  // hence the cast.
  const arrivals = async () => (await server.requests('/StoneToGold/tick')).map((r) => (r as LoggedRequest & { time: number }).time)
  // Four ticks alone prove little: sent one after the other they would arrive at about 0, 2.5, 5
  // and 7.5 s, still within the ten seconds. It is the gaps that tell the two cases apart.
  await expect.poll(async () => (await arrivals()).length, { timeout: 10_000 }).toBeGreaterThanOrEqual(4)
  const times = await arrivals()
  // `slice(1)` shifts the list by one, so `times[i]` is the tick before `t`: arrivals at 0, 1000
  // and 2010 give gaps of 1000 and 1010. The limit of 1800 below lies between the wanted second
  // and the 2500 of a held tick.
  const gaps = times.slice(1).map((t, i) => t - times[i])
  // One second apart, give or take a busy machine; a tick held behind the one before comes 2.5 s later.
  for (const gap of gaps) expect(gap).toBeLessThan(1800)
})

test('the rank shows ten rows of the chosen week and the user\'s place; the records their rounds', async ({ page, server, openApp }) => {
  await openApp({ storage: { ...demo, user: { nickName: '演示用户', avatarUrl: '' } }, hash: '/pages/game/stone_to_gold/rank' })
  const names = visible(page, '[data-test=rank-name]')
  // Two players have staked this week; the page fills up to ten rows with '--'.
  await expect(names).toHaveText(['李四', '演示用户', '--', '--', '--', '--', '--', '--', '--', '--'])
  await expect(visible(page, '[data-test=my-place]')).toHaveText('2')
  await expect(visible(page, '[data-test=my-amount]')).toHaveText('117.0')
  await visible(page, '[data-test=rank-tab-1]').click()
  await expect(names.first()).toHaveText('李四')
  await expect(names.nth(1)).toHaveText('--')
  // The user is not among last week's rows: the place reads '11+' instead of a number, and the
  // amount stays '--'.
  await expect(visible(page, '[data-test=my-place]')).toHaveText('11+')
  await expect(visible(page, '[data-test=my-amount]')).toHaveText('--')
  // One request for each tab opened, in that order, and none sent twice.
  expect((await server.requests('/StoneToGold/rank')).map((r) => r.query)).toEqual([{ params: { type: 'week' } }, { params: { type: 'last_week' } }])

  await page.evaluate(() => (window as unknown as { __tolvane: { navigateTo(u: string): boolean } }).__tolvane.navigateTo('/pages/game/stone_to_gold/records'))
  await expect(visible(page, '[data-test=records-payout]')).toHaveText('75.00')
  await expect(visible(page, '[data-test=records-bonus]')).toHaveText('117.00')
  await expect(visible(page, '[data-test=records-round]')).toHaveCount(4)
  await expect(visible(page, '[data-test=records-round]').first()).toContainText('1008期')
  await expect(visible(page, '[data-test=records-span]')).toContainText('1001期')
  await expect(visible(page, '[data-test=records-empty]')).toHaveCount(0)
})

test('a user who never played sees the empty records', async ({ page, openApp }) => {
  await openApp({ storage: { token: 'demo-token-nophone', lang: 'zh' }, hash: '/pages/game/stone_to_gold/records' })
  await expect(visible(page, '[data-test=records-empty]')).toContainText('Nothing...')
  await expect(visible(page, '[data-test=records-payout]')).toHaveText('0.00')
})

test('the game list asks an unverified user for the real-name check and opens the game for a verified one', async ({ page, server, openApp }) => {
  await openApp({ storage: { token: 'demo-token-2', lang: 'zh' }, hash: '/pages/application/game' })
  // Waits until the list has asked for the user once, since the tap on the game is judged by that
  // answer.
  await expect.poll(async () => (await server.requests('/user/getMine')).map((r) => r.method)).toEqual(['GET'])
  await visible(page, '[data-test=game-2]').click()
  await expect(page.getByText('请先实名认证~')).toBeVisible()
  await page.getByRole('button', { name: '暂时不' }).click()
  await expect(page.getByText('请先实名认证~')).toBeHidden()
  await visible(page, '[data-test=game-2]').click()
  await page.getByRole('button', { name: '去实名' }).click()
  await expect(page.locator('.tv-page[data-route="pages/user/verify"]')).toBeVisible()

  await page.goBack()
  // Marks the user as verified on the server alone; the page goes by the answer it already has
  // until it asks again.
  await server.state({ users: [{ id: 2, verify: { real_name: '李四', id_card: '110101199001011234', mobile: '13800000002', taskNo: 'RN1' } }] })
  // A detour over the rank, so that the game list is shown anew and fetches the user again.
  await page.evaluate(() => (window as unknown as { __tolvane: { navigateTo(u: string): boolean } }).__tolvane.navigateTo('/pages/game/stone_to_gold/rank'))
  await page.goBack()
  // The list asks when it opens, on the return from the verify page and on the return from the
  // rank, which makes three. `settled` then waits for the last answer, or the tap could still meet
  // the old state.
  await expect.poll(async () => (await server.requests('/user/getMine')).length).toBeGreaterThanOrEqual(3)
  await settled(page)
  await visible(page, '[data-test=game-2]').click()
  await expect(page.locator(`.tv-page[data-route="${GAME.slice(1)}"]`)).toBeVisible()
})

test('the applications tab shows the platform figures as sent and opens the game list', async ({ page, server, openApp }) => {
  // The total is a string and the lock a number, to show that the page prints both as they come:
  // 12.5 does not turn into 12.50.
  await server.answer({ path: '/TrellCard/calc', body: { code: 200, msg: '', data: { total: '99999999.99', lock: 12.5, tips: '通知' } } })
  await openApp({ storage: demo, hash: '/pages/application/index' })
  await expect(visible(page, '[data-test=apps-total]')).toHaveText('99999999.99')
  await expect(visible(page, '[data-test=apps-lock]')).toHaveText('12.5')
  await visible(page, '[data-test=tile-games]').click()
  await expect(page.locator('.tv-page[data-route="pages/application/game"]')).toBeVisible()
  await page.goBack()
  await settled(page)
  // Coming back from the game list does not fetch the figures a second time.
  expect(await server.requests('/TrellCard/calc')).toHaveLength(1)
})

test('the result videos play in Chromium in both formats, and the page offers MP4 first', async ({ page, openApp }) => {
  await openApp({ storage: demo, hash: '/pages/application/index' })
  for (const kind of ['audience', 'success', 'failure']) {
    for (const format of ['mp4', 'webm']) {
      const played = await page.evaluate(
        (src) =>
          new Promise<number>((resolve, reject) => {
            const v = document.createElement('video')
            // Browsers let a muted video start without a tap from the user; with sound, `play()`
            // could be refused here.
            v.muted = true
            v.onerror = () => reject(new Error(`${src}: ${v.error?.code}`))
            // Playing past 0.6 s shows that frames are really being decoded, which loaded metadata
            // alone would not. The event fires many times, but a promise keeps its first result.
            v.ontimeupdate = () => v.currentTime > 0.6 && resolve(v.videoWidth)
            v.src = src
            void v.play()
          }),
        `/static/images/gold/${kind}_result.${format}`,
      )
      // The expected picture width in pixels; the message names the file that failed.
      expect(played, `${kind} ${format}`).toBe(376)
    }
  }
})

test('the game\'s sounds decode in Chromium', async ({ page, openApp }) => {
  await openApp({ storage: demo, hash: '/pages/application/index' })
  for (const name of ['bgm', 'playClick', 'click_error', 'countdownMusic', 'spell', 'audience', 'success', 'failure']) {
    const duration = await page.evaluate(async (p) => {
      const data = await (await fetch(p)).arrayBuffer()
      // An offline context decodes without a sound device and without a tap from the user. Its one
      // channel and single frame are never rendered. Data that is no sound, such as the error text
      // for a missing file, makes the decoding reject and the test fail.
      return (await new OfflineAudioContext(1, 1, 44100).decodeAudioData(data)).duration
    }, `/static/sound/stone_to_gold/${name}.mp3`)
    // A file that decodes but holds next to nothing fails here.
    expect(duration, name).toBeGreaterThan(0.1)
  }
})
