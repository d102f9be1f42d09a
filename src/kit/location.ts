/** The phone's location service and the app's location authorisation. */
import { platform } from '@/kit/platform'
import type { GeoPoint, LocationAuthorization } from '@/kit/platform/phone'

export type { GeoPoint, LocationAuthorization }

// Phones answer asynchronously: the last answer serves the synchronous question, refreshed on
// every question and whenever the app comes back to the foreground (the user may have changed it).
let lastServiceOn = true
let lastAuthorization: LocationAuthorization = 0

export async function refreshLocationState(): Promise<void> {
  const [on, auth] = await Promise.all([
    platform.phone.location.serviceOn().catch(() => false),
    platform.phone.location.authorization().catch(() => 0 as const),
  ])
  lastServiceOn = on
  lastAuthorization = auth
}

if (platform.os() !== 'web') {
  void refreshLocationState()
  platform.lifecycle.onActive((active) => {
    if (active) void refreshLocationState()
  })
}

/** The location service is on (Android: GPS or network provider; failures count as off). */
export function locationServiceOn(): Promise<boolean> {
  return platform.phone.location.serviceOn().catch(() => false)
}

/**
 * Location can be used, answered at once: the service is on and, on iOS, the app is not denied
 * (status 2). Where the phone only answers later, its last answer serves.
 */
export function isLocationServiceOn(): boolean {
  const now = platform.phone.location.serviceOnNow()
  void refreshLocationState()
  const on = now ?? lastServiceOn
  return platform.os() === 'ios' ? on && lastAuthorization !== 2 : on
}

/** iOS authorisation: 0 not asked, 1 restricted, 2 denied, 3 always, 4 when in use. */
export function locationAuthorization(): Promise<LocationAuthorization> {
  return platform.phone.location.authorization().catch(() => 0 as const)
}

export function lastLocationAuthorization(): LocationAuthorization {
  return lastAuthorization
}

/** A position fix with full accuracy; false when none comes. */
export function preciseLocationFix(): Promise<boolean> {
  return platform.phone.location.preciseFix().catch(() => false)
}

/** The phone's position (WGS-84, the location service's default); rejects when none comes. */
export function currentPosition(): Promise<GeoPoint> {
  return platform.phone.location.position()
}

export function openLocationSourceSettings(): Promise<void> {
  return platform.phone.links.openSettings('location')
}
