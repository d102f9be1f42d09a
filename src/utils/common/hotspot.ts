/** The device's own Wi-Fi access point: its names and the address of the device on it. */
import { ipAddress, getConnectedWifi, startWifi } from '@/kit/wifi'
import { showToast } from '@/kit/ui'
import { t } from '@/locale'
import { DEVICE_HOTSPOT_PORT } from './hotspotGateways'

export const HOTSPOT_NAMES = ['ZIVoduzi_AP', 'VOR Solar_AP'] as const

/** "ZIVoduzi_AP", "VOR Solar_AP", or either followed by "_" and more. */
export function isDeviceHotspotName(ssid: string | null | undefined): boolean {
  if (!ssid) return false
  return HOTSPOT_NAMES.some((name) => ssid === name || ssid.startsWith(`${name}_`))
}

export interface HotspotResult {
  /** the phone is joined to a device hot-spot */
  wifiMark: boolean
  /** the device's HTTP address as host:port, or "" */
  ssid: string
}

const NONE: HotspotResult = { wifiMark: false, ssid: '' }

/** The device's address on its hot-spot: the phone's address with the last number 1, port 8888. */
export function gatewayOf(phoneAddress: string): string {
  if (!/^\d{1,3}(\.\d{1,3}){3}$/.test(phoneAddress)) return ''
  return `${phoneAddress.slice(0, phoneAddress.lastIndexOf('.'))}.1:${DEVICE_HOTSPOT_PORT}`
}

export async function findDeviceHotspotGateway(): Promise<HotspotResult> {
  try {
    const { errCode } = await startWifi()
    if (errCode !== 0) return { ...NONE }
  } catch {
    showToast({ title: t('wifiModuleError'), icon: 'none', duration: 2000 })
    return { ...NONE }
  }
  let ssid: string
  try {
    ssid = (await getConnectedWifi()).wifi.SSID
  } catch {
    return { ...NONE }
  }
  if (!isDeviceHotspotName(ssid)) return { ...NONE }
  // without an address of its own the phone cannot reach the device
  const gateway = gatewayOf(await ipAddress())
  return gateway ? { wifiMark: true, ssid: gateway } : { ...NONE }
}
