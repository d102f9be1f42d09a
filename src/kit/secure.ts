/** Secure storage for secrets only: the session token, remembered passwords. */
import { platform } from '@/kit/platform'

export function getSecure(key: string): Promise<string | null> {
  return platform.secure.get(key).catch(() => null)
}

export function setSecure(key: string, value: string): Promise<void> {
  return platform.secure.set(key, value)
}

export function removeSecure(key: string): Promise<void> {
  return platform.secure.remove(key).catch(() => undefined)
}
