/*
 * Mounts the notice carousel with Vant's real Swipe inside and checks what each entry draws as the
 * current entry moves. Most moves are made by emitting the carousel's `change` event by hand; one
 * test attaches the bar to the document and lets fake time drive the autoplay. Fake timers are
 * installed before each test and removed after it, so no carousel step waits on the real clock.
 * The remaining cases cover the pictures fetched, taps and script addresses.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { h } from 'vue'
import { mount } from '@vue/test-utils'
import { Swipe } from 'vant'
import RollingNoticeBar from './rollingNoticeBar.vue'

// Vant's per-component styles are plain CSS files that the test runner does not load.
vi.mock('vant/es/swipe/style/index.mjs', () => ({}))
vi.mock('vant/es/swipe-item/style/index.mjs', () => ({}))
vi.mock('vant/es/image/style/index.mjs', () => ({}))

const entries = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ avatar: `https://cdn.example.com/a${i}.png`, text: `用户${i}抽中了奖品`, image: `/static/images/p${i}.png` }))

/**
 * An entry without an inline opacity reads as 0, since Number('') is 0, so the component has to
 * write 1 out for an entry that is not faded.
 */
const opacities = (w: ReturnType<typeof mount>) => w.findAll('.notice-bar__pill').map((p) => Number((p.element as HTMLElement).style.opacity))

beforeEach(() => {
  vi.useFakeTimers()
})

afterEach(() => {
  vi.useRealTimers()
})

describe('rollingNoticeBar', () => {
  it('draws one pill per entry with its pictures and text', () => {
    const w = mount(RollingNoticeBar, { props: { list: entries(2) } })
    const pills = w.findAll('.notice-bar__pill')
    expect(pills.map((p) => p.text())).toEqual(['用户0抽中了奖品', '用户1抽中了奖品'])
    expect(pills[1].findAll('img').map((i) => i.attributes('src'))).toEqual(['https://cdn.example.com/a1.png', '/static/images/p1.png'])
  })

  // The first row shows that the fade does not wrap round: with entry 0 current, the last entry
  // stays at 1 and does not drop to 0.2.
  it.each([
    // swiperCurrent, expected opacity of each of four entries
    [0, [0.5, 1, 1, 1]],
    [1, [0.2, 0.5, 1, 1]],
    [3, [1, 1, 0.2, 0.5]],
  ])('with swiperCurrent %i fades the current entry to 0.5 and the one before it to 0.2', async (current, expected) => {
    const w = mount(RollingNoticeBar, { props: { list: entries(4) } })
    w.findComponent(Swipe).vm.$emit('change', current)
    await w.vm.$nextTick()
    expect(opacities(w)).toEqual(expected)
    // Only the current entry eases its change; the others change at once.
    const eased = w.findAll('.notice-bar__pill').map((p) => p.classes('notice-bar__pill--current'))
    expect(eased).toEqual(expected.map((o) => o === 0.5))
  })

  it('follows the carousel as it moves on by itself every 3000 ms, wrapping after the last', async () => {
    const w = mount(RollingNoticeBar, { props: { list: entries(3) }, attachTo: document.body })
    const current = () => (w.vm as unknown as { swiperCurrent: number }).swiperCurrent
    expect(current()).toBe(0)
    // The carousel starts each move a frame or two after its 3000 ms step.
    await vi.advanceTimersByTimeAsync(2900)
    expect(current()).toBe(0)
    const seen: number[] = []
    for (let i = 0; i < 3; i++) {
      // The clock stands at 2900 ms, so the first 200 ms reach 3100, just past the step at 3000.
      // The later rounds end at 6100 and 9100, again 100 ms past a step, which leaves room for the
      // frames the move needs.
      await vi.advanceTimersByTimeAsync(i === 0 ? 200 : 3000)
      seen.push(current())
    }
    expect(seen).toEqual([1, 2, 0])
    // The bar was attached to document.body, so it is taken out again before the next test.
    w.unmount()
  })

  it('fetches pictures only for the entry on show and the next, keeping those asked for', async () => {
    const w = mount(RollingNoticeBar, { props: { list: entries(5) } })
    const withPictures = () => w.findAll('.notice-bar__pill').map((p, i) => (p.findAll('img').length ? i : -1)).filter((i) => i >= 0)
    expect(withPictures()).toEqual([0, 1])
    w.findComponent(Swipe).vm.$emit('change', 1)
    await w.vm.$nextTick()
    expect(withPictures()).toEqual([0, 1, 2])
    // The jump from 1 to 4 skips entry 3, which stays without pictures. Entry 4 is the last of
    // five and has no next one to fetch, while 0, 1 and 2 keep theirs although they are no longer
    // near.
    w.findComponent(Swipe).vm.$emit('change', 4)
    await w.vm.$nextTick()
    expect(withPictures()).toEqual([0, 1, 2, 4])
  })

  it('keeps a tap on an entry inside the bar', async () => {
    const onTap = vi.fn()
    // The bar is put inside a parent with its own click handler, because a click that bubbled out
    // of the bar would show up there.
    const w = mount({ render: () => h('div', { onClick: onTap }, [h(RollingNoticeBar, { list: entries(2) })]) })
    await w.find('.notice-bar__pill').trigger('click')
    expect(onTap).not.toHaveBeenCalled()
  })

  it('shows an entry with a script address as an empty picture, keeping its text', () => {
    const w = mount(RollingNoticeBar, { props: { list: [{ avatar: 'javascript:alert(1)', text: '<b>x</b>', image: '' }] } })
    expect(w.html()).not.toMatch(/javascript:/i)
    expect(w.find('.notice-bar__text').text()).toBe('<b>x</b>')
  })
})
