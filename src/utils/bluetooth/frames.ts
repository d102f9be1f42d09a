/**
 * Request frame builders. Each gives the frame's bytes, ready for `writeBluetoothFrame`.
 * Multi-byte fields go through `toHexBytes`, so a negative value becomes its 16-bit two's complement.
 */
import { formatHexForLog, lengthPrefixedUtf8, toHexBytes, withCrc } from './bytes'

let packIdSource: () => number = () => 1

/** The session supplies the battery pack number that battery frames carry in byte 2. */
export function setPackIdSource(source: () => number): void {
  packIdSource = source
}

export function currentPackId(): number {
  return packIdSource()
}

function packByte(): number[] {
  return toHexBytes(packIdSource(), 1)
}

function logFrame(name: string, bytes: readonly number[]): void {
  console.log(`[bluetooth] ${name}: ${formatHexForLog(bytes)}`)
}

function finish(name: string, bytes: number[]): number[] {
  withCrc(bytes)
  logFrame(name, bytes)
  return bytes
}

// Battery layout: AA 55, pack, command, length of the whole frame, payload, check value.

export function buildBmsReadFrame(start: number, count: number): number[] {
  return finish('bms read', [
    0xaa,
    0x55,
    ...packByte(),
    0x01,
    0x00,
    0x0c,
    ...toHexBytes(start),
    ...toHexBytes(count),
  ])
}

export function buildBmsWriteFrame(register: number, value: number): number[] {
  return finish('bms write', [
    0xaa,
    0x55,
    ...packByte(),
    0x02,
    0x00,
    0x0c,
    ...toHexBytes(register),
    ...toHexBytes(value),
  ])
}

/** Several registers from `start` in one 0x02 write, closed by the word 0x0001 (the battery clock uses it). */
export function buildBmsMultiWriteFrame(start: number, values: readonly number[]): number[] {
  const body = values.flatMap((v) => toHexBytes(v))
  return finish('bms write n', [
    0xaa,
    0x55,
    ...packByte(),
    0x02,
    ...toHexBytes(12 + 2 * values.length),
    ...toHexBytes(start),
    ...body,
    0x00,
    0x01,
  ])
}

export function buildBmsFaultFrame(count: number): number[] {
  return finish('bms faults', [0xaa, 0x55, ...packByte(), 0x06, 0x00, 0x0a, ...toHexBytes(count)])
}

/** The battery's query for the version of its wireless module. */
export function buildBmsVersionQueryFrame(): number[] {
  return finish('bms esp version', [0xaa, 0x55, ...packByte(), 0x11, 0x00, 0x08])
}

/** The phone's local date and time as six bytes holding their numbers directly. */
export function dateTimeBytes(now: Date): number[] {
  return [
    now.getFullYear() % 100,
    now.getMonth() + 1,
    now.getDate(),
    now.getHours(),
    now.getMinutes(),
    now.getSeconds(),
  ]
}

/**
 * Wi-Fi provisioning 0x10: SSID and password length-prefixed in UTF-8, then the local date and time.
 * The console log shows the frame with the password masked.
 */
export function buildWifiProvisionFrame(
  ssid: string,
  password: string,
  withPack: boolean,
  now: Date = new Date(),
): number[] {
  const ssidPart = lengthPrefixedUtf8(ssid)
  const passwordPart = lengthPrefixedUtf8(password)
  const head = withPack ? [0xaa, 0x55, ...packByte(), 0x10] : [0xaa, 0x55, 0x10]
  const total = head.length + 2 + ssidPart.length + passwordPart.length + 6 + 2
  const bytes = withCrc([...head, ...toHexBytes(total), ...ssidPart, ...passwordPart, ...dateTimeBytes(now)])
  const passwordAt = head.length + 2 + ssidPart.length + 1
  const shown = bytes.map((b, i) => (i >= passwordAt && i < passwordAt + passwordPart.length - 1 ? '**' : b))
  console.log(
    `[bluetooth] wifi provisioning: ${shown.map((b) => (typeof b === 'number' ? formatHexForLog([b]) : b)).join(' ')}`,
  )
  return bytes
}

// Logger layout: AA 55, command, length of the whole frame, payload, check value.

export function buildInverterDiscoveryFrame(action: number): number[] {
  return finish('inverter discovery', [0xaa, 0x55, 0x11, 0x00, 0x08, action & 0xff])
}

/** Daily energy of a date range: days as "YYYY-MM-DD" texts joined by ","; the length field is 0x0011 always. */
export function buildDateRangeFrame(serial: number | string, days: string): number[] {
  const dayBytes = days
    .split(',')
    .filter((d) => d.trim() !== '')
    .flatMap((d) => {
      const [y, m, day] = d.trim().split('-')
      return [Number(String(y).slice(-2)) & 0xff, Number(m) & 0xff, Number(day) & 0xff]
    })
  return finish('date range', [0xaa, 0x55, 0x14, 0x00, 0x11, ...toHexBytes(serial, 4), ...dayBytes])
}

/** Set serial number 0x20; the length field is 0x0017 (a 16-character serial) whatever the serial's length. */
export function buildSetSerialFrame(serial: string): number[] {
  const chars: number[] = []
  for (let i = 0; i < serial.length; i++) chars.push(serial.charCodeAt(i) & 0xff)
  return finish('set serial', [0xaa, 0x55, 0x20, 0x00, 0x17, ...chars])
}

/** DC data-logger upgrade start 0x23: session bytes, type, image size, FF FF and, when listed, the devices. */
export function buildDtuUpgradeStartFrame(
  size: number,
  type: number,
  devices: readonly (number | string)[],
  sessionBytes: readonly number[],
): number[] {
  const body = [0x00, ...sessionBytes.map((b) => b & 0xff), type & 0xff, ...toHexBytes(size, 4), 0xff, 0xff]
  if (devices.length > 0) {
    body.push(...toHexBytes(devices.length), ...devices.flatMap((d) => toHexBytes(d, 4)))
  }
  const total = 3 + 2 + body.length + 2
  return finish('dtu upgrade start', [0xaa, 0x55, 0x23, ...toHexBytes(total), ...body])
}

/** The DC logger's inverter list request 0x12. */
export function buildDcListFrame(): number[] {
  return finish('dc list', [0xaa, 0x55, 0x12, 0x00, 0x08, 0x00])
}

/** One inverter's day curve request 0x13. */
export function buildDcDayFrame(serial: number | string): number[] {
  return finish('dc day', [0xaa, 0x55, 0x13, 0x00, 0x0b, ...toHexBytes(serial, 4)])
}

// PCS layout: AA 55, command, length of the payload, payload, check value.

export function buildPcsWriteFrame(register: number, value: number): number[] {
  return finish('pcs write', [
    0xaa,
    0x55,
    0x01,
    0x00,
    0x06,
    ...toHexBytes(register),
    0x00,
    0x01,
    ...toHexBytes(value),
  ])
}

export function buildPcsReadFrame(start: number, count: number): number[] {
  return finish('pcs read', [0xaa, 0x55, 0x02, 0x00, 0x04, ...toHexBytes(start), ...toHexBytes(count)])
}

/** The query for the version text of a PCS unit's Wi-Fi module: AA 55 21 00 00 7D DE. */
export function buildPcsWifiQueryFrame(): number[] {
  return finish('pcs wifi module', [0xaa, 0x55, 0x21, 0x00, 0x00])
}

export {
  buildWifiProvisionFrame as buildWifiProvisioningFrame,
  buildPcsReadFrame as pcsReadRegisters,
  buildPcsWifiQueryFrame as pcsWifiModuleQuery,
}
