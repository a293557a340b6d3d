// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useTestServer } from '../testing'
import { SEED_TOKENS } from '../seed'
import { TEAM_USER_IDS } from '../team/seed'
import { MSG_NOT_IN_TEAM } from './team'

const demo = SEED_TOKENS.demo
/**
 * Posts carry the demo token unless a third argument names another one; null sends none.
 */
const s = useTestServer({ token: demo })
const { post } = s

it.each(['/user/team', '/user/teamRank', '/order/openRecord', '/order/chargeRecord', '/order/saleRecord', '/User/qrcode', '/promoter/apply'])(
  '%s refuses a caller without a token with 401',
  async (path) => {
    // The empty body is enough, because the handlers ask for the user before they look at the
    // fields: recordsOwner calls ctx.user() ahead of its check of `uid`.
    expect((await post(path, {}, null)).code).toBe(401)
  },
)

describe('team', () => {
  it('lists the friends on level 1 and their friends on level 2, with counts and pages', async () => {
    const one = await post('/user/team', { page: 1, limit: 15, level: 1 })
    // The count is the size of the level, not of the page. The list follows the user ids, as
    // invitedBy sorts by them.
    expect(one.data.count).toBe(4)
    expect(one.data.list.map((m: { account: string }) => m.account)).toEqual(['100002', '200101', '200102', '200103'])
    const zhao = one.data.list[1]
    // verifyView keeps the first character and adds a single star, however long the name is. The
    // bonus comes from the member's entry in minedStones and would be '0.00' without one.
    expect(zhao).toMatchObject({ id: TEAM_USER_IDS.zhao, nickName: '赵小星', bonus: '126.00', verify: { real_name: '赵*' } })
    // The member's real-name record itself (id card, phone) is never sent to the inviter.
    expect(JSON.stringify(one.data)).not.toMatch(/id_card|mobile|taskNo/)
    // A member whose verify record has no taskNo gets null instead of a masked name.
    expect(one.data.list[0].verify).toBeNull()
    const two = await post('/user/team', { page: 1, limit: 15, level: 2 })
    expect(two.data).toMatchObject({ count: 3 })
    expect(two.data.list.map((m: { account: string }) => m.account)).toEqual(['200111', '200112', '200113'])
    // Three members in pages of two leave one for page 2.
    expect((await post('/user/team', { page: 2, limit: 2, level: 2 })).data.list).toHaveLength(1)
    expect((await post('/user/team', { level: 3 })).msg).toBeTruthy()
  })

  it('ranks the whole team by the size of each member\'s own team', async () => {
    const { data } = await post('/user/teamRank', {})
    // team_count adds the member's own two levels, and push_count is the first level alone. The
    // counts 2 and 1 here account for the three level-2 members of the caller.
    expect(data[0]).toMatchObject({ account: '200101', push_count: 2, team_count: 2 })
    expect(data[1]).toMatchObject({ account: '200102', push_count: 1, team_count: 1 })
    // Four friends on level 1 and three on level 2; the caller is not ranked.
    expect(data).toHaveLength(7)
  })

  it('is empty for a user whom nobody was invited by', async () => {
    const { data } = await post('/user/team', { page: 1, limit: 15, level: 1 }, SEED_TOKENS.noPhone)
    expect(data).toEqual({ count: 0, list: [] })
  })
})

describe('member records', () => {
  it.each([
    ['/order/openRecord', 10, ['note', 'blind_box_price', 'create_time']],
    ['/order/chargeRecord', 2, ['order_amount', 'create_time']],
    ['/order/saleRecord', 2, ['note', 'pay_money', 'create_time']],
  ])('%s gives a page of a team member\'s records, newest first', async (path, n, fields) => {
    // `more: true` is what makes the server look at `uid`; without it recordsOwner answers with
    // the caller's own records.
    const { data } = await post(path, { page: 1, limit: 10, uid: TEAM_USER_IDS.zhao, more: true })
    expect(data).toHaveLength(n)
    // The exact set of keys is compared, so a field that a route's pick starts to send, such as
    // the record's id or user_id, fails here. Sorting both sides leaves the key order free.
    expect(Object.keys(data[0]).sort()).toEqual([...fields].sort())
    const times = data.map((r: { create_time: string }) => r.create_time)
    // The times are compared as text, the same way newestFirst orders them on the server.
    expect(times).toEqual([...times].sort().reverse())
  })

  it('gives the rest of the twelve openings on page 2, and those of a level-2 member', async () => {
    expect((await post('/order/openRecord', { page: 2, limit: 10, uid: TEAM_USER_IDS.zhao, more: true })).data).toHaveLength(2)
    expect((await post('/order/openRecord', { page: 1, limit: 10, uid: TEAM_USER_IDS.zhou, more: true })).data).toHaveLength(1)
  })

  // The caller's own id is refused too, since teamOf leaves the caller out of both levels. Zhou is
  // in the demo user's team, so that row needs the second user's token, while the others fall back
  // to demo. 'x' fails the number check in recordsOwner and gets the same msg.
  it.each([
    ['the caller', 1],
    ['a stranger', 4],
    ['a member of another team', TEAM_USER_IDS.zhou, SEED_TOKENS.second],
    ['no user', 'x'],
  ] as [string, number | string, string?][])('refuses the records of %s with a msg', async (_name, uid, token = demo) => {
    for (const path of ['/order/openRecord', '/order/chargeRecord', '/order/saleRecord']) {
      const json = await post(path, { page: 1, limit: 10, uid, more: true }, token)
      expect(json).toMatchObject({ code: 0, msg: MSG_NOT_IN_TEAM })
    }
  })
})

describe('posters and the promoter offer', () => {
  it('gives the posters and a QR picture of the caller\'s invitation that is served with CORS', async () => {
    const { data } = await post('/User/qrcode', { type: 'invite' })
    expect(data.poster).toHaveLength(3)
    expect(data.poster[0]).toBe(`${s.url}/uploads/team/poster-1.webp`)
    for (const address of [data.qrcode, data.poster[0]]) {
      const res = await fetch(address)
      expect(res.status).toBe(200)
      expect(res.headers.get('access-control-allow-origin')).toBe('*')
    }
    // A PNG file starts with a non-text byte followed by the letters PNG, hence bytes 1 to 3.
    const png = Buffer.from(await (await fetch(data.qrcode)).arrayBuffer())
    expect(png.subarray(1, 4).toString()).toBe('PNG')
    // The same picture is given again; another user gets another.
    expect((await post('/User/qrcode', { type: 'invite' })).data.qrcode).toBe(data.qrcode)
    // The invite code is part of the address in the QR code, so another user means another text
    // and another picture.
    expect((await post('/User/qrcode', { type: 'invite' }, SEED_TOKENS.second)).data.qrcode).not.toBe(data.qrcode)
  })

  it('gives the promoter offer with its price as text', async () => {
    const { data } = await post('/promoter/apply', { type: 'h5' })
    expect(data).toMatchObject({ promoter_pay_money: '199.00', payment: expect.stringMatching(/^https:\/\//) })
    expect(data.promoter_explain).toContain('推广员')
  })
})
