/**
 * Android permission requests and their request events: the app shell explains a permission
 * while the system asks for it, so every request goes through `requestPermissions`.
 */
import { platform } from '@/kit/platform'
import type { PermissionName, PermissionResult, PermissionState } from '@/kit/platform/phone'
import { log } from '@/kit/log'

export type { PermissionName, PermissionResult, PermissionState }

type Listener = (names: PermissionName[]) => void

const requestListeners = new Set<Listener>()
const completeListeners = new Set<Listener>()

function subscribe(set: Set<Listener>, listener: Listener): () => void {
  set.add(listener)
  return () => set.delete(listener)
}

function notify(set: Set<Listener>, names: PermissionName[]): void {
  for (const l of [...set]) {
    try {
      l([...names])
    } catch (err) {
      log.error('[permissions] listener failed', err)
    }
  }
}

/** A request starts (the system may show its dialog now). */
export function onPermissionRequest(listener: Listener): () => void {
  return subscribe(requestListeners, listener)
}

/** A request ended, answered or failed. */
export function onPermissionComplete(listener: Listener): () => void {
  return subscribe(completeListeners, listener)
}

/** Asks the system; rejects when the request itself fails (the complete event comes either way). */
export async function requestPermissions(names: PermissionName[]): Promise<PermissionResult> {
  notify(requestListeners, names)
  try {
    return await platform.phone.permissions.request(names)
  } finally {
    notify(completeListeners, names)
  }
}

/** The phone's state of a permission; null when it reports none. */
export function permissionState(name: PermissionName): Promise<PermissionState | null> {
  return platform.phone.permissions.state(name).catch(() => null)
}

/** The app's page in the system settings (its permissions). */
export function openAppPermissionSettings(): Promise<void> {
  return platform.phone.links.openSettings('appDetails')
}
