/**
 * What a device's set-up over Bluetooth needs before it starts: the location service on, and the
 * Bluetooth and location permissions (Android) or a usable adapter (iOS).
 */
import { isLocationServiceOn } from '@/kit/location'
import { osName } from '@/kit/system'
import { showModal } from '@/kit/ui'
import { t } from '@/locale'
import { useAppinformationStore } from '@/store/appinformation'
import { openLocationSettings, requestAndroidPermissions } from '@/utils/common/permissionPop'
import { checkBluetoothAvailable } from '@/utils/bluetooth/helpers'
import { bluetoothLocationPermissions, bluetoothPermissions } from '@/utils/bluetooth/localControl'

/** Asks the user to turn the location service on; confirming opens its settings. */
export async function askForLocationService(): Promise<void> {
  const { confirm } = await showModal({
    title: t('location_permission_prompt'),
    content: t('for_device_network_config'),
    cancelText: t('not_now'),
    confirmText: t('go_to_settings'),
  })
  if (confirm) await openLocationSettings().catch(() => undefined)
}

/** True when Bluetooth may be used; a refusal ends silently, an off service or adapter explains itself. */
export async function bluetoothRouteAllowed(): Promise<boolean> {
  if (!isLocationServiceOn()) {
    await askForLocationService()
    return false
  }
  if (osName() === 'ios') return checkBluetoothAvailable()
  const version = useAppinformationStore().installations?.osVersion
  if ((await requestAndroidPermissions(bluetoothPermissions(version))) !== 1) return false
  const location = bluetoothLocationPermissions(version)
  return !location.length || (await requestAndroidPermissions(location)) === 1
}
