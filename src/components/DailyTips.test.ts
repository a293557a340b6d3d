// The tests seed the raw stored text (a malformed value too) and read back what was written.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import DailyTips from './DailyTips.vue'
import { KEY_POPUP_SHOW_TIME } from '@/common/keys'

// Vant's per-component styles are plain CSS files that the test runner does not load.
vi.mock('vant/es/popup/style/index.mjs', () => ({}))
vi.mock('vant/es/checkbox/style/index.mjs', () => ({}))

// 15:30 local time on 10 May 2024.
const NOW = new Date(2024, 4, 10, 15, 30)
const TODAY_MIDNIGHT = new Date(2024, 4, 10, 0, 0, 0, 0).getTime()

/**
 * Takes the text exactly as storage holds it, so a case can hold something the component would
 * never write. A null removes the key, which differs from the raw text 'null', a case of its own
 * below.
 */
function seed(raw: string | null) {
  if (raw === null) localStorage.removeItem(KEY_POPUP_SHOW_TIME)
  else localStorage.setItem(KEY_POPUP_SHOW_TIME, raw)
}

const stored = () => localStorage.getItem(KEY_POPUP_SHOW_TIME)

/**
 * Attached to the document because Test Utils judges visibility reliably only for elements that
 * are in it.
 */
function mountTips(props: Record<string, unknown> = {}) {
  return mount(DailyTips, { props, attachTo: document.body })
}

/**
 * The existence check comes first because isVisible throws on an element that was not found. The
 * pop-up counts as hidden both when it was never rendered and when it is rendered but not
 * displayed.
 */
const isShown = (w: ReturnType<typeof mountTips>) => w.find('.tips-box').exists() && w.find('.tips-box').isVisible()

beforeEach(() => {
  localStorage.clear()
  // The clock must be set before a test mounts the component, since the decision falls at
  // creation. It then stands at NOW until a test moves it or runs timers.
  vi.useFakeTimers({ now: NOW })
})

afterEach(() => {
  vi.useRealTimers()
  localStorage.clear()
  // The tests do not unmount what they attach, so the leftovers are removed here.
  document.body.innerHTML = ''
})

describe('DailyTips decision at creation', () => {
  // The limit is local midnight, not 24 hours: yesterday 23:59 is only 15 h 31 min before NOW and
  // still shows the pop-up. Midnight itself already counts as today. Values that give no number
  // behave like an absent one, while a number in quotes is read as that number.
  it.each([
    { stored: 'absent', raw: null, shown: true },
    { stored: 'today 00:00:00.000 exactly', raw: String(TODAY_MIDNIGHT), shown: false },
    { stored: 'earlier today', raw: String(NOW.getTime() - 60_000), shown: false },
    { stored: 'yesterday 23:59', raw: String(new Date(2024, 4, 9, 23, 59).getTime()), shown: true },
    { stored: 'one millisecond before midnight', raw: String(TODAY_MIDNIGHT - 1), shown: true },
    { stored: '0, the epoch', raw: '0', shown: true },
    { stored: 'null', raw: 'null', shown: true },
    { stored: 'not JSON', raw: '{not json', shown: true },
    { stored: 'a text that is no number', raw: '"yesterday"', shown: true },
    { stored: 'a numeric text of today', raw: JSON.stringify(String(TODAY_MIDNIGHT + 5)), shown: false },
  ])('stored value $stored: shown $shown', ({ raw, shown }) => {
    seed(raw)
    expect(isShown(mountTips())).toBe(shown)
  })

  it('shows again at the first creation after the next local midnight', () => {
    seed(String(NOW.getTime()))
    expect(isShown(mountTips())).toBe(false)
    // Only 8.5 hours have passed since the stored moment, but the date has changed. A new mount is
    // needed, as the decision is taken at creation.
    vi.setSystemTime(new Date(2024, 4, 11, 0, 0, 0, 1))
    expect(isShown(mountTips())).toBe(true)
  })

  it('takes the day in the device\'s time zone, not in UTC', () => {
    const tz = process.env.TZ
    // Node takes up a new TZ value on assignment, so the dates computed from here on use Shanghai
    // time.
    process.env.TZ = 'Asia/Shanghai'
    try {
      // 01:00 on 10 May in Shanghai is still 9 May in UTC.
      vi.setSystemTime(Date.UTC(2024, 4, 9, 17, 0))
      // 23:30 on 9 May in Shanghai: yesterday there, though the same UTC day as now.
      seed(String(Date.UTC(2024, 4, 9, 15, 30)))
      // Midnight of 10 May in Shanghai is 16:00 UTC on 9 May. The stored 15:30 UTC lies before it
      // and the later 16:10 UTC after it, so a comparison by UTC day would wrongly treat both
      // alike.
      expect(isShown(mountTips())).toBe(true)
      // 00:10 on 10 May in Shanghai: today there.
      seed(String(Date.UTC(2024, 4, 9, 16, 10)))
      expect(isShown(mountTips())).toBe(false)
    } finally {
      // Assigning undefined to an environment variable would store the text "undefined", so a
      // variable that was unset has to be deleted.
      if (tz === undefined) delete process.env.TZ
      else process.env.TZ = tz
    }
  })

  it('shows the default title and notice, and the page\'s own when given', () => {
    const w = mountTips()
    expect(w.find('.tips-box__title').text()).toBe('温馨提示')
    expect(w.text()).toContain('请广大玩家合理安排时间适度游戏')
    expect(w.text()).toContain('避免财产损失。')
    expect(w.text()).toContain('今日内不再弹出')
    const own = mountTips({ title: 'T', content: '<b>plain</b>' })
    expect(own.find('.tips-box__title').text()).toBe('T')
    expect(own.find('.daily-tips__content').text()).toBe('<b>plain</b>')
    expect(own.find('.daily-tips__content b').exists()).toBe(false)
  })
})

describe('DailyTips close', () => {
  const tapClose = (w: ReturnType<typeof mountTips>) => w.find('.tips-box__button').trigger('click')
  const tapTick = (w: ReturnType<typeof mountTips>) => w.find('.van-checkbox__icon').trigger('click')

  it('with the box ticked hides the pop-up and stores the current time without waiting', async () => {
    const w = mountTips()
    await tapTick(w)
    // Moved on after the mount and the tick, so that the stored value can only match if it is the
    // moment of closing.
    vi.setSystemTime(NOW.getTime() + 1234)
    await tapClose(w)
    expect(isShown(w)).toBe(false)
    // Running timers also advances the fake clock, so a write put off by a delay would hold a
    // later time than the one expected.
    vi.runAllTimers()
    expect(stored()).toBe(String(NOW.getTime() + 1234))
    // And the next creation the same day stays hidden.
    expect(isShown(mountTips())).toBe(false)
  })

  it.each([
    ['never ticked', 0],
    ['ticked, then unticked', 2],
  ])('%s: hides the pop-up and stores nothing, so it shows again the same day', async (_label, taps) => {
    const w = mountTips()
    for (let i = 0; i < taps; i++) await tapTick(w)
    await tapClose(w)
    expect(isShown(w)).toBe(false)
    // Lets any delayed write happen before the check that nothing was stored.
    vi.runAllTimers()
    expect(stored()).toBeNull()
    expect(isShown(mountTips())).toBe(true)
  })

  it('keeps an earlier stored moment when closed without the tick', async () => {
    const yesterday = String(new Date(2024, 4, 9, 12, 0).getTime())
    seed(yesterday)
    const w = mountTips()
    await tapClose(w)
    vi.runAllTimers()
    expect(stored()).toBe(yesterday)
  })

  it('does not close on a tap outside the box', async () => {
    const w = mountTips()
    await w.find('.van-overlay').trigger('click')
    expect(isShown(w)).toBe(true)
  })
})
