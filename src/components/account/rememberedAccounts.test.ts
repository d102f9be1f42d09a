/*
 * Runs the remembered accounts against the storage modules and looks at both sides: the key-value
 * list, which may hold names only, and secure storage, which holds the passwords. Most cases
 * remember accounts first, then load them again, since loading joins the two stores. Loading also
 * writes, because it moves a clear password it meets, so the order of calls within a case matters.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { getStorageSync, resetStorageForTests, setStorageSync } from '@/kit/storage'
import { getSecure } from '@/kit/secure'
import {
  EMAIL_ACCOUNTS_KEY,
  PHONE_ACCOUNT_KEY,
  clearRememberedAccounts,
  forgetEmailAccount,
  loadEmailAccounts,
  loadPhoneAccount,
  rememberEmailAccount,
  rememberPhoneAccount,
} from './rememberedAccounts'

/** Every stored text, so a test can tell no password is left in the key-value storage. */
function plainStorage(): string {
  const out: string[] = []
  for (let i = 0; i < localStorage.length; i++) {
    const k = localStorage.key(i) ?? ''
    // Only entries under the `kv:` prefix are gathered, so other entries of localStorage do not
    // count as plain text here.
    if (k.startsWith('kv:')) out.push(localStorage.getItem(k) ?? '')
  }
  return out.join('\n')
}

describe('remembered accounts', () => {
  beforeEach(() => {
    // Without the reset, pairs remembered by one case would show up in the lists the next one
    // compares exactly.
    resetStorageForTests()
  })

  it('keeps the newest account first, one pair per address, passwords only in secure storage', async () => {
    await rememberEmailAccount('anna@example.nl', 'Secret-1')
    await rememberEmailAccount('bert@example.de', 'Secret-2')
    // Remembering the first address again drops its older pair and puts a new one in front, so two
    // pairs remain, not three, and the newer password replaces the old.
    await rememberEmailAccount('anna@example.nl', 'Secret-3')
    expect(getStorageSync(EMAIL_ACCOUNTS_KEY)).toEqual([
      ['anna@example.nl', ''],
      ['bert@example.de', ''],
    ])
    expect(plainStorage()).not.toMatch(/Secret/)
    expect(await loadEmailAccounts()).toEqual([
      { account: 'anna@example.nl', password: 'Secret-3' },
      { account: 'bert@example.de', password: 'Secret-2' },
    ])
  })

  it('forgets the password when the box is unticked, and the account on remove', async () => {
    await rememberEmailAccount('anna@example.nl', 'Secret-1')
    // An empty password removes the secure entry but still writes the name to the list.
    await rememberEmailAccount('anna@example.nl', '')
    expect(await loadEmailAccounts()).toEqual([{ account: 'anna@example.nl', password: '' }])
    // The secure key is the storage key, a slash and the account; it is spelled out because the
    // module does not export its key builder.
    expect(await getSecure(`${EMAIL_ACCOUNTS_KEY}/anna@example.nl`)).toBeNull()
    await rememberEmailAccount('bert@example.de', 'Secret-2')
    await forgetEmailAccount('bert@example.de')
    expect(await loadEmailAccounts()).toEqual([{ account: 'anna@example.nl', password: '' }])
    expect(await getSecure(`${EMAIL_ACCOUNTS_KEY}/bert@example.de`)).toBeNull()
  })

  it('moves passwords stored in clear by an earlier version into secure storage', async () => {
    // Written directly, since `rememberEmailAccount` always stores an empty password and could not
    // produce this older form.
    setStorageSync(EMAIL_ACCOUNTS_KEY, [
      ['anna@example.nl', 'Old-Secret'],
      ['bert@example.de', ''],
    ])
    setStorageSync(PHONE_ACCOUNT_KEY, ['13800138000', 'Phone-Secret'])
    // The load does the move: it stores the password securely, blanks the pair and writes the list
    // back. The pair that is already blank is skipped.
    expect(await loadEmailAccounts()).toEqual([
      { account: 'anna@example.nl', password: 'Old-Secret' },
      { account: 'bert@example.de', password: '' },
    ])
    expect(await loadPhoneAccount()).toEqual({ account: '13800138000', password: 'Phone-Secret' })
    expect(getStorageSync(EMAIL_ACCOUNTS_KEY)).toEqual([
      ['anna@example.nl', ''],
      ['bert@example.de', ''],
    ])
    expect(getStorageSync(PHONE_ACCOUNT_KEY)).toEqual(['13800138000', ''])
    expect(plainStorage()).not.toMatch(/Secret/)
  })

  it('replaces the phone account, dropping the old number password', async () => {
    await rememberPhoneAccount('13800138000', 'Secret-1')
    // The old pair must be read before it is overwritten, or the first number's secure entry could
    // no longer be found and removed.
    await rememberPhoneAccount('13900139000', 'Secret-2')
    expect(getStorageSync(PHONE_ACCOUNT_KEY)).toEqual(['13900139000', ''])
    expect(await getSecure(`${PHONE_ACCOUNT_KEY}/13800138000`)).toBeNull()
    expect(await loadPhoneAccount()).toEqual({ account: '13900139000', password: 'Secret-2' })
  })

  it('reads nothing from absent or broken records', async () => {
    // A text in place of the list counts as no accounts; the phone key is not written in this
    // case, so its load gives null.
    setStorageSync(EMAIL_ACCOUNTS_KEY, 'not a list')
    expect(await loadEmailAccounts()).toEqual([])
    expect(await loadPhoneAccount()).toBeNull()
  })

  it('blanks the user passwords after a change and removes the accounts after a deletion', async () => {
    await rememberEmailAccount('bert@example.de', 'Secret-B')
    await rememberEmailAccount('anna@example.nl', 'Secret-A')
    await rememberPhoneAccount('13800138000', 'Secret-P')
    await clearRememberedAccounts('change', { email: 'anna@example.nl', phone: '13800138000' })
    // Only the matching address loses its password; both names and their order stay.
    expect(await loadEmailAccounts()).toEqual([
      { account: 'anna@example.nl', password: '' },
      { account: 'bert@example.de', password: 'Secret-B' },
    ])
    expect(await loadPhoneAccount()).toEqual({ account: '13800138000', password: '' })

    // Phone and e-mail are matched separately: the address is removed, while the other number
    // leaves the stored phone pair alone.
    await clearRememberedAccounts('deletion', { email: 'anna@example.nl', phone: '13999999999' })
    expect(await loadEmailAccounts()).toEqual([{ account: 'bert@example.de', password: 'Secret-B' }])
    // another user's phone pair stays
    expect(await loadPhoneAccount()).toEqual({ account: '13800138000', password: '' })
  })
})
