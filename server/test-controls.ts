// What tests use to steer the stand-in, only in test mode: the calls under /__test/, the canned
// answers and the log of API requests.
import type { IncomingMessage, ServerResponse } from 'node:http'
import type { App } from './app'
import { answer, parseBody, readBody, sendJson, sendText, UPLOAD_BODY_LIMIT, waitUnlessClosed } from './http'
import { parseQuery } from './query'
import { normalisePath } from './router'
import { mergeState } from './state'
import { hillControl } from './game/test-control'
import { tigerControl } from './tiger/test-control'
import { reviewControl } from './play-with/test-control'
import { roomGameControl } from './room-game/test-control'
import { fillSale } from './sec-kill/test-control'
import { fillQuarry } from './quarry/test-control'

export interface LoggedRequest {
  method: string
  /** Without `/api` and the query, as sent ("/user/getMine"). */
  path: string
  query: Record<string, unknown>
  body: unknown
  /** Lower-cased names. */
  headers: Record<string, string>
  /** ms since the epoch, when the request arrived */
  time: number
}

/** How many requests the log keeps; past it the oldest are dropped. */
export const LOG_MAX_ENTRIES = 1000
/** A body whose raw size passes this is logged as a short note of its size instead. */
export const LOG_MAX_BODY_BYTES = 16 * 1024

/** What the log keeps of a body that arrived as `raw` and parsed as `parsed`. */
export function loggedBody(raw: Buffer, parsed: unknown): unknown {
  return raw.length > LOG_MAX_BODY_BYTES ? `[body of ${raw.length} bytes, not kept]` : parsed
}

/** The API requests since the last reset, newest last, at most LOG_MAX_ENTRIES of them. */
export class RequestLog {
  private entries: LoggedRequest[] = []

  add(entry: LoggedRequest): void {
    this.entries.push(entry)
    if (this.entries.length > LOG_MAX_ENTRIES) this.entries.splice(0, this.entries.length - LOG_MAX_ENTRIES)
  }

  list(): readonly LoggedRequest[] {
    return this.entries
  }

  clear(): void {
    this.entries = []
  }
}

export interface CannedAnswer {
  method?: string
  /** An API path without `/api`, or "*" for every API path. */
  path: string
  /** HTTP status, 200 unless given. */
  status?: number
  /** A JSON body. */
  body?: unknown
  /** A text body, sent as it is. */
  raw?: string
  delayMs?: number
  /** How many requests it answers: 1 unless given; 0 until the next reset. */
  times?: number
}

interface Queued {
  method: string | undefined
  path: string
  answer: CannedAnswer
  /** Uses left; Infinity for "until reset". */
  left: number
}

/** Why a canned answer was refused, or undefined when it is well formed. */
export function invalidAnswer(a: unknown): string | undefined {
  if (a === null || typeof a !== 'object' || Array.isArray(a)) return 'body must be an object'
  const r = a as Record<string, unknown>
  if (typeof r.path !== 'string' || r.path.trim() === '') return 'path must be a non-empty text'
  if (r.method !== undefined && typeof r.method !== 'string') return 'method must be a text'
  if (r.status !== undefined && !(Number.isInteger(r.status) && (r.status as number) >= 100 && (r.status as number) <= 599)) return 'status must be an HTTP status'
  if (r.raw !== undefined && typeof r.raw !== 'string') return 'raw must be a text'
  if (r.raw !== undefined && r.body !== undefined) return 'give body or raw, not both'
  if (r.delayMs !== undefined && !(typeof r.delayMs === 'number' && r.delayMs >= 0 && r.delayMs <= 600_000)) return 'delayMs must be 0 to 600000'
  if (r.times !== undefined && !(Number.isInteger(r.times) && (r.times as number) >= 0)) return 'times must be a whole number, 0 or more'
  return undefined
}

/** Lookup form of a canned path: written with or without `/api`, any case. */
function cannedPath(path: string): string {
  const p = path.trim()
  if (p === '*') return '*'
  const n = normalisePath(p)
  return n === '/api' ? '/' : n.startsWith('/api/') ? n.slice(4) : n
}

export class AnswerQueue {
  private queue: Queued[] = []

  add(answer: CannedAnswer): void {
    const times = answer.times ?? 1
    this.queue.push({
      method: answer.method?.trim().toUpperCase() || undefined,
      path: cannedPath(answer.path),
      answer,
      left: times === 0 ? Infinity : times,
    })
  }

  /** The newest answer for the request, using it up once; undefined when none matches. */
  take(method: string, path: string): CannedAnswer | undefined {
    const p = normalisePath(path)
    const m = method.toUpperCase()
    for (let i = this.queue.length - 1; i >= 0; i--) {
      const q = this.queue[i]
      if ((q.path === '*' || q.path === p) && (!q.method || q.method === m)) {
        q.left--
        if (q.left <= 0) this.queue.splice(i, 1)
        return q.answer
      }
    }
    return undefined
  }

  clear(): void {
    this.queue = []
  }
}

/** True when the canned answer only delays the real handler (no status, body or raw). */
export function onlyDelays(a: CannedAnswer): boolean {
  return a.status === undefined && a.body === undefined && a.raw === undefined
}

/**
 * Sends a canned answer after its delay; true when the request is done with (answered, or the
 * caller hung up while it waited), false when the real handler is to answer.
 */
export async function sendCanned(res: ServerResponse, canned: CannedAnswer): Promise<boolean> {
  if (!(await waitUnlessClosed(res, canned.delayMs ?? 0))) return true
  if (onlyDelays(canned)) return false
  const status = canned.status ?? 200
  if (canned.raw !== undefined) sendText(res, status, canned.raw)
  else if (canned.body !== undefined) sendJson(res, status, canned.body)
  else sendText(res, status, '')
  return true
}

/** A call under /__test/: `name` is the rest of the path ("reset"), `search` the query with its "?". */
export async function handleTestControl(app: App, req: IncomingMessage, res: ServerResponse, name: string, search: string): Promise<void> {
  const method = (req.method ?? 'GET').toUpperCase()
  const query = parseQuery(search)
  const needs = (m: string) => {
    if (method === m) return true
    sendJson(res, 405, answer(405, `use ${m}`, null))
    return false
  }
  switch (name) {
    case 'reset':
      if (!needs('POST')) return
      app.reset()
      return sendJson(res, 200, answer(200, '', null))
    case 'requests':
      if (!needs('GET')) return
      return sendJson(res, 200, app.requests.list())
    case 'answer': {
      if (!needs('POST')) return
      const raw = await readBody(req, UPLOAD_BODY_LIMIT)
      let value: unknown
      try {
        value = JSON.parse(raw.toString('utf8'))
      } catch {
        value = undefined
      }
      const why = invalidAnswer(value)
      if (why) return sendJson(res, 400, answer(400, why, null))
      app.answers.add(value as CannedAnswer)
      return sendJson(res, 200, answer(200, '', null))
    }
    case 'state': {
      if (!needs('POST')) return
      mergeState(app.state, parseBody(await readBody(req, UPLOAD_BODY_LIMIT), 'application/json'))
      return sendJson(res, 200, answer(200, '', null))
    }
    case 'sms': {
      if (!needs('GET')) return
      const sent = app.state.smsCodes[String(query.mobile ?? '')]
      return sendJson(res, 200, answer(200, '', { code: sent?.code ?? null }))
    }
    case 'captcha': {
      if (!needs('GET')) return
      const captcha = app.state.captchas[String(query.uniqid ?? '')]
      return sendJson(res, 200, answer(200, '', { text: captcha?.text ?? null }))
    }
    case 'hill': {
      if (!needs('POST')) return
      const result = hillControl(app.state, parseBody(await readBody(req, UPLOAD_BODY_LIMIT), 'application/json'))
      return sendJson(res, typeof result === 'string' ? 400 : 200, typeof result === 'string' ? answer(400, result, null) : answer(200, '', result))
    }
    case 'tiger': {
      if (!needs('POST')) return
      const result = tigerControl(app.state, parseBody(await readBody(req, UPLOAD_BODY_LIMIT), 'application/json'))
      return sendJson(res, typeof result === 'string' ? 400 : 200, typeof result === 'string' ? answer(400, result, null) : answer(200, '', result))
    }
    case 'play-with/review': {
      if (!needs('POST')) return
      const result = reviewControl(app.state, parseBody(await readBody(req, UPLOAD_BODY_LIMIT), 'application/json'))
      return sendJson(res, typeof result === 'string' ? 400 : 200, typeof result === 'string' ? answer(400, result, null) : answer(200, '', result))
    }
    case 'room-game': {
      if (!needs('POST')) return
      const result = roomGameControl(app.state, parseBody(await readBody(req, UPLOAD_BODY_LIMIT), 'application/json'))
      return sendJson(res, typeof result === 'string' ? 400 : 200, typeof result === 'string' ? answer(400, result, null) : answer(200, '', result))
    }
    case 'sec-kill/fill': {
      if (!needs('POST')) return
      const result = fillSale(app.state, parseBody(await readBody(req, UPLOAD_BODY_LIMIT), 'application/json'))
      return sendJson(res, typeof result === 'string' ? 400 : 200, typeof result === 'string' ? answer(400, result, null) : answer(200, '', result))
    }
    case 'quarry/fill': {
      if (!needs('POST')) return
      const result = fillQuarry(app.state, parseBody(await readBody(req, UPLOAD_BODY_LIMIT), 'application/json'))
      return sendJson(res, typeof result === 'string' ? 400 : 200, typeof result === 'string' ? answer(400, result, null) : answer(200, '', result))
    }
    default:
      return sendJson(res, 404, answer(404, 'no such test control', null))
  }
}
