// A regret redraw opened by its address spends a card only after the user says yes: a load asks,
// a no sends nothing and goes back, a yes spends one card, and a reload asks again.
import { test, expect, topRoute, type ServerControl } from './fixtures'
import type { Page } from '@playwright/test'

const TOKEN = 'demo-token-1'
// An opened prize of the demo user that still lies in the warehouse.
const ENTRY = 3
const HASH = `/pages/index/try?order_blind_box_id=${ENTRY}`

async function cardsLeft(serverUrl: string): Promise<number> {
  const res = await fetch(`${serverUrl}/api/box/index`, { method: 'POST', headers: { 'content-type': 'application/json', token: TOKEN }, body: '{}' })
  const json = (await res.json()) as { code: number; data: { cardCount: number } }
  expect(json.code).toBe(200)
  return json.data.cardCount
}

const question = (page: Page) => page.getByRole('dialog').filter({ hasText: '使用反悔卡' })
const redraws = async (server: ServerControl) => (await server.requests('/order/regretConfirm')).length

/** Opens the address as a link does: a new document (the search part differs, so it is no mere hash change). */
async function loadAddress(page: Page, serverUrl: string, n: number): Promise<void> {
  await page.goto(`${serverUrl}/?load=${n}#${HASH}`)
}

test('a regret address asks before it spends: two loads, one yes, one card used', async ({ page, server, serverUrl, openApp, pageErrors }) => {
  expect(await cardsLeft(serverUrl)).toBe(2)
  await openApp({ storage: { token: TOKEN, lang: 'zh', 'popUp-show-time': Date.now() }, hash: HASH })

  // The first load asks, naming the entry, and sends nothing while it does.
  await expect(question(page)).toBeVisible()
  await expect(question(page)).toContainText(`盲盒订单 ${ENTRY}`)
  await expect(question(page)).toContainText('确定使用一张反悔卡重新抽取吗？')
  expect(await redraws(server)).toBe(0)

  // A no sends nothing and leaves the screen, here for the blind-box tab (nothing lies below).
  await question(page).getByRole('button', { name: '取消' }).click()
  await expect(question(page)).toBeHidden()
  await expect.poll(() => topRoute(page)).toBe('pages/index/index')
  expect(await redraws(server)).toBe(0)
  expect(await cardsLeft(serverUrl)).toBe(2)

  // The second load asks again; a yes spends one card and plays the new strip.
  await loadAddress(page, serverUrl, 2)
  await expect(question(page)).toBeVisible()
  expect(await redraws(server)).toBe(0)
  await question(page).getByRole('button', { name: '确定' }).click()
  await expect(page.locator('.tv-page:visible .try [data-test=strip-cell]').first()).toBeVisible()
  const sent = await server.requests('/order/regretConfirm')
  expect(sent.map((r) => r.body)).toEqual([{ order_blind_box_id: ENTRY }])
  expect(await cardsLeft(serverUrl)).toBe(1)

  // A reload of the same address asks once more instead of spending the last card.
  await page.reload()
  await expect(question(page)).toBeVisible()
  await page.waitForTimeout(300)
  expect(await redraws(server)).toBe(1)
  expect(await cardsLeft(serverUrl)).toBe(1)
  expect(pageErrors).toEqual([])
})

test('in English the question is asked in English', async ({ page, server, openApp }) => {
  await openApp({ storage: { token: TOKEN, lang: 'en' }, hash: HASH })
  const dialog = page.getByRole('dialog').filter({ hasText: 'Use a regret card' })
  await expect(dialog).toContainText(`Box order ${ENTRY}`)
  await expect(dialog).toContainText('Use one regret card to draw this box again?')
  await expect(dialog.getByRole('button', { name: 'Cancel' })).toBeVisible()
  expect(await redraws(server)).toBe(0)
})
