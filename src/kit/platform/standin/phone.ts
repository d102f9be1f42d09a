/**
 * The stand-in phone's facilities, scripted by knobs under `__standin.phone` (and the settings
 * key `phone`, so a test can set them before the app starts). What the app asked for (links,
 * settings pages, scans, sign-ins, reviews) is recorded in the trace.
 */
import type {
  ConnectedWifi,
  GeoPoint,
  LocationAuthorization,
  PermissionResult,
  PermissionState,
  PhoneFacilities,
  PickedFile,
  ProviderOutcome,
  ScannedWifi,
} from '@/kit/platform/phone'
import { trace } from '@/kit/trace'
import { registerControl, setStandin, standinSettings } from './control'

/**
 * How a scripted sign-in ends; `providerOutcome` turns each into a result rather than an
 * exception.
 */
export type ProviderScript = 'success' | 'cancel' | 'failure'

/**
 * The phone's scripted state. The facilities read it at each call through `phoneKnobs`, so a
 * change takes effect from the next call on.
 */
export interface PhoneKnobs {
  /** state per permission name; names not listed are held */
  permissions: Record<string, PermissionState>
  /** how the system answers a permission it asks for: grant it, refuse it for now, or for good */
  permissionAnswer: 'grant' | 'deny' | 'denyAlways'
  /** how long the system's permission dialog stays open (ms) */
  permissionDialogMs: number
  /** a permission request that fails outright */
  permissionRequestFails: boolean
  locationServiceOn: boolean
  locationAuthorization: LocationAuthorization
  preciseFix: boolean
  /** the phone's position; 'fail': no fix comes */
  position: GeoPoint | 'fail'
  /** 'fail': the Wi-Fi module cannot start; a number: its errCode */
  wifiModule: 'ok' | 'fail' | number
  wifiName: string
  ipAddress: string
  wifiList: ScannedWifi[]
  /** the scanned code; null: the user cancels; 'fail': the scanner fails */
  scannerResult: string | null
  /** the chosen picture; null: the user cancels; 'fail': the chooser fails */
  picture: { name: string; size: number; type: string } | null | 'fail'
  compressFails: boolean
  googleServices: boolean
  google: ProviderScript
  apple: ProviderScript
  wechat: ProviderScript
  wechatInstalled: boolean
  /** Android packages installed on the phone (stores) */
  installedApps: string[]
}

/**
 * Every knob has a value here, so a test need name only those it changes.
 */
export const PHONE_DEFAULTS: PhoneKnobs = {
  permissions: {},
  permissionAnswer: 'grant',
  permissionDialogMs: 0,
  permissionRequestFails: false,
  locationServiceOn: true,
  locationAuthorization: 4,
  preciseFix: true,
  position: { longitude: 11.582, latitude: 48.1351 },
  wifiModule: 'ok',
  wifiName: 'Home-WiFi',
  ipAddress: '192.168.1.23',
  wifiList: [
    { SSID: 'Home-WiFi', level: -52 },
    { SSID: 'Neighbour', level: -71 },
  ],
  scannerResult: 'VS2024050600001',
  picture: { name: 'picture.png', size: 2048, type: 'image/png' },
  compressFails: false,
  googleServices: true,
  google: 'success',
  apple: 'success',
  wechat: 'success',
  wechatInstalled: true,
  installedApps: [],
}

/**
 * Stored knobs replace defaults whole, not entry by entry: storing a `wifiList` of one network
 * removes both default networks.
 */
export function phoneKnobs(): PhoneKnobs {
  return { ...PHONE_DEFAULTS, ...((standinSettings.phone as Partial<PhoneKnobs> | undefined) ?? {}) }
}

/**
 * Spreads the knobs stored so far because `setStandin` replaces the whole `phone` value; without
 * that, setting one knob would lose the others. Defaults are not copied in, so only changed knobs
 * are saved.
 */
export function setPhone(changed: Partial<PhoneKnobs>): void {
  setStandin({ phone: { ...((standinSettings.phone as object | undefined) ?? {}), ...changed } })
}

const delay = (ms: number) => new Promise<void>((r) => setTimeout(r, ms))

function failure(kind: string): Error {
  return new Error(`${kind}:fail (stand-in)`)
}

function providerOutcome<T>(kind: string, script: ProviderScript, value: T): ProviderOutcome<T> {
  // Recorded before the script is looked at, so cancelled and failed sign-ins appear in the trace
  // too.
  trace('provider.signIn', { provider: kind, outcome: script })
  if (script === 'success') return { ok: true, value }
  if (script === 'cancel') return { ok: false, cancelled: true, message: 'cancelled' }
  return { ok: false, cancelled: false, message: `${kind} sign-in failed` }
}

/** A small picture (a 1×1 PNG padded to the scripted size) for uploads. */
function pictureBlob(size: number, type: string): Blob {
  // `atob` yields one character per byte, so the character codes are the picture's bytes.
  const png = Uint8Array.from(
    atob('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg=='),
    (c) => c.charCodeAt(0),
  )
  // Zeros fill up to the scripted size, 2048 bytes by default. The floor of 0 matters because a
  // negative array length throws; a size below the PNG's own length leaves the PNG whole.
  const padding = new Uint8Array(Math.max(0, size - png.length))
  return new Blob([png, padding], { type })
}

/**
 * Both choosers end here: 'fail' throws, null means the user cancelled, and otherwise the file is
 * made up from the knob.
 */
function pickedFile(): PickedFile | null {
  const p = phoneKnobs().picture
  if (p === 'fail') throw failure('chooseImage')
  if (!p) return null
  const blob = pictureBlob(p.size, p.type)
  return { path: `standin://${p.name}`, size: p.size, blob, name: p.name }
}

export function createPhone(): PhoneFacilities {
  const phone: PhoneFacilities = {
    permissions: {
      async request(names) {
        // Read once, before the dialog's wait, so an answer changed while the dialog is open does
        // not affect this request.
        const k = phoneKnobs()
        trace('permission.request', names)
        if (k.permissionRequestFails) throw failure('requestPermissions')
        const result: PermissionResult = { granted: [], deniedPresent: [], deniedAlways: [] }
        // A copy, so that recording answers does not write into the stored settings or the shared
        // defaults.
        const states = { ...k.permissions }
        // The dialog opens only if some name is neither held nor refused for good. It opens once
        // for the whole request, so three names to ask for still cost one `permissionDialogMs`.
        const asks = names.some(
          (n) => (states[n] ?? 'authorized') !== 'authorized' && states[n] !== 'deniedAlways',
        )
        if (asks && k.permissionDialogMs > 0) await delay(k.permissionDialogMs)
        // Each name lands in exactly one list. With answer 'deny', a held name is granted, one
        // refused for good stays so, and one at 'deniedPresent' is refused for now.
        for (const name of names) {
          const state = states[name] ?? 'authorized'
          if (state === 'authorized') result.granted.push(name)
          else if (state === 'deniedAlways') result.deniedAlways.push(name)
          else if (k.permissionAnswer === 'grant') {
            states[name] = 'authorized'
            result.granted.push(name)
          } else if (k.permissionAnswer === 'denyAlways') {
            states[name] = 'deniedAlways'
            result.deniedAlways.push(name)
          } else {
            // Unlike 'deniedAlways', this state lets the next request ask again, so changing
            // `permissionAnswer` to 'grant' can still turn it into a grant.
            states[name] = 'deniedPresent'
            result.deniedPresent.push(name)
          }
        }
        // Saves the answers, so `state`, `connected` and later requests see them, also after a
        // reload if the browser's storage accepts them.
        setPhone({ permissions: states })
        return result
      },
      async state(name) {
        if (standinSettings.os !== 'android') return null
        return phoneKnobs().permissions[name] ?? 'authorized'
      },
    },
    location: {
      serviceOn: async () => phoneKnobs().locationServiceOn,
      // The synchronous twin of `serviceOn`, reading the same knob.
      serviceOnNow: () => phoneKnobs().locationServiceOn,
      authorization: async () => phoneKnobs().locationAuthorization,
      preciseFix: async () => phoneKnobs().preciseFix,
      async position() {
        const p = phoneKnobs().position
        // Traced before the failure, so a request that gets no fix is recorded as well.
        trace('location.position', p)
        if (p === 'fail') throw failure('getLocation')
        return { ...p }
      },
    },
    wifi: {
      async start() {
        const m = phoneKnobs().wifiModule
        if (m === 'fail') throw failure('startWifi')
        // A numeric knob comes back as `errCode` without throwing, so callers must look at the
        // code as well as catch errors: 'ok' gives 0, 12 gives 12.
        return { errCode: m === 'ok' ? 0 : m }
      },
      async connected(): Promise<ConnectedWifi> {
        const k = phoneKnobs()
        // Being off Wi-Fi, or having no network name, is a failure here and not an empty result.
        if (standinSettings.networkType !== 'wifi' || !k.wifiName) throw failure('getConnectedWifi')
        // Android tells the network's name only with location allowed and switched on
        const fine = k.permissions['android.permission.ACCESS_FINE_LOCATION'] ?? 'authorized'
        // Missing permission or a switched-off location service is no error: the call succeeds
        // with a placeholder name. On another system the same knobs give the real `wifiName`.
        if (standinSettings.os === 'android' && (fine !== 'authorized' || !k.locationServiceOn))
          return { SSID: '<unknown ssid>' }
        return { SSID: k.wifiName }
      },
      async scan() {
        // Each entry is copied, so a caller that sorts or edits the list does not change the
        // knobs.
        return phoneKnobs().wifiList.map((w) => ({ ...w }))
      },
      async ipAddress() {
        return standinSettings.networkType === 'wifi' ? phoneKnobs().ipAddress : ''
      },
    },
    scanner: {
      async scan() {
        const r = phoneKnobs().scannerResult
        trace('scanner.scan', r)
        // Only 'fail' throws; null passes through as the user's cancel.
        if (r === 'fail') throw failure('scanCode')
        return r
      },
    },
    media: {
      async pickPicture(source) {
        trace('media.pick', source)
        // The source is only traced; camera and album give the same scripted picture.
        return pickedFile()
      },
      async chooseSystemMedia() {
        trace('media.pick', 'system')
        return pickedFile()
      },
      async compress(file, quality) {
        trace('media.compress', { size: file.size, quality })
        if (phoneKnobs().compressFails) throw failure('compressImage')
        // A quarter of the size, 2048 becoming 512, and at least 1, since a file of 1 byte would
        // otherwise round to 0.
        const size = Math.max(1, Math.round(file.size / 4))
        // The spread keeps the original `path`; size, content and name are replaced.
        return { ...file, size, blob: pictureBlob(size, 'image/jpeg'), name: 'compressed.jpg' }
      },
    },
    links: {
      // Nothing is opened: the trace entry is the whole effect, and tests read it there.
      async openBrowser(url) {
        trace('link.open', url)
      },
      async openUrl(url) {
        trace('link.open', url)
        return true
      },
      async isInstalled(packageName) {
        return phoneKnobs().installedApps.includes(packageName)
      },
      async openInApp(url, packageName) {
        // The entry is an object when a package is named and the bare address otherwise, so a
        // plain link looks the same in the trace as one from `openUrl`.
        trace('link.open', packageName ? { url, package: packageName } : url)
        return true
      },
      async openSettings(page) {
        trace('settings.open', page)
      },
    },
    providers: {
      hasGoogleServices: async () => phoneKnobs().googleServices,
      async googleSignIn(serverClientId) {
        // The token carries the client id it was asked for, so a test can tell which id the app
        // passed.
        return providerOutcome('google', phoneKnobs().google, {
          idToken: `standin-google-token:${serverClientId}`,
        })
      },
      async googleSignOut() {
        trace('provider.signOut', 'google')
      },
      async appleSignIn() {
        return providerOutcome('apple', phoneKnobs().apple, {
          idToken: 'standin-apple-identity',
          openId: 'standin-apple-user',
        })
      },
      async appleSignOut() {
        trace('provider.signOut', 'apple')
      },
      wechatInstalled: async () => phoneKnobs().wechatInstalled,
      // Follows its own script and does not look at `wechatInstalled`; callers ask that
      // separately.
      async wechatSignIn() {
        return providerOutcome('wechat', phoneKnobs().wechat, { code: 'standin-wechat-code' })
      },
    },
    review: {
      async request() {
        trace('review.request')
      },
    },
  }
  registerControl('phone', {
    // A getter, so each read shows the knobs as they are now and not as they were at registration.
    get knobs() {
      return phoneKnobs()
    },
    set: setPhone,
    // An empty `phone` value brings every default back, including permissions granted or refused
    // meanwhile. Going through `setPhone` with no changes would keep the stored knobs.
    reset: () => setStandin({ phone: {} }),
  })
  return phone
}
