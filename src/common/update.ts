// The update check: asks the server whether a newer version exists and offers it.
import { APP_VERSION } from '@/config'
import { platformName } from '@/platform/system'
import { openExternal } from '@/platform/browser'
import { showModal, toast } from '@/platform/feedback'
import { api, dataRecord, failed, requestGet } from './util'

export interface VersionAnswer {
  need_update?: unknown
  is_force?: unknown
  app_update_content?: string
  app_down_url?: string
  app_version?: string
  [field: string]: unknown
}

export interface UpdateRecord extends VersionAnswer {
  downloadUrl: string
  updateType: 'forcibly' | 'solicit'
  versionInfo: string
  versionName: string
}

/** Accent colour of the update dialog (three hex digits, no "#") and its picture (none). */
export const appUpdateColor = 'f00'
export const appUpdateIcon = ''

let platform: string | null = null

/** Forgets the platform name, so that the next check reads it again (tests start afresh with it). */
export function resetUpdateCheck(): void {
  platform = null
}

function isSet(v: unknown): boolean {
  return v === true || (typeof v === 'number' && v !== 0) || (typeof v === 'string' && v !== '' && Number(v) !== 0 && v !== 'false')
}

/** Asks the server; calls `callback` once with the update record, only when an update is to be offered. */
export async function getServerNo(info: { versionName: string }, setupPage = false, callback?: (record: UpdateRecord) => void): Promise<void> {
  platform ??= platformName()
  const query = { version: info.versionName, versionName: info.versionName, setupPage, type: platform === 'android' ? 1101 : 1102 }
  const res = await requestGet<VersionAnswer>(api('/common/checkVersion'), query, false, true)
  if (failed(res)) return
  const data: VersionAnswer = dataRecord(res) ?? {}
  const record: UpdateRecord = {
    ...data,
    downloadUrl: typeof data.app_down_url === 'string' ? data.app_down_url : '',
    updateType: isSet(data.is_force) ? 'forcibly' : 'solicit',
    versionInfo: typeof data.app_update_content === 'string' ? data.app_update_content : '',
    versionName: typeof data.app_version === 'string' ? data.app_version : '',
  }
  if (isSet(data.need_update) && record.downloadUrl) {
    if (setupPage) record.updateType = 'solicit'
    callback?.(record)
  } else if (setupPage) {
    toast({ title: '暂无新版本', icon: 'none' })
  }
}

/** The web build's update dialog: shows what is new; a forced update cannot be declined. */
export async function offerUpdate(record: UpdateRecord): Promise<void> {
  const forced = record.updateType === 'forcibly'
  for (;;) {
    const r = await showModal({
      title: `发现新版本 ${record.versionName}`,
      content: record.versionInfo,
      showCancel: !forced,
      confirmText: '立即更新',
      cancelText: '以后再说',
    })
    if (r.confirm) openExternal(record.downloadUrl)
    if (!forced) return
  }
}

/** Started once at launch; launch does not wait for it. */
export function startUpdateCheck(): void {
  void getServerNo({ versionName: APP_VERSION }, false, (record) => void offerUpdate(record))
}
