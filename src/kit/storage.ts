/**
 * Synchronous key-value storage. The platform's store is read once before the app mounts
 * (`hydrateStorage`); after that reads come from memory and writes go through.
 */
import { platform } from '@/kit/platform'

const memory = new Map<string, string>()
let hydrated = false

export async function hydrateStorage(): Promise<void> {
  if (hydrated) return
  const all = await platform.storage.load()
  for (const [k, v] of Object.entries(all)) memory.set(k, v)
  hydrated = true
}

/** The stored value, parsed from JSON when it was stored as JSON; '' when absent (as phones answer). */
export function getStorageSync<T = unknown>(key: string): T | '' {
  const raw = memory.get(key)
  if (raw === undefined) return ''
  try {
    return JSON.parse(raw) as T
  } catch {
    return raw as unknown as T
  }
}

/** The raw stored text, or null when absent. */
export function getStorageText(key: string): string | null {
  return memory.get(key) ?? null
}

export function setStorageSync(key: string, value: unknown): void {
  const raw = JSON.stringify(value)
  memory.set(key, raw)
  platform.storage.set(key, raw)
}

export function setStorageText(key: string, raw: string): void {
  memory.set(key, raw)
  platform.storage.set(key, raw)
}

export function removeStorageSync(key: string): void {
  memory.delete(key)
  platform.storage.remove(key)
}

export function clearStorageSync(): void {
  memory.clear()
  platform.storage.clear()
}

export function storageKeys(): string[] {
  return [...memory.keys()]
}

/** Tests: forget the in-memory copy. */
export function resetStorageForTests(): void {
  memory.clear()
  hydrated = false
}
