// Node http plumbing shared by the API, the test controls and the files: reading a body within
// its limit (refusing a larger one with 413), answering JSON or text, and serving the built app
// and the uploads.
import type { IncomingMessage, ServerResponse } from 'node:http'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { parseQuery } from './query'
import type { ServerAnswer } from './router'
import { serveStatic } from './static'
import type { UploadStore } from './uploads'

/** JSON and form bodies: the app's calls are far smaller, and a larger one is refused unread. */
export const JSON_BODY_LIMIT = 1024 * 1024
/** Multipart uploads (pictures). */
export const UPLOAD_BODY_LIMIT = 20 * 1024 * 1024
/** How long a refused body may go on arriving (discarded) before the connection is cut. */
const DRAIN_MS = 5000

export const CORS_HEADERS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
  'Access-Control-Allow-Headers': 'token, lang, content-type',
  'Access-Control-Max-Age': '600',
}

export function answer<T>(code: number, msg: string, data: T): ServerAnswer<T> {
  return { code, msg, data }
}

export function sendJson(res: ServerResponse, status: number, value: unknown): void {
  if (res.writableEnded || res.destroyed) return
  const text = JSON.stringify(value)
  res.writeHead(status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': Buffer.byteLength(text),
    'Cache-Control': 'no-store',
  })
  res.end(text)
}

export function sendText(res: ServerResponse, status: number, text: string, type = 'text/plain; charset=utf-8'): void {
  if (res.writableEnded || res.destroyed) return
  res.writeHead(status, { 'Content-Type': type, 'Content-Length': Buffer.byteLength(text), 'Cache-Control': 'no-store' })
  res.end(text)
}

export class BodyTooLarge extends Error {
  constructor(readonly limit: number) {
    super(`body over ${limit} bytes`)
  }
}

/** The client hung up (or the connection broke) before its request body was in. */
export class ClientGone extends Error {}

/** The limit for a request with this (lower-cased) content type: uploads have their own. */
export function bodyLimit(contentType: string): number {
  return contentType.startsWith('multipart/') ? UPLOAD_BODY_LIMIT : JSON_BODY_LIMIT
}

/**
 * The whole body, at most `limit` bytes. A declared Content-Length over the limit is refused
 * before a byte is read; a chunked body is counted as it streams and refused the moment it passes
 * the limit, keeping nothing of it. Rejects with BodyTooLarge or ClientGone.
 */
export function readBody(req: IncomingMessage, limit: number): Promise<Buffer> {
  const declared = Number(req.headers['content-length'])
  if (Number.isFinite(declared) && declared > limit) return Promise.reject(new BodyTooLarge(limit))
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = []
    let size = 0
    const done = () => {
      req.off('data', onData)
      req.off('end', onEnd)
      req.off('error', onGone)
      req.off('close', onGone)
    }
    const onData = (chunk: Buffer) => {
      size += chunk.length
      if (size <= limit) return void chunks.push(chunk)
      done()
      chunks.length = 0
      reject(new BodyTooLarge(limit))
    }
    const onEnd = () => {
      done()
      resolve(Buffer.concat(chunks))
    }
    // "aborted" (ECONNRESET) and a close before the end both mean the client went away.
    const onGone = () => {
      done()
      reject(new ClientGone())
    }
    req.on('data', onData)
    req.on('end', onEnd)
    req.on('error', onGone)
    req.on('close', onGone)
  })
}

/**
 * Answers 413 at once, then lets the rest of the body arrive and be thrown away, so that the
 * client gets to read the answer and the connection stays usable; a body still coming after
 * DRAIN_MS is cut off with the connection.
 */
export function refuseTooLarge(req: IncomingMessage, res: ServerResponse): void {
  if (!req.complete && !req.destroyed) {
    const timer = setTimeout(() => req.socket.destroy(), DRAIN_MS)
    timer.unref()
    const stop = () => clearTimeout(timer)
    req.once('end', stop)
    req.once('close', stop)
    req.resume()
  }
  sendJson(res, 413, answer(413, '请求体过大', null))
}

function isPlainObject(v: unknown): v is Record<string, unknown> {
  return v !== null && typeof v === 'object' && !Array.isArray(v)
}

/** A JSON (or url-encoded) object body; anything else, including nothing, reads as {}. */
export function parseBody(raw: Buffer, contentType: string): Record<string, unknown> {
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

/** The request's headers with lower-cased names, repeated ones joined. */
export function headerRecord(req: IncomingMessage): Record<string, string> {
  const out: Record<string, string> = {}
  for (const [k, v] of Object.entries(req.headers)) if (v !== undefined) out[k.toLowerCase()] = Array.isArray(v) ? v.join(', ') : v
  return out
}

/** Waits, unless the caller hangs up first; resolves false then. */
export function waitUnlessClosed(res: ServerResponse, ms: number): Promise<boolean> {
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

/** Uploads under /uploads; the built app at "/" and, the same build, at "/h5/". */
const SERVICE_DIR = path.join(path.dirname(fileURLToPath(import.meta.url)), 'service')

export async function serveFiles(req: IncomingMessage, res: ServerResponse, files: { distDir: string; uploads: UploadStore }, pathname: string, search: string): Promise<void> {
  const method = req.method ?? 'GET'
  if (method !== 'GET' && method !== 'HEAD') return sendText(res, 405, 'Method Not Allowed')
  if (pathname === '/uploads' || pathname.startsWith('/uploads/')) {
    if (!(await files.uploads.serve(req, res, pathname.slice('/uploads'.length)))) sendText(res, 404, 'Not Found')
    return
  }
  // The shop's own customer-service page, which the configured `service_url` names.
  if (pathname === '/service' || pathname.startsWith('/service/')) {
    if (!(await serveStatic(req, res, SERVICE_DIR, pathname.slice('/service'.length), search))) sendText(res, 404, 'Not Found')
    return
  }
  // The build's links are relative, so one build answers at both.
  const rel = pathname === '/h5' || pathname.startsWith('/h5/') ? pathname.slice(3) : pathname
  if (await serveStatic(req, res, files.distDir, rel, search)) return
  if (rel === '/' || rel === '') sendText(res, 404, `The app is not built yet (no ${path.join(files.distDir, 'index.html')}): run "npm run build".`)
  else sendText(res, 404, 'Not Found')
}
