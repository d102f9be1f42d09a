/** A plain desktop or phone browser: web APIs only. */
import type { Platform } from './types'
import { statusBarFacts } from '@/kit/window'
import { fetchRequest, fetchUpload } from './web-transport'
import {
  onPageVisible,
  restartPage,
  screenWakeLock,
  webAppProperties,
  webSecure,
  webStorage,
} from './web-page'
import { createBluetooth } from './browser/bluetooth'
import { createPhone } from './browser/phone'

export const platform: Platform = {
  name: 'browser',
  os: () => 'web',
  storage: webStorage(),
  // A browser has no keystore: session storage at least keeps secrets off the disk.
  secure: webSecure(() => sessionStorage),
  async systemInfo() {
    return {
      platform: 'web',
      osName: 'web',
      osVersion: '',
      brand: '',
      model: navigator.userAgent,
      deviceId: '',
      language: navigator.language,
      screenWidth: screen.width,
      screenHeight: screen.height,
      windowWidth: innerWidth,
      windowHeight: innerHeight,
      ...statusBarFacts(),
      pixelRatio: devicePixelRatio,
    }
  },
  phoneLocale: () => navigator.language ?? '',
  appProperties: async () => ({ ...webAppProperties }),
  network: {
    type: async () => (navigator.onLine ? 'unknown' : 'none'),
    onChange(listener) {
      const on = () => listener('unknown')
      const off = () => listener('none')
      addEventListener('online', on)
      addEventListener('offline', off)
      return () => {
        removeEventListener('online', on)
        removeEventListener('offline', off)
      }
    },
  },
  lifecycle: {
    onActive: onPageVisible,
    onBackButton: () => () => {},
    exit: () => window.close(),
    restart: restartPage,
  },
  privacyAgreed: () => true,
  askPrivacy: async () => {},
  splash: { hide: () => {} },
  orientation: {
    async lock(kind) {
      const o = screen.orientation as ScreenOrientation & { lock?: (o: string) => Promise<void> }
      await o.lock?.(kind).catch(() => undefined)
    },
  },
  keepAwake: screenWakeLock,
  transport: { request: fetchRequest, upload: fetchUpload },
  quitNotice: () => {},
  bluetooth: createBluetooth(),
  phone: createPhone(),
}
