import { createApp } from 'vue'
import App from './App.vue'
import { hydrateStorage } from '@/kit/storage'
import { windowSize } from '@/kit/window'
import { firstPageUrls, preloadPages, registerRoutes } from '@/kit/pages'
import { routeEntries } from '@/pages'
import { setLocale } from '@/locale'
import { createAppPinia, restoreSecrets } from '@/store'
import { useLangStore } from '@/store/lang'
import { readSavedToken } from '@/store/user'
import { storeSession } from '@/store/session'
import { firstPages, startFirstScreen } from '@/startup'
import { provideSession } from '@/utils/http'
import { provideFormatting } from '@/utils/common/wattageConvert'
import './styles/base.css'
import './styles/cards.css'
import { log } from '@/kit/log'

async function main(): Promise<void> {
  // the secure storage is read beside the key-value storage, not after it
  const savedToken = readSavedToken()
  await hydrateStorage()
  registerRoutes(routeEntries())
  const app = createApp(App)
  const pinia = createAppPinia()
  app.use(pinia)
  provideSession(storeSession())
  provideFormatting(app)
  // the texts before the first screen; the token before the first request
  const texts = setLocale(useLangStore().language).catch(() => undefined)
  await restoreSecrets(savedToken).catch((err: unknown) => log.warn('[main] secrets not restored', err))
  // the first screen's requests go out first, then its code is read while they travel
  const pages = firstPageUrls(firstPages)
  startFirstScreen(pages)
  preloadPages(pages)
  await texts
  // the window's size is read once here, while the page is empty: read first by a list being
  // made, it would lay the half-made page out in the middle of that work
  windowSize()
  app.mount('#app')
}

void main()
