// The settings of a build. Each can be set at build time (VITE_SERVER_URL, VITE_GAME_URL,
// VITE_APP_NAME); the defaults work with `npm start`, which serves app and server together.
import { appOrigin } from '@/platform/browser'

const env = import.meta.env as Record<string, string | undefined>

/** The installed version's name. */
export const APP_VERSION = '2.1.2'

function trimSlash(s: string): string {
  return s.replace(/\/+$/, '')
}

/** The server's address, scheme and host with no trailing "/": by default the app's own origin. */
export const SERVER_URL = trimSlash(env.VITE_SERVER_URL || appOrigin())

/** The game server's address (the room game's web page). */
export const GAME_URL = env.VITE_GAME_URL || `${SERVER_URL}/game/`

/** The app's display name, shown on the real-name page; empty shows nothing there. */
export const APP_NAME = env.VITE_APP_NAME ?? 'Tolvane'

export const API_URL = `${SERVER_URL}/api`
export const H5_URL = `${SERVER_URL}/h5/`
export const STATIC_DIR = '/static/'

/** Every network operation times out after this long. */
export const NETWORK_TIMEOUT_MS = 60000
