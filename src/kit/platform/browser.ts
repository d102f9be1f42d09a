/** A plain desktop or phone browser: web APIs only. */
import type { Platform } from './types'
import { fetchRequest, fetchUpload } from './web-transport'
import { createBluetooth } from './browser/bluetooth'
import { createPhone } from './browser/phone'

const STORAGE_PREFIX = 'kv:'
const SECURE_PREFIX = '__secure:'

function localKeys(prefix: string): string[] {
  const keys: string[] = []
  for (let i = 0; i < localStorage.length; i++) {
    const k = localStorage.key(i)
    if (k?.startsWith(prefix)) keys.push(k)
  }
  return keys
}

export const platform: Platform = {
  name: 'browser',
  os: () => 'web',
  storage: {
    async load() {
      const out: Record<string, string> = {}
      for (const k of localKeys(STORAGE_PREFIX))
        out[k.slice(STORAGE_PREFIX.length)] = localStorage.getItem(k) ?? ''
      return out
    },
    set: (key, value) => localStorage.setItem(STORAGE_PREFIX + key, value),
    remove: (key) => localStorage.removeItem(STORAGE_PREFIX + key),
    clear: () => localKeys(STORAGE_PREFIX).forEach((k) => localStorage.removeItem(k)),
  },
  // A browser has no keystore: session storage at least keeps secrets off the disk.
  secure: {
    get: async (key) => sessionStorage.getItem(SECURE_PREFIX + key),
    set: async (key, value) => sessionStorage.setItem(SECURE_PREFIX + key, value),
    remove: async (key) => sessionStorage.removeItem(SECURE_PREFIX + key),
  },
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
      statusBarHeight: 0,
      safeAreaInsets: { top: 0, bottom: 0, left: 0, right: 0 },
      pixelRatio: devicePixelRatio,
    }
  },
  phoneLocale: () => navigator.language ?? '',
  async appProperties() {
    return { appid: 'com.vorsolar.app', name: 'VOR Solar', version: '2.13.0', versionCode: 2130 }
  },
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
    onActive(listener) {
      const handler = () => listener(document.visibilityState === 'visible')
      document.addEventListener('visibilitychange', handler)
      return () => document.removeEventListener('visibilitychange', handler)
    },
    onBackButton: () => () => {},
    exit: () => window.close(),
    // without the page address: a restart starts at the first-screen choice again
    restart: () => location.replace(location.href.split('#')[0]),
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
  transport: { request: fetchRequest, upload: fetchUpload },
  quitNotice: () => {},
  bluetooth: createBluetooth(),
  phone: createPhone(),
}
