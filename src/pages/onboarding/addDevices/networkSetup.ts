/**
 * The network set-up of one device: a Wi-Fi device gets the Wi-Fi form with the phone's networks
 * (or the notice to turn Wi-Fi on first), a Bluetooth one the Bluetooth search for its serial number.
 */
import { ref, type Ref } from 'vue'
import { navigateTo, pageUrl } from '@/kit/pages'
import { usePowerStationStore } from '@/store/powerStation'
import type { DeviceRecord } from '@/utils/api/types'
import { listWifiNetworks, type WifiListResult } from '@/components/onboarding/wifiNetworks'
import { offerNetworks } from '@/components/onboarding/networkpop/offerNetworks'
import { bluetoothRouteAllowed } from '@/components/onboarding/bluetoothRoute'
import type { NetworkPopExpose } from './popups'
import { routes } from '@/routes'

export function useNetworkSetup(networkPop: Ref<NetworkPopExpose | undefined>) {
  const store = usePowerStationStore()
  const wifiShown = ref(false)
  const wifiOffShown = ref(false)

  async function offerWifi(): Promise<void> {
    let result: WifiListResult | null | undefined
    try {
      result = await listWifiNetworks()
    } catch {
      return
    }
    if (!result) return
    if (!(result.success && result.data.length)) {
      wifiOffShown.value = true
      return
    }
    if (offerNetworks(networkPop.value, result, store.userSuccessWifi)) wifiShown.value = true
  }

  /** Opens the set-up the device's `configType` calls for (0 Wi-Fi, 1 Bluetooth). */
  async function startNetworkSetup(d: DeviceRecord): Promise<void> {
    const type = Number(d.configType)
    if (type === 0) {
      await offerWifi()
    } else if (type === 1) {
      if (await bluetoothRouteAllowed())
        void navigateTo(pageUrl(routes.bluetoothSearch, { sn: d.label })).catch(() => undefined)
    }
  }

  return { wifiShown, wifiOffShown, startNetworkSetup }
}
