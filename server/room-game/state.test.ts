// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { LedgerEntry } from '../ledger/state'
import { boardOf, payouts, playRound, RANK_SIZE, recordRound, weekRows, type RoomGame } from './state'

// Checks the money rules on payouts alone, with no users or ledger: amounts are whole cents, and
// the results stand in the order of the joins.
describe('payouts', () => {
  // Each row gives the joins as [room, cents], the killed rooms and the expected payments. In the
  // remainders row a pot of 100 is shared over stakes of 100 and 200: the shares are 33 with
  // remainder 100 and 66 with remainder 200, so the cent left goes to the second, giving 133 and
  // 267.
  it.each([
    // Survivors share the killed room's stones in proportion to their stakes, on top of their stakes.
    ['one killed room', [[1, 1000], [2, 3000], [3, 1000]], [1], [0, 3750, 1250]],
    // 10.00 over stakes 1 : 1 : 1 leaves a cent: it goes to the earliest join of equal remainders.
    ['a cent left over', [[1, 1000], [2, 100], [3, 100], [4, 100]], [1], [0, 434, 433, 433]],
    // The larger remainder takes the odd cent before the earlier join.
    ['remainders', [[1, 100], [2, 100], [3, 200]], [1], [0, 133, 267]],
    ['two killed rooms', [[1, 500], [2, 500], [3, 1000]], [1, 2], [0, 0, 2000]],
    ['an empty killed room', [[2, 500], [3, 700]], [1], [500, 700]],
    ['nobody survives: stakes go back', [[1, 500], [1, 300]], [1], [500, 300]],
    ['no joins', [], [4], []],
  ])('%s', (_, joins, killer, paid) => {
    const list = (joins as number[][]).map(([room_id, cents]) => ({ room_id, cents }))
    const out = payouts(list, killer as number[])
    expect(out).toEqual(paid)
    // Holds for every row, also when nobody survives: a round neither creates nor loses a cent.
    expect(out.reduce((a, b) => a + b, 0)).toBe(list.reduce((a, j) => a + j.cents, 0))
  })

  // The pot itself fits a double exactly, but times 3,000,000 it is about 3e20, far above 2^53.
  // With plain numbers the remainders that place the odd cent would be lost, which is why payouts
  // computes in BigInt.
  it('keeps whole cents where pot times stake passes double precision', () => {
    const pot = 999_999_999_999_99
    const out = payouts([{ room_id: 1, cents: pot }, { room_id: 2, cents: 3_000_000 }, { room_id: 3, cents: 7_000_000 }], [1])
    // 3/10 of the pot is ….7 cents and 7/10 ….3: the odd cent goes to the larger remainder.
    expect(out).toEqual([0, 30_000_003_000_000, 70_000_006_999_999])
  })
})

/**
 * A function rather than a constant, because playRound changes the wallets in place; each call
 * gives untouched balances, which also serve as the baseline for the refusals.
 */
const users = () => [1, 2, 3].map((id) => ({ id, points_amount: '100.00' }))
const fresh = () => ({ roomGame: { rounds: [], joins: [] } as RoomGame, ledger: [] as LedgerEntry[], users: users() })

describe('playing a round', () => {
  it('debits the stakes and credits the payouts once, each with its ledger entry', () => {
    const s = fresh()
    // The amounts mix text and a number on purpose, as toCents has to read both forms.
    const joins = [{ user_id: 1, room_id: 1, amount: '10' }, { user_id: 2, room_id: 2, amount: 30 }, { user_id: 3, room_id: 3, amount: '10.00' }]
    expect(playRound(s, { game_id: 7, killer_room: [1], joins })).toHaveLength(3)
    // User 1 is killed and leaves 10.00 to share over stakes of 30 and 10: user 2 ends at 100 - 30
    // + 37.50 = 107.50, user 3 at 100 - 10 + 12.50 = 102.50.
    expect(s.users.map((u) => u.points_amount)).toEqual(['90.00', '107.50', '102.50'])
    // All stakes are booked before the first payout, so balance_after runs 7000, then 10750 for
    // user 2. The killed user's payout of 0 leaves no entry.
    expect(s.ledger.map((e) => [e.user_id, e.business_type, e.change, e.balance_after])).toEqual([
      [1, 10, -1000, 9000], [2, 10, -3000, 7000], [3, 10, -1000, 9000], [2, 11, 3750, 10750], [3, 11, 1250, 10250],
    ])
    // The same round again is refused and moves nothing.
    expect(playRound(s, { game_id: 7, killer_room: [2], joins })).toBe('round 7 has been played already')
    expect(s.ledger).toHaveLength(5)
  })

  // The rows rely on the order of the checks: killer_room is judged before the joins, so an empty
  // list will do there. A bare number counts as a list of one room.
  it.each([
    [{ killer_room: [], joins: [] }, 'killer_room must be a room (1 to 8) or a list of them'],
    [{ killer_room: [9], joins: [] }, 'killer_room must be a room (1 to 8) or a list of them'],
    [{ killer_room: [2, 2], joins: [] }, 'killer_room names a room twice'],
    [{ killer_room: 1, joins: [{ user_id: 9, room_id: 1, amount: 1 }] }, 'no user 9'],
    [{ killer_room: 1, joins: [{ user_id: 1, room_id: 1, amount: 1 }, { user_id: 1, room_id: 2, amount: 1 }] }, 'user 1 joins the round twice'],
    [{ killer_room: 1, joins: [{ user_id: 1, room_id: 0, amount: 1 }] }, 'room_id must be 1 to 8'],
    [{ killer_room: 1, joins: [{ user_id: 1, room_id: 2, amount: '0' }] }, 'amount must be star stones above 0 with at most two decimals'],
    [{ killer_room: 1, joins: [{ user_id: 1, room_id: 2, amount: '1.005' }] }, 'amount must be star stones above 0 with at most two decimals'],
    // The first join could pay, the second not: the whole round is refused.
    [{ killer_room: 1, joins: [{ user_id: 1, room_id: 2, amount: '5' }, { user_id: 2, room_id: 3, amount: '100.01' }] }, 'user 2 has too few star stones'],
  ])('refuses %j with %j and changes nothing', (input, why) => {
    const s = fresh()
    expect(playRound(s, input)).toBe(why)
    // Rounds, ledger and wallets are all compared, because playRound must finish its checks,
    // balances included, before it keeps or moves anything.
    expect(s.roomGame.rounds).toEqual([])
    expect(s.ledger).toEqual([])
    expect(s.users).toEqual(users())
  })
})

describe('weekly rank', () => {
  // Wednesday 2027-01-13 12:00 local time; its week starts on Monday 2027-01-11 00:00.
  const now = new Date(2027, 0, 13, 12).getTime()
  const monday = new Date(2027, 0, 11).getTime()
  // In each round user 4 loses 1.00 in room 1 and the winner gets it on top of the stake, so a
  // stake of 10 ranks as 1100 cents. User 4 is paid 0 and so appears in no rank.
  const game = (): RoomGame => {
    const s = { roomGame: { rounds: [], joins: [] } as RoomGame, ledger: [], users: [1, 2, 3, 4].map((id) => ({ id, points_amount: '0.00' })) }
    const round = (at: number, winner: number, amount: string) =>
      recordRound(s, { killer_room: [1], joins: [{ user_id: 4, room_id: 1, amount: '1' }, { user_id: winner, room_id: 2, amount }], at })
    // The times lie one millisecond apart around the week's start, to pin that a range includes
    // its first moment and excludes its end.
    round(monday, 1, '10') // this week's first moment
    round(monday - 1, 2, '20') // last week's last moment
    round(monday - 7 * 24 * 3600 * 1000, 3, '5') // last week's first moment
    round(monday - 7 * 24 * 3600 * 1000 - 1, 3, '50') // the week before: in neither
    round(now - 1000, 2, '3')
    return s.roomGame
  }

  it('counts a round by the week it was played in, Monday 00:00 belonging to the new week', () => {
    // User 2's rounds fall in different weeks and must not be added up: 3 + 1 gives 400 here, and
    // 20 + 1 gives 2100 last week.
    expect(weekRows(game(), 'week', now)).toEqual([{ user_id: 1, cents: 1100 }, { user_id: 2, cents: 400 }])
    expect(weekRows(game(), 'last_week', now)).toEqual([{ user_id: 2, cents: 2100 }, { user_id: 3, cents: 600 }])
  })

  it('places the user on the shown board, or 0 with their amount when below it or absent', () => {
    // Rows come already sorted, as boardOf only cuts and searches them. User 100 + i stands at
    // place i + 1, so user 114 is 15th with 10,000 - 14 = 9986 cents.
    const rows = Array.from({ length: RANK_SIZE + 3 }, (_, i) => ({ user_id: 100 + i, cents: 10_000 - i }))
    expect(boardOf(rows, 114)).toMatchObject({ rank: 15, cents: 9986 })
    // This user is the first one below the board: the place is looked up among the shown rows
    // only, the amount in all rows.
    expect(boardOf(rows, 100 + RANK_SIZE)).toMatchObject({ rank: 0, cents: 10_000 - RANK_SIZE })
    expect(boardOf(rows, 7)).toMatchObject({ rank: 0, cents: 0 })
    expect(boardOf(rows, 7).shown).toHaveLength(RANK_SIZE)
  })
})
