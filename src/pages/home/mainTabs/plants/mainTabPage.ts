/**
 * What the main tab page does around its tabs: the current plant cleared on every show, and once
 * the plants tab has drawn its first reply the device-type dictionary and the entry pop-ups (none
 * of them is drawn by the first screen, so none competes with the list).
 */
import { ref, watch } from 'vue'
import { afterPaint, markFirstScreenDrawn, onLoad, onShow } from '@/kit/pages'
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

  let dictionaryAsked = false
  function loadDictionaryOnce(): void {
    if (dictionaryAsked) return
    dictionaryAsked = true
    void app.loadDeviceTypes()
  }

  // the pop-ups' code loads once the list is drawn: their part is made then, and started once made
  const popupsWanted = ref(false)
  let popupsStarted = false
  function startPopups(): void {
    if (!popupsWanted.value || popupsStarted || !entryPopups.value) return
    popupsStarted = true
    void entryPopups.value.start()
  }
  watch(entryPopups, startPopups)

  function onNotify(): void {
    markFirstScreenDrawn()
    void app.retrieveDeviceInformation()
    loadDictionaryOnce()
    popupsWanted.value = true
    startPopups()
  }

  // opened on another tab, no plant list comes first
  onLoad((query) => {
    if (!query.tab || query.tab === PLANTS_TAB) return
    loadDictionaryOnce()
    afterPaint(markFirstScreenDrawn)
  })
  onShow(() => {
    const current = station.powerStationInformation
    // a plant deleted on its page leaves the list at once, before the reload replies
    if (current?.delete && current.id !== null && current.id !== undefined)
      plantsTab?.deleteCorrespondingIndex?.(current.id)
    station.deviceInformation = null
    station.powerStationInformation = null
    station.hasRevenue = false
  })

  return { tabRef, onNotify, entryPopups, popupsWanted }
}
