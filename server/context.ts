// The `ctx` that API handlers receive.
import type { IncomingMessage, ServerResponse } from 'node:http'
import { isDisabled, userByToken } from './auth'
import { ApiError, MSG_DISABLED, MSG_NOT_FOUND, MSG_NOT_SIGNED_IN, type Ctx } from './router'
import type { State, User } from './state'
import type { UploadStore } from './uploads'

export interface CtxInit {
  req: IncomingMessage
  res: ServerResponse
  path: string
  query: Record<string, unknown>
  body: Record<string, unknown>
  rawBody: Buffer
  headers: Record<string, string>
  state: State
  uploads: UploadStore
  log: (line: string) => void
}

/**
 * The returned methods close over `state` and `token`, and `own` and `mine` reach the user through
 * `ctx.user()`. In `input` the body is spread after the query, so `?id=1` with a body of `{id: 2}`
 * reads as 2.
 */
export function createCtx(init: CtxInit): Ctx {
  const { req, res, state, headers } = init
  // An empty token header counts as no token.
  const token = headers.token ? headers.token : undefined
  const ctx: Ctx = {
    method: (req.method ?? 'GET').toUpperCase(),
    path: init.path,
    sent: { query: init.query, body: init.body, input: { ...init.query, ...init.body } },
    rawBody: init.rawBody,
    headers,
    lang: headers.lang ?? '',
    token,
    state,
    uploads: init.uploads,
    origin: `http://${headers.host ?? 'localhost'}`,
    req,
    res,
    // Looks the user up on each call, so a token revoked earlier in the same request is noticed
    // here.
    user(): User {
      const user = userByToken(state, token)
      if (!user) throw new ApiError(MSG_NOT_SIGNED_IN, 401)
      if (isDisabled(user)) throw new ApiError(MSG_DISABLED, 403)
      return user
    },
    // A disabled account is treated as a visitor here, where `user()` would throw 403.
    optionalUser(): User | undefined {
      const user = userByToken(state, token)
      return user && !isDisabled(user) ? user : undefined
    },
    own(record, msg = MSG_NOT_FOUND) {
      // Signing in is checked before the record, so a visitor gets 401 even when the record is
      // undefined.
      const me = ctx.user()
      // Someone else's record reads as missing: its existence is not the caller's business.
      if (!record || record.user_id !== me.id) throw new ApiError(msg)
      return record
    },
    mine(list) {
      const me = ctx.user()
      return list.filter((r) => r.user_id === me.id)
    },
    // The `never` return type lets TypeScript treat code after a call as unreachable.
    fail(msg: string, code = 0, data: unknown = null): never {
      throw new ApiError(msg, code, data)
    },
    log: init.log,
  }
  return ctx
}
