/**
 * Message lookup: a flat key-to-text table per language, no interpolation.
 * A key the table lacks is shown as the key itself; an empty text stays "".
 * Only the current language's table is loaded (English too when that table cannot be had).
 */
import { shallowRef } from 'vue'

export type MessageTable = Record<string, string>

export const LOCALE_CODES = [
  'zh-Hans',
  'en',
  'cs',
  'de',
  'pt',
  'it',
  'ru',
  'es',
  'sl',
  'fr',
  'nl',
  'th',
  'uk',
  'pl',
] as const
export type LocaleCode = (typeof LOCALE_CODES)[number]

// each table is a file of data of its own, English included: the first screen waits for one
// table only, read as JSON (faster to take in than the same table as code). Tests import them.
const tableUrls = import.meta.glob<string>(['./*.json', '!./manifest.json'], {
  query: '?url',
  import: 'default',
  eager: true,
})
const tableModules =
  import.meta.env.MODE === 'test'
    ? import.meta.glob<{ default: MessageTable }>(['./*.json', '!./manifest.json'])
    : null

async function fetchTable(file: string): Promise<MessageTable> {
  if (tableModules) return (await tableModules[file]()).default
  // the app's own bundled file, read by the web view on every platform (this layer sits below the kit)
  // eslint-disable-next-line no-restricted-globals
  const res = await fetch(tableUrls[file])
  if (!res.ok) throw new Error(`${file}: HTTP ${res.status}`)
  return (await res.json()) as MessageTable
}

const hasOwn = Object.prototype.hasOwnProperty

/**
 * The app's locale code of a language tag: any Chinese tag (traditional included) is "zh-Hans",
 * "de-DE" is "de", a language outside the 14 keeps its own code ("ja"); no tag gives "en".
 */
export function normalizeLocale(tag: string | null | undefined): string {
  const text = (tag ?? '').trim().replace(/_/g, '-')
  if (!text) return 'en'
  const lower = text.toLowerCase()
  if (lower === 'zh' || lower.startsWith('zh-')) return 'zh-Hans'
  const exact = LOCALE_CODES.find((c) => c.toLowerCase() === lower)
  if (exact) return exact
  const base = lower.split('-')[0]
  return LOCALE_CODES.find((c) => c === base) ?? base
}

/** zh-Hant is served by the Chinese table; unknown codes by English. */
export function tableCodeOf(locale: string): LocaleCode {
  if (locale === 'zh-Hant' || locale === 'zh-Hans' || locale === 'zh') return 'zh-Hans'
  return (LOCALE_CODES as readonly string[]).includes(locale) ? (locale as LocaleCode) : 'en'
}

const currentTable = shallowRef<MessageTable>({})
const currentLocale = shallowRef<string>('en')
const tables = new Map<LocaleCode, MessageTable>()

export function lookup(table: MessageTable, key: string): string {
  return hasOwn.call(table, key) ? String(table[key]) : key
}

/** The current language's text of a key (reactive: templates follow a language switch). */
export function t(key: string): string {
  return lookup(currentTable.value, key)
}

/** The same lookup under the name code outside screens uses. */
export const translate = t

/** True when the current language has a text for the key. */
export function hasText(key: string): boolean {
  return hasOwn.call(currentTable.value, key)
}

export function currentLocaleCode(): string {
  return currentLocale.value
}

/**
 * The number of the user's language as the cloud counts them (0 Chinese, 1 English, …); null for
 * a language outside the 14. The language store keeps it; formatters below the stores read it here.
 */
export const languageNumber = shallowRef<number | null>(null)

export async function loadTable(code: LocaleCode): Promise<MessageTable> {
  const have = tables.get(code)
  if (have) return have
  const file = tableUrls[`./${code}.json`] ? `./${code}.json` : './en.json'
  const table = await fetchTable(file)
  tables.set(code, table)
  return table
}

/**
 * Switch the lookup's language; resolves once its table is loaded. A table that cannot be loaded
 * leaves the texts in English rather than showing keys (rejects only when English fails too).
 */
export async function setLocale(locale: string): Promise<void> {
  currentLocale.value = locale
  const code = tableCodeOf(locale)
  let table: MessageTable
  try {
    table = await loadTable(code)
  } catch (err) {
    if (code === 'en') throw err
    // eslint-disable-next-line no-console -- the catalogues sit below the kit and its logger
    console.warn(`[locale] the ${code} table did not load; English instead`, err)
    table = await loadTable('en')
  }
  // a later switch may have overtaken this one while the table loaded
  if (currentLocale.value === locale) currentTable.value = table
}

/**
 * The colon the app puts between a label and its value: the full-width "：" in Chinese, ": "
 * everywhere else (a wide colon in a Latin or Thai line reads as a gap, or shows as a box on a
 * phone without a CJK font). Reactive like `t`.
 */
export function colon(lang: number | null = languageNumber.value): string {
  return lang === 0 ? '\uff1a' : ': '
}

/** The unit word of a battery value as shown ("个" and "次" are translated). */
export function translateUnitWord(unit: string | null | undefined): string {
  if (!unit) return ''
  if (unit === '个') return t('ques.unit1')
  if (unit === '次') return t('ques.unit2')
  return unit
}
export const unitText = translateUnitWord

export interface ValueText {
  value: number
  text: string
}

/** The choices of battery register 213 (clock), a fresh list per call. */
export function register213Options(): ValueText[] {
  return [
    { value: 0, text: t('BMSoption.1') },
    { value: 1, text: t('BMSoption.2') },
    { value: 2, text: t('BMSoption.3') },
  ]
}
export const bmsClockOptions = register213Options

/** Tests: put a table in place synchronously. */
export function useTableForTests(table: MessageTable, locale = 'test'): void {
  currentLocale.value = locale
  currentTable.value = table
}
