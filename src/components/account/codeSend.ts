/** The step between the image captcha and a code send, shared by the account forms. */
import { showToast } from '@/kit/ui'
import { checkText } from '@/utils/common/fieldRules'

/**
 * Why an address cannot get a code, or null when it can: asked before the captcha opens, so a
 * refused address is said before anything goes to the cloud.
 */
export function addressRefusal(channel: 'phone' | 'email', address: string): string | null {
  const check = checkText(channel, address)
  return check.ok ? null : check.message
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
  const refusal = addressRefusal(channel, address)
  if (refusal === null) send()
  else showToast({ title: refusal, icon: 'none' })
}
