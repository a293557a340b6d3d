// Calls of the mine tab: the figures of invited friends and the unread count.
import { api, requestGet, type Num, type RequestOutcome } from '@/common/util'

/** Invited friends and what they earned the user. */
export interface ShareStatsRecord {
  user_count: Num
  day_reward: Num
  total_reward: Num
}

export function getShareStats(): Promise<RequestOutcome<ShareStatsRecord>> {
  return requestGet<ShareStatsRecord>(api('/User/shareCal'), {}, false)
}

export function getUnreadCount(): Promise<RequestOutcome<{ count: Num }>> {
  return requestGet<{ count: Num }>(api('/User/unread'), {}, false)
}
