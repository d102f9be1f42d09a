/*
 * Checks, by tables of cases, which tabs a station type gets and which part each tab shows, with
 * the type given as a number, a numeric string or undefined.
 */
import { describe, expect, it } from 'vitest'
import { controlTabs, tabPart } from './tabs'

describe('device-control tabs', () => {
  it.each([
    [5, [0, 2]],
    [4, [0, 1, 2]],
    [0, [0, 1, 2]],
    [undefined, [0, 1, 2]],
  ])('station type %s has the tabs %j', (type, values) => {
    expect(controlTabs(type).map((t) => t.value)).toEqual(values)
  })

  it.each([
    [0, 4, 'hybridBatch'],
    [0, '5', 'pcsBatch'],
    [0, 3, null],
    [1, 4, 'custom'],
    [1, 0, 'custom'],
    [1, 5, null],
    [2, 5, 'log'],
    [2, 4, 'log'],
  ])('tab %s on station type %s shows %s', (tab, type, part) => {
    expect(tabPart(tab, type)).toBe(part)
  })
})
