/**
 * What every tab of the cloud battery page shares: the current battery and plant, its register
 * reads with the pull-down indicator, the commands behind a loading mask, and the re-reads that
 * show whether a command took effect (owned by the page: they stop when it hides or unloads).
 */
import { computed, ref } from 'vue'
import { hideLoading, showLoading } from '@/kit/ui'
import { usePowerStationStore } from '@/store/powerStation'
import { usePageTimers } from '@/components/voPage/pageTimers'
import type { VoScrollerExpose } from '@/components/voScroller/types'
import { latestReply } from '@/utils/common/latest'
import {
  sendBmsCommandControl,
  type BmsCommand,
  type BmsReadQuery,
  type BmsRegisterValues,
} from '@/utils/api/bms'
import type { ApiReply, CallOptions, DeviceRecord } from '@/utils/api/types'
import type { LoadFailure, LoadView } from '@/components/voLoadState/useLoad'

/** Ends the pull-down indicator this long after a pull when no battery is stored. */
export const NO_BATTERY_END_MS = 200
/** Reads again this long after a command the cloud accepted. */
export const REREAD_AFTER_MS = [5000, 10000] as const

type Reply = ApiReply<BmsRegisterValues>

export function useCloudBattery() {
  const store = usePowerStationStore()
  const timers = usePageTimers()
  const scroller = ref<VoScrollerExpose>()

  const battery = computed<DeviceRecord | null>(() => store.energyStorageEquipment || null)
  const plantId = computed(() => store.powerStationInformation?.id ?? null)

  /** The body of a battery read, or null when no battery (or plant) is stored. */
  function readBody(): BmsReadQuery | null {
    const b = battery.value
    const stationId = plantId.value
    if (!b || !b.label || stationId === null || stationId === undefined) return null
    return { stationId, serialNumber: String(b.label) }
  }

  function endRefresh(): void {
    if (scroller.value) scroller.value.triggered = false
  }

  // until a read of the tab has answered, a failed one shows the tab's failure with a retry
  let answered = false
  const readFailure = ref<LoadFailure | null>(null)
  const readers: Array<() => Promise<void>> = []
  const readView: LoadView = {
    state: computed(() => (readFailure.value ? 'failed' : 'ready')),
    failure: readFailure,
    retry: () => readers.forEach((r) => void r()),
  }

  /**
   * One read of a kind: sends nothing without a battery (the indicator ends 200 ms later), ends the
   * indicator on the reply, and hands on only the newest reply of its kind.
   */
  function reader(
    request: (body: BmsReadQuery, opts?: CallOptions) => Promise<Reply>,
    apply: (reply: Reply) => void,
  ) {
    const guard = latestReply()
    const read = async (): Promise<void> => {
      const body = readBody()
      if (!body) {
        timers.timeout(endRefresh, NO_BATTERY_END_MS)
        return
      }
      const current = guard.begin()
      try {
        const reply = await request(body, { handlesNoReply: !answered })
        if (!current()) return
        endRefresh()
        if (reply.code === 200) {
          answered = true
          readFailure.value = null
        } else if (!answered) readFailure.value = 'refused'
        apply(reply)
      } catch {
        // no reply: the values shown stay
        if (!current()) return
        endRefresh()
        if (!answered) readFailure.value = 'noReply'
      }
    }
    readers.push(read)
    return read
  }

  /** Sends a command behind the loading mask; true when the cloud accepted it. */
  async function command(
    make: (stationId: NonNullable<BmsReadQuery['stationId']>, label: string) => BmsCommand,
  ) {
    const body = readBody()
    if (!body) return false
    showLoading({ mask: true })
    try {
      const reply = await sendBmsCommandControl(make(body.stationId, body.serialNumber))
      return reply.code === 200
    } catch {
      return false
    } finally {
      hideLoading()
    }
  }

  /** The reads 5 s and 10 s after an accepted command. */
  function rereadLater(read: () => void): void {
    for (const ms of REREAD_AFTER_MS) timers.timeout(read, ms)
  }

  return { battery, plantId, scroller, readBody, endRefresh, reader, readView, command, rereadLater }
}
