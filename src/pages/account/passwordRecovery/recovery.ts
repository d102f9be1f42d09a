/** Password recovery: the reset body, and the remembered password of the reset account. */
import {
  EMAIL_ACCOUNTS_KEY,
  PHONE_ACCOUNT_KEY,
  blankRememberedPassword,
  loadEmailAccounts,
  loadPhoneAccount,
} from '@/components/account/rememberedAccounts'
import type { Step1Result } from '@/components/account/verification'

export interface ResetBody extends Omit<Step1Result, 'index'> {
  index: 1
  newPassword: string
}

/** Step 1 overlaid with step 2. */
export function resetBody(step1: Step1Result, step2: { index: 1; newPassword: string }): ResetBody {
  return { ...step1, ...step2 }
}

/**
 * After a reset the old password is no use: the remembered password of the account the reset
 * proved (its address or its number, whichever tab of this page was used) is blanked. The
 * account stays remembered.
 */
export async function blankResetPassword(body: ResetBody): Promise<void> {
  if (body.source === 1) {
    const number = body.phone ?? ''
    // reading first moves a password an older version kept in clear into secure storage
    const phone = await loadPhoneAccount()
    if (number && phone?.account === number) await blankRememberedPassword(PHONE_ACCOUNT_KEY, number)
  } else {
    const emails = await loadEmailAccounts()
    if (body.email && emails.some((e) => e.account === body.email))
      await blankRememberedPassword(EMAIL_ACCOUNTS_KEY, body.email)
  }
}
