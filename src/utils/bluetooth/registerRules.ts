/** The rules the battery tabs apply to the registers their page hands them. */
import { copyRegisterMap, findRegisterRow, type BmsRegisterRow } from './bmsRegisters'
import { decimalMultiply } from '@/utils/common/exactMath'

/** The last decoded register, as the battery page hands it to every tab. */
export interface ReviseValue {
  /** row position in the register map */
  subscript: number | ''
  /** register number */
  index: number | ''
  /** decoded raw number */
  value: number | ''
}

export const emptyRevise = (): ReviseValue => ({ subscript: '', index: '', value: '' })

export interface PackOption {
  value: number
  text: string
}

/** PACK1 up to PACKn; none for 0 or no count. */
export function packListOf(count: number | string): PackOption[] {
  const n = Math.trunc(Number(count))
  if (!Number.isFinite(n) || n < 1) return []
  return Array.from({ length: Math.min(n, 255) }, (_, i) => ({ value: i + 1, text: `PACK${i + 1}` }))
}

/** The shown value of a raw register value: raw × multiple, in exact decimals. */
export function scaledValue(raw: number, multiple: number): number | '' {
  return decimalMultiply(raw, multiple) ?? ''
}

/** Stores the handed register in a tab's copy; the row's position, or -1 when it has none. */
export function applyRevise(rows: BmsRegisterRow[], revise: ReviseValue): number {
  if (revise.subscript === '' || revise.value === '') return -1
  const row = rows[revise.subscript]
  if (!row || (revise.index !== '' && row.index !== revise.index)) return -1
  row.value = scaledValue(revise.value, row.multiple)
  return revise.subscript
}

export function freshRows(): BmsRegisterRow[] {
  return copyRegisterMap()
}

/** The row of a register in a tab's copy. */
export function rowOf(rows: BmsRegisterRow[], index: number): BmsRegisterRow {
  return rows[findRegisterRow(index)]
}

/** A 32-bit value held as a high and a low register word. */
export function joinWords(high: number, low: number): number {
  return high * 65536 + low
}

/** "year-month-day hour:minute:second" of the clock registers 207-212; a missing part counts as 0. */
export function clockText(parts: ReadonlyArray<number | string>): string {
  const n = (i: number) => {
    const v = Number(parts[i])
    return parts[i] === '' || parts[i] === undefined || !Number.isFinite(v) ? 0 : v
  }
  const year = n(0) < 100 ? n(0) + 2000 : n(0)
  const two = (i: number) => String(n(i)).padStart(2, '0')
  return `${year}-${two(1)}-${two(2)} ${two(3)}:${two(4)}:${two(5)}`
}

/**
 * The production text of registers 65-80: all 32 bytes, low byte then high byte of each word, with
 * the NUL bytes that pad it left out.
 */
export function productionText(words: ReadonlyArray<number>): string {
  let text = ''
  for (const word of words.slice(0, 16)) {
    for (const code of [word & 0xff, (word >> 8) & 0xff]) if (code) text += String.fromCharCode(code)
  }
  return text
}

/** Register 202: low byte the CAN protocol, high byte the RS-485 protocol (0: none offered). */
export function splitProtocol(value: number): { can: number; rs485: number } {
  return { can: value & 0xff, rs485: (value >> 8) & 0xff }
}

export function protocolValue(rs485: number | '', can: number | ''): number {
  return Number(rs485 || 0) * 256 + Number(can || 0)
}

export type ByteSide = 'high' | 'low'

export function byteOf(value: number | string, side: ByteSide): number | '' {
  if (value === '' || !Number.isFinite(Number(value))) return ''
  const n = Number(value)
  return side === 'high' ? (n >> 8) & 0xff : n & 0xff
}

/** The register value after one of its bytes changed; an empty byte counts as 0, a fraction is dropped. */
export function joinByte(side: ByteSide, typed: number, other: number | ''): number {
  const fresh = Math.trunc(typed) & 0xff
  const kept = Number(other || 0) & 0xff
  return side === 'high' ? fresh * 256 + kept : kept * 256 + fresh
}
