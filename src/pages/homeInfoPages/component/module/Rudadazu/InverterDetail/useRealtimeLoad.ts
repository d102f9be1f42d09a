/**
 * The loads of a device's real-time tab: its basic information, then its operating data, as one
 * load with a failure state; and the grid-standard dictionary, which names one row only and so
 * never holds the data back.
 */
import { ref, shallowRef } from 'vue'
import { usePowerStationStore } from '@/store/powerStation'
import { getDictTypeInfo } from '@/utils/api/station'
import type { ApiReply, CallOptions, DictEntry, Id } from '@/utils/api/types'
import type { OperationInfoQuery } from '@/utils/api/hybrid'
import type { VoScrollerExpose } from '@/components/voScroller/types'
import { useLoad } from '@/components/voLoadState/useLoad'

type DeviceData = Record<string, unknown> | null

export interface RealtimeCalls {
  basic: (id: Id, opts?: CallOptions) => Promise<ApiReply<DeviceData>>
  operation: (body: OperationInfoQuery, opts?: CallOptions) => Promise<ApiReply<DeviceData>>
}

export function useRealtimeLoad(o: {
  device: () => { label: string; deviceId: Id | '' }
  calls: RealtimeCalls
  /** takes both replies in; false when there is nothing to show */
  apply: (basic: ApiReply<DeviceData>, operation: ApiReply<DeviceData>) => boolean | void
}) {
  const store = usePowerStationStore()
  const scroller = ref<VoScrollerExpose | null>(null)
  const dict = shallowRef<DictEntry[]>([])
  let dictLoaded = false
  const stationId = () => store.powerStationInformation?.id ?? ''

  async function loadDict(dictType: string): Promise<void> {
    if (dictLoaded) return
    try {
      const reply = await getDictTypeInfo({ dictType })
      dictLoaded = true
      if (Array.isArray(reply.data) && reply.data.length > 0) dict.value = reply.data
    } catch {
      // no reply: the standard row shows "--" and the next load asks again
    }
  }

  const view = useLoad({
    scroller,
    current: () => JSON.stringify([stationId(), o.device()]),
    async request(call) {
      const id = stationId()
      const { label, deviceId } = o.device()
      if (!label || id === '' || id === null || deviceId === '') return null
      const basic = await o.calls.basic(deviceId, call)
      const operation = await o.calls.operation({ stationId: id, sn: label }, call)
      return { basic, operation }
    },
    apply: ({ basic, operation }) => o.apply(basic, operation),
  })

  return { scroller, dict, view, loadDict }
}
