// Addresses that come from the server may be used as a picture source or a link only when they
// are http(s), relative or site paths ("/static/..."); anything with another scheme
// (javascript:, data:, vbscript:, ...) is dropped.

// Browsers ignore tabs, line breaks and leading control characters in an address, so
// "java\tscript:" still runs as script: look at the address as the browser will.
// eslint-disable-next-line no-control-regex
const IGNORED = /[\u0000-\u0020\u007f-\u009f]/g
const HTTP = /^https?:\/\//i
// A scheme is letters, digits, "+", "-" or "." followed by ":" before any "/", "?" or "#".
const SCHEME = /^[^/?#]*:/

/** The address when it may be used as a src or href, otherwise "". */
export function safeUrl(value: unknown): string {
  if (typeof value !== 'string') return ''
  const url = value.trim()
  if (url === '') return ''
  const seen = url.replace(IGNORED, '')
  if (HTTP.test(seen)) return url
  if (SCHEME.test(seen)) return ''
  return url
}
