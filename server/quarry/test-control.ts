// Test mode's hold on the quarries (POST /__test/quarry/fill): sets the places left of one
// quarry, so that a test reaches a full quarry or its last place without many users.
import type { QuarryState } from './state'

/** Sets `left` places of quarry `id`; answers the quarry's places, or why it was refused. */
export function fillQuarry(state: QuarryState, body: Record<string, unknown>): { id: number; stock: number; max_people: number } | string {
  const q = state.quarries.find((x) => x.id === body.id)
  if (!q) return 'id must name a quarry'
  const left = body.left
  if (typeof left !== 'number' || !Number.isInteger(left) || left < 0 || left > q.max_people) return `left must be a whole number from 0 to ${q.max_people}`
  q.stock = left
  return { id: q.id, stock: q.stock, max_people: q.max_people }
}
