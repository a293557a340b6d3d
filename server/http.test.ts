// @vitest-environment node
import http from 'node:http'
import net from 'node:net'
import v8 from 'node:v8'
import vm from 'node:vm'
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import { startServer, type RunningServer } from './app'
import { JSON_BODY_LIMIT } from './http'
import type { RouteModule } from './router'
import { routeModules } from './routes'
import { SEED_TOKENS } from './seed'
import { LOG_MAX_BODY_BYTES, LOG_MAX_ENTRIES, RequestLog, type LoggedRequest } from './test-controls'
import { useTestServer } from './testing'

const MB = 1024 * 1024

/**
 * Reports what reached the handler: the raw byte count and the names of the parsed body fields.
 */
const probes: RouteModule = (r) => {
  r.post('/probe/size', (ctx) => ({ raw: ctx.rawBody.length, keys: Object.keys(ctx.sent.body) }))
}

/** A JSON text of about `bytes` bytes, one long field: what a parsed-body log would keep whole. */
const jsonOf = (bytes: number) => Buffer.from(`{"pad":"${'a'.repeat(bytes - 10)}"}`)

interface Sent {
  status: number
  text: string
}

interface PostOptions {
  /** Sends the body chunked (in 1 MB pieces), not with its Content-Length. */
  chunked?: boolean
  /**
   * Sharing one agent between calls lets a test send them over the same kept-alive connection.
   */
  agent?: http.Agent
  type?: string
  /** Stops sending and hangs up once the answer is in, as a browser does with an early refusal. */
  stopOnAnswer?: boolean
}

/**
 * Posts `body`; settles once the answer is in and the request is done with (all of it sent, or
 * its connection closed), so that no upload runs on into the next call.
 */
function post(url: string, body: Buffer, o: PostOptions = {}): Promise<Sent> {
  return new Promise((resolve, reject) => {
    const headers: Record<string, string | number> = { 'content-type': o.type ?? 'application/json' }
    // With a length the server can refuse from the headers alone; without one, Node sends the body
    // chunked and the size shows only as the bytes arrive.
    if (!o.chunked) headers['content-length'] = body.length
    // Set once the whole answer has been read; the error and close handlers use it to tell a
    // failed call from a connection that ended after its answer.
    let answered: Sent | undefined
    const req = http.request(url, { method: 'POST', headers, agent: o.agent }, (res) => {
      let text = ''
      res.setEncoding('utf8')
      res.on('data', (c: string) => (text += c))
      res.on('end', () => {
        answered = { status: res.statusCode ?? 0, text }
        if (o.stopOnAnswer) req.destroy()
      })
    })
    // After an answer, an error is expected: a refusing server may close the connection while the
    // body is still being written.
    req.on('error', (e) => {
      if (!answered) reject(e)
    })
    // Settling waits for the close, not the answer. A close that follows a reported error changes
    // nothing, as the promise is already rejected.
    req.on('close', () => (answered ? resolve(answered) : reject(new Error('closed without an answer'))))
    if (!o.chunked) return void req.end(body)
    // `subarray` gives views on the same memory, so cutting the body into pieces copies nothing
    // here.
    for (let at = 0; at < body.length; at += MB) req.write(body.subarray(at, at + MB))
    req.end()
  })
}

/** The heap and buffers in use, after a full collection where one can be had. */
function memoryInUse(gc: (() => void) | undefined): number {
  gc?.()
  const m = process.memoryUsage()
  // Buffer contents live outside the V8 heap, so `heapUsed` alone would not show request bodies
  // that were kept as buffers.
  return m.heapUsed + m.arrayBuffers
}

/**
 * Uses the collector if Node was started with it exposed. Otherwise the flag is set at run time,
 * which only affects contexts created afterwards, hence the new one that `gc` is fetched from.
 */
function exposeGc(): (() => void) | undefined {
  const own = (globalThis as { gc?: () => void }).gc
  if (own) return own
  try {
    v8.setFlagsFromString('--expose-gc')
    return vm.runInNewContext('gc') as () => void
  } catch {
    return undefined
  }
}

describe('a flood of large bodies, outside test mode', () => {
  let running: RunningServer
  beforeAll(async () => {
    // Port 0 lets the system pick a free port, so parallel runs don't collide.
    running = await startServer({ port: 0, test: false, distDir: '/nonexistent', log: () => {} })
  })
  afterAll(() => running.close())

  it('refuses each with 413 before reading it, keeps nothing of it, and still answers', async () => {
    const gc = exposeGc()
    const big = jsonOf(10 * MB)
    const url = `${running.url}/api/common/checkVersion`
    // Warm the connection pool and the parser first, so that their own memory is not counted.
    for (let i = 0; i < 2; i++) expect((await post(url, big, { chunked: i === 1, stopOnAnswer: true })).status).toBe(413)
    const before = memoryInUse(gc)

    const statuses: number[] = []
    const started = Date.now()
    // Bounded by count and by time, so a slow machine stops after about 20 seconds, well within
    // the 40-second timeout. The check below still wants at least 30 answers.
    for (let i = 0; i < 60 && Date.now() - started < 20_000; i++) {
      const r = await post(url, big, { chunked: i % 2 === 1, stopOnAnswer: true })
      statuses.push(r.status)
      if (i === 0) expect(JSON.parse(r.text)).toEqual({ code: 413, msg: '请求体过大', data: null })
    }
    const grown = memoryInUse(gc) - before

    expect(statuses.length).toBeGreaterThanOrEqual(30)
    expect(statuses.every((s) => s === 413)).toBe(true)
    // Keeping the bodies would take 10 MB each (300 MB or more); after a collection only noise is left.
    expect(grown).toBeLessThan((gc ? 100 : 200) * MB)
    expect(running.app.requests.list()).toEqual([])
    const ok = await fetch(`${url}?version=2.1.2`)
    expect(await ok.json()).toMatchObject({ code: 200, data: { need_update: 0 } })
  }, 40_000)
})

describe('body limits', () => {
  const lines: string[] = []
  const s = useTestServer({ modules: [...routeModules, probes], log: (l) => lines.push(l) })
  // The log callback holds this same array, so it is emptied in place between tests.
  afterEach(() => {
    lines.length = 0
  })

  it.each([
    ['with its Content-Length', false],
    ['chunked', true],
  ])('refuses a JSON body over 1 MB sent %s, and logs it only as refused', async (_, chunked) => {
    // The wrapper around the padding takes 10 bytes, the number `jsonOf` subtracts, so this body
    // is exactly one byte over the limit.
    const r = await post(`${s.url}/api/probe/size`, jsonOf(JSON_BODY_LIMIT + 1), { chunked })
    expect(r.status).toBe(413)
    expect(JSON.parse(r.text)).toEqual({ code: 413, msg: '请求体过大', data: null })
    const [entry] = (await s.control('/__test/requests')) as LoggedRequest[]
    expect(entry).toMatchObject({ method: 'POST', path: '/probe/size' })
    expect(entry.body).toMatch(/^\[body over \d+ bytes, refused\]$/)
  })

  it('takes a JSON body of 1 MB, and an upload past it', async () => {
    const json = await post(`${s.url}/api/probe/size`, jsonOf(JSON_BODY_LIMIT))
    expect(JSON.parse(json.text).data).toEqual({ raw: JSON_BODY_LIMIT, keys: ['pad'] })
    // The multipart body counts in `raw` but yields no fields in `sent.body`.
    const upload = await post(`${s.url}/api/probe/size`, Buffer.alloc(3 * MB, 1), { type: 'multipart/form-data; boundary=x', chunked: true })
    expect(JSON.parse(upload.text).data).toEqual({ raw: 3 * MB, keys: [] })
  })

  it('keeps the connection usable after a 413', async () => {
    // With a single socket, the second post can't run beside the first. Any unread rest of the 2
    // MB body must not be taken for the start of the next request.
    const agent = new http.Agent({ keepAlive: true, maxSockets: 1 })
    try {
      expect((await post(`${s.url}/api/probe/size`, jsonOf(2 * MB), { agent })).status).toBe(413)
      const next = await post(`${s.url}/api/probe/size`, Buffer.from('{"a":1}'), { agent })
      expect(JSON.parse(next.text).data).toEqual({ raw: 7, keys: ['a'] })
    } finally {
      // Kept-alive sockets would otherwise stay open after the test.
      agent.destroy()
    }
  })

  it('logs a body past the log cap as a note of its size, and a small one whole', async () => {
    await post(`${s.url}/api/probe/size`, jsonOf(LOG_MAX_BODY_BYTES + 100))
    await post(`${s.url}/api/probe/size`, Buffer.from('{"a":1}'))
    const log = (await s.control('/__test/requests')) as LoggedRequest[]
    expect(log.map((e) => e.body)).toEqual([`[body of ${LOG_MAX_BODY_BYTES + 100} bytes, not kept]`, { a: 1 }])
  })

  it('logs a client that hangs up mid-body as one plain line of a dropped request', async () => {
    // A raw socket allows a request that stays incomplete: it announces 1000 bytes and sends only
    // the five of `{"a":`.
    const socket = net.connect(s.port, '127.0.0.1')
    await new Promise((resolve) => socket.once('connect', resolve))
    socket.write(`POST /api/user/getMine?x=1 HTTP/1.1\r\nHost: 127.0.0.1\r\ntoken: ${SEED_TOKENS.demo}\r\nContent-Type: application/json\r\nContent-Length: 1000\r\n\r\n{"a":`)
    // Gives the server time to receive the headers and the partial body before the hang-up.
    await new Promise((resolve) => setTimeout(resolve, 50))
    socket.destroy()
    await expect.poll(() => lines.length).toBeGreaterThan(0)
    // Anything else the hang-up might set off has had its turn by now.
    await new Promise((resolve) => setTimeout(resolve, 100))
    // Comparing the whole list proves there is a single line, and that it carries neither the
    // query string nor the token.
    expect(lines).toEqual(['[dropped] POST /api/user/getMine: the client hung up before the request was in'])
    expect((await s.api('/common/checkVersion?version=2.1.2')).json.code).toBe(200)
  })
})

describe('the request log', () => {
  it(`keeps the latest ${LOG_MAX_ENTRIES} requests, dropping the oldest`, () => {
    const log = new RequestLog()
    // Five entries past the cap push out `/p/0` to `/p/4`, so the oldest one left is `/p/5`.
    for (let i = 0; i < LOG_MAX_ENTRIES + 5; i++) log.add({ method: 'GET', path: `/p/${i}`, query: {}, body: {}, headers: {}, time: i })
    expect(log.list()).toHaveLength(LOG_MAX_ENTRIES)
    expect(log.list()[0].path).toBe('/p/5')
    expect(log.list().at(-1)?.path).toBe(`/p/${LOG_MAX_ENTRIES + 4}`)
    log.clear()
    expect(log.list()).toEqual([])
  })
})
