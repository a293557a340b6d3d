// @vitest-environment node
import { expect, it } from 'vitest'
import { timeText } from '../fields'
import { useTestServer } from '../testing'

/**
 * No default token is given here, so each call that needs a user names its own.
 */
const s = useTestServer()

it.each([
  ['/User/shareCal', 'GET'],
  ['/User/unread', 'GET'],
])('%s refuses a caller without a token with 401', async (path, method) => {
  const { json } = await s.api(path, { method })
  expect(json.code).toBe(401)
})

// Adding 0.10 and 0.20 as floating-point numbers gives 0.30000000000000004, so the expected '0.30'
// depends on exact sums.
it('counts the invited friends and sums their rewards in cents, today apart', async () => {
  // The two dates are built from today's date at run time, so day_reward holds on whatever day the
  // suite runs, while the fixed 2024 date can count only towards a total.
  await s.control('/__test/state', {
    friendRewards: [
      { id: 3, user_id: 1, from_user_id: 2, amount: '0.10', created_at: `${timeText().slice(0, 10)} 08:00:00` },
      { id: 4, user_id: 1, from_user_id: 2, amount: '0.20', created_at: `${timeText().slice(0, 10)} 09:00:00` },
      // Another user's reward is not the caller's.
      { id: 5, user_id: 2, from_user_id: 3, amount: '99.00', created_at: '2024-05-01 10:00:00' },
    ],
  })
  const { json } = await s.api('/User/shareCal', { token: 'demo-token-1' })
  // The rows above add just 0.30; the other 18.50 of the total comes from rewards already in the
  // state.
  expect(json).toMatchObject({ code: 200, data: { user_count: 4, day_reward: '0.30', total_reward: '18.80' } })
  const second = await s.api('/User/shareCal', { token: 'demo-token-2' })
  // A user can have rewards and still no invited friends, so user_count is not taken from the
  // reward rows.
  expect(second.json.data).toEqual({ user_count: 0, day_reward: '0.00', total_reward: '99.00' })
})

it('counts only the caller\'s unread messages', async () => {
  expect((await s.api('/User/unread', { token: 'demo-token-1' })).json.data).toEqual({ count: 3 })
  expect((await s.api('/User/unread', { token: 'demo-token-2' })).json.data).toEqual({ count: 1 })
  expect((await s.api('/User/unread', { token: 'demo-token-nophone' })).json.data).toEqual({ count: 0 })
})

// Each case picture and the QR code are fetched as well, since a well-formed address alone would
// not show that the server has the file.
it('answers the co-operation texts with absolute picture addresses', async () => {
  const { json } = await s.api('/Copywriting/getlists', { body: {} })
  expect(json.code).toBe(200)
  expect(json.data.copywriting).toHaveLength(3)
  expect(json.data.cases[0]).toEqual({ img: `${s.url}/uploads/demo/avatar-1.webp`, name: expect.any(String) })
  for (const c of json.data.cases) expect((await fetch(c.img)).status).toBe(200)
  expect(json.data.config_cooperate_qrcode).toBe(`${s.url}/uploads/demo/cooperate-qrcode.svg`)
  expect(json.data.config_cooperate_number).toMatch(/\d/)
  const qr = await fetch(json.data.config_cooperate_qrcode)
  expect(qr.headers.get('content-type')).toContain('image/svg')
})

it('serves its own customer-service page, which the seed configuration names', async () => {
  const { json } = await s.api('/config/getBatchByKeys', { body: { keys: ['service_url'] } })
  // The configured value is a path without a host, so the test server's address goes in front.
  const res = await fetch(s.url + json.data.service_url)
  expect(res.status).toBe(200)
  expect(res.headers.get('content-type')).toContain('text/html')
  expect(await res.text()).toContain('在线客服')
  expect((await fetch(`${s.url}/service/../app.ts`)).status).toBe(404)
})
