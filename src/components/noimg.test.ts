/*
 * Mounts the empty-list picture and checks the line below it and the space above it, with and
 * without the props.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import Noimg from './noimg.vue'

describe('noimg', () => {
  // An empty text counts as none and gives the default line.
  it.each([
    [{}, '空空如也~'],
    [{ notips: '' }, '空空如也~'],
    [{ notips: '暂无商品' }, '暂无商品'],
  ])('with %j shows the line %s under the picture', (props, line) => {
    const w = mount(Noimg, { props })
    expect(w.find('.noimg__tips').text()).toBe(line)
    expect(w.find('img').attributes('src')).toBe('/static/images/sky.png')
  })

  // An rpx length becomes a calc over the --rpx variable; px passes unchanged.
  it.each([
    [{}, ''],
    [{ top_: '' }, ''],
    [{ top_: '120px' }, '120px'],
    [{ top_: '200rpx' }, 'calc(200 * var(--rpx))'],
  ])('with %j leaves the space %j above the picture', (props, space) => {
    const w = mount(Noimg, { props })
    expect((w.element as HTMLElement).style.paddingTop).toBe(space)
  })
})
