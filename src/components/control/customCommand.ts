/** The custom command: its quick frame builder and the records of the exchange with the device. */
import { format } from 'date-fns'
import { withCrc } from '@/utils/bluetooth/bytes'
import type { CustomCommandRecord } from '@/utils/api/family'

const FRAME_LENGTH = 11
const DIGITS = /^\d+$/

/**
 * From a text of decimal digits to the text of an 11-byte frame: the first digit (leading zeros
 * dropped) is the command, the digits after it the value (its low 32 bits). Null for a text that
 * is not digits only, or holds zeros only.
 */
export function buildCustomCommandFrame(text: string): string | null {
  if (!DIGITS.test(text)) return null
  const digits = BigInt(text).toString()
  const command = Number(digits[0])
  if (command < 1 || command > 9) return null
  const value = Number(BigInt(digits.slice(1) || '0') & 0xffffffffn)
  const bytes = withCrc([
    0xaa,
    0x55,
    command,
    FRAME_LENGTH >>> 8,
    FRAME_LENGTH & 0xff,
    (value >>> 24) & 0xff,
    (value >>> 16) & 0xff,
    (value >>> 8) & 0xff,
    value & 0xff,
  ])
  return bytes.map((b) => b.toString(16).toUpperCase().padStart(2, '0')).join(' ')
}

/** One command of the exchange, as the cloud records it. */
export type { CustomCommandRecord }

export const REPLY_ANSWERED = 1
export const REPLY_AWAITED = 2
/** how long the cloud may hold a command awaiting its device before a new one may go out */
export const AWAITED_BOUND_MS = 5 * 60_000
/** the state this tab gives a command whose follow ended without the device's answer */
export const REPLY_FAILED = 3

/** The `content` of the first `dataMap` element of a record's JSON text; "" when there is none. */
export function contentOf(text: unknown): string {
  if (typeof text !== 'string' || !text) return ''
  try {
    const parsed: unknown = JSON.parse(text)
    const first = (parsed as { dataMap?: unknown })?.dataMap
    const content = Array.isArray(first)
      ? (first[0] as { content?: unknown } | undefined)?.content
      : undefined
    return typeof content === 'string' || typeof content === 'number' ? String(content) : ''
  } catch {
    return ''
  }
}

/** "YYYY-MM-DD HH:mm:ss" of the phone's clock: the send time of the entry shown while awaited. */
export function nowStamp(now: Date = new Date()): string {
  return format(now, 'yyyy-MM-dd HH:mm:ss')
}

/** The entry shown for a command from its sending until the device's answer replaces it. */
export function pendingRecord(content: string, label: string, now: Date = new Date()): CustomCommandRecord {
  return {
    command: JSON.stringify({ dataMap: [{ content }] }),
    sendTime: nowStamp(now),
    replyContent: null,
    replyStatus: REPLY_AWAITED,
    replyTime: null,
    label,
  }
}
