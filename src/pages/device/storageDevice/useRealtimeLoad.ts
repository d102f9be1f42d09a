/**
 * A device's real-time tab, for either family: its basic information, then its operating data,
 * as one load with a failure state; the record and the sections built from them; and the
 * grid-standard dictionary, which names one row only and so never holds the data back.
 */
import { computed, ref, shallowRef } from 'vue'
import { currentLocaleCode, t } from '@/locale'
import { usePowerStationStore } from '@/store/powerStation'
import { getDictTypeInfo } from '@/utils/api/station'
import type { ApiReply, DictEntry, Id } from '@/utils/api/types'
import type { FieldRow, FieldSection, PcsFieldRow } from '@/utils/fieldTables'
import type { VoScrollerExpose } from '@/components/voScroller/types'
import { useLoad } from '@/components/voLoadState/useLoad'
import type { ShownSection } from '@/components/deviceInfo/FieldSectionList.vue'
import { useFoldFlags } from './foldFlags'
import { generalExtraRows, type DeviceRecord } from './realtime'
import type { DeviceData, RealtimeFamily } from './realtimeFamily'

const isRecord = (v: unknown): v is DeviceRecord => typeof v === 'object' && v !== null

export function useRealtimeLoad(o: {
  family: () => RealtimeFamily
  device: () => { label: string; deviceId: Id | '' }
  publishBatteryType: (value: number) => void
}) {
  const store = usePowerStationStore()
  const scroller = ref<VoScrollerExpose | null>(null)
  const dict = shallowRef<DictEntry[]>([])
  const record = shallowRef<DeviceRecord>({})
  const sections = shallowRef<FieldSection<FieldRow | PcsFieldRow>[]>([])
  const folds = useFoldFlags()
  let dictLoaded = false
  let sectionsBuilt = false
  const stationId = () => store.powerStationInformation?.id ?? ''

  async function loadDict(dictType: string | null): Promise<void> {
    if (dictLoaded || dictType === null) return
    try {
      const reply = await getDictTypeInfo({ dictType })
      dictLoaded = true
      if (Array.isArray(reply.data) && reply.data.length > 0) dict.value = reply.data
    } catch {
      // no reply: the standard row shows "--" and the next load asks again
    }
  }

  // The client has said why a reply was refused. The hybrid table needs the basic information to
  // be chosen: refused before it is built, the load fails; afterwards the record is built without
  // it and its rows show their missing-value text. A PCS reload without operating data changes
  // nothing. The sections follow the first record that arrives, whenever that is, so a first load
  // without reply never leaves the tab without sections for good.
  function apply(basic: ApiReply<DeviceData>, operation: ApiReply<DeviceData>): boolean {
    const family = o.family()
    const unusable =
      family.keyReply === 'basic'
        ? basic.code !== 200 && !sectionsBuilt
        : operation.code !== 200 || !isRecord(operation.data)
    if (unusable) return false
    record.value = family.merge(basic.data, operation.data)
    const bt = family.batteryType(record.value, isRecord(operation.data) ? operation.data : {})
    if (bt !== undefined && bt !== null && bt !== '') o.publishBatteryType(Number(bt))
    if (!sectionsBuilt || family.rebuildEachLoad) {
      sectionsBuilt = true
      sections.value = family.sections(record.value)
      folds.openOnce(sections.value.map((s) => s.title))
    }
    void loadDict(family.dictType(record.value))
    return true
  }

  const view = useLoad({
    scroller,
    current: () => JSON.stringify([stationId(), o.device()]),
    async request(call) {
      const id = stationId()
      const { label, deviceId } = o.device()
      if (!label || id === '' || id === null || deviceId === '') return null
      const calls = o.family().calls
      const basic = await calls.basic(deviceId, call)
      const operation = await calls.operation({ stationId: id, sn: label }, call)
      return { basic, operation }
    },
    apply: ({ basic, operation }) => apply(basic, operation),
  })

  const generalTitle = computed(() => t('licence.inf_basicInformation'))
  const shown = computed<ShownSection[]>(() => {
    const family = o.family()
    const r = record.value
    return sections.value.map((s) => {
      const rows = s.infoList.map((row, i) => family.row(s.title, row, i, r))
      if (s.title === generalTitle.value) {
        rows.push(...generalExtraRows(r, dict.value, currentLocaleCode(), t, family.withVoltage))
      }
      return { title: s.title, rows }
    })
  })

  /** the dictionary that needs no record first, then the load */
  function start(): void {
    void loadDict(o.family().dictType(null))
    void view.load()
  }

  return { scroller, record, shown, folds, view, start }
}
