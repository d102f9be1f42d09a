/** The tabs of the device-control page by the plant's station type, and the part each tab shows. */
import { HYBRID_STATION_TYPE } from '@/components/control/family'

/**
 * These values identify a tab and are not positions: a PCS plant has just 0 and 2.
 */
export const TAB_BATCH = 0
export const TAB_CUSTOM = 1
export const TAB_LOG = 2

export interface ControlTab {
  value: number
  key: string
}

const PCS_STATION_TYPE = 5

export function controlTabs(stationType: unknown): ControlTab[] {
  const tabs: ControlTab[] = [{ value: TAB_BATCH, key: 'batch_command' }]
  // A missing type becomes NaN, which equals nothing, so the custom tab stays.
  if (Number(stationType) !== PCS_STATION_TYPE) tabs.push({ value: TAB_CUSTOM, key: 'custom_command' })
  tabs.push({ value: TAB_LOG, key: 'control_log' })
  return tabs
}

export type TabPart = 'hybridBatch' | 'pcsBatch' | 'custom' | 'log' | null

export function tabPart(tab: number, stationType: unknown): TabPart {
  const type = Number(stationType)
  if (tab === TAB_BATCH)
    return type === HYBRID_STATION_TYPE ? 'hybridBatch' : type === PCS_STATION_TYPE ? 'pcsBatch' : null
  // Answers null even though controlTabs lists no such tab for this type, so a selection left at 1
  // shows nothing.
  if (tab === TAB_CUSTOM) return type === PCS_STATION_TYPE ? null : 'custom'
  if (tab === TAB_LOG) return 'log'
  return null
}
