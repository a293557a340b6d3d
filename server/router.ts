// API routes: a path (matched without regard to case, as the shop's controllers are) and a
// handler that returns the `data` of a success or fails through `ctx.fail` / `ApiError`.
import type { IncomingMessage, ServerResponse } from 'node:http'
import { readFields, type FieldReaders, type FieldsOf } from './fields'
import type { State, User } from './state'
import type { UploadStore } from './uploads'

/** The JSON body of every API answer. */
export interface ServerAnswer<T = unknown> {
  code: number
  msg: string
  data: T
}

/** A failure answer; thrown by handlers (or by `ctx.fail`, `ctx.user`, `ctx.own`). */
export class ApiError extends Error {
  constructor(
    readonly msg: string,
    readonly code = 0,
    readonly data: unknown = null,
  ) {
    super(msg)
    this.name = 'ApiError'
  }
}

/** A success with a `msg` of its own; a handler returns `ok(data, msg)`. */
export class Answer<T = unknown> {
  constructor(
    readonly data: T,
    readonly msg = '',
  ) {}
}

export function ok<T>(data: T, msg = ''): Answer<T> {
  return new Answer(data, msg)
}

export const MSG_NOT_SIGNED_IN = '请先登录'
export const MSG_DISABLED = '账号已禁用'
export const MSG_NOT_FOUND = '记录不存在'

/** What a handler gets for one API request. */
export interface Ctx {
  readonly method: string
  /** The path as sent, without `/api` and the query ("/user/getMine"). */
  readonly path: string
  /**
   * The fields as they arrived, not yet read by type. Routes never look here: each declares its
   * fields and gets them read (`Router.get(path, fields, handler)`).
   */
  readonly sent: {
    /** The query string, bracket notation parsed into objects and lists. */
    readonly query: Record<string, unknown>
    /** The JSON (or form) body; {} when there is none or it does not parse. */
    readonly body: Record<string, unknown>
    /** The query and the body together, the body winning: what the declared fields are read from. */
    readonly input: Record<string, unknown>
  }
  /** The body as received (multipart uploads read it). */
  readonly rawBody: Buffer
  /** Request headers, lower-cased names. */
  readonly headers: Record<string, string>
  /** The `lang` header, '' when none was sent. */
  readonly lang: string
  /** The `token` header, undefined when none was sent. */
  readonly token: string | undefined
  readonly state: State
  readonly uploads: UploadStore
  /** The server's address as the caller reached it ("http://127.0.0.1:8080"), for absolute links. */
  readonly origin: string
  readonly req: IncomingMessage
  readonly res: ServerResponse
  /** The signed-in caller; ends the request with code 401 (no or unknown token) or 403 (disabled). */
  user(): User
  /** The caller when a valid token was sent, else undefined; never ends the request. */
  optionalUser(): User | undefined
  /** The record when it exists and belongs to the caller (`user_id`); else fails with "记录不存在". */
  own<T extends { user_id: number }>(record: T | undefined | null, msg?: string): T
  /** The caller's records of a collection. */
  mine<T extends { user_id: number }>(list: readonly T[]): T[]
  /** Ends the request with a failure answer. */
  fail(msg: string, code?: number, data?: unknown): never
  /** A line in the server's log. */
  log(line: string): void
}

export type Handler = (ctx: Ctx) => unknown

/** A handler of a route that declares fields: it gets them read by their types. */
export type FieldHandler<S extends FieldReaders> = (ctx: Ctx, fields: FieldsOf<S>) => unknown

export type Method = 'GET' | 'POST' | '*'

export interface Route {
  method: Method
  /** As registered, for listings. */
  path: string
  /** The fields the route takes, each with its reader; {} for none. */
  fields: FieldReaders
  /** Reads the declared fields from the request and runs the route's handler with them. */
  handler: Handler
}

export type Match = { route: Route } | { wrongMethod: true; allowed: Method[] } | undefined

/** The lookup form of a path: lower case, one leading "/", no trailing "/". */
export function normalisePath(path: string): string {
  let p = path.trim().toLowerCase()
  if (!p.startsWith('/')) p = `/${p}`
  p = p.replace(/\/{2,}/g, '/')
  if (p.length > 1) p = p.replace(/\/+$/, '')
  return p
}

export class Router {
  private readonly table = new Map<string, Route[]>()

  // Each method takes a route without fields, `(path, handler)`, or one that declares them,
  // `(path, { name: reader, ... }, (ctx, fields) => ...)`.
  get(path: string, handler: Handler): this
  get<S extends FieldReaders>(path: string, fields: S, handler: FieldHandler<S>): this
  get(path: string, a: Handler | FieldReaders, b?: FieldHandler<FieldReaders>): this {
    return this.add('GET', path, a, b)
  }

  post(path: string, handler: Handler): this
  post<S extends FieldReaders>(path: string, fields: S, handler: FieldHandler<S>): this
  post(path: string, a: Handler | FieldReaders, b?: FieldHandler<FieldReaders>): this {
    return this.add('POST', path, a, b)
  }

  /** Any method. */
  any(path: string, handler: Handler): this
  any<S extends FieldReaders>(path: string, fields: S, handler: FieldHandler<S>): this
  any(path: string, a: Handler | FieldReaders, b?: FieldHandler<FieldReaders>): this {
    return this.add('*', path, a, b)
  }

  /** Two modules claiming one path is a mistake worth stopping on. */
  private add(method: Method, path: string, a: Handler | FieldReaders, b: FieldHandler<FieldReaders> | undefined): this {
    const key = normalisePath(path)
    const list = this.table.get(key) ?? []
    if (list.some((r) => r.method === method || r.method === '*' || method === '*')) {
      throw new Error(`route registered twice: ${method} ${path}`)
    }
    const fields: FieldReaders = typeof a === 'function' ? {} : a
    const run = typeof a === 'function' ? a : b
    if (!run) throw new Error(`route without a handler: ${method} ${path}`)
    const handler: Handler = typeof a === 'function' ? a : (ctx) => run(ctx, readFields(fields, ctx.sent.input))
    list.push({ method, path, fields, handler })
    this.table.set(key, list)
    return this
  }

  /** The route for a request; `wrongMethod` when the path exists only for another method. */
  match(method: string, path: string): Match {
    const list = this.table.get(normalisePath(path))
    if (!list) return undefined
    const m = method.toUpperCase()
    const route = list.find((r) => r.method === '*' || r.method === m)
    return route ? { route } : { wrongMethod: true, allowed: list.map((r) => r.method) }
  }

  routes(): Route[] {
    return [...this.table.values()].flat()
  }
}

/** A route module registers the routes of one area. */
export type RouteModule = (router: Router) => void
