/** The stand-in phone for development and tests: scripted fakes with a control surface. */
import { trace } from '@/kit/trace'
import { statusBarFacts } from '@/kit/window'
import type { NetworkType, Platform } from './types'
import { settings } from '@/settings'
import { fetchRequest, fetchUpload } from './web-transport'
import {
  onPageVisible,
  restartPage,
  screenWakeLock,
  webAppProperties,
  webSecure,
  webStorage,
} from './web-page'
import { onSettingsChange, standinSettings } from './standin/control'
import { createLazyBluetooth } from './standin/lazyBluetooth'
import { createPhone } from './standin/phone'
import { standinAddress } from './standin/addresses'

/** The address a stand-in request really goes to; a refusal is the transport's failure. */
function sendable(url: string, kind: 'request' | 'uploadFile'): string {
  // The address is judged against the configured hot-spot address and the current page; the answer
  // carries either a `url` to use or a `refused` reason.
  const choice = standinAddress(url, settings.standinHotspotUrl, location.href)
  if ('refused' in choice) {
    trace('transport.refused', url)
    // A plain record, not an Error, in the shape the phone's transport rejects with. Thrown inside
    // the async `request` and `upload` below, it reaches callers as a rejection.
    throw { errMsg: `${kind}:fail ${choice.refused}` }
  }
  return choice.url
}

/**
 * Settings are read inside the functions at each call, so a change made through the control
 * surface shows on the next call without rebuilding this object.
 */
export const platform: Platform = {
  name: 'standin',
  os: () => standinSettings.os,
  storage: webStorage(),
  secure: webSecure(() => localStorage),
  async systemInfo() {
    // Without a window the fixed sizes below apply, such as 390 by 844.
    const w = typeof window !== 'undefined' ? window : undefined
    return {
      platform: standinSettings.os,
      osName: standinSettings.os,
      osVersion: standinSettings.os === 'ios' ? '17.5' : '14',
      brand: standinSettings.os === 'ios' ? 'Apple' : 'Google',
      model: standinSettings.os === 'ios' ? 'iPhone 15' : 'Pixel 8',
      deviceId: 'standin-device-0001',
      language: standinSettings.locale,
      screenWidth: w?.screen.width ?? 390,
      screenHeight: w?.screen.height ?? 844,
      windowWidth: w?.innerWidth ?? 390,
      windowHeight: w?.innerHeight ?? 844,
      ...statusBarFacts(),
      pixelRatio: w?.devicePixelRatio ?? 2,
    }
  },
  phoneLocale: () => standinSettings.locale,
  // A fresh copy for each caller, so changing the answer leaves the shared object as it was.
  appProperties: async () => ({ ...webAppProperties }),
  network: {
    type: async () => standinSettings.networkType,
    onChange(listener) {
      return onSettingsChange((changed) => {
        // Changes to other settings carry no `networkType` and are not passed on.
        if (changed.networkType !== undefined) listener(changed.networkType as NetworkType)
      })
    },
  },
  lifecycle: {
    onActive: onPageVisible,
    onBackButton(listener) {
      // The wrapper keeps the event object from the listener, and the same reference is needed to
      // remove it again.
      const handler = () => listener()
      window.addEventListener('standin-back', handler)
      return () => window.removeEventListener('standin-back', handler)
    },
    exit() {
      trace('exit')
      // The page stays open; the exit shows only as this mark on the body and in the trace.
      document.body.dataset.appExited = 'true'
    },
    restart() {
      trace('restart')
      restartPage()
    },
  },
  privacyAgreed: () => standinSettings.privacyAgreed,
  // the stand-in's prompt is answered by its `privacyAgreed` setting
  askPrivacy: async () => {
    if (standinSettings.os === 'android' && !standinSettings.privacyAgreed) trace('privacyPrompt')
  },
  splash: {
    hide: () => {
      trace('splash.hide')
    },
  },
  orientation: {
    lock: async (kind) => {
      trace('orientation', kind)
    },
  },
  keepAwake: async (on) => {
    // Traced before the wake lock is awaited, so the call is recorded even if the lock fails.
    trace('keepAwake', on)
    await screenWakeLock(on)
  },
  transport: {
    // An offline stand-in phone gets no replies, as a real one would.
    request: async (req) => {
      // Checked before the address, so an offline request fails as unreachable and leaves no
      // refusal in the trace.
      if (standinSettings.networkType === 'none') throw { errMsg: 'request:fail network unreachable' }
      return fetchRequest({ ...req, url: sendable(req.url, 'request') })
    },
    upload: async (req) => {
      // Same order as in `request`, but failures carry the 'uploadFile' prefix.
      if (standinSettings.networkType === 'none') throw { errMsg: 'uploadFile:fail network unreachable' }
      return fetchUpload({ ...req, url: sendable(req.url, 'uploadFile') })
    },
  },
  quitNotice: (text) => trace('quitNotice', text),
  bluetooth: createLazyBluetooth(),
  phone: createPhone(),
}
