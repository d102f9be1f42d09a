/** System facts, the app's own properties, the kit's locale, restart. */
import { platform, type AppProperties, type OsName } from '@/kit/platform'
import { getStorageText, removeStorageSync, setStorageText } from '@/kit/storage'
import { trace } from '@/kit/trace'
import { log } from '@/kit/log'

/** The phone's facts under the names screens read. */
export interface SystemFacts {
  platform: OsName
  /** OS name and version, e.g. "iOS 16.4", "Android 14" */
  system: string
  osName: OsName
  osVersion: string
  romName: string
  romVersion: string
  deviceBrand: string
  deviceModel: string
  deviceId: string
  language: string
  appWgtVersion: string
  statusBarHeight: number
  windowHeight: number
  windowWidth: number
  screenWidth: number
  screenHeight: number
  pixelRatio: number
  safeAreaInsets: { top: number; bottom: number; left: number; right: number }
  errMsg: string
}

function systemName(os: OsName, version: string): string {
  if (os === 'ios') return `iOS ${version}`.trim()
  if (os === 'android') return `Android ${version}`.trim()
  return version
}

export async function getSystemInfo(): Promise<SystemFacts> {
  const [info, app] = await Promise.all([platform.systemInfo(), platform.appProperties().catch(() => null)])
  return {
    platform: info.platform,
    system: systemName(info.osName, info.osVersion),
    osName: info.osName,
    osVersion: info.osVersion,
    romName: info.osName,
    romVersion: info.osVersion,
    deviceBrand: info.brand.toLowerCase(),
    deviceModel: info.model,
    deviceId: info.deviceId,
    language: info.language,
    appWgtVersion: app?.version ?? '',
    statusBarHeight: info.statusBarHeight,
    windowHeight: info.windowHeight,
    windowWidth: info.windowWidth,
    screenWidth: info.screenWidth,
    screenHeight: info.screenHeight,
    pixelRatio: info.pixelRatio,
    safeAreaInsets: { ...info.safeAreaInsets },
    errMsg: 'getSystemInfo:ok',
  }
}

/** The app's own properties (id, name, version, version code); null outside the app. */
export function getAppProperties(): Promise<AppProperties | null> {
  return platform.appProperties()
}

export function osName(): OsName {
  return platform.os()
}

/** The privacy prompt, where the phone needs one that was not accepted yet; never fails. */
export function askPrivacyAgreement(): Promise<void> {
  return platform.askPrivacy().catch((err: unknown) => log.warn('[system] privacy prompt failed', err))
}

/** The privacy prompt's answer (Android); other phones never ask. */
export function privacyAgreed(): boolean {
  try {
    return platform.privacyAgreed()
  } catch {
    return false
  }
}

const LOCALE_KEY = '__kit.locale'

/** The phone's language tag ("de-DE", "zh-Hant-TW"...); '' when it reports none. */
export function phoneLocale(): string {
  return platform.phoneLocale()
}

/** The kit's locale: the last one the app chose (it survives restarts), else the phone's. */
export function getKitLocale(): string {
  return getStorageText(LOCALE_KEY) ?? phoneLocale()
}

export function setKitLocale(code: string): void {
  trace('locale', code)
  if (code) setStorageText(LOCALE_KEY, code)
  else removeStorageSync(LOCALE_KEY)
}

/**
 * The page's language (the document's `lang`): the web view hyphenates long words and picks the
 * fonts by it (Chinese glyphs from a Chinese font, not a Japanese one).
 */
export function setPageLanguage(code: string): void {
  if (typeof document === 'undefined' || !code) return
  // the same language set again still has the whole page's style checked, and a frame drawn for it
  if (document.documentElement.lang !== code) document.documentElement.lang = code
}

/** End this run of the app and start it again (the stores are persisted). */
export function restartApp(): void {
  platform.lifecycle.restart()
}

export function hideSplash(): void {
  try {
    platform.splash.hide()
  } catch (err) {
    log.warn('[system] splash not hidden', err)
  }
}

/** Keeps the screen on (true) until called with false, for work the user must not interrupt. */
export function keepScreenOn(on: boolean): Promise<void> {
  return platform.keepAwake(on).catch((err: unknown) => {
    log.warn('[system] screen wake not changed', err)
  })
}

export function lockOrientation(kind: 'portrait-primary' | 'landscape-primary'): Promise<void> {
  return platform.orientation.lock(kind).catch((err: unknown) => {
    log.warn('[system] orientation not locked', err)
  })
}
