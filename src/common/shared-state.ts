// The one reactive object that every page sees.
import { reactive } from 'vue'

export interface SharedState {
  /** The current language code. */
  lang: string
  /** Height of the system status bar, px. */
  NavHeight: number
  /** Top inset of the safe area, px: pages with their own title bar start their content below it. */
  safe_top: number
  /** A bottom inset, px, that the hill game's rank page leaves free. */
  safe_bottom: number
}

export const sharedState = reactive<SharedState>({
  lang: '',
  NavHeight: 0,
  safe_top: 0,
  safe_bottom: 0,
})
