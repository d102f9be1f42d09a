/**
 * A simulated Bluetooth peripheral: its advertisement, services and characteristics, and the frames
 * it takes in and answers. Plain TypeScript, no Node APIs: the stand-in platform hosts these in the browser.
 */
import { bytesToHex, crc16Modbus } from '../../src/utils/bluetooth/bytes'

export const MAIN_SERVICE = '0000abf0-0000-1000-8000-00805f9b34fb'
export const MAIN_CHARACTERISTIC = '0000abf1-0000-1000-8000-00805f9b34fb'
export const SECOND_SERVICE = '00002a19-0000-1000-8000-00805f9b34fb'
export const SECOND_CHARACTERISTIC = '00002a20-0000-1000-8000-00805f9b34fb'

export interface SimCharacteristic {
  uuid: string
  properties: { read: boolean; write: boolean; notify: boolean; indicate: boolean }
}

export interface SimService {
  uuid: string
  characteristics: SimCharacteristic[]
}

export interface PeripheralHost {
  /** sends one whole frame (or message) to the central, which cuts it to the link's MTU */
  notify(device: Peripheral, bytes: Uint8Array): void
  /** the peripheral drops the link (a battery does so when it enters its upgrade mode) */
  dropLink(device: Peripheral): void
  /** timers, so tests can run the devices on fake time */
  setTimeout(fn: () => void, ms: number): unknown
  clearTimeout(handle: unknown): void
}

const readWriteNotify = { read: true, write: true, notify: true, indicate: false }

export function mainServices(second = false): SimService[] {
  const services: SimService[] = [
    { uuid: '00001800-0000-1000-8000-00805f9b34fb', characteristics: [] },
    {
      uuid: MAIN_SERVICE,
      characteristics: [{ uuid: MAIN_CHARACTERISTIC, properties: { ...readWriteNotify } }],
    },
  ]
  if (second)
    services.push({
      uuid: SECOND_SERVICE,
      characteristics: [{ uuid: SECOND_CHARACTERISTIC, properties: { ...readWriteNotify } }],
    })
  return services
}

/** Appends the check value; `highFirst` for the replies of a PCS unit. */
export function sealFrame(bytes: number[], highFirst = false): Uint8Array {
  const crc = crc16Modbus(bytes)
  bytes.push(...(highFirst ? [crc >>> 8, crc & 0xff] : [crc & 0xff, crc >>> 8]))
  return Uint8Array.from(bytes)
}

export function word(n: number): number[] {
  const v = n < 0 ? n + 65536 : n
  return [(v >>> 8) & 0xff, v & 0xff]
}

export function dword(n: number): number[] {
  return [(n >>> 24) & 0xff, (n >>> 16) & 0xff, (n >>> 8) & 0xff, n & 0xff]
}

export function be(bytes: readonly number[], from: number, to: number): number {
  let n = 0
  for (let i = from; i <= to; i++) n = n * 256 + (bytes[i] ?? 0)
  return n
}

const MAX_REQUEST = 4096

export abstract class Peripheral {
  readonly deviceId: string
  readonly localName: string
  rssi: number
  /** largest MTU the device agrees to */
  maxMtu = 247
  services: SimService[]
  /** every whole frame (or message) taken in, as hex text, oldest first */
  readonly received: string[] = []
  /** the last Wi-Fi network it was given (the password is kept, never shown) */
  wifi: { ssid: string; password: string } | null = null
  protected host: PeripheralHost | null = null
  private buffer: number[] = []

  constructor(options: { deviceId: string; localName: string; rssi?: number; services?: SimService[] }) {
    this.deviceId = options.deviceId
    this.localName = options.localName
    this.rssi = options.rssi ?? -55
    this.services = options.services ?? mainServices()
  }

  attach(host: PeripheralHost | null): void {
    this.host = host
    this.buffer = []
  }

  /** One written piece; frames are complete when their check value matches. */
  receive(piece: Uint8Array): void {
    const bytes = Array.from(piece)
    if (this.buffer.length === 0 && !(bytes[0] === 0xaa && bytes[1] === 0x55)) {
      this.takeMessage(bytes)
      return
    }
    if (bytes[0] === 0xaa && bytes[1] === 0x55 && this.buffer.length > 0 && !this.wantsMore())
      this.buffer = []
    this.buffer.push(...bytes)
    if (this.buffer.length > MAX_REQUEST) this.buffer = []
    if (this.buffer.length < 6) return
    const crc = crc16Modbus(this.buffer, 0, this.buffer.length - 2)
    const n = this.buffer.length
    if (this.buffer[n - 2] !== (crc & 0xff) || this.buffer[n - 1] !== crc >>> 8) return
    const frame = this.buffer
    this.buffer = []
    this.received.push(bytesToHex(frame))
    this.takeFrame(frame)
  }

  /** While a frame is being taken in, a piece that begins AA 55 may still belong to it. */
  private wantsMore(): boolean {
    return this.buffer.length > 0 && this.buffer.length < this.expectedLength(this.buffer)
  }

  /** The request length the frame's own length field announces (devices differ in layout). */
  protected abstract expectedLength(bytes: readonly number[]): number

  protected abstract takeFrame(frame: number[]): void

  /** Bytes that are not a frame (plain-text provisioning); most devices ignore them. */
  protected takeMessage(bytes: number[]): void {
    this.received.push(bytesToHex(bytes))
  }

  protected send(bytes: Uint8Array): void {
    this.host?.notify(this, bytes)
  }

  protected later(ms: number, fn: () => void): unknown {
    return this.host?.setTimeout(fn, ms)
  }

  /** Back to the state it left the factory in. */
  abstract reset(): void
}
