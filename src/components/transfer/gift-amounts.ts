// Gift amounts in whole cents: what a typed amount is worth, and the fee the server takes on it,
// worked the same way as the server does so that the page shows the figure that will be charged.

const AMOUNT = /^(\d{1,9})(?:\.(\d{1,2}))?$/

/**
 * Cents of a typed star-stone amount: 0 for an empty field, NaN for anything but plain digits
 * with at most two decimals ("abc", "-5", "1e9", "0.001", full-width digits).
 */
export function amountCents(text: string): number {
  const s = text.trim()
  if (s === '') return 0
  const m = AMOUNT.exec(s)
  return m ? Number(m[1]) * 100 + Number((m[2] ?? '').padEnd(2, '0')) : Number.NaN
}

/** The fee rate (per cent) in hundredths of a per cent; NaN for a rate that is not a number. */
export function rateHundredths(rate: unknown): number {
  const n = typeof rate === 'number' ? rate : typeof rate === 'string' && rate.trim() !== '' ? Number(rate) : Number.NaN
  return Number.isFinite(n) && n >= 0 ? Math.round(n * 100) : Number.NaN
}

/** The fee in cents: the amount times the rate, half a cent going up. */
export function feeCents(amount: number, hundredths: number): number {
  return Math.floor((amount * hundredths + 5000) / 10000)
}

/** A typed count of cards: 0 for an empty field, NaN for anything but plain digits. */
export function cardCount(text: string): number {
  const s = text.trim()
  if (s === '') return 0
  return /^\d{1,9}$/.test(s) ? Number(s) : Number.NaN
}
