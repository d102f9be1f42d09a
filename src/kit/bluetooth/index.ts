/** The Bluetooth port of the platform chosen at build time: screens, stores and utils reach the radio here. */
import { platform } from '@/kit/platform'
import type { BluetoothPort } from './port'

/** Read at each use, so a test or the stand-in can put another port in place. */
export function bluetooth(): BluetoothPort {
  return platform.bluetooth
}
