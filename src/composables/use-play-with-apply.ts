// The captain application's rules: what each field must hold, and which button the last answer
// of the application index gives.
import type { ApplyIndexRecord } from '@/api/play-with'
import { asNumber, asText, isRecord } from '@/common/util'

export type ApplyField = 'mobile' | 'qq' | 'wx' | 'remark'

const MESSAGES: Readonly<Record<ApplyField, string>> = {
  mobile: '请填写手机号码',
  qq: '请填写QQ号码',
  wx: '请填写微信号码',
  remark: '请填写申请说明',
}

/** The message of a field's failed rule, shown as it stands, or '' when it passes. */
export function checkApplyField(field: ApplyField, value: unknown): string {
  const text = asText(value).trim()
  if (!text) return MESSAGES[field]
  if (field === 'mobile' && !/^[0-9]+$/.test(text)) return MESSAGES.mobile
  return ''
}

export interface ApplyButton {
  /** Shown as it stands. */
  label: string
  kind: 'dark' | 'danger' | 'success'
  /** Whether a tap submits. */
  acts: boolean
}

/** The button of an index answer: none before one has arrived or for a state it does not know. */
export function applyButton(answer: ApplyIndexRecord | null): ApplyButton | null {
  if (!answer) return null
  const apply = isRecord(answer.apply) ? answer.apply : null
  if (!apply) return { label: '提交申请', kind: 'dark', acts: true }
  const state = asNumber(apply.state)
  if (state === 1) return { label: '审核中', kind: 'danger', acts: false }
  if (state === 2) return { label: '审核通过', kind: 'success', acts: false }
  if (state === 3) return { label: '重新提交', kind: 'dark', acts: true }
  return null
}

/** A submission goes out only without an application or after a rejection, and never for a captain. */
export function maySubmit(answer: ApplyIndexRecord | null): boolean {
  if (!answer || answer.is_captain === 1 || answer.is_captain === '1' || answer.is_captain === true) return false
  const apply = isRecord(answer.apply) ? answer.apply : null
  return !apply || asNumber(apply.state) === 3
}
