// Finding goods against the stand-in server: from the category tree to a sub-category's list,
// its sorts and points ranges with every request's body, the end of the list, a late answer of
// an older sort, and a goods search picked from its history.
import { test, expect, settled, topRoute, type ServerControl } from './fixtures'
import type { Page } from '@playwright/test'

const STORAGE = { token: 'demo-token-1', lang: 'zh' }

const visible = (page: Page, selector: string) => page.locator(`.tv-page:visible ${selector}`)
const listBodies = async (server: ServerControl) => (await server.requests('/goods/index')).map((r) => r.body as Record<string, unknown>)
/** Waits for the `n`th list request and gives its body. */
async function nthBody(server: ServerControl, n: number) {
  await expect.poll(async () => (await listBodies(server)).length).toBeGreaterThanOrEqual(n)
  return (await listBodies(server))[n - 1]
}
/**
 * An entry of the action sheet on screen. A closed sheet stays in the page, hidden, for a moment
 * after its slide-out, so entries are looked for in the visible sheet only.
 */
const sheetItem = (page: Page, text: string) => page.locator('.van-action-sheet:visible .van-action-sheet__item').filter({ hasText: text })
const cardPoints = (page: Page) => visible(page, '.waterfall__card [data-test=goods-points]').allInnerTexts()

function scrollToBottom(page: Page) {
  return visible(page, '').locator('.tv-page__body').first().evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
}

const TEE = { where: { goods_category_id: 101 }, page: 1, limit: 10 }

test('from the category tree to a sub-category’s list: sorts both ways, a points range and the end', async ({ page, openApp, server, pageErrors }) => {
  await openApp({ storage: STORAGE, hash: '/pages/mall/classify' })
  const entries = visible(page, '.classify__entry')
  await expect(entries).toHaveCount(6)
  await expect(entries.first()).toHaveAttribute('aria-current', 'true')

  // A tap on the left scrolls the right column to that box; the mark follows.
  await entries.nth(1).click()
  await expect(entries.nth(1)).toHaveAttribute('aria-current', 'true')
  const right = visible(page, '[data-test=classify-right]')
  await expect.poll(() => right.evaluate((el) => el.scrollTop)).toBeGreaterThan(100)
  // The last boxes are shorter than the column: it stops short and the mark lands on the box in view.
  await entries.last().click()
  await expect(entries.last()).not.toHaveAttribute('aria-current', 'true')
  await expect(visible(page, '.classify__entry[aria-current=true]')).toHaveCount(1)
  // Scrolling the right column back to its top moves the mark back to the first entry.
  await right.evaluate((el) => el.scrollTo({ top: 0 }))
  await expect(entries.first()).toHaveAttribute('aria-current', 'true')

  await visible(page, '[data-test=sub-category]').filter({ hasText: '潮流T恤' }).click()
  await expect.poll(() => topRoute(page)).toBe('pages/mall/lists')
  await expect(visible(page, '.waterfall__card')).toHaveCount(10)
  expect(await nthBody(server, 1)).toEqual({ ...TEE, sort_field: '', sort_forward: '', points_start: 0, points_end: 0 })

  // Sales three times: ascending, descending, ascending; each answer lands before the next tap.
  const sales = visible(page, '[data-test=sort-sales]')
  for (const [n, forward] of [[2, 'asc'], [3, 'desc'], [4, 'asc']] as const) {
    await sales.click()
    expect(await nthBody(server, n)).toEqual({ ...TEE, sort_field: 'sales', sort_forward: forward, points_start: 0, points_end: 0 })
    await expect(sales).toHaveAttribute('data-forward', forward)
    await settled(page)
  }
  // The price starts ascending: the cheapest T-shirt first.
  await visible(page, '[data-test=sort-points]').click()
  expect(await nthBody(server, 5)).toMatchObject({ sort_field: 'points', sort_forward: 'asc' })
  await expect(visible(page, '.waterfall__card').first()).toContainText('星夜骑士联名T恤')
  await expect(visible(page, '[data-test=sort-points]')).toHaveClass(/lists-head__sort--on/)

  // The open-ended range, then back to all.
  await visible(page, '[data-test=range]').click()
  await sheetItem(page, '20w 以上').click()
  expect(await nthBody(server, 6)).toMatchObject({ sort_field: 'points', sort_forward: 'asc', points_start: 200001, points_end: 0, page: 1 })
  await expect(visible(page, '[data-test=range]')).toHaveText('20w 以上')
  await expect.poll(() => cardPoints(page)).toEqual(['星石：200001.00', '星石：500000.00'])
  await expect(visible(page, '[data-test=list-end]')).toBeVisible()
  // The first sheet has gone before the second opens (a slow machine is still closing it).
  await expect(page.locator('.van-action-sheet:visible')).toHaveCount(0)

  await visible(page, '[data-test=range]').click()
  await sheetItem(page, '全部').click()
  expect(await nthBody(server, 7)).toMatchObject({ points_start: 0, points_end: 0 })
  await expect(visible(page, '[data-test=range]')).toHaveText('Khoảng đậu Oskel')
  await expect(visible(page, '.waterfall__card')).toHaveCount(10)

  // The bottom asks for page 2, which ends the list.
  await settled(page)
  await scrollToBottom(page)
  expect(await nthBody(server, 8)).toMatchObject({ page: 2, sort_field: 'points', sort_forward: 'asc' })
  await expect(visible(page, '.waterfall__card')).toHaveCount(12)
  await expect(visible(page, '[data-test=list-end]')).toBeVisible()
  await settled(page)
  await scrollToBottom(page)
  await settled(page)
  expect(await listBodies(server)).toHaveLength(8)
  expect(pageErrors).toEqual([])
})

test('a failed first page says so in place of the empty picture, in English too, and its retry loads that page', async ({ page, openApp, server, pageErrors }) => {
  await server.answer({ path: '/goods/index', status: 500 })
  await openApp({ storage: { ...STORAGE, lang: 'en' }, hash: '/pages/mall/lists?cate_id=101' })
  const failedList = visible(page, '[data-test=list-failed]')
  await expect(failedList).toContainText('The list could not be loaded')
  await expect(visible(page, '[data-test=list-empty]')).toHaveCount(0)

  await failedList.getByRole('button', { name: 'Retry' }).click()
  await expect(visible(page, '.waterfall__card')).toHaveCount(10)
  await expect(failedList).toHaveCount(0)
  const asked = await listBodies(server)
  expect(asked).toHaveLength(2)
  expect(asked[1]).toEqual(asked[0])
  expect(asked[0]).toMatchObject({ ...TEE, page: 1 })
  expect(pageErrors).toEqual([])
})

test('a category without goods shows the empty-list picture, 400 units wide and 150 below the list’s top', async ({ page, openApp }) => {
  await openApp({ storage: STORAGE, hash: '/pages/mall/lists?cate_id=601' })
  const picture = visible(page, '[data-test=list-empty]')
  await expect(picture).toHaveAttribute('src', '/static/images/mall/noGood.png')
  await expect.poll(() => picture.evaluate((img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth)).toBeGreaterThan(0)
  await expect(picture).toHaveAttribute('alt', '暂无商品')
  await settled(page)
  await expect(visible(page, '.waterfall__card')).toHaveCount(0)
  // 400 and 150 of 750 units of the 375 px window, the list beginning inside the body's padding.
  const box = (await picture.boundingBox())!
  expect(box.width).toBeCloseTo(200, 0)
  const listTop = await visible(page, '.lists__body').evaluate((el) => el.getBoundingClientRect().top + parseFloat(getComputedStyle(el).paddingTop))
  expect(box.y - listTop).toBeCloseTo(75, 0)
})

test('drops a late answer of an older sort', async ({ page, openApp, server }) => {
  await openApp({ storage: STORAGE, hash: '/pages/mall/lists?cate_id=101' })
  await expect(visible(page, '.waterfall__card')).toHaveCount(10)
  await settled(page)
  // The ascending sales answer is held back; the descending one, asked after it, comes first.
  await server.answer({ path: '/goods/index', delayMs: 1500 })
  await visible(page, '[data-test=sort-sales]').click()
  await expect.poll(async () => (await listBodies(server)).length).toBe(2)
  await visible(page, '[data-test=sort-sales]').click()
  await expect.poll(async () => (await listBodies(server)).length).toBe(3)
  const descending = (await (await fetch(`${new URL(page.url()).origin}/api/goods/index`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ ...TEE, sort_field: 'sales', sort_forward: 'desc' }) })).json()) as { data: { name: string }[] }
  // The cards read column by column: the even positions, then the odd.
  const all = descending.data.map((g) => g.name)
  const names = [...all.filter((_, i) => i % 2 === 0), ...all.filter((_, i) => i % 2 === 1)]
  await expect.poll(() => visible(page, '.waterfall__card .goods-fill__name').allInnerTexts()).toEqual(names)
  // After the held answer has arrived the list still shows the descending order.
  await page.waitForTimeout(1700)
  await settled(page)
  await expect(visible(page, '.waterfall__card .goods-fill__name')).toHaveText(names)
  await expect(visible(page, '[data-test=sort-sales]')).toHaveAttribute('data-forward', 'desc')
})

test('a goods search picked from its history, in two columns, kept for next time', async ({ page, openApp, server }) => {
  await openApp({ storage: { ...STORAGE, goods_search_history: ['抱枕', 'T恤'], box_search_history: ['盒'] }, hash: '/pages/common/search' })
  const lines = visible(page, '[data-test=history-keyword]')
  await expect(lines).toHaveText(['抱枕', 'T恤'])
  await lines.filter({ hasText: 'T恤' }).click()
  await expect(visible(page, '.waterfall__card')).toHaveCount(10)
  const body = (await server.requests('/goods/index'))[0].body
  expect(body).toMatchObject({ where: { keyword: 'T恤' }, page: 1, limit: 10 })
  // The second card stands in the right column with its fixed texts.
  const secondCard = visible(page, '[data-column=right] .waterfall__card').first()
  await expect(secondCard).toContainText('Name：')
  await expect(secondCard).toContainText('VND')
  await expect(secondCard).toContainText('cổ phiếu：')
  await expect(visible(page, '[data-column=left] .waterfall__card').first()).toContainText('积分:')
  // The keyword moved first in the goods history; the box search's history is left alone.
  expect(await page.evaluate(() => [localStorage.getItem('goods_search_history'), localStorage.getItem('box_search_history')])).toEqual(['["T恤","抱枕"]', '["盒"]'])

  // Focusing the field shows the history again; a cross removes one line, the trash all.
  await visible(page, '[data-test=keyword]').focus()
  await expect(lines).toHaveText(['T恤', '抱枕'])
  await visible(page, '[aria-label="删除 抱枕"]').click()
  await expect(lines).toHaveText(['T恤'])
  await visible(page, '[data-test=clear-history]').click()
  await expect(lines).toHaveCount(0)
  await expect(visible(page, '[data-test=clear-history]')).toBeVisible()

  await visible(page, '[data-test=keyword]').fill('不存在的商品')
  await visible(page, '[data-test=do-search]').click()
  await expect(visible(page, '.noimg')).toBeVisible()
  await visible(page, '[data-test=keyword]').fill('抱枕')
  await visible(page, '[data-test=keyword]').press('Enter')
  await expect(visible(page, '.waterfall__card')).toHaveCount(1)
  await visible(page, '.waterfall__card').click()
  await expect.poll(() => topRoute(page)).toBe('pages/mall/detail')
})

test('the category tree shows the names’ variant of the language, the box headings the base name', async ({ page, openApp }) => {
  await openApp({ storage: { ...STORAGE, lang: 'vie' }, hash: '/pages/mall/classify' })
  await expect(visible(page, '.classify__entry').first()).toHaveText('Quần áo')
  await expect(visible(page, '.classify-group__head').first()).toHaveText('服饰')
  await expect(visible(page, '[data-test=sub-category]').first()).toHaveText('Áo thun')
})

test('a tree of 30 groups of 20 reads no layout while it scrolls at 4× CPU, and keeps drawing frames', async ({ page, openApp, server, pageErrors }) => {
  const tree: Record<string, unknown>[] = []
  for (let i = 0; i < 30; i++) {
    tree.push({ id: 1000 + i, pid: 0, name: `大类${i}`, name_vie: '', name_tur: '', name_ar: '', image: '', sort: 0 })
    for (let j = 0; j < 20; j++) tree.push({ id: 5000 + i * 20 + j, pid: 1000 + i, name: `小类${i}-${j}`, name_vie: '', name_tur: '', name_ar: '', image: `/uploads/mall/goods-${(j % 12) + 1}.webp`, sort: 0 })
  }
  await server.state({ mallCategories: tree })
  await openApp({ storage: STORAGE, hash: '/pages/mall/classify' })
  await expect(visible(page, '.classify__entry')).toHaveCount(36)
  await expect(visible(page, '[data-test=sub-category]')).toHaveCount(30 * 20 + 12)
  expect(await visible(page, '[data-test=sub-category] img[loading=lazy]').count()).toBe(30 * 20 + 12)
  await settled(page)
  const right = visible(page, '[data-test=classify-right]')
  /** Scrolls the column to its end and back in 40 steps a way; the longest frame and the layout reads meanwhile. */
  const sweep = () =>
    right.evaluate(async (el) => {
      let reads = 0
      const proto = HTMLElement.prototype
      const saved = ['offsetHeight', 'offsetTop'].map((name) => [name, Object.getOwnPropertyDescriptor(proto, name)!] as const)
      for (const [name, d] of saved)
        Object.defineProperty(proto, name, {
          configurable: true,
          get() {
            reads++
            return d.get!.call(this)
          },
        })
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
        await new Promise((r) => setTimeout(r, 15))
      }
      running = false
      for (const [name, d] of saved) Object.defineProperty(proto, name, d)
      return { worst, reads }
    })

  // At 4× CPU the scroll handler reads no layout: the box tops were measured after the render.
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  expect((await sweep()).reads).toBe(0)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
  // With every picture drawn once, a sweep keeps drawing frames.
  expect((await sweep()).worst).toBeLessThan(250)
  // Half-way down the mark sits on a middle group and the left column has moved with it.
  await right.evaluate((el) => el.scrollTo({ top: (el.scrollHeight - el.clientHeight) / 2 }))
  await expect.poll(() => visible(page, '.classify__entry[aria-current=true]').innerText()).toMatch(/大类\d+/)
  await expect.poll(() => visible(page, '.classify__left').evaluate((el) => el.scrollTop)).toBeGreaterThan(0)
  expect(pageErrors).toEqual([])
})
