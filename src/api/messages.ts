// Calls of the user's messages: system messages (type 1) and activity messages (type 2).
import { api, requestPost, type LoadingArg, type Num, type RequestOutcome } from '@/common/util'

/** One message of a list, in the server's order. */
export interface MessageRecord {
  title: string
  /** 0 unread; any other value read. */
  is_read: Num
  /** Date and time as text, shown as sent. */
  created_at: string
  /** Plain text; its line breaks show on screen. */
  content: string
  [field: string]: unknown
}

/** Every message of one kind, in one answer. */
export function getMessages(type: string, caption: LoadingArg): Promise<RequestOutcome<MessageRecord[]>> {
  return requestPost(api('/message/lst'), { type }, caption, false)
}
