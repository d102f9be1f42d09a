/** How the batch tabs start once shown. */
import { onMounted, onUnmounted, watch } from 'vue'
import { usePage } from '@/kit/pages'
import { usePowerStationStore } from '@/store/powerStation'
import { getDictTypeInfo, type DictEntry } from '@/utils/api'
import { emitGlobal } from '@/utils/common/eventBus'
import { useLoad, type LoadCallOptions, type LoadView } from '@/components/voLoadState/useLoad'

/** A dictionary's entries; none when the cloud gives no list or no reply. */
export async function dictionaryEntries(dictType: string): Promise<DictEntry[]> {
  try {
    const reply = await getDictTypeInfo({ dictType })
    return Array.isArray(reply.data) ? reply.data : []
  } catch {
    return []
  }
}

interface StartableBatch<B> {
  applyBasic(basic: B | null): void
  setDictionaries(inverterSetup: DictEntry[], gridStandards: DictEntry[]): void
  fetchAccessCode(): Promise<unknown>
  cycle: { loadStates(): Promise<unknown>; fullRead(): Promise<unknown> }
}

/**
 * Once the device's basic information has decided the menus, the two dictionaries fill their
 * choices while the command states, a full read and the access code load.
 */
function startBatchTab<B>(
  batch: StartableBatch<B>,
  basic: B | null,
  dictionaries: { inverterSetup: string; gridStandards: string },
): void {
  batch.applyBasic(basic)
  void Promise.all([
    dictionaryEntries(dictionaries.inverterSetup),
    dictionaryEntries(dictionaries.gridStandards),
  ]).then(([setup, grid]) => batch.setDictionaries(setup, grid))
  void batch.cycle.loadStates()
  void batch.cycle.fullRead()
  void batch.fetchAccessCode()
}

/** What the page hands a batch tab: the device of the page's query and the current plant. */
export interface BatchDevice {
  id: string
  label: string
  stationId: () => unknown
  /** the loading overlay of the device-control page */
  announceLoading: (on: boolean) => void
}

interface PageBatch<B> extends StartableBatch<B> {
  state: { forms: unknown }
  extra: { basicKnown: boolean }
  applyDependents(): void
  dispose?(): void
  cycle: StartableBatch<B>['cycle'] & { dispose(): void }
}

/**
 * A batch tab on the device-control page: made for the page's device, started once mounted,
 * its dependent fields kept in step with the forms, and its commands ended on unmount.
 */
export function useBatchPage<B, T extends PageBatch<B>>(
  create: (device: BatchDevice) => T,
  start: {
    basicInfo: (id: string, call: LoadCallOptions) => Promise<{ code: number; data?: B | null }>
    dictionaries: { inverterSetup: string; gridStandards: string }
  },
) {
  const page = usePage()
  const station = usePowerStationStore()
  const id = String(page?.query.id ?? '')
  const batch = create({
    id,
    label: String(page?.query.label ?? ''),
    stationId: () => station.powerStationInformation?.id,
    announceLoading: (on) => emitGlobal('showDeviceControlLoad', on),
  })
  emitGlobal('showDeviceControlLoad', false)

  // the menus come from the basic information: without it the tab shows the failure and a retry
  const menuLoad = useLoad({
    request: (call) => start.basicInfo(id, call),
    apply(basic) {
      if (basic.code !== 200) return false
      startBatchTab(batch, basic.data ?? null, start.dictionaries)
    },
  })
  onMounted(() => void menuLoad.load())
  onUnmounted(() => (batch.dispose ? batch.dispose() : batch.cycle.dispose()))
  watch(
    () => [batch.state.forms, batch.extra.basicKnown],
    () => batch.applyDependents(),
    { deep: true },
  )

  async function readParam(): Promise<void> {
    await batch.cycle.fullRead()
  }

  return { batch, readParam, menuLoad: menuLoad as LoadView }
}
