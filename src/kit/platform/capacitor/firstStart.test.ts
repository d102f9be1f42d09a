import { describe, expect, it } from 'vitest'
import { INSTALL_MARK_KEY, firstStartCheck } from './firstStart'

/** Preferences and a Keychain as a reinstalled iOS app finds them, with a log of what happened. */
function phone(
  preferences: Record<string, string>,
  secrets: Record<string, string>,
  o: { clearFails?: boolean } = {},
) {
  const log: string[] = []
  const check = firstStartCheck({
    preferenceKeys: async () => Object.keys(preferences),
    mark: async () => {
      preferences[INSTALL_MARK_KEY] = '1'
      log.push('mark')
    },
    clearSecrets: async () => {
      await Promise.resolve()
      if (o.clearFails) throw new Error('keychain locked')
      for (const k of Object.keys(secrets)) delete secrets[k]
      log.push('clear')
    },
  })
  /** a secure read as the platform does it: after the check */
  const read = async (key: string) => {
    const usable = await check()
    log.push(`read ${key}`)
    return usable ? (secrets[key] ?? null) : null
  }
  return { check, read, log, preferences, secrets }
}

describe('first start after an install', () => {
  it('clears the Keychain left by an earlier install before the first read, once', async () => {
    const p = phone({}, { token: 'dealer-token', 'account:anna': 'Geheim1' })
    // the token is read beside the storage's loading: both wait for the one clearing
    const [token, again] = await Promise.all([p.read('token'), p.read('token'), p.check()])
    expect(token).toBeNull()
    expect(again).toBeNull()
    expect(p.log).toEqual(['clear', 'mark', 'read token', 'read token'])
    expect(p.secrets).toEqual({})
    expect(p.preferences).toHaveProperty(INSTALL_MARK_KEY)
  })

  it('keeps the secrets on later starts and on the first start of an update', async () => {
    const later = phone({ [INSTALL_MARK_KEY]: '1', user: '{}' }, { token: 't' })
    expect(await later.read('token')).toBe('t')
    expect(later.log).toEqual(['read token'])
    // an install from before the mark: its stored state is there, the secrets are the user's own
    const updated = phone({ user: '{"userInfo":{}}' }, { token: 't' })
    expect(await updated.read('token')).toBe('t')
    expect(updated.log).toEqual(['mark', 'read token'])
  })

  it('reads no secret of an earlier install when the clearing fails, and tries again next start', async () => {
    const p = phone({}, { token: 'old' }, { clearFails: true })
    expect(await p.read('token')).toBeNull()
    expect(p.preferences).not.toHaveProperty(INSTALL_MARK_KEY)
    const next = phone(p.preferences, p.secrets)
    expect(await next.read('token')).toBeNull()
    expect(next.log).toEqual(['clear', 'mark', 'read token'])
  })
})
