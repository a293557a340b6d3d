// The room game: opened from the applications tab through the game list, its page full screen
// in a frame with the token in its address; the game page's back button is the way out, the
// back key is refused, and messages from anyone but the game frame are ignored. Also the rules
// page in both languages.
import { test, expect, settled } from './fixtures'
import type { Page } from '@playwright/test'

const HOST = 'pages/game/dts/game'
const LIST = 'pages/application/game'
const APPS = 'pages/application/index'
// A token with the characters that would break a query if put in unencoded.
const TOKEN = 'tv tok&en#1=x'
const onTop = (page: Page, route: string) => page.locator(`.tv-page[data-route="${route}"]`)
const visible = (page: Page, sel: string) => page.locator(`.tv-page:visible ${sel}`)
const gameFrame = async (page: Page) => (await page.locator('.tv-page:visible [data-test=room-game-frame]').elementHandle())!.contentFrame()
const stack = (page: Page) => page.evaluate(() => (window as unknown as { __tolvane: { stack(): { route: string }[] } }).__tolvane.stack().map((p) => p.route))

test('the room game opens from the game list with the token, refuses the back key and its own back button leaves it', async ({ page, server, openApp }) => {
  await server.state({ tokens: { [TOKEN]: 1 } })
  await openApp({ storage: { token: TOKEN, lang: 'zh', 'popUp-show-time': Date.now() }, hash: `/${APPS}` })
  await expect(page.locator('.tv-tabbar')).toBeVisible()
  await visible(page, '[data-test=tile-games]').click()
  await expect(onTop(page, LIST)).toBeVisible()
  await expect.poll(async () => (await server.requests('/user/getMine')).length).toBeGreaterThanOrEqual(1)
  await settled(page)
  await visible(page, '[data-test=game-1]').click()

  await expect(onTop(page, HOST)).toBeVisible()
  const frameEl = visible(page, '[data-test=room-game-frame]')
  const src = await frameEl.getAttribute('src')
  expect(src).toBe(`${new URL(page.url()).origin}/game/?token=${encodeURIComponent(TOKEN)}`)
  expect(await frameEl.getAttribute('referrerpolicy')).toBe('no-referrer')
  await expect(page.locator('.tv-tabbar')).toHaveCount(0)
  const game = page.frameLocator('[data-test=room-game-frame]')
  // The game page read the whole token back and the server knew it.
  await expect(game.locator('[data-test=game-user]')).toHaveText('玩家：演示用户（100001）')
  await expect(game.locator('[data-test=game-rooms] li')).toHaveText(['杂物间', '休息室', '厂长室', '谈话室', '洗衣房', '工作室', '茶水间', '音乐室'])
  const fromGame = (await server.requests('/user/getMine')).at(-1)!
  expect(fromGame.headers.token).toBe(TOKEN)
  expect(fromGame.headers.referer).toBeUndefined()

  // The browser's back button stands for the phone's back key: the game stays.
  await page.goBack()
  await expect(onTop(page, HOST)).toBeVisible()
  await expect(game.locator('[data-test=game-user]')).toBeVisible()
  expect(await stack(page)).toEqual([APPS, LIST, HOST])

  // A back message from the app's own window, from a frame of no origin and from a frame of
  // another origin: none of them is the game.
  await page.evaluate(() => window.postMessage({ type: 'tolvane:back' }, '*'))
  await page.evaluate(() => {
    const f = document.createElement('iframe')
    f.sandbox.add('allow-scripts')
    f.srcdoc = "<script>parent.postMessage({ type: 'tolvane:back' }, '*')</script>"
    document.body.appendChild(f)
  })
  const other = new URL(page.url())
  other.hostname = other.hostname === 'localhost' ? '127.0.0.1' : 'localhost'
  await page.evaluate((url) => {
    const f = document.createElement('iframe')
    f.src = url
    f.dataset.test = 'other-origin'
    document.body.appendChild(f)
  }, `${other.origin}/static/logo.png`)
  const otherFrame = await (await page.locator('[data-test=other-origin]').elementHandle())!.contentFrame()
  await expect.poll(() => otherFrame!.url()).toContain(other.origin)
  await otherFrame!.evaluate(() => parent.postMessage({ type: 'tolvane:back' }, '*'))
  // A message the game itself sends, of another kind.
  await (await gameFrame(page))!.evaluate(() => parent.postMessage({ type: 'tolvane:pay' }, location.origin))
  await page.waitForTimeout(300)
  await expect(onTop(page, HOST)).toBeVisible()
  expect(await stack(page)).toEqual([APPS, LIST, HOST])

  // The game's own back button goes back one page, and the tab bar is back on the tab.
  await game.locator('[data-test=game-back]').click()
  await expect(onTop(page, LIST)).toBeVisible()
  expect(await stack(page)).toEqual([APPS, LIST])
  await page.goBack()
  await expect(onTop(page, APPS)).toBeVisible()
  await expect(page.locator('.tv-tabbar')).toBeVisible()
})

test('opened by its address with nothing below, the game\'s back button leads to the applications tab', async ({ page, openApp }) => {
  await openApp({ storage: { token: 'demo-token-1', lang: 'zh', 'popUp-show-time': Date.now() }, hash: `/${HOST}` })
  const game = page.frameLocator('[data-test=room-game-frame]')
  await expect(game.locator('[data-test=game-user]')).toHaveText('玩家：演示用户（100001）')
  await game.locator('[data-test=game-back]').click()
  await expect(onTop(page, APPS)).toBeVisible()
  await expect(page.locator('.tv-tabbar')).toBeVisible()
})

test('once the game frame has moved to another origin, its back message is ignored', async ({ page, openApp }) => {
  await openApp({ storage: { token: 'demo-token-1', lang: 'zh', 'popUp-show-time': Date.now() }, hash: `/${LIST}` })
  await page.evaluate((url) => (window as unknown as { __tolvane: { navigateTo(u: string): boolean } }).__tolvane.navigateTo(url), `/${HOST}`)
  await expect(page.frameLocator('[data-test=room-game-frame]').locator('[data-test=game-user]')).toHaveText('玩家：演示用户（100001）')
  const other = new URL(page.url())
  other.hostname = other.hostname === 'localhost' ? '127.0.0.1' : 'localhost'
  const frame = (await gameFrame(page))!
  await frame.evaluate((url) => (location.href = url), `${other.origin}/static/logo.png`)
  await expect.poll(() => frame.url()).toContain(other.origin)
  await frame.evaluate(() => parent.postMessage({ type: 'tolvane:back' }, '*'))
  await page.waitForTimeout(300)
  expect(await stack(page)).toEqual([LIST, HOST])
})

test('the game page says so when the stored token is unknown or missing', async ({ page, openApp }) => {
  await openApp({ storage: { token: 'no-such-token', lang: 'zh', 'popUp-show-time': Date.now() }, hash: `/${HOST}?type=1` })
  const game = page.frameLocator('[data-test=room-game-frame]')
  await expect(game.locator('[data-test=game-user]')).toHaveText('未登录')

  await page.evaluate(() => localStorage.removeItem('token'))
  await page.reload()
  await expect(visible(page, '[data-test=room-game-frame]')).toHaveAttribute('src', /\/game\/\?token=$/)
  await expect(game.locator('[data-test=game-user]')).toHaveText('未登录')
})

test.describe('the rules page', () => {
  const zh = {
    'rule-1': '玩家选择一间房间躲避杀手，满足人数后，杀手随机挑选一个房间杀掉里面的所有人，其他房间的幸存者平均瓜分被杀掉房间的星石。',
    'rule-2': '玩家只能选择一间房间躲避殺手，玩家選中房间后在倒数结束前都可以切换不同房间。',
    'rule-3': '玩家可增加投入星石数，投入越多瓜分越多，投入的星石不能減少。',
  }
  // "en" lacks the rule lines and shows the "zh" ones; a language without a table shows the keys.
  const keys = { 'rule-1': 'game_rule1', 'rule-2': 'game_rule2', 'rule-3': 'game_rule3' }
  for (const [lang, texts] of [['zh', zh], ['en', zh], ['vie', keys]] as const) {
    test(`shows the rules in "${lang}"`, async ({ page, openApp }) => {
      await openApp({ storage: { lang }, hash: '/pages/game/dts/rule' })
      await expect(visible(page, '.k-navbar__title')).toHaveText('玩法介绍')
      await expect(visible(page, 'h1')).toHaveText('大逃杀玩法')
      for (const [id, text] of Object.entries(texts)) await expect(visible(page, `[data-test=${id}]`)).toHaveText(text)
      await expect(visible(page, '.dts-rule__more p').first()).toHaveText('补充说明:')
      const picture = visible(page, 'img.dts-rule__picture')
      await expect(picture).toHaveAttribute('src', /\/static\/game\/rule\/rule\.png$/)
      await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
    })
  }
})
