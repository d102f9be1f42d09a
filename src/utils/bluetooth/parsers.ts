/**
 * Reply parsers. Each takes a frame that has passed the assembly checks, as hex pieces, and reads
 * its fields by byte position (from 0 at the first 0xAA).
 */
import { hexBytesToInt, hexToAscii } from './bytes'

/** The unsigned big-endian number of bytes `from` to `to` (inclusive). */
export function fieldOf(pieces: readonly string[], from: number, to: number = from): number {
  return hexBytesToInt(pieces.slice(from, to + 1))
}

/** The bytes between the header fields and the check value, as numbers. */
function body(pieces: readonly string[], from: number): number[] {
  return pieces.slice(from, pieces.length - 2).map((p) => parseInt(p, 16))
}

function words(bytes: readonly number[]): number[] {
  const out: number[] = []
  for (let i = 0; i + 1 < bytes.length; i += 2) out.push(bytes[i] * 256 + bytes[i + 1])
  return out
}

export interface RegisterValues {
  start: number
  /** raw 16-bit words, one per register from `start` */
  values: number[]
}

/** Battery 0x01: bytes 6-7 the first register, then two bytes per register. */
export function parseBmsReadReply(pieces: readonly string[]): RegisterValues {
  return { start: fieldOf(pieces, 6, 7), values: words(body(pieces, 8)) }
}

/** Battery 0x02 acknowledgement: the register written. */
export function parseBmsWriteAck(pieces: readonly string[]): number {
  return fieldOf(pieces, 6, 7)
}

/** Battery 0x03 answer: the slicing the battery wants. */
export function parseBmsUpgradeAnswer(pieces: readonly string[]): { count: number; size: number } {
  return { count: fieldOf(pieces, 6, 7), size: fieldOf(pieces, 8, 9) }
}

/** Battery 0x04: the number of the slice wanted. */
export function parseBmsSliceRequest(pieces: readonly string[]): number {
  return fieldOf(pieces, 6, 7)
}

/** Battery 0x05: true on success. */
export function parseBmsUpgradeResult(pieces: readonly string[]): boolean {
  return fieldOf(pieces, 6) === 0
}

export interface BmsFaultRecord {
  /** year since 2000, month, day, hour, minute, second */
  time: [number, number, number, number, number, number]
  code: number
}

/** Battery 0x06: one fault record. */
export function parseBmsFaultRecord(pieces: readonly string[]): BmsFaultRecord {
  const t = [6, 7, 8, 9, 10, 11].map((i) => fieldOf(pieces, i)) as BmsFaultRecord['time']
  return { time: t, code: fieldOf(pieces, 12, 15) }
}

/** Battery 0x11: the wireless module's version, bytes 7-11 as text. */
export function parseBmsVersionAnswer(pieces: readonly string[]): string {
  return hexToAscii(pieces.slice(7, 12).join(''))
}

/** 0x10 provisioning result as two hex digits: "01" took the settings, "02" joined the network. */
export function parseProvisionResult(pieces: readonly string[], withPack: boolean): string {
  return pieces[withPack ? 6 : 5] ?? ''
}

/** Logger 0x11 discovery answer: byte 5 0x02 marks a list of serial numbers. */
export function parseDiscoveryAnswer(pieces: readonly string[]): { list: boolean; serials: number[] } {
  if (fieldOf(pieces, 5) !== 0x02) return { list: false, serials: [] }
  const count = fieldOf(pieces, 6, 7)
  const serials: number[] = []
  for (let k = 0; k < count; k++) serials.push(fieldOf(pieces, 8 + 4 * k, 11 + 4 * k))
  return { list: true, serials }
}

/** PCS 0x02 read reply; null when the value bytes do not match the count. */
export function parsePcsReadReply(pieces: readonly string[]): (RegisterValues & { count: number }) | null {
  const count = fieldOf(pieces, 7, 8)
  const data = body(pieces, 9)
  if (data.length !== 2 * count) return null
  return { start: fieldOf(pieces, 5, 6), count, values: words(data) }
}

/** PCS 0x01 write reply: the register written. */
export function parsePcsWriteReply(pieces: readonly string[]): number {
  return fieldOf(pieces, 5, 6)
}

/** A PCS unit's Wi-Fi module reply 0x21: byte 6 the text length, then the text. */
export function parsePcsWifiReply(pieces: readonly string[]): string {
  const length = fieldOf(pieces, 6)
  return hexToAscii(pieces.slice(7, 7 + length).join(''))
}

export interface DcInverterSummary {
  sn: number
  totalPowerGeneration: number
  dailyRunningTime: number
  workingMode: number
  totalRunningTime: number
  realTimePower: number
  dailyPowerGeneration: number
  label: string
}

/** DC logger 0x12 list reply; [] for a count of 0, null for records that do not match the count. */
export function parseDcList(pieces: readonly string[]): DcInverterSummary[] | null {
  const n = fieldOf(pieces, 5, 6)
  const data = body(pieces, 7)
  if (data.length !== 22 * n) return null
  const out: DcInverterSummary[] = []
  for (let k = 0; k < n; k++) {
    const r = data.slice(22 * k, 22 * k + 22)
    const be = (a: number, b: number) => beOf(r.slice(a, b + 1))
    out.push({
      sn: be(0, 3),
      totalPowerGeneration: be(4, 7),
      dailyRunningTime: be(8, 9),
      workingMode: r[11],
      totalRunningTime: be(12, 15),
      realTimePower: be(16, 17),
      dailyPowerGeneration: be(18, 21),
      label: '',
    })
  }
  return out
}

export interface DcDayPoint {
  hour: number
  minute: number
  power: number
  /** 0.1 kWh */
  energy: number
}

/** The n records of `size` bytes from byte 11 (count in bytes 9-10); null when they do not match the count. */
function recordsOf<T>(pieces: readonly string[], size: number, read: (r: number[]) => T): T[] | null {
  const n = fieldOf(pieces, 9, 10)
  const data = body(pieces, 11)
  if (data.length !== size * n) return null
  return Array.from({ length: n }, (_, k) => read(data.slice(size * k, size * k + size)))
}

const beOf = (bytes: readonly number[]) => bytes.reduce((acc, x) => acc * 256 + x, 0)

/** DC logger 0x13 day reply; null when the records do not match the count. */
export function parseDcDay(pieces: readonly string[]): DcDayPoint[] | null {
  return recordsOf(pieces, 8, (r) => ({
    hour: r[0],
    minute: r[1],
    power: r[2] * 256 + r[3],
    energy: beOf(r.slice(4)),
  }))
}

export interface DcHistoryDay {
  year: number
  month: number
  day: number
  /** 0.1 kWh */
  energy: number
}

/** DC logger 0x14 history reply; null when the records do not match the count. */
export function parseDcHistory(pieces: readonly string[]): DcHistoryDay[] | null {
  return recordsOf(pieces, 7, (r) => ({ year: r[0], month: r[1], day: r[2], energy: beOf(r.slice(3)) }))
}
