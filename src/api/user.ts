// Calls of the user area.
import { api, requestPost, type RequestOutcome } from '@/common/util'
import type { UserRecord } from '@/common/records'

/** The current user; no busy indicator, not silent. */
export function getMine(): Promise<RequestOutcome<UserRecord>> {
  return requestPost<UserRecord>(api('/user/getMine'), undefined, false, false)
}
