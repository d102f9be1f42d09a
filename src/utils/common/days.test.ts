/*
 * Checks that language 0 puts the year first and other codes the day.
 */
import { describe, expect, it } from 'vitest'
import { shownDay } from './days'

describe('shown day', () => {
  it.each([
    [0, '2026/12/05'],
    [1, '05/12/2026'],
    [4, '05/12/2026'],
  ])('language %i shows %s', (lang, text) => {
    expect(shownDay('2026-12-05', lang)).toBe(text)
  })
})
