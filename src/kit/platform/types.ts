/** What every platform (phone, plain browser, stand-in) provides to the kit. */
import type { BluetoothPort } from '@/kit/bluetooth/port'
import type { PhoneFacilities } from '@/kit/platform/phone'

export type OsName = 'android' | 'ios' | 'web'

export type NetworkType = 'wifi' | '2g' | '3g' | '4g' | '5g' | 'ethernet' | 'unknown' | 'none'

export interface SystemInfo {
  platform: OsName
  osName: OsName
  osVersion: string
  brand: string
  model: string
  deviceId: string
  language: string
  screenWidth: number
  screenHeight: number
  windowWidth: number
  windowHeight: number
  statusBarHeight: number
  safeAreaInsets: { top: number; bottom: number; left: number; right: number }
  pixelRatio: number
}

export interface AppProperties {
  appid: string
  name: string
  version: string
  versionCode: number
}

export interface TransportRequest {
  url: string
  method: 'GET' | 'POST' | 'PUT' | 'DELETE'
  header: Record<string, string>
  data?: unknown
  timeout: number
  /**
   * A request that may act: it goes out on a connection that is not kept for another request, so
   * no layer below resends it after the connection breaks.
   */
  oneShot?: boolean
}

export interface TransportReply {
  statusCode: number
  data: unknown
  header: Record<string, string>
}

/** The failure record of a request that got no reply. */
export interface TransportFailure {
  errMsg: string
}

export interface UploadRequest {
  url: string
  header: Record<string, string>
  /** The file to send: a blob (web, stand-in) or a native path. */
  file: Blob | string
  fileName: string
  name: string
  formData?: Record<string, string>
  timeout: number
}

export interface UploadReply {
  statusCode: number
  /** The body as text: uploads answer with text the caller parses. */
  data: string
}

export interface Platform {
  readonly name: 'capacitor' | 'browser' | 'standin'
  os(): OsName
  /** Key-value storage: loaded once before the app mounts, then written through. */
  storage: {
    load(): Promise<Record<string, string>>
    set(key: string, value: string): void
    remove(key: string): void
    clear(): void
  }
  /** Secrets only (tokens, passwords). */
  secure: {
    get(key: string): Promise<string | null>
    set(key: string, value: string): Promise<void>
    remove(key: string): Promise<void>
  }
  systemInfo(): Promise<SystemInfo>
  /** The phone's language tag, synchronously ('' when none is reported). */
  phoneLocale(): string
  /** null in a web view outside the app, which has none to report */
  appProperties(): Promise<AppProperties | null>
  network: {
    type(): Promise<NetworkType>
    onChange(listener: (type: NetworkType) => void): () => void
  }
  lifecycle: {
    /** foreground true/false; called on every change. */
    onActive(listener: (active: boolean) => void): () => void
    onBackButton(listener: () => void): () => void
    exit(): void
    restart(): void
  }
  /** The privacy agreement flag (Android): true once the user accepted the prompt. */
  privacyAgreed(): boolean
  /** Shows the privacy prompt where the phone needs it and it was not accepted; resolves when answered. */
  askPrivacy(): Promise<void>
  splash: { hide(): void }
  orientation: { lock(kind: 'portrait-primary' | 'landscape-primary'): Promise<void> }
  /** Keeps the screen from dimming and sleeping while `on`; false lets it sleep again. */
  keepAwake(on: boolean): Promise<void>
  transport: {
    request(req: TransportRequest): Promise<TransportReply>
    upload(req: UploadRequest): Promise<UploadReply>
  }
  /** The quit notice of the entry page's back key. */
  quitNotice(text: string): void
  bluetooth: BluetoothPort
  phone: PhoneFacilities
}
