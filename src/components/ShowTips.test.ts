/*
 * Mounts the rules dialog and checks what its props show, what its button raises and how its HTML
 * content is cleaned. The dialog does not close itself: a tap raises "event" with false, and it
 * goes away only when the parent passes a false value back. One test therefore mounts the dialog
 * alone and another puts it under a small parent that completes the loop. The content test has to
 * wait for the HTML to appear before it looks for what must be missing.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { mount } from '@vue/test-utils'
import ShowTips from './ShowTips.vue'

// Vant's per-component styles are plain CSS files that the test runner does not load.
vi.mock('vant/es/popup/style/index.mjs', () => ({}))

/**
 * Two harmless paragraphs that must survive, next to three ways of running script: an event
 * handler on an image, a script element and a javascript: link.
 */
const RULES = '<p>第一条</p>\n<p>第二条</p><img src=x onerror=alert(1)><script>alert(2)</script><a href="javascript:alert(3)">更多</a>'

function mountTips(props: Record<string, unknown>) {
  return mount(ShowTips, { props, attachTo: document.body })
}

/**
 * Typed by the two methods it uses, so it accepts the wrapper of the dialog as well as that of the
 * parent page.
 */
const isShown = (w: { find(s: string): { exists(): boolean; isVisible(): boolean } }) => w.find('.tips-box').exists() && w.find('.tips-box').isVisible()

afterEach(() => {
  document.body.innerHTML = ''
})

describe('ShowTips', () => {
  it.each([
    [{}, false],
    [{ value: false }, false],
    [{ value: true }, true],
  ])('with %j is shown: %s', (props, shown) => {
    expect(isShown(mountTips(props))).toBe(shown)
  })

  it('shows "提示" by default and the page\'s title when given', () => {
    expect(mountTips({ value: true }).find('.tips-box__title').text()).toBe('提示')
    expect(mountTips({ value: true, title: '玩法规则' }).find('.tips-box__title').text()).toBe('玩法规则')
  })

  it('raises "event" with false on "我知道了" and stays up while the page ignores it', async () => {
    const w = mountTips({ value: true, title: '玩法规则', content: RULES })
    const button = w.find('.tips-box__button')
    expect(button.text()).toBe('我知道了')
    // Tapped twice with the prop unchanged: each tap raises its own event, which shows that the
    // dialog keeps no closed state of its own.
    await button.trigger('click')
    await button.trigger('click')
    expect(w.emitted('event')).toEqual([[false], [false]])
    expect(isShown(w)).toBe(true)
  })

  it('hides when the page clears its flag on "event"', async () => {
    const Page = defineComponent({
      setup() {
        const open = ref(true)
        return () => h(ShowTips, { value: open.value, content: '<p>rules</p>', onEvent: (v: boolean) => (open.value = v) })
      },
    })
    const w = mount(Page, { attachTo: document.body })
    expect(isShown(w)).toBe(true)
    await w.find('.tips-box__button').trigger('click')
    expect(isShown(w)).toBe(false)
  })

  it('renders the rule text as sanitised HTML', async () => {
    const w = mountTips({ value: true, content: RULES })
    const area = w.find('.show-tips__content')
    // The content may arrive after the mount. Without this wait the checks for absence below could
    // pass on an area that is still empty.
    await vi.waitFor(() => expect(area.find('p').exists()).toBe(true), { timeout: 10_000 })
    expect(area.findAll('p').map((p) => p.text())).toEqual(['第一条', '第二条'])
    expect(area.find('script').exists()).toBe(false)
    // The image and the link themselves must remain, since reading an attribute of a missing
    // element throws. Only the handler and the address are dropped.
    expect(area.find('img').attributes('onerror')).toBeUndefined()
    expect(area.find('a').attributes('href')).toBeUndefined()
    expect(area.html()).not.toMatch(/alert|javascript/)
  })

  it('does not close on a tap outside the box', async () => {
    const w = mountTips({ value: true })
    await w.find('.van-overlay').trigger('click')
    expect(w.emitted('event')).toBeUndefined()
    expect(isShown(w)).toBe(true)
  })
})
