// What the sign-in, registration and password-reset forms share: their checks, keeping a
// sign-in, and opening the agreements.
import { KEY_TOKEN } from '@/common/keys'
import { writeUser } from '@/common/records'
import { isRecord, MSG_BAD_ANSWER } from '@/common/util'
import type { SignInAnswer } from '@/api/login'
import { toast } from '@/platform/feedback'
import { navigateTo, switchTab } from '@/platform/router'
import { setStorage } from '@/platform/storage'
import { takeSignInReturn } from './use-sign-in-return'

/** One check of a form: its toast when it fails. One with `stop: false` only warns. */
export interface FormCheck {
  failed: boolean
  text: string
  stop?: boolean
}

/**
 * Shows the toast of each failing check in order; false at the first failing check that stops
 * the form. Warnings are shown one after the other and the form goes on.
 */
export function runChecks(checks: readonly FormCheck[]): boolean {
  for (const c of checks) {
    if (!c.failed) continue
    toast({ title: c.text, icon: 'none' })
    if (c.stop !== false) return false
  }
  return true
}

export const BLIND_BOX_TAB = '/pages/index/index'
/** The wait between a successful sign-in and the switch to the blind-box tab. */
export const SIGN_IN_LEAVE_MS = 1000

/**
 * Keeps a sign-in answer: "token" (its `current_token`) and "user" (the whole answer), then
 * switches to the blind-box tab 1000 ms later, so that the tab's calls carry the new token.
 * An answer without a token signs nobody in: it is reported and nothing is stored.
 */
export function keepSignIn(answer: SignInAnswer | null | undefined, successText: string): boolean {
  const token = isRecord(answer) ? answer.current_token : undefined
  if (typeof token !== 'string' || token === '') {
    toast({ title: MSG_BAD_ANSWER, icon: 'none' })
    return false
  }
  toast({ title: successText, icon: 'success' })
  void setStorage(KEY_TOKEN, token)
  writeUser(answer as SignInAnswer)
  setTimeout(() => {
    switchTab(BLIND_BOX_TAB)
    // A page that sent the user here to sign in (a gift link) opens again above the tab.
    const back = takeSignInReturn()
    if (back) navigateTo(back)
  }, SIGN_IN_LEAVE_MS)
  return true
}

/** Opens an agreement on the article page, by its configuration name, with its title. */
export function openArticle(key: 'user_agreement' | 'service_agreement' | 'service_rich_text', name: string): void {
  navigateTo(`/pages/common/article?key=${encodeURIComponent(key)}&name=${encodeURIComponent(name)}`)
}

/** The wait before the secondary pages open the sign-in form after a success. */
export const NEXT_PAGE_MS = 1000
export const SECONDARY_LOGIN = '/pages/common/login'

/**
 * The checks of the Vietnamese registration and password-reset forms, in their order: the phone
 * number and the code stop the form; the two password checks only warn.
 */
export function vietnameseFormChecks(f: { mobile: string; code: string; password: string; passwordAgain: string }): boolean {
  return runChecks([
    { failed: !f.mobile, text: 'Hãy nhập số điện thoại di động' },
    { failed: !f.code, text: 'Hãy nhập mật mã kiểm tra.' },
    { failed: !f.password, text: 'Nhập mật khẩu đi.', stop: false },
    { failed: f.password !== f.passwordAgain, text: 'Hai mật khẩu không khớp với nhau.', stop: false },
  ])
}
