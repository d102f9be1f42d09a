/*
 * Checks the pickers' value helpers with plain inputs and outputs, mainly at their edges.
 */
import { describe, expect, it } from 'vitest'
import {
  dateParts,
  indexOfValue,
  isArray,
  isObject,
  isRangeType,
  isTimeType,
  quarterNames,
  twoDigits,
} from './pickerUtils'

describe('picker helpers', () => {
  // Zero needs its own rule: '0' already starts with a zero, so the padding rule would leave it
  // single.
  it.each([
    [0, '00'],
    ['0', '00'],
    [5, '05'],
    ['5', '05'],
    ['05', '05'],
    [10, '10'],
    [2024, '2024'],
  ])('twoDigits(%j) is %s', (v, out) => {
    expect(twoDigits(v)).toBe(out)
  })

  // Months 11 and 2 fall in quarters 3 and 0, counted from 0; the end lies before the start, so
  // all four names return.
  it.each([
    [1, 12, ['一季度', '二季度', '三季度', '四季度']],
    [4, 5, ['二季度']],
    [1, 5, ['一季度', '二季度']],
    [11, 2, ['一季度', '二季度', '三季度', '四季度']],
  ])('quarterNames(%i, %i)', (a, b, out) => {
    expect(quarterNames(a, b)).toEqual(out)
  })

  it('finds indexes, or 0 when nothing matches', () => {
    expect(indexOfValue(3, [1, 2, 3])).toBe(2)
    expect(indexOfValue(9, [1, 2, 3])).toBe(0)
    expect(indexOfValue('b', [{ v: 'a' }, { v: 'b' }], 'v')).toBe(1)
  })

  it('tells records, lists and picker types apart', () => {
    expect([isObject({}), isObject([]), isObject(null), isArray([]), isArray({})]).toEqual([
      true,
      false,
      false,
      true,
      false,
    ])
    expect(['date-range', 'year-range', 'date'].map(isRangeType)).toEqual([true, true, false])
    expect(['time', 'hour-minute', 'time-range', 'datetime'].map(isTimeType)).toEqual([
      true,
      true,
      true,
      false,
    ])
    // Date counts months from 0, so 4 comes out as 5.
    expect(dateParts(new Date(2024, 4, 6, 7, 8, 9))).toEqual([2024, 5, 6, 7, 8, 9])
  })
})
