// @vitest-environment node
import { expect, it } from 'vitest'
import { useTestServer } from '../testing'

/**
 * Looks up configuration by name; the state is not reset, as the test only reads it.
 */
const s = useTestServer({ reset: false })

it('answers each asked configuration name it has and leaves out the others', async () => {
  // Every plain object inherits `__proto__`, so only an own-property check leaves it out.
  const { json } = await s.api('/config/getBatchByKeys', { body: { keys: ['play_info', 'service_url', 'nope', '__proto__'] } })
  expect(Object.keys(json.data).sort()).toEqual(['play_info', 'service_url'])
  const none = await s.api('/config/getBatchByKeys', { body: {} })
  expect(none.json.data).toEqual({})
})
