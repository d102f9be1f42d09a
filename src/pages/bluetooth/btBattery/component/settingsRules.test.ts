/*
 * Checks that an edited battery parameter is either refused with the range its register holds or
 * turned into a value that fits. Whole-register edits go through `checkRegisterEdit`, which also
 * yields the frame to send; edits of half a register go through `checkByteEdit`, which joins the
 * typed byte with the other one.
 */
import { describe, expect, it, vi } from 'vitest'
import { checkByteEdit, checkRegisterEdit } from './settingsRules'

// Keeps log output of the code under test out of the results.
vi.spyOn(console, 'log').mockImplementation(() => undefined)

const RANGE = 'The setting range is between: '

describe('battery parameter edits', () => {
  // Register 133 is scaled by 1000: 70 becomes 70000 raw, above 65535, so the range is shown in
  // the typed unit as 65.535.
  it.each([
    ['70000 on register 164, which holds whole numbers to 65535', 164, '70000', `${RANGE}0~65535`],
    ['-1 on the unsigned register 164', 164, '-1', `${RANGE}0~65535`],
    ['a fraction on register 164', 164, '40.5', `${RANGE}0~65535`],
    ['70 V on register 133 (70000 raw)', 133, '70', `${RANGE}0~65.535`],
    ['-40000 on the signed register 168', 168, '-40000', `${RANGE}-32768~32767`],
  ])('refuses %s with the range it holds', (_name, index, typed, text) => {
    expect(checkRegisterEdit({ index, value: 50, rule: undefined }, typed)).toEqual({
      ok: false,
      message: text,
    })
  })

  it.each(['{{7*7}}', '<img src=x onerror=alert(1)>', '1e2', '0x10', '5 7'])(
    'refuses the text %j with the range, never as the digits in it',
    (typed) => {
      expect(checkRegisterEdit({ index: 133, value: 57.6, rule: undefined }, typed)).toEqual({
        ok: false,
        message: `${RANGE}0~65.535`,
      })
      // A rule of its own replaces the register's range in the message.
      expect(checkRegisterEdit({ index: 133, value: 57.6, rule: '40~60' }, typed)).toEqual({
        ok: false,
        message: `${RANGE}40~60`,
      })
    },
  )

  it('takes the edges of a register', () => {
    const top = checkRegisterEdit({ index: 164, value: 50, rule: undefined }, '65535')
    // Bytes 6 to 9 hold the register, 0x00a4 = 164, and the value, 0xffff = 65535, high byte
    // first.
    expect(top.ok && top.frame.slice(6, 10)).toEqual([0x00, 0xa4, 0xff, 0xff])
    const low = checkRegisterEdit({ index: 168, value: 50, rule: undefined }, '-32768')
    expect(low.ok && low.raw).toBe(-32768)
  })

  it.each([
    ['300', `${RANGE}0~255`],
    ['-1', `${RANGE}0~255`],
    ['12.5', `${RANGE}0~255`],
  ])('refuses the byte %s of a two-byte register rather than spill it into the other byte', (typed, text) => {
    expect(checkByteEdit('low', 10, 20, typed)).toEqual({ ok: false, message: text })
  })

  it('joins a byte that fits with the other one', () => {
    // The typed 255 replaces the high byte 10 and the low byte 20 stays: 65300.
    expect(checkByteEdit('high', 10, 20, '255')).toEqual({ ok: true, value: 255 * 256 + 20 })
  })
})
