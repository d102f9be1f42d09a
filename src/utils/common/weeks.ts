/** Week starts and week numbers of the date-time picker's week mode. */
import { addDays, differenceInCalendarDays } from 'date-fns'

export type WeekMode = 'firstWeek' | 'fullWeek' | 'firstDay'

/** The first day of the date's week (Monday, or Sunday when `sundayFirst`), at the same time of day. */
export function weekStart(date: Date, sundayFirst = false): Date {
  const first = sundayFirst ? 0 : 1
  return addDays(date, -((date.getDay() - first + 7) % 7))
}

/** The first day of week 1 of a year in a numbering mode. */
export function firstWeekStart(
  year: number,
  sundayFirst = false,
  mode: WeekMode | string = 'firstWeek',
): Date {
  const jan1 = new Date(year, 0, 1)
  if (mode === 'firstDay') return jan1
  const start = weekStart(jan1, sundayFirst)
  if (mode === 'fullWeek' && start.getFullYear() < year) return addDays(start, 7)
  return start
}

function weekOf(anchor: Date, position: Date): number {
  // calendar days, so neither the time of day nor a daylight-saving shift moves a date into the next week
  const days = differenceInCalendarDays(position, anchor) + 1
  const week = Math.ceil(days / 7)
  return week === 0 ? 0 : week
}

/** [week number of `start`, week number of `end`], counted in the year of `start`. */
export function weekNumbers(
  start: Date,
  end: Date,
  sundayFirst = false,
  mode: WeekMode | string = 'firstWeek',
): [number, number] {
  const year = start.getFullYear()
  const anchor = firstWeekStart(year, sundayFirst, mode)
  let from: Date
  let to: Date
  if (mode === 'firstDay') {
    from = start
    to = end
  } else {
    from = weekStart(start, sundayFirst)
    if (mode === 'fullWeek' && from.getFullYear() < year) from = addDays(from, 7)
    to = weekStart(end, sundayFirst)
  }
  return [weekOf(anchor, from), weekOf(anchor, to)]
}

/** The first and last day of week `week` of `year`. */
export function weekRange(
  year: number,
  week: number,
  sundayFirst = false,
  mode: WeekMode | string = 'firstWeek',
): [Date, Date] {
  const first = addDays(firstWeekStart(year, sundayFirst, mode), 7 * (week - 1))
  return [first, addDays(first, 6)]
}
