import { getCurrentPages, navigateBack, redirectTo, switchTab } from '@/platform/router'

/**
 * One page back; a page opened on its own (from a link, nothing under it) goes to where the
 * user would have come from instead of doing nothing.
 */
export function backOr(fallback: string, tab: boolean): void {
  if (getCurrentPages().length > 1) navigateBack(1)
  else if (tab) switchTab(fallback)
  else redirectTo(fallback)
}
