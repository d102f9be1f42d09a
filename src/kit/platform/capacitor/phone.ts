/** The phone's facilities over Capacitor plugins. */
import { Capacitor, type PermissionState as PluginPermissionState } from '@capacitor/core'
import type { MediaResult } from '@capacitor/camera'
import { Geolocation } from '@capacitor/geolocation'
import { Browser } from '@capacitor/browser'
import { AppLauncher } from '@capacitor/app-launcher'
import { InAppReview } from '@capacitor-community/in-app-review'
import { CapacitorWifi } from '@capgo/capacitor-wifi'
import { CapacitorWechat } from '@capgo/capacitor-wechat'
import type { AndroidSettings, IOSSettings } from 'capacitor-native-settings'
import { settings } from '@/settings'
import type {
  LocationAuthorization,
  PermissionName,
  PermissionResult,
  PermissionState,
  PhoneFacilities,
  PickedFile,
  PictureSource,
  ProviderOutcome,
  SettingsPage,
} from '@/kit/platform/phone'
import { reencodeJpeg } from '@/kit/platform/web-page'

// the Bluetooth plugin's code loads when it is first needed, not with the first screen
const bleClient = () => import('@capacitor-community/bluetooth-le').then((m) => m.BleClient)

/**
 * Several Android permission names share one group, and with it one plugin call and one answer.
 */
type Group = 'camera' | 'photos' | 'location' | 'bluetooth'

/**
 * A name missing from this table belongs to no group: `request` leaves it out of all three result
 * lists, and `state` answers null for it.
 */
const GROUPS: Record<string, Group> = {
  'android.permission.CAMERA': 'camera',
  'android.permission.READ_EXTERNAL_STORAGE': 'photos',
  'android.permission.WRITE_EXTERNAL_STORAGE': 'photos',
  'android.permission.READ_MEDIA_IMAGES': 'photos',
  'android.permission.ACCESS_FINE_LOCATION': 'location',
  'android.permission.ACCESS_COARSE_LOCATION': 'location',
  'android.permission.ACCESS_BACKGROUND_LOCATION': 'location',
  'android.permission.BLUETOOTH': 'bluetooth',
  'android.permission.BLUETOOTH_SCAN': 'bluetooth',
  'android.permission.BLUETOOTH_CONNECT': 'bluetooth',
}

const isAndroid = () => Capacitor.getPlatform() === 'android'
const isIos = () => Capacitor.getPlatform() === 'ios'

/**
 * Maps the plugins' permission words to the app's own. 'limited', where the user shared only some
 * photos, counts as held; 'prompt-with-rationale' means refused once but still askable, hence
 * 'deniedPresent'. Anything else, undefined included, gives null, and the caller decides what that
 * means.
 */
function stateOf(s: PluginPermissionState | 'limited' | undefined): PermissionState | null {
  switch (s) {
    case 'granted':
    case 'limited':
      return 'authorized'
    case 'prompt':
      return 'notDetermined'
    case 'prompt-with-rationale':
      return 'deniedPresent'
    case 'denied':
      return 'deniedAlways'
    default:
      return null
  }
}

// the camera and sign-in plugins are read when first used, not with the first screen
const cameraPlugin = () => import('@capacitor/camera')
const socialPlugin = () => import('@capgo/capacitor-social-login').then((m) => m.SocialLogin)

/**
 * Reads a group's state without prompting. Bluetooth gives null because its plugin is only asked
 * in `requestGroup`, by starting it. Plugin rejections pass through to the caller.
 */
async function groupState(group: Group): Promise<PermissionState | null> {
  switch (group) {
    case 'camera':
      return stateOf((await (await cameraPlugin()).Camera.checkPermissions()).camera)
    case 'photos':
      return stateOf((await (await cameraPlugin()).Camera.checkPermissions()).photos)
    case 'location':
      // rejects while the location service is off: the phone reports no state then
      return stateOf((await Geolocation.checkPermissions()).location)
    case 'bluetooth':
      return null
  }
}

/**
 * Prompts for one group and, unlike `groupState`, does not answer null: a missing plugin answer
 * becomes 'deniedPresent', so the group's names still land in a result list. Rejections from the
 * camera and location plugins pass to the caller.
 */
async function requestGroup(group: Group): Promise<PermissionState> {
  switch (group) {
    case 'camera':
      return (
        stateOf(
          (await (await cameraPlugin()).Camera.requestPermissions({ permissions: ['camera'] })).camera,
        ) ?? 'deniedPresent'
      )
    case 'photos':
      return (
        stateOf(
          (await (await cameraPlugin()).Camera.requestPermissions({ permissions: ['photos'] })).photos,
        ) ?? 'deniedPresent'
      )
    case 'location':
      return (
        stateOf(
          (await Geolocation.requestPermissions({ permissions: ['location', 'coarseLocation'] })).location,
        ) ?? 'deniedPresent'
      )
    // A failure of any cause, even of loading the plugin's code, reads as 'deniedPresent' here and
    // does not reject.
    case 'bluetooth':
      // the Bluetooth plugin asks for its own permissions when it starts
      return bleClient()
        .then((ble) => ble.initialize({ androidNeverForLocation: true }))
        .then(
          () => 'authorized' as const,
          () => 'deniedPresent' as const,
        )
  }
}

/** Android reports a connected SSID in double quotes. */
function plainSsid(ssid: string | undefined): string {
  const s = ssid ?? ''
  // The length check matters for a lone quote mark, which both starts and ends with one and would
  // otherwise be cut to ''. '"Home"' becomes 'Home'; a name quoted on one side only stays as it
  // is.
  return s.length >= 2 && s.startsWith('"') && s.endsWith('"') ? s.slice(1, -1) : s
}

/**
 * Tells a user's cancel from a real failure. The plugins used here share no single signal, so both
 * the message text, in any letter case, and the error code are tried.
 */
function isCancel(err: unknown): boolean {
  const text = err instanceof Error ? err.message : String((err as { message?: unknown })?.message ?? err)
  return /cancel/i.test(text) || (err as { code?: unknown })?.code === 'USER_CANCELLED'
}

function messageOf(err: unknown): string {
  return err instanceof Error ? err.message : String((err as { message?: unknown })?.message ?? err)
}

async function fileOf(media: MediaResult | undefined): Promise<PickedFile | null> {
  const webPath = media?.webPath
  if (!webPath) return null
  const blob = await (await fetch(webPath)).blob()
  const path = media.uri ?? webPath
  return { path, size: blob.size, blob, name: path.split('/').pop() }
}

async function takeOrChoose(source: PictureSource): Promise<PickedFile | null> {
  try {
    const { Camera, MediaTypeSelection } = await cameraPlugin()
    // The `await` before each returned `fileOf` keeps its rejection inside this try; a bare return
    // would let it pass the catch below.
    if (source === 'camera') return await fileOf(await Camera.takePhoto({ quality: 100 }))
    const { results } = await Camera.chooseFromGallery({
      mediaType: MediaTypeSelection.Photo,
      limit: 1,
      quality: 100,
    })
    // An empty selection makes results[0] undefined, which `fileOf` turns into null, the same
    // answer as a cancel.
    return await fileOf(results[0])
  } catch (err) {
    if (isCancel(err)) return null
    throw err
  }
}

/**
 * Holds the one start of the sign-in plugin, shared by Google and Apple. Callers that arrive while
 * it runs wait on the same promise, so the plugin is not initialised twice.
 */
let socialReady: Promise<void> | null = null
function social(): Promise<void> {
  socialReady ??= socialPlugin()
    .then((SocialLogin) =>
      SocialLogin.initialize({
        google: {
          webClientId: settings.googleServerClientIdAndroid || undefined,
          iOSClientId: settings.googleClientIdIos || undefined,
          iOSServerClientId: settings.googleServerClientIdIos || undefined,
          mode: 'online',
        },
        apple: {},
      }),
    )
    .catch((err: unknown) => {
      // Forgetting the failed start lets the next sign-in try again; a kept rejected promise would
      // fail every later call. The rethrow still fails those waiting now.
      socialReady = null
      throw err
    })
  return socialReady
}

/**
 * Same pattern as `socialReady`: one shared start, cleared on failure so that a later call can
 * retry.
 */
let wechatReady: Promise<void> | null = null
function wechat(): Promise<void> {
  wechatReady ??= CapacitorWechat.initialize({
    appId: settings.wechatAppId,
    universalLink: settings.wechatUniversalLink || undefined,
  }).catch((err: unknown) => {
    wechatReady = null
    throw err
  })
  return wechatReady
}

/**
 * Sign-ins resolve with this record and do not reject, so a screen can stay quiet on a cancel and
 * show the message otherwise.
 */
function failed(err: unknown): ProviderOutcome<never> {
  return { ok: false, cancelled: isCancel(err), message: messageOf(err) }
}

async function openSettingsPage(page: SettingsPage): Promise<void> {
  // the settings opener's code loads when first used, not with the first screen
  const { AndroidSettings, IOSSettings, NativeSettings } = await import('capacitor-native-settings')
  // The enums exist at run time only after the import above; the file's top imports just their
  // types. The Record type makes the compiler demand an entry for each page added to
  // `SettingsPage`.
  const android: Record<SettingsPage, AndroidSettings> = {
    app: AndroidSettings.ApplicationDetails,
    appDetails: AndroidSettings.ApplicationDetails,
    location: AndroidSettings.Location,
    wifi: AndroidSettings.Wifi,
    bluetooth: AndroidSettings.Bluetooth,
    system: AndroidSettings.Settings,
  }
  const ios: Record<SettingsPage, IOSSettings> = {
    app: IOSSettings.App,
    appDetails: IOSSettings.App,
    location: IOSSettings.LocationServices,
    wifi: IOSSettings.WiFi,
    bluetooth: IOSSettings.Bluetooth,
    system: IOSSettings.General,
  }
  // Both options go along, and the plugin uses the one for the phone it runs on.
  await NativeSettings.open({ optionAndroid: android[page], optionIOS: ios[page] })
}

/**
 * Builds the facilities over the helpers above. The object keeps no state of its own; only the two
 * start promises outlive a call. Failure handling differs by member: yes-or-no questions answer
 * false, sign-ins return a failure record, and calls such as `position` or `wifi.connected` let
 * the plugin's rejection through.
 */
export function createPhone(): PhoneFacilities {
  return {
    permissions: {
      async request(names) {
        const result: PermissionResult = { granted: [], deniedPresent: [], deniedAlways: [] }
        // Names are gathered by group first, so each group is asked once: BLUETOOTH_SCAN,
        // BLUETOOTH_CONNECT and CAMERA lead to two requests, not three.
        const groups = new Map<Group, PermissionName[]>()
        for (const name of names) {
          const g = GROUPS[name]
          if (g) groups.set(g, [...(groups.get(g) ?? []), name])
        }
        // Groups are asked one after another, each awaited before the next. A rejection ends the
        // whole request, and the answers gathered so far are not returned.
        for (const [group, members] of groups) {
          const state = await requestGroup(group)
          // All names of a group share its answer. 'notDetermined' falls into the last branch and
          // is listed as refused for now.
          const list =
            state === 'authorized'
              ? result.granted
              : state === 'deniedAlways'
                ? result.deniedAlways
                : result.deniedPresent
          list.push(...members)
        }
        return result
      },
      async state(name) {
        const group = GROUPS[name]
        if (!isAndroid() || !group) return null
        // A failed check counts as no reported state, for example while the location service is
        // off.
        return groupState(group).catch(() => null)
      },
    },
    location: {
      async serviceOn() {
        try {
          if (isAndroid()) return await (await bleClient()).isLocationEnabled()
          // Off Android only success matters: the check rejects while location services are off,
          // so the permission it reports is not looked at here.
          await Geolocation.checkPermissions()
          return true
        } catch {
          return false
        }
      },
      serviceOnNow: () => null,
      async authorization(): Promise<LocationAuthorization> {
        try {
          const s = (await Geolocation.checkPermissions()).location
          // The plugin's answer does not tell "restricted" or "always" apart, so 1 and 3 are not
          // returned: granted gives 4, denied 2, and both prompt states 0, as does a failed check.
          return s === 'granted' ? 4 : s === 'denied' ? 2 : 0
        } catch {
          return 0
        }
      },
      async preciseFix() {
        try {
          // The position itself is dropped; what counts is whether a fix came within 10 seconds.
          await Geolocation.getCurrentPosition({ enableHighAccuracy: true, timeout: 10000 })
          return true
        } catch {
          return false
        }
      },
      async position() {
        const { coords } = await Geolocation.getCurrentPosition({ timeout: 10000 })
        return { longitude: coords.longitude, latitude: coords.latitude }
      },
    },
    wifi: {
      async start() {
        const { enabled } = await CapacitorWifi.isEnabled()
        // Wi-Fi that is switched off resolves with a non-zero code; only a failing plugin call
        // rejects.
        return { errCode: enabled ? 0 : 12005 }
      },
      async connected() {
        const { ssid } = await CapacitorWifi.getSsid()
        return { SSID: plainSsid(ssid) }
      },
      async scan() {
        // A scan that cannot start does not end the call: the list is still read below, and only a
        // failure there rejects.
        await CapacitorWifi.startScan().catch(() => undefined)
        const { networks } = await CapacitorWifi.getAvailableNetworks()
        return networks.map((n) => ({ SSID: plainSsid(n.ssid), level: n.rssi }))
      },
      async ipAddress() {
        return (await CapacitorWifi.getIpAddress()).ipAddress ?? ''
      },
    },
    scanner: {
      async scan() {
        try {
          // the scanner's code loads when first used, not with the first screen
          const { BarcodeScanner } = await import('@capacitor-mlkit/barcode-scanning')
          const { barcodes } = await BarcodeScanner.scan()
          const first = barcodes[0]
          // Only the first code counts. An empty result gives null, just as a cancel does.
          return first ? (first.rawValue ?? first.displayValue) : null
        } catch (err) {
          if (isCancel(err)) return null
          throw err
        }
      },
    },
    media: {
      pickPicture: takeOrChoose,
      chooseSystemMedia: () => takeOrChoose('album'),
      async compress(file, quality) {
        if (!file.blob) throw new Error('compressImage:fail no image data')
        const blob = await reencodeJpeg(file.blob, quality)
        if (!blob) throw new Error('compressImage:fail')
        // The path remains that of the source picture; the compressed bytes are only in `blob`,
        // which `size` describes.
        return { path: file.path, size: blob.size, blob, name: 'compressed.jpg' }
      },
    },
    links: {
      async openBrowser(url) {
        await Browser.open({ url })
      },
      async openUrl(url) {
        try {
          return (await AppLauncher.openUrl({ url })).completed
        } catch {
          return false
        }
      },
      async isInstalled(packageName) {
        try {
          return (await AppLauncher.canOpenUrl({ url: packageName })).value
        } catch {
          return false
        }
      },
      // the launcher cannot address a view request to one package: the phone picks the handler
      async openInApp(url) {
        try {
          return (await AppLauncher.openUrl({ url })).completed
        } catch {
          return false
        }
      },
      openSettings: openSettingsPage,
    },
    providers: {
      // Credential Manager reports a phone without Play services as a failed sign-in
      hasGoogleServices: async () => isAndroid() || isIos(),
      async googleSignIn() {
        try {
          await social()
          const { result } = await (await socialPlugin()).login({ provider: 'google', options: {} })
          // The ID token is present only in an 'online' response, the mode `social` sets at the
          // start.
          const idToken = result.responseType === 'online' ? result.idToken : null
          if (!idToken) return { ok: false, cancelled: false, message: 'no ID token' }
          return { ok: true, value: { idToken } }
        } catch (err) {
          return failed(err)
        }
      },
      async googleSignOut() {
        // The start comes first because logout needs an initialised plugin. Failures of either are
        // swallowed, so signing out does not reject.
        await social()
          .then(async () => (await socialPlugin()).logout({ provider: 'google' }))
          .catch(() => undefined)
      },
      async appleSignIn() {
        try {
          await social()
          const { result } = await (
            await socialPlugin()
          ).login({
            provider: 'apple',
            options: { scopes: ['email', 'name'] },
          })
          if (!result.idToken) return { ok: false, cancelled: false, message: 'no identity token' }
          return { ok: true, value: { idToken: result.idToken, openId: result.profile.user } }
        } catch (err) {
          return failed(err)
        }
      },
      async appleSignOut() {
        await social()
          .then(async () => (await socialPlugin()).logout({ provider: 'apple' }))
          .catch(() => undefined)
      },
      async wechatInstalled() {
        try {
          // The plugin must know the app id before it is asked; a failed start reads as not
          // installed.
          await wechat()
          return (await CapacitorWechat.isInstalled()).installed
        } catch {
          return false
        }
      },
      async wechatSignIn() {
        try {
          await wechat()
          const { code } = await CapacitorWechat.auth({ scope: 'snsapi_userinfo', state: String(Date.now()) })
          return { ok: true, value: { code } }
        } catch (err) {
          return failed(err)
        }
      },
    },
    review: {
      async request() {
        // The store decides whether the prompt appears, so a resolved call does not mean that the
        // user rated.
        await InAppReview.requestReview()
      },
    },
  }
}
