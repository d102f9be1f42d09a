import { beforeEach, describe, expect, it } from 'vitest'
import { getStorageSync, resetStorageForTests } from '@/kit/storage'
import { getSecure } from '@/kit/secure'
import {
  EMAIL_ACCOUNTS_KEY,
  PHONE_ACCOUNT_KEY,
  rememberEmailAccount,
  rememberPhoneAccount,
} from '@/components/account/rememberedAccounts'
import { blankResetPassword, resetBody } from './recovery'

const NEW = { index: 1, newPassword: 'New12345' } as const

describe('password recovery', () => {
  beforeEach(async () => {
    resetStorageForTests()
    await rememberEmailAccount('bert@example.de', 'Secret-B')
    await rememberEmailAccount('anna@example.nl', 'Secret-A')
    await rememberPhoneAccount('13800138000', 'Secret-P')
  })

  it('resets with step 1 overlaid by step 2', () => {
    const body = resetBody(
      { index: 0, source: 1, smsCode: '1234', email: '', phone: '13800138000' },
      { index: 1, newPassword: 'New12345' },
    )
    expect(body).toEqual({
      index: 1,
      source: 1,
      smsCode: '1234',
      email: '',
      phone: '13800138000',
      newPassword: 'New12345',
    })
  })

  const byEmail = (email: string) => resetBody({ index: 0, source: 0, smsCode: '', email }, NEW)
  const byPhone = (phone: string) =>
    resetBody({ index: 0, source: 1, smsCode: '1234', email: '', phone }, NEW)

  // the proven account decides, not the sign-in tab that opened the page
  it.each([
    ['by e-mail', byEmail('anna@example.nl'), { anna: null, bert: 'Secret-B', phone: 'Secret-P' }],
    ['by phone', byPhone('13800138000'), { anna: 'Secret-A', bert: 'Secret-B', phone: null }],
    [
      'by an unknown number',
      byPhone('13999999999'),
      { anna: 'Secret-A', bert: 'Secret-B', phone: 'Secret-P' },
    ],
    [
      'by an unknown address',
      byEmail('carl@example.se'),
      { anna: 'Secret-A', bert: 'Secret-B', phone: 'Secret-P' },
    ],
  ])('a reset %s leaves %j', async (_name, body, left) => {
    await blankResetPassword(body)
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
    expect(getStorageSync(PHONE_ACCOUNT_KEY)).toEqual(['13800138000', ''])
  })
})
