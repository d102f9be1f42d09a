/** The way into local control (sign-in and no-network pages): the Bluetooth screens, once the phone allows them. */
import { navigateTo, pageUrl } from '@/kit/pages'
import { routes } from '@/routes'
import { showModal } from '@/kit/ui'
import { osName } from '@/kit/system'
import { t } from '@/locale'
import { locationServiceOn } from '@/kit/location'
import { openLocationSettings } from '@/utils/common/permissionPop'
import { checkBluetoothReady, requestAndroidPermissions } from '@/utils/bluetooth/helpers'

/** The Bluetooth permissions of an Android version (the nearby-devices pair from Android 12). */
export function bluetoothPermissions(osVersion: string | number | undefined): string[] {
  const major = parseInt(String(osVersion ?? ''), 10)
  return major >= 12
    ? ['android.permission.BLUETOOTH_SCAN', 'android.permission.BLUETOOTH_CONNECT']
    : ['android.permission.BLUETOOTH', 'android.permission.BLUETOOTH_ADMIN']
}

export const LOCATION_PERMISSIONS = [
  'android.permission.ACCESS_FINE_LOCATION',
  'android.permission.ACCESS_COARSE_LOCATION',
]

/**
 * The location permissions a Bluetooth scan needs: none from Android 12 on (the manifest declares
 * scans as never for location), both before it.
 */
export function bluetoothLocationPermissions(osVersion: string | number | undefined): string[] {
  return parseInt(String(osVersion ?? ''), 10) >= 12 ? [] : LOCATION_PERMISSIONS
}

export async function openLocalControl(osVersion: string | number | undefined): Promise<void> {
  const os = osName()
  const location = os === 'android' ? bluetoothLocationPermissions(osVersion) : []
  // only a scan that needs a location (Android before 12) needs the location service on
  if (location.length && !(await locationServiceOn())) {
    const answer = await showModal({
      title: t('location_permission_prompt'),
      content: t('for_device_network_config'),
      cancelText: t('not_now'),
      confirmText: t('go_to_settings'),
    })
    if (answer.confirm) await openLocationSettings()
    return
  }
  if (os === 'android') {
    if ((await requestAndroidPermissions(bluetoothPermissions(osVersion))) !== 1) return
    if (location.length && (await requestAndroidPermissions(location)) !== 1) return
  } else if (os === 'ios') {
    if ((await checkBluetoothReady()) !== true) return
  }
  await navigateTo(pageUrl(routes.bluetoothSearch)).catch(() => undefined)
}
