// Amounts of value in whole numbers: star stones and cash are kept and sent as decimal texts with
// two decimals ("1000.00") and computed in whole cents, brand cards in whole counts. Every reading
// of an amount and every figure written back goes through these, so that no float ever drifts.

const MONEY = /^\s*(\d{1,12})(?:\.(\d{0,2}))?\s*$/

/** Whole cents of a decimal text or number with at most two decimals; NaN for anything else. */
export function toCents(value: unknown): number {
  const text = typeof value === 'number' && Number.isFinite(value) ? value.toFixed(2) : value
  if (typeof text !== 'string') return Number.NaN
  const m = MONEY.exec(text)
  if (!m) return Number.NaN
  return Number(m[1]) * 100 + Number((m[2] ?? '').padEnd(2, '0'))
}

/** Decimal text with two decimals ("12.30") of whole cents. */
export function fromCents(cents: number): string {
  const sign = cents < 0 ? '-' : ''
  const abs = Math.abs(Math.round(cents))
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`
}

/** A signed amount as the logs print it: "+12.00", "-3.90". */
export function signedAmount(cents: number): string {
  return cents > 0 ? `+${fromCents(cents)}` : fromCents(cents)
}

/** Cents of a non-negative amount computed in double precision, rounded from the double's exact value. */
export function centsOf(amount: number): number {
  return toCents(Math.max(0, amount).toFixed(2))
}

/**
 * The fee of a gift in cents: the amount times the rate in per cent, half a cent going up. Worked
 * in whole numbers (the rate in hundredths of a per cent), so 33.00 at 1.5 % is 0.50, not 0.49.
 */
export function feeCents(amountCents: number, ratePercent: number): number {
  const bp = Math.round(ratePercent * 100)
  return Math.floor((amountCents * bp + 5000) / 10000)
}
