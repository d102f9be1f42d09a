/*
 * Checks that the language picks the form's page and that the user's name and e-mail survive as
 * query values.
 */
import { describe, expect, it } from 'vitest'
import { LANGUAGE_RANGE } from '@/store/lang'
import { workOrderAddress } from './workOrderAddress'

const BASE = 'https://workorder.example/'

describe('work-order address', () => {
  it.each([
    [1, 'https://workorder.example/en.html'],
    [0, 'https://workorder.example/zh-Hans.html'],
    [3, 'https://workorder.example/de.html'],
  ])('language %i opens its own page', (lang, page) => {
    expect(workOrderAddress(BASE, lang, LANGUAGE_RANGE, { userName: 'u', email: 'e@x.de' })).toBe(
      `${page}?userName=u&email=e%40x.de`,
    )
  })

  it('sends an empty e-mail for a user without one, and reserved characters intact', () => {
    // `URLSearchParams` reads a bare '+' as a space and '&' as a separator, so the name reads back
    // unchanged only if it was percent-encoded.
    const address = workOrderAddress(BASE, 1, LANGUAGE_RANGE, { userName: 'a+b&c=d' })
    expect(address.endsWith('&email=')).toBe(true)
    const query = new URL(address).searchParams
    expect(query.get('userName')).toBe('a+b&c=d')
    expect(query.get('email')).toBe('')
    // Without a user both parameters stay in the address, empty.
    expect(workOrderAddress(BASE, 1, LANGUAGE_RANGE, null)).toBe(`${BASE}en.html?userName=&email=`)
  })
})
