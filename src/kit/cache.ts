/**
 * The app's cache: its size in bytes and clearing it. In the app's web view the cache is its
 * Cache Storage; the stand-in phone keeps a scripted size (`__standin.cache`, settings key `cacheBytes`).
 */
import { trace } from '@/kit/trace'
import { log } from '@/kit/log'

const STANDIN_DEFAULT_BYTES = 3460300

async function standinControl() {
  return import('@/kit/platform/standin/control')
}

async function cacheStorageBytes(): Promise<number> {
  if (typeof caches === 'undefined') return 0
  let total = 0
  for (const name of await caches.keys()) {
    const cache = await caches.open(name)
    for (const request of await cache.keys()) {
      const response = await cache.match(request)
      if (response) total += (await response.clone().blob()).size
    }
  }
  return total
}

/** Bytes the cache holds; 0 when it cannot be measured. */
export async function getCacheSize(): Promise<number> {
  try {
    if (__PLATFORM__ === 'standin') {
      const { standinSettings } = await standinControl()
      const bytes = Number(standinSettings.cacheBytes ?? STANDIN_DEFAULT_BYTES)
      return Number.isFinite(bytes) && bytes > 0 ? bytes : 0
    }
    return await cacheStorageBytes()
  } catch (err) {
    log.warn('[kit/cache] size not read', err)
    return 0
  }
}

/** Empties the cache; resolves when done. */
export async function clearCache(): Promise<void> {
  trace('cache.clear')
  try {
    if (__PLATFORM__ === 'standin') {
      const { setStandin } = await standinControl()
      setStandin({ cacheBytes: 0 })
      return
    }
    if (typeof caches === 'undefined') return
    for (const name of await caches.keys()) await caches.delete(name)
  } catch (err) {
    log.warn('[kit/cache] not cleared', err)
  }
}
