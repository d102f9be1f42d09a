/** App life cycle (launch, show, hide), the back key and the address mirror. */
import { platform } from '@/kit/platform'
import { showToast } from '@/kit/ui'
import { currentLocaleCode } from '@/locale'
import { allRoutes, entryRoute, findRoute, preloadPage } from './registry'
import { navigateBack, onStackChange, pageStack, reLaunchStack, topPage, topPageHandlesBack } from './stack'
import { quitNoticeText } from './texts'
import { afterFirstScreen } from './paint'
import { log } from '@/kit/log'

export interface AppHooks {
  /**
   * The pages this start opens (bottom first) when the app knows them before it launches, in
   * place of the entry page: the one it belongs on is then the first page drawn. Null: the page
   * named in the address, else the entry page.
   */
  firstPages?: (deepLink: string | null) => string[] | null
  onLaunch?: (info: { deepLink: string | null }) => void
  onShow?: () => void
  onHide?: () => void
}

const QUIT_WINDOW_MS = 2000
let lastBackAt = 0

/** The back key (Android) and the browser's back: the top page first, then back or quit. */
export function handleBackKey(): void {
  if (topPageHandlesBack()) return
  const top = topPage()
  const quitPage = top ? findRoute(top.route)?.style.isQuit === true : false
  if (pageStack.length > 1 && !quitPage) {
    void navigateBack().catch(() => undefined)
    return
  }
  const now = Date.now()
  if (now - lastBackAt < QUIT_WINDOW_MS) {
    platform.lifecycle.exit()
    return
  }
  lastBackAt = now
  const text = quitNoticeText(currentLocaleCode())
  platform.quitNotice(text)
  showToast({ title: text })
}

function mirrorAddress(): void {
  const top = topPage()
  if (!top || typeof history === 'undefined') return
  const hash = `#/${top.fullPath}`
  if (location.hash !== hash) history.replaceState(history.state, '', hash)
}

/** A page named in the address at start (tests open pages directly this way). */
function deepLinkOf(): string | null {
  if (typeof location === 'undefined') return null
  const target = decodeURI(location.hash.replace(/^#\/?/, ''))
  if (!target) return null
  const page = findRoute(target)
  if (!page || page.path === entryRoute()) return null
  return `/${target}`
}

function watchBrowserBack(): void {
  if (typeof window === 'undefined') return
  // One guard entry: the browser's back pops it, we handle the key and put it back.
  history.pushState({ kitGuard: true }, '', location.href)
  window.addEventListener('popstate', () => {
    history.pushState({ kitGuard: true }, '', location.href)
    handleBackKey()
  })
}

/** The pages a start opens: those `firstPages` names, else the page named in the address or the entry page. */
export function firstPageUrls(firstPages?: AppHooks['firstPages']): string[] {
  const deepLink = deepLinkOf()
  return firstPages?.(deepLink) ?? [deepLink ?? `/${entryRoute()}`]
}

/** Starts loading the pages' code, so it arrives while the app is still getting ready. */
export function preloadPages(pages: string[]): void {
  for (const url of pages) void preloadPage(url).catch(() => undefined)
}

let started = false

/** Open the first page (the entry page, or the page named in the address) and run the app hooks. */
export async function startApp(hooks: AppHooks): Promise<void> {
  if (started) return
  started = true
  const deepLink = deepLinkOf()
  // the address and the history entry are written in no hurry (each a call out of the page):
  // nobody reloads or goes back before the first screen is there
  let mirroring = false
  onStackChange(() => {
    if (mirroring) mirrorAddress()
  })
  afterFirstScreen(() => {
    mirroring = true
    mirrorAddress()
    watchBrowserBack()
  })
  platform.lifecycle.onBackButton(handleBackKey)
  const pages = firstPageUrls(hooks.firstPages)
  await reLaunchStack(pages).catch((e) => log.error('[app] first page failed', e))
  let active = true
  platform.lifecycle.onActive((nowActive) => {
    if (nowActive === active) return
    active = nowActive
    if (nowActive) hooks.onShow?.()
    else hooks.onHide?.()
  })
  hooks.onLaunch?.({ deepLink })
  hooks.onShow?.()
}

export function routeCount(): number {
  return allRoutes().length
}
