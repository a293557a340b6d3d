// The hill game: the round as it runs (info, tick), stakes, the last results, the weekly rank and
// the caller's records. Rounds run on the server's clock (server/game/state.ts).
import type { Router } from '../router'
import { id, lenient, money, object, pageOf, paging, PAGING, text, whole } from '../fields'
import { fromCents, toCents } from '../money'
import { currentRound, phaseOf, placeStake, rankRows, secondsLeft, totalsOf, weekStarts, type HillStake } from '../game/state'

/**
 * The keys are the codes placeStake returns when it refuses a stake, and the join route looks its
 * msg up here. A new code there needs an entry here, or ctx.fail gets no text.
 */
const REFUSALS = {
  closed: '本期已结束，请等待下一期',
  hill: '请先选择山',
  amount: '投入数量不正确',
  balance: '星石不足',
} as const

export default function stoneToGold(r: Router): void {
  // The applications tab: the star stones of all users, the locked stones and a notice line.
  r.any('/TrellCard/calc', (ctx) => {
    ctx.user()
    // Summed in whole cents. A balance that toCents turns into NaN counts as 0, so one such record
    // cannot make the whole total NaN.
    const total = ctx.state.users.reduce((n, u) => n + (toCents(u.points_amount) || 0), 0)
    return { total: fromCents(total), lock: ctx.state.hill.platform.lock, tips: ctx.state.hill.platform.tips }
  })

  r.get('/StoneToGold/goldInfo', (ctx) => {
    const me = ctx.user()
    const round = currentRound(ctx.state)
    const c = ctx.state.hill.config
    return { game_id: round.game_id, balance: me.points_amount, gold_input_items: [...c.choices], win_multi: c.win_multi, notice: c.notice }
  })

  r.get('/StoneToGold/tick', (ctx) => {
    const me = ctx.user()
    const round = currentRound(ctx.state)
    const stakes = ctx.state.hill.stakes.filter((s) => s.game_id === round.game_id)
    // Read once, so that `state` and `site` agree. While the round is open the answer carries site
    // 0 in place of round.site, which keeps the hill back as long as stakes are taken.
    const open = phaseOf(round) === 'open'
    return {
      game_id: round.game_id,
      timer: secondsLeft(round),
      state: open ? 1 : 2,
      site: open ? 0 : round.site,
      hill_input_info: totalsOf(stakes),
      my_input_info: totalsOf(stakes.filter((s) => s.user_id === me.id)),
    }
  })

  r.post('/StoneToGold/join', { game_id: id, room_id: whole, amount: money }, (ctx, f) => {
    const me = ctx.user()
    const taken = placeStake(ctx.state, me, f)
    if (typeof taken === 'string') ctx.fail(REFUSALS[taken])
    return { balance: me.points_amount }
  })

  r.get('/StoneToGold/calc10', (ctx) => {
    ctx.user()
    // The result is dropped: the call is there for what it does to the state, so it must come
    // before the rounds are read.
    currentRound(ctx.state)
    return ctx.state.hill.rounds
      .filter((x) => x.settled)
      .slice(-10)
      .reverse()
      .map((x) => ({ id: x.game_id, site: x.site }))
  })

  // The type travels as params[type] (the query's bracket form); a plain `type` is read too.
  r.get('/StoneToGold/rank', { params: lenient(object({ type: text })), type: text }, (ctx, f) => {
    const me = ctx.user()
    currentRound(ctx.state)
    // The bracket form wins over the plain one, and with neither the week is shown. An empty
    // string is not replaced by `??`, so it is refused below.
    const type = f.params?.type ?? f.type ?? 'week'
    if (type !== 'week' && type !== 'last_week') ctx.fail('榜单类型不正确')
    const { week, lastWeek } = weekStarts()
    const rows = type === 'week' ? rankRows(ctx.state.hill, week, Infinity) : rankRows(ctx.state.hill, lastWeek, week)
    const shown = rows.slice(0, 20)
    const view = (userId: number) => {
      const u = ctx.state.users.find((x) => x.id === userId)
      return { avatarUrl: u?.avatarUrl ?? '', nickName: u?.nickName ?? '' }
    }
    // Searched among the 20 rows shown, while `mine` is searched in all rows. A caller in place 25
    // gets rank 0 (-1 + 1) with their real amount; one without a row gets rank 0 and amount 0.
    const place = shown.findIndex((row) => row.user_id === me.id)
    const mine = rows.find((row) => row.user_id === me.id)
    return {
      rankList: shown.map((row) => ({ ...view(row.user_id), amount: fromCents(row.cents) })),
      userRank: { rank: place + 1, amount: fromCents(mine?.cents ?? 0), avatarUrl: me.avatarUrl, nickName: me.nickName },
    }
  })

  r.get('/StoneToGold/calcStone', (ctx) => {
    currentRound(ctx.state)
    const mine = ctx.mine(ctx.state.hill.stakes)
    return { payout: fromCents(mine.reduce((n, s) => n + s.cents, 0)), bonus: fromCents(mine.reduce((n, s) => n + s.reward_cents, 0)) }
  })

  // One record per round and hill the caller staked on, newest first, once the round is drawn.
  r.get('/StoneToGold/records', PAGING, (ctx, f) => {
    const me = ctx.user()
    currentRound(ctx.state)
    const { page, limit } = paging(f, 10, 50)
    const drawn = new Map(ctx.state.hill.rounds.filter((x) => x.settled).map((x) => [x.game_id, x]))
    const groups = new Map<string, HillStake[]>()
    for (const s of ctx.state.hill.stakes) {
      if (s.user_id !== me.id || !drawn.has(s.game_id)) continue
      // Stakes on the same hill in the same round share a key and become one record; stakes on
      // hills 1 and 3 of one round become two.
      const key = `${s.game_id}:${s.room_id}`
      groups.set(key, [...(groups.get(key) ?? []), s])
    }
    const records = [...groups.values()]
      .map((list) => {
        // The `!` holds because the loop above skips stakes whose round is not in `drawn`.
        const round = drawn.get(list[0].game_id)!
        const reward = list.reduce((n, s) => n + s.reward_cents, 0)
        return {
          game_id: round.game_id,
          create_time: list[0].created_at,
          state: list[0].room_id === round.site ? 1 : 0,
          amount: fromCents(list.reduce((n, s) => n + s.cents, 0)),
          site: list[0].room_id,
          result: round.site,
          reward: fromCents(reward),
        }
      })
      .sort((a, b) => b.game_id - a.game_id || a.site - b.site)
    // Cut into pages after grouping and sorting, so a page counts records, not single stakes.
    return pageOf(records, page, limit)
  })
}
