/**
 * The app shell's launch, show and hide: the first screen from the stored session and the
 * privacy agreement, the phone facts and app version, the background clock and the network.
 */
import {
  afterFirstScreen,
  afterPaint,
  getCurrentPages,
  isRoute,
  markFirstScreenDrawn,
  navigateTo,
  pageUrl,
  reLaunch,
  type NavFailure,
} from '@/kit/pages'
import { bluetoothPages, routes, type Route } from '@/routes'
import { onNetworkStatusChange } from '@/kit/network'
import { onPermissionComplete, onPermissionRequest } from '@/kit/permissions'
import {
  askPrivacyAgreement,
  getAppProperties,
  hideSplash,
  lockOrientation,
  osName,
  privacyAgreed,
} from '@/kit/system'
import { useAppinformationStore } from '@/store/appinformation'
import { useUserStore } from '@/store/user'
import { checkNetwork, onNetworkStatus } from '@/utils/common/network'
import { log } from '@/kit/log'
import { loadToast } from '@/kit/ui'
import { readAhead } from '@/utils/http'
import { getStationHomepage } from '@/utils/api'

/** Whether exactly these pages (bottom first) are open. */
const onStack = (wanted: Route[]) => {
  const pages = getCurrentPages()
  return pages.length === wanted.length && pages.every((p, i) => isRoute(p, wanted[i]))
}

/**
 * The splash screen goes once the first page is drawn under it, so no frame shows a blank page.
 * The start's other work waits for the first screen's content: the plants tab says when its list
 * is drawn; any other first page is its content.
 */
function hideSplashWhenDrawn(): void {
  afterPaint(() => {
    hideSplash()
    const pages = getCurrentPages()
    if (!isRoute(pages[pages.length - 1], routes.mainTabs)) markFirstScreenDrawn()
  })
}

/**
 * Opens the first screen (`pages`, bottom first) unless those pages are open already, and closes
 * the splash screen once it is drawn (also when it failed: the app is never stuck behind it).
 */
function openFirstScreen(pages: Route[], open: () => Promise<void>): Promise<void> {
  if (onStack(pages)) {
    hideSplashWhenDrawn()
    return Promise.resolve()
  }
  return open().then(hideSplashWhenDrawn, (err: NavFailure) => {
    log.error('[startup] first screen failed', err?.errMsg)
    hideSplashWhenDrawn()
  })
}

const isBlank = (v: unknown) => v === undefined || v === null || v === ''

/** The pages the stored session calls for, bottom first (the token is not checked with the cloud here). */
export function sessionPages(): Route[] {
  const user = useUserStore()
  if (!user.token) return [routes.signIn]
  const info = user.userInfo
  // the account data are confirmed over the sign-in page
  if (info && (isBlank(info.countryCode) || isBlank(info.phone)))
    return [routes.signIn, routes.accountConfirmation]
  return [routes.mainTabs]
}

/** The screen the stored session calls for; pages already open as it calls for are not opened again. */
export function openSessionScreen(): Promise<void> {
  const pages = sessionPages()
  if (pages.length > 1) return openFirstScreen(pages, () => navigateTo(pageUrl(pages[pages.length - 1])))
  return openFirstScreen(pages, () => reLaunch(pageUrl(pages[0])))
}

/** Android without the privacy agreement enters as the guest (asked again at the next start). */
export async function chooseFirstScreen(): Promise<void> {
  if (osName() === 'ios' || privacyAgreed()) return openSessionScreen()
  const user = useUserStore()
  user.reset()
  let signedIn = false
  try {
    signedIn = await user.gettravelersToken()
  } catch {
    // no reply: the sign-in page
  }
  const page = signedIn ? routes.mainTabs : routes.signIn
  return openFirstScreen([page], () => reLaunch(pageUrl(page)))
}

/**
 * The pages a start opens first, when known before launch: those of the stored session where no
 * prompt comes before it, so a signed-in start draws its own page first and never the sign-in
 * page. A page named in the address, and an Android start that asks for the privacy agreement
 * first (over the entry page), keep the app's default.
 */
export function firstPages(deepLink: string | null): string[] | null {
  if (keepsStartAddress(deepLink)) return null
  if (osName() === 'ios' || privacyAgreed()) return sessionPages().map((page) => pageUrl(page))
  return null
}

/**
 * The first screen's own requests, sent as soon as the stored session is known (`pages`: the pages
 * the start opens), beside the loading of the first page's code: a signed-in start asks for its
 * plant list at once, and the plants tab takes that reply when it asks, instead of sending it only
 * once its code is in and mounted. Nothing is on screen meanwhile: the tab says a missing reply.
 */
export function startFirstScreen(pages: string[]): void {
  // the main tab page without a query opens on its first tab, the plants
  if (pages.length !== 1 || pages[0] !== pageUrl(routes.mainTabs) || !useUserStore().token) return
  readAhead(() => getStationHomepage({ handlesNoReply: true }))
}

interface PermissionModule {
  subscribePermissionRequests?: (readStatusBarHeight: () => number) => unknown
  handlePermissionRequest?: (names: string[]) => unknown
  handlePermissionComplete?: (names: string[]) => unknown
}
// The explanation panels are their own module; the app starts without them when absent.
const permissionModules = import.meta.glob<PermissionModule>('@/utils/common/permissionPop.ts')

type EarlyEvent = (mod: PermissionModule) => unknown

/**
 * Android's permission explanations: their code is read once the first screen is drawn. A request
 * made before that (by a page a link opened) has it read at once, and its events reach it in order.
 */
export function startPermissionExplanations(): void {
  const early: EarlyEvent[] = []
  let started = false
  const offEarly = [
    onPermissionRequest((names) => {
      early.push((mod) => mod.handlePermissionRequest?.(names))
      start()
    }),
    onPermissionComplete((names) => early.push((mod) => mod.handlePermissionComplete?.(names))),
  ]
  // the module hears every later request itself: the early listeners go as it subscribes
  const takeEarly = () => {
    for (const off of offEarly) off()
    return early.splice(0)
  }
  function start(): void {
    if (started) return
    started = true
    void listenPermissionRequests(takeEarly)
  }
  afterFirstScreen(start)
}

async function listenPermissionRequests(takeEarly: () => EarlyEvent[]): Promise<void> {
  try {
    const load = Object.values(permissionModules)[0]
    const mod = load ? await load() : null
    const early = takeEarly()
    if (!mod) return
    await mod.subscribePermissionRequests?.(
      () => useAppinformationStore().installations?.statusBarHeight ?? 0,
    )
    for (const event of early) void event(mod)
  } catch (err) {
    takeEarly()
    log.warn('[startup] permission explanations not started', err)
  }
}

async function recordAppProperties(): Promise<void> {
  try {
    const props = await getAppProperties()
    if (!props) return
    const app = useAppinformationStore()
    app.releases = { ...app.releases, ...props }
  } catch (err) {
    log.warn('[startup] app properties not read', err)
  }
}

/** Pages a signed-out user may be on: the sign-in pages and local control over Bluetooth. */
const SIGNED_OUT_PAGES: readonly Route[] = [
  routes.signIn,
  routes.signUp,
  routes.passwordRecovery,
  routes.accountConfirmation,
  ...bluetoothPages,
]

/** A page named in the address stays the first screen when the session allows it there. */
export function keepsStartAddress(deepLink: string | null): boolean {
  if (!deepLink) return false
  return !!useUserStore().token || SIGNED_OUT_PAGES.some((page) => isRoute(deepLink, page))
}

/** Launch: each step starts without waiting for the one before. */
export function onAppLaunch(info: { deepLink: string | null }): void {
  if (osName() === 'android') startPermissionExplanations()
  void lockOrientation('portrait-primary')
  if (keepsStartAddress(info.deepLink)) hideSplashWhenDrawn()
  else void askPrivacyAgreement().then(chooseFirstScreen)
  // the phone facts read the layout: once the first screen is drawn, not before it
  afterFirstScreen(() => void useAppinformationStore().retrieveDeviceInformation())
  // toasts and loading masks are ready before the first tap can ask for one
  afterFirstScreen(() => void loadToast().catch(() => undefined))
  // the icons' glyphs: on the first frame they would be blank all the same while their font loads
  afterFirstScreen(
    () =>
      void import('vant-icon-glyphs.css').catch((err: unknown) =>
        log.warn('[startup] icons not styled', err),
      ),
  )
  void recordAppProperties()
}

let stopFollowingNetwork: (() => void) | null = null

export function onAppShow(): void {
  useUserStore().setShow()
  void checkNetwork().catch(() => undefined)
  stopFollowingNetwork?.()
  stopFollowingNetwork = onNetworkStatusChange(onNetworkStatus)
}

export function onAppHide(): void {
  useUserStore().setHide()
  stopFollowingNetwork?.()
  stopFollowingNetwork = null
}
