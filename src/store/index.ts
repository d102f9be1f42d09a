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

/** The session token and the Wi-Fi passwords, read from secure storage before the app mounts. */
export async function restoreSecrets(): Promise<void> {
  await Promise.all([useUserStore().restoreToken(), usePowerStationStore().restoreWifiPasswords()])
}

export { persistPlugin, readSaved, type PersistOptions } from './persist'
export { secretsWritten } from './secretQueue'
