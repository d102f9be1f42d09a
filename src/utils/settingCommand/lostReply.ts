/**
 * A command whose reply was lost may have been carried out: no layer sends it again. The screen
 * says its outcome is unknown and reads the state again instead.
 */
import { showToast } from '@/kit/ui'
import { t } from '@/locale'
import { isOffline, isOutcomeUnknown } from '@/utils/http'

/** Long enough to read before the state read again replaces what the screen shows. */
const LOST_REPLY_TOAST_MS = 3000

/**
 * Says that the command's outcome is unknown (or, on a phone without network, that it has none)
 * and resolves true when the failure is a command's lost reply; false for anything else, which the
 * caller tells as before. The command's call passes `handlesNoReply`, so this is the only text.
 */
export function tellLostReply(failure: unknown): boolean {
  if (!isOutcomeUnknown(failure)) return false
  const title = isOffline(failure) ? t('errors.commonNet') : t('errors.outcomeUnknown')
  showToast({ title, icon: 'none', duration: LOST_REPLY_TOAST_MS })
  return true
}
