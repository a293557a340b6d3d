// Addresses that come from the server may be used as a picture source or a link only when they
// are http(s), relative or site paths ("/static/..."); anything with another scheme
// (javascript:, data:, vbscript:, ...) is dropped. Links go through `safeUrl`, picture sources
// through `pictureUrl`.

// Browsers ignore tabs, line breaks and leading control characters in an address, so
// "java\tscript:" still runs as script: look at the address as the browser will.
// eslint-disable-next-line no-control-regex
const IGNORED = /[\u0000-\u0020\u007f-\u009f]/g
const HTTP = /^https?:\/\//i
// A scheme is letters, digits, "+", "-" or "." followed by ":" before any "/", "?" or "#".
const SCHEME = /^[^/?#]*:/
// Inline PNG data, base64 only: nothing in it can be read as markup or script.
const PNG_DATA = /^data:image\/png;base64,[a-z0-9+/]+={0,2}$/i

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

export interface PictureOptions {
  /** Also take inline PNG data ("data:image/png;base64,..."), as the sign-in captcha is sent. */
  pngData?: boolean
}

/**
 * A server picture address when it may be a picture's source: http(s), a site path or a relative
 * path; inline PNG data only where `pngData` asks for it. Anything else gives "", so that the
 * caller shows its default picture or none.
 */
export function pictureUrl(value: unknown, options: PictureOptions = {}): string {
  if (options.pngData && typeof value === 'string' && PNG_DATA.test(value.trim())) return value.trim()
  return safeUrl(value)
}
