/*
 * Applies register values to the real-time rows and checks the text each row ends up with.
 * Translation is replaced by a function returning its key, so expected names and section titles
 * are mostly translation keys. Most tests hand values straight to the rows, while the last table
 * passes raw words through the register decoder first, covering sign and scaling together. Order
 * matters in several cases, because the rows remember the last word of each register and dropped
 * sections do not return.
 */
import { describe, expect, it } from 'vitest'
import { createPcsRegisterDecoder, signed16 } from '../pcsRegisters'
import { createRealTimeRows, type DictEntry } from './realTimeRows'

const t = (key: string) => key

/**
 * One value is a string and the other a number on purpose: the lookup compares both sides as
 * strings, so either form matches a numeric register.
 */
const STANDARDS: DictEntry[] = [
  { dictValue: '1', dictLabel: '德国', dictLabelEn: 'Germany' },
  { dictValue: 2, dictLabel: '荷兰', dictLabelEn: 'Netherlands' },
]

function rows(locale = 'en') {
  const r = createRealTimeRows({ translate: t, locale: () => locale })
  // Searches the sections as they are now, so a row in a dropped section gives undefined; a row
  // fed by two registers is found by either one.
  const value = (point: number) =>
    r.sections.value.flatMap((s) => s.infoList).find((row) => row.point?.includes(point))?.bluetoothValue
  const titles = () => r.sections.value.map((s) => s.title)
  return { ...r, value, titles }
}

describe('PCS real-time rows over Bluetooth', () => {
  it('leave out the communication module', () => {
    const r = rows()
    expect(r.titles()).not.toContain('licence.runtime_call')
    expect(r.titles()).toEqual(expect.arrayContaining(['licence.inf_addpower', 'BMS']))
  })

  it('show a plain register in its unit, and 0 as "--"', () => {
    const r = rows()
    // The row's multiple of 0.1 turns 350 into 35.
    r.apply(609, 350)
    expect(r.value(609)).toBe('35')
    r.apply(609, 0)
    expect(r.value(609)).toBe('--')
    r.apply(609, '')
    expect(r.value(609)).toBe('--')
    // the lithium mark is a register like any other here
    r.apply(522, 3)
    expect(r.value(522)).toBe('3')
    r.apply(522, 0)
    expect(r.value(522)).toBe('--')
  })

  it('name the matched registers by their pairs, 0 included', () => {
    const r = rows()
    r.apply(600, 0)
    expect(r.value(600)).toBe('licence.ind_stop')
    r.apply(600, 3)
    expect(r.value(600)).toBe('licence.ind_Fault')
    // the type pairs only 1: a 0 has no name
    r.apply(0, 0)
    // A matched register without a pair for its value gives an empty string, while the "--" of
    // plain rows is kept here for a missing value.
    expect(r.value(0)).toBe('')
    r.apply(0, 1)
    expect(r.value(0)).toBe('2KW PCS')
    r.apply(500, 0)
    expect(r.value(500)).toBe('lithium_battery_type')
  })

  it.each([
    [0, 'sell_power_mode'],
    [1, 'anti_back_flow_toct'],
    [2, 'anti_back_flow_to_load'],
    [7, ''],
  ])('name work mode %i as %s', (v, text) => {
    const r = rows()
    r.apply(300, v)
    expect(r.value(300)).toBe(text)
  })

  it('name the grid standard from the dictionary in the current language, also when it comes late', () => {
    const en = rows('en')
    en.apply(42, 2)
    expect(en.value(42)).toBe('--')
    // Setting the dictionary applies the remembered word 2 again, so the row changes from "--" to
    // its label without a new register value.
    en.setStandards(STANDARDS)
    expect(en.value(42)).toBe('Netherlands')
    const zh = rows('zh-Hans')
    zh.setStandards(STANDARDS)
    zh.apply(42, 1)
    expect(zh.value(42)).toBe('德国')
    zh.apply(42, 9)
    expect(zh.value(42)).toBe('--')
  })

  it.each([
    [1, ['BMS']],
    [3, ['BMS']],
    [2, ['BMS', 'licence.inf_addpower']],
    [0, []],
  ])('drop by battery type %i the sections %j, for good', (type, dropped) => {
    const r = rows()
    r.apply(500, type)
    for (const title of ['BMS', 'licence.inf_addpower'])
      expect(r.titles().includes(title), title).toBe(!dropped.includes(title))
    // A later 0 drops nothing, but it does not bring back sections that an earlier type removed.
    r.apply(500, 0)
    for (const title of dropped) expect(r.titles()).not.toContain(title)
  })

  it('join an energy counter of two words, high word first, once both have come', () => {
    const r = rows()
    r.apply(604, 1)
    // The high word alone leaves the row's text as it was, still empty here.
    expect(r.value(604)).toBe('')
    r.apply(605, 0x0010)
    // 1 × 65536 + 16 = 65552; taking the words the other way round would give 1048577.
    expect(r.value(604)).toBe(String(0x10010))
  })

  it('read the grid power as signed and the grid state with it', () => {
    const r = rows()
    expect(signed16(0xffff)).toBe(-1)
    r.apply(608, 0)
    // 0xff9c is 65436, and less 65536 that is -100. Applying the power also rewrites the grid
    // state row, whose status word 0 then reads as feeding for a negative power and as buying for
    // a positive one.
    r.apply(614, 0xff9c)
    expect(r.value(614)).toBe('-100')
    expect(r.value(608)).toBe('feed_power')
    r.apply(614, 120)
    expect(r.value(608)).toBe('buy_power')
    r.apply(608, 1)
    // A status of 1 shows the fault even though the remembered power is still 120.
    expect(r.value(608)).toBe('licence.ind_Fault')
  })

  // register, the word the unit sends, what the row shows
  it.each([
    [614, 0xff9c, '-100'], // grid power, feeding
    [603, 0xfc18, '-1000'], // battery power, charging
    [602, 0xffce, '-0.5'], // battery current × 0.01
    [621, 0xfff6, '-1'], // IGBT temperature × 0.1
    [528, 0xffec, '-2'], // BMS temperature × 0.1
    [675, 1200, '1200'],
    [609, 2300, '230'], // grid voltage × 0.1
    [617, 5001, '50.01'], // grid frequency × 0.01
    [505, 5000, '50'], // max charge current × 0.01
    [670, 0xff9c, '6543.6'], // an unsigned register stays unsigned
    [622, 0xff9c, '-100'],
    [615, 0, '--'],
  ])('show register %i sent as %i as %s', (register, word, text) => {
    const r = rows()
    // A new decoder for each case keeps one register's word from influencing another. For 602,
    // 0xffce decodes to -50 and the row's 0.01 makes it -0.5; for 670, 65436 stays unsigned and
    // 0.1 gives 6543.6.
    r.apply(register, createPcsRegisterDecoder()(register, word))
    expect(r.value(register)).toBe(text)
  })
})
