// The addresses a web view may open: http(s) only. A site path ("/service/") names a page of
// the shop's own server, so it is read against the server's address, not the app's.
import { SERVER_URL } from '@/config'
import { safeUrl } from '@/common/safe-url'

/** The absolute http(s) address to open, or "" when the value is no such address. */
export function webAddress(value: unknown, base = SERVER_URL): string {
  const url = safeUrl(value)
  if (!url) return ''
  try {
    const parsed = new URL(url, `${base}/`)
    return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed.href : ''
  } catch {
    return ''
  }
}

/**
 * The address with the page's top inset as `top` in its query: after "&" when the address
 * already has a query, else after "?", and ahead of any "#" part so that the page's server
 * receives it.
 */
export function withTopInset(url: string, top: number): string {
  const hashAt = url.indexOf('#')
  const base = hashAt < 0 ? url : url.slice(0, hashAt)
  const hash = hashAt < 0 ? '' : url.slice(hashAt)
  const sep = !base.includes('?') ? '?' : /[?&]$/.test(base) ? '' : '&'
  return `${base}${sep}top=${Math.round(Number.isFinite(top) ? top : 0)}${hash}`
}
