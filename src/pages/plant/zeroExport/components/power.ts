/** The power fields of a gateway entry, typed in the export-management forms. */
import type { GatewayPowerEntry } from '@/utils/api'

/** Whole watts, at most this many digits. */
export const POWER_DIGITS = 8

/** The numeric input of a phase power. */
export const POWER_FIELD = {
  processingDigits: true,
  integerDigits: POWER_DIGITS,
  decimalPlaces: 0,
  allowDecimals: false,
} as const

export type PowerField = 'aPhasePower' | 'bPhasePower' | 'cPhasePower'

export function setPower(entry: GatewayPowerEntry, field: PowerField, value: string): void {
  entry[field] = value
}
