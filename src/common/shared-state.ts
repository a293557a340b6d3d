// The one reactive object that every page sees. The insets are the platform's; the shared state
// shows them under the names the pages use.
import { reactive } from 'vue'
import { safeInsets } from '@/platform/system'

export interface SharedState {
  /** The current language code. */
  lang: string
  /** Height of the system status bar, px. */
  readonly NavHeight: number
  /** Top inset of the safe area, px: pages with their own title bar start their content below it. */
  readonly safe_top: number
  /** A bottom inset, px, that the hill game's rank page leaves free; nothing in the app writes it. */
  safe_bottom: number
}

export const sharedState: SharedState = reactive({
  lang: '',
  get NavHeight() {
    return safeInsets.statusBarHeight
  },
  get safe_top() {
    return safeInsets.top
  },
  safe_bottom: 0,
})

/** Where the header of a page that draws its own begins, px: 8 px below the top inset. */
export function headerTop(): number {
  return sharedState.safe_top + 8
}
