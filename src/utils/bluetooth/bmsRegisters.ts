/** The battery's registers: the map the battery screens build their rows from, and the control options. */
import { t } from '@/locale'
import { buildBmsWriteFrame, buildPcsWriteFrame } from './frames'
import { rangeRefusal } from './refusals'
import { checkNumber } from '@/utils/common/fieldRules'

export type RegisterType = 'U16' | 'I16'

export interface BmsRegisterRow {
  index: number
  length: number
  type: RegisterType
  name: string
  value: number | string
  unit: string
  multiple: number
  readWrite: 'r' | 'rw'
  encrypted: boolean
  rule?: string
}

interface Run {
  from: number
  to?: number
  type?: RegisterType
  unit?: string
  multiple?: number
  /** registers of the run that need no access code (writable rows only) */
  open?: number[]
  names: string[]
}

// Read-only rows 0-84.
const READ_RUNS: Run[] = [
  { from: 0, names: ['电池包'] },
  { from: 1, unit: 'V', multiple: 0.1, names: ['Voltage'] },
  { from: 2, type: 'I16', unit: 'A', multiple: 0.01, names: ['Current'] },
  { from: 3, unit: '个', names: ['Parallel Count'] },
  { from: 4, unit: '次', names: ['Cycle Count'] },
  { from: 5, to: 7, unit: 'AH', names: ['Remaining Capacity', 'Full Charge Capacity', 'Design Capacity'] },
  { from: 8, to: 9, names: ['Software Version', 'Hardware Version'] },
  { from: 10, unit: '%', names: ['SOH'] },
  {
    from: 11,
    to: 14,
    names: ['Max Voltage PACK', 'Min Voltage PACK', 'Max Voltage Addr', 'Min Voltage Addr'],
  },
  { from: 15, to: 16, unit: 'mV', names: ['Max Cell Voltage', 'Min Cell Voltage'] },
  { from: 17, to: 20, names: ['Max Temp PACK', 'Min Temp PACK', 'Max Temp Addr', 'Min Temp Addr'] },
  { from: 21, to: 22, type: 'I16', unit: '℃', names: ['Max Cell Temp', 'Min Cell Temp'] },
  { from: 23, to: 25, unit: 'AH', names: ['Remaining Capacity', 'Full Charge Capacity', 'Design Capacity'] },
  { from: 26, names: ['Pack Status'] },
  { from: 27, unit: 'V', multiple: 0.1, names: ['Total Voltage'] },
  { from: 28, type: 'I16', unit: 'A', multiple: 0.01, names: ['Total Current'] },
  { from: 29, to: 30, unit: '%', names: ['SOC', 'SOH'] },
  { from: 31, unit: '次', names: ['Pack Cycle Count'] },
  {
    from: 32,
    to: 34,
    unit: 'mV',
    names: ['Highest Cell Voltage', 'Lowest Cell Voltage', 'Max Voltage Diff'],
  },
  {
    from: 35,
    to: 38,
    type: 'I16',
    unit: '℃',
    names: ['Max Cell Temp', 'Min Cell Temp', 'MOS Temp', 'Ambient Temp'],
  },
  {
    from: 39,
    to: 44,
    names: [
      'Protect Status',
      'Alarm Status',
      'Charge MOS Status',
      'Discharge MOS Status',
      'Master Current Limit Active',
      'Balance Active Status',
    ],
  },
  {
    from: 45,
    to: 60,
    unit: 'mV',
    names: Array.from({ length: 16 }, (_, i) => `第 ${String(i + 1).padStart(2, '0')} 串电芯电压`),
  },
  { from: 61, to: 64, type: 'I16', unit: '℃', names: [1, 2, 3, 4].map((n) => `电芯温度 ${n}`) },
  { from: 65, to: 80, names: Array.from({ length: 16 }, () => '序列号 PACK SN') },
  { from: 81, to: 82, unit: 'AH', names: ['Total Charge Capacity', '累计充电容量'] },
  { from: 83, to: 84, unit: 'AH', names: ['Total Discharge Capacity', '累计放电容量'] },
]

const PROTECT_FIVE = ['告警', '告警恢复', '保护', '保护恢复', '检测延时']
const named = (base: string, count: number) => PROTECT_FIVE.slice(0, count).map((s) => base + s)

// Writable rows 128-215.
const WRITE_RUNS: Run[] = [
  { from: 128, to: 131, unit: 'mV', open: [129], names: named('单体过充', 4) },
  { from: 132, unit: 'ms', names: named('单体过充', 5).slice(4) },
  { from: 133, to: 136, unit: 'V', multiple: 0.001, open: [134], names: named('总压过充', 4) },
  { from: 137, unit: 'ms', names: named('总压过充', 5).slice(4) },
  { from: 138, to: 141, unit: 'mV', open: [139], names: named('单体过放', 4) },
  { from: 142, unit: 'ms', names: named('单体过放', 5).slice(4) },
  { from: 143, to: 146, unit: 'V', multiple: 0.001, open: [144], names: named('总压过放', 4) },
  { from: 147, unit: 'ms', names: named('总压过放', 5).slice(4) },
  { from: 148, to: 151, unit: '℃', names: named('电芯充电高温', 4) },
  { from: 152, to: 155, unit: '℃', names: named('电芯放电高温', 4) },
  { from: 156, to: 159, unit: '℃', names: named('电芯充电低温', 4) },
  { from: 160, to: 163, type: 'I16', unit: '℃', names: named('电芯放电低温', 4) },
  { from: 164, to: 167, unit: '℃', names: named('环境高温', 4) },
  { from: 168, to: 171, type: 'I16', unit: '℃', names: named('环境低温', 4) },
  { from: 172, to: 175, unit: '℃', names: named('MOS 高温', 4) },
  {
    from: 176,
    to: 179,
    unit: 'A',
    names: [
      'Charge Overcurrent Alarm',
      'Charge Overcurrent Alarm Recovery',
      'Charge Overcurrent Protect',
      'Charge Overcurrent Protect Recovery',
    ],
  },
  { from: 180, unit: 'ms', names: ['Charge Overcurrent Protect Delay'] },
  {
    from: 181,
    to: 184,
    type: 'I16',
    unit: 'A',
    names: [
      'Discharge Overcurrent Alarm',
      'Discharge Overcurrent Alarm Recovery',
      'Discharge Overcurrent 1 Protect',
      'Discharge Overcurrent 1 Protect Recovery',
    ],
  },
  { from: 185, unit: 'ms', names: ['Discharge Overcurrent 1 Protect Delay'] },
  {
    from: 186,
    to: 187,
    type: 'I16',
    unit: 'A',
    names: ['Discharge Overcurrent 2 Protect', 'Discharge Overcurrent 2 Protect Recovery'],
  },
  { from: 188, unit: 'ms', names: ['Discharge Overcurrent 2 Protect Delay'] },
  { from: 189, unit: 'A', names: ['Short Circuit Protect'] },
  { from: 190, unit: 'uS', names: ['Short Circuit Protect Delay'] },
  { from: 191, unit: 'mV', open: [191], names: ['Cell Large Diff Protect'] },
  { from: 192, names: ['Pack Low SOC Alarm'] },
  { from: 193, unit: 'mV', names: ['Pack Charge Cut-off Voltage'] },
  { from: 194, unit: 'mA', names: ['Pack Charge Cut-off Current'] },
  { from: 195, unit: 'mV', names: ['Pack Discharge Cut-off Voltage'] },
  {
    from: 196,
    to: 198,
    unit: 'mV',
    names: ['Balance Start Voltage Diff', 'Balance Start Voltage', 'Sleep Voltage'],
  },
  { from: 199, unit: 'Min', names: ['Sleep Voltage Detect Time'] },
  { from: 200, unit: 'AH', names: ['Design Capacity'] },
  { from: 201, unit: 'mA', open: [201], names: ['Standby Current'] },
  { from: 202, open: [202], names: ['Current Sampling'] },
  { from: 203, names: ['Current Limit Threshold'] },
  {
    from: 204,
    to: 206,
    open: [204, 205, 206],
    names: ['Pack Select', 'Virtual Channel', 'Read Config Page'],
  },
  { from: 207, open: [207], unit: 'Year', names: ['年'] },
  { from: 208, open: [208], unit: 'Mon', names: ['月'] },
  { from: 209, open: [209], unit: 'Day', names: ['日'] },
  { from: 210, open: [210], unit: 'Hour', names: ['时'] },
  { from: 211, open: [211], unit: 'Min', names: ['分'] },
  { from: 212, open: [212], unit: 'Sec', names: ['秒'] },
  { from: 213, open: [213], names: ['RTC'] },
  { from: 214, to: 215, names: ['强充启动SOC值', '强充结束SOC值'] },
]

const RULE_ROWS = (i: number) => (i >= 128 && i <= 200) || i === 203 || i === 214 || i === 215

function rowsOf(runs: Run[], writable: boolean): BmsRegisterRow[] {
  const rows: BmsRegisterRow[] = []
  for (const run of runs) {
    const to = run.to ?? run.from
    for (let index = run.from; index <= to; index++) {
      const row: BmsRegisterRow = {
        index,
        length: index >= 65 && index <= 80 ? 32 : 2,
        type: run.type ?? 'U16',
        name: run.names[index - run.from],
        value: index === 3 ? 1 : '',
        unit: run.unit ?? '',
        multiple: run.multiple ?? 1,
        readWrite: writable && index !== 202 ? 'rw' : 'r',
        encrypted: writable && !(run.open ?? []).includes(index),
      }
      if (writable && RULE_ROWS(index)) row.rule = ''
      rows.push(row)
    }
  }
  return rows
}

/** The 173 registers the app knows: 0-84, then 128-215. Screens work on their own copies. */
export const bmsRegisterMap: readonly Readonly<BmsRegisterRow>[] = Object.freeze(
  [...rowsOf(READ_RUNS, false), ...rowsOf(WRITE_RUNS, true)].map((r) => Object.freeze(r)),
)

const positionByIndex = new Map(bmsRegisterMap.map((row, pos) => [row.index, pos]))

/** A fresh deep copy of the map, for a screen to fill. */
export function copyRegisterMap(): BmsRegisterRow[] {
  return bmsRegisterMap.map((row) => ({ ...row }))
}

/** The position of a register's row in the map, -1 when the map has no such register. */
export function findRegisterRow(index: number): number {
  return positionByIndex.get(index) ?? -1
}

/** Reads two hex pieces (high byte first) by the type of the row at `position`. */
export function decodeRegisterValue(position: number, high: string, low: string): number {
  const raw = ((parseInt(high, 16) & 0xff) << 8) | (parseInt(low, 16) & 0xff)
  const row = bmsRegisterMap[position]
  return row?.type === 'I16' && raw >= 0x8000 ? raw - 0x10000 : raw
}

export interface RegisterOption {
  value: number
  text: string
}

/** Choices of the control register 206 (values 49 and 50 have none: "Factory Reset" is 51). */
export function bmsControlOptions(): RegisterOption[] {
  const options: RegisterOption[] = []
  for (let value = 0; value <= 48; value++) options.push({ value, text: t(`BMSoption.${value + 4}`) })
  options.push({ value: 51, text: t('BMSoption.53') })
  return options
}

/** Choices of the clock register 213 (the list lives with the other battery texts). */
export { bmsClockOptions } from '@/locale'

// Exact decimal scaling, so 56.5 V over 0.001 is 56500 and not 56499.99999999999.

function decimalsOf(x: number): number {
  const [mantissa, exp] = String(x).toLowerCase().split('e')
  const dot = mantissa.indexOf('.')
  const places = dot < 0 ? 0 : mantissa.length - dot - 1
  return Math.max(0, places - Number(exp ?? 0))
}

function exactQuotient(a: number, b: number): number {
  const scale = 10 ** Math.max(decimalsOf(a), decimalsOf(b))
  return Math.round(a * scale) / Math.round(b * scale)
}

function exactProduct(a: number, b: number): number {
  const da = decimalsOf(a)
  const db = decimalsOf(b)
  return (Math.round(a * 10 ** da) * Math.round(b * 10 ** db)) / 10 ** (da + db)
}

const RAW_RANGE: Record<RegisterType, [number, number]> = { U16: [0, 65535], I16: [-32768, 32767] }

/** A typed value as a number, NaN for any text that is not one (never the digits picked out of it). */
function typedNumber(text: string): number {
  const read = checkNumber(text, { allowNegative: true })
  return read.ok ? read.value : NaN
}

/** The shown range a register holds ("0~65.535" for 16 unsigned bits at 0.001). */
export function registerRange(row: Pick<BmsRegisterRow, 'type' | 'multiple'>): string {
  const [min, max] = RAW_RANGE[row.type]
  return `${exactProduct(min, row.multiple)}~${exactProduct(max, row.multiple)}`
}

export type RawValueCheck = { ok: true; raw: number } | { ok: false; range: string }

/**
 * The raw register value of a shown value (value ÷ multiple), or the shown range the register can hold
 * when the raw value is not whole or does not fit the row's 16 bits: such a value is never written.
 */
export function rawRegisterValue(
  row: Pick<BmsRegisterRow, 'type' | 'multiple'>,
  shown: number | string,
): RawValueCheck {
  const [min, max] = RAW_RANGE[row.type]
  const range = registerRange(row)
  const value = typeof shown === 'string' ? typedNumber(shown) : shown
  if (!Number.isFinite(value) || !row.multiple) return { ok: false, range }
  const raw = exactQuotient(value, row.multiple)
  if (!Number.isInteger(raw) || raw < min || raw > max) return { ok: false, range }
  return { ok: true, raw }
}

/** A raw value that a one-register write can carry: a whole number from -32768 to 65535. */
export function fitsRegisterWrite(raw: number): boolean {
  return Number.isInteger(raw) && raw >= -32768 && raw <= 65535
}

export type PreparedWrite = { ok: true; raw: number; frame: number[] } | { ok: false; message: string }

export { rangeRefusal }

/**
 * The battery write frame of a shown value for a register, or the refusal text (with the range the
 * register holds) when its raw value is not whole or does not fit: such a value is never sent.
 */
export function prepareBmsRegisterWrite(index: number, shown: number | string): PreparedWrite {
  const row = bmsRegisterMap[findRegisterRow(index)]
  const check = rawRegisterValue(row ?? { type: 'U16', multiple: 1 }, shown)
  if (!check.ok) return { ok: false, message: rangeRefusal(check.range) }
  return { ok: true, raw: check.raw, frame: buildBmsWriteFrame(index, check.raw) }
}

/** The PCS write frame of a raw value, or the refusal text when it is not a whole number from -32768 to 65535. */
export function preparePcsRegisterWrite(register: number, value: number | string): PreparedWrite {
  const raw = typeof value === 'string' ? typedNumber(value) : value
  if (!fitsRegisterWrite(raw)) return { ok: false, message: rangeRefusal('-32768~65535') }
  return { ok: true, raw, frame: buildPcsWriteFrame(register, raw) }
}
