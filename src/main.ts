import { createApp } from 'vue'
import App from './App.vue'
import { hydrateStorage } from '@/kit/storage'
import { preloadFirstPage, registerRoutes } from '@/kit/pages'
import { routeEntries } from '@/pages'
import { setLocale } from '@/locale'
import { createAppPinia, restoreSecrets } from '@/store'
import { useLangStore } from '@/store/lang'
import { storeSession } from '@/store/session'
import { provideSession } from '@/utils/http'
import { provideFormatting } from '@/utils/common/wattageConvert'
import './styles/base.css'
import './styles/cards.css'
import { log } from '@/kit/log'

async function main(): Promise<void> {
  await hydrateStorage()
  registerRoutes(routeEntries())
  preloadFirstPage()
  const app = createApp(App)
  const pinia = createAppPinia()
  app.use(pinia)
  provideSession(storeSession())
  provideFormatting(app)
  // the token must be there before the first request, the texts before the first screen
  await Promise.all([
    restoreSecrets().catch((err: unknown) => log.warn('[main] secrets not restored', err)),
    setLocale(useLangStore().language).catch(() => undefined),
  ])
  app.mount('#app')
}

void main()
