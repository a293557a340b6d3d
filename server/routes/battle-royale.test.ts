// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { SEED_TOKENS, SEED_USER_IDS } from '../seed'
import { useTestServer } from '../testing'

/**
 * Drives the room game's history and weekly rank over HTTP against a test server and compares the
 * answers with the server's own state. Rounds enter through the test control, which moves star
 * stones and writes the ledger; the three routes under test then have to report the same round.
 * The tests count on a freshly seeded state each time: one expects an empty ledger right after
 * another has played a round. Several expected figures, such as 28 rounds for the demo user, come
 * from the seed and change with it.
 */
const demo = SEED_TOKENS.demo
const s = useTestServer({ token: demo })
const { get, user } = s

/**
 * Returns the whole answer, refusals included, so that a test can check `code` and `msg` as well
 * as the data.
 */
const play = (body: unknown) => s.control('/__test/room-game', body)

/**
 * Collects a user's whole history by asking for page after page until one comes back short. With
 * 28 rounds the pages hold 10, 10 and 8, and the third ends the loop; an exact multiple of 10
 * costs one more, empty page. The 10 in the address and the 10 in the length check must stay
 * equal.
 */
async function allRounds(token: string = demo): Promise<{ game_id: number }[]> {
  const rows = []
  for (let page = 1; ; page++) {
    const list = (await get(`/BattleRoyale/record2?page=${page}&limit=10&type=1`, token)).data
    rows.push(...list)
    if (list.length < 10) return rows
  }
}

// Each route calls `ctx.user()` before it looks at the type, so the sign-in answer comes first. An
// unknown token counts as no token (401), while a disabled user is recognised and refused (403).
it.each(['/BattleRoyale/record', '/BattleRoyale/record2', '/BattleRoyale/rankList'])('%s answers 401 without a token and 403 for a disabled user', async (path) => {
  expect((await s.api(path)).json).toMatchObject({ code: 401, msg: '请先登录' })
  expect((await s.api(path, { token: 'nobody' })).json.code).toBe(401)
  expect((await s.api(path, { token: SEED_TOKENS.disabled })).json.code).toBe(403)
})

describe('the history', () => {
  it('counts the kills per room over the last 100 rounds, the killers of the last 10 and my totals and last rounds', async () => {
    const { code, data } = await get('/BattleRoyale/record?type=1')
    expect(code).toBe(200)
    const rounds = s.state.roomGame.rounds
    expect(data.kill_record.map((e: { room_id: number }) => e.room_id)).toEqual([1, 2, 3, 4, 5, 6, 7, 8])
    const kills = data.kill_record.reduce((n: number, e: { count: number }) => n + e.count, 0)
    // A round with two killer rooms counts twice on both sides. The expected sum runs over every
    // round in the state but the route asks for the last 100, so a seed with more rounds than that
    // would break the equality.
    expect(kills).toBe(rounds.reduce((n, r) => n + r.killer_room.length, 0))
    expect(data.room_record).toHaveLength(10)
    // Sorting a copy matters here: `sort` works in place and would reorder the server's live
    // rounds.
    const newest = [...rounds].sort((a, b) => b.game_id - a.game_id).slice(0, 10)
    expect(data.room_record).toEqual(newest.map((r) => ({ game_id: r.game_id, killer_room: r.killer_room })))
    // Makes sure the seed keeps a round with two killer rooms among the newest ten, so that the
    // comparison above covers that case too.
    expect(data.room_record.some((r: { killer_room: number[] }) => r.killer_room.length === 2)).toBe(true)

    const mine = await allRounds()
    expect(mine).toHaveLength(28)
    expect(data.join_record.last_record).toEqual(mine.slice(0, 5))
    // Adds in whole cents, so "12.50" counts as 1250, and divides once at the end; adding the
    // decimals directly would gather floating-point error.
    const sum = (field: string) => (mine as unknown as Record<string, string>[]).reduce((n, r) => n + Math.round(Number(r[field]) * 100), 0) / 100
    // `payout` is the sum of the stakes paid in and `bonus` the sum of what came back, so they are
    // matched with `amount` and `bonus` of the rows.
    expect(Number(data.join_record.payout)).toBeCloseTo(sum('amount'), 2)
    expect(Number(data.join_record.bonus)).toBeCloseTo(sum('bonus'), 2)
    expect(data.join_record.payout).toMatch(/^\d+\.\d\d$/)
  })

  it('leaves out my part when I never played, and sends type 1 when none is given', async () => {
    const { data } = await get('/BattleRoyale/record', SEED_TOKENS.noPhone)
    // The key `join_record` has to be absent, not null or empty, for a user without rounds.
    expect(Object.keys(data).sort()).toEqual(['kill_record', 'room_record'])
    expect((await get('/BattleRoyale/record2?page=1&limit=10', SEED_TOKENS.noPhone)).data).toEqual([])
  })

  // `abc` is not treated like a type left out: the route lets through just undefined and the room
  // game's own type, and refuses the rest with code 0.
  it.each(['/BattleRoyale/record?type=2', '/BattleRoyale/record2?type=abc'])('%s refuses another game type', async (path) => {
    expect(await get(path)).toMatchObject({ code: 0, msg: '游戏类型错误' })
  })
})

describe('my rounds, page by page', () => {
  it('pages through every round of mine once, newest first, and past the end answers nothing', async () => {
    const pages = await Promise.all([1, 2, 3, 4].map((p) => get(`/BattleRoyale/record2?page=${p}&limit=10&type=1`).then((r) => r.data)))
    // 28 rounds at 10 a page give 10, 10 and 8; page 4 lies past the end and is an empty list, not
    // an error.
    expect(pages.map((p) => p.length)).toEqual([10, 10, 8, 0])
    const ids = pages.flat().map((r: { game_id: number }) => r.game_id)
    expect(ids).toEqual([...ids].sort((a, b) => b - a))
    expect(new Set(ids).size).toBe(28)
    const joined = s.state.roomGame.joins.filter((j) => j.user_id === SEED_USER_IDS.demo).map((j) => j.game_id)
    // `sort()` without a comparator orders numbers as strings, which does no harm because both
    // sides are ordered alike. It also reorders `ids` in place, so the newest-first check has to
    // come before it.
    expect(ids.sort()).toEqual(joined.sort())
    // The same page asked twice is the same page.
    expect((await get('/BattleRoyale/record2?page=2&limit=10')).data).toEqual(pages[1])
  })

  it('lists only the caller\'s own rounds, with their room, stake and payout', async () => {
    const second = await allRounds(SEED_TOKENS.second)
    const theirs = s.state.roomGame.joins.filter((j) => j.user_id === SEED_USER_IDS.second)
    expect(second.map((r) => r.game_id).sort()).toEqual(theirs.map((j) => j.game_id).sort())
    const row = second[0] as unknown as Record<string, unknown>
    // The comparison of ids above already proves that this join exists, hence the `!`.
    const join = theirs.find((j) => j.game_id === row.game_id)!
    expect(row).toMatchObject({ room_id: join.room_id, amount: (join.cents / 100).toFixed(2), bonus: (join.bonus_cents / 100).toFixed(2) })
    // The exact key list makes the test fail when a field is added to the row as well as when one
    // is dropped.
    expect(Object.keys(row).sort()).toEqual(['amount', 'bonus', 'create_time', 'game_id', 'killer_room', 'room_id', 'state'])
    expect(row.create_time).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
  })
})

describe('a round played through the test control', () => {
  // Room 5 is killed in the first test, so its stake of 10 goes to the two players in room 3. The
  // amounts mix strings and a number on purpose of coverage: both forms have to be accepted.
  const joins = [
    { user_id: SEED_USER_IDS.demo, room_id: 3, amount: '12.50' },
    { user_id: SEED_USER_IDS.second, room_id: 5, amount: '10' },
    { user_id: SEED_USER_IDS.noPhone, room_id: 3, amount: 2.5 },
  ]

  it('moves the star stones once and shows at the top of the history, its killer and the rank', async () => {
    // The seeded balance of this user does not cover the stake of 2.50, as the refusal in the next
    // test shows.
    s.setUser(SEED_USER_IDS.noPhone, { points_amount: '5.00' })
    const before = s.ledgerWritten().length
    const played = await play({ game_id: 9001, killer_room: [5], joins })
    expect(played).toMatchObject({ code: 200, data: { game_id: 9001, killer_room: [5] } })
    // 10.00 shared 12.50 : 2.50 = 8.33⅓ : 1.66⅔; the odd cent goes to the larger remainder.
    expect(played.data.joins).toEqual([
      { user_id: 1, room_id: 3, amount: '12.50', bonus: '20.83', state: 1 },
      { user_id: 2, room_id: 5, amount: '10.00', bonus: '0.00', state: 0 },
      { user_id: 3, room_id: 3, amount: '2.50', bonus: '4.17', state: 1 },
    ])
    // Each balance is the old one minus the stake plus the bonus: 520.00 - 12.50 + 20.83 = 528.33,
    // 10.00 - 10.00 = 0.00 and 5.00 - 2.50 + 4.17 = 6.67. The bonus includes the returned stake,
    // so the two bonuses add up to the 25.00 staked.
    expect(user(SEED_USER_IDS.demo).points_amount).toBe('528.33')
    expect(user(SEED_USER_IDS.second).points_amount).toBe('0.00')
    expect(user(SEED_USER_IDS.noPhone).points_amount).toBe('6.67')
    // Ledger changes are in cents. All stakes (type 10) are written before the first bonus (type
    // 11), and the killed player gets no bonus row.
    expect(s.ledgerWritten().slice(before).map((e) => [e.user_id, e.business_type, e.change])).toEqual([
      [1, 10, -1250], [2, 10, -1000], [3, 10, -250], [1, 11, 2083], [3, 11, 417],
    ])

    const history = (await get('/BattleRoyale/record')).data
    expect(history.room_record[0]).toEqual({ game_id: 9001, killer_room: [5] })
    expect(history.join_record.last_record[0]).toMatchObject({ game_id: 9001, state: 1, room_id: 3, killer_room: [5], amount: '12.50', bonus: '20.83' })
    expect((await get('/BattleRoyale/record2?page=1&limit=10')).data[0].game_id).toBe(9001)
    const theirs = (await get('/BattleRoyale/record', SEED_TOKENS.noPhone)).data.join_record
    expect(theirs).toMatchObject({ payout: '2.50', bonus: '4.17', last_record: [{ game_id: 9001, state: 1, bonus: '4.17' }] })
    const rank = (await get('/BattleRoyale/rankList?type=week', SEED_TOKENS.noPhone)).data
    // The rank counts the full bonus of 4.17, returned stake included, not the net gain of 1.67.
    expect(rank.userRank).toMatchObject({ amount: '4.17', nickName: '新用户' })
    // `rank` starts at 1, so the user's own row sits at index `rank - 1`.
    expect(rank.rankList[rank.userRank.rank - 1]).toEqual({ avatarUrl: '', nickName: '新用户', amount: '4.17' })

    // The `game_id` alone decides that a round is a repeat: another killer room does not make it a
    // new one.
    expect(await play({ game_id: 9001, killer_room: [1], joins })).toMatchObject({ code: 400, msg: 'round 9001 has been played already' })
    expect(user(SEED_USER_IDS.demo).points_amount).toBe('528.33')
  })

  it('refuses a round a player cannot pay for, moving nothing', async () => {
    // Users 1 and 2 could pay, yet the ledger must stay empty, so every stake has to be checked
    // before the first one is moved. `killer_room` is sent here as a plain number instead of a
    // list.
    const answer = await play({ killer_room: 1, joins })
    expect(answer).toMatchObject({ code: 400, msg: 'user 3 has too few star stones' })
    expect(s.ledgerWritten()).toEqual([])
    expect((await get('/BattleRoyale/record2?page=1&limit=10')).data[0].game_id).toBeLessThan(9000)
  })

  it('plays a round once however many ask for it at the same moment, and never spends a balance twice', async () => {
    s.setUser(SEED_USER_IDS.demo, { points_amount: '30.00' })
    const same = await Promise.all(Array.from({ length: 10 }, () => play({ game_id: 9100, killer_room: [8], joins: [{ user_id: 1, room_id: 1, amount: '30' }] })))
    expect(same.filter((a) => a.code === 200)).toHaveLength(1)
    // Nobody stands in room 8, so there is nothing to share and the stake of 30 comes straight
    // back.
    expect(user(SEED_USER_IDS.demo).points_amount).toBe('30.00')
    // Each of these would take the whole balance, and the demo user is killed in every one.
    const rounds = await Promise.all(
      Array.from({ length: 10 }, (_, i) => play({ game_id: 9200 + i, killer_room: [8], joins: [{ user_id: 1, room_id: 8, amount: '30' }, { user_id: 2, room_id: 1, amount: '1' }] })),
    )
    // The first round takes the balance from 30.00 to 0.00, and the other nine find it too small.
    expect(rounds.filter((a) => a.code === 200)).toHaveLength(1)
    expect(rounds.filter((a) => a.code === 400).map((a) => a.msg)).toEqual(Array(9).fill('user 1 has too few star stones'))
    expect(user(SEED_USER_IDS.demo).points_amount).toBe('0.00')
    // 10.00 - 1.00 + 31.00 = 40.00: one win of the 30 and no stake lost to the nine refused
    // rounds.
    expect(user(SEED_USER_IDS.second).points_amount).toBe('40.00')
    // The first pair is the stake and its return from round 9100, the last entry the single lost
    // stake of the second batch.
    expect(s.ledgerWritten().filter((e) => e.user_id === 1).map((e) => e.change)).toEqual([-3000, 3000, -3000])
  })
})

describe('the weekly rank', () => {
  it('ranks by star stones won in the week, with my own place', async () => {
    for (const type of ['week', 'last_week']) {
      const { data } = await get(`/BattleRoyale/rankList?type=${type}`)
      expect(data.rankList.length).toBeGreaterThan(3)
      const amounts = data.rankList.map((e: { amount: string }) => Number(e.amount))
      expect(amounts).toEqual([...amounts].sort((a, b) => b - a))
      expect(Object.keys(data.rankList[0]).sort()).toEqual(['amount', 'avatarUrl', 'nickName'])
      // Rank 0 stands for a user without a place, so this has to hold before `rank - 1` can serve
      // as an index.
      expect(data.userRank.rank).toBeGreaterThan(0)
      expect(data.rankList[data.userRank.rank - 1]).toMatchObject({ nickName: '演示用户', amount: data.userRank.amount })
    }
    const week = (await get('/BattleRoyale/rankList?type=week')).data
    const last = (await get('/BattleRoyale/rankList?type=last_week')).data
    // Without a difference between the seeded weeks, a route that ignored `type` would pass the
    // loop above.
    expect(week.rankList).not.toEqual(last.rankList)
    expect((await get('/BattleRoyale/rankList')).data).toEqual(week)
  })

  it('gives 0 to a user who won nothing, and refuses an unknown week', async () => {
    const { data } = await get('/BattleRoyale/rankList?type=last_week', SEED_TOKENS.noPhone)
    // An unranked user still gets a name and picture, because the route takes them from the caller
    // and not from the board.
    expect(data.userRank).toEqual({ rank: 0, amount: '0.00', avatarUrl: '', nickName: '新用户' })
    expect(await get('/BattleRoyale/rankList?type=month')).toMatchObject({ code: 0, msg: '榜单类型不正确' })
  })

  it('counts a round played last week in last week\'s rank only', async () => {
    const lastWeek = (await get('/BattleRoyale/rankList?type=last_week', SEED_TOKENS.noPhone)).data
    s.setUser(SEED_USER_IDS.noPhone, { points_amount: '100.00' })
    // Exactly seven days back falls in the previous week on whatever weekday the test runs.
    const at = Date.now() - 7 * 24 * 3600 * 1000
    await play({ killer_room: [2], at, joins: [{ user_id: 3, room_id: 1, amount: '100' }, { user_id: 2, room_id: 2, amount: '10' }] })
    const after = (await get('/BattleRoyale/rankList?type=last_week', SEED_TOKENS.noPhone)).data
    // The stake of 100 comes back with the 10 from the killed room 2.
    expect(after.userRank.amount).toBe('110.00')
    expect(after.rankList[after.userRank.rank - 1]).toMatchObject({ nickName: '新用户', amount: '110.00' })
    // User 3 was not on last week's board and adds one row; the loser's zero bonus adds none.
    expect(after.rankList.length).toBe(lastWeek.rankList.length + 1)
    // The round belongs to the week of its `at`, not to the moment it was sent.
    expect((await get('/BattleRoyale/rankList?type=week', SEED_TOKENS.noPhone)).data.userRank).toMatchObject({ rank: 0, amount: '0.00' })
  })
})
