/** Outside pages, other apps and the system's settings pages. */
import { platform } from '@/kit/platform'
import type { SettingsPage } from '@/kit/platform/phone'
import { log } from '@/kit/log'

export type { SettingsPage }

/** True for an absolute http(s) address: only those open in the browser. */
export function isWebAddress(url: unknown): url is string {
  if (typeof url !== 'string') return false
  try {
    const u = new URL(url)
    return u.protocol === 'http:' || u.protocol === 'https:'
  } catch {
    return false
  }
}

/** Opens an http(s) page in the phone's browser; false for any other address. */
export async function openBrowser(url: string): Promise<boolean> {
  if (!isWebAddress(url)) return false
  try {
    await platform.phone.links.openBrowser(url)
    return true
  } catch {
    return false
  }
}

/** Opens an address the phone handles (mailto:, market:, itms-apps:, app-settings:); false when it cannot. */
export function openUrl(url: string): Promise<boolean> {
  return platform.phone.links.openUrl(url).catch(() => false)
}

export function isAppInstalled(packageName: string): Promise<boolean> {
  return platform.phone.links.isInstalled(packageName).catch(() => false)
}

/** A view request for a link, for the given package when there is one. */
export function openInApp(url: string, packageName?: string): Promise<boolean> {
  return platform.phone.links.openInApp(url, packageName).catch(() => false)
}

export function openSettings(page: SettingsPage): Promise<void> {
  return platform.phone.links.openSettings(page).catch((err: unknown) => {
    log.error('[links] settings page did not open', page, err)
  })
}

export const openInBrowser = openBrowser
