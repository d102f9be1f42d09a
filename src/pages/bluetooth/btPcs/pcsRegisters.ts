/** The PCS unit's registers as the Bluetooth page reads and hands them on. */
import { hexToAscii } from '@/utils/bluetooth/bytes'
import { ESP_COMMAND } from '@/utils/fieldTables'

export const PCS_NAME_PREFIXES = ['70']
export const DEFAULT_RATED_POWER = 2000
export const RATED_POWER_REGISTER = 1

/** The last value handed to the tabs: a register number, or the Wi-Fi module's version text. */
export interface ReviseValue {
  index: number | typeof ESP_COMMAND | ''
  value: number | string
}

export const emptyReviseValue = (): ReviseValue => ({ index: '', value: '' })

/** One request of a read list, sent `at` ms after the list starts. */
export type ReadStep = { at: number; wifi: true } | { at: number; start: number; count: number }

const reads = (...list: Array<[start: number, count: number, at: number]>): ReadStep[] =>
  list.map(([start, count, at]) => ({ start, count, at }))

export type ReadListName = 'realTime' | 'settingsLocked' | 'settingsUnlocked' | 'timeOfUse' | 'batteryType'

export const READ_LISTS: Readonly<Record<ReadListName, readonly ReadStep[]>> = {
  realTime: [
    { at: 0, wifi: true },
    ...reads([0, 14, 50], [42, 2, 150], [300, 1, 250], [500, 7, 350], [521, 13, 450], [600, 28, 550]),
    ...reads([632, 2, 650], [640, 34, 750]),
  ],
  settingsLocked: reads([43, 21, 0], [300, 56, 100], [500, 22, 200]),
  settingsUnlocked: reads(
    [353, 1, 0],
    [29, 1, 10],
    [40, 10, 100],
    [60, 3, 200],
    [70, 30, 300],
    [100, 19, 400],
    [132, 18, 500],
    [150, 20, 600],
    [170, 19, 700],
    [356, 2, 800],
  ),
  // the period voltages (329-334) too: the editor shows them for the lead-acid batteries by voltage
  timeOfUse: [
    { at: 0, wifi: true },
    ...reads([341, 6, 0], [311, 6, 100], [317, 6, 200], [323, 6, 300], [335, 6, 400], [329, 6, 500]),
  ],
  batteryType: reads([500, 22, 200]),
}

const hex4 = (word: number) => (word & 0xffff).toString(16).padStart(4, '0')

/** A register word as a signed 16-bit number. */
export const signed16 = (word: number) => (word >= 0x8000 ? word - 0x10000 : word)

/**
 * The real-time registers that carry signed quantities: currents and powers that change direction
 * (charge or discharge, buying or feeding), and temperatures that fall below zero.
 */
export const PCS_SIGNED_REGISTERS: ReadonlySet<number> = new Set([
  527, 528, 602, 603, 612, 614, 615, 616, 621, 622, 674, 675,
])

/**
 * Decodes register words as the tabs show them. The serial number comes in pieces (registers 5
 * to 12); they are kept, so a later read of register 12 builds the text from the newest pieces.
 */
export function createPcsRegisterDecoder() {
  const pieces: Array<string | undefined> = []
  return function pcsRegisterValue(register: number, word: number): number | string {
    if (register === 3 || register === 4) return hex4(word).toUpperCase().split('').join('.')
    if (register >= 5 && register <= 12) {
      pieces[register - 5] = hex4(word)
      if (register < 12) return ''
      // Array.from, not slice: a hole of a piece never read must count as missing
      const held = Array.from({ length: 8 }, (_, k) => pieces[k])
      if (held.some((p) => p === undefined)) return ''
      return hexToAscii([...held].reverse().join(''))
    }
    return PCS_SIGNED_REGISTERS.has(register) ? signed16(word) : word
  }
}
