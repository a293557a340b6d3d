// Calls of the applications tab and the game list.
import { api, requestGet, type Num, type RequestOutcome } from '@/common/util'
import type { UserRecord } from '@/common/records'

/** The platform's star-stone figures and the notice line, shown exactly as sent. */
export interface StoneTotalsRecord {
  total?: Num
  lock?: Num
  tips?: string
}

export function getStoneTotals(): Promise<RequestOutcome<StoneTotalsRecord>> {
  return requestGet<StoneTotalsRecord>(api('/TrellCard/calc'), {}, false)
}

/** The current user as the game list asks for it (a GET, no busy indicator). */
export function getMineForGames(): Promise<RequestOutcome<UserRecord>> {
  return requestGet<UserRecord>(api('/user/getMine'), {}, false)
}
