/** The step between the image captcha and a code send, shared by the account forms. */
import { showToast } from '@/kit/ui'
import { t } from '@/locale'
import { isEmailAddress, isMobileNumber } from './formChecks'

const MALFORMED: Record<'phone' | 'email', string> = {
  phone: 'licence.formData.phoneFormatierung',
  email: 'licence.formData.emailb',
}

/**
 * Sends a code to the address unless its countdown still runs or the address is empty; a
 * malformed address gets a toast instead.
 */
export function sendAfterCaptcha(
  channel: 'phone' | 'email',
  address: string,
  counting: boolean,
  send: () => void,
): void {
  if (counting || !address) return
  const valid = channel === 'phone' ? isMobileNumber(address) : isEmailAddress(address)
  if (valid) send()
  else showToast({ title: t(MALFORMED[channel]), icon: 'none' })
}
