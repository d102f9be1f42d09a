/** The checks of a password change, in the order the user meets them. */
import type { PasswordCheck } from '@/components/checkPassword/checkPassword'
import { isYes } from '@/components/account/formChecks'

export interface PasswordForm {
  /** the old password; empty for an account that has none */
  password: string
  newPassword: string
  confirmPassword: string
}

/** The message key of the first failed check; null when the form may be sent. */
export function changeCheck(form: PasswordForm, hasPassword: boolean, rule: PasswordCheck): string | null {
  if (hasPassword && !form.password) return 'licence.formData.pas'
  if (!form.newPassword) return 'licence.formData.newpas'
  if (!rule.validLength || !rule.validType) return rule.msg
  if (!form.confirmPassword) return 'licence.formData.confirmPassword'
  if (form.newPassword !== form.confirmPassword) return 'licence.formData.confirmnewPas'
  return null
}

export function hasPasswordOf(record: { hasPassword?: unknown } | null | undefined): boolean {
  return isYes(record?.hasPassword)
}
