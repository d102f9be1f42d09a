/**
 * Navigation that preloads the page, covers a slow switch with a loading mask and drops taps
 * that come while a switch is under way (one flag for all three kinds).
 */
import {
  getCurrentPages,
  navigateBack as kitNavigateBack,
  navigateTo as kitNavigateTo,
  preloadPage,
  reLaunch as kitReLaunch,
  redirectTo as kitRedirectTo,
  pageUrl,
} from '@/kit/pages'
import { routes } from '@/routes'
import { hideLoading, showLoading } from '@/kit/ui'
import { log } from '@/kit/log'

const MASK_AFTER_MS = 150
const SETTLE_MS = 150

let busy = false

export function isNavigating(): boolean {
  return busy
}

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))

async function guarded(target: string, navigate: (url: string) => Promise<void>): Promise<void> {
  if (busy || !target) return
  busy = true
  let masked = false
  const maskTimer = setTimeout(() => {
    masked = true
    showLoading({ mask: true })
  }, MASK_AFTER_MS)
  try {
    // a failed preload does not stop the navigation
    await preloadPage(target).catch(() => undefined)
    await pause(SETTLE_MS)
    clearTimeout(maskTimer)
    if (masked) hideLoading()
    masked = false
    await navigate(target).catch((err: unknown) => log.warn('[navigation] failed', err))
  } finally {
    clearTimeout(maskTimer)
    if (masked) hideLoading()
    busy = false
  }
}

export function navigateTo(target: string): Promise<void> {
  return guarded(target, (url) => kitNavigateTo({ url, fail: () => undefined }))
}

export function reLaunch(target: string): Promise<void> {
  return guarded(target, (url) => kitReLaunch({ url, fail: () => undefined }))
}

export function redirectTo(target: string): Promise<void> {
  return guarded(target, (url) => kitRedirectTo({ url, fail: () => undefined }))
}

/** Back one page; on the only page, relaunch `fallback` (unguarded). */
export function navigateBack(fallback: string = pageUrl(routes.mainTabs)): Promise<void> {
  const pages = getCurrentPages()
  const go = pages.length > 1 ? kitNavigateBack() : kitReLaunch(fallback)
  return go.catch((err: unknown) => log.warn('[navigation] back failed', err))
}

export const guardedNavigator = { navigateTo, reLaunch, redirectTo, navigateBack }
export default guardedNavigator
