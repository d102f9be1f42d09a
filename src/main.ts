import { createApp } from 'vue'
import { createPinia } from 'pinia'
import App from './App.vue'
import { hydrateStorage } from '@/kit/storage'
import { registerRoutes } from '@/kit/pages'
import { routeEntries } from '@/pages'
import './styles/base.css'

async function main(): Promise<void> {
  await hydrateStorage()
  registerRoutes(routeEntries())
  const app = createApp(App)
  app.use(createPinia())
  app.mount('#app')
}

void main()
