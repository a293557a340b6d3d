// The stand-in for the shop's server: the API under /api, the built app at / and /h5/, uploads,
// and (in test mode) the controls under /__test/. Importing this file starts nothing.
import http, { type IncomingMessage, type ServerResponse } from 'node:http'
import type { AddressInfo } from 'node:net'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { handleApi } from './api'
import { answer, BodyTooLarge, ClientGone, CORS_HEADERS, refuseTooLarge, sendJson, sendText, serveFiles } from './http'
import { isRoomGamePath, serveRoomGamePage } from './room-game-page/serve'
import { Router, type RouteModule } from './router'
import { routeModules } from './routes'
import { seed } from './seed'
import { replaceState, type State } from './state'
import { AnswerQueue, handleTestControl, RequestLog } from './test-controls'
import { UploadStore } from './uploads'

const SERVER_DIR = path.dirname(fileURLToPath(import.meta.url))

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
  /** Test mode only: the latest API requests since the last reset, oldest first. */
  requests: RequestLog
  answers: AnswerQueue
  /** Whether the test controls are on (and canned answers apply). */
  test: boolean
  distDir: string
  log: (line: string) => void
  /** State back to the seed; canned answers, the request log and uploads cleared. */
  reset(): void
}

function pathOf(req: IncomingMessage): string {
  const url = req.url ?? '/'
  const q = url.indexOf('?')
  return q < 0 ? url : url.slice(0, q)
}

/** Sends each request to the API, the test controls or the files, by its path. */
async function dispatch(app: App, req: IncomingMessage, res: ServerResponse): Promise<void> {
  for (const [k, v] of Object.entries(CORS_HEADERS)) res.setHeader(k, v)
  const pathname = pathOf(req)
  const search = (req.url ?? '/').slice(pathname.length)
  if (req.method === 'OPTIONS') {
    res.writeHead(204)
    res.end()
    return
  }
  const lower = pathname.toLowerCase()
  if (lower === '/api' || lower.startsWith('/api/')) return handleApi(app, req, res, pathname.slice(4) || '/', search)
  if (pathname === '/__test' || pathname.startsWith('/__test/')) {
    if (!app.test) return sendText(res, 404, 'Not Found')
    return handleTestControl(app, req, res, pathname.slice('/__test/'.length), search)
  }
  if (isRoomGamePath(pathname)) return serveRoomGamePage(req, res, pathname, search)
  return serveFiles(req, res, app, pathname, search)
}

export function createApp(opts: AppOptions): App {
  const log = opts.log ?? ((line: string) => console.log(line))
  const router = new Router()
  for (const register of opts.modules ?? routeModules) register(router)
  const state = seed()
  const uploads = new UploadStore(opts.uploadsDir ?? path.join(SERVER_DIR, 'uploads'))
  const requests = new RequestLog()
  const answers = new AnswerQueue()

  const server = http.createServer((req, res) => {
    dispatch(app, req, res).catch((e: unknown) => {
      if (e instanceof BodyTooLarge) return refuseTooLarge(req, res)
      // A hang-up mid-body is the network's doing, not a fault of the server: one plain line.
      if (e instanceof ClientGone) return log(`[dropped] ${req.method} ${pathOf(req)}: the client hung up before the request was in`)
      log(`[error] ${req.method} ${pathOf(req)}: ${e instanceof Error ? (e.stack ?? e.message) : String(e)}`)
      if (!res.headersSent) sendJson(res, 500, answer(500, '服务器内部错误', null))
      else res.destroy()
    })
  })

  const app: App = {
    server,
    state,
    router,
    uploads,
    requests,
    answers,
    test: opts.test,
    distDir: opts.distDir,
    log,
    reset() {
      replaceState(state, seed())
      answers.clear()
      requests.clear()
      uploads.clear()
    },
  }
  return app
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
