/**
 * The date-time picker's wheels: which wheels a mode shows, what each holds between the bounds
 * (down to the second), the value text, the opening value and the confirmed payload.
 */
import { addDays, format, isValid, parse } from 'date-fns'
import { TZDate } from '@date-fns/tz'
import { QUARTER_NAMES, dateParts, quarterNames, twoDigits } from '@/utils/common/pickerUtils'
import { weekNumbers, weekRange, type WeekMode } from '@/utils/common/weeks'

export type PickerType =
  | 'date'
  | 'datetime'
  | 'datetime-all'
  | 'time'
  | 'hour-minute'
  | 'year-month'
  | 'year'
  | 'week'
  | 'quarter'
  | 'date-range'
  | 'datetime-range'
  | 'datetime-all-range'
  | 'time-range'
  | 'year-range'
  | 'year-month-range'

export type Field = 'year' | 'month' | 'day' | 'hour' | 'minute' | 'second' | 'week' | 'quarter'
export type WheelValue = number | string

type BaseType = Exclude<PickerType, `${string}-range`> | 'date'

const BASE: Record<PickerType, BaseType> = {
  date: 'date',
  datetime: 'datetime',
  'datetime-all': 'datetime-all',
  time: 'time',
  'hour-minute': 'hour-minute',
  'year-month': 'year-month',
  year: 'year',
  week: 'week',
  quarter: 'quarter',
  'date-range': 'date',
  'datetime-range': 'datetime',
  'datetime-all-range': 'datetime-all',
  'time-range': 'time',
  'year-range': 'year',
  'year-month-range': 'year-month',
}

const FIELDS_OF: Record<BaseType, Field[]> = {
  date: ['year', 'month', 'day'],
  datetime: ['year', 'month', 'day', 'hour', 'minute'],
  'datetime-all': ['year', 'month', 'day', 'hour', 'minute', 'second'],
  time: ['hour', 'minute', 'second'],
  'hour-minute': ['hour', 'minute'],
  'year-month': ['year', 'month'],
  year: ['year'],
  week: ['year', 'week'],
  quarter: ['year', 'quarter'],
}

export function baseType(type: PickerType): BaseType {
  return BASE[type] ?? 'date'
}

export function fieldsOf(type: PickerType): Field[] {
  return FIELDS_OF[baseType(type)]
}

export function isRange(type: PickerType): boolean {
  return type.includes('range')
}

export function isTime(type: PickerType): boolean {
  return type === 'time' || type === 'hour-minute' || type === 'time-range'
}

/** Which `pickerData` field a mode keeps its (single) value in. */
export function valueField(type: PickerType): 'startTime' | 'month' | 'year' | 'week' | 'quarter' {
  if (type === 'year-month') return 'month'
  if (type === 'year') return 'year'
  if (type === 'week') return 'week'
  if (type === 'quarter') return 'quarter'
  return 'startTime'
}

export interface Bound {
  year: number
  month: number
  date: number
  hour: number
  minute: number
  second: number
}

export type BoundInput = Partial<Record<keyof Bound, number | string>>

export const DEFAULT_MIN: Bound = { year: 1970, month: 1, date: 1, hour: 0, minute: 0, second: 0 }

/** The upper bound without `maxDate`: the day the app started, to its last second. */
const started = new Date()
export const DEFAULT_MAX: Bound = {
  year: started.getFullYear(),
  month: started.getMonth() + 1,
  date: started.getDate(),
  hour: 23,
  minute: 59,
  second: 59,
}

/** The defaults overlaid field by field; fields may be digit texts ("05"). */
export function realBound(input: BoundInput | null | undefined, defaults: Bound): Bound {
  const out = { ...defaults }
  for (const key of Object.keys(defaults) as (keyof Bound)[]) {
    const v = input?.[key]
    if (v === undefined || v === null || v === '') continue
    const n = Number(v)
    if (Number.isFinite(n)) out[key] = n
  }
  return out
}

export interface WheelOptions {
  min: Bound
  max: Bound
  /** weeks start on Sunday */
  en: boolean
  weekType: WeekMode | string
}

export function daysInMonth(year: number, month: number): number {
  return new Date(year, month, 0).getDate()
}

function boundOf(b: Bound, field: Field): number {
  switch (field) {
    case 'year':
      return b.year
    case 'month':
      return b.month
    case 'day':
      return b.date
    case 'hour':
      return b.hour
    case 'minute':
      return b.minute
    default:
      return b.second
  }
}

function naturalRange(field: Field, values: WheelValue[], fields: Field[]): [number, number] {
  switch (field) {
    case 'month':
      return [1, 12]
    case 'day': {
      const y = Number(values[fields.indexOf('year')])
      const m = Number(values[fields.indexOf('month')])
      return [1, daysInMonth(y, m)]
    }
    case 'hour':
      return [0, 23]
    default:
      return [0, 59]
  }
}

function span(from: number, to: number): number[] {
  const out: number[] = []
  for (let n = from; n <= to; n++) out.push(n)
  return out
}

export function weekLabel(week: number): string {
  return `第${week}周`
}

export function weekNumberOf(label: string): number {
  return Number(label.slice(1, -1))
}

function dayOf(b: Bound): Date {
  return new Date(b.year, b.month - 1, b.date)
}

/** The week labels of a year, from the week of its first day to that of its last (within the bounds). */
export function weeksOfYear(year: number, o: WheelOptions): string[] {
  const first = year === o.min.year ? dayOf(o.min) : new Date(year, 0, 1)
  const last = year === o.max.year ? dayOf(o.max) : new Date(year, 11, 31)
  const [a, b] = weekNumbers(first, last, o.en, o.weekType)
  return span(a, Math.max(a, b)).map(weekLabel)
}

export function quartersOfYear(year: number, o: WheelOptions): string[] {
  const firstMonth = year === o.min.year ? o.min.month : 1
  const lastMonth = year === o.max.year ? o.max.month : 12
  return quarterNames(firstMonth, lastMonth)
}

export interface Wheels {
  columns: WheelValue[][]
  values: WheelValue[]
}

function clampInto(v: number, entries: number[]): number {
  if (entries.length === 0) return v
  if (!Number.isFinite(v) || v < entries[0]) return entries[0]
  if (v > entries[entries.length - 1]) return entries[entries.length - 1]
  return v
}

/**
 * The wheels for a selection: each wheel between its bounds (a bound applies while every wheel
 * to its left stands on its own bound), and the selection moved into them. `previous` is the
 * selection before a wheel moved (it decides where a week or quarter label that the new year
 * lacks goes).
 */
export function buildWheels(
  type: PickerType,
  values: WheelValue[],
  o: WheelOptions,
  previous?: WheelValue[],
): Wheels {
  const fields = fieldsOf(type)
  const out: WheelValue[] = []
  const columns: WheelValue[][] = []
  let atMin = true
  let atMax = true
  fields.forEach((field, i) => {
    if (field === 'week' || field === 'quarter') {
      const year = Number(out[0])
      const entries = field === 'week' ? weeksOfYear(year, o) : quartersOfYear(year, o)
      const label = values[i] === undefined ? '' : String(values[i])
      let chosen: string
      if (entries.includes(label)) chosen = label
      else if (previous && Number(previous[0]) !== year && label)
        chosen = year === o.min.year ? entries[0] : entries[entries.length - 1]
      else chosen = entries[0]
      columns.push(entries)
      out.push(chosen)
      return
    }
    let lo: number
    let hi: number
    if (field === 'year') {
      lo = o.min.year
      hi = o.max.year
    } else {
      ;[lo, hi] = naturalRange(field, out, fields)
      if (atMin) lo = Math.max(lo, boundOf(o.min, field))
      if (atMax) hi = Math.min(hi, boundOf(o.max, field))
    }
    if (lo > hi) lo = hi
    const entries = span(lo, hi)
    const v = clampInto(Number(values[i]), entries)
    columns.push(entries)
    out.push(v)
    atMin = atMin && v === boundOf(o.min, field)
    atMax = atMax && v === boundOf(o.max, field)
  })
  return { columns, values: out }
}

/** The value text's form of each mode that names a day, a month or a year. */
const DATE_FORMAT: Partial<Record<BaseType, string>> = {
  year: 'yyyy',
  'year-month': 'yyyy-MM',
  date: 'yyyy-MM-dd',
  datetime: 'yyyy-MM-dd HH:mm',
  'datetime-all': 'yyyy-MM-dd HH:mm:ss',
}

/**
 * The wall-clock time the wheels' values name, in UTC: the phone's own zone would move a time
 * that its clock skips (the hour a summer time starts) to another. A part the mode has no wheel
 * for is its first value.
 */
function wallClockOf(fields: Field[], values: WheelValue[]): Date {
  const part = (f: Field, first: number) => {
    const i = fields.indexOf(f)
    return i < 0 ? first : Number(values[i])
  }
  const date = new TZDate(0, 'UTC')
  // setFullYear keeps years below 100 as they are (the Date constructor reads them as 19xx)
  date.setFullYear(part('year', 1970), part('month', 1) - 1, part('day', 1))
  date.setHours(part('hour', 0), part('minute', 0), part('second', 0), 0)
  return date
}

/** The value text of a selection: every part with two digits (the year with four). */
export function valueText(type: PickerType, values: WheelValue[]): string {
  const base = baseType(type)
  if (base === 'week' || base === 'quarter') return `${values[0]} ${values[1]}`
  const fields = fieldsOf(type)
  const form = DATE_FORMAT[base]
  if (form) return format(wallClockOf(fields, values), form)
  // a time of day goes out as typed, even past 59: the time bounds compare it as seconds of the day
  return values
    .slice(0, fields.length)
    .map((v) => twoDigits(v as number))
    .join(':')
}

// a year, a month or a day, each alone or with minutes or seconds after a space or a "T"
const DATE_FORMS = ['yyyy', 'yyyy-MM', 'yyyy-MM-dd'].flatMap((day) =>
  ['', ' HH:mm', ' HH:mm:ss', "'T'HH:mm", "'T'HH:mm:ss"].map((time) => day + time),
)

/** The moment a value text names; null when it is not a date (2023-02-30, 24:00, a year of two digits). */
export function readDate(text: string): Date | null {
  const trimmed = text.trim()
  // the forms would read fewer year digits too
  if (!/^\d{4}(?!\d)/.test(trimmed)) return null
  const now = new Date()
  for (const form of DATE_FORMS) {
    const date = parse(trimmed, form, now)
    if (isValid(date)) return date
  }
  return null
}

function timeParts(text: string): number[] {
  const [h = 0, m = 0, s = 0] = text.split(':').map((p) => Number(p) || 0)
  return [h, m, s]
}

/** The selection that a value text stands for (now where it is empty or unreadable). */
export function selectionOf(type: PickerType, text: string, now: Date): WheelValue[] {
  const base = baseType(type)
  if (base === 'week' || base === 'quarter') {
    const [year, label = ''] = text.trim().split(' ')
    return [year ? Number(year) : Number.NaN, label]
  }
  if (isTime(type)) return timeParts(text).slice(0, fieldsOf(type).length)
  const date = readDate(text) ?? now
  const p = dateParts(date)
  return fieldsOf(type).map((f) => p[['year', 'month', 'day', 'hour', 'minute', 'second'].indexOf(f)])
}

function moment(b: Bound): Date {
  return new Date(b.year, b.month - 1, b.date, b.hour, b.minute, b.second)
}

function secondsOfDay(h: number, m: number, s: number): number {
  return h * 3600 + m * 60 + s
}

/** A value text held between the bounds (as a moment; as a time of day in the time modes). */
export function boundedText(type: PickerType, text: string, o: WheelOptions, now: Date): string {
  const base = baseType(type)
  if (base === 'year') {
    const y = Number(text) || now.getFullYear()
    return String(Math.min(Math.max(y, o.min.year), o.max.year))
  }
  if (base === 'year-month') {
    const lo = valueText(type, [o.min.year, o.min.month])
    const hi = valueText(type, [o.max.year, o.max.month])
    const v = text || format(now, 'yyyy-MM')
    return v < lo ? lo : v > hi ? hi : v
  }
  if (isTime(type)) {
    const [h, m, s] = timeParts(text)
    const t = secondsOfDay(h, m, s)
    const lo = secondsOfDay(o.min.hour, o.min.minute, o.min.second)
    const hi = secondsOfDay(o.max.hour, o.max.minute, o.max.second)
    const b = t < lo ? o.min : t > hi ? o.max : null
    return valueText(type, b ? [b.hour, b.minute, b.second] : [h, m, s])
  }
  const date = readDate(text) ?? now
  const lo = moment(o.min)
  const hi = moment(o.max)
  const held = date < lo ? lo : date > hi ? hi : date
  return valueText(type, selectionOf(type, format(held, 'yyyy-MM-dd HH:mm:ss'), now))
}

export interface PickerData {
  startTime: string
  endTime: string
  month: string
  quarter: string
  year: string
  week: string
}

export function emptyPickerData(): PickerData {
  return { startTime: '', endTime: '', month: '', quarter: '', year: '', week: '' }
}

export type DefaultData = Partial<PickerData>

/** The values to open with, and the value text the wheels are set up from. */
export function openingData(
  type: PickerType,
  defaults: DefaultData | null | undefined,
  o: WheelOptions,
  now: Date,
): { data: PickerData; datestring: string } {
  const data = { ...emptyPickerData(), ...(defaults ?? {}) }
  for (const k of Object.keys(data) as (keyof PickerData)[]) data[k] = data[k] == null ? '' : String(data[k])
  const base = baseType(type)
  if (type === 'week' || type === 'quarter') return { data, datestring: data[type] }
  if (type === 'year' || type === 'year-month') {
    const field = valueField(type) as 'year' | 'month'
    data[field] = boundedText(type, data[field], o, now)
    return { data, datestring: data[field] }
  }
  const withDate = (t: string) => (isTime(type) ? timeOnly(t) : t)
  if (base === 'year' || base === 'year-month') {
    data.startTime = boundedText(type, data.startTime, o, now)
    data.endTime = boundedText(type, data.endTime, o, now)
  } else {
    data.startTime = boundedText(type, withDate(data.startTime), o, now)
    if (isRange(type)) data.endTime = boundedText(type, withDate(data.endTime), o, now)
  }
  return { data, datestring: data.startTime }
}

/** An empty time default reads as midnight. */
function timeOnly(text: string): string {
  return text.trim() === '' ? '00:00:00' : text
}

function dayText(d: Date): string {
  return format(d, 'yyyy-MM-dd')
}

function heldDays(first: Date, last: Date, o: WheelOptions): [string, string] {
  const lo = dayOf(o.min)
  const hi = dayOf(o.max)
  return [dayText(first < lo ? lo : first), dayText(last > hi ? hi : last)]
}

/** The first and last day of a week value ("2024 第19周"), held to the bounds. */
export function weekDays(value: string, o: WheelOptions): [string, string] {
  const [year, label = ''] = value.split(' ')
  const [first, last] = weekRange(Number(year), weekNumberOf(label), o.en, o.weekType)
  return heldDays(first, last, o)
}

/** The first and last day of a quarter value ("2024 二季度"), held to the bounds. */
export function quarterDays(value: string, o: WheelOptions): [string, string] {
  const [year, name = ''] = value.split(' ')
  const q = Math.max(0, QUARTER_NAMES.indexOf(name as (typeof QUARTER_NAMES)[number]))
  const y = Number(year)
  const first = new Date(y, q * 3, 1)
  const last = addDays(new Date(y, q * 3 + 3, 1), -1)
  return heldDays(first, last, o)
}

export type ChangePayload = string | [string, string] | [string, string, string]

export function confirmPayload(type: PickerType, data: PickerData, o: WheelOptions): ChangePayload {
  if (isRange(type)) {
    const a = data.startTime
    const b = data.endTime
    return a <= b ? [a, b] : [b, a]
  }
  if (type === 'week') return [data.week, ...weekDays(data.week, o)]
  if (type === 'quarter') return [data.quarter, ...quarterDays(data.quarter, o)]
  return data[valueField(type)]
}

/** Order of the wheels on screen: other languages read dates day first. */
export function displayOrder(type: PickerType, chinese: boolean): number[] {
  const n = fieldsOf(type).length
  const natural = Array.from({ length: n }, (_, i) => i)
  if (chinese) return natural
  if (type === 'date' || type === 'date-range') return [2, 1, 0]
  if (type === 'year-month') return [1, 0]
  return natural
}

/** A value text for reading: 2024/05/06 in Chinese, 06/05/2024 in the other languages. */
export function readable(text: string, chinese: boolean): string {
  if (!text) return ''
  const [date, ...rest] = text.split(' ')
  const pieces = date.split('-')
  const shown = (chinese ? pieces : [...pieces].reverse()).join('/')
  return [shown, ...rest].join(' ')
}
