// Calls of the address book.
import { api, requestPost, type LoadingArg, type Num, type RequestOutcome } from '@/common/util'

/** The fields of an address that the forms fill in. */
export interface AddressFields {
  userName: string
  telNumber: string
  provinceName: string
  cityName: string
  countyName: string
  detailInfo: string
  province_code: string
  city_code: string
  district_code: string
}

/**
 * The one delivery address record: as the address book lists it, as the pick is stored, and as
 * shipping sends it back whole. The server may send further fields, which are kept. A stored
 * pick may lack fields: readers take each field through `asText`.
 */
export interface AddressRecord extends AddressFields {
  id: Num
  /** 1 for the default address. The edit form holds and sends it as true or false. */
  is_default: Num | boolean
  [field: string]: unknown
}

/** What the new-address form sends. */
export interface NewAddressFields extends AddressFields {
  is_default: boolean
}

export function addressList(caption: LoadingArg): Promise<RequestOutcome<AddressRecord[]>> {
  return requestPost<AddressRecord[]>(api('/userAddress/lst'), {}, caption, false)
}

export function addressInfo(id: string, caption: LoadingArg): Promise<RequestOutcome<AddressRecord>> {
  return requestPost<AddressRecord>(api('/userAddress/info'), { id }, caption, false)
}

export function addressUpdate(record: Record<string, unknown>, caption: LoadingArg): Promise<RequestOutcome<unknown>> {
  return requestPost(api('/userAddress/update'), { ...record }, caption, false)
}

export function addressAdd(fields: NewAddressFields, caption: LoadingArg): Promise<RequestOutcome<AddressRecord>> {
  return requestPost<AddressRecord>(api('/userAddress/add'), { ...fields }, caption, false)
}
