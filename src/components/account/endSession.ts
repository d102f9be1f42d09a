/**
 * The end of a session after a password change or an account deletion: the remembered sign-in
 * entries of the account are blanked or dropped at once, the session is reset and the sign-in
 * page relaunched 500 ms later (the toast of the outcome stays readable meanwhile).
 */
import { reLaunch, pageUrl } from '@/kit/pages'
import { useUserStore } from '@/store/user'
import { clearRememberedAccounts } from '@/components/account/rememberedAccounts'
import { log } from '@/kit/log'
import { routes } from '@/routes'

export const SESSION_END_DELAY_MS = 500

export async function endSession(mode: 'change' | 'deletion', afterReset?: () => void): Promise<void> {
  const user = useUserStore()
  const record = user.userInfo
  try {
    await clearRememberedAccounts(mode, { phone: record?.phone ?? null, email: record?.email ?? null })
  } catch (err) {
    log.warn('[accountForms/endSession] remembered accounts not cleared', err)
  }
  // not a page timer: the session ends even when the page is left within the 500 ms
  setTimeout(() => {
    afterReset?.()
    user.reset()
    void reLaunch(pageUrl(routes.signIn)).catch(() => undefined)
  }, SESSION_END_DELAY_MS)
}
