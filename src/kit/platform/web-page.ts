/** What a web page itself offers the platforms: web storage, the page's visibility, picture encoding. */
import type { AppProperties, Platform } from './types'

/** The prefixes of the app's keys in web storage. */
export const STORAGE_PREFIX = 'kv:'
export const SECURE_PREFIX = '__secure:'

function keysWith(store: Storage, prefix: string): string[] {
  const keys: string[] = []
  for (let i = 0; i < store.length; i++) {
    const k = store.key(i)
    if (k?.startsWith(prefix)) keys.push(k)
  }
  return keys
}

/** The key-value storage in the page's local storage, each key under one prefix. */
/** A record earlier builds kept beside the app's keys (a fingerprint of the stored state); no build reads it. */
const LEFT_BY_EARLIER_BUILDS = ['first-frame.fit']

export function webStorage(): Platform['storage'] {
  return {
    async load() {
      for (const k of LEFT_BY_EARLIER_BUILDS) localStorage.removeItem(k)
      const out: Record<string, string> = {}
      for (const k of keysWith(localStorage, STORAGE_PREFIX))
        out[k.slice(STORAGE_PREFIX.length)] = localStorage.getItem(k) ?? ''
      return out
    },
    set: (key, value) => localStorage.setItem(STORAGE_PREFIX + key, value),
    remove: (key) => localStorage.removeItem(STORAGE_PREFIX + key),
    clear: () => keysWith(localStorage, STORAGE_PREFIX).forEach((k) => localStorage.removeItem(k)),
  }
}

/** Secrets in one of the page's web storages (looked up when used, so a test may swap it). */
export function webSecure(store: () => Storage): Platform['secure'] {
  return {
    get: async (key) => store().getItem(SECURE_PREFIX + key),
    set: async (key, value) => store().setItem(SECURE_PREFIX + key, value),
    remove: async (key) => store().removeItem(SECURE_PREFIX + key),
  }
}

/** The page's visibility as the app's foreground state. */
export function onPageVisible(listener: (active: boolean) => void): () => void {
  const handler = () => listener(document.visibilityState === 'visible')
  document.addEventListener('visibilitychange', handler)
  return () => document.removeEventListener('visibilitychange', handler)
}

/** Loads the app again without the page address: a restart starts at the first-screen choice again. */
export function restartPage(): void {
  location.replace(location.href.split('#')[0])
}

/** What a web build reports of itself, having no installed package to ask. */
export const webAppProperties: AppProperties = {
  appid: 'com.vorsolar.app',
  name: 'VOR Solar',
  version: '2.13.0',
  versionCode: 2130,
}

/** A picture drawn again as JPEG at a quality of 0 to 100; null when the page cannot encode it. */
export async function reencodeJpeg(picture: Blob, quality: number): Promise<Blob | null> {
  const bitmap = await createImageBitmap(picture)
  const canvas = document.createElement('canvas')
  canvas.width = bitmap.width
  canvas.height = bitmap.height
  canvas.getContext('2d')?.drawImage(bitmap, 0, 0)
  return new Promise<Blob | null>((r) => canvas.toBlob(r, 'image/jpeg', quality / 100))
}

interface WakeLockSentinelLike {
  release(): Promise<void>
}
interface WakeLockLike {
  request(type: 'screen'): Promise<WakeLockSentinelLike>
}

let wakeLock: WakeLockSentinelLike | null = null
let wakeWanted = false

/**
 * The browser's screen wake lock, where it has one: held while wanted, and asked for again when
 * the page comes back (the browser drops it whenever the page is hidden).
 */
export async function screenWakeLock(on: boolean): Promise<void> {
  wakeWanted = on
  const api = (navigator as Navigator & { wakeLock?: WakeLockLike }).wakeLock
  if (!api) return
  if (!on) {
    const held = wakeLock
    wakeLock = null
    await held?.release().catch(() => undefined)
    return
  }
  if (wakeLock) return
  try {
    wakeLock = await api.request('screen')
  } catch {
    // refused (hidden page, power saving): the screen simply may sleep
    wakeLock = null
  }
}

if (typeof document !== 'undefined') {
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'visible' && wakeWanted) {
      wakeLock = null
      void screenWakeLock(true)
    }
  })
}
