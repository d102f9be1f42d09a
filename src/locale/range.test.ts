/*
 * Covers the option lists stored as JSON inside message texts, both through the current language's
 * table and by parsing a text directly. A malformed list must give no options and one console
 * report, and never a partial list.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { setLocale, useTableForTests } from '.'
import { parseRange, parseRangeText } from './range'

// Without this a console.error spy and its call count would carry over into the next test.
afterEach(() => {
  vi.restoreAllMocks()
})

describe('parseRange', () => {
  it('reads the five quantities of the current language', async () => {
    await setLocale('en')
    expect(parseRange('licence.range')).toEqual([
      { value: 1, text: 'Power' },
      { value: 2, text: 'Generated Power' },
      { value: 3, text: 'Voltage' },
      { value: 4, text: 'Current' },
      { value: 5, text: 'Temperature' },
    ])
    await setLocale('zh-Hans')
    expect(parseRange('licence.range2')).toEqual([
      { value: 1, text: '功率' },
      { value: 2, text: '发电量' },
    ])
  })

  it.each([
    ['text that is not JSON', '[{"value":1,"text":"Power"}'],
    ['an object instead of a list', '{"value":1,"text":"Power"}'],
    ['a value given as text', '[{"value":"1","text":"Power"}]'],
    ['a record without a label', '[{"value":1,"text":"Power"},{"value":2}]'],
    ['a null record', '[null]'],
    ['the key itself, as a table without the text gives it', 'licence.range'],
  ])('gives no options and reports %s', (_name, text) => {
    const report = vi.spyOn(console, 'error').mockImplementation(() => {})
    useTableForTests({ 'licence.range': text }, 'xx')
    expect(parseRange('licence.range')).toEqual([])
    // The two failure branches each return straight after reporting, so one bad text gives one
    // report.
    expect(report).toHaveBeenCalledOnce()
    // The key is passed on as the source name, so the report tells which text is broken.
    expect(String(report.mock.calls[0][0])).toContain('licence.range')
  })

  it('keeps only value and text of each record', () => {
    expect(parseRangeText('[{"value":3,"text":"V","extra":true}]')).toEqual([{ value: 3, text: 'V' }])
  })

  it('accepts an empty list without a report', () => {
    const report = vi.spyOn(console, 'error').mockImplementation(() => {})
    expect(parseRangeText('[]')).toEqual([])
    // An empty array passes the record check, since `every` is true for no items.
    expect(report).not.toHaveBeenCalled()
  })
})
