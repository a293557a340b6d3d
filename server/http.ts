// Node http plumbing shared by the API, the test controls and the files: reading a body,
// answering JSON or text, and serving the built app and the uploads.
import type { IncomingMessage, ServerResponse } from 'node:http'
import path from 'node:path'
import { parseQuery } from './query'
import type { ServerAnswer } from './router'
import { serveStatic } from './static'
import type { UploadStore } from './uploads'

const MAX_BODY_BYTES = 20 * 1024 * 1024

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

export class BodyTooLarge extends Error {}

/** The whole body; rejects with BodyTooLarge past 20 MB. */
export function readBody(req: IncomingMessage): Promise<Buffer> {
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
export async function serveFiles(req: IncomingMessage, res: ServerResponse, files: { distDir: string; uploads: UploadStore }, pathname: string, search: string): Promise<void> {
  const method = req.method ?? 'GET'
  if (method !== 'GET' && method !== 'HEAD') return sendText(res, 405, 'Method Not Allowed')
  if (pathname === '/uploads' || pathname.startsWith('/uploads/')) {
    if (!(await files.uploads.serve(req, res, pathname.slice('/uploads'.length)))) sendText(res, 404, 'Not Found')
    return
  }
  // The build's links are relative, so one build answers at both.
  const rel = pathname === '/h5' || pathname.startsWith('/h5/') ? pathname.slice(3) : pathname
  if (await serveStatic(req, res, files.distDir, rel, search)) return
  if (rel === '/' || rel === '') sendText(res, 404, `The app is not built yet (no ${path.join(files.distDir, 'index.html')}): run "npm run build".`)
  else sendText(res, 404, 'Not Found')
}
