/** Cleaning of a typed number: digits, one decimal separator and, where allowed, one leading minus. */

export interface CleanOptions {
  /** values above it are dropped */
  maximumNumber?: number | null
  allowNegativeNumbers?: boolean
  allowDecimals?: boolean
}

function numberOf(text: string): number {
  return Number.parseFloat(text.replace(',', '.'))
}

export function cleanNumber(value: number | string | null | undefined, o: CleanOptions = {}): string {
  if (value === null || value === undefined || value === '') return ''
  if (value === 0) return '0'
  let text = String(value)
  if (o.maximumNumber !== null && o.maximumNumber !== undefined && numberOf(text) > o.maximumNumber) return ''
  const negative = o.allowNegativeNumbers ?? false
  const decimals = negative || (o.allowDecimals ?? true)
  text = text.replace(negative ? /[^\d.,-]/g : decimals ? /[^\d.,]/g : /\D/g, '')
  if (negative && text.includes('-')) text = `-${text.replace(/-/g, '')}`
  const dot = text.indexOf('.')
  const comma = text.indexOf(',')
  // a separator is never a thousands separator: the first kind typed is the decimal mark
  if (dot >= 0 && comma >= 0) text = text.replace(dot < comma ? /,/g : /\./g, '')
  text = keepFirst(keepFirst(text, '.'), ',')
  if (text.startsWith('.') || text.startsWith(',')) text = text.slice(1)
  else if (/^-[.,]/.test(text)) text = `-${text.slice(2)}`
  return text
}

function keepFirst(text: string, ch: string): string {
  const i = text.indexOf(ch)
  if (i < 0) return text
  return (
    text.slice(0, i + 1) +
    text
      .slice(i + 1)
      .split(ch)
      .join('')
  )
}

/** Cuts the integer and the decimal part to fixed lengths (a minus counts as an integer character). */
export function limitDigits(text: string, integerDigits: number, decimalPlaces: number): string {
  const sep = text.includes('.') ? '.' : text.includes(',') ? ',' : ''
  if (!sep) return text.slice(0, integerDigits)
  const i = text.indexOf(sep)
  return `${text.slice(0, i).slice(0, integerDigits)}${sep}${text.slice(i + 1).slice(0, decimalPlaces)}`
}

/** A text left in the middle of typing ("12.", "-") loses its dangling end. */
export function finishTyping(text: string): string {
  return /[.,-]$/.test(text) ? text.slice(0, -1) : text
}
