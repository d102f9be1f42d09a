/** Small value helpers of the pickers. */

/** True for a plain record (not a list, not absent). */
export function isObject(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
}

export function isArray(value: unknown): value is unknown[] {
  return Array.isArray(value)
}

/** [year, month 1-12, day, hours, minutes, seconds] */
export function dateParts(date: Date): [number, number, number, number, number, number] {
  return [
    date.getFullYear(),
    date.getMonth() + 1,
    date.getDate(),
    date.getHours(),
    date.getMinutes(),
    date.getSeconds(),
  ]
}

/** Two-digit text: 0 → "00", 5 → "05"; "05" and larger values unchanged. */
export function twoDigits(value: number | string): string {
  const text = String(value)
  if (Number(value) === 0 && text.length < 2) return '00'
  if (Number(value) < 10 && !text.startsWith('0')) return `0${text}`
  return text
}

/** Index of the first entry equal to the value (on `key` when given), or 0. */
export function indexOfValue<T>(value: unknown, list: readonly T[], key?: keyof T): number {
  const i = list.findIndex((entry) => (key === undefined ? entry : entry[key]) === value)
  return i < 0 ? 0 : i
}

export const QUARTER_NAMES = ['一季度', '二季度', '三季度', '四季度'] as const

export function quarterOf(month: number): number {
  return Math.floor((month - 1) / 3)
}

/** The quarter names from the first month's quarter to the last month's; all four when the last comes first. */
export function quarterNames(firstMonth: number, lastMonth: number): string[] {
  const a = quarterOf(firstMonth)
  const b = quarterOf(lastMonth)
  if (b < a) return [...QUARTER_NAMES]
  return QUARTER_NAMES.slice(a, b + 1)
}

export function isRangeType(type: string): boolean {
  return type.includes('range')
}

export function isTimeType(type: string): boolean {
  return type === 'time' || type === 'hour-minute' || type === 'time-range'
}
