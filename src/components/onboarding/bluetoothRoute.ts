/**
 * What a device's set-up over Bluetooth needs before it starts: the Bluetooth permissions
 * (Android) or a usable adapter (iOS), and where a scan needs a location (Android before 12) the
 * location service on and the location permission.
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

/**
 * True when Bluetooth may be used; a refusal ends silently, an off service or adapter explains
 * itself. The location service and permission are asked for only where a scan needs them
 * (Android before 12).
 */
export async function bluetoothRouteAllowed(): Promise<boolean> {
  const ios = osName() === 'ios'
  const version = useAppinformationStore().installations?.osVersion
  const location = ios ? [] : bluetoothLocationPermissions(version)
  if (location.length && !isLocationServiceOn()) {
    await askForLocationService()
    return false
  }
  if (ios) return checkBluetoothAvailable()
  if ((await requestAndroidPermissions(bluetoothPermissions(version))) !== 1) return false
  return !location.length || (await requestAndroidPermissions(location)) === 1
}
