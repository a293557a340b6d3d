import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { sanitizeHtml } from './sanitize-html'
import { safeUrl } from './safe-url'
import RichText from '@/components/RichText.vue'

/** The sanitised HTML parsed back, to ask about elements and attributes. */
function parse(html: string): HTMLElement {
  const box = document.createElement('div')
  box.innerHTML = sanitizeHtml(html)
  return box
}

describe('safeUrl', () => {
  it.each([
    ['https://cdn.example.com/a.png', 'https://cdn.example.com/a.png'],
    ['HTTP://cdn.example.com/a.png', 'HTTP://cdn.example.com/a.png'],
    ['/static/images/sky.png', '/static/images/sky.png'],
    ['uploads/a.png', 'uploads/a.png'],
    ['  /static/a.png  ', '/static/a.png'],
    ['a.png?x=1:2', 'a.png?x=1:2'],
    ['javascript:alert(1)', ''],
    ['JavaScript:alert(1)', ''],
    [' java\tscript:alert(1)', ''],
    ['\u0001javascript:alert(1)', ''],
    ['data:image/png;base64,AAAA', ''],
    ['vbscript:msgbox(1)', ''],
    ['', ''],
    [undefined, ''],
    [42, ''],
  ])('%j → %j', (input, out) => {
    expect(safeUrl(input)).toBe(out)
  })
})

describe('sanitizeHtml', () => {
  it('drops scripts, event handlers and script addresses', () => {
    const box = parse(
      '<p>rule</p><img src=x onerror=alert(1)><script>alert(2)</script>' +
        '<a href="javascript:alert(3)">a</a><a href="&#106;avascript:alert(4)">b</a>' +
        '<div onclick="alert(5)">c</div><svg onload=alert(6)></svg><object data="https://evil.example/x"></object><embed src="https://evil.example/y">',
    )
    expect(box.querySelector('script, object, embed, svg')).toBeNull()
    for (const el of box.querySelectorAll('*')) {
      for (const attr of el.getAttributeNames()) expect(attr).not.toMatch(/^on/i)
    }
    expect(box.innerHTML).not.toMatch(/javascript|alert\(/i)
    expect([...box.querySelectorAll('a')].map((a) => a.getAttribute('href'))).toEqual([null, null])
    expect(box.textContent).toBe('ruleabc')
  })

  it.each([
    ['<img src="data:image/svg+xml;base64,PHN2Zz4=">', 'img', 'src', null],
    ['<img src="https://cdn.example.com/a.png">', 'img', 'src', 'https://cdn.example.com/a.png'],
    ['<img src="/static/images/sky.png">', 'img', 'src', '/static/images/sky.png'],
    ['<img src="uploads/a.png">', 'img', 'src', 'uploads/a.png'],
    ['<img srcset="javascript:alert(1) 1x">', 'img', 'srcset', null],
    ['<a href="https://shop.example.com/p/1">x</a>', 'a', 'href', 'https://shop.example.com/p/1'],
    ['<a href="vbscript:x">x</a>', 'a', 'href', null],
  ])('%s keeps %s %s as %j', (html, tag, attr, value) => {
    expect(parse(html).querySelector(tag)?.getAttribute(attr) ?? null).toBe(value)
  })

  it('keeps pictures, basic formatting, line breaks and tables', () => {
    const html =
      '<h3>Title</h3><p style="color: red">a <b>b</b> <i>c</i> <u>d</u><br>e</p><ul><li>1</li></ul>' +
      '<table><tbody><tr><th>h</th><td>v</td></tr></tbody></table><img src="https://cdn.example.com/a.png" alt="a">'
    const box = parse(html)
    for (const sel of ['h3', 'p', 'b', 'i', 'u', 'br', 'ul li', 'table tr th', 'table tr td', 'img']) expect(box.querySelector(sel), sel).not.toBeNull()
    expect(box.querySelector('p')!.getAttribute('style')).toContain('color')
  })

  it('opens kept links away from the app page', () => {
    const a = parse('<a href="https://shop.example.com">x</a>').querySelector('a')!
    expect(a.getAttribute('target')).toBe('_blank')
    expect(a.getAttribute('rel')).toBe('noopener noreferrer')
  })

  it('drops forms and style sheets that could restyle or post from the app', () => {
    const box = parse('<style>body{display:none}</style><form action="https://evil.example"><input name="p"><button>go</button></form>ok')
    expect(box.querySelector('style, form, input, button')).toBeNull()
    expect(box.textContent).toContain('ok')
  })

  it.each([[''], [undefined], [null], [12]])('gives "" for %j', (value) => {
    expect(sanitizeHtml(value)).toBe('')
  })
})

describe('RichText', () => {
  it('renders the sanitised HTML and follows a change of the text', async () => {
    const w = mount(RichText, { props: { html: '<p>one</p><img src=x onerror=alert(1)>' } })
    expect(w.find('p').text()).toBe('one')
    expect(w.find('img').attributes('onerror')).toBeUndefined()
    await w.setProps({ html: '<b>two</b><script>alert(1)</script>' })
    expect(w.find('b').text()).toBe('two')
    expect(w.html()).not.toContain('script')
  })
})
