/** The chosen language, as a number (sent to the cloud) and as a locale code (the texts). */
import { defineStore } from 'pinia'
import { ref, watch } from 'vue'
import type { StateTree } from 'pinia'
import { languageNumber, normalizeLocale, setLocale } from '@/locale'
import { getKitLocale, osName, restartApp, setKitLocale, setPageLanguage } from '@/kit/system'

export interface LanguageEntry {
  lang: number
  text: string
  value: string
}

/** The 14 languages, in the order of the language pickers. */
export const LANGUAGE_RANGE: readonly LanguageEntry[] = Object.freeze([
  { lang: 0, text: '中文', value: 'zh-Hans' },
  { lang: 1, text: 'English', value: 'en' },
  { lang: 2, text: 'Čeština', value: 'cs' },
  { lang: 3, text: 'Deutsch', value: 'de' },
  { lang: 4, text: 'Português', value: 'pt' },
  { lang: 5, text: 'Italiano', value: 'it' },
  { lang: 6, text: 'Русский', value: 'ru' },
  { lang: 7, text: 'Español', value: 'es' },
  { lang: 8, text: 'Slovenščina', value: 'sl' },
  { lang: 9, text: 'Français', value: 'fr' },
  { lang: 10, text: 'Nederlands', value: 'nl' },
  { lang: 11, text: 'ภาษาไทย', value: 'th' },
  { lang: 12, text: 'українська', value: 'uk' },
  { lang: 13, text: 'Polski', value: 'pl' },
])

/** The language number of a locale code; null for a language outside the 14. */
export function langNumberOf(code: string): number | null {
  return LANGUAGE_RANGE.find((e) => e.value === code)?.lang ?? null
}

// A saved record that does not hold a language code is dropped; a number that does not
// belong to the code is taken from the code.
function repairSaved(saved: StateTree): void {
  if (typeof saved.language !== 'string' || !saved.language) {
    delete saved.language
    delete saved.lang
    return
  }
  saved.language = normalizeLocale(saved.language)
  const n = langNumberOf(saved.language as string)
  if (saved.lang !== n) saved.lang = n
}

export const useLangStore = defineStore(
  'lang',
  () => {
    const startLanguage = normalizeLocale(getKitLocale())
    const language = ref<string>(startLanguage)
    // the locale layer holds the number, so the formatters below the stores can read it
    const lang = languageNumber
    lang.value = langNumberOf(startLanguage)
    const range = LANGUAGE_RANGE

    function switchLanguage(entry: LanguageEntry): void {
      lang.value = entry.lang
      language.value = entry.value
    }

    // the lookup follows the store, also when the saved language is restored
    watch(language, (code) => void setLocale(code), { flush: 'sync' })
    watch(language, setPageLanguage, { flush: 'sync', immediate: true })

    return { lang, language, range, switchLanguage }
  },
  { persist: { key: 'Lang', pick: ['lang', 'language'], beforeRestore: repairSaved } },
)

/**
 * A language chosen in a picker: the lookup, the store and the kit's locale change at once;
 * iOS restarts the app 500 ms later. A code outside the 14 is ignored (false).
 */
export function changeLanguage(code: string): boolean {
  const entry = LANGUAGE_RANGE.find((e) => e.value === code)
  if (!entry) return false
  void setLocale(entry.value)
  useLangStore().switchLanguage(entry)
  setKitLocale(entry.value)
  if (osName() === 'ios') setTimeout(restartApp, 500)
  return true
}
