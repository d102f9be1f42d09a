/**
 * Picker options stored as JSON inside a message text (`licence.range`, `licence.range2`).
 * A translation is data we do not control at run time, so a malformed one yields no
 * options (and a console report) rather than a broken screen.
 */
import { t } from '.'

export interface RangeOption {
  value: number
  text: string
}

export type RangeKey = 'licence.range' | 'licence.range2'

function isOption(item: unknown): item is RangeOption {
  if (typeof item !== 'object' || item === null) return false
  const { value, text } = item as Record<string, unknown>
  return typeof value === 'number' && Number.isFinite(value) && typeof text === 'string'
}

/** The options of a JSON option-list text; [] when the text is not such a list. */
export function parseRangeText(text: string, source = 'option list'): RangeOption[] {
  let data: unknown
  try {
    data = JSON.parse(text)
  } catch {
    // eslint-disable-next-line no-console -- the catalogues sit below the kit and its logger
    console.error(`[locale] ${source} is not JSON`, text)
    return []
  }
  if (!Array.isArray(data) || !data.every(isOption)) {
    // eslint-disable-next-line no-console -- the catalogues sit below the kit and its logger
    console.error(`[locale] ${source} is not a list of {value, text}`, text)
    return []
  }
  return data.map(({ value, text: label }) => ({ value, text: label }))
}

/** The current language's options of `licence.range` or `licence.range2`. */
export function parseRange(key: RangeKey): RangeOption[] {
  return parseRangeText(t(key), key)
}
