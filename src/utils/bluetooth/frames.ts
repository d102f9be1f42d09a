/**
 * Request frame builders. Each gives the frame's bytes, ready for `writeBluetoothFrame`.
 * Multi-byte fields go through `toHexBytes`, so a negative value becomes its 16-bit two's complement.
 * Input that would not fit its field, or would make the length field lie, is refused with a
 * `FrameRefusal` before anything is built: such a frame would be read as something else.
 */
import { formatHexForLog, lengthPrefixedUtf8, toHexBytes, withCrc } from './bytes'
import { log } from '@/kit/log'

/**
 * Input a builder refuses: the message key of what was wrong and, for a number, the range its
 * field holds ("min~max"). `prepareFrame` turns it into the text a screen shows.
 */
export class FrameRefusal extends Error {
  readonly key: string
  readonly range: string | undefined
  constructor(key: string, detail: string, range?: string) {
    super(detail)
    this.name = 'FrameRefusal'
    this.key = key
    this.range = range
  }
}

const RANGE_KEY = 'licence.inf_immobilizationFanwei'

/** Register numbers, counts and other unsigned two-byte fields. */
const WORD: [number, number] = [0, 0xffff]
/** Register values: negative ones travel as their 16-bit two's complement. */
const VALUE: [number, number] = [-0x8000, 0xffff]
const BYTE: [number, number] = [0, 0xff]
const DWORD: [number, number] = [0, 0xffffffff]

/** The bytes of a whole number within `range`, in `width` bytes; refused otherwise. */
function field(value: number | string, range: [number, number], width: number, name: string): number[] {
  const n = typeof value === 'string' ? Number(value.trim() === '' ? NaN : value) : value
  if (!Number.isInteger(n) || n < range[0] || n > range[1])
    throw new FrameRefusal(RANGE_KEY, `${name} ${String(value)} does not fit`, `${range[0]}~${range[1]}`)
  return toHexBytes(n, width)
}

const word = (value: number | string, name: string) => field(value, WORD, 2, name)
const registerValue = (value: number | string) => field(value, VALUE, 2, 'value')

let packIdSource: () => number = () => 1

/** The session supplies the battery pack number that battery frames carry in byte 2. */
export function setPackIdSource(source: () => number): void {
  packIdSource = source
}

export function currentPackId(): number {
  return packIdSource()
}

function packByte(): number[] {
  return field(packIdSource(), BYTE, 1, 'pack')
}

function logFrame(name: string, bytes: readonly number[]): void {
  log.info(`[bluetooth] ${name}: ${formatHexForLog(bytes)}`)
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
    ...word(start, 'start'),
    ...word(count, 'count'),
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
    ...word(register, 'register'),
    ...registerValue(value),
  ])
}

/** Several registers from `start` in one 0x02 write, closed by the word 0x0001 (the battery clock uses it). */
export function buildBmsMultiWriteFrame(start: number, values: readonly number[]): number[] {
  const body = values.flatMap((v) => registerValue(v))
  return finish('bms write n', [
    0xaa,
    0x55,
    ...packByte(),
    0x02,
    ...word(12 + 2 * values.length, 'length'),
    ...word(start, 'start'),
    ...body,
    0x00,
    0x01,
  ])
}

export function buildBmsFaultFrame(count: number): number[] {
  return finish('bms faults', [0xaa, 0x55, ...packByte(), 0x06, 0x00, 0x0a, ...word(count, 'count')])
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
  // each length travels in one byte
  if (passwordPart.length > 256)
    throw new FrameRefusal('licence.formData.passwordhave', 'Wi-Fi password over 255 bytes')
  if (ssidPart.length > 256)
    throw new FrameRefusal('licence.ind_homewifitipsinput', 'Wi-Fi name over 255 bytes')
  const head = withPack ? [0xaa, 0x55, ...packByte(), 0x10] : [0xaa, 0x55, 0x10]
  const total = head.length + 2 + ssidPart.length + passwordPart.length + 6 + 2
  const bytes = withCrc([...head, ...toHexBytes(total), ...ssidPart, ...passwordPart, ...dateTimeBytes(now)])
  const passwordAt = head.length + 2 + ssidPart.length + 1
  const shown = bytes.map((b, i) => (i >= passwordAt && i < passwordAt + passwordPart.length - 1 ? '**' : b))
  log.info(
    `[bluetooth] wifi provisioning: ${shown.map((b) => (typeof b === 'number' ? formatHexForLog([b]) : b)).join(' ')}`,
  )
  return bytes
}

// Logger layout: AA 55, command, length of the whole frame, payload, check value.

export function buildInverterDiscoveryFrame(action: number): number[] {
  return finish('inverter discovery', [0xaa, 0x55, 0x11, 0x00, 0x08, ...field(action, BYTE, 1, 'action')])
}

/** The logger's year byte counts the years from 2000. */
const LOGGER_YEARS: [number, number] = [2000, 2099]

/**
 * The year within the century, month and day of a "YYYY-MM-DD" text; null when it is no date or
 * a year the logger's field cannot carry.
 */
function dayOf(text: string): number[] | null {
  const match = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(text.trim())
  if (!match) return null
  const [y, m, d] = match.slice(1).map(Number)
  if (y < LOGGER_YEARS[0] || y > LOGGER_YEARS[1]) return null
  const date = new Date(y, m - 1, d)
  if (date.getMonth() !== m - 1 || date.getDate() !== d) return null
  return [y - LOGGER_YEARS[0], m, d]
}

const dayNumber = ([y, m, d]: number[]) => (y * 100 + m) * 100 + d

/**
 * Daily energy of a date range: its first and last day as "YYYY-MM-DD" texts joined by ",". The
 * length field is 0x0011, the length of a frame with two days, so exactly two days are taken.
 */
export function buildDateRangeFrame(serial: number | string, days: string): number[] {
  const list = days.split(',').filter((d) => d.trim() !== '')
  const dayBytes = list.map(dayOf)
  if (list.length !== 2 || dayBytes.some((d) => d === null))
    throw new FrameRefusal('DTUtips.incorrectRangeSetting', `date range "${days}" is not two days`)
  if (dayNumber(dayBytes[0]!) > dayNumber(dayBytes[1]!))
    throw new FrameRefusal('DTUtips.incorrectRangeSetting', `date range "${days}" ends before it begins`)
  return finish('date range', [
    0xaa,
    0x55,
    0x14,
    0x00,
    0x11,
    ...field(serial, DWORD, 4, 'serial'),
    ...dayBytes.flatMap((d) => d ?? []),
  ])
}

export const SERIAL_LENGTH = 16

/**
 * Set serial number 0x20: one byte per character. The length field is 0x0017, the length of a frame
 * with a 16-character serial, so only such a serial is taken.
 */
export function buildSetSerialFrame(serial: string): number[] {
  const chars: number[] = []
  for (let i = 0; i < serial.length; i++) chars.push(serial.charCodeAt(i))
  if (chars.length !== SERIAL_LENGTH || chars.some((c) => c > 0xff))
    throw new FrameRefusal(
      'licence.formData.serialNumberb',
      `serial "${serial}" is not 16 one-byte characters`,
    )
  return finish('set serial', [0xaa, 0x55, 0x20, 0x00, 0x17, ...chars])
}

/** DC data-logger upgrade start 0x23: session bytes, type, image size, FF FF and, when listed, the devices. */
export function buildDtuUpgradeStartFrame(
  size: number,
  type: number,
  devices: readonly (number | string)[],
  sessionBytes: readonly number[],
): number[] {
  if (sessionBytes.length !== 4)
    throw new FrameRefusal('licence.UpgradeFailedTry', `${sessionBytes.length} session bytes, not 4`)
  const body = [
    0x00,
    ...sessionBytes.flatMap((b) => field(b, BYTE, 1, 'session byte')),
    ...field(type, BYTE, 1, 'type'),
    ...field(size, DWORD, 4, 'size'),
    0xff,
    0xff,
  ]
  if (devices.length > 0) {
    body.push(
      ...word(devices.length, 'device count'),
      ...devices.flatMap((d) => field(d, DWORD, 4, 'device')),
    )
  }
  const total = 3 + 2 + body.length + 2
  return finish('dtu upgrade start', [0xaa, 0x55, 0x23, ...word(total, 'length'), ...body])
}

/** The DC logger's inverter list request 0x12. */
export function buildDcListFrame(): number[] {
  return finish('dc list', [0xaa, 0x55, 0x12, 0x00, 0x08, 0x00])
}

/** One inverter's day curve request 0x13. */
export function buildDcDayFrame(serial: number | string): number[] {
  return finish('dc day', [0xaa, 0x55, 0x13, 0x00, 0x0b, ...field(serial, DWORD, 4, 'serial')])
}

// PCS layout: AA 55, command, length of the payload, payload, check value.

export function buildPcsWriteFrame(register: number, value: number): number[] {
  return finish('pcs write', [
    0xaa,
    0x55,
    0x01,
    0x00,
    0x06,
    ...word(register, 'register'),
    0x00,
    0x01,
    ...registerValue(value),
  ])
}

export function buildPcsReadFrame(start: number, count: number): number[] {
  return finish('pcs read', [0xaa, 0x55, 0x02, 0x00, 0x04, ...word(start, 'start'), ...word(count, 'count')])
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
