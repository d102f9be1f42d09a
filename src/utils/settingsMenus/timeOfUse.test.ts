/*
 * Follows a time-of-use period in both directions: the check before sending, the conversion into
 * register writes, and the filling of rows from registers read back. The write and read cases rest
 * on the register layout of pcsTimeOfUsePeriods, where the row index is added to the first
 * register of each field.
 */
import { describe, expect, it } from 'vitest'
import {
  applyPeriodRegister,
  pcsPeriodProblem,
  pcsPeriodWrites,
  pcsTimeOfUsePeriods,
  type PcsTimeOfUsePeriod,
} from '.'

/**
 * Based on the second row, so its registers are 312, 318, 324, 330, 336 and 342. The changes are
 * spread last and override the defaults.
 */
const period = (changes: Partial<PcsTimeOfUsePeriod> = {}): PcsTimeOfUsePeriod => ({
  ...pcsTimeOfUsePeriods()[1],
  BleStartTime: '08:00',
  BleEndTime: '09:00',
  BlePower: 2000,
  BleBatt: 80,
  BleVoltage: '',
  ...changes,
})

describe('time-of-use period checks', () => {
  // The number is the battery type: 0 and 3 call for a level, 1 and 2 for a voltage. A missing
  // start is reported before the other gaps.
  it.each<[string, Partial<PcsTimeOfUsePeriod>, number, string | null]>([
    ['a complete period', {}, 0, null],
    ['equal start and end', { BleStartTime: '08:00', BleEndTime: '08:00' }, 0, null],
    ['start after end', { BleStartTime: '09:00', BleEndTime: '08:30' }, 0, 'endTimeMax'],
    [
      'no start, whatever else is missing',
      { BleStartTime: '', BleEndTime: '', BlePower: '' },
      0,
      'selectsSatTime',
    ],
    ['no end', { BleEndTime: '' }, 0, 'selectsEdn'],
    ['no power', { BlePower: null }, 0, 'inputPower'],
    ['a power of 0 is a value', { BlePower: 0 }, 0, null],
    ['lithium without a level', { BleBatt: '' }, 0, 'inputBatt'],
    ['lead-acid by % without a level', { BleBatt: '' }, 3, 'inputBatt'],
    ['lead-acid by voltage needs a voltage', { BleBatt: 80 }, 1, 'inputVoltage'],
    ['no battery needs a voltage too', { BleVoltage: 52 }, 2, null],
  ])('%s', (_name, changes, batteryType, problem) => {
    expect(pcsPeriodProblem(period(changes), batteryType)).toBe(problem)
  })
})

describe('period writes', () => {
  it('writes every value that is set, in the fixed order, times as hours × 100 + minutes', () => {
    const writes = pcsPeriodWrites(
      period({ BleStartTime: '08:00', BleEndTime: '09:30', BleGridCharge: false }),
    )
    // The blank voltage yields no write to 330, while a grid charge of false is a value and is
    // written as 0.
    expect(writes).toEqual([
      { register: 336, value: 80 },
      { register: 318, value: 930 },
      { register: 342, value: 0 },
      { register: 324, value: 2000 },
      { register: 312, value: 800 },
    ])
  })

  it('writes both limits when both hold values, and a power of 0', () => {
    const regs = pcsPeriodWrites(period({ BleVoltage: 52, BlePower: 0 })).map((w) => [w.register, w.value])
    expect(regs).toContainEqual([330, 52])
    expect(regs).toContainEqual([336, 80])
    expect(regs).toContainEqual([324, 0])
  })
})

describe('period registers read from the unit', () => {
  it('go to the row and field of their run', () => {
    const rows = pcsTimeOfUsePeriods()
    // 317 is the end time of row 0, and 322 = 317 + 5 that of row 5.
    expect(applyPeriodRegister(rows, 317, 930)).toBe(true)
    expect(applyPeriodRegister(rows, 322, 0)).toBe(true)
    expect(applyPeriodRegister(rows, 346, 0)).toBe(true)
    expect(applyPeriodRegister(rows, 325, 1500)).toBe(true)
    // 347 and 310 lie just outside the table's 311 to 346 and are refused.
    expect(applyPeriodRegister(rows, 347, 1)).toBe(false)
    expect(applyPeriodRegister(rows, 310, 1)).toBe(false)
    expect(rows[0].BleEndTime).toBe('09:30')
    // A stored 0 is midnight, not an empty time.
    expect(rows[5].BleEndTime).toBe('00:00')
    expect(rows[5].BleGridCharge).toBe(false)
    expect(rows[2].BlePower).toBe(1500)
  })
})
