// The checks on the device of the two password-change forms, in their order. Each failing one
// shows its toast and stops the form: nothing is sent until all pass.
import { runChecks } from '@/composables/use-auth'
import { t } from '@/locales'

export interface PasswordForm {
  code: string
  password: string
  passwordAgain: string
}

export function passwordFormReady(f: PasswordForm): boolean {
  return runChecks([
    { failed: !f.code, text: t('请输入验证码') },
    { failed: !f.password, text: t('请输入密码') },
    { failed: f.password !== f.passwordAgain, text: t('两次输入密码不一致') },
  ])
}

/** The seconds left as two digits at least: "59", "09". */
export function twoDigits(n: number): string {
  return n < 10 ? `0${n}` : String(n)
}
