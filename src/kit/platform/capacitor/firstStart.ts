/**
 * iOS keeps an app's Keychain items when the app is removed, while its preferences go with it: a
 * reinstalled app would find the last user's token and passwords without the user record. The
 * first start after an install (preferences without the install mark) clears the secrets before
 * anything reads them. Preferences that hold state but no mark are an update of an install made
 * before the mark existed: its secrets are the user's own and stay.
 */
export const INSTALL_MARK_KEY = '__kit.installed'

export interface FirstStartStores {
  /** the keys in the app's preferences */
  preferenceKeys(): Promise<string[]>
  /** writes the install mark into the preferences */
  mark(): Promise<void>
  /** removes every item of the app's secure storage */
  clearSecrets(): Promise<void>
}

/**
 * The check, run once however often it is asked: true when the secrets may be read. False when
 * the secrets of an earlier install could not be cleared: they are not read in this run, and the
 * next start clears them again.
 */
export function firstStartCheck(stores: FirstStartStores): () => Promise<boolean> {
  let run: Promise<boolean> | null = null
  async function check(): Promise<boolean> {
    const keys = await stores.preferenceKeys().catch(() => null)
    if (keys === null) return false
    if (keys.includes(INSTALL_MARK_KEY)) return true
    if (keys.length === 0) {
      try {
        await stores.clearSecrets()
      } catch {
        return false
      }
    }
    await stores.mark().catch(() => undefined)
    return true
  }
  return () => (run ??= check())
}
