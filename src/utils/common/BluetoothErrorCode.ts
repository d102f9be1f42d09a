/** The texts of the Bluetooth platform's error codes, shown as short toasts. */
import { showToast } from '@/kit/ui'
import { t } from '@/locale'
import { log } from '@/kit/log'

/** The message key of a code; null for a value that is not one of the codes. */
export function bluetoothErrorKey(code: unknown): string | null {
  if (code === -1) return 'licence.select_bluetootherror1'
  if (typeof code === 'number' && Number.isInteger(code) && code >= 10000 && code <= 10013)
    return `licence.select_bluetootherror${code}`
  return null
}

/** Shows the text of a failure's code; any other value shows nothing. */
export function showBluetoothError(code: unknown): void {
  log.info('[bluetooth] error code', code)
  const key = bluetoothErrorKey(code)
  if (key) showToast({ title: t(key), icon: 'none' })
}

export default showBluetoothError
