/** The period selector's kinds, steps and bounds; days are "YYYY-MM-DD" texts of the plant's calendar. */
import { addDays, addMonths, addYears, format } from 'date-fns'

export type PeriodKind = 'day' | 'month' | 'year' | 'total' | 'custom'

/** What the selector reports. */
export interface PeriodChoice {
  type: number
  dateFormat: string
  searchDay: string
}

export const PERIOD_KEYS: Record<PeriodKind, string> = {
  day: 'ele.list.day',
  month: 'ele.list.month',
  year: 'ele.list.year',
  total: 'ele.list.all',
  custom: 'ele.list.customize',
}

export const DATE_FORMATS: Record<PeriodKind, string> = {
  day: 'date',
  month: 'year-month',
  year: 'year',
  total: '',
  custom: 'date-range',
}

/** Codes of the kinds when the owner asks for them instead of positions. */
const INTERFACE_CODES: Record<PeriodKind, number> = { day: 0, custom: 1, month: 2, year: 3, total: 4 }

/** The kind of an offered entry, given as its message key or its text. */
export function kindOf(entry: string, translate: (key: string) => string): PeriodKind | null {
  const kinds = Object.keys(PERIOD_KEYS) as PeriodKind[]
  return kinds.find((k) => entry === PERIOD_KEYS[k] || entry === translate(PERIOD_KEYS[k])) ?? null
}

export function typeCode(kind: PeriodKind, position: number, interfaceType: boolean): number {
  return interfaceType ? INTERFACE_CODES[kind] : position
}

export const FIRST_DAY = '2000-01-01'

/**
 * The local midnight of a "YYYY-MM-DD" day (an invalid date for another text or a day that does
 * not exist). Read by hand: the general date parser builds its rules on each call, a few
 * milliseconds of every period choice's drawing on a slow phone.
 */
export function toDate(day: string): Date {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(day)
  if (!m) return new Date(Number.NaN)
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])]
  const date = new Date(2000, 0, 1)
  date.setFullYear(y, mo - 1, d)
  return date.getFullYear() === y && date.getMonth() === mo - 1 && date.getDate() === d
    ? date
    : new Date(Number.NaN)
}
const two = (n: number) => String(n).padStart(2, '0')
/** "YYYY-MM-DD" of a date's local day (written out: the general formatter reads its pattern each call). */
export const dayOf = (d: Date): string =>
  `${String(d.getFullYear()).padStart(4, '0')}-${two(d.getMonth() + 1)}-${two(d.getDate())}`

/** The shifted value of a kind one step back (-1) or on (+1); null past the bounds. */
export function stepValue(kind: PeriodKind, value: string, by: -1 | 1, last: string): string | null {
  let next: string
  if (kind === 'day') next = dayOf(addDays(toDate(value), by))
  else if (kind === 'month') next = format(addMonths(toDate(`${value}-01`), by), 'yyyy-MM')
  else if (kind === 'year') next = format(addYears(toDate(`${value}-01-01`), by), 'yyyy')
  else return null
  const first = kind === 'day' ? FIRST_DAY : kind === 'month' ? FIRST_DAY.slice(0, 7) : FIRST_DAY.slice(0, 4)
  const end = kind === 'day' ? last : kind === 'month' ? last.slice(0, 7) : last.slice(0, 4)
  return next < first || next > end ? null : next
}

/** The custom kind's first range: a week ending yesterday, or ending today. */
export function defaultRange(today: string, includesCurrentDay: boolean): [string, string] {
  const t = toDate(today)
  return includesCurrentDay ? [dayOf(addDays(t, -8)), dayOf(addDays(t, -1))] : [dayOf(addDays(t, -7)), today]
}

// the date-time library of the engine, where it has one: it finds a zone's day in a millisecond,
// where the first date formatter of a page takes a tenth of a second on a slow phone (its
// calendar and pattern data are read then)
interface ZonedClock {
  Instant: {
    fromEpochMilliseconds(ms: number): {
      toZonedDateTimeISO(zone: string): { toPlainDate(): { toString(): string } }
    }
  }
}

// one formatter a zone, where the engine has no such library
const dayFormats = new Map<string, Intl.DateTimeFormat>()

function dayFormat(zone: string): Intl.DateTimeFormat {
  let f = dayFormats.get(zone)
  if (!f) {
    f = new Intl.DateTimeFormat('en-US', {
      timeZone: zone,
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
    })
    dayFormats.set(zone, f)
  }
  return f
}

function zoneDay(zone: string, now: Date): string | null {
  const clock = (globalThis as { Temporal?: ZonedClock }).Temporal
  if (clock?.Instant?.fromEpochMilliseconds)
    return clock.Instant.fromEpochMilliseconds(now.getTime())
      .toZonedDateTimeISO(zone)
      .toPlainDate()
      .toString()
  const parts = Object.fromEntries(
    dayFormat(zone)
      .formatToParts(now)
      .map((p) => [p.type, p.value]),
  )
  return parts.year && parts.month && parts.day
    ? `${parts.year.padStart(4, '0')}-${parts.month}-${parts.day}`
    : null
}

/** Today in the plant's time zone ("YYYY-MM-DD"); the phone's day when the zone is unknown. */
export function plantToday(zone?: string | null, now: Date = new Date()): string {
  if (zone) {
    try {
      const day = zoneDay(zone, now)
      if (day) return day
    } catch {
      // an unknown zone name: fall back to the phone's day
    }
  }
  return format(now, 'yyyy-MM-dd')
}

/** A period's date as the request takes it: a month's first day, a year's 1 January, or today. */
export function requestDate(searchDay: string | null | undefined, today: string): string {
  const text = (searchDay ?? '').trim()
  if (/^\d{4}-\d{2}-\d{2}$/.test(text)) return text
  if (/^\d{4}-\d{2}$/.test(text)) return `${text}-01`
  if (/^\d{4}$/.test(text)) return `${text}-01-01`
  return today
}

/** The period of the query's JSON text; null when there is none or it is no period. */
export function parsePeriod(text: string | undefined): PeriodChoice | null {
  if (!text) return null
  try {
    const value: unknown = JSON.parse(text)
    if (typeof value !== 'object' || value === null) return null
    const v = value as Record<string, unknown>
    const type = Number(v.type)
    if (!Number.isInteger(type)) return null
    return { type, dateFormat: String(v.dateFormat ?? ''), searchDay: String(v.searchDay ?? '') }
  } catch {
    return null
  }
}
