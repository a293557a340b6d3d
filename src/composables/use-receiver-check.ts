// The receiver of a gift: the ID typed, checked with the server when the field loses focus. A
// check counts only for the ID it was made for: editing the field withdraws it, a failed check
// withdraws it, and an answer for an ID the field no longer holds is dropped. So a gift can only
// go to the ID whose check succeeded and that the field still holds.
import { computed, ref, shallowRef, watch, type ComputedRef, type Ref, type ShallowRef } from 'vue'
import { checkReceiver } from '@/api/transfer'
import { asText, dataRecord, failed } from '@/common/util'

export interface CheckedReceiver {
  account: string
  avatar: string
  name: string
}

export interface ReceiverCheck {
  /** The receiver field's text. */
  account: Ref<string>
  /** The receiver whose check succeeded for the ID in the field; null otherwise. */
  receiver: ShallowRef<CheckedReceiver | null>
  /** The ID a gift may go to: the checked one, while the field still holds it; '' otherwise. */
  checkedAccount: ComputedRef<string>
  /** Runs the check for the field's ID (nothing for an empty field). */
  check(): Promise<void>
}

export function useReceiverCheck(): ReceiverCheck {
  const account = ref('')
  const receiver = shallowRef<CheckedReceiver | null>(null)
  let latest = 0

  const typed = () => account.value.trim()

  watch(account, () => {
    if (receiver.value && receiver.value.account !== typed()) receiver.value = null
  })

  async function check(): Promise<void> {
    const id = typed()
    if (!id) return
    const ask = ++latest
    const res = await checkReceiver(id)
    // A newer check, or an edit since, makes this answer stale.
    if (ask !== latest || typed() !== id) return
    const record = failed(res) ? null : dataRecord(res)
    receiver.value = record ? { account: id, avatar: asText(record.avatar), name: asText(record.nickName) } : null
  }

  const checkedAccount = computed(() => (receiver.value && receiver.value.account === typed() ? receiver.value.account : ''))
  return { account, receiver, checkedAccount, check }
}
