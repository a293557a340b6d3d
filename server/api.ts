// One API request under /api: in test mode logged and perhaps answered by a canned answer, else
// routed to its handler, whose result or failure becomes the {code, msg, data} body.
import type { IncomingMessage, ServerResponse } from 'node:http'
import type { App } from './app'
import { createCtx } from './context'
import { answer, BodyTooLarge, bodyLimit, headerRecord, parseBody, readBody, sendJson } from './http'
import { parseQuery } from './query'
import { ApiError, Answer } from './router'
import { loggedBody, sendCanned, type LoggedRequest } from './test-controls'

/** `apiPath` is the path without `/api` and the query; `search` the query with its "?". */
export async function handleApi(app: App, req: IncomingMessage, res: ServerResponse, apiPath: string, search: string): Promise<void> {
  const method = (req.method ?? 'GET').toUpperCase()
  const headers = headerRecord(req)
  const query = parseQuery(search)
  const contentType = (headers['content-type'] ?? '').toLowerCase()
  // Only tests read the log, so only test mode keeps one. It is written on arrival, so that it
  // keeps the order in which requests came.
  const entry: LoggedRequest | undefined = app.test ? { method, path: apiPath, query, body: {}, headers, time: Date.now() } : undefined
  if (entry) app.requests.add(entry)
  let rawBody: Buffer
  try {
    rawBody = await readBody(req, bodyLimit(contentType))
  } catch (e) {
    if (entry && e instanceof BodyTooLarge) entry.body = `[body over ${e.limit} bytes, refused]`
    throw e
  }
  const body = parseBody(rawBody, contentType)
  if (entry) entry.body = loggedBody(rawBody, body)

  const canned = app.test ? app.answers.take(method, apiPath) : undefined
  if (canned && (await sendCanned(res, canned))) return

  const match = app.router.match(method, apiPath)
  if (!match) return sendJson(res, 200, answer(404, '接口不存在', null))
  if ('wrongMethod' in match) return sendJson(res, 200, answer(405, `请求方式错误，请使用 ${match.allowed.join('/')}`, null))
  const { state, uploads, log } = app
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
