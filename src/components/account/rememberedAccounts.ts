/**
 * Accounts remembered on the phone for the sign-in page.
 *
 * The key-value storage keeps only the account names, in the stored form
 * "userPassWordNew" = [[e-mail, ""], ...] (newest first) and "userPhoneNew" = [phone, ""].
 * A remembered password lives in secure storage under the storage key and the account; a pair
 * still holding a password in clear (written by an older version) is moved there when read.
 */
import { getStorageSync, removeStorageSync, setStorageSync } from '@/kit/storage'
import { getSecure, removeSecure, setSecure } from '@/kit/secure'
import { log } from '@/kit/log'

export const EMAIL_ACCOUNTS_KEY = 'userPassWordNew'
export const PHONE_ACCOUNT_KEY = 'userPhoneNew'

export type AccountKey = typeof EMAIL_ACCOUNTS_KEY | typeof PHONE_ACCOUNT_KEY
export type StoredPair = [string, string]

export interface RememberedAccount {
  account: string
  /** the remembered password, "" when none */
  password: string
}

function secureKey(key: AccountKey, account: string): string {
  return `${key}/${account}`
}

function asPair(value: unknown): StoredPair | null {
  if (!Array.isArray(value)) return null
  const [account, password] = value as unknown[]
  if (typeof account !== 'string' && typeof account !== 'number') return null
  return [String(account), typeof password === 'string' ? password : '']
}

function readEmailPairs(): StoredPair[] {
  const raw = getStorageSync<unknown>(EMAIL_ACCOUNTS_KEY)
  if (!Array.isArray(raw)) return []
  return raw.map(asPair).filter((p): p is StoredPair => p !== null)
}

function readPhonePair(): StoredPair | null {
  return asPair(getStorageSync<unknown>(PHONE_ACCOUNT_KEY))
}

/** Moves clear passwords into secure storage; a pair is blanked only once its password is safe. */
async function moveClearPasswords(key: AccountKey, pairs: StoredPair[]): Promise<boolean> {
  let moved = false
  for (const pair of pairs) {
    if (!pair[1]) continue
    try {
      await setSecure(secureKey(key, pair[0]), pair[1])
      pair[1] = ''
      moved = true
    } catch (err) {
      log.warn('[login/rememberedAccounts] password not moved to secure storage', err)
    }
  }
  return moved
}

async function withPassword(key: AccountKey, account: string): Promise<RememberedAccount> {
  return { account, password: (await getSecure(secureKey(key, account))) ?? '' }
}

async function keepPassword(key: AccountKey, account: string, password: string): Promise<void> {
  if (password) await setSecure(secureKey(key, account), password)
  else await removeSecure(secureKey(key, account))
}

/** The remembered e-mail accounts, newest first, with their passwords. */
export async function loadEmailAccounts(): Promise<RememberedAccount[]> {
  const pairs = readEmailPairs()
  if (await moveClearPasswords(EMAIL_ACCOUNTS_KEY, pairs)) setStorageSync(EMAIL_ACCOUNTS_KEY, pairs)
  return Promise.all(pairs.map(([account]) => withPassword(EMAIL_ACCOUNTS_KEY, account)))
}

/** The remembered phone account, or null. */
export async function loadPhoneAccount(): Promise<RememberedAccount | null> {
  const pair = readPhonePair()
  if (!pair) return null
  if (await moveClearPasswords(PHONE_ACCOUNT_KEY, [pair])) setStorageSync(PHONE_ACCOUNT_KEY, pair)
  return withPassword(PHONE_ACCOUNT_KEY, pair[0])
}

/** Puts the account at the front (one pair per address); "" forgets its password. */
export async function rememberEmailAccount(account: string, password: string): Promise<void> {
  const pairs = readEmailPairs().filter(([a]) => a !== account)
  setStorageSync(EMAIL_ACCOUNTS_KEY, [[account, ''], ...pairs])
  await keepPassword(EMAIL_ACCOUNTS_KEY, account, password)
}

/** Replaces the remembered phone account; "" forgets its password. */
export async function rememberPhoneAccount(phone: string, password: string): Promise<void> {
  const old = readPhonePair()
  setStorageSync(PHONE_ACCOUNT_KEY, [phone, ''])
  if (old && old[0] !== phone) await removeSecure(secureKey(PHONE_ACCOUNT_KEY, old[0]))
  await keepPassword(PHONE_ACCOUNT_KEY, phone, password)
}

/** Drops an e-mail account and its password. */
export async function forgetEmailAccount(account: string): Promise<void> {
  setStorageSync(
    EMAIL_ACCOUNTS_KEY,
    readEmailPairs().filter(([a]) => a !== account),
  )
  await removeSecure(secureKey(EMAIL_ACCOUNTS_KEY, account))
}

/**
 * After a password change ("change") the user's remembered passwords are blanked; after an
 * account deletion ("deletion") the user's remembered accounts are removed.
 */
export async function clearRememberedAccounts(
  mode: 'change' | 'deletion',
  user: { phone?: string | null; email?: string | null },
): Promise<void> {
  // clear passwords of earlier versions go to secure storage first, so none is lost or left behind
  const phone = await loadPhoneAccount()
  const emails = await loadEmailAccounts()
  if (phone && user.phone && phone.account === user.phone) {
    if (mode === 'deletion') removeStorageSync(PHONE_ACCOUNT_KEY)
    await removeSecure(secureKey(PHONE_ACCOUNT_KEY, phone.account))
  }
  if (user.email && emails.some((e) => e.account === user.email)) {
    if (mode === 'deletion') {
      setStorageSync(
        EMAIL_ACCOUNTS_KEY,
        emails.filter((e) => e.account !== user.email).map((e) => [e.account, '']),
      )
    }
    await removeSecure(secureKey(EMAIL_ACCOUNTS_KEY, user.email))
  }
}

/** Password recovery: the reset account's remembered password is blanked, the account kept. */
export async function blankRememberedPassword(key: AccountKey, account: string): Promise<void> {
  await removeSecure(secureKey(key, account))
}
