// The room game's history and weekly rank, as the app's record pages read them. The rounds are
// played on the game's own web page; these routes only report them (server/room-game/state.ts).
import type { Ctx, Router } from '../router'
import { pageOf, paging, PAGING, text, whole, type Read } from '../fields'
import { fromCents } from '../money'
import { boardOf, killCounts, killerRooms, LAST_ROUNDS, ROOM_GAME_TYPE, roundsOf, totalsOf, weekRows } from '../room-game/state'

/** The game type of a request: 1 when none is sent; any other type is refused. */
function checkType(ctx: Ctx, type: Read<number>): void {
  if (type === undefined || type === ROOM_GAME_TYPE) return
  ctx.fail('游戏类型错误')
}

export default function battleRoyale(r: Router): void {
  r.get('/BattleRoyale/record', { type: whole }, (ctx, f) => {
    const me = ctx.user()
    checkType(ctx, f.type)
    const game = ctx.state.roomGame
    const totals = totalsOf(game, me.id)
    return {
      kill_record: killCounts(game, 100),
      room_record: killerRooms(game, 10),
      // Left out for a user who never played.
      ...(totals ? { join_record: { ...totals, last_record: roundsOf(game, me.id).slice(0, LAST_ROUNDS) } } : {}),
    }
  })

  r.get('/BattleRoyale/record2', { type: whole, ...PAGING }, (ctx, f) => {
    const me = ctx.user()
    checkType(ctx, f.type)
    const { page, limit } = paging(f, 10, 50)
    return pageOf(roundsOf(ctx.state.roomGame, me.id), page, limit)
  })

  r.get('/BattleRoyale/rankList', { type: text }, (ctx, f) => {
    const me = ctx.user()
    const type = f.type ?? 'week'
    if (type !== 'week' && type !== 'last_week') return ctx.fail('榜单类型不正确')
    const board = boardOf(weekRows(ctx.state.roomGame, type), me.id)
    const users = new Map(ctx.state.users.map((u) => [u.id, u]))
    return {
      rankList: board.shown.map((row) => ({ avatarUrl: users.get(row.user_id)?.avatarUrl ?? '', nickName: users.get(row.user_id)?.nickName ?? '', amount: fromCents(row.cents) })),
      userRank: { rank: board.rank, amount: fromCents(board.cents), avatarUrl: me.avatarUrl, nickName: me.nickName },
    }
  })
}
