/**
 * Byte helpers shared by the frame builders and the reply parsers.
 * Received bytes travel inside the app as lower-case hex text, two digits per byte, no separators.
 */
import { hex2 } from '@/kit/bluetooth/hex'

export { bytesToHex, hexTextToBytes } from '@/kit/bluetooth/hex'

const CRC_TABLE = buildCrcTable()

function buildCrcTable(): Uint16Array {
  const table = new Uint16Array(256)
  for (let n = 0; n < 256; n++) {
    let crc = n
    for (let bit = 0; bit < 8; bit++) crc = crc & 1 ? (crc >>> 1) ^ 0xa001 : crc >>> 1
    table[n] = crc
  }
  return table
}

/** CRC-16/MODBUS: start 0xFFFF, reflected polynomial 0xA001, no final XOR. */
export function crc16Modbus(bytes: ArrayLike<number>, start = 0, end = bytes.length): number {
  let crc = 0xffff
  for (let i = start; i < end; i++) crc = (crc >>> 8) ^ CRC_TABLE[(crc ^ bytes[i]) & 0xff]
  return crc
}

/** The check value of hex pieces as four lower-case digits: high byte first ("big") or low byte first ("small"). */
export function crc16ModbusHex(pieces: readonly string[], order: 'big' | 'small' = 'big'): string {
  const crc = crc16Modbus(pieces.map((p) => parseInt(p, 16) & 0xff))
  const high = hex2(crc >>> 8)
  const low = hex2(crc & 0xff)
  return order === 'small' ? low + high : high + low
}

/**
 * Big-endian bytes of a number, padded in front to `width` bytes; a wider number keeps all its bytes.
 * A negative number becomes its 16-bit two's complement first.
 */
export function toHexBytes(value: number | string, width = 2): number[] {
  let n = Math.trunc(Number(value))
  if (!Number.isFinite(n)) n = 0
  if (n < 0) n += 65536
  if (n < 0) n = 0
  const out: number[] = []
  while (n > 0) {
    out.unshift(n % 256)
    n = Math.floor(n / 256)
  }
  while (out.length < width) out.unshift(0)
  return out
}

/** The two-character pieces of a hex text; an odd last character forms a piece of its own. */
export function splitHexPairs(hex: string): string[] {
  const out: string[] = []
  for (let i = 0; i < hex.length; i += 2) out.push(hex.slice(i, i + 2))
  return out
}

/** The unsigned big-endian number the joined pieces spell (0 for no pieces). */
export function hexBytesToInt(pieces: readonly string[]): number {
  if (pieces.length === 0) return 0
  const n = parseInt(pieces.join(''), 16)
  return Number.isNaN(n) ? 0 : n
}

/** The high or low byte of a number's low 16 bits; undefined for another selector. */
export function byteOfWord(value: number, which: 'high' | 'low' | string): number | undefined {
  const word = Math.trunc(Number(value)) & 0xffff
  if (which === 'high') return word >>> 8
  if (which === 'low') return word & 0xff
  return undefined
}

const utf8 = new TextEncoder()

/** UTF-8 bytes preceded by their count: one byte for width 1, else two bytes big-endian. */
export function lengthPrefixedUtf8(text: string, width = 1): number[] {
  const bytes = Array.from(utf8.encode(text))
  const count = width === 1 ? [bytes.length & 0xff] : [(bytes.length >>> 8) & 0xff, bytes.length & 0xff]
  return [...count, ...bytes]
}

/** One byte per character: its code modulo 256. */
export function asciiBytes(text: string): number[] {
  const out: number[] = []
  for (let i = 0; i < text.length; i++) out.push(text.charCodeAt(i) % 256)
  return out
}

/**
 * The byte buffer of a text as the plain-text provisioning expects it: each character code in hex
 * without a leading zero, read two digits at a time (printable ASCII gives one byte per character).
 */
export function stringToBuffer(text: string): Uint8Array {
  const out: number[] = []
  for (let i = 0; i < text.length; i++) {
    const digits = text.charCodeAt(i).toString(16)
    for (let j = 0; j + 1 < digits.length; j += 2) out.push(parseInt(digits.slice(j, j + 2), 16))
  }
  return Uint8Array.from(out)
}

/** One character per byte of a hex text (blanks ignored, non-hex pieces skipped, zero bytes kept). */
export function hexToAscii(hex: string): string {
  const clean = hex.replace(/\s+/g, '')
  let out = ''
  for (let i = 0; i < clean.length; i += 2) {
    const piece = clean.slice(i, i + 2)
    if (!/^[0-9a-fA-F]{2}$/.test(piece)) continue
    out += String.fromCharCode(parseInt(piece, 16))
  }
  return out
}

/** Upper-case hex separated by blanks, for console logs only. */
export function formatHexForLog(bytes: ArrayLike<unknown>): string {
  const out: string[] = []
  for (let i = 0; i < bytes.length; i++) {
    const b = bytes[i]
    const ok = typeof b === 'number' && Number.isInteger(b) && b >= 0 && b <= 255
    out.push(ok ? hex2(b).toUpperCase() : '00')
  }
  return out.join(' ')
}

/** Appends the check value low byte first, as every request carries it. */
export function withCrc(bytes: number[]): number[] {
  const crc = crc16Modbus(bytes)
  bytes.push(crc & 0xff, crc >>> 8)
  return bytes
}
