// Calls of the account area: the picture captcha and text-message codes.
import { api, requestPost, type LoadingArg, type RequestOutcome } from '@/common/util'

/** The captcha picture (`content`, used as the picture's source) and the id that names it. */
export interface CaptchaRecord {
  content: string
  uniqid: string
}

/** What a text-message code is for. */
export type SmsCodeType = 'login' | 'register' | 'forget_password' | 'bindPhone' | 'change_password'

export interface SmsCodeFields {
  type: SmsCodeType
  /** None for "change_password": the server takes the caller's own number. */
  mobile?: string
  uniqid?: string
  captcha?: string
}

export function captchaShow(): Promise<RequestOutcome<CaptchaRecord>> {
  return requestPost<CaptchaRecord>(api('/Captcha/show'), {}, false, false)
}

export function smsCode(fields: SmsCodeFields, caption: LoadingArg): Promise<RequestOutcome<unknown>> {
  return requestPost(api('/Sms/code'), { ...fields }, caption, false)
}
