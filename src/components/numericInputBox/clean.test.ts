/*
 * Checks the number-cleaning helpers with tables of typed text and expected result, including
 * empty, negative and over-limit input.
 */
import { describe, expect, it } from 'vitest'
import { cleanNumber, finishTyping, limitDigits, type CleanOptions } from './clean'

const neg: CleanOptions = { allowNegativeNumbers: true }

describe('cleanNumber', () => {
  // In "1,2.5" the comma comes first, so the dot is dropped and "1,25" remains. With negatives
  // allowed, a minus anywhere moves to the front, and decimals stay even when allowDecimals is
  // false.
  it.each([
    ['12a.3.4', {}, '12.34'],
    ['1,2.5', {}, '1,25'],
    ['1.2,5', {}, '1.25'],
    ['1,,2', {}, '1,2'],
    ['.5', {}, '5'],
    [',5', {}, '5'],
    [0, {}, '0'],
    ['0', {}, '0'],
    ['', {}, ''],
    [null, {}, ''],
    [undefined, {}, ''],
    [7.5, {}, '7.5'],
    ['3.7', { allowDecimals: false }, '37'],
    ['-3', {}, '3'],
    ['5-3', neg, '-53'],
    ['-.5', neg, '-5'],
    ['--1.2', neg, '-1.2'],
    ['-1.2', { ...neg, allowDecimals: false }, '-1.2'],
    ['150', { maximumNumber: 100 }, ''],
    ['99.5', { maximumNumber: 100 }, '99.5'],
    ['150,5', { maximumNumber: 100 }, ''],
    ['100', { maximumNumber: 100 }, '100'],
  ] as const)('%j with %o gives %j', (value, options, out) => {
    expect(cleanNumber(value, options)).toBe(out)
  })
})

describe('limitDigits', () => {
  // The minus takes one of the three integer places, so "-123" becomes "-12".
  it.each([
    ['123.456', '123.45'],
    ['987', '987'],
    ['-123', '-12'],
    ['12345,678', '123,67'],
    ['12.', '12.'],
    ['1234', '123'],
  ])('%s cut to 3 and 2 gives %s', (text, out) => {
    expect(limitDigits(text, 3, 2)).toBe(out)
  })

  it.each([
    ['12.', '12'],
    ['12,', '12'],
    ['-', ''],
    ['12.5', '12.5'],
  ])('leaving %j gives %j', (text, out) => {
    expect(finishTyping(text)).toBe(out)
  })
})
