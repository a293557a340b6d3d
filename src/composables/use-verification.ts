// The picture captcha and the text-message-code send button that the account pages share.
import { ref, type Ref } from 'vue'
import { captchaShow, smsCode, type CaptchaRecord, type SmsCodeFields } from '@/api/account'
import { dataRecord, failed, type LoadingArg } from '@/common/util'
import { pictureUrl } from '@/common/safe-url'
import { toast } from '@/platform/feedback'
import { useCountDown, type CountDown } from './use-count-down'

export interface Captcha {
  record: Ref<CaptchaRecord>
  /** The text the user typed (at most 6 characters). */
  text: Ref<string>
  /** Fetches a new picture; on failure the old one stays. */
  refresh(): Promise<void>
}

export function useCaptcha(): Captcha {
  const record = ref<CaptchaRecord>({ content: '', uniqid: '' })
  const text = ref('')
  return {
    record,
    text,
    async refresh() {
      const data = dataRecord(await captchaShow())
      if (data) record.value = { content: String(data.content ?? ''), uniqid: String(data.uniqid ?? '') }
    },
  }
}

/** The captcha picture's source: inline PNG data (as the server sends it) or a picture address. */
export function captchaSrc(content: string): string {
  return pictureUrl(content, { pngData: true })
}

export interface SmsSenderOptions {
  /** The fields of the request, read at the moment of the tap. */
  fields(): SmsCodeFields
  /** The page's checks in order: the first failing one's toast text, or null when all pass. */
  check(): string | null
  caption: LoadingArg
  /** The toast after a successful send, if the page has one. */
  successToast?: () => string
  /** The toast for a tap while the count-down runs, if the page has one. */
  countingToast?: () => string
  /** The send button stays until the count-down's first tick (see `useCountDown`). */
  shownFromFirstTick?: boolean
}

export interface SmsSender {
  countDown: CountDown
  sending: Ref<boolean>
  send(): Promise<void>
}

/**
 * One send at a time and one count-down at a time: taps while a code is being sent or counted
 * down send nothing more.
 */
export function useSmsSender(opts: SmsSenderOptions): SmsSender {
  const countDown = useCountDown(60, { shownFromFirstTick: opts.shownFromFirstTick })
  const sending = ref(false)
  async function send() {
    if (countDown.running.value) {
      const t = opts.countingToast?.()
      if (t) toast({ title: t, icon: 'none' })
      return
    }
    if (sending.value) return
    const problem = opts.check()
    if (problem) {
      toast({ title: problem, icon: 'none' })
      return
    }
    sending.value = true
    try {
      const res = await smsCode(opts.fields(), opts.caption)
      if (failed(res)) return
      const t = opts.successToast?.()
      if (t) toast({ title: t, icon: 'none' })
      countDown.start()
    } finally {
      sending.value = false
    }
  }
  return { countDown, sending, send }
}
