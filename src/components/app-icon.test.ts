/*
 * Mounts the icon component and compares the resulting svg with the drawing table it is fed from.
 * The first group of cases is built from the table's own keys, so an icon added there is tested
 * without a change here. The remaining tests cover what the caller controls: size, line width and
 * the label that turns a decoration into an announced picture.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import AppIcon from './app-icon.vue'
import { ICONS, type AppIconName } from './app-icons'

const names = Object.keys(ICONS) as AppIconName[]
const icon = (props: InstanceType<typeof AppIcon>['$props']) => mount(AppIcon, { props }).find('svg')

describe('the app icon', () => {
  it.each(names)('draws %s on its grid in the text colour, hidden from assistive technology', (name) => {
    const svg = icon({ name })
    const drawing = ICONS[name]
    expect(svg.attributes()).toMatchObject({ viewBox: drawing.viewBox, stroke: 'currentColor', fill: 'none', 'aria-hidden': 'true' })
    expect(svg.attributes('role')).toBeUndefined()
    // Compares the tags in drawing order; for search that is a circle, then a path.
    expect(svg.findAll('path, circle, rect').map((s) => s.element.tagName.toLowerCase())).toEqual(drawing.shapes.map((s) => s.tag))
    // In the SVG namespace, so that the browser draws the shapes.
    expect(svg.find('path, circle').element.namespaceURI).toBe('http://www.w3.org/2000/svg')
    // Without a size the caller's class sizes it.
    expect(svg.attributes('width')).toBeUndefined()
  })

  // The size is the width, and a numeric height follows the grid's proportions: caret-down is 12 ×
  // 8, so 10 wide gives 10 × 8 / 12 = 6.67 high.
  it.each([
    ['back', 22, '22', '22'],
    ['caret-down', 12, '12', '8'],
    ['caret-down', 10, '10', '6.67'],
    ['close', '100%', '100%', '100%'],
  ] as const)('%s at size %j is %s × %s', (name, size, width, height) => {
    expect(icon({ name, size }).attributes()).toMatchObject({ width, height })
  })

  it('takes the line width of the drawing unless the caller gives one', () => {
    expect(icon({ name: 'back' }).attributes('stroke-width')).toBe('2.2')
    expect(icon({ name: 'back', stroke: 2.4 }).attributes('stroke-width')).toBe('2.4')
  })

  // The role and label replace aria-hidden; keeping both would hide the named picture from
  // assistive technology.
  it('is announced as a picture with its label when it carries meaning', () => {
    const svg = icon({ name: 'search', label: '搜索' })
    expect(svg.attributes('role')).toBe('img')
    expect(svg.attributes('aria-label')).toBe('搜索')
    expect(svg.attributes('aria-hidden')).toBeUndefined()
  })
})
