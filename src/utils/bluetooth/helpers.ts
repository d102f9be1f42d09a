/**
 * Adapter, permission and device-search helpers. Each turns failures into its false (or 0) result
 * after showing the error text of the failure's code; none throws.
 */
import { bluetooth as bt } from '@/kit/bluetooth'
import { errorCodeOf, BleErrorCode } from '@/kit/bluetooth/port'
import { openAppPermissionSettings, requestPermissions } from '@/kit/permissions'
import { openSettings } from '@/kit/links'
import { showModal, showToast } from '@/kit/ui'
import { t } from '@/locale'
import { showBluetoothError } from '@/utils/common/BluetoothErrorCode'
import { log } from '@/kit/log'

import { deviceChooser } from './deviceTypes'

export { allDeviceNamePrefixes } from './deviceTypes'

/** True when the adapter opened, is available and is not discovering. */
export async function prepareBluetoothAdapter(): Promise<boolean> {
  try {
    await bt().openAdapter()
  } catch (error) {
    showBluetoothError(errorCodeOf(error))
    return false
  }
  let state
  try {
    state = await bt().getAdapterState()
  } catch (error) {
    showBluetoothError(errorCodeOf(error))
    return false
  }
  if (!state.available) return false
  if (state.discovering) {
    showToast({ title: t('licence.select_bluetoothSearch'), icon: 'none' })
    return false
  }
  return true
}

async function missingPermissionDialog(): Promise<false> {
  const answer = await showModal({
    title: t('licence.ind_title'),
    content: t('licence.formData.erroeBluetooth'),
  })
  if (answer.confirm) void openAppPermissionSettings().catch(() => undefined)
  return false
}

async function bluetoothOffDialog(): Promise<false> {
  const answer = await showModal({ title: '', content: t('licence.openBluetooth') })
  if (answer.confirm) openSystemBluetoothSettings()
  return false
}

/**
 * True when a discovery could be started (it is stopped again at once). Missing permissions and an
 * adapter that is off lead the user to the right settings page; every path answers.
 */
export async function checkBluetoothAccess(): Promise<boolean> {
  const result = await probeAccess()
  log.info('[bluetooth] access check', result)
  return result
}

async function probeAccess(): Promise<boolean> {
  try {
    await bt().openAdapter()
  } catch (error) {
    const code = errorCodeOf(error)
    if (code === BleErrorCode.NOT_INIT) return missingPermissionDialog()
    if (code === BleErrorCode.NOT_AVAILABLE) return bluetoothOffDialog()
    return false
  }
  try {
    const state = await bt().getAdapterState()
    if (!state.available) return false
  } catch {
    return false
  }
  try {
    await bt().startDiscovery({ services: [], allowDuplicates: true, chooser: deviceChooser })
  } catch {
    return missingPermissionDialog()
  }
  void bt()
    .stopDiscovery()
    .catch(() => undefined)
  return true
}

/** 1 when at least one permission was granted and none was refused (for now or for always); else 0. */
export async function requestAndroidPermissions(names: string[]): Promise<0 | 1> {
  try {
    const result = await requestPermissions(names)
    if (result.deniedPresent.length > 0 || result.deniedAlways.length > 0) return 0
    return result.granted.length > 0 ? 1 : 0
  } catch {
    return 0
  }
}

/** The phone's Bluetooth settings (the settings app on iOS). */
export function openSystemBluetoothSettings(): void {
  void openSettings('bluetooth')
}

/** Starts discovery; an empty filter means every service. False after showing the error text. */
export async function startDeviceSearch(
  services: string | string[] = '',
  allowDuplicates = true,
): Promise<boolean> {
  const list = (Array.isArray(services) ? services : [services]).filter((s) => s !== '')
  try {
    await bt().startDiscovery({ services: list, allowDuplicates, chooser: deviceChooser })
    return true
  } catch (error) {
    showBluetoothError(errorCodeOf(error))
    return false
  }
}

export async function stopDeviceSearch(showErrors = true): Promise<boolean> {
  try {
    await bt().stopDiscovery()
    return true
  } catch (error) {
    if (showErrors) showBluetoothError(errorCodeOf(error))
    return false
  }
}

/** Asks for an MTU of 512 on the connection; a failure only shows its text. */
export async function requestLargeMtu(deviceId: string): Promise<void> {
  try {
    const mtu = await bt().setMtu(deviceId, 512)
    log.info('[bluetooth] mtu', mtu)
  } catch (error) {
    showBluetoothError(errorCodeOf(error))
  }
}

export {
  checkBluetoothAccess as checkBluetoothReady,
  checkBluetoothAccess as checkBluetoothAvailable,
  startDeviceSearch as startBluetoothDiscovery,
  stopDeviceSearch as stopBluetoothDiscovery,
}
