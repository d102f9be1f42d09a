/** The app's store registry with persistence, and the secrets restored before the app mounts. */
import { createPinia, type Pinia } from 'pinia'
import { persistPlugin } from './persist'
import { useUserStore } from './user'
import { usePowerStationStore } from './powerStation'

export function createAppPinia(): Pinia {
  const pinia = createPinia()
  pinia.use(persistPlugin)
  return pinia
}

/**
 * The session token and the Wi-Fi passwords, read from secure storage before the app mounts
 * (`savedToken`: the token's read, begun before the stores could be made).
 */
export async function restoreSecrets(savedToken?: Promise<string | null>): Promise<void> {
  await Promise.all([useUserStore().restoreToken(savedToken), usePowerStationStore().restoreWifiPasswords()])
}

export { persistPlugin, readSaved, type PersistOptions } from './persist'
export { secretsWritten } from './secretQueue'
