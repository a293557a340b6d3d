// Address picking, shared by every page that needs a delivery address (shipping today; the
// checkouts and prize claims to come): the address book opened to pick, the stored pick, and
// how an address reads on a card.
import type { AddressRecord } from '@/api/address'
import { toPath } from '@/common/helpers'
import { KEY_SELECTED_ADDRESS } from '@/common/keys'
import { asText, isRecord } from '@/common/util'
import { getStorageSync, setStorageSync } from '@/platform/storage'

/** The address book opened to pick: a tap on an address stores it and goes back. */
export const PICK_ADDRESS_ROUTE = '/pages/user/address?is_select=1'

export function openAddressPicker(): void {
  toPath(PICK_ADDRESS_ROUTE)
}

/** Stores the tapped address at once, so the page below reads it when it is shown again. */
export function storePickedAddress(address: AddressRecord): void {
  setStorageSync(KEY_SELECTED_ADDRESS, address)
}

/** The stored pick, when it is a record whose `id` is neither 0 nor empty; otherwise none. */
export function pickedAddress(stored: unknown): AddressRecord | null {
  if (!isRecord(stored)) return null
  const id = stored.id
  if (typeof id === 'string' && (id.trim() === '' || Number(id) === 0)) return null
  if (typeof id === 'number' && id === 0) return null
  if (typeof id !== 'string' && typeof id !== 'number') return null
  return stored as AddressRecord
}

/** The last address picked anywhere in the app; it stays until the next pick. */
export function readPickedAddress(): AddressRecord | null {
  return pickedAddress(getStorageSync(KEY_SELECTED_ADDRESS))
}

/** Province, city and district joined without spaces. */
export function addressRegion(a: AddressRecord): string {
  return asText(a.provinceName) + asText(a.cityName) + asText(a.countyName)
}

/** The pick card's two lines: consignee and phone; region and detail joined without spaces. */
export function addressLines(a: AddressRecord): { person: string; place: string } {
  return {
    person: [asText(a.userName), asText(a.telNumber)].filter(Boolean).join(' '),
    place: addressRegion(a) + asText(a.detailInfo),
  }
}
