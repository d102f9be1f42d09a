/**
 * Reply assembly: notification chunks (hex text) in, whole checked frames (hex pieces) out.
 *
 * A chunk that begins with AA 55 usually starts a new frame, but a continuation chunk may begin with
 * those bytes too. So such a chunk is tried both ways: as the continuation of what is held (which wins
 * when it yields a valid frame) and as a new frame. What is held is bounded in size and number.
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
  /** total frame length announced by the bytes so far; undefined while they are too few */
  total(bytes: readonly number[]): number | undefined
  highFirst: boolean
}

const battery: Rule = {
  total: (b) => (b.length >= 6 ? b[4] * 256 + b[5] : undefined),
  highFirst: false,
}
const logger: Rule = {
  total: (b) => (b.length >= 5 ? b[3] * 256 + b[4] : undefined),
  highFirst: false,
}
const pcs: Rule = {
  total: (b) => (b.length >= 5 ? b[3] * 256 + b[4] + 7 : undefined),
  highFirst: true,
}
const pcsRequest: Rule = { ...pcs, highFirst: false }

function ruleOf(layout: FrameLayout, bytes: readonly number[]): Rule | undefined {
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
      if (bytes.length < 4) return undefined
      return bytes[3] === 0x21 ? battery : pcs
  }
}

/** True when the bytes are one whole frame of the layout with a matching check value. */
export function isValidFrame(bytes: readonly number[], layout: FrameLayout): boolean {
  if (bytes.length < 4 || bytes[0] !== 0xaa || bytes[1] !== 0x55) return false
  const rule = ruleOf(layout, bytes)
  if (!rule || rule.total(bytes) !== bytes.length) return false
  const crc = crc16Modbus(bytes, 0, bytes.length - 2)
  const a = bytes[bytes.length - 2]
  const b = bytes[bytes.length - 1]
  return rule.highFirst ? a === crc >>> 8 && b === (crc & 0xff) : a === (crc & 0xff) && b === crc >>> 8
}

/** True while more bytes could still make a valid frame of these. */
function canGrow(bytes: readonly number[], layout: FrameLayout): boolean {
  if (bytes.length < 2) return bytes.length === 0 || bytes[0] === 0xaa
  if (bytes[0] !== 0xaa || bytes[1] !== 0x55) return false
  const rule = ruleOf(layout, bytes)
  if (!rule) return true
  const total = rule.total(bytes)
  return total === undefined || total > bytes.length
}

export interface AssemblerOptions {
  layout: FrameLayout
  /** largest frame accepted, in bytes */
  maxBytes?: number
}

export interface ReplyAssembler {
  /** Takes one chunk (hex text); gives the frame it completes as hex pieces, or null. */
  push(chunkHex: string): string[] | null
  /** Takes one chunk as bytes; gives the frame it completes, or null. */
  pushBytes(chunk: ArrayLike<number>): number[] | null
  /** Forgets whatever is held. */
  clear(): void
  /** The bytes held, as hex text (the newest candidate). */
  readonly held: string
  layout: FrameLayout
}

export const DEFAULT_MAX_FRAME_BYTES = 8192
const MAX_CANDIDATES = 4

export function createReplyAssembler(options: AssemblerOptions): ReplyAssembler {
  const maxBytes = options.maxBytes ?? DEFAULT_MAX_FRAME_BYTES
  let candidates: number[][] = []

  function pushBytes(chunk: ArrayLike<number>): number[] | null {
    const layout = assembler.layout
    const part = Array.from(chunk)
    if (part.length === 0) return null
    // a lone 0xAA may be the first half of a header
    const startsFrame = part[0] === 0xaa && (part.length === 1 || part[1] === 0x55)
    const next: number[][] = []
    for (const held of candidates) {
      if (held.length + part.length > maxBytes) continue
      next.push(held.concat(part))
    }
    if (startsFrame && part.length <= maxBytes) next.push(part)
    // Oldest first: the held frame completed by this chunk wins over the chunk read as a new frame.
    for (const c of next) {
      if (isValidFrame(c, layout)) {
        candidates = []
        return c
      }
    }
    candidates = next.filter((c) => canGrow(c, layout)).slice(-MAX_CANDIDATES)
    return null
  }

  const assembler: ReplyAssembler = {
    layout: options.layout,
    push(chunkHex) {
      const frame = pushBytes(hexTextToBytes(chunkHex.toLowerCase()))
      return frame ? splitHexPairs(bytesToHex(frame)) : null
    },
    pushBytes,
    clear() {
      candidates = []
    },
    get held() {
      const last = candidates[candidates.length - 1]
      return last ? bytesToHex(last) : ''
    },
  }
  return assembler
}
