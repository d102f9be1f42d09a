/** The phone build: Capacitor's native plugins. */
import { Capacitor } from '@capacitor/core'
import { App } from '@capacitor/app'
import { Device } from '@capacitor/device'
import { Network } from '@capacitor/network'
import { Preferences } from '@capacitor/preferences'
import { SplashScreen } from '@capacitor/splash-screen'
import { ScreenOrientation } from '@capacitor/screen-orientation'
import { SecureStorage } from '@aparajita/capacitor-secure-storage'
import type { NetworkType, OsName, Platform } from './types'
import { restartPage } from './web-page'
import { statusBarFacts } from '@/kit/window'
import { lazyBluetooth } from '@/kit/bluetooth/lazy'
import { createPhone } from './capacitor/phone'
import { nativeRequest, nativeUpload } from './capacitor/http'
import { INSTALL_MARK_KEY, firstStartCheck } from './capacitor/firstStart'

function osName(): OsName {
  const p = Capacitor.getPlatform()
  return p === 'ios' || p === 'android' ? p : 'web'
}

function networkTypeOf(status: { connected: boolean; connectionType: string }): NetworkType {
  if (!status.connected) return 'none'
  switch (status.connectionType) {
    case 'wifi':
      return 'wifi'
    case 'cellular':
      return '4g'
    case 'none':
      return 'none'
    default:
      return 'unknown'
  }
}

// The privacy prompt's answer; absent means not agreed (the prompt comes again at the next start).
const PRIVACY_KEY = 'privacyAgreed'
const KIT_LOCALE_KEY = '__kit.locale'
let privacyFlag = false
let kitLocale = ''
const phone = createPhone()
const readKeys = async () => (await Preferences.keys()).keys
// the install check and the start's load of the storage read the keys once between them
let keysOfStart: Promise<string[]> | undefined
// before the first read of storage or secrets: a reinstall finds no secret of the last install
const firstStart = firstStartCheck({
  preferenceKeys: () => (keysOfStart ??= readKeys()),
  mark: async () => {
    await Preferences.set({ key: INSTALL_MARK_KEY, value: 'true' })
  },
  clearSecrets: async () => {
    await SecureStorage.clear()
  },
})

export const platform: Platform = {
  name: 'capacitor',
  os: osName,
  storage: {
    async load() {
      await firstStart()
      const found = keysOfStart
      keysOfStart = undefined
      // the install mark the check may have written since is none of the app's state
      const keys = await (found ?? readKeys()).catch(readKeys)
      const out: Record<string, string> = {}
      await Promise.all(
        keys.map(async (key) => {
          const { value } = await Preferences.get({ key })
          if (value !== null) out[key] = value
        }),
      )
      privacyFlag = out[PRIVACY_KEY] === 'true'
      kitLocale = out[KIT_LOCALE_KEY] ?? ''
      return out
    },
    set: (key, value) => void Preferences.set({ key, value }),
    remove: (key) => void Preferences.remove({ key }),
    clear: () => void Preferences.clear(),
  },
  secure: {
    async get(key) {
      if (!(await firstStart())) return null
      const v = await SecureStorage.get(key).catch(() => null)
      return typeof v === 'string' ? v : v === null ? null : JSON.stringify(v)
    },
    set: async (key, value) => {
      await firstStart()
      await SecureStorage.set(key, value)
    },
    remove: async (key) => {
      await firstStart()
      await SecureStorage.remove(key)
    },
  },
  async systemInfo() {
    const [info, id, lang] = await Promise.all([Device.getInfo(), Device.getId(), Device.getLanguageTag()])
    return {
      platform: osName(),
      osName: osName(),
      osVersion: info.osVersion,
      brand: info.manufacturer,
      model: info.model,
      deviceId: id.identifier,
      language: lang.value,
      screenWidth: screen.width,
      screenHeight: screen.height,
      windowWidth: innerWidth,
      windowHeight: innerHeight,
      ...statusBarFacts(),
      pixelRatio: devicePixelRatio,
    }
  },
  // the web view reports the phone's language
  phoneLocale: () => navigator.language ?? '',
  async appProperties() {
    // a web view outside the app has no app to ask (its plugin would answer by throwing)
    if (!Capacitor.isNativePlatform()) return null
    const info = await App.getInfo()
    return { appid: info.id, name: info.name, version: info.version, versionCode: Number(info.build) }
  },
  network: {
    type: async () => networkTypeOf(await Network.getStatus()),
    onChange(listener) {
      const handle = Network.addListener('networkStatusChange', (s) => listener(networkTypeOf(s)))
      return () => void handle.then((h) => h.remove())
    },
  },
  lifecycle: {
    onActive(listener) {
      const handle = App.addListener('appStateChange', (s) => listener(s.isActive))
      return () => void handle.then((h) => h.remove())
    },
    onBackButton(listener) {
      const handle = App.addListener('backButton', () => listener())
      return () => void handle.then((h) => h.remove())
    },
    exit: () => void App.exitApp(),
    restart: restartPage,
  },
  privacyAgreed: () => osName() !== 'android' || privacyFlag,
  async askPrivacy() {
    if (osName() !== 'android' || privacyFlag) return
    // the prompt must not sit behind the splash screen
    await SplashScreen.hide().catch(() => undefined)
    const { askPrivacyAgreement } = await import('@/kit/ui/privacyPrompt')
    const agreed = await askPrivacyAgreement(kitLocale || navigator.language, (url) => {
      void phone.links.openBrowser(url).catch(() => undefined)
    })
    if (!agreed) return
    privacyFlag = true
    await Preferences.set({ key: PRIVACY_KEY, value: 'true' })
  },
  splash: { hide: () => void SplashScreen.hide() },
  orientation: {
    lock: async (kind) => {
      // a web view outside the app has no screen to lock (the web API refuses it out of full screen)
      if (!Capacitor.isNativePlatform()) return
      await ScreenOrientation.lock({ orientation: kind })
    },
  },
  keepAwake: async (on) => {
    const { KeepAwake } = await import('@capacitor-community/keep-awake')
    await (on ? KeepAwake.keepAwake() : KeepAwake.allowSleep())
  },
  transport: { request: nativeRequest, upload: nativeUpload },
  quitNotice: () => {},
  bluetooth: lazyBluetooth(() => import('./capacitor/bluetooth').then((m) => m.createBluetooth())).port,
  phone,
}
