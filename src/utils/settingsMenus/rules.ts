/** Value rules of the settings menus: ranges, item checks and the hours × 100 + minutes time form. */
import { exactDivide, exactMultiply } from '@/utils/common/exactMath'
import type { SettingsMenuItem } from './types'
import { checkNumber } from '@/utils/common/fieldRules'

export interface RuleRange {
  min: number
  max: number
}

const NUMBER = String.raw`-?\d+(?:\.\d+)?`
const RANGE = new RegExp(`^\\s*(${NUMBER})\\s*~\\s*(${NUMBER})\\s*$`)

/** The ranges of a rule text ("0~60", "-1000~-800|800~1000"); [] for no rule or one that does not read. */
export function parseRule(rule: string | undefined | null): RuleRange[] {
  if (!rule) return []
  const parts = rule.split('|')
  if (parts.length > 2) return []
  const ranges: RuleRange[] = []
  for (const part of parts) {
    const m = RANGE.exec(part)
    if (!m) return []
    ranges.push({ min: Number(m[1]), max: Number(m[2]) })
  }
  return ranges
}

/** An empty value: empty text, null or missing. 0 is a value. */
export function isEmptyValue(value: unknown): value is '' | null | undefined {
  return value === '' || value === null || value === undefined
}

/**
 * A number the value reads as, or null: empty text and any text that is not plainly a number
 * ("1e3", "0x10", "{{7*7}}") read as nothing, never as digits picked out of it.
 */
export function numericValue(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null
  if (typeof value !== 'string') return null
  const read = checkNumber(value, { allowNegative: true })
  return read.ok ? read.value : null
}

/** True when the value, read as a number, lies in one of the rule's ranges (bounds included). */
export function meetsRule(value: unknown, rule: string | undefined | null): boolean {
  const n = numericValue(value)
  if (n === null) return false
  return parseRule(rule).some((r) => n >= r.min && n <= r.max)
}

/** The rule text of 0 to `factor` × `base`, the product written in the shortest form that reads back. */
export function upToRule(base: number, factor = 1): string {
  return `0~${String(exactMultiply(base, factor) ?? base * factor)}`
}

export interface ItemCheckOptions {
  /**
   * The value is a raw register integer (the Bluetooth tab): it is compared with the rule in the
   * item's unit, as value × `multiple`.
   */
  raw?: boolean
}

/**
 * The item check before a value is sent: an empty value passes (missing values are reported
 * apart); a number entry needs a value inside its rule; a pick list one of its options' values.
 */
export function settingsItemValid(
  item: Pick<SettingsMenuItem, 'type' | 'rule' | 'options' | 'multiple' | 'bluetoothValue'>,
  value: unknown = item.bluetoothValue,
  options: ItemCheckOptions = {},
): boolean {
  if (isEmptyValue(value)) return true
  if (item.type === 'input') {
    const n = numericValue(value)
    if (n === null) return false
    const shown = options.raw && item.multiple ? exactMultiply(n, item.multiple) : n
    return shown !== null && meetsRule(shown, item.rule)
  }
  if (item.type === 'select') {
    const n = numericValue(value)
    return n !== null && (item.options ?? []).some((o) => o.value === n)
  }
  return false
}

/** The rule of an item as raw register integers (bounds ÷ `multiple`), for the Bluetooth tab's hint. */
export function rawRuleText(item: Pick<SettingsMenuItem, 'rule' | 'multiple'>): string {
  if (!item.rule) return ''
  if (!item.multiple || item.multiple === 1) return item.rule
  const ranges = parseRule(item.rule)
  if (ranges.length === 0) return item.rule
  return ranges
    .map(
      (r) => `${exactDivide(r.min, item.multiple!) ?? r.min}~${exactDivide(r.max, item.multiple!) ?? r.max}`,
    )
    .join('|')
}

/** A stored time (hours × 100 + minutes) as "HH:MM"; "" for an empty value. */
export function storedTimeText(value: number | string | null | undefined): string {
  if (isEmptyValue(value)) return ''
  const n = numericValue(value)
  if (n === null || n < 0) return ''
  const digits = String(Math.trunc(n)).padStart(4, '0')
  return `${digits.slice(0, -2)}:${digits.slice(-2)}`
}

/** "HH:MM" as the stored integer (9:30 is 930); null when the text is no time of day. */
export function timeTextToStored(text: string | null | undefined): number | null {
  const m = /^(\d{1,2}):(\d{2})$/.exec(String(text ?? '').trim())
  if (!m) return null
  const hours = Number(m[1])
  const minutes = Number(m[2])
  if (hours > 23 || minutes > 59) return null
  return hours * 100 + minutes
}

/** One side of a run-time rule ("0~" + a missing value): a bound that does not read limits nothing. */
function lenientRanges(rule: string): Array<{ min: number; max: number }> {
  return rule.split('|').map((part) => {
    const [lo, hi] = part.split(/~(?=[^~]*$)/)
    const num = (s: string | undefined) => (s === undefined || s.trim() === '' ? NaN : Number(s))
    const min = num(lo)
    const max = num(hi)
    return { min: Number.isNaN(min) ? -Infinity : min, max: Number.isNaN(max) ? Infinity : max }
  })
}

/**
 * The value check of the cloud settings forms: an empty value passes (emptiness is reported
 * apart); a number entry needs a number inside one of its rule's ranges, where a bound that does
 * not read does not limit, and takes none while its range is still unknown; a pick list needs one
 * of its options' values, of the same kind.
 */
export function checkValueRule(
  item: Pick<SettingsMenuItem, 'type' | 'rule' | 'options' | 'ruleUnknown'>,
  value: unknown,
): boolean {
  if (isEmptyValue(value)) return true
  if (item.type === 'select') return (item.options ?? []).some((o) => o.value === value)
  if (item.type !== 'input') return true
  const n = numericValue(value)
  // a text that is no number never reaches a register
  if (n === null) return false
  // a range the device has not told yet limits nothing, so no value goes out until it is known
  if (!item.rule) return !item.ruleUnknown
  return lenientRanges(item.rule).some((r) => n >= r.min && n <= r.max)
}
