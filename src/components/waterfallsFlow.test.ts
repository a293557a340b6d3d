/*
 * Mounts the two-column goods list with a slot fill that prints fields of the item it is handed,
 * so the text in each column shows which items landed there and in what order. The window width
 * comes from a mocked system call that reads a shared object; a test sets it before mounting, and
 * it goes back to 375 after each test. The cases cover dealing items into columns, the tap event,
 * picture size and source, the tag picture, and addresses with a script scheme.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { h } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import WaterfallsFlow from './waterfallsFlow.vue'

/**
 * `vi.mock` is moved above the imports, so a value its factory refers to is made with `vi.hoisted`
 * to exist in time. It is an object so that a test can change the width and the mock reads the new
 * value at its next call.
 */
const windowWidth = vi.hoisted(() => ({ value: 375 }))
vi.mock('@/platform/system', () => ({
  getSystemInfoSync: () => ({ windowWidth: windowWidth.value }),
}))

// An interface without an index signature, as the pages' record types are.
interface Goods {
  id: number
  name: string
  image?: string
  tag_img?: string
}

const goods = (n: number): Goods[] => Array.from({ length: n }, (_, i) => ({ id: i + 1, name: `item${i}`, image: `https://cdn.example.com/${i}.png` }))

/** The page's fill of a card: a line made from the fields the card hands it. */
const fill = (line: (g: Goods) => string) => (fields: object) => h('span', { class: 'fill' }, line(fields as Goods))

/**
 * `props` replaces the default as a whole and is not merged with it: passing {} mounts the list
 * without `imageSrcKey`.
 */
function mountFlow(list: Goods[], props: Record<string, unknown> = { imageSrcKey: 'image' }) {
  return mount(WaterfallsFlow, {
    props: { list, ...props },
    slots: { default: fill((g) => g.name) },
  })
}

function column(w: VueWrapper, side: 'left' | 'right'): string[] {
  return w.findAll(`[data-column="${side}"] .fill`).map((e) => e.text())
}

afterEach(() => {
  windowWidth.value = 375
})

describe('waterfallsFlow', () => {
  it.each([
    [0, [], []],
    [1, ['item0'], []],
    [5, ['item0', 'item2', 'item4'], ['item1', 'item3']],
  ])('deals %i items into the columns by even and odd position', (n, left, right) => {
    const w = mountFlow(goods(n))
    // Both columns are drawn even when the list is empty or has a single item.
    expect(w.findAll('.waterfall__column')).toHaveLength(2)
    expect(column(w, 'left')).toEqual(left)
    expect(column(w, 'right')).toEqual(right)
  })

  it('hands the page the item fields for its fill and redraws when the list changes', async () => {
    const w = mount(WaterfallsFlow, {
      props: { list: goods(2), imageSrcKey: 'image' },
      slots: { default: fill((g) => `${g.id}:${g.name}`) },
    })
    expect(w.findAll('.fill').map((e) => e.text())).toEqual(['1:item0', '2:item1'])
    // The new item has no picture field at all; it is still drawn, and the right column empties
    // because one item fills only the left.
    await w.setProps({ list: [{ id: 9, name: 'new' }] })
    expect(column(w, 'left')).toEqual(['9:new'])
    expect(column(w, 'right')).toEqual([])
  })

  it('raises "wapper-lick" with the whole tapped item, from anywhere on the card', async () => {
    const list = goods(3)
    const w = mountFlow(list)
    const cards = w.findAll('.waterfall__card')
    // Cards are drawn left column first: items 0, 2, then 1.
    await cards[2].trigger('click')
    await cards[1].find('.fill').trigger('click')
    await cards[0].find('.waterfall__picture').trigger('click')
    // The events come in tap order. Card 2 in the document is item 1 and card 1 is item 2, so a
    // handler that sent the card's drawn position would fail here.
    expect(w.emitted('wapper-lick')).toEqual([[list[1]], [list[2]], [list[0]]])
    // `toEqual` above compares by value; this asks for the very object from the list, not a copy.
    expect(w.emitted('wapper-lick')![0][0]).toBe(list[1])
  })

  // At 375 px the side is (375 − 120) / 2 = 127.5, and the half pixel is kept, not rounded.
  it.each([
    [375, '127.5px'],
    [480, '180px'],
  ])('draws square pictures of (width − 120) / 2 on a %i px window', (width, side) => {
    windowWidth.value = width
    const img = mountFlow(goods(1)).find('.waterfall__image')
    expect(img.attributes('style')).toContain(`width: ${side}`)
    expect(img.attributes('style')).toContain(`height: ${side}`)
  })

  it('loads the pictures lazily', () => {
    for (const img of mountFlow(goods(3)).findAll('.waterfall__image')) expect(img.attributes('loading')).toBe('lazy')
  })

  it('keeps the picture size it was created with when the window changes', async () => {
    const w = mountFlow(goods(1))
    // A fresh reading at 480 px would give 180px. The longer list makes the component draw again
    // and add a second card, so both the old card and the new one are checked against the first
    // size.
    windowWidth.value = 480
    await w.setProps({ list: goods(2) })
    for (const img of w.findAll('.waterfall__image')) expect(img.attributes('style')).toContain('width: 127.5px')
  })

  it('reads the picture from the field named by imageSrcKey, "image_url" by default', () => {
    // The item carries both fields with different addresses, so each mount shows which one was
    // read: {} leaves the component to its own default, and the second call names 'image'.
    const list = [{ id: 1, name: 'a', image_url: 'https://cdn.example.com/a.png', image: 'https://cdn.example.com/b.png' }]
    expect(mountFlow(list, {}).find('.waterfall__image').attributes('src')).toBe('https://cdn.example.com/a.png')
    expect(mountFlow(list).find('.waterfall__image').attributes('src')).toBe('https://cdn.example.com/b.png')
  })

  it('lays the tag picture over a card only when the item has one', () => {
    const list: Goods[] = [
      { id: 1, name: 'tagged', tag_img: '/static/images/tag.png' },
      { id: 2, name: 'empty tag', tag_img: '' },
      { id: 3, name: 'no tag' },
    ]
    const w = mountFlow(list)
    const tags = w.findAll('.waterfall__tag')
    expect(tags).toHaveLength(1)
    expect(tags[0].attributes('src')).toBe('/static/images/tag.png')
    expect(w.findAll('.waterfall__card')[0].find('.waterfall__tag').exists()).toBe(true)
  })

  it('uses no picture or tag address with a script scheme, but still draws and taps the card', async () => {
    // Scheme names ignore case, so the tag address is written in mixed case and the markup is
    // searched with the `i` flag.
    const list: Goods[] = [{ id: 1, name: 'bad', image: 'javascript:alert(1)', tag_img: 'JavaScript:alert(2)' }]
    const w = mountFlow(list)
    expect(w.html()).not.toMatch(/javascript:/i)
    expect(w.find('.waterfall__tag').exists()).toBe(false)
    await w.find('.waterfall__card').trigger('click')
    expect(w.emitted('wapper-lick')).toEqual([[list[0]]])
  })
})
