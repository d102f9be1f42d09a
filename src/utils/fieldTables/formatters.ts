/** How a device record's values become display text in the field tables. */
import { formatRefreshTime } from '@/utils/common/refreshTime'
import type { FieldFormatter, FormatContext, Translate } from './types'

type Rec = Record<string, unknown>

const missing = (v: unknown): v is null | undefined => v === null || v === undefined

function recordOf(input: unknown): Rec {
  return typeof input === 'object' && input !== null ? (input as Rec) : {}
}

/** A number the value stands for, or null when it is absent, empty or not a number. */
function numberOf(value: unknown): number | null {
  if (missing(value)) return null
  if (typeof value === 'number') return Number.isFinite(value) ? value : null
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value)
    return Number.isFinite(n) ? n : null
  }
  return null
}

/** The value itself; "-" when it is absent or null (0 and empty text pass through). */
export function formatPlainValue(value: unknown): string {
  return missing(value) ? '-' : String(value)
}

/** Two decimals at most, trailing zeros dropped. */
function round2(n: number): string {
  return String(Number(n.toFixed(2)))
}

export interface ScaleStep {
  from: number
  divisor: number
  unit: string
}

/**
 * A number divided by the first step it reaches (two decimals at most), or as it comes with the
 * base unit below every step; `dash` when it is missing or no number.
 */
export function scaled(value: unknown, steps: readonly ScaleStep[], baseUnit: string, dash: string): string {
  const n = numberOf(value)
  if (n === null) return dash
  const step = steps.find((s) => Math.abs(n) >= s.from)
  return step ? `${round2(n / step.divisor)} ${step.unit}` : `${String(value).trim()} ${baseUnit}`
}

export const POWER_STEPS: readonly ScaleStep[] = [
  { from: 1000000, divisor: 1000000, unit: 'MW' },
  { from: 1000, divisor: 1000, unit: 'kW' },
]
const ENERGY_STEPS: readonly ScaleStep[] = [
  { from: 1000000, divisor: 1000000, unit: 'GWh' },
  { from: 1000, divisor: 1000, unit: 'MWh' },
]

/**
 * A power in watts ("W") as W, kW or MW; an energy in kilowatt-hours ("Wh") as KWh, MWh or GWh.
 * A missing value gives "-W" or "-KWh".
 */
export function formatPowerValue(value: unknown, unit: 'W' | 'Wh'): string {
  return unit === 'W' ? scaled(value, POWER_STEPS, 'W', '-W') : scaled(value, ENERGY_STEPS, 'KWh', '-KWh')
}

export const powerText: FieldFormatter = (v) => formatPowerValue(v, 'W')
export const energyText: FieldFormatter = (v) => formatPowerValue(v, 'Wh')

/** Buy, feed or standby by the external power while the grid is normal; fault on state 1. */
function gridStatusOf(record: Rec, powerKey: string, translate: Translate): string {
  const status = record.gridStatus
  if (missing(status)) return '-'
  const s = Number(status)
  if (s === 0) {
    const p = numberOf(record[powerKey])
    if (p !== null && p > 0) return translate('buy_power')
    if (p !== null && p < 0) return translate('feed_power')
    return translate('standby')
  }
  if (s === 1) return translate('licence.ind_Fault')
  return ''
}

export function formatHybridGridStatus(record: unknown, translate: Translate): string {
  return gridStatusOf(recordOf(record), 'gridExternalTotalPower', translate)
}

export function formatPcsGridStatus(record: unknown, translate: Translate): string {
  return gridStatusOf(recordOf(record), 'gridExternalPowerCtMeter', translate)
}

/** A positive battery power is a discharge. */
export function formatHybridBatteryStatus(record: unknown, translate: Translate): string {
  const r = recordOf(record)
  if (missing(r.batteryStatus)) return '-'
  const s = Number(r.batteryStatus)
  if (s === 0) {
    const p = numberOf(r.batteryPower)
    if (p !== null && p > 0) return translate('licence.gear_batteries3')
    if (p !== null && p < 0) return translate('licence.gear_batteries2')
    return translate('standby')
  }
  if (s === 1) return translate('no_battery_config')
  if (s === 2) return translate('licence.ind_Fault')
  return ''
}

export function formatPcsBatteryStatus(record: unknown, translate: Translate): string {
  const r = recordOf(record)
  if (missing(r.batteryStatus)) return '-'
  return translate(Number(r.batteryStatus) === 0 ? 'licence.ind_normalText' : 'licence.ind_Fault')
}

/** The entry a value picks by position; "-" when missing, "" for a value with no entry. */
export function enumText(value: unknown, entries: readonly string[]): string {
  if (missing(value)) return '-'
  const n = numberOf(value)
  if (n === null || !Number.isInteger(n) || n < 0 || n >= entries.length) return ''
  return entries[n]
}

export const INVERTER_STATE_KEYS = ['licence.ind_stop', 'licence.ind_run', 'licence.ind_Fault'] as const
export const PCS_STATE_KEYS = [
  'licence.ind_stop',
  'licence.ind_connection',
  'licence.ind_lineText',
  'licence.ind_Fault',
] as const

/** The four battery-type words, in the current language. */
export function batteryTypeWords(translate: Translate): string[] {
  const lead = translate('lead_acid_battery_type')
  return [translate('lithium_battery_type'), `${lead} (V)`, translate('no_battery_config'), `${lead} (%)`]
}

const HYBRID_TYPE_ZH = ['', '三相光储机', '单相光储机', '裂相机']
const HYBRID_TYPE_EN = [
  '',
  'Three-Phase Optical Storage Machine',
  'One-Phase Optical Storage Machine',
  'Split-Phase LV Hybrid',
]

export function formatHybridDeviceType(value: unknown, locale: string): string {
  return enumText(value, locale.includes('zh') ? HYBRID_TYPE_ZH : HYBRID_TYPE_EN)
}

export function formatPcsDeviceType(value: unknown): string {
  return enumText(value, ['', '2KWPCS'])
}

/** The cloud's time as written (the plant's wall clock); "-" when missing or no valid date. */
export function formatUpdateTime(value: unknown, lang: number | null | undefined): string {
  const text = formatRefreshTime(value, lang)
  return text === '----' ? '-' : text
}

export const BMS_FAULT_TEXTS: readonly string[] = [
  '-',
  'Cell or module over voltage',
  'Cell or module under voltage',
  'Cell over temperature',
  'Cell Under temperature',
  '-',
  '-',
  'Discharge over current',
  'charge over current',
  '-',
  '-',
  'system error',
]
export const PCS_BMS_FAULT_TEXTS: readonly string[] = ['No communication', ...BMS_FAULT_TEXTS.slice(1)]
export const BMS_WARNING_TEXTS: readonly string[] = [
  '-',
  'Cell or module high voltage',
  'Cell or module low voltage',
  'Cell high temperature',
  'Cell low temperature',
  '-',
  '-',
  'Discharge high current',
  'charge high current',
  '-',
  '-',
  'Internal communication fail',
]
export const LITHIUM_MARK_TEXTS: readonly string[] = [
  '--',
  '--',
  '--',
  'Request full charge',
  'Request forcecharge II',
  'Request forcecharge I',
  'Discharge enable',
  'Charge enable',
]

export type FlagMatch = 'text' | 'position'

function holdsText(value: unknown, text: string): boolean {
  if (Array.isArray(value)) return value.some((v) => String(v) === text)
  return typeof value === 'string' && value.includes(text)
}

function positionsOf(value: unknown): Set<number> {
  const list = Array.isArray(value)
    ? value
    : typeof value === 'string'
      ? value.split(/[^\d]+/).filter((s) => s !== '')
      : [value]
  return new Set(list.map((v) => numberOf(v)).filter((n): n is number => n !== null))
}

/**
 * The texts of the flags a value holds, in list order, joined by "/". "-" when the value is
 * missing; `empty` when it holds none.
 */
export function formatFlags(
  value: unknown,
  texts: readonly string[],
  match: FlagMatch,
  empty = '--',
): string {
  if (missing(value)) return '-'
  const positions = match === 'position' ? positionsOf(value) : null
  const kept = texts.filter((text, i) => (positions ? positions.has(i) : holdsText(value, text)))
  return kept.length ? kept.join('/') : empty
}

/** The formatter kinds the table builders use, bound to what they read when formatting. */
export function formatterKinds(ctx: FormatContext) {
  const { translate } = ctx
  return {
    plain: formatPlainValue as FieldFormatter,
    power: powerText,
    energy: energyText,
    hybridGridStatus: ((r) => formatHybridGridStatus(r, translate)) as FieldFormatter,
    pcsGridStatus: ((r) => formatPcsGridStatus(r, translate)) as FieldFormatter,
    hybridBatteryStatus: ((r) => formatHybridBatteryStatus(r, translate)) as FieldFormatter,
    pcsBatteryStatus: ((r) => formatPcsBatteryStatus(r, translate)) as FieldFormatter,
    inverterState: ((v) => enumText(v, INVERTER_STATE_KEYS.map(translate))) as FieldFormatter,
    pcsState: ((v) => enumText(v, PCS_STATE_KEYS.map(translate))) as FieldFormatter,
    batteryType: ((v) => enumText(v, batteryTypeWords(translate))) as FieldFormatter,
    hybridType: ((v) => formatHybridDeviceType(v, ctx.locale())) as FieldFormatter,
    pcsType: formatPcsDeviceType as FieldFormatter,
    updateTime: ((v) => formatUpdateTime(v, ctx.lang())) as FieldFormatter,
    flags:
      (texts: readonly string[], match: FlagMatch, empty?: string): FieldFormatter =>
      (v) =>
        formatFlags(v, texts, match, empty),
  }
}

export type FormatterKinds = ReturnType<typeof formatterKinds>
