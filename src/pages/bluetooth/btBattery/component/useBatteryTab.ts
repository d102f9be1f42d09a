/**
 * What every tab of the Bluetooth battery page shares: its own copy of the register map filled from
 * the handed registers, the pack list and choice, and the pull-to-refresh that asks the page to read.
 */
import { computed, inject, onMounted, ref, watch, type Ref } from 'vue'
import type { BmsRegisterRow } from '@/utils/bluetooth/bmsRegisters'
import { useTemporaryInformationStore } from '@/store/temporaryInformation'
import { usePageTimers } from '@/components/voPage/pageTimers'
import type { VoScrollerExpose } from '@/components/voScroller/types'
import { useThrottleFn } from '@vueuse/core'
import { applyRevise, freshRows, packListOf, rowOf, type ReviseValue } from '@/utils/bluetooth/registerRules'
import { findRegisterRow } from '@/utils/bluetooth/bmsRegisters'
import { BATTERY_READS } from '../readWatch'

export const REFRESH_SPINNER_MS = 500
export const REFRESH_THROTTLE_MS = 3000
const PARALLEL_COUNT = 3

export interface BatteryTabOptions {
  revise: () => ReviseValue
  emitLoaded: () => void
  emitPackChange: (pack: number) => void
  emitRefresh?: () => void
  /** each stored register, after its row holds the scaled value */
  onRegister?: (row: BmsRegisterRow, revise: ReviseValue) => void
  /** the copy went back to its defaults (a pack switch) */
  onReset?: () => void
  /** these registers went unanswered: they show as unread again */
  onUnread?: (registers: number[]) => void
}

export function useBatteryTab(options: BatteryTabOptions) {
  const session = useTemporaryInformationStore()
  const timers = usePageTimers()
  const rows = ref(freshRows()) as Ref<BmsRegisterRow[]>
  const scroller = ref<VoScrollerExpose>()
  const packCount = ref<number | string>(rowOf(rows.value, PARALLEL_COUNT).value)
  const packList = computed(() => packListOf(packCount.value))

  const row = (index: number) => rowOf(rows.value, index)

  function load(): void {
    packCount.value = row(PARALLEL_COUNT).value
  }

  const reads = inject(BATTERY_READS, null)
  if (reads)
    watch(reads.unread, ({ registers }) => {
      for (const index of registers) {
        const at = findRegisterRow(index)
        if (at >= 0 && rows.value[at]) rows.value[at].value = ''
      }
      if (registers.includes(PARALLEL_COUNT)) load()
      options.onUnread?.(registers)
    })

  watch(options.revise, (revise) => {
    const at = applyRevise(rows.value, revise)
    if (at < 0) return
    const changed = rows.value[at]
    if (changed.index === PARALLEL_COUNT) load()
    options.onRegister?.(changed, revise)
  })

  function choosePack(pack: number): void {
    session.bmsPackId = pack
    rows.value = freshRows()
    options.onReset?.()
    options.emitPackChange(session.bmsPackId)
  }

  const askRead = useThrottleFn(() => options.emitRefresh?.(), REFRESH_THROTTLE_MS)

  function onRefresh(): void {
    timers.timeout(() => {
      if (scroller.value) scroller.value.triggered = false
    }, REFRESH_SPINNER_MS)
    askRead()
  }

  onMounted(() => {
    options.emitLoaded()
    load()
  })

  return {
    rows,
    row,
    scroller,
    packList,
    load,
    choosePack,
    onRefresh,
    session,
    silent: (tab: string) => Boolean(reads?.silent.value[tab]),
  }
}
