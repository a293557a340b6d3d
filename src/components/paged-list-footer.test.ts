/*
 * Mounts the footer of a paged list in its different states and checks which single thing it
 * shows. Two helpers carry the tests: one mounts the footer with an optional filler and language,
 * the other reduces what was rendered to one word. The table covers the choice between states, and
 * the later tests cover the texts and the retry event.
 */
import { describe, expect, it } from 'vitest'
import { h } from 'vue'
import { mount } from '@vue/test-utils'
import { createI18n } from '@/locales'
import PagedListFooter from './paged-list-footer.vue'
import type { PagedListState } from '@/composables/use-paged-list'

/**
 * Passing false for withEmpty leaves the slot out altogether, which is not the same as an empty
 * list with a filler.
 */
function footer(props: { state: PagedListState; empty: boolean; endText?: string; refusal?: string; emptyWhileLoading?: boolean }, withEmpty = true, lang: 'zh' | 'en' = 'zh') {
  return mount(PagedListFooter, {
    props,
    slots: withEmpty ? { empty: () => h('p', { class: 'filler' }, 'nothing here') } : {},
    global: { plugins: [createI18n(lang)] },
  })
}
/** What the footer shows: the failed state, the refusal, the end line, the empty filler, or nothing. */
function shown(w: ReturnType<typeof footer>) {
  if (w.find('[data-test=list-failed]').exists()) return 'failed'
  if (w.find('[data-test=list-refused]').exists()) return 'refused'
  if (w.find('[data-test=list-end]').exists()) return 'end'
  if (w.find('.filler').exists()) return 'empty'
  // Unexpected text is returned as it is, so a failing case prints what was rendered.
  return w.text() === '' ? 'nothing' : w.text()
}

describe('the paged-list footer', () => {
  // Failure and refusal win over the filler even when the list is empty. While waiting, the filler
  // needs both an empty list and emptyWhileLoading. The end line needs a finished list that has
  // entries.
  it.each([
    ['waiting', true, false, 'nothing'],
    ['waiting', true, true, 'empty'],
    ['waiting', false, true, 'nothing'],
    ['ready', true, false, 'empty'],
    ['done', true, false, 'empty'],
    ['ready', false, false, 'nothing'],
    ['done', false, false, 'end'],
    ['failed', true, true, 'failed'],
    ['failed', false, false, 'failed'],
    ['refused', true, true, 'refused'],
    ['refused', false, false, 'refused'],
  ] as const)('in state %s with an empty list %s (filler while loading: %s) shows %s', (state, empty, emptyWhileLoading, what) => {
    expect(shown(footer({ state, empty, emptyWhileLoading, endText: '没有更多了' }))).toBe(what)
  })

  it('shows no end line without an end text, and nothing for an empty list without a filler', () => {
    expect(shown(footer({ state: 'done', empty: false }))).toBe('nothing')
    expect(shown(footer({ state: 'done', empty: true }, false))).toBe('nothing')
  })

  it('says the list could not be loaded, in the language shown, and raises retry from its button', async () => {
    const w = footer({ state: 'failed', empty: true }, true, 'en')
    expect(w.find('[role=alert] p').text()).toBe('The list could not be loaded')
    const button = w.get('button')
    expect(button.text()).toBe('Retry')
    await button.trigger('click')
    expect(w.emitted('retry')).toHaveLength(1)
    // The message and the button label run together in text(), as no space stands between the
    // elements.
    expect(footer({ state: 'failed', empty: true }).text()).toBe('列表加载失败重试')
  })

  // The refusal arrives as finished text, so the chosen language must not change it.
  it.each(['zh', 'en'] as const)('in "%s" shows the server\'s refusal as it stands, with no retry', (lang) => {
    const w = footer({ state: 'refused', empty: true, refusal: '你还不是队长' }, true, lang)
    expect(w.get('[role=alert]').text()).toBe('你还不是队长')
    expect(w.find('button').exists()).toBe(false)
  })
})
