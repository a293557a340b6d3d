// Calls that complete an account: phone binding and the real-name check.
import { api, requestPost, type LoadingArg, type RequestOutcome } from '@/common/util'

export function bindPhone(fields: { code: string; phone: string }, caption: LoadingArg): Promise<RequestOutcome<unknown>> {
  return requestPost(api('/User/bind_phone'), { ...fields }, caption, false)
}

export interface VerifyFields {
  id_card: string
  real_name: string
  mobile: string
}

export function submitVerify(fields: VerifyFields, caption: LoadingArg): Promise<RequestOutcome<unknown>> {
  return requestPost(api('/user/verify'), { ...fields }, caption, false)
}
