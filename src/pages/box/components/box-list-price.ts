// A list card's price: the part before the point and the part after it. A price without a point
// is all whole part, with nothing after the point.
export function splitPrice(value: unknown): { whole: string; decimals: string } {
  const text = typeof value === 'string' ? value.trim() : typeof value === 'number' && Number.isFinite(value) ? String(value) : ''
  const at = text.indexOf('.')
  return at < 0 ? { whole: text, decimals: '' } : { whole: text.slice(0, at), decimals: text.slice(at + 1) }
}
