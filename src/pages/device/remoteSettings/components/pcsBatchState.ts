/** The state a PCS unit's batch tab shares between its parts, and the unit's group numbers. */
import { reactive } from 'vue'
import type { DictEntry } from '@/utils/api'
import { DEFAULT_PCS_RATED_POWER, type PcsSettingsMenuGroup, type Translate } from '@/utils/settingsMenus'
import type { BatchTab } from '@/utils/settingCommand'
import { SLOT_COUNT, type TableError } from './slots'

export const P_EQUIPMENT = '1'
export const P_MODE1 = '3'
export const P_TIME_OF_USE = '4'
export const P_BATTERY = '7'
export const P_ADDITIONAL = '18'
export const P_GRID = '9'

export const DAY_SWITCHES = ['304', '305', '306', '307', '308', '309', '310']

export interface PcsEditor {
  GridCharge: string
  StartTime: string
  EndTime: string
  Power: string | number | null
  Batt: string | number | null
  Voltage: string | number | null
}

export type CycleKey = 'upCycle' | 'acqCycle'

export const emptyEditor = (k: number): PcsEditor => ({
  GridCharge: '0',
  StartTime: k === 0 ? '00:00' : '',
  EndTime: k === SLOT_COUNT - 1 ? '00:00' : '',
  Power: '',
  Batt: '',
  Voltage: '',
})

export function pcsBatchState() {
  return reactive({
    ratedPower: DEFAULT_PCS_RATED_POWER,
    touLimit: DEFAULT_PCS_RATED_POWER,
    basicKnown: false,
    disabled: ['355'] as string[],
    tableBatteryType: 0,
    groupBatteryType: null as number | null,
    minBatt: null as number | null,
    minVolt: null as number | null,
    maxVolt: null as number | null,
    capRestart: 0,
    voltRestart: 0,
    floatVolt: 60,
    peakShaving: 0,
    table: {} as Record<string, string | number | null>,
    editors: Array.from({ length: SLOT_COUNT }, (_, k) => emptyEditor(k)),
    selected: 0,
    tableErrors: [] as TableError[],
    tableShown: false,
    upCycle: '' as string | number,
    acqCycle: '' as string | number,
    busyKey: '',
    lastRestore: '1',
    cycleHint: null as { key: CycleKey; text: string; valid: boolean } | null,
    followUp: false,
    inverterSetup: [] as DictEntry[],
    gridStandards: [] as DictEntry[],
  })
}

/** What each part of the tab is handed: the shared state, the command tab and the texts. */
export interface PcsPart {
  extra: ReturnType<typeof pcsBatchState>
  tab: BatchTab<PcsSettingsMenuGroup>
  t: Translate
}
