/*
 * Mounts the card with loosely typed messages and checks which is_read values show the unread dot
 * and that title and content come out as plain text. Only 0 and '0' count as unread: null and ''
 * must not, although Number() would turn both into 0.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { createI18n } from '@/locales'
import MessageCard from './message-card.vue'

const card = (message: Record<string, unknown>) => mount(MessageCard, { props: { message: message as never }, global: { plugins: [createI18n('zh')] } })

describe('message card', () => {
  it.each([
    [0, true],
    ['0', true],
    [1, false],
    ['1', false],
    [2, false],
    [null, false],
    [undefined, false],
    ['', false],
  ])('with is_read %j shows the unread dot: %s', (isRead, dot) => {
    expect(card({ title: 't', content: 'c', created_at: '2024-05-01 10:00:00', is_read: isRead }).find('[data-test=message-unread]').exists()).toBe(dot)
  })

  it('shows markup and missing fields as text, keeping the line breaks', () => {
    const w = card({ title: '<b>x</b>', content: 'a<img src=x>\nb', is_read: 1 })
    expect(w.find('b').exists()).toBe(false)
    expect(w.find('img').exists()).toBe(false)
    expect(w.find('[data-test=message-content]').element.textContent).toBe('a<img src=x>\nb')
    // created_at is left out of this message, so its place must not print the word undefined.
    expect(w.text()).not.toContain('undefined')
  })
})
