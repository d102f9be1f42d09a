/** The Wi-Fi networks to offer when a device is given the user's network. */
import { getNetworkType } from '@/kit/network'
import { getConnectedWifi, scanWifi, startWifi } from '@/kit/wifi'
import { preciseLocationFix } from '@/kit/location'
import { openAppPermissionSettings } from '@/kit/permissions'
import { showModal, showToast } from '@/kit/ui'
import { osName } from '@/kit/system'
import { t } from '@/locale'
import { withRememberedNetworks } from '@/store/powerStation'
import { isDeviceHotspotName } from '@/utils/common/hotspot'
import {
  isLocationServiceOn,
  openLocationSettings,
  requestAndroidPermissions,
} from '@/utils/common/permissionPop'
import { log } from '@/kit/log'

export interface WifiOption {
  name: string
  level?: number
}

export interface WifiListResult {
  data: WifiOption[]
  success: boolean
}

function firstOfEachName(list: WifiOption[]): WifiOption[] {
  const seen = new Set<string>()
  return list.filter((w) => {
    if (seen.has(w.name)) return false
    seen.add(w.name)
    return true
  })
}

async function connectedName(): Promise<string> {
  try {
    return (await getConnectedWifi()).wifi.SSID ?? ''
  } catch {
    return ''
  }
}

/** Explains the missing location or Wi-Fi permission; confirming opens the app's settings. */
async function explainMissingPermission(): Promise<void> {
  const { confirm } = await showModal({
    title: t('licence.ind_title'),
    content: t('licence.formData.erroeWifi'),
  })
  if (confirm) await openAppPermissionSettings()
}

async function iosList(): Promise<WifiListResult | null> {
  // iOS tells the network's name only with working location access
  if (!(await preciseLocationFix())) {
    await explainMissingPermission()
    return null
  }
  const started = await startWifi().catch(() => ({ errCode: -1 }))
  let name = ''
  if (started.errCode === 0) {
    try {
      name = (await getConnectedWifi()).wifi.SSID ?? ''
    } catch {
      showToast({ title: t('wifiModuleError'), icon: 'none', duration: 2000 })
    }
  }
  const own = name && !isDeviceHotspotName(name) ? [{ name }] : []
  return { data: withRememberedNetworks<WifiOption>(own), success: true }
}

async function androidList(): Promise<WifiListResult | null> {
  if ((await requestAndroidPermissions(['android.permission.ACCESS_FINE_LOCATION'])) !== 1) {
    await explainMissingPermission()
    return null
  }
  const name = await connectedName()
  let scanned: WifiOption[] = []
  try {
    scanned = (await scanWifi()).map((w) => ({ name: w.SSID, level: w.level }))
  } catch (err) {
    log.warn('[wifiNetworks] scan failed', err)
  }
  const connected = scanned.find((w) => w.name === name) ?? (name ? { name } : null)
  const list = [...(connected ? [connected] : []), ...scanned].filter(
    (w) => w.name !== '' && !isDeviceHotspotName(w.name),
  )
  return { data: firstOfEachName(list), success: true }
}

/**
 * The connected network first, then the others (Android) or the remembered ones (iOS). Off Wi-Fi:
 * an empty list. Null when the user was shown why no list can be read (location service off, a
 * permission missing): the caller then does nothing more.
 */
export async function listWifiNetworks(): Promise<WifiListResult | null> {
  const { networkType } = await getNetworkType().catch(() => ({ networkType: 'none' as const }))
  if (networkType !== 'wifi') return { data: [], success: false }
  if (!isLocationServiceOn()) {
    const { confirm } = await showModal({
      title: t('location_permission_prompt'),
      content: t('for_device_network_config'),
      cancelText: t('not_now'),
      confirmText: t('go_to_settings'),
    })
    if (confirm) await openLocationSettings()
    return null
  }
  return osName() === 'ios' ? iosList() : androidList()
}
