/** The context a table's formatters read: the lookup given, the locale and language of the moment. */
import { currentLocaleCode, languageNumber } from '@/locale'
import type { FormatContext, Translate } from './types'

export type LocaleSource = string | (() => string)
export type LangSource = () => number | null | undefined

export function formatContext(
  translate: Translate,
  locale: LocaleSource = currentLocaleCode,
  lang: LangSource = () => languageNumber.value,
): FormatContext {
  return { translate, locale: typeof locale === 'function' ? locale : () => locale, lang }
}
