/**
 * The cloud battery tabs' rules: a reply's register values into a tab's copy of the register map,
 * the groups each tab draws, and the checks of a typed setting before it goes to the cloud.
 */
import { t } from '@/locale'
import {
  copyRegisterMap,
  rangeRefusal,
  rawRegisterValue,
  type BmsRegisterRow,
} from '@/utils/bluetooth/bmsRegisters'
import { decimalDivide, decimalMultiply } from '@/utils/common/exactMath'
import type { BmsRegisterValues } from '@/utils/api/bms'
import type { RegisterGroup } from '@/components/bms/registerGroups.vue'
import {
  byteOf,
  joinByte,
  rowOf,
  protocolValue,
  splitProtocol,
  type ByteSide,
} from '@/pages/bluetoothPages/bluetoothTotalData/component/registerRules'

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

export const SETTINGS_GROUPS: readonly RegisterGroup[] = [
  { title: 'BMSHeadList.7', registers: [200] },
  { title: 'BMSHeadList.17', registers: [128, 132, 130, 131, 138, 142, 140, 141] },
  { title: 'BMSHeadList.20', registers: [133, 137, 135, 136, 143, 147, 145, 146] },
  { title: 'BMSHeadList.21', registers: [176, 177, 180, 178, 179, 181, 182, 185, 183, 184, 188, 186, 187] },
  { title: 'BMSHeadList.22', registers: run(148, 163) },
  { title: 'BMSHeadList.23', registers: run(164, 171) },
  { title: 'BMSHeadList.24', registers: run(172, 175) },
  { title: 'BMSHeadList.25', registers: [193, 194, 192, 195, 197, 196, 189, 190, 203] },
  { title: 'BMSHeadList.26', registers: [198, 199] },
]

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
  if (row.value !== '' && Number(typed) === Number(row.value))
    return { ok: false, message: t('licence.zeroExport.power_inputDifferent') }
  const check = rawRegisterValue(row, typed)
  return check.ok ? check : { ok: false, message: rangeRefusal(check.range) }
}

// ---- strong charge: two SOC values per register, one per byte ---------------------------------

export type { ByteSide }
export { byteOf }

export interface StrongRow {
  key: string
  /** the name's text key; the row's number follows it */
  name: string
  number: 1 | 2
  register: 214 | 215
  side: ByteSide
}

export const STRONG_ROWS: readonly StrongRow[] = [
  { key: 'start1', name: 'pretendStrongStat', number: 1, register: 214, side: 'high' },
  { key: 'end1', name: 'pretendStrongEnd', number: 1, register: 215, side: 'high' },
  { key: 'start2', name: 'pretendStrongStat', number: 2, register: 214, side: 'low' },
  { key: 'end2', name: 'pretendStrongEnd', number: 2, register: 215, side: 'low' },
]

export const STRONG_MAX = 100

/**
 * A typed SOC of a strong-charge row to the register value to write: the new byte (a fraction is
 * dropped) beside the other byte as shown. Refused: nothing typed, the byte shown now, and a value
 * outside 0 to 100.
 */
export function checkStrongValue(
  typed: string,
  multiple: number,
  current: number | '',
  other: number | '',
  side: ByteSide,
): RawCheck {
  if (isBlank(typed)) return { ok: false, message: t('licence.gear_inputvalue') }
  const byte = decimalDivide(typed, multiple)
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

export interface ChoiceRow {
  key: string
  /** the row's text key */
  name: string
  options: ReadonlyArray<{ value: number; key: string }>
}

const choice = (key: string, name: string, ...options: Array<[number, string]>): ChoiceRow => ({
  key,
  name,
  options: options.map(([value, text]) => ({ value, key: text })),
})

/** The switch-like settings, each a choice written to the control register 206. */
export const GENERAL_CHOICES: readonly ChoiceRow[] = [
  choice('charge', 'BMSHeadList.28', [5, 'BMSoption.9'], [6, 'BMSoption.10']),
  choice('discharge', 'BMSHeadList.29', [8, 'BMSoption.12'], [9, 'BMSoption.13']),
  choice('led', 'BMSHeadList.30', [38, 'BMSoption.42'], [39, 'BMSoption.43']),
  choice('buzzer', 'BMSHeadList.31', [35, 'BMSoption.39'], [36, 'BMSoption.40']),
  choice('limit', 'BMSHeadList.36', [40, 'BMSoption.44'], [41, 'BMSoption.45']),
  choice('gear', 'BMSHeadList.32', [11, 'BMSoption.15'], [12, 'BMSoption.16']),
]

/** The inverter protocols of register 202: CAN in its low byte, RS-485 in its high byte. */
export const CAN_CHOICE = choice(
  'can',
  'licence.gear_canpact',
  [1, 'licence.gear_canpactde'],
  [2, 'licence.gear_canpactai'],
  [3, 'licence.gear_canpactjing'],
  [4, 'licence.gear_canpactshou'],
  [5, 'licence.gear_canpactgurui'],
)
export const RS485_CHOICE = choice(
  'rs485',
  'licence.gear_485pact',
  [1, 'licence.gear_4851'],
  [2, 'licence.gear_4852'],
)

export const CONTROL_REGISTER = 206
export const PROTOCOL_REGISTER = 202
export const CLOCK_REGISTERS = [207, 208, 209, 210, 211, 212] as const
export const PRODUCTION_KEY = '65'
