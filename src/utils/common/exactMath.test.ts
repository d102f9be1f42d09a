/*
 * Checks the exact product and quotient, the cases that must give null, and the count of decimal
 * places both rest on. Fixed examples come first, then a property test over random register
 * values.
 */
import { describe, expect, it } from 'vitest'
import fc from 'fast-check'
import { decimalPlaces, exactDivide, exactMultiply } from './exactMath'

describe('exact arithmetic', () => {
  it.each([
    [0.1, 0.2, 0.02],
    [123, 0.01, 1.23],
    [0.1, 2435, 243.5],
    [-0.7, 0.1, -0.07],
    ['1.1', '3', 3.3],
    [1.5e-7, 2, 3e-7],
  ])('exactMultiply(%j, %j) is %j', (a, b, out) => {
    // No tolerance: 1.5e-7 × 2 is scaled to 15 × 2 and divided by 10^8, giving 3e-7.
    expect(exactMultiply(a, b)).toBe(out)
  })

  it.each([
    [1.23, 0.01, 123],
    [0.3, 0.1, 3],
    [243.5, 0.1, 2435],
    [-5, 0.5, -10],
    [1, 3, 1 / 3],
  ])('exactDivide(%j, %j) is %j', (a, b, out) => {
    expect(exactDivide(a, b)).toBe(out)
  })

  // Here -0 equals 0 after scaling, and the large product fails although both scaled factors are
  // safe integers.
  it.each([
    ['division by zero', () => exactDivide(5, 0)],
    ['a divisor that scales to zero', () => exactDivide(5, -0)],
    ['a product past the exact integer range', () => exactMultiply(123456789.123, 98765432.1)],
    ['a dividend past the exact range', () => exactDivide(1e300, 0.1)],
    ['a value that is not a number', () => exactMultiply('abc', 2)],
    ['an empty text', () => exactDivide('', 2)],
    ['an infinite value', () => exactMultiply(Infinity, 2)],
  ])('%s gives no value', (_name, run) => {
    expect(run()).toBeNull()
  })

  // In exponent form the exponent counts too: 1.5e-7 has 1 + 7 = 8 places.
  it.each([
    [1, 0],
    [1.25, 2],
    [1e-7, 7],
    [1.5e-7, 8],
    [1e21, 0],
    [-0.001, 3],
  ])('decimalPlaces(%j) is %j', (n, places) => {
    expect(decimalPlaces(n)).toBe(places)
  })

  it('multiplies register values by their multipliers without noise', () => {
    const multipliers = [0.1, 0.01, 0.001, 1, 10]
    fc.assert(
      fc.property(fc.integer({ min: -65535, max: 65535 }), fc.constantFrom(...multipliers), (raw, m) => {
        const shown = exactMultiply(raw, m)
        // Three places suffice because the finest multiplier is 0.001.
        expect(shown).toBe(Number((raw * m).toFixed(3)))
        expect(exactDivide(shown as number, m)).toBe(raw)
      }),
    )
  })
})
