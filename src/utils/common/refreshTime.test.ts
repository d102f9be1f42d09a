/*
 * Checks the order of date parts by language and the dashes for unreadable times; 30 February fits
 * the pattern, but Date rolls it into March.
 */
import { describe, expect, it } from 'vitest'
import { formatRefreshTime } from './refreshTime'

describe('data time', () => {
  it.each([
    ['2026-12-30 08:05:09', 1, '30/12/2026 08:05:09'],
    ['2026-12-30 08:05:09', 3, '30/12/2026 08:05:09'],
    ['2026-12-30 08:05:09', 0, '2026/12/30 08:05:09'],
    ['2026-02-30 08:05:09', 1, '----'],
    ['Invalid Date', 1, '----'],
    ['', 1, '----'],
    [null, 1, '----'],
  ])('%j in language %j shows %j', (text, lang, shown) => {
    expect(formatRefreshTime(text, lang)).toBe(shown)
  })
})
