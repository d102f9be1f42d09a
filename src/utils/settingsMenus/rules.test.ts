/*
 * Pins down which typed texts count as numbers: numericValue gives null for the rest, and both
 * item checks then refuse them, even under a rule as wide as 0~100000.
 */
import { describe, expect, it } from 'vitest'
import { checkValueRule, numericValue, settingsItemValid } from './rules'

describe('values of the settings forms', () => {
  it.each(['{{7*7}}', '<img src=x onerror=alert(1)>', '1e3', '0x10', 'Infinity', '5 7', '-', '12a'])(
    '%j is no number: it fails every number item rather than send the digits in it',
    (typed) => {
      expect(numericValue(typed)).toBeNull()
      expect(checkValueRule({ type: 'input', rule: '0~100000' }, typed)).toBe(false)
      expect(settingsItemValid({ type: 'input', rule: '0~100000' }, typed)).toBe(false)
    },
  )

  // A comma is read as the decimal sign, and surrounding blanks are ignored.
  it.each([
    ['57.6', 57.6],
    ['57,6', 57.6],
    [' -40 ', -40],
    [12, 12],
  ])('%j reads as %d', (typed, n) => {
    expect(numericValue(typed)).toBe(n)
  })
})
