/** The app's store registry with persistence, and the secrets restored before the app mounts. */
import { createPinia, type Pinia } from 'pinia'
import { persistPlugin } from './persist'

export function createAppPinia(): Pinia {
  const pinia = createPinia()
  pinia.use(persistPlugin)
  return pinia
}

export { persistPlugin, readSaved, type PersistOptions } from './persist'
