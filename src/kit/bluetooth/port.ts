/**
 * The Bluetooth LE central as the app sees it. Every failure rejects with a `BluetoothError`
 * carrying one of the platform codes below, whatever the platform underneath reports.
 */

export const BleErrorCode = {
  /** adapter not opened, or the app lacks the permission to open it */
  NOT_INIT: 10000,
  /** adapter off or absent */
  NOT_AVAILABLE: 10001,
  NO_DEVICE: 10002,
  CONNECTION_FAIL: 10003,
  NO_SERVICE: 10004,
  NO_CHARACTERISTIC: 10005,
  NO_CONNECTION: 10006,
  PROPERTY_NOT_SUPPORT: 10007,
  SYSTEM_ERROR: 10008,
  SYSTEM_NOT_SUPPORT: 10009,
  ALREADY_CONNECTED: 10010,
  NEED_PIN: 10011,
  TIMEOUT: 10012,
  INVALID_DATA: 10013,
} as const

export type BleErrorCodeValue = (typeof BleErrorCode)[keyof typeof BleErrorCode]

export class BluetoothError extends Error {
  readonly errCode: number
  constructor(errCode: number, message = `bluetooth error ${errCode}`) {
    super(message)
    this.name = 'BluetoothError'
    this.errCode = errCode
  }
}

/** The platform code of a failure; undefined when it carries none. */
export function errorCodeOf(error: unknown): number | undefined {
  if (typeof error === 'object' && error !== null && 'errCode' in error) {
    const code = (error as { errCode: unknown }).errCode
    return typeof code === 'number' ? code : undefined
  }
  return undefined
}

export interface AdapterState {
  available: boolean
  discovering: boolean
}

/** A device as discovery reports it. */
export interface FoundDevice {
  deviceId: string
  /** name from the system's cache */
  name: string
  /** name in the advertisement: the device's serial number */
  localName: string
  RSSI?: number
  advertisServiceUUIDs?: string[]
}

export interface DeviceFoundReport {
  devices: FoundDevice[]
}

export interface ServiceInfo {
  uuid: string
  isPrimary: boolean
}

export interface CharacteristicProperties {
  read: boolean
  write: boolean
  notify: boolean
  indicate: boolean
}

export interface CharacteristicInfo {
  uuid: string
  properties: CharacteristicProperties
}

export interface ValueChange {
  deviceId: string
  serviceId: string
  characteristicId: string
  value: Uint8Array
}

export interface ConnectionStateChange {
  deviceId: string
  connected: boolean
}

export type Unsubscribe = () => void

export interface DiscoveryOptions {
  /** an empty list means no filter */
  services?: string[]
  /** a device is reported each time it is seen */
  allowDuplicates?: boolean
  /** where the user picks the device in a chooser (a browser): the advertised-name prefixes it offers and the services the app opens */
  chooser?: { namePrefixes: readonly string[]; services: readonly string[] }
}

export interface BluetoothPort {
  openAdapter(): Promise<void>
  closeAdapter(): Promise<void>
  getAdapterState(): Promise<AdapterState>
  startDiscovery(options: DiscoveryOptions): Promise<void>
  stopDiscovery(): Promise<void>
  onDeviceFound(listener: (report: DeviceFoundReport) => void): Unsubscribe
  /** Connects; rejects with code 10012 when the device does not answer within `timeout` ms. */
  connect(deviceId: string, options: { timeout: number }): Promise<void>
  disconnect(deviceId: string): Promise<void>
  onConnectionStateChange(listener: (change: ConnectionStateChange) => void): Unsubscribe
  /** Asks for an MTU; resolves the MTU in force afterwards. */
  setMtu(deviceId: string, mtu: number): Promise<number>
  getServices(deviceId: string): Promise<ServiceInfo[]>
  getCharacteristics(deviceId: string, serviceId: string): Promise<CharacteristicInfo[]>
  enableNotifications(deviceId: string, serviceId: string, characteristicId: string): Promise<void>
  /** Every received value, from any characteristic, as one chunk of bytes. */
  onValueChange(listener: (change: ValueChange) => void): Unsubscribe
  /** Writes one value; values longer than the link carries are sent in MTU-sized pieces. */
  write(
    deviceId: string,
    serviceId: string,
    characteristicId: string,
    value: Uint8Array,
    options?: { withoutResponse?: boolean },
  ): Promise<void>
}

/** Compares uuids as the platforms report them: some in lower case, some in upper case. */
export function sameUuid(a: string, b: string): boolean {
  return a.toLowerCase() === b.toLowerCase()
}

/** True when `uuid` begins with `prefix`, case-insensitively. */
export function uuidStartsWith(uuid: string, prefix: string): boolean {
  return uuid.toLowerCase().startsWith(prefix.toLowerCase())
}

/** The payload bytes one write or notification carries on a link with this MTU. */
export function chunkSizeOf(mtu: number): number {
  return Math.max(20, Math.min(512, mtu - 3))
}

/** Cuts a value into pieces of at most `size` bytes. */
export function chunksOf(value: Uint8Array, size: number): Uint8Array[] {
  if (value.length <= size) return [value]
  const out: Uint8Array[] = []
  for (let i = 0; i < value.length; i += size) out.push(value.subarray(i, i + size))
  return out
}

/** The four flags the app reads of a characteristic (a write without response counts as writable). */
export function characteristicInfoOf(
  uuid: string,
  p: { read: boolean; write: boolean; writeWithoutResponse?: boolean; notify: boolean; indicate: boolean },
): CharacteristicInfo {
  return {
    uuid,
    properties: {
      read: p.read,
      write: p.write || Boolean(p.writeWithoutResponse),
      notify: p.notify,
      indicate: p.indicate,
    },
  }
}

/** A copy of the bytes a platform hands over in a DataView. */
export function bytesOfView(view: DataView): Uint8Array {
  return Uint8Array.from(new Uint8Array(view.buffer, view.byteOffset, view.byteLength))
}

/** A set of listeners of one kind of report. */
export function listenerSet<T>(): { add(listener: (value: T) => void): Unsubscribe; emit(value: T): void } {
  const set = new Set<(value: T) => void>()
  return {
    add(listener) {
      set.add(listener)
      return () => set.delete(listener)
    },
    emit(value) {
      for (const l of [...set]) l(value)
    },
  }
}
