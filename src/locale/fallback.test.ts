/*
 * Checks that setLocale falls back to the English table when loading the requested one fails.
 */
import { expect, it, vi } from 'vitest'
import { setLocale, t, useTableForTests } from '.'

vi.mock('./de.json', () => {
  throw new Error('the table did not arrive')
})

it('shows English, not keys, when the language table cannot be loaded', async () => {
  // Starting from an empty table, 'Cancel' can come only from the fallback.
  useTableForTests({}, 'x')
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
  await setLocale('de')
  expect(t('licence.ind_cancel')).toBe('Cancel')
})
