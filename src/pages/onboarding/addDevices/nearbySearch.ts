/**
 * The search for nearby devices under the list: asked for once the route's permissions are
 * given, restarted on each later show, stopped when the page is hidden.
 */
import { nextTick, ref, type Ref } from 'vue'
import { bluetoothRouteAllowed } from '@/components/onboarding/bluetoothRoute'
import type { BluetoothSearchExpose } from './popups'

export function useNearbySearch(searchPop: Ref<BluetoothSearchExpose | undefined>) {
  const bluetoothPermitted = ref(false)
  let firstShow = true

  async function startBluetoothSearch(): Promise<void> {
    if (!(await bluetoothRouteAllowed())) return
    bluetoothPermitted.value = true
    await nextTick()
    restartBluetoothSearch()
  }

  function restartBluetoothSearch(): void {
    const pop = searchPop.value
    if (!pop) return
    pop.bluetoothDeviceAppears = true
    void pop.bluetoothInitial()
  }

  /** The list has shown: the first time the search is asked for, later it starts again. */
  function resumeBluetoothSearch(): void {
    if (firstShow) {
      firstShow = false
      void startBluetoothSearch()
    } else if (bluetoothPermitted.value) {
      restartBluetoothSearch()
    }
  }

  function stopBluetoothSearch(): void {
    void searchPop.value?.stopBluetoothDevicesDiscoveryMultiple()
  }

  return { resumeBluetoothSearch, stopBluetoothSearch }
}
