/**
 * The entry page as a fresh start draws it, as HTML: the build puts it into `index.html` (see
 * `src/kit/pages/firstFrame.ts`). It is rendered with the app's own components, stores and English
 * texts in the frame the page stack gives a page, so the markup is the mounted page's.
 */
import { createSSRApp, h, markRaw, type Component } from 'vue'
import { renderToString } from 'vue/server-renderer'
import PageFrame from '@/kit/pages/PageFrame.vue'
import OverlayLayer from '@/kit/ui/OverlayLayer.vue'
import type { PageRecord } from '@/kit/pages/stack'
import { setLocale } from '@/locale'
import { routes } from '@/routes'
import { createAppPinia } from '@/store'
import { provideFormatting } from '@/utils/common/wattageConvert'
import SignInPage from '@/pages/login/index/index.vue'

export const FIRST_ROUTE = routes.signIn.path

export async function renderFirstScreen(): Promise<string> {
  await setLocale('en')
  const record: PageRecord = {
    id: 1,
    route: FIRST_ROUTE,
    query: {},
    fullPath: FIRST_ROUTE,
    component: markRaw(SignInPage as Component),
    hooks: { load: [], show: [], ready: [], hide: [], unload: [], backPress: [] },
    loaded: false,
    mounted: Promise.resolve(),
    markMounted: () => undefined,
  }
  // the app's root draws the page stack and then the overlay layer, as here
  const app = createSSRApp({ render: () => [h(PageFrame, { record, active: true }), h(OverlayLayer)] })
  app.use(createAppPinia())
  provideFormatting(app)
  return renderToString(app)
}
