// Helpers for tests that talk to a stand-in server over HTTP. A test file of the server calls
// `useTestServer()` once: one server for the file, back to the seed before each test, and after
// each test a check that every balance moved only with its ledger entries.
import net from 'node:net'
import { afterAll, afterEach, beforeAll, beforeEach, expect } from 'vitest'
import { startServer, type RunningServer, type StartOptions } from './app'
import { balanceOf, BALANCE_FIELDS, type LedgerAccount, type LedgerEntry } from './ledger/state'
import { mergeState, type State, type User } from './state'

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
  /**
   * Merges records into the state in place, as `POST /__test/state` does: the way a test sets a
   * balance (or adds a user holding one), since no route moved it.
   */
  setState(patch: Record<string, unknown>): void
  /**
   * Where a balance moved otherwise than its ledger entries say since the last reset or state
   * merge: one line per user and account whose change differs from the sum of its entries, or
   * whose newest entry does not end on the balance. Empty when all agree.
   */
  ledgerMismatches(): string[]
}

/** The calls of a test file, with the token the file signs in with unless a call names another. */
export interface ServerTest extends TestServer {
  /** POSTs `body` as JSON; the answer's body. `token` undefined: the file's token; null: none. */
  post(path: string, body?: unknown, token?: string | null): Promise<any>
  /** GETs `path` (with its query string); the answer's body. `token` as for `post`. */
  get(path: string, token?: string | null): Promise<any>
  /** The live state. */
  readonly state: State
  /** The user record with this id (it must exist). */
  user(id: number): User
  /** Merges fields into the user with this id (a balance, say), as `setState` does. */
  setUser(id: number, fields: Partial<User>): void
}
/* eslint-enable @typescript-eslint/no-explicit-any */

const ACCOUNTS = Object.keys(BALANCE_FIELDS) as LedgerAccount[]

type Balances = Map<number, Record<LedgerAccount, number>>

function balancesOf(state: State): Balances {
  return new Map(state.users.map((u) => [u.id, Object.fromEntries(ACCOUNTS.map((a) => [a, balanceOf(u, a) || 0])) as Record<LedgerAccount, number>]))
}

export async function startTestServer(opts: Partial<StartOptions> = {}): Promise<TestServer> {
  const running = await startServer({ port: 0, test: true, distDir: '/nonexistent', log: () => {}, ...opts })
  const state = running.app.state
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

  // The ledger as it stood at the last reset, and the balances and ledger length that the
  // balance check counts from (moved on by a reset and by every merge of records into the state).
  let seededLedger = state.ledger.length
  let counted = { balances: balancesOf(state), ledger: state.ledger.length }
  const recount = () => {
    counted = { balances: balancesOf(state), ledger: state.ledger.length }
  }
  const ledgerMismatches = () => {
    const written = state.ledger.slice(counted.ledger)
    const lines: string[] = []
    for (const u of state.users) {
      for (const account of ACCOUNTS) {
        const mine = written.filter((e) => e.user_id === u.id && e.account === account)
        const now = balanceOf(u, account) || 0
        const moved = now - (counted.balances.get(u.id)?.[account] ?? 0)
        const sum = mine.reduce((n, e) => n + e.change, 0)
        if (moved !== sum) lines.push(`user ${u.id} ${account}: the balance moved by ${moved}, its entries add up to ${sum}`)
        const last = mine.at(-1)
        if (last && last.balance_after !== now) lines.push(`user ${u.id} ${account}: the newest entry ends on ${last.balance_after}, the balance is ${now}`)
      }
    }
    return lines
  }
  const setState: TestServer['setState'] = (patch) => {
    mergeState(state, patch)
    recount()
  }

  const control: TestServer['control'] = async (path, body) => {
    const merge = /^\/__test\/state$/.test(path)
    const res = await fetch(running.url + path, {
      method: body === undefined && !/reset$/.test(path) ? 'GET' : 'POST',
      headers: body === undefined ? {} : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    })
    const answer: unknown = await res.json()
    if (/reset$/.test(path)) seededLedger = state.ledger.length
    if (merge || /reset$/.test(path)) recount()
    return answer
  }
  const ledgerWritten = () => state.ledger.slice(seededLedger)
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
  return { ...running, api, control, apiAtOnce, ledgerWritten, setState, ledgerMismatches }
}

export interface TestServerOptions extends Partial<StartOptions> {
  /** The token that `post` and `get` send unless a call names another; none unless given. */
  token?: string
  /** Back to the seed before each test (the default); false keeps the state across the file's tests. */
  reset?: boolean
}

/**
 * The stand-in server of a test file (or of a `describe` block, when called inside one): started
 * before its tests and closed after them. Before each test the state goes back to the seed; after
 * each, every user's balances must agree with the ledger entries written meanwhile.
 */
export function useTestServer(opts: TestServerOptions = {}): ServerTest {
  const { token: ownToken, reset = true, ...start } = opts
  let s: TestServer | undefined
  const running = () => {
    if (!s) throw new Error('the test server is used before it has started (outside a test or hook)')
    return s
  }
  const tokenOf = (token: string | null | undefined) => (token === null ? undefined : (token ?? ownToken))
  const calls = {
    post: (path: string, body: unknown = {}, token?: string | null) => running().api(path, { body, token: tokenOf(token) }).then((r) => r.json),
    get: (path: string, token?: string | null) => running().api(path, { token: tokenOf(token) }).then((r) => r.json),
    user: (id: number) => {
      const found = running().app.state.users.find((u) => u.id === id)
      if (!found) throw new Error(`no user ${id}`)
      return found
    },
    setUser: (id: number, fields: Partial<User>) => running().setState({ users: [{ ...fields, id }] }),
  }
  const handle = new Proxy(calls, {
    get(target, key) {
      if (key === 'state') return running().app.state
      if (Object.hasOwn(target, key)) return target[key as keyof typeof target]
      return running()[key as keyof TestServer]
    },
  }) as unknown as ServerTest

  beforeAll(async () => {
    s = await startTestServer(start)
  })
  afterAll(() => s?.close())
  if (reset) beforeEach(() => running().control('/__test/reset'))
  afterEach(() => {
    expect(running().ledgerMismatches(), 'balances moved without their ledger entries').toEqual([])
  })
  return handle
}
