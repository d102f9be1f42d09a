/**
 * The real-time tabs of a hybrid or PCS device: the record merged from basic information and
 * operating data, the field table chosen and trimmed for the device, and how a row is labelled.
 */
import {
  formatPlainValue,
  pcsFieldTable,
  hybridSinglePhaseFieldTable,
  hybridSplitPhaseFieldTable,
  hybridThreePhaseFieldTable,
  type FieldRow,
  type FieldSection,
  type LocaleSource,
  type PcsFieldRow,
  type Translate,
} from '@/utils/fieldTables'
import type { DictEntry } from '@/utils/api/types'

export type DeviceRecord = Record<string, unknown>

const asRecord = (v: unknown): DeviceRecord =>
  typeof v === 'object' && v !== null ? (v as DeviceRecord) : {}

/** Operating data wins over basic information; a missing or 0 device type reads as three-phase. */
export function mergeHybridRecord(basic: unknown, operation: unknown): DeviceRecord {
  const b = asRecord(basic)
  const type = b.type === null || b.type === undefined || Number(b.type) === 0 ? 1 : b.type
  return { ...b, ...asRecord(operation), type }
}

export function mergePcsRecord(basic: unknown, operation: unknown): DeviceRecord {
  return { ...asRecord(basic), ...asRecord(operation) }
}

const sameNumber = (a: unknown, b: number) => a !== null && a !== undefined && a !== '' && Number(a) === b

function batteryTempRow(): FieldRow {
  return { keyName: 'batteryTemp', value: formatPlainValue, unit: '℃' }
}

/**
 * The hybrid table of the device type, trimmed by the battery type: a lead-acid battery has no
 * BMS and shows its temperature (in place of the SOC when measured by voltage), no battery drops
 * the battery sections.
 */
export function buildHybridSections(
  record: DeviceRecord,
  translate: Translate,
  locale?: LocaleSource,
): FieldSection[] {
  const type = Number(record.type)
  const table =
    type === 1
      ? hybridThreePhaseFieldTable
      : type === 2
        ? hybridSinglePhaseFieldTable
        : type === 3
          ? hybridSplitPhaseFieldTable
          : null
  if (!table) return []
  let sections = table(translate, locale)
  const batteryTitle = translate('licence.inf_addpower')
  const batteryType = record.batteryType
  const withoutBms = () => sections.filter((s) => s.title !== 'BMS')
  if (sameNumber(batteryType, 0)) return sections
  if (sameNumber(batteryType, 2)) return withoutBms().filter((s) => s.title !== batteryTitle)
  sections = withoutBms()
  const battery = sections.find((s) => s.title === batteryTitle)
  if (battery && sameNumber(batteryType, 1)) {
    battery.infoList = battery.infoList.map((r) => (r.keyName === 'batterySoc' ? batteryTempRow() : r))
  } else if (battery && sameNumber(batteryType, 3)) {
    battery.infoList.push(batteryTempRow())
  }
  return sections
}

/** A translated label without the first of each piece, in the order given. */
export function dropFirst(text: string, pieces: readonly string[]): string {
  return pieces.reduce((t, piece) => {
    const i = t.indexOf(piece)
    return i < 0 ? t : t.slice(0, i) + t.slice(i + piece.length)
  }, text)
}

export interface RowLabel {
  text: string
  colon: boolean
}

/** A single-phase device names its one phase without the phase mark. */
export function hybridRowLabel(row: FieldRow, record: DeviceRecord, translate: Translate): RowLabel {
  if (row.i18nKey) return { text: translate(row.i18nKey), colon: false }
  const text = translate(`param_${row.keyName}`)
  return { text: Number(record.type) === 2 ? dropFirst(text, ['L1', '相', ' 1']) : text, colon: true }
}

const WHOLE_RECORD_KEYS = new Set(['gridStatus', 'batteryStatus'])

/** The formatted value, a blank and the unit. */
export function rowValue(row: FieldRow, record: DeviceRecord): string {
  const input = WHOLE_RECORD_KEYS.has(row.keyName) ? record : record[row.keyName]
  return `${row.value(input)} ${row.unit}`
}

/** The grid standard's name from the dictionary; "--" when it has no such entry. */
export function gridStandardLabel(dict: readonly DictEntry[], value: unknown, locale: string): string {
  if (value === null || value === undefined) return '--'
  const entry = dict.find((e) => String(e.dictValue) === String(value))
  if (!entry) return '--'
  return String((locale.includes('zh') ? entry.dictLabel : entry.dictLabelEn) ?? '')
}

const OPERATING_MODES = ['sell_power_mode', 'anti_back_flow_toct', 'anti_back_flow_to_load']

export function formatOperatingMode(mode: unknown, translate: Translate): string {
  if (mode === null || mode === undefined) return '--'
  const n = Number(mode)
  return mode !== '' && Number.isInteger(n) && n >= 0 && n < OPERATING_MODES.length
    ? translate(OPERATING_MODES[n])
    : ''
}

const VOLTAGE_LEVELS = ['110V', '127V', '220V']

export function ratedGridVoltage(level: unknown): string {
  if (level === null || level === undefined || level === '') return '--'
  const n = Number(level)
  return Number.isInteger(n) && n >= 0 && n < VOLTAGE_LEVELS.length ? VOLTAGE_LEVELS[n] : ''
}

/** The dictionary of grid standards a hybrid device reads: three-phase ones for type 1. */
export function hybridGridDictType(record: DeviceRecord): string {
  return Number(record.type) === 1 ? 'sys_grid_standard_three' : 'sys_gird_standard'
}

/**
 * The PCS table trimmed for the device: no Bluetooth-only rows, no grid section while the grid
 * is faulty, no BMS without a lithium battery (or none), no micro-inverter values when coupled
 * by mode 2, and no battery sections without a battery.
 */
export function buildPcsSections(record: DeviceRecord, translate: Translate): FieldSection<PcsFieldRow>[] {
  let sections = pcsFieldTable(translate)
  const title = (key: string) => translate(key)
  const general = sections.find((s) => s.title === title('licence.inf_basicInformation'))
  if (general) general.infoList = general.infoList.slice(0, -2)
  const drop = (name: string) => (sections = sections.filter((s) => s.title !== name))
  if (sameNumber(record.gridStatus, 1)) drop(title('licence.inf_addnetwork'))
  const bt = record.batteryType
  if (!sameNumber(bt, 0) && !sameNumber(bt, 2)) drop('BMS')
  if (sameNumber(record.couplingMode, 2)) drop(title('licence.ele_seleN'))
  if (sameNumber(bt, 2)) {
    drop(title('licence.inf_addpower'))
    drop('BMS')
  }
  return sections
}

const PCS_BATTERY_PARAM_KEYS: Record<string, string> = {
  batteryMaxChargeCurrent: 'maxACharge',
  batteryMaxDischargeCurrent: 'maxADischarge',
  bmsMaxChargeCurrent: 'chargingCurrentLimiting',
  bmsMaxDischargeCurrent: 'dischargingCurrentLimiting',
  recommendedChargeVoltage: 'recommendedChargingVoltage',
}

export function pcsBatteryParamKey(key: string): string {
  return Object.prototype.hasOwnProperty.call(PCS_BATTERY_PARAM_KEYS, key) ? PCS_BATTERY_PARAM_KEYS[key] : key
}

/** Battery and BMS rows take the hybrid parameter texts; the others their own label. */
export function pcsRowLabel(sectionTitle: string, row: PcsFieldRow, translate: Translate): string {
  const batterySection = sectionTitle === 'BMS' || sectionTitle === translate('licence.inf_addpower')
  return batterySection ? translate(`param_${pcsBatteryParamKey(row.keyName)}`) : row.label
}

export interface ExtraRow {
  key: string
  label: string
  colon: false
  value: string
}

/**
 * The computed rows after the general information: the grid standard and the working mode, and
 * on a PCS unit the rated grid voltage.
 */
export function generalExtraRows(
  record: DeviceRecord,
  dict: readonly DictEntry[],
  locale: string,
  translate: Translate,
  withVoltage: boolean,
): ExtraRow[] {
  const rows: ExtraRow[] = [
    {
      key: 'default_standard',
      label: translate('default_standard'),
      colon: false,
      value: gridStandardLabel(dict, record.gridStandard, locale),
    },
    {
      key: 'operatingMode',
      label: translate('operatingMode'),
      colon: false,
      value: formatOperatingMode(record.energyManagementMode, translate),
    },
  ]
  if (withVoltage) {
    rows.push({
      key: 'voltageLevel',
      label: translate('PCScmdkey_40'),
      colon: false,
      value: ratedGridVoltage(record.voltageLevel),
    })
  }
  return rows
}
