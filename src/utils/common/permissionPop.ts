/**
 * Permission explanations (Android): while the system's permission dialog is open, a panel says
 * which permission is asked for and why; a request that ends without the permission offers the
 * app's settings page. Beside them the small permission and settings operations the screens use.
 */
import { openOverlay, showModal, type OverlayHandle } from '@/kit/ui'
import { languageNumber, t } from '@/locale'
import { osName } from '@/kit/system'
import {
  onPermissionComplete,
  onPermissionRequest,
  openAppPermissionSettings,
  permissionState,
  requestPermissions,
} from '@/kit/permissions'
import { isLocationServiceOn, locationAuthorization, locationServiceOn } from '@/kit/location'
import { openSettings, openUrl } from '@/kit/links'
import PermissionPanel from './PermissionPanel.vue'
import { log } from '@/kit/log'

export { isLocationServiceOn }

export interface PermissionRecord {
  name: string
  title: string
  content: string
  /** the panel may be shown for the permission */
  openVariable: boolean
  /** a refused request leads to the settings prompt */
  closeVariable: boolean
}

const EXPLANATIONS: Record<string, { name: string; family: string }> = {
  'android.permission.CAMERA': { name: 'APP.permission1', family: 'CAMERA' },
  'android.permission.READ_EXTERNAL_STORAGE': { name: 'APP.permission2', family: 'READ_EXTERNAL_STORAGE' },
  'android.permission.WRITE_EXTERNAL_STORAGE': { name: 'APP.permission2', family: 'READ_EXTERNAL_STORAGE' },
  'android.permission.BLUETOOTH_SCAN': { name: 'APP.permission3', family: 'BLUETOOTH_SCAN' },
  'android.permission.BLUETOOTH': { name: 'APP.permission7', family: 'BLUETOOTH_SCAN' },
  'android.permission.ACCESS_COARSE_LOCATION': { name: 'APP.permission5', family: 'ACCESS_FINE_LOCATION' },
  'android.permission.ACCESS_FINE_LOCATION': { name: 'APP.permission4', family: 'ACCESS_FINE_LOCATION' },
  'android.permission.ACCESS_BACKGROUND_LOCATION': {
    name: 'APP.permission6',
    family: 'ACCESS_FINE_LOCATION',
  },
}

const hasOwn = Object.prototype.hasOwnProperty

/** The permission's explanation in the current language; null for a permission the table lacks. */
export function permissionExplanation(permission: string): PermissionRecord | null {
  if (!hasOwn.call(EXPLANATIONS, permission)) return null
  const row = EXPLANATIONS[permission]
  return {
    name: t(row.name),
    title: t(`${row.family}.title`),
    content: t(`${row.family}.content`),
    openVariable: true,
    closeVariable: true,
  }
}

export const PANEL_DELAY_MS = 300

let panel: OverlayHandle | null = null
// start-up hands over where the status bar's height is read (the stores hold it)
let statusBarHeight: () => number = () => 0

function panelTop(): number {
  let statusBar = 0
  try {
    statusBar = statusBarHeight()
  } catch {
    // no store yet: draw from the top
  }
  return statusBar + (osName() === 'android' ? 48 : 44)
}

/** Shows the panel with the record's texts, or closes it (`show` false). */
export function permissionOverlay(record: { title: string; content: string }, show: boolean): void {
  if (!show) {
    panel?.close()
    panel = null
    return
  }
  try {
    panel?.close()
    panel = openOverlay(PermissionPanel, {
      title: record.title,
      content: record.content,
      top: panelTop(),
      compact: languageNumber.value === 0,
    })
  } catch (err) {
    log.error('[permissionPop] explanation panel not drawn', err)
    panel = null
  }
}

export function isPanelOpen(): boolean {
  return panel !== null
}

/** When the phone reports the permission as not held, offers the app's settings page. */
export async function promptMissingPermission(permission: string, displayName: string): Promise<void> {
  const state = await permissionState(permission)
  if (state === null || state === 'authorized') return
  const { confirm } = await showModal({
    title: t('licence.ind_title'),
    content: `${t('competence1')} ${displayName}${t('competence2')}`,
    confirmText: t('licence.set'),
  })
  if (confirm) await openAppPermissionSettings()
}

let requesting = false
let generation = 0
let panelTimer: ReturnType<typeof setTimeout> | undefined
// the reason of a screen that asks for its own purpose, said in place of the permission's general one
let requestReason: string | null = null

function lastWithRecord(names: string[], flag: 'openVariable' | 'closeVariable') {
  for (let i = names.length - 1; i >= 0; i--) {
    const record = permissionExplanation(names[i])
    if (record?.[flag]) return { permission: names[i], record }
  }
  return null
}

/** A permission request started: explain it if the system dialog stays open for 300 ms. */
export async function handlePermissionRequest(names: string[]): Promise<void> {
  requesting = true
  const mine = ++generation
  const reason = requestReason
  clearTimeout(panelTimer)
  const found = lastWithRecord(names, 'openVariable')
  if (!found) return
  const record = reason ? { ...found.record, content: reason } : found.record
  const state = await permissionState(found.permission)
  if (state === null || state === 'authorized' || state === 'deniedPresent') return
  if (mine !== generation || !requesting) return
  panelTimer = setTimeout(() => {
    // a request answered within the delay (or a newer request) shows nothing
    if (requesting && mine === generation && !panel) permissionOverlay(record, true)
  }, PANEL_DELAY_MS)
}

/** A permission request ended: close the panel and, for a permission still missing, offer the settings. */
export async function handlePermissionComplete(names: string[]): Promise<void> {
  requesting = false
  clearTimeout(panelTimer)
  permissionOverlay({ title: '', content: '' }, false)
  // a screen that asked with its own reason says itself what a refusal means: one prompt, not two
  if (requestReason) return
  const found = lastWithRecord(names, 'closeVariable')
  if (found) await promptMissingPermission(found.permission, found.record.name)
}

/**
 * Subscribes the explanation rules to the kit's permission events (once, at launch on Android);
 * the panel sits under the status bar whose height `readStatusBarHeight` gives.
 */
export function subscribePermissionRequests(readStatusBarHeight?: () => number): () => void {
  if (readStatusBarHeight) statusBarHeight = readStatusBarHeight
  const offRequest = onPermissionRequest((names) => void handlePermissionRequest(names))
  const offComplete = onPermissionComplete((names) => void handlePermissionComplete(names))
  return () => {
    offRequest()
    offComplete()
  }
}

/**
 * 1 when at least one permission was granted and none refused (for now or for good), else 0.
 * `reason`: why this screen asks, shown in the explanation panel instead of the general text.
 */
export async function requestAndroidPermissions(names: string[], reason?: string): Promise<0 | 1> {
  requestReason = reason ?? null
  try {
    const r = await requestPermissions(names)
    if (r.deniedPresent.length > 0 || r.deniedAlways.length > 0) return 0
    return r.granted.length > 0 ? 1 : 0
  } catch (err) {
    log.warn('[permissionPop] permission request failed', err)
    return 0
  } finally {
    requestReason = null
  }
}

/** iOS: the app's page in the system settings, else the location services page. */
export async function openAppSettings(): Promise<void> {
  if (await openUrl('app-settings:')) return
  log.warn('[permissionPop] app-settings: did not open')
  await openUrl('App-Prefs:root=LOCATION_SERVICES')
}

/** The system's location settings (Android: location sources). */
export async function openLocationSettings(): Promise<void> {
  if (osName() === 'ios') {
    await openUrl('App-Prefs:')
    return
  }
  await openSettings('location')
}

/** The system's Wi-Fi settings. */
export async function openWifiSettings(): Promise<void> {
  if (osName() === 'ios') {
    await openUrl('App-Prefs:')
    return
  }
  await openSettings('wifi')
}

async function explainLocationDenied(reason?: string): Promise<void> {
  const { confirm } = await showModal({
    title: t('ACCESS_FINE_LOCATION.title'),
    content: reason ?? t('ACCESS_FINE_LOCATION.content'),
    cancelText: t('licence.ind_cancel'),
    confirmText: t('go_to_settings'),
  })
  if (!confirm) return
  if (osName() === 'ios') await openAppSettings()
  else await openAppPermissionSettings()
}

/**
 * True when location can be used for a device's network configuration; otherwise explains why
 * not. `reason` is what the screen needs location for, when it says more than the general text.
 */
export async function checkLocationForNetworkConfig(reason?: string): Promise<boolean> {
  const ios = osName() === 'ios'
  const serviceOn = (await locationServiceOn()) && (!ios || (await locationAuthorization()) !== 2)
  if (!serviceOn) {
    const { confirm } = await showModal({
      title: t('location_permission_prompt'),
      content: reason ?? t('for_device_network_config'),
      cancelText: t('not_now'),
      confirmText: t('go_to_settings'),
    })
    if (confirm) {
      if (ios) await openAppSettings()
      else await openSettings('location')
    }
    return false
  }
  if (ios) {
    const status = await locationAuthorization()
    if (status === 0 || status === 3 || status === 4) return true
    await explainLocationDenied(reason)
    return false
  }
  const granted = await requestAndroidPermissions(
    ['android.permission.ACCESS_FINE_LOCATION', 'android.permission.ACCESS_COARSE_LOCATION'],
    reason,
  )
  if (granted === 1) return true
  await explainLocationDenied(reason)
  return false
}

/** The name the device-adding screens know it by. */
export const checkLocationPermission = checkLocationForNetworkConfig
