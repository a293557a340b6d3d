// How a goods order's state reads on the order pages, and the two confirmations they ask.
import type { MallOrderRecord } from '@/api/mall'
import { asNumber } from '@/common/util'
import { showModal } from '@/platform/feedback'

export interface OrderState {
  /** Message key of the state text. */
  text: string
  /** The colour token of the state text. */
  colour: string
}

export const ORDER_STATES: Record<number, OrderState> = {
  1: { text: '待发货', colour: 'var(--mall-green)' },
  2: { text: '待收货', colour: 'var(--mall-green)' },
  3: { text: '已完成', colour: 'var(--mall-blue)' },
  4: { text: '已取消', colour: 'var(--mall-cyan)' },
}

/** The list's tabs, in order, with the status each asks for. */
export const ORDER_TABS = [
  { label: '待发货', status: 1 },
  { label: '待收货', status: 2 },
  { label: '已完成', status: 3 },
] as const

export function statusOf(order: MallOrderRecord | null | undefined): number {
  return asNumber(order?.status)
}

/** The pay type as the detail shows it: the message key, or a fixed text (marked by `fixed`). */
export function payTypeText(payType: unknown): { key: string; fixed: boolean } {
  if (payType === 'money') return { key: '点券', fixed: false }
  if (payType === 'wechat') return { key: 'Description', fixed: true }
  return { key: '积分', fixed: false }
}

/** The receipt's confirmation, in the same fixed words in every language. */
export async function confirmReceipt(): Promise<boolean> {
  const r = await showModal({ title: 'Mẹo', content: 'Xác nhận biên nhận?', confirmText: 'xác định', cancelText: 'hủy' })
  return r.confirm
}

export async function confirmDeletion(t: (key: string) => string): Promise<boolean> {
  const r = await showModal({ title: t('提示'), content: t('确定删除订单？'), confirmText: t('确定'), cancelText: t('取消') })
  return r.confirm
}
