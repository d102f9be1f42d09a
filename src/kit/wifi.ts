/** Wi-Fi facts of the phone: module state, the connected network, networks in range, the IP address. */
import { platform } from '@/kit/platform'
import type { ConnectedWifi, ScannedWifi } from '@/kit/platform/phone'

export type { ConnectedWifi, ScannedWifi }

/** errCode 0 when the Wi-Fi module works; rejects when it cannot start. */
export function startWifi(): Promise<{ errCode: number }> {
  return platform.phone.wifi.start()
}

/** The connected network (`wifi.SSID`); rejects when there is none. */
export async function getConnectedWifi(): Promise<{ wifi: ConnectedWifi }> {
  return { wifi: await platform.phone.wifi.connected() }
}

/** The networks in range (Android). */
export function scanWifi(): Promise<ScannedWifi[]> {
  return platform.phone.wifi.scan()
}

/** The phone's IPv4 address on Wi-Fi; '' when it has none. */
export function ipAddress(): Promise<string> {
  return platform.phone.wifi.ipAddress().catch(() => '')
}

export function openWifiSettingsPage(): Promise<void> {
  return platform.phone.links.openSettings('wifi')
}
