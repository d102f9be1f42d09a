/**
 * The network set-up pop-ups this page hosts (the Wi-Fi form, the "connect to Wi-Fi first" notice
 * and the nearby-device search), found by their names wherever they live in the app. A build
 * without one of them leaves that step out.
 */
import type { Component } from 'vue'
import type { DeviceRecord } from '@/utils/api/types'

const found = import.meta.glob<{ default: Component }>(
  '/src/**/{networkpop,wifiConfirmationpop,scanningBluetoothDevicesPop}.vue',
  { eager: true },
)

function byName(name: string): Component | null {
  const key = Object.keys(found).find((k) => k.endsWith(`/${name}.vue`))
  return key ? found[key].default : null
}

export const NetworkPop = byName('networkpop')
export const WifiConfirmationPop = byName('wifiConfirmationpop')
export const BluetoothSearchPop = byName('scanningBluetoothDevicesPop')

export interface WifiForm {
  name: string
  password: string
  level?: number | string
}

/** What the Wi-Fi form exposes to its host. */
export interface NetworkPopExpose {
  wifiList: Array<{ name: string; level?: number }>
  networkInformation: WifiForm
}

/** One device the phone's Bluetooth discovery reported. */
export interface FoundDevice {
  deviceId?: string
  name?: string
  localName?: string
  [field: string]: unknown
}

/** What the nearby-device search exposes to its host. */
export interface BluetoothSearchExpose {
  bluetoothInitial(): unknown
  stopBluetoothDevicesDiscoveryMultiple(): unknown
  jumpJudgment(device?: FoundDevice): unknown
  filterPageDevice: FoundDevice[]
  finalResult: DeviceRecord | null
  bluetoothDeviceAppears: boolean
}
