// What the two payment pages share: the information text from the configuration, cached under
// "order_page_info" in each page's own form, and the user's balance. The box payment page keeps
// the text of `order_page_info` alone and shows the "vie", "tur" and "ar" variants; the VIP
// payment page keeps the whole answer and shows "tur" and "vie". A stored value of the other
// page's form counts as absent.
import { computed, shallowRef, type ComputedRef, type ShallowRef } from 'vue'
import { getBatchByKeys } from '@/api/config'
import { KEY_ORDER_PAGE_INFO } from '@/common/keys'
import { dataRecord, isRecord, moneyText } from '@/common/util'
import type { ServerConfigMap, UserRecord } from '@/common/records'
import { sharedState } from '@/common/shared-state'
import { refreshUser } from './use-user'
import { pickVariantText, type VariantLang } from '@/locales'
import { getStorageSync, setStorage } from '@/platform/storage'

export type OrderPageForm = 'box' | 'vip'

const FORMS: Record<OrderPageForm, { keys: readonly string[]; variants: readonly VariantLang[] }> = {
  box: { keys: ['order_page_info', 'order_page_info_tur', 'order_page_info_vie', 'order_page_info_ar'], variants: ['vie', 'tur', 'ar'] },
  vip: { keys: ['order_page_info', 'order_page_info_tur', 'order_page_info_vie'], variants: ['tur', 'vie'] },
}

/** The cached information of a page's form, as a configuration map; empty when absent or of the other form. */
export function readOrderInfo(form: OrderPageForm): ServerConfigMap {
  const stored = getStorageSync<unknown>(KEY_ORDER_PAGE_INFO)
  if (form === 'box') return typeof stored === 'string' && stored !== '' ? { order_page_info: stored } : {}
  return isRecord(stored) && Object.keys(stored).length > 0 ? (stored as ServerConfigMap) : {}
}

/** Caches a configuration answer in the page's form; the write does not wait. */
export function writeOrderInfo(form: OrderPageForm, data: ServerConfigMap): void {
  if (form === 'box') {
    const text = data.order_page_info
    void setStorage(KEY_ORDER_PAGE_INFO, typeof text === 'string' ? text : '')
  } else {
    void setStorage(KEY_ORDER_PAGE_INFO, data)
  }
}

export interface OrderPage {
  /** The information text in the current language, as plain text. */
  info: ComputedRef<string>
  user: ShallowRef<UserRecord>
  /** The balance, "0.00" until the user answer arrives. */
  balance: ComputedRef<string>
  /** Shows the cached text, then asks for the configuration and the user. */
  load(): void
}

export function useOrderPage(form: OrderPageForm): OrderPage {
  const config = shallowRef<ServerConfigMap>({})
  const user = shallowRef<UserRecord>({})
  const info = computed(() => pickVariantText(config.value, 'order_page_info', sharedState.lang, FORMS[form].variants))
  const balance = computed(() => (user.value.user_money === undefined ? '0.00' : moneyText(user.value.user_money)))

  function load() {
    config.value = readOrderInfo(form)
    void getBatchByKeys(FORMS[form].keys).then((res) => {
      const data = dataRecord(res)
      if (!data) return
      config.value = data
      writeOrderInfo(form, data)
    })
    void refreshUser().then((u) => {
      if (u) user.value = u
    })
  }

  return { info, user, balance, load }
}
