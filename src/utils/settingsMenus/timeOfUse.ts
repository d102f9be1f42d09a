/** The PCS time-of-use editor's checks and the register writes of one period. */
import { isEmptyValue, numericValue, storedTimeText, timeTextToStored } from './rules'
import type { PcsTimeOfUsePeriod } from './types'

/** Battery types whose period limit is a battery level (%); the others use a voltage. */
export const usesBatteryLevel = (batteryType: number) => batteryType === 0 || batteryType === 3

/**
 * The message key of the first thing missing or wrong in a period, in the order the editor
 * reports them; null when the period can be written. Equal start and end times pass.
 */
export function pcsPeriodProblem(row: PcsTimeOfUsePeriod, batteryType: number): string | null {
  if (isEmptyValue(row.BleStartTime)) return 'selectsSatTime'
  if (isEmptyValue(row.BleEndTime)) return 'selectsEdn'
  const start = timeTextToStored(row.BleStartTime)
  const end = timeTextToStored(row.BleEndTime)
  if (start !== null && end !== null && start > end) return 'endTimeMax'
  if (isEmptyValue(row.BlePower)) return 'inputPower'
  if (usesBatteryLevel(batteryType)) {
    if (isEmptyValue(row.BleBatt)) return 'inputBatt'
  } else if (isEmptyValue(row.BleVoltage)) return 'inputVoltage'
  return null
}

export interface PeriodWrite {
  register: number
  /** the raw value as typed or chosen; checked for its 16 bits before it is written */
  value: number | string
}

/** The registers a period write sends, in order: Batt, EndTime, GridCharge, Power, StartTime, Voltage. */
export function pcsPeriodWrites(row: PcsTimeOfUsePeriod): PeriodWrite[] {
  const time = (text: string) => {
    const stored = timeTextToStored(text)
    return stored === null ? '' : stored
  }
  const list: Array<[string, number | string | null | undefined]> = [
    [row.Batt, row.BleBatt],
    [row.EndTime, time(row.BleEndTime)],
    [row.GridCharge, row.BleGridCharge ? 1 : 0],
    [row.Power, row.BlePower],
    [row.StartTime, time(row.BleStartTime)],
    [row.Voltage, row.BleVoltage],
  ]
  return list
    .filter(([, v]) => !isEmptyValue(v))
    .map(([register, value]) => ({ register: Number(register), value: value as number | string }))
}

type PeriodField = 'BleGridCharge' | 'BleStartTime' | 'BleEndTime' | 'BlePower' | 'BleVoltage' | 'BleBatt'

// runs of six registers, Time1 first
const PERIOD_RUNS: ReadonlyArray<readonly [number, PeriodField]> = [
  [311, 'BleStartTime'],
  [317, 'BleEndTime'],
  [323, 'BlePower'],
  [329, 'BleVoltage'],
  [335, 'BleBatt'],
  [341, 'BleGridCharge'],
]

/** Puts a register value read from the unit into its period row; false when the register is none of them. */
export function applyPeriodRegister(rows: PcsTimeOfUsePeriod[], register: number, value: unknown): boolean {
  for (const [first, field] of PERIOD_RUNS) {
    const k = register - first
    if (k < 0 || k > 5 || !rows[k]) continue
    const row = rows[k]
    if (field === 'BleGridCharge') row.BleGridCharge = numericValue(value) !== 0
    else if (field === 'BleStartTime' || field === 'BleEndTime')
      row[field] = storedTimeText(value as number | string | null)
    else row[field] = isEmptyValue(value) ? '' : (value as number | string)
    return true
  }
  return false
}
