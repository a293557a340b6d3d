// Calls of the address book.
import { api, requestPost, type LoadingArg, type RequestOutcome } from '@/common/util'

/** A delivery address; the server may send further fields, which are kept. */
export interface AddressRecord {
  id: number | string
  userName: string
  telNumber: string
  provinceName: string
  cityName: string
  countyName: string
  detailInfo: string
  /** 1 for the default address. The edit form holds and sends it as true or false. */
  is_default: number | string | boolean
  province_code: string
  city_code: string
  district_code: string
  [field: string]: unknown
}

/** What the new-address form sends. */
export interface NewAddressFields {
  userName: string
  telNumber: string
  provinceName: string
  cityName: string
  countyName: string
  detailInfo: string
  is_default: boolean
  province_code: string
  city_code: string
  district_code: string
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
