// Invitation keys carried in links as `_key`: the URI-encoded JSON text of the key.
import { requestPost, api, failed } from './util'
import { setStorage } from '@/platform/storage'
import { KEY_PRE_INVITE_CODE } from './keys'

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
