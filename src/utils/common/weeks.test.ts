/*
 * Checks week starts, week numbers and week ranges against calendar dates worked out by hand.
 * Dates are built in local time and compared as formatted local days, so the expectations hold in
 * whatever zone the suite runs. The later cases guard what a week count can trip over: a late
 * hour, a clock change and a week that straddles New Year.
 */
import { describe, expect, it } from 'vitest'
import { format } from 'date-fns'
import { weekNumbers, weekRange, weekStart } from './weeks'

/**
 * The time part makes the text parse as local midnight; a bare date would parse as UTC and become
 * the previous day in zones behind it.
 */
const d = (text: string) => new Date(`${text}T00:00:00`)
const day = (date: Date) => format(date, 'yyyy-MM-dd')

describe('weekStart', () => {
  it.each([
    ['2024-05-08', false, '2024-05-06'],
    ['2024-05-06', false, '2024-05-06'],
    ['2024-05-05', false, '2024-04-29'],
    ['2024-05-08', true, '2024-05-05'],
    ['2024-05-05', true, '2024-05-05'],
  ])('%s (Sunday first: %s) starts on %s', (date, sunday, start) => {
    // Sunday 5 May 2024 with Monday first: getDay() is 0, (0 - 1 + 7) % 7 is 6, so it goes back
    // six days to 29 April.
    expect(day(weekStart(d(date), sunday))).toBe(start)
  })

  it('keeps the time of day', () => {
    expect(format(weekStart(new Date(2024, 4, 8, 13, 45), false), 'yyyy-MM-dd HH:mm')).toBe(
      '2024-05-06 13:45',
    )
  })
})

describe('weekNumbers', () => {
  it.each([
    // 1 January 2025 is a Wednesday
    ['firstDay', false, '2025-01-07', 1],
    ['firstDay', false, '2025-01-08', 2],
    ['firstDay', false, '2025-01-01', 1],
    ['firstWeek', false, '2025-01-05', 1],
    ['firstWeek', false, '2025-01-06', 2],
    ['firstWeek', true, '2025-01-04', 1],
    ['firstWeek', true, '2025-01-05', 2],
    ['fullWeek', false, '2025-01-06', 1],
    ['fullWeek', false, '2025-01-12', 1],
    ['fullWeek', false, '2025-01-13', 2],
    ['firstWeek', false, '2025-12-31', 53],
    // 1 January 2024 is a Monday: both week modes agree
    ['firstWeek', false, '2024-05-06', 19],
    ['fullWeek', false, '2024-05-06', 19],
  ])('%s (Sunday first: %s): %s is in week %i', (mode, sunday, date, week) => {
    // The date is both start and end, so the two separately computed numbers must agree.
    expect(weekNumbers(d(date), d(date), sunday, mode)).toEqual([week, week])
  })

  it('counts the start in the first full week and the end by its own week start', () => {
    // 1 January lies before the first full week, so the start moves to 6 January. The end's week
    // starts on 29 December, day 358 from there, hence 52.
    expect(weekNumbers(d('2025-01-01'), d('2025-12-31'), false, 'fullWeek')).toEqual([1, 52])
    expect(weekNumbers(d('2025-01-01'), d('2025-12-31'), false, 'firstWeek')).toEqual([1, 53])
  })

  it('does not push a date late in the day into the next week', () => {
    const lateOn7th = new Date(2025, 0, 7, 23, 59, 59)
    expect(weekNumbers(d('2025-01-01'), lateOn7th, false, 'firstDay')).toEqual([1, 1])
    const lateSunday = new Date(2025, 0, 5, 23, 59, 59)
    expect(weekNumbers(d('2025-01-01'), lateSunday, false, 'firstWeek')).toEqual([1, 1])
  })

  it('is not shifted by a daylight-saving change within the year', () => {
    // the end of March and October cross daylight-saving changes in many zones
    expect(weekNumbers(d('2024-01-01'), d('2024-04-01'), false, 'firstWeek')[1]).toBe(14)
    // 28 October is day 302, and 302 / 7 rounds up to 44.
    expect(weekNumbers(d('2024-01-01'), d('2024-10-28'), false, 'firstWeek')[1]).toBe(44)
  })
})

describe('weekRange', () => {
  it.each([
    [2024, 1, false, 'firstWeek', '2024-01-01', '2024-01-07'],
    [2025, 1, false, 'firstWeek', '2024-12-30', '2025-01-05'],
    [2025, 1, false, 'fullWeek', '2025-01-06', '2025-01-12'],
    [2025, 2, false, 'firstDay', '2025-01-08', '2025-01-14'],
    [2025, 1, true, 'firstWeek', '2024-12-29', '2025-01-04'],
  ])('%i week %i (Sunday first %s, %s) runs %s to %s', (year, week, sunday, mode, first, last) => {
    const [a, b] = weekRange(year, week, sunday, mode)
    expect([day(a), day(b)]).toEqual([first, last])
  })
})
