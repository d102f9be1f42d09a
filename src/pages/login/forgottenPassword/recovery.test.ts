/*
 * Checks how the two recovery steps merge, which account the merged body names, and which
 * remembered password is blanked after a reset. Before each test the storage is reset and filled
 * with two e-mail accounts and one phone account whose passwords differ, so a blanked entry can be
 * told from an untouched one. The blanking cases read back both the secure entries and the plain
 * account lists.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { getStorageSync, resetStorageForTests } from '@/kit/storage'
import { getSecure } from '@/kit/secure'
import {
  EMAIL_ACCOUNTS_KEY,
  PHONE_ACCOUNT_KEY,
  rememberEmailAccount,
  rememberPhoneAccount,
} from '@/pages/login/rememberedAccounts'
import { blankResetPassword, resetAccount, resetBody } from './recovery'

describe('password recovery', () => {
  beforeEach(async () => {
    resetStorageForTests()
    await rememberEmailAccount('bert@example.de', 'Secret-B')
    // Anna is remembered after Bert, and the list expected below has her first.
    await rememberEmailAccount('anna@example.nl', 'Secret-A')
    await rememberPhoneAccount('13800138000', 'Secret-P')
  })

  it('resets with step 1 overlaid by step 2', () => {
    const body = resetBody(
      { index: 0, source: 1, smsCode: '1234', email: '', phone: '13800138000' },
      { index: 1, newPassword: 'New12345' },
    )
    // index is 1 because step 2 is spread last, over the 0 of step 1.
    expect(body).toEqual({
      index: 1,
      source: 1,
      smsCode: '1234',
      email: '',
      phone: '13800138000',
      newPassword: 'New12345',
    })
    // With an empty e-mail the phone is taken; a filled one wins even though the phone is still
    // there.
    expect(resetAccount(body)).toBe('13800138000')
    expect(resetAccount({ ...body, email: 'anna@example.nl' })).toBe('anna@example.nl')
  })

  it.each([
    ['email', 'anna@example.nl', { anna: null, bert: 'Secret-B', phone: 'Secret-P' }],
    ['phone', '13800138000', { anna: 'Secret-A', bert: 'Secret-B', phone: null }],
    // the page's own tab decides which list is looked at: a phone reset from the e-mail tab blanks nothing
    ['email', '13800138000', { anna: 'Secret-A', bert: 'Secret-B', phone: 'Secret-P' }],
    ['phone', '13999999999', { anna: 'Secret-A', bert: 'Secret-B', phone: 'Secret-P' }],
    ['', 'anna@example.nl', { anna: 'Secret-A', bert: 'Secret-B', phone: 'Secret-P' }],
  ])('opened from the %s tab, a reset of %s leaves %j', async (method, account, left) => {
    await blankResetPassword(method, account)
    expect({
      anna: await getSecure(`${EMAIL_ACCOUNTS_KEY}/anna@example.nl`),
      bert: await getSecure(`${EMAIL_ACCOUNTS_KEY}/bert@example.de`),
      phone: await getSecure(`${PHONE_ACCOUNT_KEY}/13800138000`),
    }).toEqual(left)
    // the accounts themselves stay remembered
    expect(getStorageSync(EMAIL_ACCOUNTS_KEY)).toEqual([
      ['anna@example.nl', ''],
      ['bert@example.de', ''],
    ])
    // The password slot is empty even when the secure entry still holds one.
    expect(getStorageSync(PHONE_ACCOUNT_KEY)).toEqual(['13800138000', ''])
  })
})
