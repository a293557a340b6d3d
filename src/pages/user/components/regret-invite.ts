// The regret-card invitation: the signed key out of the server's answer, the link that carries
// it and the text that is copied.
import { isRecord } from '@/common/util'

/** The key in a `/User/shareKey` answer: under `key`, or the answer itself when it is the key. */
export function shareKeyOf(data: unknown): Record<string, unknown> | undefined {
  if (!isRecord(data)) return undefined
  if (isRecord(data.key)) return data.key
  return typeof data.sign === 'string' ? data : undefined
}

/** The web build's entry page with the key as `_key`: its JSON text, URI-encoded. */
export function inviteLink(h5Url: string, key: Record<string, unknown>): string {
  return `${h5Url}#/pages/index/index?_key=${encodeURIComponent(JSON.stringify(key))}`
}

/** The configured text, one blank and the link (also when the text is empty). */
export function inviteText(configured: string, link: string): string {
  return `${configured} ${link}`
}
