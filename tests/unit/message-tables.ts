// The message tables are loaded on demand in the app; components under test find both loaded,
// as the app finds its stored language's table. Imported in beforeAll, after the test file's
// own mocks are in place, so that the test and the lookup share one module.
import { beforeAll } from 'vitest'

beforeAll(async () => {
  const { loadMessages } = await import('@/locales')
  await Promise.all([loadMessages('zh'), loadMessages('en')])
})
