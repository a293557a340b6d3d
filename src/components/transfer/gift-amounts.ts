// Gift amounts: star stones in whole cents, with the fee the server takes on them, worked the same
// way as the server does so that the page shows the figure that will be charged; and brand cards,
// whose typed amount the page totals and the server judges.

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

const DECIMAL = /^-?(\d+\.?\d*|\.\d+)$/

/**
 * A typed amount of cards as a number: 0 for an empty field, NaN for anything but a plain decimal
 * number ("abc", "1e3", "1.2.3", full-width digits). Decimals are kept: the server judges them.
 */
export function cardAmount(text: string): number {
  const s = text.trim()
  if (s === '') return 0
  return DECIMAL.test(s) ? Number(s) : Number.NaN
}

/** The cards an amount comes to: the nearest whole number, an exact half going up (2.5 gives 3). */
export function cardTotal(amount: number): number {
  return Math.floor(amount + 0.5)
}
