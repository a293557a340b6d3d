// @vitest-environment node
import { expect, it } from 'vitest'
import { useTestServer } from '../testing'

/**
 * The single test in this suite only reads records, so it asks for no reset.
 */
const s = useTestServer({ reset: false })

it('answers the caller\'s own record without server-only fields', async () => {
  const { json } = await s.api('/user/getMine', { token: 'demo-token-1', body: {} })
  expect(json.code).toBe(200)
  expect(json.data).toMatchObject({ mobile: '13800000000', invite_code: 'TV8K2D' })
  expect(json.data).not.toHaveProperty('password_hash')
  // The pay password hash must stay on the server too; `/Transfer/pre` tells a page only whether
  // one is set.
  expect(json.data).not.toHaveProperty('pay_password_hash')
  const other = await s.api('/user/getMine', { token: 'demo-token-nophone', body: {} })
  expect(other.json.data.mobile).toBeFalsy()
})
