// The stand-in for the shop's server: the API under /api, the built app at / and /h5/, uploads,
// and (in test mode) the controls under /__test/. Importing this file starts nothing.
import http, { type IncomingMessage, type ServerResponse } from 'node:http'
import type { AddressInfo } from 'node:net'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { createCtx } from './context'
import { parseQuery } from './query'
import { ApiError, Answer, Router, type RouteModule, type ServerAnswer } from './router'
import { routeModules } from './routes'
import { seed } from './seed'
import { mergeState, replaceState, type State } from './state'
import { serveStatic } from './static'
import { AnswerQueue, invalidAnswer, onlyDelays, type CannedAnswer, type LoggedRequest } from './test-controls'
import { UploadStore } from './uploads'

const SERVER_DIR = path.dirname(fileURLToPath(import.meta.url))
const MAX_BODY_BYTES = 20 * 1024 * 1024

export interface AppOptions {
  /** Turns on the controls under /__test/. */
  test: boolean
  /** The built app (index.html, assets/, static/). */
  distDir: string
  /** Where server log lines go; console.log unless given. */
  log?: (line: string) => void
  /** Files served under /uploads besides those uploaded; server/uploads unless given. */
  uploadsDir?: string
  /** Route modules in place of the shop's own (routes/index.ts); tests add probes so. */
  modules?: RouteModule[]
}

export interface App {
  server: http.Server
  /** The live state; the same object for the app's whole life (a reset refills it). */
  state: State
  router: Router
  uploads: UploadStore
  /** The API requests since the last reset, oldest first. */
  requests: LoggedRequest[]
  answers: AnswerQueue
  /** State back to the seed; canned answers, the request log and uploads cleared. */
  reset(): void
}

const CORS_HEADERS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
  'Access-Control-Allow-Headers': 'token, lang, content-type',
  'Access-Control-Max-Age': '600',
}

function sendJson(res: ServerResponse, status: number, value: unknown): void {
  if (res.writableEnded || res.destroyed) return
  const text = JSON.stringify(value)
  res.writeHead(status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': Buffer.byteLength(text),
    'Cache-Control': 'no-store',
  })
  res.end(text)
}

function answer<T>(code: number, msg: string, data: T): ServerAnswer<T> {
  return { code, msg, data }
}

function sendText(res: ServerResponse, status: number, text: string, type = 'text/plain; charset=utf-8'): void {
  if (res.writableEnded || res.destroyed) return
  res.writeHead(status, { 'Content-Type': type, 'Content-Length': Buffer.byteLength(text), 'Cache-Control': 'no-store' })
  res.end(text)
}

class BodyTooLarge extends Error {}

function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = []
    let size = 0
    req.on('data', (chunk: Buffer) => {
      size += chunk.length
      if (size > MAX_BODY_BYTES) {
        reject(new BodyTooLarge())
        req.pause()
        return
      }
      chunks.push(chunk)
    })
    req.on('end', () => resolve(Buffer.concat(chunks)))
    req.on('error', reject)
  })
}

function isPlainObject(v: unknown): v is Record<string, unknown> {
  return v !== null && typeof v === 'object' && !Array.isArray(v)
}

/** A JSON (or url-encoded) object body; anything else, including nothing, reads as {}. */
function parseBody(raw: Buffer, contentType: string): Record<string, unknown> {
  if (raw.length === 0 || contentType.startsWith('multipart/')) return {}
  const text = raw.toString('utf8')
  // JSON first, whatever the declared type: clients often send JSON labelled as a form.
  try {
    const value: unknown = JSON.parse(text)
    return isPlainObject(value) ? value : {}
  } catch {
    return contentType.startsWith('application/x-www-form-urlencoded') ? parseQuery(text) : {}
  }
}

function headerRecord(req: IncomingMessage): Record<string, string> {
  const out: Record<string, string> = {}
  for (const [k, v] of Object.entries(req.headers)) if (v !== undefined) out[k.toLowerCase()] = Array.isArray(v) ? v.join(', ') : v
  return out
}

/** Waits, unless the caller hangs up first; resolves false then. */
function delay(res: ServerResponse, ms: number): Promise<boolean> {
  if (ms <= 0) return Promise.resolve(!res.destroyed)
  return new Promise((resolve) => {
    const onClose = () => {
      clearTimeout(timer)
      resolve(false)
    }
    const timer = setTimeout(() => {
      res.off('close', onClose)
      resolve(!res.destroyed)
    }, ms)
    res.once('close', onClose)
  })
}

export function createApp(opts: AppOptions): App {
  const log = opts.log ?? ((line: string) => console.log(line))
  const router = new Router()
  for (const register of opts.modules ?? routeModules) register(router)
  const state = seed()
  const uploads = new UploadStore(opts.uploadsDir ?? path.join(SERVER_DIR, 'uploads'))
  const requests: LoggedRequest[] = []
  const answers = new AnswerQueue()

  function reset(): void {
    replaceState(state, seed())
    answers.clear()
    requests.length = 0
    uploads.clear()
  }

  async function handleApi(req: IncomingMessage, res: ServerResponse, apiPath: string, search: string): Promise<void> {
    const method = (req.method ?? 'GET').toUpperCase()
    const headers = headerRecord(req)
    const query = parseQuery(search)
    // Logged on arrival, so that the log keeps the order in which requests came.
    const entry: LoggedRequest = { method, path: apiPath, query, body: {}, headers, time: Date.now() }
    requests.push(entry)
    let rawBody: Buffer
    try {
      rawBody = await readBody(req)
    } catch (e) {
      if (e instanceof BodyTooLarge) {
        res.setHeader('Connection', 'close')
        sendJson(res, 413, answer(413, '请求体过大', null))
        return
      }
      throw e
    }
    const body = parseBody(rawBody, (headers['content-type'] ?? '').toLowerCase())
    entry.body = body

    const canned = opts.test ? answers.take(method, apiPath) : undefined
    if (canned) {
      if (!(await delay(res, canned.delayMs ?? 0))) return
      if (!onlyDelays(canned)) {
        const status = canned.status ?? 200
        if (canned.raw !== undefined) sendText(res, status, canned.raw)
        else if (canned.body !== undefined) sendJson(res, status, canned.body)
        else sendText(res, status, '')
        return
      }
    }

    const match = router.match(method, apiPath)
    if (!match) return sendJson(res, 200, answer(404, '接口不存在', null))
    if ('wrongMethod' in match) return sendJson(res, 200, answer(405, `请求方式错误，请使用 ${match.allowed.join('/')}`, null))
    const ctx = createCtx({ req, res, path: apiPath, query, body, rawBody, headers, state, uploads, log })
    try {
      const result = await match.route.handler(ctx)
      if (result instanceof Answer) sendJson(res, 200, answer(200, result.msg, result.data ?? null))
      else sendJson(res, 200, answer(200, '', result ?? null))
    } catch (e) {
      if (e instanceof ApiError) return sendJson(res, 200, answer(e.code, e.msg, e.data))
      log(`[error] ${method} ${apiPath}: ${e instanceof Error ? (e.stack ?? e.message) : String(e)}`)
      sendJson(res, 500, answer(500, '服务器内部错误', null))
    }
  }

  async function handleTestControl(req: IncomingMessage, res: ServerResponse, name: string, search: string): Promise<void> {
    const method = (req.method ?? 'GET').toUpperCase()
    const query = parseQuery(search)
    const needs = (m: string) => {
      if (method === m) return true
      sendJson(res, 405, answer(405, `use ${m}`, null))
      return false
    }
    const readJson = async () => parseBody(await readBody(req), 'application/json')
    switch (name) {
      case 'reset':
        if (!needs('POST')) return
        reset()
        return sendJson(res, 200, answer(200, '', null))
      case 'requests':
        if (!needs('GET')) return
        return sendJson(res, 200, requests)
      case 'answer': {
        if (!needs('POST')) return
        const raw = await readBody(req)
        let value: unknown
        try {
          value = JSON.parse(raw.toString('utf8'))
        } catch {
          value = undefined
        }
        const why = invalidAnswer(value)
        if (why) return sendJson(res, 400, answer(400, why, null))
        answers.add(value as CannedAnswer)
        return sendJson(res, 200, answer(200, '', null))
      }
      case 'state': {
        if (!needs('POST')) return
        mergeState(state, await readJson())
        return sendJson(res, 200, answer(200, '', null))
      }
      case 'sms': {
        if (!needs('GET')) return
        const sent = state.smsCodes[String(query.mobile ?? '')]
        return sendJson(res, 200, answer(200, '', { code: sent?.code ?? null }))
      }
      case 'captcha': {
        if (!needs('GET')) return
        const captcha = state.captchas[String(query.uniqid ?? '')]
        return sendJson(res, 200, answer(200, '', { text: captcha?.text ?? null }))
      }
      default:
        return sendJson(res, 404, answer(404, 'no such test control', null))
    }
  }

  async function handleStatic(req: IncomingMessage, res: ServerResponse, pathname: string, search: string): Promise<void> {
    const method = req.method ?? 'GET'
    if (method !== 'GET' && method !== 'HEAD') return sendText(res, 405, 'Method Not Allowed')
    if (pathname === '/uploads' || pathname.startsWith('/uploads/')) {
      if (!(await uploads.serve(req, res, pathname.slice('/uploads'.length)))) sendText(res, 404, 'Not Found')
      return
    }
    // The same build answers at "/" and at "/h5/" (its links are relative).
    const rel = pathname === '/h5' || pathname.startsWith('/h5/') ? pathname.slice(3) : pathname
    if (await serveStatic(req, res, opts.distDir, rel, search)) return
    if (rel === '/' || rel === '') sendText(res, 404, `The app is not built yet (no ${path.join(opts.distDir, 'index.html')}): run "npm run build".`)
    else sendText(res, 404, 'Not Found')
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    for (const [k, v] of Object.entries(CORS_HEADERS)) res.setHeader(k, v)
    const url = req.url ?? '/'
    const q = url.indexOf('?')
    const pathname = q < 0 ? url : url.slice(0, q)
    const search = q < 0 ? '' : url.slice(q)
    if (req.method === 'OPTIONS') {
      res.writeHead(204)
      res.end()
      return
    }
    const lower = pathname.toLowerCase()
    if (lower === '/api' || lower.startsWith('/api/')) return handleApi(req, res, pathname.slice(4) || '/', search)
    if (pathname === '/__test' || pathname.startsWith('/__test/')) {
      if (!opts.test) return sendText(res, 404, 'Not Found')
      return handleTestControl(req, res, pathname.slice('/__test/'.length), search)
    }
    return handleStatic(req, res, pathname, search)
  }

  const server = http.createServer((req, res) => {
    handle(req, res).catch((e: unknown) => {
      if (e instanceof BodyTooLarge) {
        res.setHeader('Connection', 'close')
        return sendJson(res, 413, answer(413, 'body too large', null))
      }
      log(`[error] ${req.method} ${req.url}: ${e instanceof Error ? (e.stack ?? e.message) : String(e)}`)
      if (!res.headersSent) sendJson(res, 500, answer(500, '服务器内部错误', null))
      else res.destroy()
    })
  })

  return { server, state, router, uploads, requests, answers, reset }
}

export interface StartOptions extends AppOptions {
  /** 0: any free port. */
  port: number
  /** 127.0.0.1 unless given. */
  host?: string
}

export interface RunningServer {
  /** "http://127.0.0.1:PORT" (the host it listens on). */
  url: string
  port: number
  app: App
  close(): Promise<void>
}

export function startServer(opts: StartOptions): Promise<RunningServer> {
  const app = createApp(opts)
  const host = opts.host ?? '127.0.0.1'
  return new Promise((resolve, reject) => {
    const onError = (e: Error) => reject(e)
    app.server.once('error', onError)
    app.server.listen(opts.port, host, () => {
      app.server.off('error', onError)
      const port = (app.server.address() as AddressInfo).port
      const shown = host === '0.0.0.0' || host === '::' ? 'localhost' : host.includes(':') ? `[${host}]` : host
      resolve({
        url: `http://${shown}:${port}`,
        port,
        app,
        close: () =>
          new Promise<void>((done) => {
            app.server.close(() => done())
            // Keep-alive connections would otherwise hold the close open.
            app.server.closeAllConnections()
          }),
      })
    })
  })
}
