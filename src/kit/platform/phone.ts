/**
 * Phone facilities beyond the core: permissions and their request events, location service,
 * Wi-Fi facts, scanner, media chooser, links and settings openers, sign-in providers, store review.
 * Each platform implements them; screens reach them through the thin `@/kit/<facility>` modules.
 */

/** Android permission names ("android.permission.CAMERA", ...). */
export type PermissionName = string

/**
 * What the phone reports for a permission: held, refused for now (the system may ask again),
 * refused for good, or never asked.
 */
export type PermissionState = 'authorized' | 'deniedPresent' | 'deniedAlways' | 'notDetermined'

export interface PermissionResult {
  granted: PermissionName[]
  /** refused for now */
  deniedPresent: PermissionName[]
  /** refused for good ("don't ask again") */
  deniedAlways: PermissionName[]
}

/** iOS location authorisation: 0 not asked, 1 restricted, 2 denied, 3 always, 4 when in use. */
export type LocationAuthorization = 0 | 1 | 2 | 3 | 4

/** A WGS-84 position in degrees. */
export interface GeoPoint {
  longitude: number
  latitude: number
}

export interface ConnectedWifi {
  SSID: string
  BSSID?: string
}

export interface ScannedWifi {
  SSID: string
  /** signal strength in dBm (a negative number; nearer 0 is stronger) */
  level: number
}

/** A picture the user took or chose, ready to upload. */
export interface PickedFile {
  /** a native path (phone) or an object URL (web) */
  path: string
  size: number
  /** the file's bytes where the platform holds them (web, stand-in) */
  blob?: Blob
  name?: string
}

export type PictureSource = 'camera' | 'album'

/** `system`: the phone's general settings screen. */
export type SettingsPage = 'app' | 'appDetails' | 'location' | 'wifi' | 'bluetooth' | 'system'

export type ProviderOutcome<T> = { ok: true; value: T } | { ok: false; cancelled: boolean; message: string }

export interface PhoneFacilities {
  permissions: {
    /** Asks the system; rejects when the request itself fails. */
    request(names: PermissionName[]): Promise<PermissionResult>
    /** The phone's state of a permission; null when it reports none (e.g. not an Android phone). */
    state(name: PermissionName): Promise<PermissionState | null>
  }
  location: {
    /** The GPS or network provider is on (Android); location services are on (iOS). Failures count as off. */
    serviceOn(): Promise<boolean>
    /** The same answer at once where the platform knows it synchronously; null where it must ask. */
    serviceOnNow(): boolean | null
    authorization(): Promise<LocationAuthorization>
    /** A fix with full accuracy (iOS needs one before it tells the Wi-Fi name); false when none comes. */
    preciseFix(): Promise<boolean>
    /** The phone's position (WGS-84); rejects when none comes. */
    position(): Promise<GeoPoint>
  }
  wifi: {
    /** errCode 0 when the Wi-Fi module works; rejects when it cannot be started. */
    start(): Promise<{ errCode: number }>
    connected(): Promise<ConnectedWifi>
    /** The networks in range (Android). */
    scan(): Promise<ScannedWifi[]>
    /** The phone's IPv4 address on Wi-Fi, dotted; '' when it has none. */
    ipAddress(): Promise<string>
  }
  scanner: {
    /** The code's text; null when the user cancelled. Rejects when the scanner fails. */
    scan(): Promise<string | null>
  }
  media: {
    /** One picture at full size; null when the user cancelled. Rejects when the chooser fails. */
    pickPicture(source: PictureSource): Promise<PickedFile | null>
    /** The system media chooser (Android album); null when cancelled. */
    chooseSystemMedia(): Promise<PickedFile | null>
    /** Compressed copy at a JPEG quality 0-100; rejects when it cannot be made. */
    compress(file: PickedFile, quality: number): Promise<PickedFile>
  }
  links: {
    /** An http(s) page in the phone's browser. */
    openBrowser(url: string): Promise<void>
    /** Any address the phone can open (mailto:, market:, itms-apps:, app-settings: ...); false when it cannot. */
    openUrl(url: string): Promise<boolean>
    /** Whether an app (Android package) is installed. */
    isInstalled(packageName: string): Promise<boolean>
    /** A view request for a link, addressed to a package when one is given. */
    openInApp(url: string, packageName?: string): Promise<boolean>
    openSettings(page: SettingsPage): Promise<void>
  }
  providers: {
    /** Google Play services are on the phone. */
    hasGoogleServices(): Promise<boolean>
    googleSignIn(serverClientId: string): Promise<ProviderOutcome<{ idToken: string }>>
    googleSignOut(): Promise<void>
    /** The Apple identity token and the user's Apple open id. */
    appleSignIn(): Promise<ProviderOutcome<{ idToken: string; openId: string }>>
    appleSignOut(): Promise<void>
    wechatInstalled(): Promise<boolean>
    /** Authorise-only WeChat sign-in: the authorisation code. */
    wechatSignIn(): Promise<ProviderOutcome<{ code: string }>>
  }
  review: {
    /** The store's in-app rating prompt (App Store on iOS, Google Play on Android). */
    request(): Promise<void>
  }
}
