/** How a battery register row reads on screen: state words, set flags, scaled value with its unit. */
import { t, unitText } from '@/locale'
import {
  bmsClockOptions,
  bmsControlOptions,
  type BmsRegisterRow,
  type RegisterOption,
} from '@/utils/bluetooth/bmsRegisters'

export type RegisterCell = Pick<BmsRegisterRow, 'index' | 'value' | 'unit'> &
  Partial<Pick<BmsRegisterRow, 'readWrite' | 'multiple' | 'name'>>

/** A register row as the battery head takes it; unread rows have an empty value. */
export type HeadRow = Partial<RegisterCell>

export const emptyHeadRow = (): HeadRow => ({ value: '', unit: '' })

const PACK_STATE = 26
const PACK_STATE_KEYS = [
  'licence.gear_batteries0',
  'licence.gear_batteries1',
  'licence.gear_batteries2',
  'licence.gear_batteries3',
  'licence.gear_batteries4',
  'licence.gear_batteries5',
  'licence.gear_batteries6',
]

// [bit, name], highest bit first; bits not listed carry no meaning
const PROTECTION_BITS: Array<[number, string]> = [
  [14, 'ENV_LT'],
  [13, 'ENV_HT'],
  [12, 'MOS_HT'],
  [11, 'UVS'],
  [10, 'LTC'],
  [9, 'OCC'],
  [8, 'OVC'],
  [7, 'HTC'],
  [6, 'SCC'],
  [5, 'LTD'],
  [4, 'UVD'],
  [3, 'OCD'],
  [2, 'HTD'],
  [1, 'SCD'],
  [0, 'NULL'],
]
const ALARM_BITS: Array<[number, string]> = [
  [13, 'LOW_SOC'],
  [12, 'ENV_LT'],
  [11, 'ENV_HT'],
  [10, 'MOS'],
  [9, 'UVS'],
  [8, 'LTC'],
  [7, 'OCC'],
  [6, 'OVC'],
  [5, 'HTC'],
  [4, 'LTD'],
  [3, 'UVD'],
  [2, 'OCD'],
  [1, 'HTD'],
  [0, 'NULL'],
]
const BALANCE_BITS: Array<[number, string]> = Array.from({ length: 16 }, (_, i) => [15 - i, `${16 - i}S`])

export const FLAG_REGISTERS: Readonly<Record<number, ReadonlyArray<[number, string]>>> = {
  39: PROTECTION_BITS,
  40: ALARM_BITS,
  44: BALANCE_BITS,
}

const isEmpty = (value: unknown) => value === '' || value === null || value === undefined

/** The names of the listed bits that are set, joined by ","; "-" when none is. */
export function flagNames(index: number, value: number | string): string {
  const bits = FLAG_REGISTERS[index]
  if (!bits || isEmpty(value)) return '-'
  const n = Number(value)
  if (!Number.isFinite(n)) return '-'
  const word = n & 0xffff
  const names = bits.filter(([bit]) => (word >> bit) & 1).map(([, name]) => name)
  return names.length ? names.join(',') : '-'
}

export function packStateText(value: number | string): string {
  if (isEmpty(value)) return '-'
  const key = PACK_STATE_KEYS[Number(value)]
  return key && Number.isInteger(Number(value)) ? t(key) : '-'
}

// the control and clock registers read as the name of their setting
const OPTION_REGISTERS: Readonly<Record<number, () => RegisterOption[]>> = {
  206: bmsControlOptions,
  213: bmsClockOptions,
}

export function optionText(index: number, value: number | string): string {
  if (isEmpty(value)) return '-'
  const option = OPTION_REGISTERS[index]?.().find((o) => String(o.value) === String(Number(value)))
  return option ? option.text : String(value)
}

/** The value line of a register cell (state words, flags and setting names carry no unit). */
export function registerValueText(row: RegisterCell): string {
  if (row.index === PACK_STATE) return packStateText(row.value)
  if (row.index in FLAG_REGISTERS) return flagNames(row.index, row.value)
  if (row.index in OPTION_REGISTERS) return optionText(row.index, row.value)
  return valueWithUnit(row.value, row.unit)
}

export interface SocFill {
  /** bar height in rpx */
  height: number
  color: string
}

/** The fill bar of the battery picture; none for an empty or zero state of charge. */
export function socFill(soc: number | string): SocFill | null {
  const n = Number(soc)
  if (isEmpty(soc) || !Number.isFinite(n) || n === 0) return null
  const color = n < 30 ? '#fa3534' : n < 60 ? '#ff9900' : '#19be6b'
  return { height: (155 * n) / 100, color }
}

/** What a field the device has not sent (or no longer answers for) shows. */
export const UNREAD_TEXT = '-'

export function socText(soc: number | string): string {
  return isEmpty(soc) || !Number.isFinite(Number(soc)) ? UNREAD_TEXT : `${Number(soc)}%`
}

/** A value with its unit; an unread value shows without one. */
export function valueWithUnit(value: number | string | undefined, unit: string | undefined): string {
  return isEmpty(value) ? UNREAD_TEXT : `${value}${unitText(unit ?? '')}`
}
