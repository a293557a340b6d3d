// The room game's web page that the app opens at its game address (`/game/`): who is signed in,
// the eight rooms and a button that asks the app to go back. One self-contained page, allowed
// by its Content-Security-Policy to run only its own inline script and style, to call only
// this server, and to be framed only by a page of this server (the app).
import { createHash } from 'node:crypto'
import { readFileSync } from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import type { IncomingMessage, ServerResponse } from 'node:http'

const PAGE = readFileSync(path.join(path.dirname(fileURLToPath(import.meta.url)), 'index.html'))

function hashOf(tag: 'script' | 'style'): string {
  const m = new RegExp(`<${tag}>([\\s\\S]*?)</${tag}>`).exec(PAGE.toString('utf8'))
  if (!m) throw new Error(`room game page: no <${tag}>`)
  return `'sha256-${createHash('sha256').update(m[1], 'utf8').digest('base64')}'`
}

export const ROOM_GAME_CSP = [
  "default-src 'none'",
  `script-src ${hashOf('script')}`,
  `style-src ${hashOf('style')}`,
  "connect-src 'self'",
  "base-uri 'none'",
  "form-action 'none'",
  "frame-ancestors 'self'",
].join('; ')

/** Whether a path is the game page's ("/game" or under "/game/"). */
export function isRoomGamePath(pathname: string): boolean {
  return pathname === '/game' || pathname.startsWith('/game/')
}

export function serveRoomGamePage(req: IncomingMessage, res: ServerResponse, pathname: string, search: string): void {
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    res.writeHead(405, { 'Content-Type': 'text/plain; charset=utf-8', Allow: 'GET, HEAD' })
    res.end('Method Not Allowed')
    return
  }
  if (pathname === '/game') {
    res.writeHead(301, { Location: `/game/${search}` })
    res.end()
    return
  }
  if (pathname !== '/game/' && pathname !== '/game/index.html') {
    res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' })
    res.end('Not Found')
    return
  }
  res.writeHead(200, {
    'Content-Type': 'text/html; charset=utf-8',
    'Content-Length': PAGE.length,
    'Content-Security-Policy': ROOM_GAME_CSP,
    'Referrer-Policy': 'no-referrer',
    'X-Content-Type-Options': 'nosniff',
    // The address carries the token: no cache keeps the page under it.
    'Cache-Control': 'no-store',
  })
  res.end(req.method === 'HEAD' ? undefined : PAGE)
}
