// The room game's web page: its address with the sign-in token, and the one message the page
// may send to the app (go back one page). The message shape is documented in server/README.md.
import { webAddress } from '@/components/web-view/web-address'

/** What the game page posts to the app to close itself: `{ type: 'tolvane:back' }`. */
export const ROOM_GAME_BACK = 'tolvane:back'

/**
 * The game page's address: the game server's address, "?token=" and the token, encoded so that
 * "&", "#" or spaces in it stay part of the value. "" when the address is not http(s).
 */
export function roomGameAddress(gameUrl: string, token: unknown): string {
  const value = typeof token === 'string' ? token : ''
  return webAddress(`${gameUrl}?token=${encodeURIComponent(value)}`)
}

/** The origin ("https://host:port") of an http(s) address, "" for anything else. */
export function originOf(address: string): string {
  try {
    const url = new URL(address)
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.origin : ''
  } catch {
    return ''
  }
}

export interface PostedMessage {
  origin: string
  source: unknown
  data: unknown
}

/**
 * Whether a posted message is the game page asking to go back: it must come from the game's own
 * frame (its window, not just any window of that origin) and from the game's origin.
 */
export function isBackRequest(msg: PostedMessage, gameOrigin: string, frameWindow: unknown): boolean {
  if (!gameOrigin || msg.origin !== gameOrigin) return false
  if (frameWindow == null || msg.source !== frameWindow) return false
  const data = msg.data
  return typeof data === 'object' && data !== null && (data as { type?: unknown }).type === ROOM_GAME_BACK
}
