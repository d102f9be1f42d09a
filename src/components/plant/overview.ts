/** What the plant overview shows of its figure record: state word, data time, figures, limits. */
import { palette } from '@/styles/palette'
import type { DeviceRecord } from '@/utils/api/types'
import type { CarbonNeutrality, StationOverview } from '@/utils/api/station'
import type { EnvironRecord, FlowRecord } from '@/utils/api/family'
import type { Amount, Scaled, WattageConvert } from '@/utils/common/wattageConvert'
import { NO_STATE } from '@/utils/common/refreshTime'

// the station screen reads the data time with its figures
export { formatRefreshTime } from '@/utils/common/refreshTime'

/** The overview record (`getStationOverview`), merged with the flow record's energies. */
export interface FigureRecord {
  stationState: number | string | null
  currentPower: Amount
  refreshTime: string | null
  todayEnergy: Amount
  monthEnergy: Amount
  yearEnergy: Amount
  totalEnergy: Amount
  capacity: Amount
  maxCapacity: Amount
  hasRevenue?: boolean
  gridPower?: Amount
  loadPower?: Amount
  energyManagementMode?: number | string | null
  couplingMode?: number | string | null
  dailyGridBuyPower?: Amount
  monthGridBuyPower?: Amount
  yearGridBuyPower?: Amount
  totalGridBuyPower?: Amount
  [field: string]: unknown
}

export function emptyFigures(): FigureRecord {
  return {
    stationState: null,
    currentPower: null,
    refreshTime: null,
    todayEnergy: '0',
    monthEnergy: '0',
    yearEnergy: '0',
    totalEnergy: '0',
    capacity: '0',
    maxCapacity: '0',
  }
}

const PV_ENERGIES = {
  dailyPvPower: 'todayEnergy',
  monthPvPower: 'monthEnergy',
  yearPvPower: 'yearEnergy',
  totalPvPower: 'totalEnergy',
} as const

const PCS_FIELDS = [
  'energyManagementMode',
  'couplingMode',
  'dailyGridBuyPower',
  'monthGridBuyPower',
  'yearGridBuyPower',
  'totalGridBuyPower',
] as const

/** The overview data with the PV energies (and for a PCS plant its own fields) of the flow reply. */
export function withFlowFigures(
  overview: Partial<StationOverview>,
  flow: FlowRecord,
  stationType: number,
): FigureRecord {
  const out: FigureRecord = { ...emptyFigures(), ...overview }
  for (const [from, to] of Object.entries(PV_ENERGIES)) out[to] = flow[from as keyof typeof PV_ENERGIES]
  if (stationType === 5) for (const f of PCS_FIELDS) out[f] = flow[f] as never
  return out
}

export interface StateWord {
  /** a message key, or the literal "----" */
  key: string
  color: string
}

const STATE_WORDS: Record<string, StateWord> = {
  '0': { key: 'licence.ind_normalText', color: '#00AA2B' },
  '1': { key: 'licence.ind_Fault', color: '#FF2200' },
  '2': { key: 'licence.ind_lineText', color: palette.textOff },
  '3': { key: 'licence.ind_PartialOffline', color: '#ff9900' },
}

/** The plant state word; null for a state the app does not know (nothing is shown). */
export function stationStateWord(state: unknown): StateWord | null {
  if (state === null || state === undefined || state === '') return { key: NO_STATE, color: palette.textOff }
  return STATE_WORDS[String(state)] ?? null
}

/**
 * The cloud's maximum installed capacity as a number, or null when there is none: a missing,
 * empty or zero limit means "no limit". The overview's tip and the capacity pop-up both read it
 * here, so the tip never asks for a value the pop-up would accept without a word.
 */
export function capacityLimit(maxCapacity: unknown): number | null {
  if (maxCapacity === null || maxCapacity === undefined) return null
  if (typeof maxCapacity === 'string' && maxCapacity.trim() === '') return null
  const n = Number(maxCapacity)
  return Number.isFinite(n) && n !== 0 ? n : null
}

/** True when the capacity is above a set limit. */
export function exceedsCapacityLimit(capacity: unknown, maxCapacity: unknown): boolean {
  const limit = capacityLimit(maxCapacity)
  if (limit === null) return false
  if (capacity === null || capacity === undefined || capacity === '') return false
  const n = Number(capacity)
  return Number.isFinite(n) && n > limit
}

const NETWORK_CATEGORIES = new Set([2, 3, 5, 9])

/** The devices whose network is to be set up: loggers and the like that are offline or never reported. */
export function networkList(devices: readonly DeviceRecord[]): DeviceRecord[] {
  return devices.filter(
    (d) => NETWORK_CATEGORIES.has(Number(d.category)) && (Number(d.newStatus) === 2 || !d.dataTime),
  )
}

export interface Figure {
  id: string
  labelKey: string
  value: Scaled | { text: string }
  /** the capacity figure carries the edit icon */
  editable?: boolean
  /** the total-generation figure carries the notice icon */
  notice?: boolean
}

const MODE_KEYS: Record<string, string> = {
  '0': 'sell_power_mode',
  '1': 'anti_back_flow_toct',
  '2': 'anti_back_flow_to_load',
}

function known(value: unknown): boolean {
  return value !== null && value !== undefined && value !== ''
}

function withoutPv(r: FigureRecord): boolean {
  return known(r.couplingMode) && String(r.couplingMode) === '2'
}

/** The working mode of a PCS plant as a message key, or null ("--"). */
export function workingModeKey(mode: unknown): string | null {
  return known(mode) ? (MODE_KEYS[String(mode)] ?? null) : null
}

/** The two upper figures by station type; none for a PCS plant until its coupling is known. */
export function upperFigures(
  stationType: number,
  r: FigureRecord,
  f: WattageConvert,
  translate: (key: string) => string,
): Figure[] {
  if (stationType === 5 && !known(r.couplingMode)) return []
  if (stationType === 5 && withoutPv(r)) {
    const mode = workingModeKey(r.energyManagementMode)
    return [
      { id: 'todayBuy', labelKey: 'licence.purchasedToday', value: f.conversionDegrees(r.dailyGridBuyPower) },
      { id: 'mode', labelKey: 'operatingMode', value: { text: mode ? translate(mode) : '--' } },
    ]
  }
  return [
    { id: 'today', labelKey: 'licence.ele_todayelectric', value: f.conversionDegrees(r.todayEnergy) },
    { id: 'capacity', labelKey: 'licence.inf_capacity', value: f.quantitative(r.capacity), editable: true },
  ]
}

/** The three lower figures: generation, or for a PCS plant without PV its purchases. */
export function lowerFigures(stationType: number, r: FigureRecord, f: WattageConvert): Figure[] {
  if (stationType === 5 && withoutPv(r)) {
    return [
      {
        id: 'monthBuy',
        labelKey: 'licence.purchasedThisMonth',
        value: f.conversionDegrees(r.monthGridBuyPower),
      },
      {
        id: 'yearBuy',
        labelKey: 'licence.purchasedThisYear',
        value: f.conversionDegrees(r.yearGridBuyPower),
      },
      { id: 'totalBuy', labelKey: 'licence.totalPurchased', value: f.conversionDegrees(r.totalGridBuyPower) },
    ]
  }
  return [
    { id: 'month', labelKey: 'licence.inf_month', value: f.conversionDegrees(r.monthEnergy) },
    { id: 'year', labelKey: 'licence.inf_year', value: f.conversionDegrees(r.yearEnergy) },
    {
      id: 'total',
      labelKey: 'licence.ele_electricQuantity',
      value: f.conversionDegrees(r.totalEnergy),
      notice: true,
    },
  ]
}

/** The environmental record of the benefit card from the sesi/pcs environment reply. */
export function environmentOf(
  data: EnvironRecord,
): Pick<CarbonNeutrality, 'standardCoal' | 'co2' | 'treesAmount'> {
  return { standardCoal: data.coal, co2: data.carbonDioxide, treesAmount: data.trees }
}
