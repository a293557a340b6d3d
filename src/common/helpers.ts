// Page helpers installed on every page: opening pages, picture paths, short messages.
import { STATIC_DIR } from '@/config'
import { navigateTo } from '@/platform/router'
import { toast } from '@/platform/feedback'
import { log } from './log'

/** Pushes a page ("/pages/user/team"); a route that the page table lacks opens nothing. */
export function toPath(url: string): void {
  log(url, 'toPath')
  navigateTo(url)
}

/** "images/common/noCoupon.png" → "/static/images/common/noCoupon.png" */
export function getStaticFilePath(name: string): string {
  return STATIC_DIR + String(name ?? '').replace(/^\/+/, '')
}

/** A short message that does not block: the caller goes on at once. */
export function tip(text: string): void {
  toast({ title: String(text ?? ''), icon: 'none', duration: 2000 })
}
