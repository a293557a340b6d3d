// Calls of the account settings: nickname, avatar, social ids, passwords, deletion.
import { api, isRecord, requestPost, type LoadingArg, type RequestOutcome } from '@/common/util'
import { uploadFile } from '@/platform/upload'

/** Answers the name as the server kept it (trimmed). */
export function changeNickname(nickname: string): Promise<RequestOutcome<{ nickName?: string }>> {
  return requestPost(api('/user/nickname'), { nickname }, false, false)
}

export function changeSocialSignal(fields: { qq: string; wx: string }): Promise<RequestOutcome<unknown>> {
  return requestPost(api('/user/changeSocialSignal'), { ...fields }, false, false)
}

export function logOff(caption: LoadingArg): Promise<RequestOutcome<unknown>> {
  return requestPost(api('/user/logOff'), {}, caption, false)
}

export interface PasswordChangeFields {
  /** The text-message code. */
  code: string
  password: string
  password_confirm: string
}

export function changePayPwd(fields: PasswordChangeFields, caption: LoadingArg): Promise<RequestOutcome<unknown>> {
  return requestPost(api('/user/changePayPwd'), { ...fields }, caption, false)
}

/** The sign-in password, with a code of the password reset's kind. */
export function changePwd(fields: PasswordChangeFields, caption: LoadingArg): Promise<RequestOutcome<unknown>> {
  return requestPost(api('/user/changePwd'), { ...fields }, caption, false)
}

/** An upload's result: the new picture's address, or why there is none. */
export type PictureUpload = { url: string; msg?: undefined } | { url?: undefined; msg: string }

/**
 * Reads an upload's answer text: success only for a JSON answer with code 200 that names the
 * picture (`data.url`, or a top-level `url`). Anything else is a failure, with the server's `msg`
 * when it sent one.
 */
export function uploadedPicture(status: number, text: string): PictureUpload {
  let body: unknown
  try {
    body = JSON.parse(text)
  } catch {
    return { msg: '' }
  }
  if (status !== 200 || !isRecord(body)) return { msg: '' }
  const msg = typeof body.msg === 'string' ? body.msg.trim() : ''
  if (body.code !== 200) return { msg }
  const url = isRecord(body.data) && typeof body.data.url === 'string' ? body.data.url : typeof body.url === 'string' ? body.url : ''
  return url ? { url } : { msg }
}

/** Uploads a new avatar: multipart to `/user/avatar` with `type` "avatar". */
export async function uploadAvatar(file: Blob): Promise<PictureUpload> {
  const res = await uploadFile({ url: api('/user/avatar'), file, formData: { type: 'avatar' } })
  return res.errMsg === undefined ? uploadedPicture(res.statusCode, res.data) : { msg: '' }
}
