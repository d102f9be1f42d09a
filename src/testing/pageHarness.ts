/** Test helper: a page component mounted as the page stack would, with its load hook run on a query. */
import { createApp, type Component } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import { PAGE_KEY } from '@/kit/pages/hooks'
import type { PageRecord } from '@/kit/pages/stack'

export function freshPinia(): Pinia {
  const pinia = createPinia()
  createApp({}).use(pinia)
  setActivePinia(pinia)
  return pinia
}

export async function mountPage(component: Component, query: Record<string, string>, pinia: Pinia) {
  const record = {
    id: 1,
    route: 'test',
    query,
    fullPath: 'test',
    component,
    hooks: { load: [], show: [], ready: [], hide: [], unload: [], backPress: [] },
    loaded: false,
    mounted: Promise.resolve(),
    markMounted: () => undefined,
  } as unknown as PageRecord
  const wrapper = mount(component, {
    attachTo: document.body,
    global: { plugins: [pinia], provide: { [PAGE_KEY as symbol]: record } },
  })
  for (const hook of record.hooks.load) hook(query)
  for (const hook of record.hooks.show) hook()
  await flushPromises()
  return { wrapper, record }
}
