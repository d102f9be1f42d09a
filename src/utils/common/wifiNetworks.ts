/** The Wi-Fi networks to offer when a device is given the user's network. */
import { getNetworkType } from '@/kit/network'
import { getConnectedWifi, scanWifi, startWifi } from '@/kit/wifi'
import { preciseLocationFix } from '@/kit/location'
import { openAppPermissionSettings } from '@/kit/permissions'
import { showModal } from '@/kit/ui'
import { osName } from '@/kit/system'
import { t } from '@/locale'
import { withRememberedNetworks } from '@/store/powerStation'
import { isDeviceHotspotName } from './hotspot'
import { isLocationServiceOn, openLocationSettings, requestAndroidPermissions } from './permissionPop'

/**
 * `level` is absent when the name comes from the connection itself and not from a scan.
 */
export interface WifiOption {
  name: string
  level?: number
}

/**
 * `success` doesn't tell whether `data` is filled: iOS without a location fix returns remembered
 * networks with false, and a failed Android scan can return an empty list with true.
 */
export interface WifiListResult {
  data: WifiOption[]
  success: boolean
}

/**
 * Keeps the earliest entry of a name, so the caller's order decides which duplicate survives.
 */
function firstOfEachName(list: WifiOption[]): WifiOption[] {
  const seen = new Set<string>()
  return list.filter((w) => {
    if (seen.has(w.name)) return false
    seen.add(w.name)
    return true
  })
}

/**
 * A failed query and a missing SSID both give '', which callers read as no known connection.
 */
async function connectedName(): Promise<string> {
  try {
    return (await getConnectedWifi()).wifi.SSID ?? ''
  } catch {
    return ''
  }
}

/**
 * There is no scan here: the list is the connected network, if known, plus the remembered ones. A
 * rejected startWifi becomes errCode -1, which skips the name query but still counts as success.
 */
async function iosList(): Promise<WifiListResult> {
  if (!(await preciseLocationFix())) return { data: withRememberedNetworks<WifiOption>([]), success: false }
  const started = await startWifi().catch(() => ({ errCode: -1 }))
  const name = started.errCode === 0 ? await connectedName() : ''
  // A device's own hotspot is left out, since the list is for the network the device should join.
  const own = name && !isDeviceHotspotName(name) ? [{ name }] : []
  return { data: withRememberedNetworks<WifiOption>(own), success: true }
}

async function androidList(): Promise<WifiListResult> {
  if ((await requestAndroidPermissions(['android.permission.ACCESS_FINE_LOCATION'])) !== 1) {
    const { confirm } = await showModal({
      title: t('licence.ind_title'),
      content: t('licence.formData.erroeWifi'),
    })
    // Opening the settings doesn't resume the listing; the caller has to ask again afterwards.
    if (confirm) await openAppPermissionSettings()
    return { data: [], success: false }
  }
  const name = await connectedName()
  let scanned: WifiOption[] = []
  try {
    scanned = (await scanWifi()).map((w) => ({ name: w.SSID, level: w.level }))
  } catch (err) {
    // A failed scan isn't fatal: the connected network can still be offered alone.
    console.warn('[wifiNetworks] scan failed', err)
  }
  // The scanned entry is preferred because it carries a level. An empty name may match a nameless
  // scan result, which the filter below removes.
  const connected = scanned.find((w) => w.name === name) ?? (name ? { name } : null)
  const list = [...(connected ? [connected] : []), ...scanned].filter(
    (w) => w.name !== '' && !isDeviceHotspotName(w.name),
  )
  // Connected to Home with a scan of Cafe, Home gives Home, Cafe, Home, and the second Home is
  // dropped here.
  return { data: firstOfEachName(list), success: true }
}

/** The connected network first, then the others (Android) or the remembered ones (iOS). */
export async function listWifiNetworks(): Promise<WifiListResult> {
  // A failed query counts as 'none', so it ends in the same empty, unsuccessful result as being
  // off Wi-Fi.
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
    return { data: [], success: false }
  }
  return osName() === 'ios' ? iosList() : androidList()
}
