// @vitest-environment node
import { createHash } from 'node:crypto'
import { describe, expect, it } from 'vitest'
import { useTestServer } from '../testing'

/**
 * Requests the page over HTTP and checks status, headers and HTML together, since the policy is
 * only right if it matches the very text that was served.
 */
const s = useTestServer({ reset: false })

/**
 * Redirects are not followed, or the 301 of `/game` would be seen as the 200 of the page behind
 * it. `s.url` is read at each call, not when the file loads.
 */
const get = (path: string, method = 'GET') => fetch(`${s.url}${path}`, { method, redirect: 'manual' })
/**
 * Builds the same quoted base64 form as hashOf in serve.ts, but from the received text.
 */
const sha = (text: string) => `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`

describe('the room game page at /game/', () => {
  it.each(['/game/', '/game/index.html', '/game/?token=demo-token-1'])('serves %s as HTML under a policy that allows only its own script and style', async (path) => {
    const r = await get(path)
    expect(r.status).toBe(200)
    expect(r.headers.get('content-type')).toBe('text/html; charset=utf-8')
    expect(r.headers.get('referrer-policy')).toBe('no-referrer')
    expect(r.headers.get('cache-control')).toBe('no-store')
    const html = await r.text()
    // The capture keeps the whitespace inside the tags, because a browser hashes the element's
    // exact text; one changed space gives another hash and the script would be blocked.
    const script = /<script>([\s\S]*?)<\/script>/.exec(html)![1]
    const style = /<style>([\s\S]*?)<\/style>/.exec(html)![1]
    const csp = r.headers.get('content-security-policy')!.split('; ')
    // arrayContaining ignores order and allows further directives, such as base-uri and
    // form-action.
    expect(csp).toEqual(expect.arrayContaining([
      "default-src 'none'",
      `script-src ${sha(script)}`,
      `style-src ${sha(style)}`,
      "connect-src 'self'",
      "frame-ancestors 'self'",
    ]))
  })

  it('is self-contained and names the eight rooms', async () => {
    const html = await (await get('/game/')).text()
    expect(html).not.toMatch(/\ssrc=|<link\b|https?:\/\//)
    for (const room of ['杂物间', '休息室', '厂长室', '谈话室', '洗衣房', '工作室', '茶水间', '音乐室']) expect(html).toContain(`<li>${room}</li>`)
    // The back message goes to this page's own origin, never to any window.
    expect(html).toContain("postMessage({ type: 'tolvane:back' }, location.origin)")
    expect(html).not.toMatch(/postMessage\([^)]*'\*'/)
  })

  // The query must be passed on still encoded: with `%26` decoded, the token `a&b` would fall
  // apart into `token=a` and a second field `b`.
  it('sends /game on to /game/ with its query', async () => {
    const r = await get('/game?token=a%26b')
    expect(r.status).toBe(301)
    expect(r.headers.get('location')).toBe('/game/?token=a%26b')
  })

  // The method is checked before the path, so 405 does not depend on which page is asked for.
  it.each([
    ['/game/other.js', 'GET', 404],
    ['/game/', 'POST', 405],
  ])('answers %s (%s) with %i', async (path, method, status) => {
    expect((await get(path, method)).status).toBe(status)
  })

  it('answers HEAD without a body', async () => {
    const r = await get('/game/', 'HEAD')
    expect(r.status).toBe(200)
    expect(await r.text()).toBe('')
  })
})
