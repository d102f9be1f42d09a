/** The rules of the Bluetooth device search: which devices it lists, their signal, provisioning replies. */
import type { FoundDevice } from '@/kit/bluetooth/port'
import type { FrameLayout } from './assembly'
import { deviceNamePrefixes, type BluetoothDeviceType } from './deviceTypes'

export const SCAN_LENGTH_MS = 10000
export const SCAN_TICK_MS = 1000

export type SignalLevel = 1 | 2 | 3 | 4

/** The signal level of a found device; none when it reported no signal (or 0). */
export function signalLevel(rssi: number | undefined | null): SignalLevel | null {
  if (rssi === undefined || rssi === null || rssi === 0 || !Number.isFinite(rssi)) return null
  if (rssi >= -60) return 4
  if (rssi >= -75) return 3
  if (rssi >= -85) return 2
  return 1
}

export const isWeakSignal = (rssi: number | undefined | null) => {
  const level = signalLevel(rssi)
  return level === 1 || level === 2
}

/** Whether a found device belongs on the list: its exact label when provisioning, else a maker prefix. */
export function isListed(device: FoundDevice, serialFilter: string): boolean {
  if (!device.deviceId || !device.localName) return false
  if (serialFilter) return device.localName === serialFilter
  return deviceNamePrefixes.some((prefix) => device.localName.startsWith(prefix))
}

/**
 * The list after one discovery report: each listed device of the report replaces its own entry,
 * or is appended. A platform may report several devices at once.
 */
export function withReport(
  list: readonly FoundDevice[],
  report: { devices?: FoundDevice[] } | undefined,
  serialFilter: string,
): FoundDevice[] {
  let next = list as FoundDevice[]
  for (const device of report?.devices ?? []) {
    if (!device || !isListed(device, serialFilter)) continue
    const at = next.findIndex((d) => d.deviceId === device.deviceId)
    next = at < 0 ? [...next, device] : next.map((d, i) => (i === at ? device : d))
  }
  return next
}

const PROVISION_COMMAND = '10'

/** Device-type rows that answer the provisioning frame 0x10 themselves. */
export function answersProvisioning(row: BluetoothDeviceType | null | undefined): boolean {
  return Boolean(row?.name.some((n) => ['DC', '20', '30', '21', '70'].includes(n)))
}

/** Rows whose network goes through the provisioning progress page. */
export function usesProgressPage(row: BluetoothDeviceType | null | undefined): boolean {
  return Boolean(row?.name.some((n) => ['20', '30', '21', '70'].includes(n)))
}

/** Provisioning replies come in the battery layout from a battery, in the logger layout from the rest. */
export const provisionLayoutOf = (row: BluetoothDeviceType | null | undefined): FrameLayout =>
  row?.name.includes('30') ? 'battery' : 'logger'

/**
 * The result byte (two hex digits) of a whole checked provisioning reply (hex pieces); null for any
 * other frame. Battery replies carry the pack byte, so their fields sit one byte later.
 */
export function provisionResultOf(pieces: readonly string[], battery: boolean): string | null {
  if (pieces[battery ? 3 : 2] !== PROVISION_COMMAND) return null
  return pieces[battery ? 6 : 5] ?? null
}

/** What a Wi-Fi module ("BL") is written: the ASCII bytes of "1[name,password]", no frame around them. */
export function wifiModuleText(name: string, password: string): number[] {
  return Array.from(new TextEncoder().encode(`1[${name},${password}]`))
}

/** how long a Wi-Fi module may take to answer its network */
export const WIFI_MODULE_REPLY_MS = 20000

export type WifiModuleAnswer = 'ok' | 'failed' | 'pending'

/**
 * A Wi-Fi module's answer, exactly "OK" on success, read from its notifications joined: it may come split over several
 * (a byte each), and only a text that can no longer become "OK" is a failure.
 */
export function createWifiModuleAnswer() {
  let text = ''
  return {
    take(chunkHex: string): WifiModuleAnswer {
      text += chunkHex.toLowerCase()
      if (text === '4f4b') return 'ok'
      return '4f4b'.startsWith(text) ? 'pending' : 'failed'
    },
    clear: () => void (text = ''),
  }
}
