// Helpers for tests that talk to a stand-in server over HTTP.
import net from 'node:net'
import { startServer, type RunningServer, type StartOptions } from './app'
import type { LedgerEntry } from './ledger/state'

export interface CallOptions {
  method?: string
  token?: string
  lang?: string
  /** POST: sent as JSON unless it is already a text. */
  body?: unknown
  headers?: Record<string, string>
}

/* eslint-disable @typescript-eslint/no-explicit-any -- answers are read loosely in tests */
export interface TestServer extends RunningServer {
  /** An API call ("/user/getMine"): the HTTP status and the parsed body (undefined when not JSON). */
  api(path: string, o?: CallOptions): Promise<{ status: number; json: any; text: string; ms: number }>
  /** A call of the test controls ("/__test/reset"). */
  control(path: string, body?: unknown): Promise<any>
  /**
   * POSTs every call at once, for races: each on a connection of its own, opened first, and all
   * written in one go, so that they reach the server together. The answers, in the calls' order.
   */
  apiAtOnce(calls: { path: string; body: unknown; token?: string }[]): Promise<{ status: number; json: any }[]>
  /** The ledger entries written since the last reset (the seed's own history stands before them). */
  ledgerWritten(): LedgerEntry[]
}
/* eslint-enable @typescript-eslint/no-explicit-any */

export async function startTestServer(opts: Partial<StartOptions> = {}): Promise<TestServer> {
  const running = await startServer({ port: 0, test: true, distDir: '/nonexistent', log: () => {}, ...opts })
  const api: TestServer['api'] = async (path, o = {}) => {
    const method = o.method ?? (o.body === undefined ? 'GET' : 'POST')
    const headers: Record<string, string> = { ...o.headers }
    if (o.token !== undefined) headers.token = o.token
    if (o.lang !== undefined) headers.lang = o.lang
    let body: string | undefined
    if (o.body !== undefined) {
      body = typeof o.body === 'string' ? o.body : JSON.stringify(o.body)
      headers['content-type'] ??= 'application/json'
    }
    const started = Date.now()
    const res = await fetch(`${running.url}/api${path}`, { method, headers, body })
    const text = await res.text()
    let json: unknown
    try {
      json = JSON.parse(text)
    } catch {
      json = undefined
    }
    return { status: res.status, json, text, ms: Date.now() - started }
  }
  let seededLedger = running.app.state.ledger.length
  const control: TestServer['control'] = async (path, body) => {
    const res = await fetch(running.url + path, {
      method: body === undefined && !/reset$/.test(path) ? 'GET' : 'POST',
      headers: body === undefined ? {} : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    })
    const answer: unknown = await res.json()
    if (/reset$/.test(path)) seededLedger = running.app.state.ledger.length
    return answer
  }
  const ledgerWritten = () => running.app.state.ledger.slice(seededLedger)
  const apiAtOnce: TestServer['apiAtOnce'] = async (calls) => {
    const sockets = await Promise.all(
      calls.map(
        () =>
          new Promise<net.Socket>((resolve, reject) => {
            const socket = net.connect(running.port, '127.0.0.1', () => resolve(socket))
            socket.once('error', reject)
          }),
      ),
    )
    const answers = sockets.map(
      (socket) =>
        new Promise<Buffer>((resolve, reject) => {
          const chunks: Buffer[] = []
          socket.on('data', (c: Buffer) => chunks.push(c))
          socket.on('end', () => resolve(Buffer.concat(chunks)))
          socket.on('error', reject)
        }),
    )
    calls.forEach((c, i) => {
      const body = Buffer.from(JSON.stringify(c.body))
      const token = c.token === undefined ? '' : `token: ${c.token}\r\n`
      sockets[i].write(Buffer.concat([Buffer.from(`POST /api${c.path} HTTP/1.1\r\nHost: 127.0.0.1:${running.port}\r\n${token}Content-Type: application/json\r\nContent-Length: ${body.length}\r\nConnection: close\r\n\r\n`), body]))
    })
    return (await Promise.all(answers)).map((raw) => {
      const text = raw.toString('utf8')
      const split = text.indexOf('\r\n\r\n')
      return { status: Number(text.slice(9, 12)), json: JSON.parse(text.slice(split + 4)) as unknown }
    })
  }
  return { ...running, api, control, apiAtOnce, ledgerWritten }
}
