/**
 * What the main tab page does around its tabs: the device-type dictionary on load, the current
 * plant cleared on every show, and the entry pop-ups once the plants tab has had its first reply.
 */
import { ref } from 'vue'
import { onLoad, onReady, onShow } from '@/kit/pages'
import { usePowerStationStore } from '@/store/powerStation'
import { useAppinformationStore } from '@/store/appinformation'
import type { Id } from '@/utils/api'

const PLANTS_TAB = 'ref_home'

interface PlantsTab {
  deleteCorrespondingIndex?: (id: Id) => void
}

interface EntryPopupsHandle {
  start: () => Promise<void> | void
}

/**
 * `tabRef` wraps the host's own ref setter so the page also holds the plants tab; `onNotify` is
 * the plants tab's `notifyFather`.
 */
export function useMainTabPage(hostTabRef: (name: string) => (el: unknown) => void) {
  const station = usePowerStationStore()
  const app = useAppinformationStore()
  const entryPopups = ref<EntryPopupsHandle | null>(null)
  let plantsTab: PlantsTab | null = null

  function tabRef(name: string): (el: unknown) => void {
    const setHostRef = hostTabRef(name)
    return (el) => {
      setHostRef(el)
      if (name === PLANTS_TAB) plantsTab = el && typeof el === 'object' ? (el as PlantsTab) : null
    }
  }

  function onNotify(): void {
    void entryPopups.value?.start()
  }

  onLoad(() => void app.loadDeviceTypes())
  onReady(() => void app.retrieveDeviceInformation())
  onShow(() => {
    const current = station.powerStationInformation
    // a plant deleted on its page leaves the list at once, before the reload replies
    if (current?.delete && current.id !== null && current.id !== undefined)
      plantsTab?.deleteCorrespondingIndex?.(current.id)
    station.deviceInformation = null
    station.powerStationInformation = null
    station.hasRevenue = false
  })

  return { tabRef, onNotify, entryPopups }
}
