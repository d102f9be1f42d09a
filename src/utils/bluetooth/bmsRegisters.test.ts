/*
 * Pins down the battery register table and the path a typed value takes to become a register
 * write. Lookups turn a register number into a row position, which decoding takes along with the
 * two hex bytes read. Writes go the other way: a shown value is scaled to a raw integer, checked
 * against the row's range, then either framed or refused with a message naming that range.
 */
import { describe, expect, it, vi } from 'vitest'

vi.spyOn(console, 'log').mockImplementation(() => undefined)
import {
  bmsClockOptions,
  bmsControlOptions,
  bmsRegisterMap,
  copyRegisterMap,
  decodeRegisterValue,
  findRegisterRow,
  fitsRegisterWrite,
  prepareBmsRegisterWrite,
  preparePcsRegisterWrite,
  rawRegisterValue,
} from './bmsRegisters'

/**
 * Takes a register number, not a position; a number outside the map finds -1 and so yields
 * undefined.
 */
const row = (index: number) => bmsRegisterMap[findRegisterRow(index)]

describe('battery register map', () => {
  // Numbers and positions part after 84: 85 rows cover 0-84, so register 128 sits at 85 and 215 at
  // 85 + 87 = 172.
  it('holds 173 rows, 0-84 then 128-215', () => {
    expect(bmsRegisterMap).toHaveLength(173)
    expect(findRegisterRow(100)).toBe(-1)
    expect(findRegisterRow(128)).toBe(85)
    expect(findRegisterRow(215)).toBe(172)
  })

  it('decodes by the row type, taking the row position', () => {
    // High byte first, signed by row: ff38 is 65336 - 65536 = -200.
    expect(decodeRegisterValue(findRegisterRow(2), 'ff', '38')).toBe(-200)
    expect(decodeRegisterValue(findRegisterRow(1), '02', '0d')).toBe(525)
    expect(decodeRegisterValue(findRegisterRow(28), 'ff', '9c')).toBe(-100)
  })

  it('asks for the access code on 128 and 130 but not on 129', () => {
    expect([128, 129, 130].map((i) => row(i).encrypted)).toEqual([true, false, true])
    expect(row(129).readWrite).toBe('rw')
    expect(row(202).readWrite).toBe('r')
    expect(row(65).length).toBe(32)
    expect(row(3).value).toBe(1)
    expect(row(200).rule).toBe('')
    expect(row(201).rule).toBeUndefined()
  })

  it('gives fresh copies and leaves the map unchanged', () => {
    const copy = copyRegisterMap()
    copy[1].value = 53.2
    expect(bmsRegisterMap[1].value).toBe('')
    expect(Object.isFrozen(bmsRegisterMap[1])).toBe(true)
  })

  it('lists the control options without 49 and 50, "Factory Reset" as 51', () => {
    // A value is not a position in the list, so 51 is looked up by value.
    const options = bmsControlOptions()
    expect(options).toHaveLength(50)
    expect(options.map((o) => o.value)).not.toContain(49)
    expect(options.find((o) => o.value === 51)?.text).toBe('Factory Reset')
    expect(options[0].text).toBe('Hold')
    expect(bmsClockOptions().map((o) => o.value)).toEqual([0, 1, 2])
    expect(bmsControlOptions()).not.toBe(options)
  })
})

describe('register writes', () => {
  // Register 133 scales by 1000: 65.536 gives 65536, past 16 bits, and 56.5005 gives 56500.5, not
  // whole. Empty input is refused, not read as 0.
  it.each([
    [133, 56.5, { ok: true, raw: 56500 }],
    [133, 65.535, { ok: true, raw: 65535 }],
    [133, 65.536, { ok: false, range: '0~65.535' }],
    [133, 56.5005, { ok: false, range: '0~65.535' }],
    [160, -5, { ok: true, raw: -5 }],
    [160, -32769, { ok: false, range: '-32768~32767' }],
    [200, 70000, { ok: false, range: '0~65535' }],
    [200, 1.5, { ok: false, range: '0~65535' }],
    [200, '', { ok: false, range: '0~65535' }],
    [1, 53.2, { ok: true, raw: 532 }],
  ])('register %i with %s', (index, shown, expected) => {
    expect(rawRegisterValue(row(index), shown)).toEqual(expected)
  })

  it('lets a one-register write carry whole numbers from -32768 to 65535 only', () => {
    expect([65535, -32768, 65536, 2.5, NaN].map(fitsRegisterWrite)).toEqual([true, true, false, false, false])
  })
})

describe('prepared register writes', () => {
  it('gives the frame of a value the register holds and refuses the others with the range', () => {
    const ok = prepareBmsRegisterWrite(133, '56.5')
    expect(ok).toMatchObject({ ok: true, raw: 56500 })
    // Bytes 6-7 hold the register (0x85 = 133) and 8-9 the raw value (0xdcb4 = 56500). A refused
    // write makes this false, failing the comparison.
    expect(ok.ok && ok.frame.slice(6, 10)).toEqual([0x00, 0x85, 0xdc, 0xb4])
    expect(prepareBmsRegisterWrite(133, 70)).toEqual({
      ok: false,
      message: 'The setting range is between: 0~65.535',
    })
    expect(preparePcsRegisterWrite(505, 5000)).toMatchObject({ ok: true, raw: 5000 })
    expect(preparePcsRegisterWrite(505, 2.5)).toEqual({
      ok: false,
      message: 'The setting range is between: -32768~65535',
    })
  })
})
