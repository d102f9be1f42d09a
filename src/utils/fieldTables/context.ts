/** The context a table's formatters read: the lookup given, the locale and language of the moment. */
import { currentLocaleCode } from '@/locale'
import { useLangStore } from '@/store/lang'
import type { FormatContext, Translate } from './types'

export type LocaleSource = string | (() => string)
export type LangSource = () => number | null | undefined

export function formatContext(
  translate: Translate,
  locale: LocaleSource = currentLocaleCode,
  lang: LangSource = () => useLangStore().lang,
): FormatContext {
  return { translate, locale: typeof locale === 'function' ? locale : () => locale, lang }
}
