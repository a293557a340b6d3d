// The current user, as pages of every area fetch and keep it: the box home, the warehouse and
// the pick-up page today, the mall and the user centre next.
import { getMine } from '@/api/user'
import { writeUser, type UserRecord } from '@/common/records'
import { dataRecord, failed, log, type RequestOutcome } from '@/common/util'

/**
 * The user of a `/user/getMine` answer: a record that names a user (`id` or `account`). Any
 * other answer is no user and must not replace the stored one.
 */
export function userOf(res: RequestOutcome<UserRecord>): UserRecord | null {
  const u = dataRecord(res)
  return u && (u.id != null || u.account != null) ? u : null
}

/**
 * Asks for the current user and replaces the stored "user" with the answer. Resolves with the
 * user, or null when the call failed (the request layer has said so) or named no user.
 */
export async function refreshUser(): Promise<UserRecord | null> {
  const res = await getMine()
  if (failed(res)) return null
  const user = userOf(res)
  if (!user) {
    log('getMine answered no user record', 'composables/use-user')
    return null
  }
  writeUser(user)
  return user
}
