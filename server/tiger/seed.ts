// The slot machine's opening state: the pool that the counter starts from, and no plays yet.
import type { TigerState } from './state'

export function seedTiger(): TigerState {
  return { tiger: { pool_cents: 86_420_00, plays: [], draws: [] } }
}
