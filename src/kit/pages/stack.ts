/**
 * The page stack, as on a phone: pages below the top stay mounted (hidden) with their state,
 * the same route may be on the stack twice, and every page gets load, show, ready, hide,
 * unload and back-press hooks.
 */
import { markRaw, shallowReactive, type Component } from 'vue'
import { findRoute, entryRoute } from './registry'
import { parseUrl } from './url'
import { log } from '@/kit/log'

export type PageHookName = 'load' | 'show' | 'ready' | 'hide' | 'unload' | 'backPress'
type Hook = (arg?: unknown) => unknown

export interface PageRecord {
  id: number
  route: string
  query: Record<string, string>
  fullPath: string
  component: Component
  hooks: Record<PageHookName, Hook[]>
  loaded: boolean
  /** resolved by the page frame once the page is mounted */
  mounted: Promise<void>
  markMounted: () => void
}

export const pageStack = shallowReactive<PageRecord[]>([])
let nextId = 1

export interface NavFailure {
  errMsg: string
}

export interface NavCallbacks {
  success?: () => void
  fail?: (err: NavFailure) => void
  complete?: () => void
}

export type NavOptions = string | ({ url: string; animationType?: string } & NavCallbacks)

type StackListener = () => void
const stackListeners = new Set<StackListener>()
export function onStackChange(l: StackListener): () => void {
  stackListeners.add(l)
  return () => stackListeners.delete(l)
}
function changed(): void {
  for (const l of stackListeners) l()
}

function fire(page: PageRecord | undefined, name: PageHookName, arg?: unknown): unknown[] {
  if (!page) return []
  const results: unknown[] = []
  for (const hook of [...page.hooks[name]]) {
    try {
      results.push(hook(arg))
    } catch (err) {
      log.error(`[pages] ${name} hook of ${page.route} failed`, err)
    }
  }
  return results
}

export function topPage(): PageRecord | undefined {
  return pageStack[pageStack.length - 1]
}

/** Hooks registered while a page was mounting run in order once it is mounted. */
async function createPage(url: string, method: string): Promise<PageRecord> {
  const { route, query } = parseUrl(url)
  const entry = findRoute(route)
  if (!entry) throw { errMsg: `${method}:fail page "${route}" is not found` }
  const component = await entry.load()
  let markMounted = () => {}
  const mounted = new Promise<void>((resolve) => {
    markMounted = resolve
  })
  return {
    id: nextId++,
    route: entry.path,
    query,
    // an old address opens its page under the page's own address
    fullPath: entry.path + (url.includes('?') ? url.slice(url.indexOf('?')) : ''),
    component: markRaw(component),
    hooks: { load: [], show: [], ready: [], hide: [], unload: [], backPress: [] },
    loaded: false,
    mounted,
    markMounted,
  }
}

/** The page frame calls this once the page's component is mounted. */
export function pageMounted(page: PageRecord): void {
  page.markMounted()
}

/** Puts pages on top (bottom first); once mounted each is loaded and ready, the top one shown. */
async function enter(...pages: PageRecord[]): Promise<void> {
  pageStack.push(...pages)
  changed()
  await Promise.all(pages.map((p) => p.mounted))
  for (const page of pages) {
    if (!pageStack.includes(page)) continue
    page.loaded = true
    fire(page, 'load', { ...page.query })
    if (topPage() === page) fire(page, 'show')
    fire(page, 'ready')
  }
}

function unload(page: PageRecord): void {
  fire(page, 'unload')
  const i = pageStack.indexOf(page)
  if (i >= 0) pageStack.splice(i, 1)
}

// Navigations run one after another, as taps on a phone do.
let queue: Promise<unknown> = Promise.resolve()
function serial<T>(work: () => Promise<T>): Promise<T> {
  const run = queue.then(work, work)
  queue = run.catch(() => undefined)
  return run
}

async function withCallbacks(
  options: NavOptions,
  method: string,
  work: (url: string) => Promise<void>,
): Promise<void> {
  const o = typeof options === 'string' ? { url: options } : options
  try {
    await serial(() => work(o.url))
    o.success?.()
  } catch (err) {
    const failure = (
      err && typeof err === 'object' && 'errMsg' in err ? err : { errMsg: `${method}:fail ${String(err)}` }
    ) as NavFailure
    o.fail?.(failure)
    if (!o.fail) log.warn(`[pages] ${failure.errMsg}`)
    o.complete?.()
    throw failure
  }
  o.complete?.()
}

/** Open a page on top; the old top hides. */
export function navigateTo(options: NavOptions): Promise<void> {
  return withCallbacks(options, 'navigateTo', async (url) => {
    const page = await createPage(url, 'navigateTo')
    fire(topPage(), 'hide')
    await enter(page)
  })
}

/** Replace the top page. */
export function redirectTo(options: NavOptions): Promise<void> {
  return withCallbacks(options, 'redirectTo', async (url) => {
    const page = await createPage(url, 'redirectTo')
    const top = topPage()
    if (top) unload(top)
    await enter(page)
  })
}

async function replaceAll(urls: string[]): Promise<void> {
  if (!urls.length) throw { errMsg: 'reLaunch:fail no page to open' }
  const pages = await Promise.all(urls.map((url) => createPage(url, 'reLaunch')))
  for (let i = pageStack.length - 1; i >= 0; i--) unload(pageStack[i])
  await enter(...pages)
}

/** Close every page and open one. */
export function reLaunch(options: NavOptions): Promise<void> {
  return withCallbacks(options, 'reLaunch', (url) => replaceAll([url]))
}

/**
 * Close every page and open a stack of pages (bottom first) in one go: the pages below the top
 * are mounted hidden, so only the top one is ever drawn. Each page is loaded and ready; only the
 * top one is shown.
 */
export function reLaunchStack(urls: string[]): Promise<void> {
  return withCallbacks({ url: urls.join(' ') }, 'reLaunch', () => replaceAll(urls))
}

/** Close the top `delta` pages (never the last one) and show the page below. */
export function navigateBack(options: ({ delta?: number } & NavCallbacks) | number = {}): Promise<void> {
  const o = typeof options === 'number' ? { delta: options } : options
  return withCallbacks({ ...o, url: '' }, 'navigateBack', async () => {
    if (pageStack.length <= 1) throw { errMsg: 'navigateBack:fail cannot navigate back at first page.' }
    const delta = Math.max(1, Math.min(o.delta ?? 1, pageStack.length - 1))
    for (let i = 0; i < delta; i++) {
      const top = topPage()
      if (top) unload(top)
    }
    changed()
    fire(topPage(), 'show')
  })
}

export interface PageInfo {
  route: string
  options: Record<string, string>
  fullPath: string
  id: number
}

export function getCurrentPages(): PageInfo[] {
  return pageStack.map((p) => ({ route: p.route, options: { ...p.query }, fullPath: p.fullPath, id: p.id }))
}

/** Ask the top page whether it handles the back key itself. */
export function topPageHandlesBack(): boolean {
  return fire(topPage(), 'backPress', { from: 'backbutton' }).some((r) => r === true)
}

export function firePageHook(page: PageRecord | undefined, name: PageHookName): void {
  fire(page, name)
}

export function isEntryTop(): boolean {
  return topPage()?.route === entryRoute()
}

/** Tests: empty the stack without hooks. */
export function resetStackForTests(): void {
  pageStack.splice(0, pageStack.length)
  queue = Promise.resolve()
}
