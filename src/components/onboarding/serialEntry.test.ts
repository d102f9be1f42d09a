/*
 * Pins down the pure rules of adding a device by serial: cleaning a scanned code, telling
 * inverters by prefix, planning the request and choosing the page afterwards. The functions keep
 * no state, so each table row stands alone.
 */
import { describe, expect, it } from 'vitest'
import { isInverterSerial, nextAfterAdd, planAdd, scannedSerial } from './serialEntry'

describe('scanned codes', () => {
  it.each([
    ['DTU2026120001', 'DTU2026120001'],
    ['  DTU2026120001\r\n', 'DTU2026120001'],
    ['\tA2026120001 ', 'A2026120001'],
    ['   ', ''],
    ['DTU2026\u0000120001', null],
    ['DTU2026\u001b[0m', null],
  ])('%j gives %j', (code, sn) => {
    expect(scannedSerial(code)).toBe(sn)
  })
})

describe('inverter serials', () => {
  // Only the beginning counts: "10" alone passes, while "VS10A" and "DTU-A-10" fail although they
  // contain the prefixes further on.
  it.each<[string, boolean]>([
    ['A2026120001', true],
    ['1020261200001', true],
    ['10', true],
    ['a2026120001', false],
    ['2026120001', false],
    ['1120261200001', false],
    ['DTU-A-10', false],
    ['VS10A', false],
    ['', false],
  ])('%s: %s', (sn, inverter) => {
    expect(isInverterSerial(sn)).toBe(inverter)
  })
})

describe('the add plan', () => {
  const logger = { id: 7, category: 2 }
  const inverter = { id: 9, category: 1 }
  // The current device's category picks the field: logger 7 goes into gatId, inverter 9 into psId.
  // With status "new" the same logger is left out and both stay empty.
  it.each([
    ['an empty serial', '', null, 'new', { kind: 'empty' }],
    ['an inverter without a current device', 'A1', null, 'new', { kind: 'chooseLogger' }],
    ['a logger without a current device', 'DTU1', null, 'new', { kind: 'post', psId: '', gatId: '' }],
    ['an inverter under a logger', 'A1', logger, 'add', { kind: 'post', psId: '', gatId: 7 }],
    ['an inverter under an inverter', '10X', inverter, 'add', { kind: 'post', psId: 9, gatId: '' }],
    [
      'an inverter with a device left from elsewhere',
      'A1',
      logger,
      'new',
      { kind: 'post', psId: '', gatId: '' },
    ],
    ['a non-inverter under a device', 'DTU1', logger, 'add', { kind: 'onlyInverters' }],
  ] as const)('%s', (_, sn, current, status, plan) => {
    expect(planAdd(sn, current, status)).toEqual(plan)
  })

  it.each([
    ['new', 2, 'loggerPage'],
    ['new', 1, 'back'],
    ['new', 5, 'back'],
    ['add', 2, 'back'],
  ] as const)('after adding with status %s a device of category %i: %s', (status, category, next) => {
    expect(nextAfterAdd(status, { category })).toBe(next)
  })
})
