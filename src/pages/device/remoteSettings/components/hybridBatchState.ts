/** The state a hybrid inverter's batch tab shares between its parts, and the inverter's group numbers. */
import { reactive } from 'vue'
import type { DictEntry } from '@/utils/api'
import type { HybridSettingsMenuGroup, Translate } from '@/utils/settingsMenus'
import type { BatchTab } from '@/utils/settingCommand'
import type { TableError } from './slots'

export const G_DEVICE1 = '1'
export const G_DEVICE2 = '2'
export const G_ENERGY1 = '3'
export const G_TIME_OF_USE = '4'
export const G_GENERATOR = '5'
export const G_PARALLEL = '6'
export const G_BATTERY1 = '7'
export const G_BATTERY2 = '8'
export const G_GRID = '9'

export interface HybridEditor {
  GridChargeGen: string
  StartTime: string
  EndTime: string
  Power: string | number | null
  Batt: string | number | null
  Voltage: string | number | null
  grid: boolean
  gen: boolean
}

const emptyEditor = (): HybridEditor => ({
  GridChargeGen: '0-0',
  StartTime: '',
  EndTime: '',
  Power: '',
  Batt: '',
  Voltage: '',
  grid: false,
  gen: false,
})

export function hybridBatchState() {
  return reactive({
    type: null as number | null,
    ratedPower: null as number | null,
    basicKnown: false,
    batteryType: null as number | null,
    minBatt: null as number | null,
    minVolt: null as number | null,
    maxVolt: null as number | null,
    capShutdown: 0,
    voltShutdown: 0,
    floatVolt: 60,
    table: {} as Record<string, string | number | null>,
    selected: 0,
    editor: emptyEditor(),
    tableErrors: [] as TableError[],
    tableShown: true,
    inverterSetup: [] as DictEntry[],
    gridStandards: [] as DictEntry[],
  })
}

/** What each part of the tab is handed: the shared state, the command tab and the texts. */
export interface HybridPart {
  extra: ReturnType<typeof hybridBatchState>
  tab: BatchTab<HybridSettingsMenuGroup>
  t: Translate
}
