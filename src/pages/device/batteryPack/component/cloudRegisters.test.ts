/*
 * Pins down how battery register replies fill a tab's rows and how typed settings become raw
 * register values or a refusal. The filling tests start from a new register map copy, because
 * `applyRegisterReply` writes into the rows it is given. The checks of typed values touch no cloud
 * call: they return either a raw number or a message. Most expected messages go through `t`, so
 * they follow the language table in use.
 */
import { describe, expect, it } from 'vitest'
import { copyRegisterMap } from '@/utils/bluetooth/bmsRegisters'
import { t } from '@/locale'
import {
  applyRegisterReply,
  byteOf,
  checkRegisterValue,
  checkStrongValue,
  clockText,
  OVERVIEW_UNSCALED,
  protocolValue,
  rowOf,
  splitProtocol,
  SUMMARY_UNSCALED,
} from './cloudRegisters'

describe('filling a tab from a battery read', () => {
  // Register 133 has a multiple of 0.001, so 57600 becomes 57.6, while 27 and 28 are in the
  // overview's unscaled set and pass through untouched.
  it('scales reported registers by their multiple, except the ones the tab takes as sent', () => {
    const rows = applyRegisterReply(
      copyRegisterMap(),
      { code: 200, data: { 27: 53.2, 28: -12.5, 29: 87, 133: 57600 } },
      OVERVIEW_UNSCALED,
    )
    expect(rowOf(rows, 27).value).toBe(53.2)
    expect(rowOf(rows, 28).value).toBe(-12.5)
    expect(rowOf(rows, 133).value).toBe(57.6)

    // The set passed in decides, not the register: 1 is taken as sent here, and 27, unscaled on
    // the overview, is now multiplied.
    const summary = applyRegisterReply(
      copyRegisterMap(),
      { code: 200, data: { 1: 53.2, 27: 532 } },
      SUMMARY_UNSCALED,
    )
    expect(rowOf(summary, 1).value).toBe(53.2)
    // the pack voltage is scaled on the summary tab (0.1 V a step)
    expect(rowOf(summary, 27).value).toBe(53.2)
  })

  it('keeps unreported registers, resets on data null and ignores a failed reply', () => {
    let rows = applyRegisterReply(copyRegisterMap(), { code: 200, data: { 34: 12, 45: 3300 } })
    rows = applyRegisterReply(rows, { code: 200, data: { 45: 3310 } })
    expect(rowOf(rows, 34).value).toBe(12)
    expect(rowOf(rows, 45).value).toBe(3310)

    // `toBe` compares identity: a failed reply must hand back the very same array, even though its
    // data is null.
    expect(applyRegisterReply(rows, { code: 500, data: null })).toBe(rows)
    expect(rowOf(rows, 34).value).toBe(12)

    // With code 200 a null `data` means a new map, so values read earlier become empty again.
    const fresh = applyRegisterReply(rows, { code: 200, data: null })
    expect(rowOf(fresh, 34).value).toBe('')
    expect(rowOf(fresh, 45).value).toBe('')
  })

  it('leaves cell voltages unread when the first reply stops at register 44', () => {
    const rows = applyRegisterReply(copyRegisterMap(), { code: 200, data: { 26: 1, 44: 0 } })
    // A register missing from the reply stays an empty string, so a cell that was not read can't
    // pass for one reading 0.
    for (let r = 45; r <= 64; r++) expect(rowOf(rows, r).value).toBe('')
  })
})

describe('a typed parameter', () => {
  // The row is spread into a new object holding 3.65 as the shown value. With its multiple of
  // 0.001, a typed 3.6 becomes raw 3600, while 3.65 equals the shown value and is refused before
  // any conversion.
  const total = { ...rowOf(copyRegisterMap(), 133), value: 3.65 }

  it.each([
    ['3.6', true, { ok: true, raw: 3600 }],
    ['3.65', true, { ok: false, message: t('licence.zeroExport.power_inputDifferent') }],
    ['', true, { ok: false, message: t('licence.zeroExport.power_input') }],
    ['3.6', false, { ok: false, message: t('licence.lis_restoreDevice') }],
  ])('%s (battery stored: %s)', (typed, hasBattery, expected) => {
    expect(checkRegisterValue(total, typed, hasBattery)).toEqual(expected)
  })

  // With a multiple of 1 the typed number is the raw one, so the U16 limits 0 and 65535 apply
  // directly and 1.5 has no whole raw form.
  it('refuses a value whose raw form is not whole or does not fit, naming the range', () => {
    const plain = { value: '', multiple: 1, type: 'U16' as const }
    const fraction = checkRegisterValue(plain, '1.5', true)
    expect(fraction.ok).toBe(false)
    // The `!fraction.ok` test narrows the union, since `message` exists only on a refusal.
    expect(!fraction.ok && fraction.message).toContain('0~65535')
    expect(checkRegisterValue(plain, '-1', true).ok).toBe(false)
    expect(checkRegisterValue(plain, '65536', true).ok).toBe(false)
  })

  it.each(['{{7*7}}', '<img src=x onerror=alert(1)>', '1e1', ' - '])(
    'refuses the text %j with the range of the register, never as the digits in it',
    (typed) => {
      // The range in the message is in the row's unit: 65535 × 0.001 gives 65.535. The text ' - '
      // is not blank after trimming, so it gets past the empty check and is refused as a
      // non-number.
      const volts = { value: 57.6, multiple: 0.001, type: 'U16' as const }
      expect(checkRegisterValue(volts, typed, true)).toEqual({
        ok: false,
        message: 'The setting range is between: 0~65.535',
      })
      expect(checkStrongValue(typed, 1, 30, 20, 'high').ok).toBe(false)
    },
  )
})

describe('the strong-charge bytes', () => {
  // 30 in the high byte and 20 in the low one, 7700 in all.
  const word = 30 * 256 + 20

  it('reads the high and low byte of the low 16 bits', () => {
    expect([byteOf(word, 'high'), byteOf(word, 'low'), byteOf('', 'high')]).toEqual([30, 20, ''])
  })

  // Columns are the typed text, the byte it goes to, that byte as shown, the sibling byte, and the
  // register value expected. Writing one byte must carry the sibling along, as both share one
  // register: 35 beside 20 gives 8980.
  it.each([
    ['35', 'high', 30, 20, 35 * 256 + 20],
    ['25', 'low', 20, 30, 30 * 256 + 25],
    // the fraction is dropped before the byte is placed
    ['35.7', 'high', 30, 20, 35 * 256 + 20],
    // an unread sibling counts as 0
    ['40', 'high', '', '', 40 * 256],
  ] as const)('%s into the %s byte', (typed, side, current, other, raw) => {
    expect(checkStrongValue(typed, 1, current, other, side)).toEqual({ ok: true, raw })
  })

  it('refuses nothing typed, the byte shown now (0 included) and values past 100', () => {
    expect(checkStrongValue('', 1, 30, 20, 'high')).toEqual({
      ok: false,
      message: t('licence.gear_inputvalue'),
    })
    const same = { ok: false, message: t('licence.zeroExport.power_inputDifferent') }
    expect(checkStrongValue('30', 1, 30, 20, 'high')).toEqual(same)
    // A shown 0 is a real reading; only an empty string counts as unread and skips the comparison.
    expect(checkStrongValue('0', 1, 0, 20, 'low')).toEqual(same)
    expect(checkStrongValue('101', 1, 30, 20, 'high').ok).toBe(false)
  })

  it.each([
    // cut first: 30.4 is the 30 shown now, no write that changes nothing
    ['30.4', 30, false],
    ['0.9', 0, false],
    // 100.5 is written as 100, which is within the range
    ['100.5', 90, true],
    ['100.99', 100, false],
  ] as const)('%s against a shown %d is cut to a whole number before the checks', (typed, current, ok) => {
    // The sibling is 20 in each row, so the one accepted case, 100.5 over a shown 90, must give
    // 100 × 256 + 20 = 25620. For 100.99 over 100 the refusal is "same value", not "out of range",
    // because the cut comes first.
    const check = checkStrongValue(typed, 1, current, 20, 'high')
    expect(check.ok).toBe(ok)
    if (check.ok) expect(check.raw).toBe(100 * 256 + 20)
    else expect(check.message).toBe(t('licence.zeroExport.power_inputDifferent'))
  })
})

describe('device information registers', () => {
  it('splits and joins the protocol register', () => {
    // 513 is 2 × 256 + 1: `can` is the low byte and `rs485` the high one. `protocolValue` takes
    // the high byte first, so (1, 3) gives 256 + 3, and an empty part counts as 0.
    expect(splitProtocol(513)).toEqual({ can: 1, rs485: 2 })
    expect(protocolValue(1, 3)).toBe(259)
    expect(protocolValue('', 4)).toBe(4)
  })

  // Parts run from year to second and are padded to two digits. A 0 is a valid second, but one
  // undefined or empty part turns the whole clock into "-" instead of being read as 0.
  it.each([
    [[25, 1, 9, 8, 5, 7], '2025-01-09 08:05:07'],
    [[26, 12, 30, 23, 59, 0], '2026-12-30 23:59:00'],
    [[25, 1, 9, 8, 5, undefined], '-'],
    [[25, 1, 9, '', 5, 7], '-'],
  ])('clock %j reads %s', (parts, text) => {
    expect(clockText(parts)).toBe(text)
  })
})
