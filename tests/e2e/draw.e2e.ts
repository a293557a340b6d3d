// The draw screen on a fake clock: a real opening plays to the server's prize and tells the
// server once, 7000 ms after the strip; a skip shows the result and opens at once; a trial
// never opens; a strip without a prize shows no error.
import { test, expect, topRoute, settled, type ServerControl, pauseClockAhead } from './fixtures'
import type { Page } from '@playwright/test'

const TOKEN = 'demo-token-1'
const BOX_ID = 1

interface StripEntry {
  product: { name: string }
}

async function post<T>(serverUrl: string, path: string, body: Record<string, unknown>): Promise<T> {
  const res = await fetch(`${serverUrl}/api${path}`, { method: 'POST', headers: { 'content-type': 'application/json', token: TOKEN }, body: JSON.stringify(body) })
  const json = (await res.json()) as { code: number; msg: string; data: T }
  expect(json.code, json.msg).toBe(200)
  return json.data
}

/** Buys one box from the balance; resolves with the held box's id and its strip's prize name. */
async function buyBox(serverUrl: string): Promise<{ id: number; prizeName: string; length: number }> {
  const order = await post<{ order_sn: string }>(serverUrl, '/createOrder/confirmMulti', { box_id: BOX_ID, num: 1 })
  const paid = await post<{ product: { id: number }[] }>(serverUrl, '/createOrder/payMulti', { order_sn: order.order_sn, use_user_money: 1 })
  const id = paid.product[0].id
  // The strip of a held box ends on the prize drawn at payment; asking for it opens nothing.
  const strip = await post<StripEntry[]>(serverUrl, '/BlindBox/getOpenProducts', { id, box_id: BOX_ID })
  return { id, prizeName: strip[strip.length - 2].product.name, length: strip.length }
}

const nav = (page: Page, op: 'navigateTo' | 'navigateBack', arg: string | number) =>
  page.evaluate(([o, a]) => (window as unknown as { __tolvane: Record<string, (x: unknown) => boolean> }).__tolvane[o as string](a), [op, arg] as const)

/**
 * Opens the home tab, then the draw screen on top of it, with the clock paused before the strip
 * arrives: the strip's answer comes at a known fake time T, and every step is counted from it.
 */
async function openDraw(page: Page, server: ServerControl, openApp: (o: { storage: Record<string, unknown> }) => Promise<void>, query: string): Promise<void> {
  await server.answer({ path: '/BlindBox/getOpenProducts', delayMs: 2500 })
  await page.clock.install()
  await openApp({ storage: { token: TOKEN, 'popUp-show-time': Date.now() } })
  await expect.poll(() => topRoute(page)).toBe('pages/index/index')
  await nav(page, 'navigateTo', `/pages/index/try?${query}`)
  await expect(page.locator('.try')).toBeVisible()
  // Pause the app's clock before the strip arrives.
  await pauseClockAhead(page, 250)
}

const draw = (page: Page) => page.locator('.tv-page:visible .try')
const cells = (page: Page) => draw(page).locator('[data-test=strip-cell]')
const result = (page: Page) => draw(page).locator('[data-test=result]')
const opens = async (server: ServerControl) => (await server.requests('/Box/open')).length
/** The openings the server has been told of, once every call the app has made is answered. */
const opensSent = async (page: Page, server: ServerControl) => {
  await settled(page)
  return opens(server)
}

test('a real opening moves to the prize, shows it at +16000 and tells the server once at +7000', async ({ page, server, serverUrl, openApp, pageErrors }) => {
  const { id, prizeName, length } = await buyBox(serverUrl)
  await openDraw(page, server, openApp, `id=${id}&box_id=${BOX_ID}`)
  await expect(cells(page)).toHaveCount(length)
  const sent = (await server.requests('/BlindBox/getOpenProducts')).at(-1)
  expect(sent?.body).toEqual({ id, box_id: BOX_ID })

  // One eased move of the whole row on the compositor, to the prize in the middle cell.
  const move = await draw(page).locator('[data-test=strip-row]').evaluate((row) => {
    const t = row.getAnimations().find((a) => (a as CSSTransition).transitionProperty === 'transform') as CSSTransition | undefined
    const cell = row.firstElementChild!.getBoundingClientRect().width
    return { style: row.style.transform, cell, running: t?.playState, duration: t?.effect?.getTiming().duration, easing: t?.effect?.getTiming().easing }
  })
  expect(move.running).toBe('running')
  expect(move.duration).toBe(16500)
  expect(move.easing).toBe('cubic-bezier(0.25, 0.1, 0.25, 1)')
  expect(move.cell).toBeCloseTo(375 / 3, 1)
  expect(move.style).toBe(`translate3d(${-(length - 3) * (375 / 3)}px, 0px, 0px)`)
  await expect(draw(page).locator('[data-test=home]')).toHaveCount(0)

  await page.clock.runFor(6999)
  expect(await opensSent(page, server)).toBe(0)
  await expect(draw(page).locator('[data-test=count-down]')).toHaveText('2')
  await page.clock.runFor(1)
  await expect.poll(() => opens(server)).toBe(1)
  expect((await server.requests('/Box/open'))[0].body).toEqual({ id })

  await page.clock.runFor(8999)
  await expect(draw(page).locator('[data-test=count-down]')).toHaveText('0')
  await expect(result(page)).toHaveCount(0)
  await page.clock.runFor(1)
  await expect(result(page)).toBeVisible()
  await expect(draw(page).locator('[data-test=home]')).toBeVisible()
  await expect(result(page)).toContainText('恭喜开出')
  await expect(result(page).locator('[data-test=result-picture]')).toHaveCount(0)
  await page.clock.runFor(1000)
  await expect(result(page).locator('[data-test=result-name]')).toHaveText(prizeName)
  await expect(result(page).locator('[data-test=result-picture]')).toBeVisible()
  await expect(result(page)).not.toContainText('试玩结果仅供参考')

  await page.clock.runFor(30000)
  expect(await opensSent(page, server)).toBe(1)
  // The real result's button goes back to the page that opened the draw.
  await result(page).locator('[data-test=result-button]').click()
  await expect.poll(() => topRoute(page)).toBe('pages/index/index')
  expect(pageErrors).toEqual([])
})

test('stop before the strip does nothing; after it the result and the open notice come at once, once', async ({ page, server, serverUrl, openApp, pageErrors }) => {
  const { id, prizeName, length } = await buyBox(serverUrl)
  await openDraw(page, server, openApp, `id=${id}&box_id=${BOX_ID}`)
  await draw(page).locator('[data-test=stop]').click()
  await expect(cells(page)).toHaveCount(length)
  await expect(result(page)).toHaveCount(0)
  expect(await opensSent(page, server)).toBe(0)

  await page.clock.runFor(2500)
  await draw(page).locator('[data-test=stop]').click()
  await expect(result(page)).toBeVisible()
  await expect.poll(() => opens(server)).toBe(1)
  await page.clock.runFor(1000)
  await expect(result(page).locator('[data-test=result-name]')).toHaveText(prizeName)
  // The count-down stopped where the skip found it, and the 7000 ms notice sends nothing more.
  await page.clock.runFor(20000)
  await expect(draw(page).locator('[data-test=count-down]')).toHaveText('6')
  expect(await opensSent(page, server)).toBe(1)
  expect(pageErrors).toEqual([])
})

test('a real opening left after 3 s still tells the server at +7000', async ({ page, server, serverUrl, openApp }) => {
  const { id, length } = await buyBox(serverUrl)
  await openDraw(page, server, openApp, `id=${id}&box_id=${BOX_ID}`)
  await expect(cells(page)).toHaveCount(length)
  await page.clock.runFor(3000)
  await nav(page, 'navigateBack', 1)
  await expect.poll(() => topRoute(page)).toBe('pages/index/index')
  await page.clock.runFor(3999)
  expect(await opensSent(page, server)).toBe(0)
  await page.clock.runFor(1)
  await expect.poll(() => opens(server)).toBe(1)
  await page.clock.runFor(20000)
  expect(await opensSent(page, server)).toBe(1)
})

test('a trial sends id 0, never opens a box, and ends with the note and the way back to the tab', async ({ page, server, openApp, pageErrors }) => {
  await openDraw(page, server, openApp, `box_id=${BOX_ID}`)
  await expect(cells(page).first()).toBeVisible()
  expect((await server.requests('/BlindBox/getOpenProducts')).at(-1)?.body).toEqual({ id: 0, box_id: BOX_ID })
  await page.clock.runFor(3000)
  await draw(page).locator('[data-test=stop]').click()
  await expect(result(page)).toBeVisible()
  await page.clock.runFor(30000)
  await expect(result(page)).toContainText('试玩结果仅供参考')
  expect(await opensSent(page, server)).toBe(0)
  await result(page).locator('[data-test=result-button]').click()
  await expect.poll(() => topRoute(page)).toBe('pages/index/index')
  expect(await page.evaluate(() => (window as unknown as { __tolvane: { stack(): unknown[] } }).__tolvane.stack().length)).toBe(1)
  expect(pageErrors).toEqual([])
})

test('a strip of one entry shows no error, moves nothing and opens nothing', async ({ page, server, serverUrl, openApp, pageErrors }) => {
  const { id } = await buyBox(serverUrl)
  const one = [{ product: { image: '', name: '孤品', price: '9.90', is_chip: 0, chip_num: 0 }, tag_img: '' }]
  await server.answer({ path: '/BlindBox/getOpenProducts', body: { code: 200, msg: '', data: one }, delayMs: 1500 })
  await page.clock.install()
  await openApp({ storage: { token: TOKEN, 'popUp-show-time': Date.now() }, hash: `/pages/index/try?id=${id}&box_id=${BOX_ID}` })
  await expect(cells(page)).toHaveCount(1)
  await draw(page).locator('[data-test=stop]').click()
  await page.clock.runFor(30000)
  await expect(result(page)).toHaveCount(0)
  await expect(draw(page).locator('[data-test=count-down]')).toHaveText('8')
  await expect(draw(page).locator('[data-test=home]')).toBeVisible()
  await expect(draw(page)).not.toContainText(/undefined|NaN|\[object Object\]/)
  expect(await opensSent(page, server)).toBe(0)
  expect(pageErrors).toEqual([])
})

test('a fragment prize shows "碎片" and its count after its name; in Arabic the strip runs mirrored', async ({ page, server, openApp, pageErrors }) => {
  const entry = (name: string, is_chip = 0, chip_num = 0) => ({ product: { image: '', name, price: '19.00', is_chip, chip_num }, tag_img: '' })
  const strip = [entry('左'), entry('星尘碎块', 1, 5), entry('右')]
  await server.answer({ path: '/BlindBox/getOpenProducts', body: { code: 200, msg: '', data: strip } })
  await page.clock.install()
  await openApp({ storage: { token: TOKEN, lang: 'ar', 'popUp-show-time': Date.now() }, hash: `/pages/index/try?box_id=${BOX_ID}` })
  await expect(cells(page)).toHaveCount(3)
  const row = draw(page).locator('[data-test=strip-row]')
  // Laid from the right edge: the first entry is the right-hand cell, the prize the middle one.
  const boxes = await cells(page).evaluateAll((els) => els.map((el) => Math.round(el.getBoundingClientRect().left)))
  expect(boxes).toEqual([250, 125, 0])
  await expect(row).toHaveAttribute('style', /translate3d\(0px, 0px, 0px\)/)
  await page.clock.runFor(16000)
  await expect(result(page)).toBeVisible()
  await page.clock.runFor(1000)
  await expect(result(page).locator('[data-test=result-name]')).toHaveText('星尘碎块碎片5')
  const home = await draw(page).locator('[data-test=home]').boundingBox()
  expect(home!.x).toBeGreaterThan(300)
  expect(pageErrors).toEqual([])
})
