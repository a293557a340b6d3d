// The shipping page's rules for its identifiers and its delivery address.
import type { DeliveryAddress } from '@/api/warehouse'

/** The query's identifiers, split at "," and kept as texts in their order; empty pieces dropped. */
export function splitIds(raw: string | undefined): string[] {
  return String(raw ?? '')
    .split(',')
    .map((s) => s.trim())
    .filter((s) => s !== '')
}

/** The stored pick, when it is a record whose `id` is neither 0 nor empty; otherwise none. */
export function pickedAddress(stored: unknown): DeliveryAddress | null {
  if (stored === null || typeof stored !== 'object' || Array.isArray(stored)) return null
  const id = (stored as { id?: unknown }).id
  if (id === undefined || id === null) return null
  if (typeof id === 'string' && (id.trim() === '' || Number(id) === 0)) return null
  if (typeof id === 'number' && id === 0) return null
  if (typeof id !== 'string' && typeof id !== 'number') return null
  return stored as DeliveryAddress
}

function part(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : ''
}

/** The card's two lines: consignee and phone; region and detail joined without spaces. */
export function addressLines(a: DeliveryAddress): { person: string; place: string } {
  return {
    person: [part(a.userName), part(a.telNumber)].filter(Boolean).join(' '),
    place: part(a.provinceName) + part(a.cityName) + part(a.countyName) + part(a.detailInfo),
  }
}
