/*
 * Checks how a fault record is put into words and how the list's filter becomes a request. The
 * functions are pure, so the cases share no state and can run in any order. The filter cases
 * follow the path of a picked range: `rangeOf` parses it, then `rangeText` shows it or
 * `faultQuery` sends it.
 */
import { describe, expect, it } from 'vitest'
import { faultBadge, faultMessage, faultQuery, faultTime, rangeOf, rangeText } from './faults'

describe('fault records', () => {
  // The empty Portuguese text makes language 4 fall to its own "-", while 3 has no text of its own
  // and reads English.
  const record = { descZh: '风扇故障', descEn: 'Fan fault', descPt: '' }

  it.each([
    [0, '风扇故障'],
    [1, 'Fan fault'],
    [3, 'Fan fault'],
    [4, '-'],
  ])('read in language %j as %j', (lang, text) => {
    expect(faultMessage(record, lang)).toBe(text)
  })

  it('read "--" without a message and without a record', () => {
    expect(faultMessage({ descEn: null }, 1)).toBe('--')
    expect(faultMessage(null, 0)).toBe('--')
    expect(faultMessage(null, 4)).toBe('-')
  })

  it('carry a badge only for alarms and faults', () => {
    expect(faultBadge(2)?.key).toBe('licence.ind_TheAlarm')
    // The rank may come as text, since it is converted with `Number` before it is compared.
    expect(faultBadge('3')?.key).toBe('licence.ind_Fault')
    expect(faultBadge(3)?.background).toContain('132deg')
    expect(faultBadge(1)).toBeNull()
  })

  it('write times by language, "----" for no date', () => {
    expect(faultTime('2026-12-30 09:00:00', 0)).toBe('2026/12/30 09:00:00')
    expect(faultTime('2026-12-30 09:00:00', 1)).toBe('30/12/2026 09:00:00')
    expect(faultTime('', 1)).toBe('----')
    expect(faultTime(null, 1)).toBe('----')
  })
})

describe('fault filter', () => {
  it('takes a picked range to whole days', () => {
    const range = rangeOf('2026-12-01,2026-12-07')
    expect(range).toEqual({ startDate: '2026-12-01 00:00:00', endDate: '2026-12-07 23:59:59' })
    expect(rangeText(range!)).toBe('2026-12-01 - 2026-12-07')
    expect(rangeOf('')).toBeNull()
    // A single day has no second part after the comma, so it is no range.
    expect(rangeOf('2026-12-01')).toBeNull()
  })

  it('sends the range only while one is set', () => {
    // With a null range the two date keys are left out of the query.
    expect(faultQuery(1002, 50007, 1, null, 1)).toEqual({
      stationId: 1002,
      deviceId: 50007,
      state: 1,
      pageNum: 1,
      pageSize: 20,
    })
    expect(faultQuery(1002, 50007, 0, rangeOf('2026-12-01,2026-12-02'), 2)).toMatchObject({
      state: 0,
      startDate: '2026-12-01 00:00:00',
      endDate: '2026-12-02 23:59:59',
      pageNum: 2,
    })
  })
})
