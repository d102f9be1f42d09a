/**
 * Reply assembly: notification chunks in, whole checked frames out.
 *
 * The bytes are read as one stream per layout: a frame may start anywhere (noise before it is
 * skipped), may be spread over many chunks, and several frames may share a chunk. A header is
 * AA 55; once its length field is in, the parser waits for the whole frame and checks the check
 * value. A frame whose check value is wrong, or whose length field no frame can have, costs one
 * byte: the search for AA 55 goes on from the next byte, so a good frame behind it is still found.
 * A chunk that happens to begin with AA 55 is just more bytes of the stream.
 *
 * A frame whose tail was lost must not hold the frames behind it: the bytes held for it are given up
 * when no byte has come for a quiet time, when a whole checked frame begins inside them, or when the
 * caller writes its next request (`requestWritten`). Each layout's bound is its largest real frame.
 */
import { bytesToHex, crc16Modbus, hexTextToBytes, splitHexPairs } from './bytes'

/**
 * battery: pack byte, command at 3, length at 4-5 counts the whole frame, check value low byte first.
 * logger: command at 2, length at 3-4 counts the whole frame, check value low byte first.
 * pcs: command at 2, length at 3-4 counts the payload (total − 7), check value high byte first (PCS replies).
 * pcsUnit: what a PCS unit sends: its Wi-Fi module's 0x21 reply in the battery layout, the rest as pcs.
 * pcsRequest: the PCS layout as the phone writes it (check value low byte first).
 */
export type FrameLayout = 'battery' | 'logger' | 'pcs' | 'pcsUnit' | 'pcsRequest'

interface Rule {
  /** bytes needed before the length field can be read */
  head: number
  /** the largest frame of the layout */
  max: number
  /** the whole frame's length that the header announces */
  total(bytes: ArrayLike<number>, at: number): number
  highFirst: boolean
}

/** a read of the whole register map of a pack (216 registers) */
export const BATTERY_MAX_FRAME = 10 + 2 * 216
/** a daily history of 400 days (7 bytes a day), more than any list or day curve */
export const LOGGER_MAX_FRAME = 13 + 7 * 400
/** a read of 125 registers, the most one request may ask */
export const PCS_MAX_FRAME = 7 + 4 + 2 * 125

const battery: Rule = {
  head: 6,
  max: BATTERY_MAX_FRAME,
  total: (b, at) => b[at + 4] * 256 + b[at + 5],
  highFirst: false,
}
const logger: Rule = {
  head: 5,
  max: LOGGER_MAX_FRAME,
  total: (b, at) => b[at + 3] * 256 + b[at + 4],
  highFirst: false,
}
const pcs: Rule = {
  head: 5,
  max: PCS_MAX_FRAME,
  total: (b, at) => b[at + 3] * 256 + b[at + 4] + 7,
  highFirst: true,
}
const pcsRequest: Rule = { ...pcs, highFirst: false }

/** The rule of the frame at `at`; undefined while too few bytes are in to tell. */
function ruleOf(layout: FrameLayout, bytes: ArrayLike<number>, at: number, end: number): Rule | undefined {
  switch (layout) {
    case 'battery':
      return battery
    case 'logger':
      return logger
    case 'pcs':
      return pcs
    case 'pcsRequest':
      return pcsRequest
    case 'pcsUnit':
      if (end - at < 4) return undefined
      return bytes[at + 3] === 0x21 ? battery : pcs
  }
}

function checkMatches(bytes: ArrayLike<number>, at: number, total: number, rule: Rule): boolean {
  const crc = crc16Modbus(bytes, at, at + total - 2)
  const a = bytes[at + total - 2]
  const b = bytes[at + total - 1]
  return rule.highFirst ? a === crc >>> 8 && b === (crc & 0xff) : a === (crc & 0xff) && b === crc >>> 8
}

/** True when the bytes are one whole frame of the layout with a matching check value. */
export function isValidFrame(bytes: ArrayLike<number>, layout: FrameLayout): boolean {
  if (bytes.length < 4 || bytes[0] !== 0xaa || bytes[1] !== 0x55) return false
  const rule = ruleOf(layout, bytes, 0, bytes.length)
  if (!rule || bytes.length < rule.head) return false
  return rule.total(bytes, 0) === bytes.length && checkMatches(bytes, 0, bytes.length, rule)
}

export interface AssemblerOptions {
  layout: FrameLayout
  /** largest frame accepted, in bytes, below the layout's own bound; a header that announces more is taken for noise */
  maxBytes?: number
  /** ms without a byte after which the bytes of an unfinished frame are given up */
  quietMs?: number
  /** the clock (tests pass their own) */
  now?: () => number
  /** bytes of an unfinished frame were given up (its reply is lost) */
  onDiscard?: (bytes: number) => void
}

export interface ReplyAssembler {
  /** Takes one chunk (hex text); gives every frame it completes, in order, each as hex pieces. */
  feed(chunkHex: string): string[][]
  /** Takes one chunk as bytes; gives every frame it completes, in order. */
  feedBytes(chunk: ArrayLike<number>): number[][]
  /** Forgets whatever is held. */
  clear(): void
  /** The caller wrote its next request: an unfinished frame held from before is given up. */
  requestWritten(): void
  /** Gives up an unfinished frame once the quiet time has passed; true when it did. */
  expire(): boolean
  /** The bytes held for a frame not yet complete, as hex text. */
  readonly held: string
  /** How many bytes are held; always below `maxBytes`. */
  readonly heldBytes: number
  /** The layout frames are read in; changing it forgets what is held. */
  layout: FrameLayout
  readonly maxBytes: number
}

export const DEFAULT_QUIET_MS = 300

const LARGEST_FRAME = Math.max(BATTERY_MAX_FRAME, LOGGER_MAX_FRAME, PCS_MAX_FRAME)

/** The largest frame of a layout. */
export function maxFrameOf(layout: FrameLayout): number {
  switch (layout) {
    case 'battery':
      return BATTERY_MAX_FRAME
    case 'logger':
      return LOGGER_MAX_FRAME
    case 'pcsUnit':
      return Math.max(BATTERY_MAX_FRAME, PCS_MAX_FRAME)
    default:
      return PCS_MAX_FRAME
  }
}

export function createReplyAssembler(options: AssemblerOptions): ReplyAssembler {
  const limit = Math.max(16, options.maxBytes ?? LARGEST_FRAME)
  const quietMs = options.quietMs ?? DEFAULT_QUIET_MS
  const now = options.now ?? Date.now
  let layout = options.layout
  let held: number[] = []
  /** the length the held frame announced; 0 while not known */
  let awaited = 0
  let lastByteAt = 0

  const boundOf = (rule: Rule) => Math.min(rule.max, limit)

  function discard(): void {
    const count = held.length
    held = []
    awaited = 0
    if (count) options.onDiscard?.(count)
  }

  /**
   * The first whole checked frame that begins after `from` and ends past `seen`, or -1: a frame
   * ending within `seen` was looked at when those bytes came.
   */
  function frameInside(bytes: number[], from: number, seen: number): number {
    const end = bytes.length
    for (let p = from + 1; p + 1 < end; p++) {
      if (bytes[p] !== 0xaa || bytes[p + 1] !== 0x55) continue
      const rule = ruleOf(layout, bytes, p, end)
      if (!rule || end - p < rule.head) continue
      const total = rule.total(bytes, p)
      if (total < rule.head + 2 || total > boundOf(rule) || p + total > end || p + total <= seen) continue
      if (checkMatches(bytes, p, total, rule)) return p
    }
    return -1
  }

  function feedBytes(chunk: ArrayLike<number>): number[][] {
    if (chunk.length === 0) return []
    const time = now()
    if (held.length && time - lastByteAt >= quietMs) discard()
    lastByteAt = time
    const seen = held.length
    const bytes = seen ? held.concat(Array.from(chunk)) : Array.from(chunk)
    const end = bytes.length
    const frames: number[][] = []
    let at = 0
    // a frame whose length is known waits without a new look at its header, unless a whole frame
    // has begun inside it (its own tail was lost)
    if (awaited > end) {
      const inside = frameInside(bytes, 0, seen)
      if (inside < 0) {
        held = bytes
        return []
      }
      held = bytes.slice(0, inside)
      discard()
      at = inside
    }
    while (at < end) {
      if (bytes[at] !== 0xaa) {
        at++
        continue
      }
      if (at + 1 >= end) break // a lone AA may be the first half of a header
      if (bytes[at + 1] !== 0x55) {
        at++
        continue
      }
      const rule = ruleOf(layout, bytes, at, end)
      if (!rule || end - at < rule.head) break
      const total = rule.total(bytes, at)
      if (total < rule.head + 2 || total > boundOf(rule)) {
        at++
        continue
      }
      if (end - at < total) {
        const inside = frameInside(bytes, at, at === 0 ? seen : 0)
        if (inside >= 0) {
          held = bytes.slice(at, inside)
          discard()
          at = inside
          continue
        }
        held = bytes.slice(at)
        awaited = total
        return frames
      }
      if (checkMatches(bytes, at, total, rule)) {
        frames.push(bytes.slice(at, at + total))
        at += total
      } else at++
    }
    awaited = 0
    held = at < end ? bytes.slice(at) : []
    return frames
  }

  const assembler: ReplyAssembler = {
    get layout() {
      return layout
    },
    set layout(next: FrameLayout) {
      if (next !== layout) assembler.clear()
      layout = next
    },
    get maxBytes() {
      return Math.min(limit, maxFrameOf(layout))
    },
    feed(chunkHex) {
      return feedBytes(hexTextToBytes(chunkHex.toLowerCase())).map((f) => splitHexPairs(bytesToHex(f)))
    },
    feedBytes,
    clear() {
      held = []
      awaited = 0
    },
    requestWritten() {
      discard()
    },
    expire() {
      if (!held.length || now() - lastByteAt < quietMs) return false
      discard()
      return true
    },
    get held() {
      return bytesToHex(held)
    },
    get heldBytes() {
      return held.length
    },
  }
  return assembler
}
