/*
 * Checks what survives when server HTML is cleaned, layer by layer: addresses through safeUrl,
 * style texts through safeStyle, whole documents through sanitizeHtml, and finally the RichText
 * component that shows the result. The hook behind sanitizeHtml calls the first two on the
 * attributes it meets, so a change in either can show up in the later groups as well. Where
 * elements matter, parse turns the output back into a tree, so the tests ask about tags and
 * attributes instead of comparing markup.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { sanitizeHtml } from './sanitize-html'
import { safeUrl } from './safe-url'
import { safeStyle } from './safe-style'
import RichText from '@/components/RichText.vue'
import { JS_URL, XSS } from '../../tests/payloads'

/** The sanitised HTML parsed back, to ask about elements and attributes. */
function parse(html: string): HTMLElement {
  const box = document.createElement('div')
  // The browser's own parser decides what the output means, so markup that only turns into an
  // element on a second parse is seen too.
  box.innerHTML = sanitizeHtml(html)
  return box
}

describe('safeUrl', () => {
  // A colon counts as the end of a scheme only before any "/", "?" or "#", so "a.png?x=1:2" stays
  // a relative address. In " java\tscript:alert(1)" the tab is dropped for the check, which leaves
  // "javascript:" and gives "".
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
    // The second link writes its "j" as the character reference &#106;. The HTML parser decodes it
    // before the hook reads the attribute, so both links reach safeUrl as javascript: addresses.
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
    // The links themselves stay and only their href goes, so each reads as null.
    expect([...box.querySelectorAll('a')].map((a) => a.getAttribute('href'))).toEqual([null, null])
    // The text of a removed script goes with it, while the links and the div keep theirs: "rule",
    // "a", "b", "c".
    expect(box.textContent).toBe('ruleabc')
  })

  // A null in the last column means that the attribute is gone. srcset is forbidden by name,
  // whatever addresses it holds.
  it.each([
    ['<img src="data:image/svg+xml;base64,PHN2Zz4=">', 'img', 'src', null],
    ['<img src="https://cdn.example.com/a.png">', 'img', 'src', 'https://cdn.example.com/a.png'],
    ['<img src="/static/images/sky.png">', 'img', 'src', '/static/images/sky.png'],
    ['<img src="uploads/a.png">', 'img', 'src', 'uploads/a.png'],
    ['<img srcset="javascript:alert(1) 1x">', 'img', 'srcset', null],
    ['<a href="https://shop.example.com/p/1">x</a>', 'a', 'href', 'https://shop.example.com/p/1'],
    ['<a href="vbscript:x">x</a>', 'a', 'href', null],
  ])('%s keeps %s %s as %j', (html, tag, attr, value) => {
    // An absent element gives undefined, which becomes null here, so a null row also passes when
    // the whole element was dropped.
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
    // The source has neither attribute; the hook adds both to a link that still has its href after
    // cleaning.
    expect(a.getAttribute('target')).toBe('_blank')
    expect(a.getAttribute('rel')).toBe('noopener noreferrer')
  })

  it('drops forms and style sheets that could restyle or post from the app', () => {
    const box = parse('<style>body{display:none}</style><form action="https://evil.example"><input name="p"><button>go</button></form>ok')
    expect(box.querySelector('style, form, input, button')).toBeNull()
    // Text inside a removed element can stay behind, so the test asks only that "ok" is present.
    expect(box.textContent).toContain('ok')
  })

  it.each([[''], [undefined], [null], [12]])('gives "" for %j', (value) => {
    expect(sanitizeHtml(value)).toBe('')
  })
})

describe('inline styles', () => {
  // Checks run on a decoded copy, while kept declarations return in their original spelling, as
  // the font-family row shows. In "\75 \72 \6c (x.png)" each escape takes the one space after it,
  // which gives "url(x.png)". In "java\0009script:" the escape decodes to a tab, which is then
  // removed. A semicolon inside quotes or brackets does not split: in the row with content:"a\"
  // the escaped quote keeps the string open, so the url() after it belongs to content and both go
  // together.
  it.each([
    ['color: red', 'color: red'],
    ['color: red; font-size: 14px;', 'color: red; font-size: 14px'],
    ['color: rgb(255, 0, 0); text-align: center', 'color: rgb(255, 0, 0); text-align: center'],
    ['font-family: "\\5FAE\\8F6F\\96C5\\9ED1"', 'font-family: "\\5FAE\\8F6F\\96C5\\9ED1"'],
    ['background-image:url(javascript:alert(1))', ''],
    ['BACKGROUND: URL(a.png)', ''],
    ['color:red;background:url(x.png);font-weight:bold', 'color:red; font-weight:bold'],
    ['background:u\\rl(x.png)', ''],
    ['background:\\75 \\72 \\6c (x.png)', ''],
    ['background:\\000075rl(x.png)', ''],
    ['background:url/**/(x.png)', ''],
    ['background:url\n(x.png)', ''],
    ['width:expression(alert(1))', ''],
    ['width:EXPR/**/ession(alert(1))', ''],
    ['width:expre\\ssion(alert(1))', ''],
    ['content:"javascript:alert(1)"', ''],
    ['content:"java\\0009script:alert(1)"', ''],
    ['background-image:image-set("a.png" 1x)', ''],
    ['background-image:-webkit-image-set("a.png" 1x)', ''],
    ['color:red;background:url("a;b");font-weight:bold', 'color:red; font-weight:bold'],
    ['color:red;background:url(a;b);margin:0', 'color:red; margin:0'],
    ['color:red;content:"a\\";background:url(x.png)"', 'color:red'],
    ['color:red/* a note */;margin:0', 'color:red; margin:0'],
    ['color:red;/* unclosed background:url(x.png)', 'color:red'],
    ['', ''],
    [undefined, ''],
  ])('%j keeps %j', (style, kept) => {
    // Kept declarations are trimmed and joined with "; ", so spacing between them and a final
    // semicolon may differ from the input.
    expect(safeStyle(style)).toBe(kept)
  })

  it('keeps the safe declarations of a style attribute and drops the attribute when none is left', () => {
    const box = parse('<p style="color: red; background-image: url(javascript:alert(1)); font-weight: bold">a</p><span style="background:url(x.png)">b</span>')
    expect(box.querySelector('p')!.getAttribute('style')).toBe('color: red; font-weight: bold')
    // The only declaration loads an address, so safeStyle gives "" and the hook removes the
    // attribute instead of leaving it empty.
    expect(box.querySelector('span')!.hasAttribute('style')).toBe(false)
  })

  // The crawl's payloads, as rich text and in the places of rich text that take an address,
  // and what hides a script address or a loaded address in a style.
  const PAYLOADS = [
    XSS,
    `<a href="${JS_URL}">x</a>`,
    `<img src="${JS_URL}">`,
    `<p style="background-image:url(${JS_URL})">x</p>`,
    '<div style="background-image:url(javascript:alert(1))">x</div>',
    '<div style="background:URL(&quot;javascript:alert(1)&quot;)">x</div>',
    '<div style="background:url&#40;javascript:alert(1)&#41;">x</div>',
    '<div style="background:u\\rl(javascript:alert(1))">x</div>',
    '<div style="background:\\75\\72\\6c(javascript:alert(1))">x</div>',
    '<div style="background:url/**/(javascript:alert(1))">x</div>',
    '<div style="background:url/**/(https://tracker.example/p.png)">x</div>',
    '<div style="width:expression(alert(1))">x</div>',
    '<div style="width:expr/**/ession(alert(1))">x</div>',
    '<div style="behavior:url(x.htc);-moz-binding:url(x.xml#x)">x</div>',
    '<div style="background-image:image-set(\'javascript:alert(1)\' 1x)">x</div>',
    '<div style="list-style-image:url(data:image/svg+xml,&lt;svg onload=alert(1)&gt;)">x</div>',
    '<svg><a xlink:href="javascript:alert(1)"><text>x</text></a></svg>',
    '<svg onload=alert(1)><image href="javascript:alert(1)"/></svg>',
    '<math><mtext><table><mglyph><style><img src=x onerror=alert(1)>',
    '<noscript><p title="</noscript><img src=x onerror=alert(1)>">',
    '<details open ontoggle=alert(1)>x</details>',
    '<a href="&#106;avascript:alert(1)">x</a>',
    '<a href="java&#x09;script:alert(1)">x</a>',
    '<a href="data:text/html,<script>alert(1)</script>">x</a>',
    '<img src="vbscript:msgbox(1)">',
    '<object data="javascript:alert(1)"></object>',
    '<form action="javascript:alert(1)"><button formaction="javascript:alert(1)">x</button></form>',
    '<meta http-equiv="refresh" content="0;url=javascript:alert(1)">',
    '<base href="javascript:alert(1)//">',
    '<style>@import "javascript:alert(1)";</style>',
    '"><script>alert(1)</script>',
    '<template><img src=x onerror=alert(1)></template>',
    '<video><source onerror=alert(1)></video>',
  ]

  // The cases assert no exact output, only properties that must hold for each payload, so a new
  // payload can be added to the list without an expected result.
  it.each(PAYLOADS)('%s runs nothing and loads no address from a style', (html) => {
    const box = parse(html)
    expect(box.querySelector('script, iframe, object, embed, form, meta, base, style, svg, math')).toBeNull()
    // A template's content is inert, but it is checked like the rest.
    const templates = [...box.querySelectorAll('template')].flatMap((t) => [...t.content.querySelectorAll('*')])
    // querySelectorAll on the box does not enter a template's content, which is a fragment of its
    // own, so those elements are joined in here.
    for (const el of [...box.querySelectorAll('*'), ...templates]) {
      for (const attr of el.getAttributeNames()) {
        const value = el.getAttribute(attr)!
        expect(attr).not.toMatch(/^on/i)
        // eslint-disable-next-line no-control-regex
        expect(value.replace(/[\s\u0000-\u001f\\]/g, '')).not.toMatch(/(java|vb)script:|data:/i)
      }
      // Nothing in these payloads is a look worth keeping: no function or escape may be left.
      expect(el.getAttribute('style') ?? '').not.toMatch(/[(\\]/)
    }
  })
})

describe('RichText', () => {
  it('renders the sanitised HTML and follows a change of the text', async () => {
    const w = mount(RichText, { props: { html: '<p>one</p><img src=x onerror=alert(1)>' } })
    // Nothing shows before the sanitiser is in.
    expect(w.find('img').exists()).toBe(false)
    // The sanitiser arrives some time after mounting, so the test polls for the paragraph, with a
    // generous limit for a slow first load.
    await vi.waitFor(() => expect(w.find('p').exists()).toBe(true), { timeout: 10_000 })
    expect(w.find('p').text()).toBe('one')
    // The picture itself is kept, since "x" is a relative address; only its handler is gone.
    expect(w.find('img').attributes('onerror')).toBeUndefined()
    await w.setProps({ html: '<b>two</b><script>alert(1)</script>' })
    // No polling this time: once the sanitiser is in, the new text is rendered by the update that
    // setProps awaits.
    expect(w.find('b').text()).toBe('two')
    expect(w.html()).not.toContain('script')
  })
})
