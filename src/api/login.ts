// Calls of the sign-in area: sign-in, registration and the password reset.
import { api, requestPost, type LoadingArg, type RequestOutcome } from '@/common/util'
import type { UserRecord } from '@/common/records'

/** A sign-in answer: the user with the new sign-in token. */
export type SignInAnswer = UserRecord & { current_token?: string }

export interface LoginFields {
  mobile: string
  /** The text-message code when `login_type` is "verify_code". */
  password: string
  login_type: 'verify_code'
}

export interface RegisterFields {
  mobile: string
  /** The text-message code. */
  code: string
  invite_code: string
  password?: string
  password_confirm?: string
  email?: string
}

export interface ForgetPwdFields {
  mobile: string
  code: string
  password: string
  password_confirm: string
}

export function loginH5(fields: LoginFields, caption: LoadingArg): Promise<RequestOutcome<SignInAnswer>> {
  return requestPost<SignInAnswer>(api('/Login/h5'), { ...fields }, caption, false)
}

export function loginRegister(fields: RegisterFields, caption: LoadingArg): Promise<RequestOutcome<SignInAnswer>> {
  return requestPost<SignInAnswer>(api('/Login/register'), { ...fields }, caption, false)
}

export function forgetPwd(fields: ForgetPwdFields, caption: LoadingArg): Promise<RequestOutcome<unknown>> {
  return requestPost(api('/Login/forgetPwd'), { ...fields }, caption, false)
}
