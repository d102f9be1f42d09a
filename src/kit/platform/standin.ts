/** The stand-in phone for development and tests: scripted fakes with a control surface. */
import { trace } from '@/kit/trace'
import type { NetworkType, Platform } from './types'
import { fetchRequest, fetchUpload } from './web-transport'
import { onSettingsChange, standinSettings } from './standin/control'
import { createBluetooth } from './standin/bluetooth'
import { createPhone } from './standin/phone'

const SECURE_PREFIX = '__secure:'
const STORAGE_PREFIX = 'kv:'

function localKeys(prefix: string): string[] {
  const keys: string[] = []
  for (let i = 0; i < localStorage.length; i++) {
    const k = localStorage.key(i)
    if (k?.startsWith(prefix)) keys.push(k)
  }
  return keys
}

export const platform: Platform = {
  name: 'standin',
  os: () => standinSettings.os,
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
  secure: {
    get: async (key) => localStorage.getItem(SECURE_PREFIX + key),
    set: async (key, value) => localStorage.setItem(SECURE_PREFIX + key, value),
    remove: async (key) => localStorage.removeItem(SECURE_PREFIX + key),
  },
  async systemInfo() {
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
      statusBarHeight: 24,
      safeAreaInsets: { top: 24, bottom: 0, left: 0, right: 0 },
      pixelRatio: w?.devicePixelRatio ?? 2,
    }
  },
  phoneLocale: () => standinSettings.locale,
  async appProperties() {
    return { appid: 'com.vorsolar.app', name: 'VOR Solar', version: '2.13.0', versionCode: 2130 }
  },
  network: {
    type: async () => standinSettings.networkType,
    onChange(listener) {
      return onSettingsChange((changed) => {
        if (changed.networkType !== undefined) listener(changed.networkType as NetworkType)
      })
    },
  },
  lifecycle: {
    onActive(listener) {
      const handler = () => listener(document.visibilityState === 'visible')
      document.addEventListener('visibilitychange', handler)
      return () => document.removeEventListener('visibilitychange', handler)
    },
    onBackButton(listener) {
      const handler = () => listener()
      window.addEventListener('standin-back', handler)
      return () => window.removeEventListener('standin-back', handler)
    },
    exit() {
      trace('exit')
      document.body.dataset.appExited = 'true'
    },
    restart() {
      trace('restart')
      // without the page address: a restart starts at the first-screen choice again
      location.replace(location.href.split('#')[0])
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
  transport: {
    // An offline stand-in phone gets no replies, as a real one would.
    request: async (req) => {
      if (standinSettings.networkType === 'none') throw { errMsg: 'request:fail network unreachable' }
      return fetchRequest(req)
    },
    upload: async (req) => {
      if (standinSettings.networkType === 'none') throw { errMsg: 'uploadFile:fail network unreachable' }
      return fetchUpload(req)
    },
  },
  quitNotice: (text) => trace('quitNotice', text),
  bluetooth: createBluetooth(),
  phone: createPhone(),
}
