// Invitation keys carried in links as `_key`: the URI-encoded JSON text of the key.
import { requestPost, api, failed, isRecord } from './util'
import { setStorage } from '@/platform/storage'
import { KEY_PRE_INVITE_CODE } from './keys'

/**
 * The key of a `/User/shareKey` answer's `data`: its `key`, whatever JSON value that is (the app
 * never looks inside). An answer that is the key's own fields, a record carrying `sign`, is the
 * key itself. Undefined when the answer holds no key (absent, null or an empty text).
 */
export function shareKeyOf(data: unknown): unknown {
  if (!isRecord(data)) return undefined
  if (data.key !== undefined && data.key !== null && data.key !== '') return data.key
  return 'sign' in data ? data : undefined
}

/** The key in a link's `_key`, or undefined when it is absent, empty, or does not decode or parse. */
export function parseShareKey(raw: unknown): unknown {
  if (typeof raw !== 'string' || raw === '') return undefined
  try {
    return JSON.parse(decodeURIComponent(raw))
  } catch {
    // The address's query is decoded once already: JSON text holding a "%" arrives as it is.
    try {
      return JSON.parse(raw)
    } catch {
      return undefined
    }
  }
}

/**
 * Redeems a link's `_key` into an invitation code, stored under "pre_invite_code".
 * Resolves with the code, or undefined when there was no usable key or the server refused it.
 */
export async function redeemShareKey(raw: unknown): Promise<string | undefined> {
  const key = parseShareKey(raw)
  if (key === undefined) return undefined
  const res = await requestPost<{ key?: unknown }>(api('/common/deShareKey'), { key }, false, true)
  if (failed(res)) return undefined
  const code = res.data?.key
  if (code === undefined || code === null) return undefined
  void setStorage(KEY_PRE_INVITE_CODE, code)
  return String(code)
}
