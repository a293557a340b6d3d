// Star stones and brand cards: a gift to the second demo user with the receiver check, the fee
// and the pay password; a receiver edited before the gift; a reward pot moved in full; brand
// cards given. Each against the stand-in server's own rules and balances.
import type { Page } from '@playwright/test'
import { SEED_PAY_PASSWORD } from '../../server/seed'
import { test, expect, settled } from './fixtures'

const DEMO = { token: 'demo-token-1', lang: 'zh', 'popUp-show-time': Date.now() }

const screen = (page: Page) => page.locator('.tv-page:visible')
const field = (page: Page, name: string) => screen(page).locator(`input[name="${name}"]`)
const toastText = (page: Page, text: string) => page.locator('.van-toast', { hasText: text })
const figure = (page: Page, tile: string) => screen(page).locator(`[data-test=${tile}] [data-test=figure]`)

/** Types the receiver and leaves the field, as a user moving on to the amount does. */
async function typeReceiver(page: Page, id: string) {
  await field(page, 'to_account').fill(id)
  await field(page, 'amount').focus()
}

test('the demo user gives star stones to the second demo user, fee included, with the pay password', async ({ page, openApp, server }) => {
  await openApp({ storage: DEMO, hash: '/pages/user/commission' })
  await expect(figure(page, 'tile-balance')).toHaveText('520.00')
  await screen(page).locator('[data-test=tile-balance] button').click()
  await expect(screen(page)).toHaveAttribute('data-route', 'pages/user/transfer')
  await expect(screen(page).locator('[data-test=balance]')).toHaveText('520.00')

  await typeReceiver(page, '100002')
  await expect(screen(page).locator('[data-test=receiver-line]')).toHaveText('李四')
  await field(page, 'amount').fill('100')
  await expect(screen(page).locator('[data-test=fee]')).toHaveText('5.00')
  await expect(screen(page).locator('[data-test=total]')).toHaveText('105.00')

  await field(page, 'pay_password').fill('000000')
  await screen(page).locator('[data-test=give]').click()
  await expect(toastText(page, '支付密码错误，还可尝试4次')).toBeVisible()
  await expect(field(page, 'amount')).toHaveValue('')
  await expect(field(page, 'pay_password')).toHaveValue('')
  await expect(screen(page).locator('[data-test=balance]')).toHaveText('520.00')

  await field(page, 'amount').fill('100')
  await field(page, 'pay_password').fill(SEED_PAY_PASSWORD)
  // A second tap while the gift runs sends nothing.
  await screen(page).locator('[data-test=give]').dblclick()
  await expect(toastText(page, '赠送成功')).toBeVisible()
  await expect(screen(page).locator('[data-test=balance]')).toHaveText('415.00')
  // The receiver stays for the next gift.
  await expect(screen(page).locator('[data-test=receiver-line]')).toHaveText('李四')
  await settled(page)

  const gifts = await server.requests('/Transfer/transfer')
  expect(gifts.map((r) => (r.body as { to_account: string; amount: string }).to_account)).toEqual(['100002', '100002'])
  expect(gifts.map((r) => (r.body as { amount: string }).amount)).toEqual(['100', '100'])
  // The pay password is kept nowhere on the device.
  expect(await page.evaluate(() => JSON.stringify({ ...localStorage }))).not.toContain(SEED_PAY_PASSWORD)

  await page.evaluate(() => history.back())
  await expect(figure(page, 'tile-balance')).toHaveText('415.00')

  // The receiver sees the gift on their own star-stone page.
  await page.evaluate(() => localStorage.setItem('token', JSON.stringify('demo-token-2')))
  await page.reload()
  await expect(screen(page)).toHaveAttribute('data-route', 'pages/user/commission')
  await expect(figure(page, 'tile-balance')).toHaveText('110.00')
})

test('a receiver edited or refused before the gift is withdrawn, and nothing is sent', async ({ page, openApp, server }) => {
  await openApp({ storage: DEMO, hash: '/pages/user/transfer' })
  await expect(screen(page).locator('[data-test=balance]')).toHaveText('520.00')
  const line = screen(page).locator('[data-test=receiver-line]')

  await typeReceiver(page, '100002')
  await expect(line).toHaveText('李四')
  await field(page, 'to_account').fill('1000021')
  await expect(line).toHaveCount(0)
  await field(page, 'amount').fill('10')
  await field(page, 'pay_password').fill(SEED_PAY_PASSWORD)
  await screen(page).locator('[data-test=give]').click()
  await expect(toastText(page, '接收人不存在')).toBeVisible()

  // The giver's own ID is refused by the check, and an amount that is no number shows no fee.
  await typeReceiver(page, '100001')
  await expect(toastText(page, '不能赠送给自己')).toBeVisible()
  await expect(line).toHaveCount(0)
  await typeReceiver(page, '100002')
  await expect(line).toHaveText('李四')
  await field(page, 'amount').fill('abc')
  await expect(screen(page).locator('[data-test=fee]')).toHaveText('--')
  await screen(page).locator('[data-test=give]').click()
  await expect(toastText(page, '请输入赠送数量')).toBeVisible()
  await settled(page)

  expect(await server.requests('/Transfer/transfer')).toEqual([])
  await expect(screen(page).locator('[data-test=balance]')).toHaveText('520.00')
})

test('a reward pot is moved in full into the star stones', async ({ page, openApp, server }) => {
  await openApp({ storage: DEMO, hash: '/pages/user/commission' })
  await expect(figure(page, 'tile-play')).toHaveText('36.50')
  await screen(page).locator('[data-test=tile-play] button').click()
  await expect(screen(page)).toHaveAttribute('data-route', 'pages/user/transfer2')
  await expect(screen(page).locator('[data-test=pot]')).toHaveText('36.50')

  await screen(page).locator('[data-test=move-all]').click()
  await expect(field(page, 'amount')).toHaveValue('36.50')
  await screen(page).locator('[data-test=move]').click()
  await expect(toastText(page, '赠送成功')).toBeVisible()
  await expect(screen(page).locator('[data-test=pot]')).toHaveText('0.00')
  await expect(field(page, 'amount')).toHaveValue('')

  // The lowered pot stops a second move here, before the server.
  await field(page, 'amount').fill('1')
  await screen(page).locator('[data-test=move]').click()
  await expect(toastText(page, '余额不足')).toBeVisible()
  await settled(page)
  expect(await server.requests('/user/reward_transfer')).toHaveLength(1)

  await page.evaluate(() => history.back())
  await expect(figure(page, 'tile-play')).toHaveText('0.00')
  await expect(figure(page, 'tile-balance')).toHaveText('556.50')
  await expect(figure(page, 'tile-total')).toHaveText('568.50')
})

test('a brand card is given from the card log, in whole cards', async ({ page, openApp, server }) => {
  await openApp({ storage: DEMO, hash: '/pages/user/quobi_card' })
  await expect(screen(page).locator('[data-test=card-row]')).toHaveCount(3)
  await screen(page).locator('[data-test=sub-1]').click()
  await expect(screen(page).locator('[data-test=card-give]')).toHaveCount(2)
  await screen(page).locator('[data-test=card-give]').first().click()
  await expect(screen(page)).toHaveAttribute('data-route', 'pages/user/send_card')
  await expect(screen(page).locator('[data-test=balance]')).toHaveText('3')

  await typeReceiver(page, '100002')
  await expect(screen(page).locator('[data-test=receiver-line]')).toHaveText('李四')
  await field(page, 'amount').fill('2.4')
  await screen(page).locator('[data-test=give]').click()
  await expect(toastText(page, '赠送数量须为整数')).toBeVisible()
  // Past the tap throttle.
  await page.waitForTimeout(1100)
  await field(page, 'amount').fill('2')
  await expect(screen(page).locator('[data-test=total]')).toHaveText('2')
  await screen(page).locator('[data-test=give]').click()
  await expect(toastText(page, '赠送成功')).toBeVisible()
  await expect(screen(page).locator('[data-test=balance]')).toHaveText('1')
  await settled(page)
  expect((await server.requests('/Transfer/transferTrellCard')).map((r) => r.body)).toEqual([{ to_account: '100002', amount: '2', type: '1' }])

  await page.evaluate(() => history.back())
  await screen(page).locator('[data-test=switch-used]').click()
  await expect(screen(page).locator('[data-test=card-row]').first()).toContainText('赠送给100002')
})
