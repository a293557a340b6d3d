/*
 * Mounts the icon-only button and checks that its label becomes the accessible name, whether a
 * named icon or a slot picture fills it.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import IconButton from './icon-button.vue'

describe('the icon button', () => {
  it('is a button named by its label, its hit area grown to 44 × 44 px, drawing the named icon as decoration', async () => {
    const w = mount(IconButton, { props: { label: '关闭', icon: 'close', iconSize: 20, stroke: 2.2 } })
    const b = w.find('button')
    expect(b.attributes()).toMatchObject({ type: 'button', 'aria-label': '关闭' })
    expect(b.classes()).toContain('tv-hit')
    expect(b.find('svg').attributes()).toMatchObject({ width: '20', 'stroke-width': '2.2', 'aria-hidden': 'true' })
    // One tap must reach the parent as exactly one click, not two.
    await b.trigger('click')
    expect(w.emitted('click')).toHaveLength(1)
  })

  // No icon is named here, so the label alone supplies the name while the picture has an empty
  // alt.
  it('draws the picture of its slot in place of an icon', () => {
    const b = mount(IconButton, { props: { label: '复制微信号' }, slots: { default: '<img src="/static/copy.png" alt="" />' } }).find('button')
    expect(b.attributes('aria-label')).toBe('复制微信号')
    expect(b.find('img').exists()).toBe(true)
    expect(b.find('svg').exists()).toBe(false)
  })
})
