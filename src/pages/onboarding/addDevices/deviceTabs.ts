/**
 * The device list of the plant by category: the category tabs, the list of the chosen tab, and a
 * reply for a tab the user has left dropped.
 */
import { ref, shallowRef, type Ref } from 'vue'
import { t } from '@/locale'
import { useAppinformationStore } from '@/store/appinformation'
import { getStationDeviceCategory, getStationDeviceInfos } from '@/utils/api/station'
import type { DeviceRecord, Id } from '@/utils/api/types'
import type { VoScrollerExpose } from '@/components/voScroller/types'

export interface DeviceTab {
  name: string
  activeIndex: number
  filterStatus: string | number | null
}

export type LoadMode = 'once' | 'refresh' | 'normal' | 'returnAdd'

export function useDeviceTabs(o: {
  plantId: Ref<Id | null>
  scroller: Ref<VoScrollerExpose | undefined>
  /** the whole list (no category chosen) has come in the given mode */
  wholeListLoaded: (mode: LoadMode) => void
}) {
  const app = useAppinformationStore()
  const list = shallowRef<DeviceRecord[]>([])
  const tabs = ref<DeviceTab[]>([])
  const tabIndex = ref(0)
  const filter = ref<string | number | null>(null)
  const loading = ref(false)

  async function loadTabs(): Promise<void> {
    const all: DeviceTab = { name: t('licence.ele_seleQ'), activeIndex: 0, filterStatus: null }
    const id = o.plantId.value
    if (id === null) {
      tabs.value = [all]
      return
    }
    loading.value = true
    try {
      const reply = await getStationDeviceCategory(id)
      const entries = reply.code === 200 && Array.isArray(reply.data) ? reply.data : []
      tabs.value = [
        all,
        ...entries.map((e, i) => ({
          name: app.tabNameFilter(e.dictValue) ?? String(e.dictValue),
          activeIndex: i + 1,
          filterStatus: e.dictValue,
        })),
      ]
    } catch {
      // no reply: the list still loads, without category tabs
      tabs.value = [all]
    }
  }

  async function loadList(mode: LoadMode): Promise<void> {
    const id = o.plantId.value
    if (id === null) {
      loading.value = false
      return
    }
    if (mode !== 'refresh') loading.value = true
    const shownFilter = filter.value
    let reply
    try {
      reply = await getStationDeviceInfos(id, shownFilter === null ? {} : { category: shownFilter })
    } catch {
      reply = null
    }
    loading.value = false
    if (o.scroller.value) o.scroller.value.triggered = false
    // a reply for a tab the user has left is not shown
    if (shownFilter !== filter.value) return
    if (!reply || reply.code !== 200) return
    list.value = reply.data?.deviceList ?? []
    if (filter.value !== null) return
    o.wholeListLoaded(mode)
  }

  /** Chooses a tab by its place; false when there is none there. */
  function chooseTab(index: number): boolean {
    const tab = tabs.value[index]
    if (!tab) return false
    tabIndex.value = index
    filter.value = tab.filterStatus
    return true
  }

  return { list, tabs, tabIndex, filter, loading, loadTabs, loadList, chooseTab }
}
