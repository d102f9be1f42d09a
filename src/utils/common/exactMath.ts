/**
 * Exact decimal products and quotients for scaled device values (raw register value times its
 * multiplier, a typed value divided by it): 0.1 × 0.2 gives 0.02, not 0.020000000000000004.
 * A result that cannot be exact (division by zero, figures past the exact integer range, values
 * that are not numbers) is `null`, the "no value" form, never an exception.
 */
export type Operand = number | string

function toNumber(value: Operand): number | null {
  if (typeof value === 'string' && value.trim() === '') return null
  const n = typeof value === 'number' ? value : Number(value)
  return Number.isFinite(n) ? n : null
}

/** Digits after the decimal point of the shortest decimal text of a number (exponent form included). */
export function decimalPlaces(n: number): number {
  const text = String(n)
  const exp = /^-?\d+(?:\.(\d+))?e([+-]\d+)$/i.exec(text)
  if (exp) return Math.max(0, (exp[1]?.length ?? 0) - Number(exp[2]))
  const dot = text.indexOf('.')
  return dot < 0 ? 0 : text.length - dot - 1
}

function scaled(n: number, places: number): number | null {
  const factor = 10 ** places
  if (!Number.isFinite(factor)) return null
  const whole = Math.round(n * factor)
  return Number.isSafeInteger(whole) ? whole : null
}

export function exactMultiply(a: Operand, b: Operand): number | null {
  const x = toNumber(a)
  const y = toNumber(b)
  if (x === null || y === null) return null
  const d1 = decimalPlaces(x)
  const d2 = decimalPlaces(y)
  const sx = scaled(x, d1)
  const sy = scaled(y, d2)
  if (sx === null || sy === null) return null
  const product = sx * sy
  const divisor = 10 ** (d1 + d2)
  if (!Number.isSafeInteger(product) || !Number.isFinite(divisor)) return null
  return product / divisor
}

export function exactDivide(a: Operand, b: Operand): number | null {
  const x = toNumber(a)
  const y = toNumber(b)
  if (x === null || y === null) return null
  const d = Math.max(decimalPlaces(x), decimalPlaces(y))
  const sx = scaled(x, d)
  const sy = scaled(y, d)
  // a divisor that scales to 0 is a division by zero
  if (sx === null || sy === null || sy === 0) return null
  return sx / sy
}

/** The same operations under the names the device screens know them by. */
export const decimalMultiply = exactMultiply
export const decimalDivide = exactDivide
