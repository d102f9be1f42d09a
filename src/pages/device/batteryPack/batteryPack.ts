/**
 * Master and slave packs on the cloud battery page: only the master (`packId` 1) reports the
 * group's summary, so only it gets the summary tab and starts on it.
 */
import type { TabEntry } from '@/store/tabbar/tabbar'
import type { DeviceRecord } from '@/utils/api/types'

export const SUMMARY_TAB = 'ref_batterySummary'
export const OVERVIEW_TAB = 'ref_batteryOverview'

export type BatteryRecord = Pick<DeviceRecord, 'label'> & Partial<DeviceRecord>

export function isMasterPack(battery: Pick<DeviceRecord, 'packId'> | null | undefined): boolean {
  return Number(battery?.packId) === 1
}

/** The tab set of a pack: all four for the master, without the summary for any other pack. */
export function packTabs<T extends Pick<TabEntry, 'name'>>(list: readonly T[], master: boolean): T[] {
  return master ? [...list] : list.filter((tab) => tab.name !== SUMMARY_TAB)
}

/** Where the page starts in the pack's tab set. */
export function startTab(tabs: ReadonlyArray<Pick<TabEntry, 'name'>>, master: boolean): number {
  const index = tabs.findIndex((tab) => tab.name === (master ? SUMMARY_TAB : OVERVIEW_TAB))
  return Math.max(0, index)
}

/** The page title: the serial number and the pack's role. */
export function packTitle(
  battery: BatteryRecord | null | undefined,
  translate: (key: string) => string,
): string {
  if (!battery) return ''
  const role = translate(isMasterPack(battery) ? 'licence.parallel2' : 'licence.parallel3')
  return `${battery.label ?? ''} (${role})`
}

/** What each tab runs when it becomes current. */
export const TAB_REFRESH: Readonly<
  Record<string, 'querySummary' | 'queryDeviceList' | 'queryReadingWriting'>
> = {
  ref_batterySummary: 'querySummary',
  ref_batteryOverview: 'queryDeviceList',
  ref_BatteryInformayion: 'queryReadingWriting',
  ref_BatteryDeviceInformation: 'queryReadingWriting',
}
