// The purchase of one box, shared by the box home and the box detail: create the order, pay it
// from the balance, say "支付成功" and, 500 ms later, open the draw screen on the first bought box.
// A purchase spends real balance, so it runs once at a time: a tap while one is under way (the
// 500 ms wait included) buys nothing more. Failures have been shown by the request layer.
import { confirmMulti, payMulti } from '@/api/blind-box'
import { dataList, dataRecord, failed, log, type Num } from '@/common/util'
import { toPath } from '@/common/helpers'
import { BUSY_CREATING_ORDER, BUSY_PAYING } from '@/common/captions'
import { toast } from '@/platform/feedback'
import { useI18n } from '@/locales'
import { useInFlight } from './use-in-flight'
import type { Ref } from 'vue'

/** The wait between the success toast and the draw screen. */
export const OPEN_DRAW_DELAY_MS = 500

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))

const isId = (v: unknown): v is Num => (typeof v === 'number' && Number.isFinite(v)) || (typeof v === 'string' && v !== '')

export interface BoxPurchase {
  /** True from the tap until the draw screen opens or the purchase has failed. */
  busy: Ref<boolean>
  /** Buys one box of `boxId`. Resolves once it has ended (also when it was skipped). */
  buy(boxId: Num | undefined): Promise<void>
}

export function useBoxPurchase(): BoxPurchase {
  const { t } = useI18n()
  const flight = useInFlight()

  async function purchase(boxId: Num | undefined): Promise<void> {
    const order = await confirmMulti({ box_id: boxId, num: 1 }, t(BUSY_CREATING_ORDER))
    if (failed(order)) return
    const paid = await payMulti({ order_sn: dataRecord(order)?.order_sn, use_user_money: 1 }, t(BUSY_PAYING))
    if (failed(paid)) return
    toast({ title: t('支付成功'), icon: 'none' })
    const first = dataList(paid, 'product')?.[0]
    await wait(OPEN_DRAW_DELAY_MS)
    if (!first || !isId(first.id) || !isId(first.blind_box_id)) {
      log('payMulti answered no bought box', 'composables/use-box-purchase')
      return
    }
    toPath(`/pages/index/try?id=${encodeURIComponent(String(first.id))}&box_id=${encodeURIComponent(String(first.blind_box_id))}`)
  }

  return {
    busy: flight.busy,
    buy: async (boxId) => {
      await flight.run(() => purchase(boxId))
    },
  }
}
