/**
 * The cloud battery tabs' rules: a reply's register values into a tab's copy of the register map,
 * the groups each tab draws, and the checks of a typed setting before it goes to the cloud.
 */
import { t } from '@/locale'
import {
  copyRegisterMap,
  rangeRefusal,
  rawRegisterValue,
  registerRange,
  type BmsRegisterRow,
} from '@/utils/bluetooth/bmsRegisters'
import { checkNumber, inputRule } from '@/utils/common/fieldRules'
import { decimalDivide, decimalMultiply } from '@/utils/common/exactMath'
import type { BmsRegisterValues } from '@/utils/api/bms'
import type { RegisterGroup } from '@/components/bms/registerGroups.vue'
import {
  BATTERY_VALUE_FIELD,
  CAN_CHOICE,
  CLOCK_REGISTERS,
  CONTROL_REGISTER,
  GENERAL_CHOICES,
  PROTOCOL_REGISTER,
  RS485_CHOICE,
  SETTINGS_GROUPS,
  STRONG_MAX,
  STRONG_ROWS,
  type ChoiceRow,
  type StrongRow,
} from '@/components/bms/batteryTables'
import {
  byteOf,
  joinByte,
  rowOf,
  protocolValue,
  splitProtocol,
  type ByteSide,
} from '@/utils/bluetooth/registerRules'

export type { RegisterGroup }

const run = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i)

export const SUMMARY_GROUPS: readonly RegisterGroup[] = [
  { title: 'BMSHeadList.0', registers: [5, 6, 7, 81, 83, 10] },
  { title: 'BMSHeadList.1', registers: [11, 12, 13, 14, 15, 16] },
  { title: 'BMSHeadList.2', registers: [17, 18, 19, 20, 21, 22] },
]

export interface InnerTab {
  title: string
  groups: readonly RegisterGroup[]
}

export const OVERVIEW_TABS: readonly InnerTab[] = [
  {
    title: 'BMSHeadList.3',
    groups: [
      { title: 'BMSHeadList.7', registers: [23, 24, 25, 30] },
      { title: 'BMSHeadList.11', registers: [32, 33, 37, 38, 35, 36] },
      { title: 'BMSHeadList.10', registers: [0, 31, 34, 43, 202] },
    ],
  },
  {
    title: 'BMSHeadList.4',
    groups: [
      { title: 'BMSHeadList.16', registers: run(45, 60) },
      { title: 'BMSHeadList.12', registers: [61, 62, 63, 64] },
    ],
  },
  { title: 'BMSHeadList.5', groups: [{ title: 'BMSHeadList.13', registers: [26, 39, 40, 41, 42, 44] }] },
]

export { SETTINGS_GROUPS }

/** The summary sends the group's voltage and current in V and A already; the pack data its own. */
export const SUMMARY_UNSCALED: ReadonlySet<number> = new Set([1, 2])
export const OVERVIEW_UNSCALED: ReadonlySet<number> = new Set([27, 28])
export const NONE_UNSCALED: ReadonlySet<number> = new Set()

export interface RegisterReply {
  code: number
  data?: BmsRegisterValues
}

/** A reported raw value as the cell shows it: raw × multiple in exact decimals, text as sent. */
function shownValue(raw: number | string | null, row: BmsRegisterRow, unscaled: boolean): number | string {
  if (raw === null || raw === '') return ''
  if (unscaled) return raw
  return decimalMultiply(raw, row.multiple) ?? raw
}

/**
 * Fills a tab's copy from a reply: reported registers are scaled (except the unscaled ones),
 * unreported ones keep their value; a reply without data gives a fresh copy of the map. A failed
 * reply changes nothing. Returns the rows the tab holds afterwards.
 */
export function applyRegisterReply(
  rows: BmsRegisterRow[],
  reply: RegisterReply,
  unscaled: ReadonlySet<number> = NONE_UNSCALED,
): BmsRegisterRow[] {
  if (reply.code !== 200) return rows
  const data = reply.data
  if (data === null || data === undefined || typeof data !== 'object') return copyRegisterMap()
  for (const row of rows) {
    const key = String(row.index)
    if (Object.hasOwn(data, key)) row.value = shownValue(data[key], row, unscaled.has(row.index))
  }
  return rows
}

export { rowOf }

// ---- typed settings ---------------------------------------------------------------------------

export type RawCheck = { ok: true; raw: number } | { ok: false; message: string }

const isBlank = (text: string) => text.trim() === ''

/**
 * A typed value of a register row, in the row's unit, to the raw value the cloud writes. Refused:
 * no battery, nothing typed, the value shown now, and a raw value that is not whole or does not
 * fit the register (with the range it holds).
 */
export function checkRegisterValue(
  row: Pick<BmsRegisterRow, 'value' | 'multiple' | 'type'>,
  typed: string,
  hasBattery: boolean,
): RawCheck {
  if (!hasBattery) return { ok: false, message: t('licence.lis_restoreDevice') }
  if (isBlank(typed)) return { ok: false, message: t('licence.zeroExport.power_input') }
  const number = checkNumber(typed, inputRule(BATTERY_VALUE_FIELD))
  // not a number: refused with the range the register holds, never read as the digits in it
  if (!number.ok) return { ok: false, message: rangeRefusal(registerRange(row)) }
  if (row.value !== '' && number.value === Number(row.value))
    return { ok: false, message: t('licence.zeroExport.power_inputDifferent') }
  const check = rawRegisterValue(row, number.text)
  return check.ok ? check : { ok: false, message: rangeRefusal(check.range) }
}

// ---- strong charge: two SOC values per register, one per byte ---------------------------------

export type { ByteSide }
export { byteOf }

export { STRONG_ROWS, STRONG_MAX, type StrongRow }

/**
 * A typed SOC of a strong-charge row to the register value to write: the new byte beside the
 * other byte as shown. The fraction is dropped first, so what is compared with the byte shown and
 * checked against 0 to 100 is what would be written. Refused: nothing typed, the byte shown now,
 * and a value outside 0 to 100.
 */
export function checkStrongValue(
  typed: string,
  multiple: number,
  current: number | '',
  other: number | '',
  side: ByteSide,
): RawCheck {
  if (isBlank(typed)) return { ok: false, message: t('licence.gear_inputvalue') }
  const number = checkNumber(typed, { allowNegative: true })
  if (!number.ok) return { ok: false, message: rangeRefusal(`0~${STRONG_MAX}`) }
  const divided = decimalDivide(number.text, multiple)
  const byte = divided === null || !Number.isFinite(divided) ? null : Math.trunc(divided) + 0
  if (byte !== null && current !== '' && byte === current)
    return { ok: false, message: t('licence.zeroExport.power_inputDifferent') }
  if (byte === null || byte < 0 || byte > STRONG_MAX)
    return { ok: false, message: rangeRefusal(`0~${STRONG_MAX}`) }
  return { ok: true, raw: joinByte(side, byte, other) }
}

// ---- device information ------------------------------------------------------------------------

export { splitProtocol, protocolValue }

const two = (n: number) => String(n).padStart(2, '0')

/** "20YY-MM-DD HH:mm:ss" of the clock registers 207-212; "-" when one of them is missing. */
export function clockText(parts: ReadonlyArray<number | string | null | undefined>): string {
  const values = parts.slice(0, 6).map((p) => (p === null || p === undefined || p === '' ? NaN : Number(p)))
  if (values.length < 6 || values.some((v) => !Number.isFinite(v))) return '-'
  const [year, month, day, hour, minute, second] = values.map(two)
  return `20${year}-${month}-${day} ${hour}:${minute}:${second}`
}

export {
  CAN_CHOICE,
  CLOCK_REGISTERS,
  CONTROL_REGISTER,
  GENERAL_CHOICES,
  PROTOCOL_REGISTER,
  RS485_CHOICE,
  type ChoiceRow,
}
export const PRODUCTION_KEY = '65'
