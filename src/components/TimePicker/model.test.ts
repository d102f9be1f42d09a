/*
 * Checks the picker's rules on plain values, without mounting a component. The cases follow a
 * value's path: bounds are completed, openingData picks the value to start from, buildWheels lists
 * the entries and moves the chosen values onto them, and confirmPayload turns the picked text into
 * what is reported. The display cases cover the way back and forth between wheel values, text and
 * dates. The current time is passed in as an argument, so the opening cases do not depend on the
 * day they run.
 */
import { describe, expect, it, vi } from 'vitest'
import { dateParts } from '@/utils/common/pickerUtils'
import {
  DEFAULT_MIN,
  buildWheels,
  confirmPayload,
  displayOrder,
  emptyPickerData,
  openingData,
  readDate,
  readable,
  realBound,
  valueText,
  type PickerType,
  type WheelOptions,
} from './model'

/**
 * An upper bound given without a time reaches to 23:59:59, so its last day stays open in full. The
 * extra options are spread last and can replace the language or the week rule.
 */
const bounds = (min: object, max: object, extra: Partial<WheelOptions> = {}): WheelOptions => ({
  min: realBound(min, DEFAULT_MIN),
  max: realBound(max, { ...DEFAULT_MIN, hour: 23, minute: 59, second: 59 }),
  en: false,
  weekType: 'firstWeek',
  ...extra,
})
/**
 * The upper bound falls inside a month and inside a year, so the month, day, week and quarter
 * wheels are all cut short in 2024 and run in full in 2023.
 */
const may6 = bounds({ year: 2000, month: 1, date: 1 }, { year: 2024, month: 5, date: 6 })
const now = new Date(2024, 4, 6, 10, 30, 15)

describe('wheels between the bounds', () => {
  it('holds only the months and days up to the upper bound in its year and month', () => {
    // Values and columns run year, month, day here, whatever order the screen shows them in. The
    // years 2000 to 2024 make 25 entries.
    const w = buildWheels('date', [2024, 5, 6], may6)
    expect(w.columns[0]).toHaveLength(25)
    expect(w.columns[1]).toEqual([1, 2, 3, 4, 5])
    expect(w.columns[2]).toEqual([1, 2, 3, 4, 5, 6])
    // The fourth argument holds the values from before the move. Going back to 2023 leaves the
    // bound behind, so May regains its 31 days while the 6th stays chosen.
    const earlier = buildWheels('date', [2023, 5, 6], may6, w.values)
    expect(earlier.columns[1]).toHaveLength(12)
    expect(earlier.values).toEqual([2023, 5, 6])
    expect(earlier.columns[2]).toHaveLength(31)
  })

  it('moves a day past the end of a shorter month to its last day', () => {
    const o = bounds({ year: 2000 }, { year: 2030, month: 12, date: 31 })
    expect(buildWheels('date', [2023, 2, 31], o).values).toEqual([2023, 2, 28])
    expect(buildWheels('date', [2024, 2, 31], o).values).toEqual([2024, 2, 29])
    // 2000 is a leap year because it divides by 400, while 2100 divides by 100 only and ends
    // February on the 28th. A plain test for every fourth year would get 2100 wrong.
    expect(buildWheels('date', [2000, 2, 30], o).values).toEqual([2000, 2, 29])
    expect(buildWheels('date', [2100, 2, 30], bounds({ year: 2000 }, { year: 2200 })).values).toEqual([
      2100, 2, 28,
    ])
    expect(buildWheels('date', [2023, 4, 31], o).values).toEqual([2023, 4, 30])
  })

  it('moves a value above the upper bound to the last entry and one below the lower bound to the first', () => {
    // The wheels settle from left to right: August becomes May first, and only then does the day
    // list end at 6, which pulls 20 down to 6.
    expect(buildWheels('date', [2024, 8, 20], may6).values).toEqual([2024, 5, 6])
    const o = bounds({ year: 2020, month: 3, date: 15 }, { year: 2024, month: 5, date: 6 })
    const w = buildWheels('date', [2020, 1, 1], o)
    expect(w.values).toEqual([2020, 3, 15])
    expect(w.columns[1][0]).toBe(3)
    expect(w.columns[2][0]).toBe(15)
  })

  it('applies the lower bound of a time wheel only while the wheels to its left stand on theirs', () => {
    const o = bounds({ hour: 8, minute: 30, second: 0 }, {})
    // Hour 8 is the lower bound's own hour, so its minutes start at 30 and 10 moves up to 30.
    // Under hour 9 the minutes start at 0 again.
    const eight = buildWheels('time', [8, 10, 0], o)
    expect(eight.columns[0][0]).toBe(8)
    expect(eight.columns[1][0]).toBe(30)
    expect(eight.values).toEqual([8, 30, 0])
    expect(buildWheels('time', [9, 10, 0], o).columns[1][0]).toBe(0)
  })

  it('bounds a date-time down to the second', () => {
    const o = bounds(
      { year: 2024, month: 5, date: 6, hour: 10, minute: 15, second: 30 },
      { year: 2024, month: 5, date: 6, hour: 18, minute: 45, second: 10 },
    )
    // Both bounds lie on the same day. At hour 10 the minutes start at 15 but run to 59, since the
    // upper limit of 45 applies only under hour 18.
    const low = buildWheels('datetime-all', [2024, 5, 6, 10, 15, 0], o)
    expect(low.columns.map((c) => [c[0], c[c.length - 1]])).toEqual([
      [2024, 2024],
      [5, 5],
      [6, 6],
      [10, 18],
      [15, 59],
      [30, 59],
    ])
    expect(low.values).toEqual([2024, 5, 6, 10, 15, 30])
    // Minute 50 is held to 45, which puts every wheel to the left of the seconds on the upper
    // bound, so second 59 is held to 10.
    const high = buildWheels('datetime-all', [2024, 5, 6, 18, 50, 59], o)
    expect(high.values).toEqual([2024, 5, 6, 18, 45, 10])
  })

  it('ends the week wheel with the week of the upper bound', () => {
    const w = buildWheels('week', [2024, '第30周'], may6)
    // 1 January 2024 is a Monday, so week 19 starts 126 days later, on 6 May, the upper bound
    // itself.
    expect(w.columns[1][0]).toBe('第1周')
    expect(w.columns[1][w.columns[1].length - 1]).toBe('第19周')
    // With no earlier values passed, a week missing from the wheel falls to the first entry. With
    // earlier values, as in the move from 2023 further down, it falls to the last.
    expect(w.values).toEqual([2024, '第1周'])
    const back = buildWheels('week', [2023, '第19周'], may6, [2024, '第19周'])
    expect(back.values).toEqual([2023, '第19周'])
    // 1 January 2023 is a Sunday and makes up week 1 with the end of December; the other 364 days
    // fill 52 more weeks.
    expect(back.columns[1]).toHaveLength(53)
    const forward = buildWheels('week', [2024, '第40周'], may6, [2023, '第40周'])
    expect(forward.values).toEqual([2024, '第19周'])
  })

  it('holds the quarters of the upper year up to the upper month', () => {
    // May lies in the second quarter, so the wheel stops there and the third quarter chosen in
    // 2023 moves back to the second.
    const w = buildWheels('quarter', [2024, '三季度'], may6, [2023, '三季度'])
    expect(w.columns[1]).toEqual(['一季度', '二季度'])
    expect(w.values).toEqual([2024, '二季度'])
    expect(buildWheels('quarter', [2023, '四季度'], may6).columns[1]).toHaveLength(4)
  })
})

describe('opening values', () => {
  // Each row gives the type, the defaults, the bounds, the field to read and its expected text. A
  // default outside the bounds takes the whole bound, not just its year: 1999-03 opens on 2000-01,
  // not 2000-03. Text that is no date opens like a missing default.
  it.each([
    [
      'year-month',
      { month: '1999-03' },
      bounds({ year: 2000 }, { year: 2024, month: 5 }),
      'month',
      '2000-01',
    ],
    ['year-month', { month: '2030-03' }, may6, 'month', '2024-05'],
    ['year', {}, may6, 'year', '2024'],
    ['year', { year: '1990' }, may6, 'year', '2000'],
    ['date', {}, may6, 'startTime', '2024-05-06'],
    ['date', { startTime: 'not a date' }, may6, 'startTime', '2024-05-06'],
    ['date', { startTime: '1999-12-31' }, may6, 'startTime', '2000-01-01'],
    ['date', { startTime: '2024-06-01' }, may6, 'startTime', '2024-05-06'],
    ['datetime', { startTime: '2024-05-01 07:05' }, may6, 'startTime', '2024-05-01 07:05'],
    ['time', {}, bounds({}, {}), 'startTime', '00:00:00'],
    ['time', { startTime: '07:00:00' }, bounds({ hour: 8, minute: 30 }, {}), 'startTime', '08:30:00'],
    ['hour-minute', { startTime: '9:5' }, bounds({}, {}), 'startTime', '09:05'],
  ] as const)('%s with %o opens on %s = %s', (type, defaults, o, field, text) => {
    expect(openingData(type as PickerType, defaults, o, now).data[field]).toBe(text)
  })

  it('opens a range on its start and holds both ends to the bounds', () => {
    const { data, datestring } = openingData(
      'date-range',
      { startTime: '2024-05-01', endTime: '' },
      may6,
      now,
    )
    // The missing end opens on 6 May, while datestring follows the start, the end of the range
    // that is edited first.
    expect(data).toMatchObject({ startTime: '2024-05-01', endTime: '2024-05-06' })
    expect(datestring).toBe('2024-05-01')
  })

  it('opens an empty week on the first week of the lower year', () => {
    // Both bounds lie in 2024, so the first entries of the wheels are that year and its week 1.
    const o = bounds({ year: 2024 }, { year: 2024, month: 5, date: 6 })
    const { datestring } = openingData('week', {}, o, now)
    expect(buildWheels('week', ['', ''], o).values).toEqual([2024, '第1周'])
    expect(datestring).toBe('')
  })
})

describe('confirmed payload', () => {
  // Fills the other fields with their empty values, so a case names only those its picker type
  // uses.
  const data = (d: Partial<ReturnType<typeof emptyPickerData>>) => ({ ...emptyPickerData(), ...d })

  it('orders a range by date whatever order the ends were chosen in', () => {
    expect(
      confirmPayload('date-range', data({ startTime: '2024-05-06', endTime: '2024-01-02' }), may6),
    ).toEqual(['2024-01-02', '2024-05-06'])
    expect(confirmPayload('year-range', data({ startTime: '2020', endTime: '2024' }), may6)).toEqual([
      '2020',
      '2024',
    ])
  })

  // 1 January 2025 is a Wednesday, which tells the three week rules apart. With firstWeek, week 1
  // is the Monday week holding that day, from 30 December; with fullWeek it is the first whole
  // week, from 6 January; with firstDay it is the seven days from 1 January, whatever the weekday.
  it.each([
    ['2024 第1周', false, 'firstWeek', ['2024-01-01', '2024-01-07']],
    ['2024 第19周', false, 'firstWeek', ['2024-05-06', '2024-05-06']],
    ['2025 第1周', false, 'firstWeek', ['2024-12-30', '2025-01-05']],
    ['2025 第1周', false, 'fullWeek', ['2025-01-06', '2025-01-12']],
    ['2025 第1周', true, 'firstDay', ['2025-01-01', '2025-01-07']],
  ])('week %s (Sunday first %s, %s) runs %o', (week, en, weekType, days) => {
    // The upper bound follows the year of the week, since one in May 2024 would cut the days of
    // the 2025 weeks.
    const o = bounds(
      { year: 2000 },
      week.startsWith('2024') ? { year: 2024, month: 5, date: 6 } : { year: 2025, month: 12, date: 31 },
      {
        en,
        weekType,
      },
    )
    expect(confirmPayload('week', data({ week }), o)).toEqual([week, ...days])
  })

  it('holds the first week to the lower bound', () => {
    // Week 1 runs from 30 December to 5 January, so a bound on 3 January moves its first day and
    // leaves the last alone.
    const o = bounds({ year: 2025, month: 1, date: 3 }, { year: 2025, month: 12, date: 31 })
    expect(confirmPayload('week', data({ week: '2025 第1周' }), o)).toEqual([
      '2025 第1周',
      '2025-01-03',
      '2025-01-05',
    ])
  })

  // The second quarter of 2024 would end on 30 June and is cut to the upper bound. An unknown
  // quarter name is given the days of the first quarter, with its text passed on unchanged.
  it.each([
    ['2024 二季度', ['2024-04-01', '2024-05-06']],
    ['2023 四季度', ['2023-10-01', '2023-12-31']],
    ['2023 一季度', ['2023-01-01', '2023-03-31']],
    ['2023 unknown', ['2023-01-01', '2023-03-31']],
  ])('quarter %s runs %o', (quarter, days) => {
    expect(confirmPayload('quarter', data({ quarter }), may6)).toEqual([quarter, ...days])
  })
})

describe('display', () => {
  it('reads dates year first in Chinese and day first elsewhere', () => {
    expect(readable('2024-05-06', true)).toBe('2024/05/06')
    expect(readable('2024-05-06', false)).toBe('06/05/2024')
    expect(readable('2024-05', false)).toBe('05/2024')
    // Only the date part is turned round and the time stays behind it; text that is no plain date,
    // such as a week, comes back as it is.
    expect(readable('2024-05-06 10:30', false)).toBe('06/05/2024 10:30')
    expect(readable('2024 第19周', false)).toBe('2024 第19周')
    // The numbers are positions in the year-first values, listed from the leftmost wheel on.
    // Wheels with a time keep year first in both languages, although their text reads day first.
    expect(displayOrder('date', false)).toEqual([2, 1, 0])
    expect(displayOrder('year-month', false)).toEqual([1, 0])
    expect(displayOrder('datetime', false)).toEqual([0, 1, 2, 3, 4])
    expect(displayOrder('date', true)).toEqual([0, 1, 2])
  })

  it.each<[PickerType, Array<number | string>, string]>([
    ['datetime-all', [2024, 5, 6, 7, 8, 9], '2024-05-06 07:08:09'],
    ['datetime-all-range', [1999, 12, 31, 23, 59, 59], '1999-12-31 23:59:59'],
    ['datetime', [2000, 1, 1, 0, 0], '2000-01-01 00:00'],
    ['date', [2024, 2, 29], '2024-02-29'],
    ['date-range', [2100, 10, 3], '2100-10-03'],
    ['year-month', [2024, 9], '2024-09'],
    ['year-month-range', [2025, 12], '2025-12'],
    ['year', [2024], '2024'],
    ['time', [7, 0, 5], '07:00:05'],
    ['hour-minute', [0, 0], '00:00'],
    ['time-range', [23, 59, 59], '23:59:59'],
    ['week', [2024, '第19周'], '2024 第19周'],
    ['quarter', [2024, '二季度'], '2024 二季度'],
  ])('writes %s %j as %s', (type, values, text) => {
    expect(valueText(type, values)).toBe(text)
  })

  it('writes an hour the phone clock skips as chosen', () => {
    // Clocks in Berlin jump from 02:00 to 03:00 that night, so text written by way of a local Date
    // would show another hour than the one chosen.
    vi.stubEnv('TZ', 'Europe/Berlin')
    try {
      // 02:30 on the last Sunday of March does not exist in Berlin
      expect(valueText('datetime', [2024, 3, 31, 2, 30])).toBe('2024-03-31 02:30')
      expect(valueText('datetime-all', [2024, 10, 27, 2, 30, 0])).toBe('2024-10-27 02:30:00')
    } finally {
      // Runs even when an expectation throws, so the later cases do not inherit the Berlin time
      // zone.
      vi.unstubAllEnvs()
    }
  })

  // A missing month or day reads as 1 and a missing time as 0. The year needs exactly four digits,
  // and a time needs at least hours and minutes. Impossible days give null, where a JavaScript
  // Date would roll 29 February 2023 over to 1 March.
  it.each<[string, number[] | null]>([
    ['2024', [2024, 1, 1, 0, 0, 0]],
    ['2024-5', [2024, 5, 1, 0, 0, 0]],
    ['2024-05-06', [2024, 5, 6, 0, 0, 0]],
    ['2024-5-6', [2024, 5, 6, 0, 0, 0]],
    [' 2024-05-06 ', [2024, 5, 6, 0, 0, 0]],
    ['2024-05-06 7:3', [2024, 5, 6, 7, 3, 0]],
    ['2024-05-06 10:30:15', [2024, 5, 6, 10, 30, 15]],
    ['2024-05-06T10:30', [2024, 5, 6, 10, 30, 0]],
    ['2024-05-06T10:30:15', [2024, 5, 6, 10, 30, 15]],
    ['2024-05 10:30:01', [2024, 5, 1, 10, 30, 1]],
    ['2024 10:30', [2024, 1, 1, 10, 30, 0]],
    ['2024-02-29', [2024, 2, 29, 0, 0, 0]],
    ['2023-02-29', null],
    ['2024-04-31', null],
    ['2024-13-01', null],
    ['2024-00-10', null],
    ['2024-01-00', null],
    ['2024-05-06 24:00', null],
    ['2024-05-06 23:60', null],
    ['2024-05-06 23:59:60', null],
    ['2024-05-06 10', null],
    ['2024-05-06 10:', null],
    ['2024-05-06  10:30', null],
    ['2024-005-06', null],
    ['24-05-06', null],
    ['12024-05-06', null],
    ['2024/05/06', null],
    ['2024-05-06x', null],
    ['', null],
  ])('reads %j as %j', (text, parts) => {
    const date = readDate(text)
    // A null result skips dateParts and is compared as it is.
    expect(date && dateParts(date)).toEqual(parts)
  })
})
