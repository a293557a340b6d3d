// The application's events: launch, show (with the launch query) and hide.
import { getSystemInfo } from '@/platform/system'
import { sharedState } from '@/common/shared-state'
import { log } from '@/common/log'
import { redeemShareKey } from '@/common/share-key'
import { getSystemLang } from '@/locales'
import { startUpdateCheck } from '@/common/update'
import type { Query } from '@/platform/page-instance'

export function onAppLaunch(): void {
  startUpdateCheck()
  getSystemInfo().then(
    (info) => {
      sharedState.NavHeight = info.statusBarHeight
      sharedState.safe_top = info.safeArea.top
    },
    (e) => log(String(e), 'getSystemInfo'),
  )
}

export function onAppShow(query: Query): void {
  sharedState.lang = getSystemLang()
  void redeemShareKey(query._key)
}

export function onAppHide(): void {
  log('App Hide', 'App')
}
