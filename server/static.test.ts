// @vitest-environment node
import { mkdtempSync, mkdirSync, rmSync, symlinkSync, writeFileSync } from 'node:fs'
import http from 'node:http'
import { tmpdir } from 'node:os'
import path from 'node:path'
import { gunzipSync } from 'node:zlib'
import { afterAll, describe, expect, it } from 'vitest'
import { useTestServer } from './testing'

// A build in dist/, with a secret file beside it that no path may reach.
const root = mkdtempSync(path.join(tmpdir(), 'tolvane-static-'))
const dist = path.join(root, 'dist')
const uploadsDir = path.join(root, 'uploads')
const INDEX = '<!doctype html><title>Tolvane</title>'
/**
 * The quoted string makes this a valid script of 4015 characters, repetitive enough to shrink well
 * under gzip.
 */
const SCRIPT = `console.log(${JSON.stringify('x'.repeat(4000))})`

// `recursive` also creates `dist` itself, which the writes below rely on.
mkdirSync(path.join(dist, 'assets'), { recursive: true })
mkdirSync(path.join(dist, 'static', 'audio'), { recursive: true })
mkdirSync(uploadsDir)
writeFileSync(path.join(dist, 'index.html'), INDEX)
writeFileSync(path.join(dist, 'assets', 'index-a1b2c3d4.js'), SCRIPT)
writeFileSync(path.join(dist, 'static', 'logo.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47]))
// Each of the ten bytes is the digit of its own offset, so the body of a range answer shows which
// positions were sent.
writeFileSync(path.join(dist, 'static', 'audio', 'bgm.mp3'), Buffer.from('0123456789'))
writeFileSync(path.join(root, 'secret.txt'), 'SECRET')
// A link inside `dist` whose target lies outside it: its request path holds no "..", so looking at
// the path text alone would not catch it.
symlinkSync(path.join(root, 'secret.txt'), path.join(dist, 'static', 'link.txt'))
writeFileSync(path.join(uploadsDir, 'prize.jpg'), Buffer.from([0xff, 0xd8, 0xff]))

const s = useTestServer({ distDir: dist, uploadsDir, reset: false })
afterAll(() => rmSync(root, { recursive: true, force: true }))

/** A GET with the path exactly as written (fetch would resolve "..").  */
function rawGet(rawPath: string, headers: Record<string, string> = {}): Promise<{ status: number; headers: http.IncomingHttpHeaders; body: Buffer }> {
  // Resolves for every HTTP status, so tests can assert on 404 or 301; only a failed request
  // rejects. The `path` option replaces the "/" of the URL, and redirects are not followed.
  return new Promise((resolve, reject) => {
    const req = http.request(`${s.url}/`, { path: rawPath, headers }, (res) => {
      // Chunks stay raw bytes: `http.request` does not decompress, so a gzipped body arrives still
      // packed.
      const chunks: Buffer[] = []
      res.on('data', (c: Buffer) => chunks.push(c))
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }))
    })
    req.on('error', reject)
    req.end()
  })
}

describe('the built app', () => {
  it.each(['/', '/h5/', '/index.html', '/h5/index.html'])('serves index.html at %s, never cached unchecked', async (p) => {
    const r = await rawGet(p)
    expect(r.status).toBe(200)
    expect(r.body.toString()).toBe(INDEX)
    expect(r.headers['content-type']).toBe('text/html; charset=utf-8')
    expect(r.headers['cache-control']).toBe('no-cache')
  })

  it('sends /h5 on to /h5/, so that relative links resolve', async () => {
    // A page at /h5 would resolve "static/logo.png" to /static/logo.png, while at /h5/ it becomes
    // /h5/static/logo.png. The query has to survive the redirect.
    const r = await rawGet('/h5?_key=abc')
    expect(r.status).toBe(301)
    expect(r.headers.location).toBe('/h5/?_key=abc')
  })

  it.each([
    ['/static/logo.png', 'image/png'],
    ['/h5/static/logo.png', 'image/png'],
    ['/static/audio/bgm.mp3', 'audio/mpeg'],
    ['/assets/index-a1b2c3d4.js', 'text/javascript; charset=utf-8'],
  ])('serves %s as %s', async (p, type) => {
    const r = await rawGet(p)
    expect(r.status).toBe(200)
    expect(r.headers['content-type']).toBe(type)
  })

  it('gzips text for clients that accept it, and lets hashed assets be cached for good', async () => {
    // `rawGet` sends no accept-encoding unless given one, so this is the only test here that asks
    // for compression.
    const r = await rawGet('/assets/index-a1b2c3d4.js', { 'accept-encoding': 'gzip, br' })
    expect(r.headers['content-encoding']).toBe('gzip')
    expect(gunzipSync(r.body).toString()).toBe(SCRIPT)
    expect(r.headers['cache-control']).toContain('immutable')
  })

  it('answers a byte range (audio and video seek so)', async () => {
    // Both ends of a range are inclusive: 2-5 is four bytes, and the 10 after the slash is the
    // size of the whole file.
    const r = await rawGet('/static/audio/bgm.mp3', { range: 'bytes=2-5' })
    expect(r.status).toBe(206)
    expect(r.headers['content-range']).toBe('bytes 2-5/10')
    expect(r.body.toString()).toBe('2345')
  })

  // `/static/` exists as a folder, yet gets neither a listing nor an index page; a missing script
  // under /h5/ must not fall back to index.html.
  it.each(['/static/missing.png', '/h5/nope.js', '/static/'])('answers 404 for %s', async (p) => {
    expect((await rawGet(p)).status).toBe(404)
  })
})

describe('paths outside the folder', () => {
  // The escapes stand for "." (%2e), "/" (%2f), "\" (%5c) and a NUL byte (%00); `%E0%A4%A` is cut
  // short, so `decodeURIComponent` throws on it. From `dist/static`, two steps up land in `root`,
  // where secret.txt lies.
  it.each([
    '/../secret.txt',
    '/h5/../secret.txt',
    '/%2e%2e/secret.txt',
    '/..%2fsecret.txt',
    '/static/..%2f..%2fsecret.txt',
    '/h5/%2e%2e%2f%2e%2e%2fsecret.txt',
    '/static/%2e%2e%5c%2e%2e%5csecret.txt',
    '/static/%00../secret.txt',
    '/static/%E0%A4%A',
    '/uploads/..%2f..%2fsecret.txt',
    '/static/link.txt',
  ])('refuses %s', async (p) => {
    const r = await rawGet(p)
    // Any error status will do, since the cases may fail for different reasons; what matters is
    // that the secret's text never comes back.
    expect(r.status).toBeGreaterThanOrEqual(400)
    expect(r.body.toString()).not.toContain('SECRET')
  })
})

describe('uploads', () => {
  it('serves a file of the uploads folder', async () => {
    const r = await rawGet('/uploads/prize.jpg')
    expect(r.status).toBe(200)
    expect(r.headers['content-type']).toBe('image/jpeg')
  })

  it('serves an uploaded file until the reset', async () => {
    // Stored directly through the app object, with no upload request; the returned address is
    // root-relative and can be requested as it is.
    const url = s.app.uploads.put(Buffer.from('GIF89a'), 'gif')
    expect(url).toMatch(/^\/uploads\/u-[0-9a-f]+\.gif$/)
    const r = await rawGet(url)
    expect([r.status, r.headers['content-type'], r.body.toString()]).toEqual([200, 'image/gif', 'GIF89a'])
    // The file has to be read before this reset: the earlier 200 shows that the 404 afterwards
    // comes from the reset and not from a wrong address.
    await s.control('/__test/reset')
    expect((await rawGet(url)).status).toBe(404)
  })

  it('answers 404 for a missing upload', async () => {
    expect((await rawGet('/uploads/none.png')).status).toBe(404)
  })
})
