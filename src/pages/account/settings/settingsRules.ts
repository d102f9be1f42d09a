/** The settings page's rules: the cache size as shown, and the deletion phrase. */

const MB = 1048576

/** Megabytes with two decimals below 1024 MB, else gigabytes. */
export function cacheSizeText(bytes: number): string {
  const mb = bytes / MB
  return mb < 1024 ? `${mb.toFixed(2)}MB` : `${(mb / 1024).toFixed(2)}GB`
}

/** A size that rounds to nothing is no cache. */
export function isEmptyCache(sizeText: string): boolean {
  return sizeText.replace(/[A-Z]+$/, '') === '0.00'
}

export type PhraseVerdict = 'empty' | 'mismatch' | 'ok'

/** The typed text must equal the phrase of the current language, character for character. */
export function deletionPhraseVerdict(typed: string, phrase: string): PhraseVerdict {
  if (typed === '') return 'empty'
  return typed === phrase ? 'ok' : 'mismatch'
}
