// What gifts between users need beyond the balances on the user records: the reward pots that
// are moved into the star stones, the gift fee, the fees taken so far, and the count of wrong
// pay passwords that locks gifts for a while.
import type { LedgerEntry } from '../ledger/state'

/** A user's two reward pots, as decimal texts with two decimals. */
export interface RewardPot {
  id: number
  user_id: number
  /** Follow-play rewards (pot type 1). */
  play_reward: string
  /** Invitation rewards (pot type 2). */
  mining_reward: string
}

/** Wrong pay passwords of one user since the last right one. */
export interface PayPasswordTries {
  failures: number
  /** ms since the epoch until which gifts are refused; 0 when not locked. */
  lockedUntil: number
}

export interface TransferState {
  rewardPots: RewardPot[]
  /** The fee of a star-stone gift, in per cent of the amount (two decimals at most). */
  transferFeeRate: number
  /** Every fee taken, in cents: the balances plus this stay the same through gifts. */
  transferFeesTaken: number
  /** User id → wrong pay passwords. */
  payPasswordTries: Record<string, PayPasswordTries>
}

export const PAY_PASSWORD_MAX_FAILURES = 5
export const PAY_PASSWORD_LOCK_MS = 15 * 60 * 1000

export function seedTransfer(demoId: number): TransferState {
  return {
    rewardPots: [{ id: 1, user_id: demoId, play_reward: '36.50', mining_reward: '12.00' }],
    transferFeeRate: 5,
    transferFeesTaken: 0,
    payPasswordTries: {},
  }
}

/** The demo user's brand cards as the log lists them: where the seed balances came from. */
export function seedCardLedger(firstId: number, demoId: number, otherId: number): LedgerEntry[] {
  const row = (account: LedgerEntry['account'], business_type: LedgerEntry['business_type'], change: number, balance_after: number, remark: string, created_at: string, other_user_id = 0) => ({
    user_id: demoId,
    account,
    business_type,
    change,
    balance_after,
    other_user_id,
    remark,
    created_at,
  })
  const rows = [
    row('trell', 1, 2, 2, '开盒获得', '2024-05-02 11:20:00'),
    row('trell_vary', 1, 1, 1, '开盒获得', '2024-05-02 11:21:00'),
    row('trell', 4, 2, 4, '收到赠送', '2024-05-03 09:30:00', otherId),
    row('trell', 3, -1, 3, '赠送', '2024-05-04 18:12:00', otherId),
  ]
  return rows.map((r, i) => ({ ...r, id: firstId + i }))
}
