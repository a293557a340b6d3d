// The application's events: launch, show (with the launch query) and hide.
import { readSafeInsets } from '@/platform/system'
import { sharedState } from '@/common/shared-state'
import { log } from '@/common/log'
import { redeemShareKey } from '@/common/share-key'
import { getSystemLang } from '@/locales'
import { startUpdateCheck } from '@/common/update'
import type { Query } from '@/platform/page-instance'
import { onNextPageDrawn } from '@/platform/router'
import { afterNextPaint } from '@/platform/browser'

export function onAppLaunch(): void {
  // Started at launch, run once the first page is on screen: its dialog and its call can wait.
  onNextPageDrawn(() => afterNextPaint(startUpdateCheck))
  // The status-bar height and the top inset arrive later; the shared state reads them from there.
  readSafeInsets().catch((e) => log(String(e), 'getSystemInfo'))
}

export function onAppShow(query: Query): void {
  sharedState.lang = getSystemLang()
  void redeemShareKey(query._key)
}

export function onAppHide(): void {
  log('App Hide', 'App')
}
