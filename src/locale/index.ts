/**
 * Message lookup: a flat key-to-text table per language, no interpolation.
 * A key the table lacks is shown as the key itself; an empty text stays "".
 * Only English (at start) and the current language's table are loaded.
 */
import { shallowRef } from 'vue'
import en from './en.json'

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

const loaders = import.meta.glob<{ default: MessageTable }>(['./*.json', '!./en.json'])

const hasOwn = Object.prototype.hasOwnProperty

/** zh-Hant is served by the Chinese table; unknown codes by English. */
export function tableCodeOf(locale: string): LocaleCode {
  if (locale === 'zh-Hant' || locale === 'zh-Hans' || locale === 'zh') return 'zh-Hans'
  return (LOCALE_CODES as readonly string[]).includes(locale) ? (locale as LocaleCode) : 'en'
}

const currentTable = shallowRef<MessageTable>(en as MessageTable)
const currentLocale = shallowRef<string>('en')
const tables = new Map<LocaleCode, MessageTable>([['en', en as MessageTable]])

export function lookup(table: MessageTable, key: string): string {
  return hasOwn.call(table, key) ? String(table[key]) : key
}

/** The current language's text of a key (reactive: templates follow a language switch). */
export function t(key: string): string {
  return lookup(currentTable.value, key)
}

/** True when the current language has a text for the key. */
export function hasText(key: string): boolean {
  return hasOwn.call(currentTable.value, key)
}

export function currentLocaleCode(): string {
  return currentLocale.value
}

export async function loadTable(code: LocaleCode): Promise<MessageTable> {
  const have = tables.get(code)
  if (have) return have
  const loader = loaders[`./${code}.json`]
  if (!loader) return en as MessageTable
  const table = (await loader()).default
  tables.set(code, table)
  return table
}

/** Switch the lookup's language; resolves once its table is loaded. */
export async function setLocale(locale: string): Promise<void> {
  currentLocale.value = locale
  const table = await loadTable(tableCodeOf(locale))
  // a later switch may have overtaken this one while the table loaded
  if (currentLocale.value === locale) currentTable.value = table
}

/** Tests: put a table in place synchronously. */
export function useTableForTests(table: MessageTable, locale = 'test'): void {
  currentLocale.value = locale
  currentTable.value = table
}
