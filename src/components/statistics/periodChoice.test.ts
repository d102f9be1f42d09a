/*
 * Checks the date helpers behind the period selector: filling a partial date for a request,
 * finding today in a plant's time zone, reading a day's text, and stepping or defaulting a period.
 * Today is passed in as text or as a fixed instant, so results do not hang on the real clock. The
 * zone lookup is tested again with a fake `Temporal`, which is removed after the test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { dayOf, defaultRange, plantToday, requestDate, stepValue, toDate } from './periodChoice'

describe('period choice', () => {
  it.each([
    ['2026-12-05', '2026-12-05'],
    ['2026-11', '2026-11-01'],
    ['2025', '2025-01-01'],
    ['', '2026-12-30'],
    [undefined, '2026-12-30'],
  ])('asks for %j as %j', (searchDay, date) => {
    expect(requestDate(searchDay, '2026-12-30')).toBe(date)
  })

  it("takes today from the plant's time zone, not the phone's", () => {
    // 23:30 UTC is 07:30 on the 31st in Shanghai but 18:30 on the 30th in New York, so one instant
    // must give two days.
    const now = new Date('2026-12-30T23:30:00Z')
    expect(plantToday('Asia/Shanghai', now)).toBe('2026-12-31')
    expect(plantToday('America/New_York', now)).toBe('2026-12-30')
    // a zone's day asked for again at another time: the kept formatter gives the new day
    expect(plantToday('Asia/Shanghai', new Date('2026-12-31T16:30:00Z'))).toBe('2027-01-01')
    expect(plantToday('Pacific/Kiritimati', new Date('2026-02-28T10:00:00Z'))).toBe('2026-03-01')
    // The fallback is the phone's own day, which varies with the machine running the test, so just
    // its form is checked.
    expect(plantToday('No/Such_Zone', now)).toMatch(/^\d{4}-\d{2}-\d{2}$/)
  })

  describe("with the engine's date-time library", () => {
    afterEach(() => vi.unstubAllGlobals())

    it("asks it for the zone's day at the given time, and falls back to the phone's day when it refuses the zone", () => {
      const asked: Array<[number, string]> = []
      vi.stubGlobal('Temporal', {
        Instant: {
          fromEpochMilliseconds: (ms: number) => ({
            toZonedDateTimeISO: (zone: string) => {
              asked.push([ms, zone])
              if (zone === 'No/Such_Zone') throw new RangeError('unknown zone')
              return { toPlainDate: () => ({ toString: () => '2027-01-01' }) }
            },
          }),
        },
      })
      const now = new Date('2026-12-31T16:30:00Z')
      expect(plantToday('Asia/Shanghai', now)).toBe('2027-01-01')
      expect(plantToday('No/Such_Zone', now)).toMatch(/^2026-12-3[01]$/)
      // Exactly two entries: each call asks once with the unchanged instant, and a refused zone is
      // not asked for again.
      expect(asked).toEqual([
        [now.getTime(), 'Asia/Shanghai'],
        [now.getTime(), 'No/Such_Zone'],
      ])
    })
  })

  it.each([
    ['2026-12-30', '2026-12-30'],
    ['2024-02-29', '2024-02-29'],
    ['2026-3-5', '2026-03-05'],
    ['0099-01-01', '0099-01-01'],
  ])('reads the day %j as %j', (text, day) => {
    // Local hours and minutes must be 0. The year 0099 is listed because the `Date` constructor
    // takes years 0 to 99 as 1900 to 1999.
    const d = toDate(text)
    expect([dayOf(d), d.getHours(), d.getMinutes()]).toEqual([day, 0, 0])
  })

  it.each(['2026-02-29', '2026-13-01', '2026-12', '', 'yesterday'])('reads %j as no day', (text) => {
    // A plain `Date` would roll February 29 of 2026 over to March 1; such texts must give an
    // invalid date instead.
    expect(Number.isNaN(toDate(text).getTime())).toBe(true)
  })

  it('steps within 2000 and the last pickable day', () => {
    expect(stepValue('day', '2026-12-30', 1, '2026-12-30')).toBeNull()
    expect(stepValue('day', '2026-12-30', -1, '2026-12-30')).toBe('2026-12-29')
    expect(stepValue('month', '2000-01', -1, '2026-12-30')).toBeNull()
    expect(stepValue('month', '2026-01', -1, '2026-12-30')).toBe('2025-12')
    expect(stepValue('year', '2026', 1, '2026-12-30')).toBeNull()
    expect(defaultRange('2026-12-30', false)).toEqual(['2026-12-23', '2026-12-30'])
    // With true the whole range moves one day back, still seven days from start to end.
    expect(defaultRange('2026-12-30', true)).toEqual(['2026-12-22', '2026-12-29'])
  })
})
