/**
 * Inverter discovery through a logger (frame 0x11): the logger lists the serial numbers of the
 * inverters it hears; the first entry of its list is its own and is not offered.
 */
import { createReplyAssembler, type ReplyAssembler } from '@/utils/bluetooth/assembly'
import { parseDiscoveryAnswer } from '@/utils/bluetooth/parsers'
import type { BluetoothDeviceType } from '@/utils/bluetooth/deviceTypes'
import type { DeviceRecord } from '@/utils/api/types'

export const DISCOVERY_BEGIN = 0x00
export const DISCOVERY_END = 0x01
export const DISCOVERY_POLL = 0x02
export const POLL_MS = 1000

const DISCOVERY = 0x11
const ENTRIES_AT = 8

/** Only the DC data loggers ("DC", "20") answer the discovery. */
export function answersDiscovery(row: BluetoothDeviceType | null | undefined): boolean {
  return Boolean(row?.name.some((n) => n === 'DC' || n === '20'))
}

/** Whole checked logger frames from notification chunks. */
export function discoveryAssembler(): ReplyAssembler {
  return createReplyAssembler({ layout: 'logger' })
}

/**
 * The inverter serial numbers (decimal texts) of one whole 0x11 poll reply; null for any other
 * frame and for a reply whose count disagrees with its entries.
 */
export function heardInverters(pieces: readonly string[]): string[] | null {
  if (parseInt(pieces[2] ?? '', 16) !== DISCOVERY) return null
  const entryBytes = pieces.length - ENTRIES_AT - 2
  if (entryBytes < 0) return null
  const groups = Math.ceil(entryBytes / 4)
  const answer = parseDiscoveryAnswer(pieces)
  if (!answer.list || answer.serials.length !== groups || entryBytes % 4 !== 0) return null
  return answer.serials.slice(1).map((n) => String(n >>> 0))
}

/** The looked-up records that are not bound to this logger yet. */
export function notYetBound(found: readonly DeviceRecord[], bound: readonly DeviceRecord[]): DeviceRecord[] {
  const labels = new Set(bound.map((d) => d.label))
  return found.filter((d) => !labels.has(d.label))
}
