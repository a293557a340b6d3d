/*
 * Mounts the card grid with generated boxes and checks what a card draws, what stands under the
 * cards in each list state, and which events go up to the parent. The window width is fixed so
 * that thumbnail sizes can be worked out by hand. Boxes and props have defaults, and each case
 * overrides what it tests.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { createI18n } from '@/locales'
import CategoryGrid from './category-grid.vue'
import type { BoxRecord } from '@/api/blind-box'

// Vitest hoists this mock above the imports, so the grid already gets the width of 375 when it
// loads.
vi.mock('@/platform/system', () => ({ getSystemInfoSync: () => ({ windowWidth: 375 }) }))

const goods = (n: number) => Array.from({ length: n }, (_, i) => ({ image: `https://cdn.example.com/g${i}.png`, name: `goods ${i}` }))
/**
 * The two pictures differ in their file names, b1.png against i1.png for box 1, so a test can tell
 * which field was drawn. Overrides are spread last and win.
 */
const box = (id: number, over: Partial<BoxRecord> = {}): BoxRecord => ({ id, name: `box ${id}`, price: '19.90', box_image: `https://cdn.example.com/b${id}.png`, image: `https://cdn.example.com/i${id}.png`, products: goods(2), ...over })

function grid(list: BoxRecord[], props: Record<string, unknown> = {}, lang: 'zh' | 'en' = 'zh') {
  return mount(CategoryGrid, { props: { list, pictureKey: 'box_image', state: 'ready', ...props }, global: { plugins: [createI18n(lang)] } })
}

describe('the box card grid', () => {
  // Six goods are cut to the first four, in order. One good keeps the quarter width instead of
  // stretching, and with none the goods row is still there.
  it.each([
    [6, 4],
    [4, 4],
    [1, 1],
    [0, 0],
  ])('a box with %i goods shows %i thumbnails, each a quarter of the card less its gaps', (n, shown) => {
    const w = grid([box(1, { products: goods(n) })])
    const thumbs = w.findAll('.category-grid__thumb')
    expect(thumbs.map((t) => t.attributes('src'))).toEqual(goods(shown).map((g) => g.image))
    // (375 − 120) / 2 = 127.5 px of card; four thumbnails of (127.5 − 20) / 4.
    for (const t of thumbs) expect(t.attributes('style')).toContain('width: 26.875px')
    expect(w.find('.category-grid__goods').exists()).toBe(true)
  })

  it('shows the price in star stones on the catalogue and after the currency sign on the search', () => {
    expect(grid([box(1)]).find('.category-grid__price').text()).toBe('19.90 星石')
    expect(grid([box(1)], { currency: true }, 'en').find('.category-grid__price').text()).toBe('$19.90')
    // A price that is no number must not leak NaN or undefined into the card.
    expect(grid([box(1, { price: 'x' })]).find('.category-grid__price').text()).not.toMatch(/NaN|undefined/)
  })

  it('takes the card picture from the field it is told', () => {
    expect(grid([box(3)]).find('.waterfall__image').attributes('src')).toBe('https://cdn.example.com/b3.png')
    expect(grid([box(3)], { pictureKey: 'image' }).find('.waterfall__image').attributes('src')).toBe('https://cdn.example.com/i3.png')
  })

  // The text depends on the state and on whether there are cards: "done" reads as no data on an
  // empty list and as no more on a filled one, while a failure offers its retry in both cases.
  it.each([
    ['waiting', [], ''],
    ['done', [], '暂无数据'],
    ['failed', [], '列表加载失败重试'],
    ['failed', [box(1)], '列表加载失败重试'],
    ['ready', [box(1)], ''],
    ['done', [box(1)], '没有更多了'],
  ] as const)('in state %s with %j says %j under the cards', (state, list, text) => {
    const w = grid([...list], { state })
    // Gathers whichever of the three notes exist, so a state without text must draw none of them.
    const under = [w.find('.noimg'), w.find('[data-test=list-failed]'), w.find('[data-test=list-end]')].filter((e) => e.exists()).map((e) => e.text())
    if (text) expect(under.join('')).toContain(text)
    else expect(under).toEqual([])
  })

  it('raises open with the tapped box and retry from the failure', async () => {
    const list = [box(1), box(2)]
    const w = grid(list)
    await w.findAll('.waterfall__card')[1].trigger('click')
    // The outer array holds the emissions and the inner one the arguments, so this means one event
    // carrying the second box itself.
    expect(w.emitted('open')).toEqual([[list[1]]])
    const failedGrid = grid([], { state: 'failed' })
    await failedGrid.find('[data-test=list-failed] button').trigger('click')
    expect(failedGrid.emitted('retry')).toHaveLength(1)
  })
})
