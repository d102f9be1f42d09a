/*
 * Exercises the lookup rules, language switching, the reading of language tags and the unit words.
 * Some tests put a small table in place synchronously, others await setLocale and read the real
 * ones. The current table is shared state that outlives a test, so a test sets the one it needs
 * before calling t.
 */
import { describe, expect, it } from 'vitest'
import zhHans from './zh-Hans.json'
import { lookup, normalizeLocale, setLocale, t, tableCodeOf, translateUnitWord, useTableForTests } from '.'

describe('message lookup', () => {
  // The toString and __proto__ rows hold because lookup accepts own properties only; a plain
  // `table[key]` would find the inherited member of an empty object.
  it.each([
    ['a missing key gives the key', { a: 'A' }, 'missing.key', 'missing.key'],
    ['an empty text stays empty', { 'input_value_range_end': '' }, 'input_value_range_end', ''],
    ['toString is a key like any other', {}, 'toString', 'toString'],
    ['__proto__ is a key like any other', {}, '__proto__', '__proto__'],
    ['constructor is a key like any other', { constructor: 'built' }, 'constructor', 'built'],
    ['mark-up and JSON come back unchanged', { r: '[{"value":1,"text":"<b>x</b>"}]' }, 'r', '[{"value":1,"text":"<b>x</b>"}]'],
  ])('%s', (_name, table, key, expected) => {
    useTableForTests(table as Record<string, string>)
    expect(t(key)).toBe(expected)
    expect(lookup(table as Record<string, string>, key)).toBe(expected)
  })

  it('serves zh-Hant from the Chinese table, for every key', async () => {
    expect(tableCodeOf('zh-Hant')).toBe('zh-Hans')
    await setLocale('zh-Hant')
    const keys = Object.keys(zhHans as Record<string, string>)
    const hant = keys.map((k) => t(k))
    await setLocale('zh-Hans')
    expect(keys.map((k) => t(k))).toEqual(hant)
    expect(hant).toEqual(keys.map((k) => (zhHans as Record<string, string>)[k]))
  })

  it('does not borrow a text from another table', async () => {
    // English stands in for a whole table that fails to load, not for a single missing key.
    useTableForTests({}, 'de')
    expect(t('licence.ind_cancel')).toBe('licence.ind_cancel')
  })

  it('follows a switch from Chinese to English at the next lookup', async () => {
    await setLocale('zh-Hans')
    const zh = t('licence.ind_cancel')
    await setLocale('en')
    expect(t('licence.ind_cancel')).toBe('Cancel')
    expect(zh).not.toBe('Cancel')
  })

  it('keeps the last of two quick switches', async () => {
    // Neither call is awaited here, so 'en' is already the current locale when the first load
    // resumes, and the first switch then leaves the table alone.
    const first = setLocale('zh-Hans')
    const second = setLocale('en')
    await Promise.all([first, second])
    expect(t('licence.ind_cancel')).toBe('Cancel')
  })

  it.each([
    ['zh-TW', 'zh-Hans'],
    ['zh_CN', 'zh-Hans'],
    ['zh-Hant-HK', 'zh-Hans'],
    ['pt-BR', 'pt'],
    ['EN', 'en'],
    ['', 'en'],
    ['ja-JP', 'ja'],
  ])('reads the phone language %j as %s', (tag, code) => {
    // A language without a table keeps its own code, as 'ja' does; only tableCodeOf maps it to
    // English.
    expect(normalizeLocale(tag)).toBe(code)
  })

  it('translates the two battery unit words only', () => {
    useTableForTests({ 'ques.unit1': 'Piece', 'ques.unit2': 'times' })
    expect(['个', '次', 'V', '', undefined].map((u) => translateUnitWord(u))).toEqual(['Piece', 'times', 'V', '', ''])
  })
})
