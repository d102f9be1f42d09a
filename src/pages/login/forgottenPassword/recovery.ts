/** Password recovery: the reset body, and the remembered password of the reset account. */
import {
  EMAIL_ACCOUNTS_KEY,
  PHONE_ACCOUNT_KEY,
  blankRememberedPassword,
  loadEmailAccounts,
  loadPhoneAccount,
} from '@/pages/login/rememberedAccounts'
import type { Step1Result } from '@/pages/login/singUp/verification'

export interface ResetBody extends Omit<Step1Result, 'index'> {
  index: 1
  newPassword: string
}

/** Step 1 overlaid with step 2. */
export function resetBody(step1: Step1Result, step2: { index: 1; newPassword: string }): ResetBody {
  return { ...step1, ...step2 }
}

/** The reset account: the proven address, else the proven number. */
export function resetAccount(body: ResetBody): string {
  return body.email || body.phone || ''
}

/**
 * After a reset the old password is no use: the remembered one of that account is blanked, in the
 * list the sign-in page was on ("phone": the phone pair, "email": the e-mail pairs). The account stays.
 */
export async function blankResetPassword(loginMethod: string, account: string): Promise<void> {
  if (!account) return
  if (loginMethod === 'phone') {
    // reading first moves a password an older version kept in clear into secure storage
    const phone = await loadPhoneAccount()
    if (phone?.account === account) await blankRememberedPassword(PHONE_ACCOUNT_KEY, account)
  } else if (loginMethod === 'email') {
    const emails = await loadEmailAccounts()
    if (emails.some((e) => e.account === account)) await blankRememberedPassword(EMAIL_ACCOUNTS_KEY, account)
  }
}
