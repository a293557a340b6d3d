// Hostile server content shared by the crawl and the rich-text tests. Each payload sets
// window.__xss when a script of it runs, so that a browser test can tell.

/** Markup whose event handler runs script. */
export const XSS = '<img src=x onerror="window.__xss=1">'

/** An address that runs script when followed or loaded. */
export const JS_URL = 'javascript:window.__xss=1'

/** Picture addresses that no picture may load: script, markup and any inline data but PNG's. */
export const PICTURE_PAYLOADS = {
  script: JS_URL,
  'script in capitals': 'JAVASCRIPT:window.__xss=1',
  'script with a tab': 'java\tscript:window.__xss=1',
  'HTML data': 'data:text/html,<script>window.__xss=1</script>',
  'SVG data': 'data:image/svg+xml,<svg xmlns="http://www.w3.org/2000/svg" onload="window.__xss=1"/>',
  'SVG data in base64': 'data:image/svg+xml;base64,PHN2ZyBvbmxvYWQ9IndpbmRvdy5fX3hzcz0xIi8+',
  'PNG data': 'data:image/png;base64,iVBORw0KGgo=',
} as const
