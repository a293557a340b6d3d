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
  await openGiftLog(page)
  await expect(newestGift(page)).toContainText('-100.00')
  await expect(newestGift(page).locator('[data-test=nickname]')).toHaveText('李四')

  // The receiver sees the gift on their own star-stone page and in their own log.
  await page.evaluate(() => history.back())
  await page.evaluate(() => localStorage.setItem('token', JSON.stringify('demo-token-2')))
  await page.reload()
  await expect(screen(page)).toHaveAttribute('data-route', 'pages/user/commission')
  await expect(figure(page, 'tile-balance')).toHaveText('110.00')
  await openGiftLog(page)
  await expect(newestGift(page)).toContainText('+100.00')
  await expect(newestGift(page).locator('[data-test=nickname]')).toHaveText('演示用户')
})

/** Opens the star-stone log from the star-stone page's title bar, on its gifts view. */
async function openGiftLog(page: Page) {
  await screen(page).getByRole('button', { name: '记录' }).click()
  await expect(screen(page)).toHaveAttribute('data-route', 'pages/user/flow2')
  await screen(page).locator('[data-test=tab-3]').click()
}
const newestGift = (page: Page) => screen(page).locator('[data-test=stone-row]').first()

test.describe('brand cards', () => {
  test('an empty card log shows no rows and nothing in their place, in every view', async ({ page, openApp, server }) => {
    // The second demo user has never held a card.
    await openApp({ storage: { ...DEMO, token: 'demo-token-2' }, hash: '/pages/user/quobi_card' })
    for (const tab of [null, 'sub-1', 'switch-used']) {
      if (tab) await screen(page).locator(`[data-test=${tab}]`).click()
      await settled(page)
      await expect(screen(page).locator('[data-test=card-row]')).toHaveCount(0)
      await expect(screen(page).locator('.noimg, img')).toHaveCount(0)
      await expect(screen(page).getByText('暂无数据')).toHaveCount(0)
    }
    expect((await server.requests('/Account/trellLogs')).map((r) => r.query.c_tab)).toEqual(['0', '1', '3'])
  })

  test('an amount is totalled to the nearest whole card and sent as typed, and the server judges it', async ({ page, openApp, server }) => {
    await page.clock.install()
    await server.state({ users: [{ id: 1, trell_card_balance: 2 }] })
    await openApp({ storage: DEMO, hash: '/pages/user/send_card?type=1' })
    await expect(screen(page).locator('[data-test=balance]')).toHaveText('2')
    await typeReceiver(page, '100002')
    await expect(screen(page).locator('[data-test=receiver-line]')).toHaveText('李四')
    const total = screen(page).locator('[data-test=total]')
    const give = async () => {
      await screen(page).locator('[data-test=give]').click()
      // Taps within a second of an acting one are ignored.
      await page.clock.fastForward(1000)
    }

    // 2.4 comes to 2 cards, within the balance: it goes to the server, which gives whole cards only.
    await field(page, 'amount').fill('2.4')
    await expect(total).toHaveText('2')
    await give()
    await expect(toastText(page, '赠送数量须为整数')).toBeVisible()
    await expect(field(page, 'amount')).toHaveValue('')

    // 2.5 comes to 3 cards, more than the balance: nothing is sent.
    await field(page, 'amount').fill('2.5')
    await expect(total).toHaveText('3')
    await give()
    await expect(toastText(page, '余额不足')).toBeVisible()
    await expect(field(page, 'amount')).toHaveValue('2.5')

    await field(page, 'amount').fill('2')
    await give()
    await expect(toastText(page, '赠送成功')).toBeVisible()
    await expect(screen(page).locator('[data-test=balance]')).toHaveText('0')
    await settled(page)
    expect((await server.requests('/Transfer/transferTrellCard')).map((r) => r.body)).toEqual([
      { to_account: '100002', amount: '2.4', type: '1' },
      { to_account: '100002', amount: '2', type: '1' },
    ])
  })
})
