// The box catalogue and the box search against the stand-in server: the category tabs, paging
// to the end of a list of 100 boxes, a late page of the old category dropped after a tab change,
// the search with its history, and a box opened from the grid.
import { test, expect, topRoute, settled, type ServerControl } from './fixtures'
import type { Page } from '@playwright/test'
import { seed } from '../../server/seed'

const STORAGE = { token: 'demo-token-1', lang: 'zh' }
type Row = Record<string, unknown>

const stack = (page: Page) => page.evaluate(() => (window as unknown as { __tolvane: { stack(): { route: string; query: Record<string, string> }[] } }).__tolvane.stack())
const shown = (page: Page) => page.locator('.tv-page:visible')
const cards = (page: Page) => shown(page).locator('.waterfall__card')
const names = (page: Page) => shown(page).locator('.category-grid__name').allTextContents()
const tab = (page: Page, name: string) => shown(page).getByRole('tab', { name, exact: true })
/** The list pages the app asked for (the box detail's own whole-list call left out). */
const listCalls = async (server: ServerControl) =>
  (await server.requests('/BlindBox/getLists')).filter((r) => r.headers.lang !== undefined && (r.body as Row).limit === 10).map((r) => r.body as { where: Row; page: number })

/**
 * 94 boxes more, 100 on sale in all: category 1 (手办) gets 72 (75 in all), category 2 (毛绒) 22
 * (24 in all: pages of 10, 10 and 4). They sort after the seed boxes.
 */
async function hundredBoxes(server: ServerControl) {
  const template = seed().boxes[0]
  const more = Array.from({ length: 94 }, (_, i) => {
    const plush = i < 22
    return { ...template, id: 101 + i, name: plush ? `毛绒测试盒 ${i + 1}` : `手办测试盒 ${i - 21}`, blind_box_category_id: plush ? 2 : 1, sort: 0 }
  })
  await server.state({ boxes: more })
}

/** Scrolls the page's body to its end as a finger would, once the page has seen it arrive. */
function scrollToBottom(page: Page) {
  return shown(page).locator('.tv-page__body').evaluate(async (el) => {
    for (const target of [Math.max(0, el.scrollHeight - el.clientHeight - 300), el.scrollHeight - el.clientHeight]) {
      if (Math.abs(el.scrollTop - target) < 1) continue
      await new Promise<void>((resolve) => {
        const seen = () => {
          if (Math.abs(el.scrollTop - target) >= 1) return
          el.removeEventListener('scroll', seen)
          resolve()
        }
        el.addEventListener('scroll', seen)
        el.scrollTo({ top: target })
      })
    }
  })
}

/** Scrolls until the grid holds `count` cards, one page per reach of the bottom. */
async function pageTo(page: Page, count: number) {
  for (let n = await cards(page).count(); n < count; n = await cards(page).count()) {
    await scrollToBottom(page)
    await expect(cards(page)).toHaveCount(Math.min(count, n + 10))
  }
}

test('lists the categories behind the all tab and pages 100 boxes ten at a time to the end, scrolling smoothly', async ({ page, openApp, server, pageErrors }) => {
  await hundredBoxes(server)
  await openApp({ storage: STORAGE, hash: '/pages/index/category' })
  await expect(shown(page).getByRole('tab')).toHaveText(['綜合', '手办', '毛绒', '数码', '限定'])
  await expect(tab(page, '綜合')).toHaveAttribute('aria-selected', 'true')
  await expect(cards(page)).toHaveCount(10)
  // Even positions in the left column, odd in the right, each in list order.
  await expect(shown(page).locator('[data-column=left] .category-grid__name')).toHaveText(['星夜骑士手办盲盒', '潮玩数码惊喜盒', '国潮神兽盲盒', '毛绒测试盒 1', '毛绒测试盒 3'])
  await expect(shown(page).locator('[data-column=left] .category-grid__price').first()).toHaveText('39.00 星石')

  await pageTo(page, 100)
  // Page 10 was full: the bottom asks for page 11, which comes back empty and ends the list.
  await scrollToBottom(page)
  await expect(shown(page).getByText('没有更多了')).toBeVisible()
  await expect(cards(page)).toHaveCount(100)
  await scrollToBottom(page)
  await settled(page)
  const calls = await listCalls(server)
  expect(calls.map((c) => c.page)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11])
  for (const c of calls) expect(c.where).toEqual({})
  expect(new Set(await names(page)).size).toBe(100)

  // With every card drawn, a scroll from the top to the end and back keeps drawing frames.
  const worstFrame = await shown(page).locator('.tv-page__body').evaluate(async (el) => {
    let last = performance.now()
    let worst = 0
    let running = true
    const tick = () => {
      const now = performance.now()
      worst = Math.max(worst, now - last)
      last = now
      if (running) requestAnimationFrame(tick)
    }
    requestAnimationFrame(tick)
    const steps = 40
    for (let i = 0; i <= steps * 2; i++) {
      const k = i <= steps ? i : steps * 2 - i
      el.scrollTop = ((el.scrollHeight - el.clientHeight) * k) / steps
      await new Promise((r) => requestAnimationFrame(r))
    }
    running = false
    return worst
  })
  expect(worstFrame).toBeLessThan(250)
  expect(await shown(page).locator('img[loading=lazy]').count()).toBeGreaterThanOrEqual(100)
  expect(pageErrors).toEqual([])
})

test('a tab change shows the new category from its page 1, and a late page of the old one is dropped', async ({ page, openApp, server, pageErrors }) => {
  await hundredBoxes(server)
  await openApp({ storage: STORAGE, hash: '/pages/index/category' })
  await expect(cards(page)).toHaveCount(10)
  await settled(page)

  // Page 2 of "综合" is held on its way; the user picks "毛绒" meanwhile.
  const late = { code: 200, msg: '', data: { list: Array.from({ length: 10 }, (_, i) => ({ ...seed().boxes[0], id: 900 + i, name: `迟到的盒子 ${i}` })) } }
  await server.answer({ path: '/BlindBox/getLists', body: late, delayMs: 1500 })
  await scrollToBottom(page)
  await expect.poll(async () => (await listCalls(server)).length).toBe(2)
  await tab(page, '毛绒').click()
  await expect(tab(page, '毛绒')).toHaveAttribute('aria-selected', 'true')
  await expect(shown(page).locator('.category-grid__name').first()).toHaveText('软萌毛绒伙伴盒')
  await expect(cards(page)).toHaveCount(10)
  // Well after the late answer has come: the grid still holds only the plush boxes.
  await page.waitForTimeout(1800)
  await settled(page)
  await expect(cards(page)).toHaveCount(10)
  expect((await names(page)).filter((n) => n.startsWith('迟到'))).toEqual([])

  // "毛绒" pages on from its own page 1 to its end: 24 boxes, no doubles, none of another category.
  await pageTo(page, 24)
  await scrollToBottom(page)
  await settled(page)
  const plush = await names(page)
  expect(new Set(plush).size).toBe(24)
  expect(plush.every((n) => n.includes('毛绒') || n === '治愈萌宠桌搭盒')).toBe(true)
  expect((await listCalls(server)).slice(2)).toEqual([
    { where: { blind_box_category_id: 2 }, page: 1, limit: 10 },
    { where: { blind_box_category_id: 2 }, page: 2, limit: 10 },
    { where: { blind_box_category_id: 2 }, page: 3, limit: 10 },
  ])

  // The selected tab asks for nothing; the all tab starts again at page 1 with no filter.
  await tab(page, '毛绒').click()
  await settled(page)
  expect(await listCalls(server)).toHaveLength(5)
  await tab(page, '綜合').click()
  await expect(shown(page).locator('.category-grid__name').first()).toHaveText('星夜骑士手办盲盒')
  expect((await listCalls(server))[5]).toEqual({ where: {}, page: 1, limit: 10 })
  // A category without boxes says so.
  await tab(page, '限定').click()
  await expect(shown(page).getByText('暂无数据')).toBeVisible()
  await expect(cards(page)).toHaveCount(0)
  expect(pageErrors).toEqual([])
})

test('without categories the strip stays empty and the boxes still load; a failed first page offers a retry', async ({ page, openApp, server }) => {
  await server.answer({ path: '/BlindBoxCategory', status: 500 })
  await server.answer({ path: '/BlindBox/getLists', status: 500 })
  await openApp({ storage: STORAGE, hash: '/pages/index/category' })
  await expect(shown(page).getByText('列表加载失败')).toBeVisible()
  await expect(shown(page).getByRole('tab')).toHaveCount(0)
  await shown(page).getByRole('button', { name: '重试' }).click()
  await expect(cards(page)).toHaveCount(6)
  await expect(shown(page).getByRole('tab')).toHaveCount(5)
})

test('searches boxes by keyword with a history of recent keywords, and opens a found box', async ({ page, openApp, server, pageErrors }) => {
  await hundredBoxes(server)
  await openApp({ storage: STORAGE, hash: '/pages/index/category' })
  await expect(cards(page)).toHaveCount(10)
  await shown(page).getByRole('button', { name: '请输入关键字' }).click()
  await expect.poll(() => topRoute(page)).toBe('pages/common/search_box')
  const field = shown(page).getByRole('searchbox', { name: '请输入关键字' })
  await expect(shown(page).getByText('暂无搜索历史')).toBeVisible()

  // A search hides the history and shows the results, ten a page.
  await field.fill('毛绒')
  await field.press('Enter')
  await expect(cards(page)).toHaveCount(10)
  await expect(shown(page).locator('[data-test=search-history]')).toHaveCount(0)
  await expect(shown(page).locator('.category-grid__price').first()).toHaveText('19.90')
  await pageTo(page, 23)
  const searches = (await server.requests('/BlindBox/getLists')).filter((r) => r.headers.lang !== undefined).map((r) => r.body)
  expect(searches.slice(-3)).toEqual([1, 2, 3].map((p) => ({ where: { keyword: '毛绒' }, page: p, limit: 10 })))

  // Focusing the field shows the history; a second search comes first in it.
  await field.focus()
  await expect(shown(page).locator('[data-test=history-keyword]')).toHaveText(['毛绒'])
  await field.fill('  星夜 ')
  await shown(page).getByRole('button', { name: '搜索', exact: true }).click()
  await expect(shown(page).locator('.category-grid__name')).toHaveText(['星夜骑士手办盲盒'])
  await field.focus()
  await expect(shown(page).locator('[data-test=history-keyword]')).toHaveText(['星夜', '毛绒'])
  // A tapped keyword searches again and moves up, without a double.
  await shown(page).locator('[data-test=history-keyword]', { hasText: '毛绒' }).click()
  await expect(cards(page)).toHaveCount(10)
  await expect(field).toHaveValue('毛绒')
  await field.focus()
  await expect(shown(page).locator('[data-test=history-keyword]')).toHaveText(['毛绒', '星夜'])
  expect(await page.evaluate(() => localStorage.getItem('box_search_history'))).toBe(JSON.stringify(['毛绒', '星夜']))

  // Removing one row, then clearing the rest.
  await shown(page).getByRole('button', { name: '删除 星夜' }).click()
  await expect(shown(page).locator('[data-test=history-keyword]')).toHaveText(['毛绒'])
  await shown(page).getByRole('button', { name: '清空搜索历史' }).click()
  await expect(shown(page).getByText('暂无搜索历史')).toBeVisible()
  expect(await page.evaluate(() => localStorage.getItem('box_search_history'))).toBeNull()

  // A keyword that finds nothing says so; an empty one is not sent.
  const before = (await server.requests('/BlindBox/getLists')).length
  await field.fill('   ')
  await field.press('Enter')
  await settled(page)
  expect((await server.requests('/BlindBox/getLists')).length).toBe(before)
  await field.fill('没有这种盒子')
  await field.press('Enter')
  await expect(shown(page).getByText('暂无数据')).toBeVisible()

  // A found box opens its detail page.
  await field.fill('星夜')
  await field.press('Enter')
  await cards(page).first().click()
  await expect.poll(() => topRoute(page)).toBe('pages/box/detail')
  expect((await stack(page)).at(-1)?.query).toEqual({ box_id: '1' })
  expect(pageErrors).toEqual([])
})

test('a card opens its box, and coming back keeps the tab, the list and its page count', async ({ page, openApp, server }) => {
  await hundredBoxes(server)
  await openApp({ storage: STORAGE, hash: '/pages/index/category' })
  await tab(page, '毛绒').click()
  await expect(shown(page).locator('.category-grid__name').first()).toHaveText('软萌毛绒伙伴盒')
  await pageTo(page, 20)
  await settled(page)
  const asked = (await listCalls(server)).length
  await shown(page).locator('.waterfall__card', { hasText: '治愈萌宠桌搭盒' }).click()
  await expect.poll(() => topRoute(page)).toBe('pages/box/detail')
  expect((await stack(page)).at(-1)?.query).toEqual({ box_id: '6' })
  await page.goBack()
  await expect.poll(() => topRoute(page)).toBe('pages/index/category')
  await expect(tab(page, '毛绒')).toHaveAttribute('aria-selected', 'true')
  await expect(cards(page)).toHaveCount(20)
  await settled(page)
  expect(await listCalls(server)).toHaveLength(asked)
  // The next page is page 3 of the same category.
  await scrollToBottom(page)
  await expect(cards(page)).toHaveCount(24)
  expect((await listCalls(server)).at(-1)).toEqual({ where: { blind_box_category_id: 2 }, page: 3, limit: 10 })
})
