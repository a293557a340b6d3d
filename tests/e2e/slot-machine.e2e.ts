// The slot machine on a fake page clock, the draw fixed by the server's test control: a spin that
// comes to rest on the server's digit as a transform transition, two quick taps that ask once, a
// refused play and an answer without a digit, and the reload that still runs after the page closed.
import { test, expect, pauseClockAhead, settled, type ServerControl } from './fixtures'
import type { Page } from '@playwright/test'

const ROUTE = '/pages/activity/tiger'
const demo = { token: 'demo-token-1', lang: 'zh' }
const visible = (page: Page, sel: string) => page.locator(`.tv-page:visible ${sel}`)

async function fix(server: ServerControl, prize: unknown) {
  await fetch(`${server.url}/__test/tiger`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ prize }) })
}

async function openMachine(page: Page, openApp: (o: { storage: Record<string, unknown>; hash: string }) => Promise<void>, points = '520.00') {
  await page.clock.install()
  await openApp({ storage: demo, hash: ROUTE })
  await expect(visible(page, '[data-test=times]')).toHaveText('次数 0/5')
  await expect(visible(page, '[data-test=points]')).toHaveText(points)
  await settled(page)
  // From here the page's time moves only when a test moves it.
  await pauseClockAhead(page, 50)
}

/** Each strip's position (how far it is moved up, px), its running transitions and the window's digit. */
function reels(page: Page) {
  return visible(page, '[data-test=strip]').evaluateAll((strips) =>
    strips.map((el) => {
      const m = new DOMMatrixReadOnly(getComputedStyle(el).transform)
      const moves = el.getAnimations().map((a) => ({ property: (a as CSSTransition).transitionProperty, state: a.playState, duration: a.effect?.getTiming().duration, easing: a.effect?.getTiming().easing }))
      return { position: Math.round(-m.m42) + 0, moves, digit: el.parentElement!.getAttribute('aria-label') }
    }),
  )
}

test('a spin comes to rest on the server\'s digit, by transform only, and the state follows at 4000 ms', async ({ page, server, openApp, pageErrors }) => {
  await openMachine(page, openApp)
  await fix(server, 7)
  // Two quick taps: one draw.
  await visible(page, '[data-test=start]').dblclick()
  await expect.poll(async () => (await server.requests('/tiger/lottery')).length).toBe(1)
  await settled(page)
  expect((await reels(page)).map((r) => r.position)).toEqual([0, 0, 0])

  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  await page.clock.runFor(300)
  const moving = await reels(page)
  for (const r of moving) expect(r.moves).toEqual([{ property: 'transform', state: 'running', duration: 4000, easing: 'ease' }])
  // Nothing else on the page is animated: no layout property moves. (The shared busy toast
  // draws its own spinner outside the page.)
  const animated = await visible(page, '.tiger').evaluate((root) =>
    root.getAnimations({ subtree: true }).flatMap((a) => {
      const t = (a as CSSTransition).transitionProperty
      if (t) return [t]
      const frames = (a.effect as KeyframeEffect | null)?.getKeyframes() ?? []
      return frames.flatMap((f) => Object.keys(f).filter((k) => !['offset', 'easing', 'composite', 'computedOffset'].includes(k)))
    }),
  )
  expect(animated.filter((p) => p !== 'transform' && p !== 'opacity')).toEqual([])

  // The transitions run in real time; the page is left alone while they do (the test's own calls
  // into the page would be tasks of their own), and no task of the page's is long meanwhile.
  const longTasks = await visible(page, '[data-test=strip]').evaluateAll(async (strips) => {
    const seen: number[] = []
    const obs = new PerformanceObserver((list) => seen.push(...list.getEntries().map((e) => e.duration)))
    obs.observe({ type: 'longtask' })
    await Promise.all(strips.flatMap((el) => el.getAnimations().map((a) => a.finished.catch(() => undefined))))
    obs.disconnect()
    return seen
  })
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
  expect(longTasks.filter((d) => d > 50)).toEqual([])
  // A tap while the play is locked (the page's 4000 ms have not passed) asks nothing.
  await visible(page, '[data-test=start]').click()
  expect((await reels(page)).every((r) => r.moves.length === 0)).toBe(true)
  const rest = await reels(page)
  expect(rest[2].position % 930).toBe(7 * 93)
  expect(Math.floor(rest[2].position / 930)).toBeGreaterThanOrEqual(2)
  expect(rest[2].digit).toBe('7')
  for (const r of rest.slice(0, 2)) {
    expect(r.position % 93).toBe(0)
    expect(Math.floor(r.position / 930)).toBeGreaterThanOrEqual(1)
    expect(Math.floor(r.position / 930)).toBeLessThanOrEqual(5)
    expect(r.digit).toBe(String((r.position % 930) / 93))
  }
  // Reel 3 turns at least one cycle more than the others.
  expect(rest[2].position).toBeGreaterThan(Math.max(rest[0].position, rest[1].position))
  expect(await server.requests('/tiger/lottery')).toHaveLength(1)

  expect(await server.requests('/tiger/index')).toHaveLength(1)
  await page.clock.runFor(3699)
  await settled(page)
  expect(await server.requests('/tiger/index')).toHaveLength(1)
  await page.clock.runFor(1)
  // 520.00 − 10.00 + 20.00 for a final 7; the pool took 10 in and paid 20 out.
  await expect(visible(page, '[data-test=points]')).toHaveText('530.00')
  await expect(visible(page, '[data-test=times]')).toHaveText('次数 1/5')
  await expect(visible(page, '[data-test=counter]')).toHaveAttribute('aria-label', '086410')
  expect(await server.requests('/user/getMine')).toHaveLength(2)
  expect(pageErrors).toEqual([])
})

test('a refused play shows the server\'s message, moves nothing and frees the button at once', async ({ page, server, openApp }) => {
  await server.state({ users: [{ id: 1, points_amount: '5.00' }] })
  await openMachine(page, openApp, '5.00')
  await visible(page, '[data-test=start]').click()
  await expect(page.getByText('星石不足')).toBeVisible()
  await page.clock.runFor(5000)
  await settled(page)
  const after = await reels(page)
  expect(after.map((r) => [r.position, r.moves.length])).toEqual([[0, 0], [0, 0], [0, 0]])
  await expect(visible(page, '[data-test=counter]')).toHaveAttribute('aria-label', '086420')
  expect(await server.requests('/tiger/index')).toHaveLength(1)
  await visible(page, '[data-test=start]').click()
  await expect.poll(async () => (await server.requests('/tiger/lottery')).length).toBe(2)
})

test('an answer without a digit 0 to 9 stops reel 3 on 0 with no spin, says so and asks the state again', async ({ page, server, openApp }) => {
  await openMachine(page, openApp)
  await fix(server, 'x')
  await visible(page, '[data-test=start]').click()
  await expect(page.getByText('开奖结果异常，请稍后查看')).toBeVisible()
  await page.clock.runFor(300)
  expect((await reels(page)).map((r) => [r.position, r.moves.length, r.digit])).toEqual([[0, 0, '0'], [0, 0, '0'], [0, 0, '0']])
  await expect(visible(page, '[data-test=times]')).toHaveText('次数 1/5')
  await expect(visible(page, '[data-test=points]')).toHaveText('510.00')
})

test('the reload 4000 ms after a play still runs when the page was closed, and stores the user', async ({ page, server, openApp }) => {
  await openMachine(page, openApp)
  await fix(server, 0)
  await visible(page, '[data-test=start]').click()
  await expect.poll(async () => (await server.requests('/tiger/lottery')).length).toBe(1)
  await settled(page)
  await page.evaluate(() => (window as unknown as { __tolvane: { reLaunch(u: string): void } }).__tolvane.reLaunch('/pages/mine/index'))
  await expect.poll(() => page.evaluate(() => (window as unknown as { __tolvane: { stack(): { route: string }[] } }).__tolvane.stack().map((p) => p.route))).toEqual(['pages/mine/index'])
  await settled(page)
  const asked = (await server.requests('/user/getMine')).length
  await page.clock.runFor(4000)
  await expect.poll(async () => (await server.requests('/tiger/index')).length).toBe(2)
  await settled(page)
  expect(await server.requests('/user/getMine')).toHaveLength(asked + 1)
  // 520.00 − 10.00 + 30.00 for a final 0.
  expect(await page.evaluate(() => JSON.parse(localStorage.getItem('user') ?? '{}').points_amount)).toBe('540.00')
})

test('the rules pop-up shows the rules of the language and closes', async ({ page, openApp }) => {
  await openMachine(page, openApp)
  await expect(visible(page, '[data-test=info]')).not.toContainText('Each spin')
  await expect(visible(page, '[data-test=recovery]')).toHaveText('Automatically recover every 60 minutes Challenge')
  await visible(page, '[data-test=open-rules]').click()
  await expect(page.locator('[data-test=rules]')).toContainText('數字尾號與獎勵關係')
  await expect(page.locator('[data-test=rules-content]')).toContainText('尾号 0：奖励 30 星石')
  await page.locator('[data-test=rules-close]').click()
  await page.clock.runFor(500)
  await expect(page.locator('[data-test=rules]')).toBeHidden()
})
