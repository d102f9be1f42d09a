import { describe, expect, it } from 'vitest'
import type { UserRecord } from '@/utils/api'
import { avatarAddress, countryShown, emailRow, phoneRow, withCountry } from './profile'

const BASE = 'https://cloud.example.com'
const record = (fields: Partial<UserRecord>): UserRecord => ({ userId: 1, ...fields })

describe('profile page', () => {
  it.each([
    [
      { avatarOss: 'https://oss.example.com/a.png', avatar: '/profile/b.png' },
      'https://oss.example.com/a.png',
    ],
    [{ avatarOss: '', avatar: '/profile/b.png' }, `${BASE}/profile/b.png`],
    [{ avatarOss: '', avatar: 'http://img.example.com/c.png' }, 'http://img.example.com/c.png'],
    [{}, ''],
  ])('shows the avatar of %j as %s', (fields, shown) => {
    expect(avatarAddress(record(fields), BASE)).toBe(shown)
  })

  it.each([
    [{}, { mark: 'arrow', operate: 'modify' }],
    [
      { email: 'a@b.de', emailVerified: true },
      { mark: 'change', operate: 'replace' },
    ],
    [
      { email: 'a@b.de', emailVerified: false },
      { mark: 'verify', operate: 'binding' },
    ],
  ])('an e-mail row of %j', (fields, row) => {
    expect(emailRow(record(fields))).toEqual(row)
  })

  it.each([
    [1, { phone: '13800138000', phoneVerified: true }, { mark: 'change', operate: 'replace' }],
    [1, { phone: '13800138000', phoneVerified: false }, { mark: 'verify', operate: 'binding' }],
    [1, {}, { mark: 'arrow', operate: 'modify' }],
    // abroad the phone is always typed in
    [0, { phone: '15123456789', phoneVerified: true }, { mark: 'arrow', operate: 'modify' }],
    [0, {}, { mark: 'arrow', operate: 'modify' }],
  ])('at homeorabroad %s a phone row of %j', (home, fields, row) => {
    expect(phoneRow(record(fields), home)).toEqual(row)
  })

  const NL = { country: '荷兰', countryEn: 'Netherlands', code: 3, phoneCode: '31' }
  it('a chosen country fills a missing dialling code and keeps one that is held', () => {
    const original = record({ countryCode: 2, phoneCode: '' })
    expect(withCountry(original, NL, 1)).toMatchObject({
      countryName: 'Netherlands',
      countryCode: 3,
      phoneCode: '31',
    })
    expect(original.countryCode).toBe(2)
    expect(withCountry(record({ phoneCode: '49' }), NL, 0)).toMatchObject({
      countryName: '荷兰',
      phoneCode: '49',
    })
  })

  it('names the country by the record, else by the language', () => {
    expect(countryShown(record({ countryName: 'Nederland', countryEn: 'Netherlands' }), 1)).toBe('Nederland')
    expect(countryShown(record({ country: '德国', countryEn: 'Germany' }), 1)).toBe('Germany')
    expect(countryShown(record({ country: '德国', countryEn: 'Germany' }), 0)).toBe('德国')
  })
})
