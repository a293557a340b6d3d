// The room game's record, round list and weekly rank against the stand-in server: the figures
// and rooms the server answers, a round just played on top, paging through every round, a failed
// page asked again, the two weeks, and the user's own bar ranked and not.
import { test, expect, settled, type ServerControl } from './fixtures'
import type { Page } from '@playwright/test'

/**
 * Spread into the stored state of most opened pages, while `apiData` sends the same token by
 * default, so the expected figures are read for the very user the page shows.
 */
const demo = { token: 'demo-token-1', lang: 'zh' }
/**
 * Limited to the page on show, so that after one page opens another, equal `data-test` names on a
 * page kept hidden beneath it do not match.
 */
const visible = (page: Page, sel: string) => page.locator(`.tv-page:visible ${sel}`)
/**
 * Reduces each picture's address to its room number, so "room_name_7.png" gives "7"; an address of
 * another form stays whole and fails the comparison. `evaluateAll` does not wait for elements, so
 * callers first await the rows that hold the pictures.
 */
const plates = (page: Page, sel: string) => visible(page, `${sel} img.room-plate`).evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).getAttribute('src')!.replace(/.*room_name_(\d+)\.png$/, '$1')))

/**
 * Sends the token but no `lang` header, which is what keeps these reads out of `appRequests` and
 * its exact request lists.
 */
async function apiData(server: ServerControl, path: string, token = demo.token) {
  const res = await fetch(`${server.url}/api${path}`, { headers: { token } })
  return ((await res.json()) as { data: Record<string, unknown> & unknown[] }).data
}

/** The app's requests to a path (the test's own reads of the server send no language). */
async function appRequests(server: ServerControl, path: string) {
  return (await server.requests(path)).filter((r) => r.headers.lang)
}

/**
 * Call this before reading the expected figures and before opening the page, since both must
 * already include the round.
 */
async function playRound(server: ServerControl, body: unknown) {
  const res = await fetch(`${server.url}/__test/room-game`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })
  // Stops the test here if the round was not taken, rather than later at a figure that does not
  // match.
  expect(res.status).toBe(200)
}

/** Scrolls the area to its end; from a little above it when it is there already, so that it scrolls. */
async function scrollToEnd(page: Page, sel: string) {
  await visible(page, sel).evaluate(async (el) => {
    // Two frames let the scroll event of one position go out before the next is set; set within
    // one frame, the two positions could end as no movement at all.
    const frame = () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)))
    // Setting the position an area already has fires no scroll event, hence the step back of 300
    // px. In a short area, say 900 px of content in a 700 px box, the sum is -100 and is held at
    // 0.
    el.scrollTop = Math.max(0, el.scrollHeight - el.clientHeight - 300)
    await frame()
    // This is more than the furthest position, and the browser clamps it to the real end.
    el.scrollTop = el.scrollHeight
    await frame()
  })
}

test('the record shows the server\'s kills, killers\' rooms and totals, a round just played on top, and opens the round list', async ({ page, server, openApp }) => {
  // User 1 hides in room 4, which the killer does not enter, and user 2 loses the 5 staked in room
  // 2. As the only survivor, user 1 gets 12.50 + 5 = 17.50, the amount expected at the end of the
  // row.
  await playRound(server, { game_id: 9001, killer_room: [2, 7], joins: [{ user_id: 1, room_id: 4, amount: '12.50' }, { user_id: 2, room_id: 2, amount: '5' }] })
  const history = (await apiData(server, '/BattleRoyale/record?type=1')) as unknown as {
    kill_record: { room_id: number; count: number }[]
    room_record: { game_id: number; killer_room: number[] }[]
    join_record: { payout: string; bonus: string; last_record: unknown[] }
  }
  await openApp({ storage: demo, hash: '/pages/game/dts/record' })

  const kills = visible(page, '[data-test=record-kill]')
  await expect(kills).toHaveCount(8)
  // Given an array, `toHaveText` compares both the number of elements and their order, so each
  // count must stand at its own room.
  await expect(kills).toHaveText(history.kill_record.map((k) => String(k.count)))
  expect(await plates(page, '[data-test=record-kills]')).toEqual(['1', '2', '3', '4', '5', '6', '7', '8'])
  const killers = visible(page, '[data-test=record-killer]')
  await expect(killers).toHaveCount(10)
  await expect(killers.first()).toHaveText('9001 期')
  expect(await plates(page, '[data-test=record-killer]:first-child')).toEqual(['2', '7'])
  // A round may have more than one killer's room, so the rounds are flattened in order: [2, 7]
  // followed by [3] would read "2", "7", "3".
  expect(await plates(page, '[data-test=record-killers]')).toEqual(history.room_record.flatMap((r) => r.killer_room.map(String)))

  await expect(visible(page, '[data-test=record-payout]')).toHaveText(history.join_record.payout)
  await expect(visible(page, '[data-test=record-bonus]')).toHaveText(history.join_record.bonus)
  const rounds = visible(page, '[data-test=battle-round]')
  await expect(rounds).toHaveCount(5)
  const top = rounds.first()
  await expect(top).toContainText('9001 期')
  await expect(top.locator('[data-test=battle-state]')).toHaveText('躲避成功')
  expect(await plates(page, '[data-test=battle-round]:first-child [data-test=battle-room]')).toEqual(['4'])
  expect(await plates(page, '[data-test=battle-round]:first-child [data-test=battle-killer]')).toEqual(['2', '7'])
  await expect(top.locator('[data-test=battle-amount]')).toHaveText('12.50')
  await expect(top.locator('[data-test=battle-bonus]')).toHaveText('17.50')

  await visible(page, '[data-test=record-more]').click()
  await expect(page.locator('.tv-page[data-route="pages/game/dts/record_more"]')).toBeVisible()
  await expect(visible(page, '[data-test=battle-round]').first()).toContainText('9001 期')
  // These are exact lists, so a page that loaded its data twice would fail here even though it
  // looked right on screen.
  expect((await appRequests(server, '/BattleRoyale/record')).map((r) => r.query)).toEqual([{ type: '1' }])
  expect((await appRequests(server, '/BattleRoyale/record2')).map((r) => r.query)).toEqual([{ page: '1', limit: '10', type: '1' }])
})

test.describe('in English', () => {
  test('the record looks up the texts given as messages and shows the round mark and the room names as they stand', async ({ page, openApp }) => {
    // `lang` comes after the spread so that it replaces the "zh" in `demo`.
    await openApp({ storage: { ...demo, lang: 'en' }, hash: '/pages/game/dts/record' })
    await expect(visible(page, '.k-navbar__title')).toHaveText('Records')
    await expect(visible(page, '.record__label')).toHaveText(['Kills in the last 100 rounds', 'The killer\'s rooms, last 10 rounds', 'My records'])
    await expect(visible(page, '[data-test=record-killer] .record__round').first()).toHaveText(/^\d+ 期$/)
    await expect(visible(page, '[data-test=record-kills] img.room-plate').first()).toHaveAttribute('alt', '杂物间')
    await expect(visible(page, '[data-test=record-kills] img.room-plate').last()).toHaveAttribute('alt', '音乐室')
    const round = visible(page, '[data-test=battle-round]').first()
    await expect(round.locator('.battle-record__when')).toHaveText(/^\d+ 期 /)
    // No round is played in this test, so the newest one may have ended either way and both words
    // are accepted.
    await expect(round.locator('[data-test=battle-state]')).toHaveText(/^(Escaped|Failed)$/)
    await expect(round.locator('.battle-record__label')).toHaveText(['My room', 'Killer went to', 'Stake', 'Gained'])
    await expect(visible(page, '[data-test=record-more]')).toHaveText('-- See more --')
  })
})

test('the round list pages through every round, asks a failed page again, and asks nothing after the last', async ({ page, server, openApp }) => {
  // Reads the whole list in one answer, to be compared later with what the app puts together from
  // pages of ten.
  const mine = ((await apiData(server, '/BattleRoyale/record2?page=1&limit=50')) as unknown as { game_id: number }[]).map((r) => `${r.game_id} 期`)
  // Between 21 and 29 rounds make two full pages and a short third, for example 10, 10 and 3. The
  // page numbers expected at the end of the test depend on this.
  expect(mine.length).toBeGreaterThan(20)
  expect(mine.length).toBeLessThan(30)
  await openApp({ storage: demo, hash: '/pages/game/dts/record_more?type=1' })
  const rounds = visible(page, '[data-test=battle-round] .battle-record__when')
  await expect(rounds).toHaveCount(10)

  // Set only once the first ten rows are there, or the failure would fall on page 1. It serves a
  // single request, so the next ask for page 2 succeeds.
  await server.answer({ path: '/BattleRoyale/record2', status: 500 })
  await scrollToEnd(page, '[data-test=more-scroll]')
  await expect(page.getByText('获取服务器数据失败')).toBeVisible()
  await settled(page)
  await expect(rounds).toHaveCount(10)
  // The failed page says so under the rows; reaching the end again asks for it as its retry would.
  await expect(visible(page, '[data-test=list-failed]')).toContainText('列表加载失败')
  await scrollToEnd(page, '[data-test=more-scroll]')
  await expect(rounds).toHaveCount(20)
  await expect(visible(page, '[data-test=list-failed]')).toHaveCount(0)
  await settled(page)
  await scrollToEnd(page, '[data-test=more-scroll]')
  await expect(rounds).toHaveCount(mine.length)
  await expect(rounds.first()).toContainText(mine[0])
  // Cuts each heading just after "期", leaving the round number in the form used in `mine`.
  // Comparing the full lists shows that no round is repeated or skipped where two pages meet.
  expect((await rounds.allTextContents()).map((t) => t.slice(0, t.indexOf('期') + 1))).toEqual(mine)
  await settled(page)
  await scrollToEnd(page, '[data-test=more-scroll]')
  await settled(page)
  // Page 2 appears twice, once failed and once asked again, and there is no page 4 although the
  // end was reached once more. The wait before this matters, because a late request would
  // otherwise be missed.
  expect((await appRequests(server, '/BattleRoyale/record2')).map((r) => r.query.page)).toEqual(['1', '2', '2', '3'])
})

test('a user who never played: the record\'s own section stands empty, and the round list is empty', async ({ page, server, openApp }) => {
  await openApp({ storage: { ...demo, token: 'demo-token-nophone' }, hash: '/pages/game/dts/record' })
  // The kills do not depend on the user having played, so all eight rooms still show.
  await expect(visible(page, '[data-test=record-kill]')).toHaveCount(8)
  // A plain string must match the section's whole text, so this also proves that nothing but the
  // heading is in it.
  await expect(visible(page, '[data-test=record-mine]')).toHaveText('我的参与记录')
  await expect(visible(page, '[data-test=battle-round]')).toHaveCount(0)
  await visible(page, '[data-test=record-more]').click()
  await expect(visible(page, '[data-test=more-empty]')).toBeVisible()
  expect((await appRequests(server, '/BattleRoyale/record2')).map((r) => r.query.type)).toEqual(['1'])
})

test('the rank shows every row of the week, switches to last week, and the user\'s bar says "自己"', async ({ page, server, openApp }) => {
  type Board = { rankList: { nickName: string; amount: string }[]; userRank: { rank: number; amount: string } }
  // Both weeks are read up front, before the app opens, and the amounts are strings compared
  // exactly as the server wrote them.
  const week = (await apiData(server, '/BattleRoyale/rankList?type=week')) as unknown as Board
  const last = (await apiData(server, '/BattleRoyale/rankList?type=last_week')) as unknown as Board
  await openApp({ storage: demo, hash: '/pages/game/dts/rank_list' })
  const names = visible(page, '[data-test=rank-name]')
  await expect(names).toHaveText(week.rankList.map((e) => e.nickName))
  await expect(visible(page, '[data-test=rank-amount]')).toHaveText(week.rankList.map((e) => e.amount))
  await expect(visible(page, '[data-test=my-place]')).toHaveText(String(week.userRank.rank))
  await expect(visible(page, '[data-test=my-rank]')).toContainText('自己')
  await expect(visible(page, '[data-test=my-amount]')).toHaveText(week.userRank.amount)
  await expect(visible(page, '[data-test=rank-tab-1]')).toHaveAttribute('aria-selected', 'true')

  await visible(page, '[data-test=rank-tab-2]').click()
  // Waiting for last week's names first makes sure the new answer has arrived before the user's
  // bar is checked.
  await expect(names).toHaveText(last.rankList.map((e) => e.nickName))
  await expect(visible(page, '[data-test=rank-tab-2]')).toHaveAttribute('aria-selected', 'true')
  await expect(visible(page, '[data-test=my-place]')).toHaveText(String(last.userRank.rank))
  await expect(visible(page, '[data-test=my-amount]')).toHaveText(last.userRank.amount)
  expect((await appRequests(server, '/BattleRoyale/rankList')).map((r) => r.query)).toEqual([{ type: 'week' }, { type: 'last_week' }])

  // A refused ask leaves the rows empty, with the server's message in their place, and the bar as it was.
  await server.answer({ path: '/BattleRoyale/rankList', body: { code: 0, msg: '服务器繁忙', data: null } })
  await visible(page, '[data-test=rank-tab-1]').click()
  await expect(page.locator('.tv-toast').filter({ hasText: '服务器繁忙' })).toBeVisible()
  await expect(visible(page, '[data-test=rank-empty]')).toHaveText('服务器繁忙')
  await expect(names).toHaveCount(0)
  // The last good answer was last week's, so its rank stays in the bar although the other tab was
  // pressed.
  await expect(visible(page, '[data-test=my-place]')).toHaveText(String(last.userRank.rank))
})

test('a user without a place sees "未上榜" with their amount', async ({ page, server, openApp }) => {
  await openApp({ storage: { ...demo, token: 'demo-token-nophone' }, hash: '/pages/game/dts/rank_list' })
  // The other users' rows still show; only the bar differs for a user without a place.
  await expect(visible(page, '[data-test=rank-row]').first()).toBeVisible()
  await expect(visible(page, '[data-test=my-place]')).toHaveText('未上榜')
  await expect(visible(page, '[data-test=my-amount]')).toHaveText('0.00')
  // Rank 0 means no place, yet the amount beside it is still shown. Rows A and C carry no amount
  // and must read "0", and A has no picture address at all.
  await server.answer({ path: '/BattleRoyale/rankList', body: { code: 200, msg: '', data: { rankList: [{ nickName: 'A' }, { nickName: 'B', amount: '3' }, { nickName: 'C', avatarUrl: '' }], userRank: { rank: 0, amount: '7.50' } } } })
  // This tab is the one the page opened on, so pressing it again must ask the server anew for the
  // prepared answer to appear.
  await visible(page, '[data-test=rank-tab-1]').click()
  await expect(visible(page, '[data-test=rank-amount]')).toHaveText(['0', '3', '0'])
  await expect(visible(page, '[data-test=my-amount]')).toHaveText('7.50')
  await expect(visible(page, '[data-test=my-place]')).toHaveText('未上榜')
  // The first row is A, whose missing picture address falls back to the logo.
  await expect(visible(page, '[data-test=rank-row] img.rank__avatar').first()).toHaveAttribute('src', '/static/logo.png')
})
