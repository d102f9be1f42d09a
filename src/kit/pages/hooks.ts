/** Page life-cycle hooks for page components (and the parts inside them). */
import { inject, onUnmounted, getCurrentInstance, type InjectionKey } from 'vue'
import type { PageHookName, PageRecord } from './stack'

export const PAGE_KEY: InjectionKey<PageRecord> = Symbol('kit-page')

function register(name: PageHookName, hook: (arg?: unknown) => unknown): void {
  const page = getCurrentInstance() ? inject(PAGE_KEY, null) : null
  if (!page) return
  page.hooks[name].push(hook)
  onUnmounted(() => {
    const i = page.hooks[name].indexOf(hook)
    if (i >= 0) page.hooks[name].splice(i, 1)
  })
}

/** The page was opened; `query` holds its address's query as texts. */
export function onLoad(hook: (query: Record<string, string>) => void): void {
  register('load', (q) => hook(q as Record<string, string>))
}
export function onShow(hook: () => void): void {
  register('show', hook)
}
export function onReady(hook: () => void): void {
  register('ready', hook)
}
export function onHide(hook: () => void): void {
  register('hide', hook)
}
export function onUnload(hook: () => void): void {
  register('unload', hook)
}
/** Return true to keep the page (the back key is handled). */
export function onBackPress(hook: (e: { from: string }) => boolean | void): void {
  register('backPress', (e) => hook(e as { from: string }))
}

/** The page record this component belongs to (its route and query). */
export function usePage(): PageRecord | null {
  return inject(PAGE_KEY, null)
}
