/**
 * The app's reaction to the network: a toast on each change of network type, the no-network
 * page on top while the phone is offline. Pages that work without the internet (Bluetooth,
 * hot-spot provisioning) are left alone.
 */
import { getCurrentPages, isRoute, navigateBack, navigateTo, pageUrl, reLaunch } from '@/kit/pages'
import { bluetoothPages, routes, type Route } from '@/routes'
import { getNetworkType, type NetworkStatus } from '@/kit/network'
import { hideToast, showToast } from '@/kit/ui'
import { t } from '@/locale'

/** The pages that work without the internet. */
const OFFLINE_PAGES: readonly Route[] = [...bluetoothPages, routes.hotspotSetup, routes.bluetoothWifi]

const TOAST_KEYS: Record<string, string> = {
  unknown: 'licence.networkingDonNone',
  wifi: 'licence.networkingWifi',
  '5g': 'licence.networking5G',
  '4g': 'licence.networking4G',
  '3g': 'licence.networking3G',
  '2g': 'licence.networking2G',
  // the same words as a request that finds no network: one failure, one text
  none: 'errors.commonNet',
}

const CHECK_DELAY_MS = 300
const SWITCH_DELAY_MS = 500
const TOAST_GAP_MS = 10

function topRoute(): string | null {
  const pages = getCurrentPages()
  return pages.length ? pages[pages.length - 1].route : null
}

function isExempt(route: string): boolean {
  return OFFLINE_PAGES.some((page) => isRoute(route, page))
}

/** The network toast, unless the page on top is exempt. */
export function showNetworkToast(text: string): void {
  const route = topRoute()
  if (!route || isExempt(route)) return
  hideToast()
  setTimeout(() => showToast({ title: text, icon: 'none', duration: 1500 }), TOAST_GAP_MS)
}

export function showNetworkTypeToast(type: string): void {
  const key = Object.prototype.hasOwnProperty.call(TOAST_KEYS, type) ? TOAST_KEYS[type] : undefined
  if (key) showNetworkToast(t(key))
}

let offlineNow = false
// bumped by each status event: a check whose answer is older than an event is dropped
let statusVersion = 0
let openTimer: ReturnType<typeof setTimeout> | undefined
let backTimer: ReturnType<typeof setTimeout> | undefined

function noNetworkPageOpen(): boolean {
  return getCurrentPages().some((p) => isRoute(p, routes.noNetwork))
}

/**
 * Opens the no-network page 500 ms after the network is lost and leaves it 500 ms after it is
 * back. The state is tested again when the 500 ms have passed, so a network that came back
 * meanwhile opens nothing and two losses open one page.
 */
export function followNetworkState(offline: boolean): void {
  offlineNow = offline
  const route = topRoute()
  if (!route || isExempt(route)) return
  if (offline) {
    clearTimeout(backTimer)
    backTimer = undefined
    if (isRoute(route, routes.noNetwork) || openTimer) return
    openTimer = setTimeout(() => {
      openTimer = undefined
      const now = topRoute()
      if (!offlineNow || !now || isExempt(now) || noNetworkPageOpen()) return
      void navigateTo(pageUrl(routes.noNetwork)).catch(() => undefined)
    }, SWITCH_DELAY_MS)
  } else {
    clearTimeout(openTimer)
    openTimer = undefined
    if (!isRoute(route, routes.noNetwork) || backTimer) return
    backTimer = setTimeout(() => {
      backTimer = undefined
      if (offlineNow || !isRoute(topRoute(), routes.noNetwork)) return
      // opened straight from an address, the page has nothing below it
      const leave = getCurrentPages().length > 1 ? navigateBack() : reLaunch(pageUrl(routes.mainTabs))
      void leave.catch(() => undefined)
    }, SWITCH_DELAY_MS)
  }
}

/** Asks the phone for its network and acts on the answer 300 ms later. */
export async function checkNetwork(): Promise<void> {
  const version = statusVersion
  const { networkType } = await getNetworkType()
  await new Promise((resolve) => setTimeout(resolve, CHECK_DELAY_MS))
  if (version !== statusVersion) return
  if (networkType === 'none') {
    showNetworkTypeToast('none')
    followNetworkState(true)
  } else {
    followNetworkState(false)
  }
}

/** The handler of the phone's network-status events while the app is in the foreground. */
export function onNetworkStatus(status: NetworkStatus): void {
  statusVersion++
  if (status.isConnected) {
    showNetworkTypeToast(status.networkType)
    followNetworkState(false)
  } else {
    showNetworkTypeToast('none')
    followNetworkState(true)
  }
}

/** Tests: forget pending switches. */
export function resetNetworkHandlingForTests(): void {
  clearTimeout(openTimer)
  clearTimeout(backTimer)
  openTimer = backTimer = undefined
  offlineNow = false
  statusVersion = 0
}
