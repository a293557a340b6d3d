// Test mode's review of captain applications (POST /__test/play-with/review {uid, approve}):
// approving makes the applicant a captain, who is then listed; rejecting opens the form again.
import { reviewApplication, type PlayWithState } from './state'

export function reviewControl(state: PlayWithState, body: Record<string, unknown>): { uid: number; state: number } | string {
  const uid = typeof body.uid === 'number' ? body.uid : typeof body.uid === 'string' && /^\d+$/.test(body.uid) ? Number(body.uid) : NaN
  if (!Number.isSafeInteger(uid)) return 'uid must be a user id'
  if (typeof body.approve !== 'boolean') return 'approve must be true or false'
  const app = reviewApplication(state, uid, body.approve)
  return typeof app === 'string' ? app : { uid, state: app.state }
}
