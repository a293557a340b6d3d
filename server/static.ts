// Files from a folder: the built app, its pictures, uploads. Refuses any path outside the folder.
import { promises as fs, type Stats } from 'node:fs'
import path from 'node:path'
import { gzipSync } from 'node:zlib'
import type { IncomingMessage, ServerResponse } from 'node:http'

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.mp3': 'audio/mpeg',
  '.wav': 'audio/wav',
  '.ogg': 'audio/ogg',
  '.mp4': 'video/mp4',
  '.webm': 'video/webm',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.wasm': 'application/wasm',
}

export function contentType(file: string): string {
  return TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream'
}

const COMPRESSIBLE = /^(text\/|application\/json|image\/svg)/

/**
 * The file that a URL path (still percent-encoded, relative to `root`) names, or null when it
 * does not decode, holds a NUL or a backslash, or lies outside `root` (also through a symlink).
 */
export async function resolveInside(root: string, rawPath: string): Promise<string | null> {
  let decoded: string
  try {
    decoded = decodeURIComponent(rawPath)
  } catch {
    return null
  }
  if (decoded.includes('\0') || decoded.includes('\\')) return null
  const base = path.resolve(root)
  // No clamping: "/../x" is refused, not quietly read as "/x".
  const candidate = path.resolve(base, decoded.replace(/^\/+/, ''))
  if (!inside(base, candidate)) return null
  try {
    const [realBase, realFile] = await Promise.all([fs.realpath(base), fs.realpath(candidate)])
    return inside(realBase, realFile) ? candidate : null
  } catch {
    // Missing file (or root): the caller answers 404.
    return candidate
  }
}

function inside(base: string, p: string): boolean {
  return p === base || p.startsWith(base + path.sep)
}

async function statOf(file: string): Promise<Stats | null> {
  try {
    return await fs.stat(file)
  } catch {
    return null
  }
}

const gzipCache = new Map<string, { mtimeMs: number; size: number; gz: Buffer }>()

function gzipped(file: string, stat: Stats, data: Buffer): Buffer {
  const hit = gzipCache.get(file)
  if (hit && hit.mtimeMs === stat.mtimeMs && hit.size === stat.size) return hit.gz
  const gz = gzipSync(data)
  gzipCache.set(file, { mtimeMs: stat.mtimeMs, size: stat.size, gz })
  return gz
}

export interface SendOptions {
  cacheControl: string
}

/** Sends a buffer with its type, honouring a single byte range and gzip for text. */
export function sendData(req: IncomingMessage, res: ServerResponse, data: Buffer, type: string, opts: SendOptions, gzip?: () => Buffer): void {
  res.setHeader('Content-Type', type)
  res.setHeader('Cache-Control', opts.cacheControl)
  res.setHeader('X-Content-Type-Options', 'nosniff')
  res.setHeader('Accept-Ranges', 'bytes')
  const head = req.method === 'HEAD'
  const range = /^bytes=(\d*)-(\d*)$/.exec(String(req.headers.range ?? '').trim())
  if (range && (range[1] || range[2])) {
    const size = data.length
    let start = range[1] ? Number(range[1]) : size - Number(range[2])
    let end = range[1] && range[2] ? Number(range[2]) : size - 1
    start = Math.max(0, start)
    end = Math.min(end, size - 1)
    if (start > end || start >= size) {
      res.writeHead(416, { 'Content-Range': `bytes */${size}` })
      res.end()
      return
    }
    res.writeHead(206, { 'Content-Range': `bytes ${start}-${end}/${size}`, 'Content-Length': end - start + 1 })
    res.end(head ? undefined : data.subarray(start, end + 1))
    return
  }
  let body = data
  if (COMPRESSIBLE.test(type)) {
    res.setHeader('Vary', 'Accept-Encoding')
    if (gzip && /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? '')) && data.length > 1024) {
      body = gzip()
      res.setHeader('Content-Encoding', 'gzip')
    }
  }
  res.writeHead(200, { 'Content-Length': body.length })
  res.end(head ? undefined : body)
}

/**
 * Serves `rawPath` (percent-encoded, relative to `root`): a file, or a folder's index.html.
 * A folder asked without its trailing "/" is redirected to it (the app's links are relative).
 * Resolves false when there is nothing to serve, so that the caller answers 404.
 */
export async function serveStatic(req: IncomingMessage, res: ServerResponse, root: string, rawPath: string, search: string): Promise<boolean> {
  let file = await resolveInside(root, rawPath)
  if (!file) return false
  let stat = await statOf(file)
  if (stat?.isDirectory()) {
    if (!rawPath.endsWith('/')) {
      const pathname = String(req.url ?? '/').split('?')[0]
      res.writeHead(301, { Location: `${pathname}/${search}` })
      res.end()
      return true
    }
    file = path.join(file, 'index.html')
    stat = await statOf(file)
  }
  if (!stat?.isFile()) return false
  const data = await fs.readFile(file)
  const name = path.basename(file)
  // Hashed build output never changes under its name; everything else is checked each time.
  const hashed = /(^|\/)assets\//.test(rawPath) && /[-.][\w-]{8,}\.\w+$/.test(name)
  const cacheControl = hashed ? 'public, max-age=31536000, immutable' : 'no-cache'
  const target = file
  const st = stat
  sendData(req, res, data, contentType(file), { cacheControl }, () => gzipped(target, st, data))
  return true
}
