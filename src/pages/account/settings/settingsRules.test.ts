import { describe, expect, it } from 'vitest'
import { cacheSizeText, deletionPhraseVerdict, isEmptyCache } from './settingsRules'

const MB = 1048576

describe('cache size', () => {
  it.each([
    [0, '0.00MB', true],
    [5242, '0.00MB', true],
    [5243, '0.01MB', false],
    [3 * MB, '3.00MB', false],
    [1023.99 * MB, '1023.99MB', false],
    [1024 * MB, '1.00GB', false],
    [1536 * MB, '1.50GB', false],
  ])('%s bytes: %s (no cache: %s)', (bytes, text, empty) => {
    expect(cacheSizeText(bytes)).toBe(text)
    expect(isEmptyCache(text)).toBe(empty)
  })
})

describe('account deletion phrase', () => {
  const EN = 'I confirm deletion of my account'
  const ZH = '我确定删除账号'
  it.each([
    ['', EN, 'empty'],
    [EN, EN, 'ok'],
    [`${EN} `, EN, 'mismatch'],
    [` ${EN}`, EN, 'mismatch'],
    ['i confirm deletion of my account', EN, 'mismatch'],
    // only the phrase of the language of the moment counts
    [EN, ZH, 'mismatch'],
    [ZH, ZH, 'ok'],
  ])('"%s" against "%s": %s', (typed, phrase, verdict) => {
    expect(deletionPhraseVerdict(typed, phrase)).toBe(verdict)
  })
})
