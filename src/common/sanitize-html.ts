// Server HTML (rules, articles, goods details) made safe to render: no scripts, no event
// handlers, no forms or frames, links and pictures only at http(s), relative or site addresses,
// and inline styles without anything that loads an address or runs script. Pictures, basic
// formatting, inline styles and tables are kept.
import createDOMPurify, { type Config } from 'dompurify'
import { safeUrl } from './safe-url'
import { safeStyle } from './safe-style'

const URL_ATTRS = ['href', 'src', 'xlink:href', 'action', 'formaction', 'poster', 'background', 'cite', 'longdesc']

// An instance of our own, so that the hooks below do not leak into other users of DOMPurify.
const purify = createDOMPurify(window)

purify.addHook('afterSanitizeAttributes', (node) => {
  for (const name of URL_ATTRS) {
    const value = node.getAttribute(name)
    if (value !== null && safeUrl(value) === '') node.removeAttribute(name)
  }
  const style = node.getAttribute('style')
  if (style !== null) {
    const kept = safeStyle(style)
    if (kept === '') node.removeAttribute('style')
    else if (kept !== style) node.setAttribute('style', kept)
  }
  // A followed link must not take the app's own page away.
  if (node.tagName === 'A' && node.hasAttribute('href')) {
    node.setAttribute('target', '_blank')
    node.setAttribute('rel', 'noopener noreferrer')
  }
})

const CONFIG: Config = {
  USE_PROFILES: { html: true },
  FORBID_TAGS: ['style', 'form', 'input', 'button', 'select', 'option', 'textarea', 'iframe', 'frame', 'object', 'embed', 'base', 'link', 'meta'],
  // srcset holds several addresses that the check above would not see one by one.
  FORBID_ATTR: ['srcset', 'formaction', 'action'],
  ALLOW_DATA_ATTR: false,
}

export function sanitizeHtml(html: unknown): string {
  if (typeof html !== 'string' || html === '') return ''
  return purify.sanitize(html, { ...CONFIG, RETURN_TRUSTED_TYPE: false }) as string
}
