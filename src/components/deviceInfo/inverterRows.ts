/** The rows of the inverter detail page's two sections. */
import type { InverterRecord } from '@/utils/api/device'
import type { Scaled, WattageConvert } from '@/utils/common/wattageConvert'
import type { InfoRow } from './InfoGrid.vue'
import { stateKey, workModeKey } from './deviceWords'

type Translate = (key: string) => string

/**
 * For the conversions that return number and unit apart, as when 2500 W turns into "2.50" and
 * "kW"; the voltage and current converters already return finished text.
 */
export const scaledText = (s: Scaled): string => `${s.num} ${s.unit}`

/**
 * Missing values become empty text, but 0 stays "0".
 */
const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v))
/** A value with its unit; nothing at all when the value is missing. */
const withUnit = (v: unknown, unit: string): string =>
  v === null || v === undefined || v === '' ? '' : `${String(v)}${unit}`
/**
 * A value without a known key gives an empty cell, and the translator is not called for it.
 */
const word = (key: string | null, t: Translate): string => (key ? t(key) : '')

/**
 * Builds the same six rows in the same order whatever the record holds; only the values differ.
 * The unit converter and the translator are passed in, so the function reads no store itself.
 */
export function operationalRows(record: InverterRecord | null, f: WattageConvert, t: Translate): InfoRow[] {
  // The empty object lets a null record, or one without values, run through the same rows; each
  // converter then gets undefined and supplies the placeholder.
  const info = record?.inverterInfo ?? {}
  return [
    { id: 'state', label: t('licence.deta_equipmentState'), value: word(stateKey(info.faultState), t) },
    { id: 'power', label: t('licence.deta_connectedPower'), value: scaledText(f.wattage(info.bwgl)) },
    { id: 'pvVoltage', label: t('licence.deta_inputVoltage'), value: f.inputVoltage(info.pvdy) },
    { id: 'pvCurrent', label: t('licence.deta_amps'), value: f.electricCurrent(info.pvdl) },
    { id: 'acVoltage', label: t('licence.deta_alternatingCurrent'), value: f.inputVoltage(info.jldy) },
    { id: 'acCurrent', label: t('licence.deta_alternatingelectricity'), value: f.electricCurrent(info.jldl) },
  ]
}

export interface GeneralOptions {
  lang: number | null | undefined
  /** the plant reports earnings */
  hasRevenue: boolean
}

/**
 * Returns 8 to 11 rows: eight fixed ones, the logger row for category 1 and two earnings rows for
 * a plant with revenue. Rows are pushed in display order, so moving a block moves its rows on the
 * page.
 */
export function generalRows(
  record: InverterRecord | null,
  f: WattageConvert,
  t: Translate,
  o: GeneralOptions,
): InfoRow[] {
  const info = record?.inverterInfo ?? {}
  const hours = o.lang === 0 ? '小时' : 'h'
  // Without a currency this is empty, and the earnings then show as a bare number such as "3.75".
  const currency = text(record?.currency)
  const rows: InfoRow[] = [
    { id: 'workMode', label: t('operatingMode'), value: word(workModeKey(info.workState), t) },
    { id: 'serial', label: t('licence.inf_serialNumber'), value: text(record?.label) },
    { id: 'software', label: t('licence.deta_softwareVersion'), value: text(info.dspmVersion) },
  ]
  // `Number` accepts the category as 1 or "1"; a missing one becomes NaN and adds no row. The
  // block stands here to put the logger between software version and manufacturer.
  if (Number(record?.category) === 1) {
    rows.push({ id: 'logger', label: t('licence.deta_equipment'), value: text(record?.gatLabel) })
  }
  rows.push(
    { id: 'manufacturer', label: t('licence.deta_manufactor'), value: text(info.manufactor) },
    { id: 'updated', label: t('licence.deta_time'), value: text(info.dataTime) },
    { id: 'duration', label: t('licence.inf_daysOperation'), value: withUnit(info.duration, hours) },
    {
      id: 'today',
      label: t('licence.ele_todayelectric'),
      value: scaledText(f.conversionDegrees(info.yieldToday)),
    },
    {
      id: 'total',
      label: t('licence.deta_totalElectric'),
      value: scaledText(f.conversionDegrees(info.yieldTotal)),
    },
  )
  // The option alone decides: with revenue on, both rows appear even when the record has no profit
  // values, and their cells are then empty.
  if (o.hasRevenue) {
    rows.push(
      {
        id: 'profitToday',
        label: t('licence.inf_todayEarnings'),
        value: withUnit(info.profitToday, currency),
      },
      {
        id: 'profitTotal',
        label: t('licence.deta_totalProfit'),
        value: withUnit(info.profitTotal, currency),
      },
    )
  }
  return rows
}
