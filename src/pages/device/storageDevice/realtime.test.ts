/*
 * Checks how the real-time tabs are built, by passing small hand-made records to the functions of
 * ./realtime and comparing section titles, row keys and texts. The real locale files stand behind
 * the translators, so sections are found by the same translated titles the builders compare
 * against. Hybrid cases go from merging the record through trimming the table to labels and
 * values; PCS cases cover trimming and labels.
 */
import { describe, expect, it } from 'vitest'
import en from '@/locale/en.json'
import zh from '@/locale/zh-Hans.json'
import { pcsFieldTable } from '@/utils/fieldTables'
import {
  buildPcsSections,
  buildHybridSections,
  formatOperatingMode,
  gridStandardLabel,
  mergePcsRecord,
  mergeHybridRecord,
  pcsRowLabel,
  ratedGridVoltage,
  rowValue,
  hybridGridDictType,
  hybridRowLabel,
} from './realtime'

const table = (texts: Record<string, string>) => (key: string) => (key in texts ? texts[key] : key)
const tEn = table(en as Record<string, string>)
const tZh = table(zh as Record<string, string>)

const titles = (sections: Array<{ title: string }>) => sections.map((s) => s.title)
/**
 * An absent section gives an empty list, so a not.toContain check on the result also passes when
 * the section itself is missing.
 */
const keysOf = (sections: Array<{ title: string; infoList: Array<{ keyName: string }> }>, title: string) =>
  sections.find((s) => s.title === title)?.infoList.map((r) => r.keyName) ?? []

describe('hybrid real-time record', () => {
  // Missing, null and 0 fall back to 1, while 2 and the string '3' pass through untouched; toEqual
  // tells '3' from 3, so the merge must not convert the value.
  it.each([
    [{}, 1],
    [{ type: 0 }, 1],
    [{ type: null }, 1],
    [{ type: 2 }, 2],
    [{ type: '3' }, '3'],
  ])('basic information %j gives device type %j', (basic, type) => {
    expect(mergeHybridRecord(basic, { type: 9 }).type).toEqual(type)
  })

  it('lets the operating data win and survives replies without data', () => {
    expect(mergeHybridRecord({ a: 1, b: 1 }, { b: 2 })).toMatchObject({ a: 1, b: 2 })
    expect(mergeHybridRecord(undefined, null)).toEqual({ type: 1 })
    expect(mergePcsRecord({ a: 1 }, { a: 3 })).toEqual({ a: 3 })
  })

  it('chooses the table by type and asks for the matching grid standards', () => {
    expect(buildHybridSections({ type: 4, batteryType: 0 }, tEn)).toEqual([])
    // Battery type 0 returns the table untrimmed, so 60 is the row count of the whole single-phase
    // table and changes when a row is added or removed there.
    expect(buildHybridSections({ type: 2, batteryType: 0 }, tEn).flatMap((s) => s.infoList)).toHaveLength(60)
    expect(hybridGridDictType({ type: 1 })).toBe('sys_grid_standard_three')
    expect(hybridGridDictType({ type: 3 })).toBe('sys_gird_standard')
  })

  // undefined and 7 share one path: neither matches a known battery type, so the BMS section goes
  // and the battery rows stay as they are.
  it.each([
    // battery type, BMS section present, battery rows that differ from the lithium table
    [0, true, null],
    [1, false, 'temperature in place of SOC'],
    [3, false, 'temperature last'],
    [undefined, false, null],
    [7, false, null],
  ])('battery type %j', (batteryType, bms, change) => {
    const sections = buildHybridSections({ type: 1, batteryType }, tEn)
    expect(titles(sections).includes('BMS')).toBe(bms)
    const battery = keysOf(sections, en['licence.inf_addpower'])
    if (change === 'temperature in place of SOC') {
      expect(battery[2]).toBe('batteryTemp')
      expect(battery).not.toContain('batterySoc')
    } else if (change === 'temperature last') {
      expect(battery.at(-1)).toBe('batteryTemp')
      expect(battery).toContain('batterySoc')
    } else {
      expect(battery).not.toContain('batteryTemp')
    }
  })

  it('drops the battery and BMS sections without a battery', () => {
    const t = titles(buildHybridSections({ type: 1, batteryType: '2' }, tEn))
    expect(t).not.toContain('BMS')
    expect(t).not.toContain(en['licence.inf_addpower'])
  })

  it('shows the lead-acid temperature as it comes', () => {
    const row = buildHybridSections({ type: 1, batteryType: 1 }, tEn)
      .flatMap((s) => s.infoList)
      .find((r) => r.keyName === 'batteryTemp')!
    expect(rowValue(row, { batteryTemp: 25 })).toBe('25 ℃')
    expect(rowValue(row, {})).toBe('- ℃')
  })

  it('labels single-phase rows without the phase mark', () => {
    const row = { keyName: 'gridVoltageL1', value: String, unit: 'V' }
    // The pieces go one after another: '电网L1相电压' loses 'L1', then '相', and becomes '电网电压'; type 1
    // in the next check keeps the text whole.
    expect(hybridRowLabel(row, { type: 2 }, tZh)).toEqual({ text: '电网电压', colon: true })
    expect(hybridRowLabel(row, { type: 1 }, tZh).text).toBe('电网L1相电压')
    // Taking out 'L1' leaves the blanks on both sides of it, hence the two blanks in the expected
    // text; ' 1' is not found and changes nothing.
    expect(
      hybridRowLabel(row, { type: 2 }, (k) => (k === 'param_gridVoltageL1' ? 'Grid Voltage L1 Phase' : k))
        .text,
    ).toBe('Grid Voltage  Phase')
    expect(
      hybridRowLabel({ keyName: 'inverterState', value: String, unit: '', i18nKey: 'param_600' }, {}, tEn),
    ).toEqual({
      text: en.param_600,
      colon: false,
    })
  })

  it('names the grid standard and the working mode', () => {
    const dict = [
      { dictValue: '1', dictLabel: '德国', dictLabelEn: 'Germany' },
      { dictValue: '2', dictLabel: '澳大利亚', dictLabelEn: 'Australia' },
    ]
    expect(gridStandardLabel(dict, 2, 'en')).toBe('Australia')
    expect(gridStandardLabel(dict, '1', 'zh-Hans')).toBe('德国')
    expect(gridStandardLabel(dict, 5, 'en')).toBe('--')
    expect(gridStandardLabel([], 1, 'en')).toBe('--')
    expect(formatOperatingMode(1, tEn)).toBe(en.anti_back_flow_toct)
    expect(formatOperatingMode(undefined, tEn)).toBe('--')
    // A mode outside the list gives an empty text, a missing one '--'; with three modes the valid
    // numbers are 0 to 2.
    expect(formatOperatingMode(4, tEn)).toBe('')
  })
})

describe('PCS real-time sections', () => {
  const general = en['licence.inf_basicInformation']

  it('never shows the Bluetooth-only rows', () => {
    const keys = keysOf(buildPcsSections({ batteryType: 0 }, tEn), general)
    // The builder cuts the last two rows of the general section by position, so these five remain
    // only while the excluded rows stand at the end of the table.
    expect(keys).toEqual(['serialNumber', 'ratedPower', 'pcsState', 'type', 'modbusAddress'])
  })

  // With no battery type the BMS section goes but the battery section stays; type 2 removes both.
  // The string '1' for gridStatus is matched as a number.
  it.each([
    [{ batteryType: 0 }, { grid: true, bms: true, battery: true, micro: true }],
    [{ batteryType: 1 }, { grid: true, bms: false, battery: true, micro: true }],
    [{ batteryType: 3 }, { grid: true, bms: false, battery: true, micro: true }],
    [{}, { grid: true, bms: false, battery: true, micro: true }],
    [{ batteryType: 2 }, { grid: true, bms: false, battery: false, micro: true }],
    [
      { batteryType: 0, gridStatus: '1' },
      { grid: false, bms: true, battery: true, micro: true },
    ],
    [
      { batteryType: 0, couplingMode: 2 },
      { grid: true, bms: true, battery: true, micro: false },
    ],
  ])('record %j keeps %j', (record, kept) => {
    const t = titles(buildPcsSections(record, tEn))
    expect({
      grid: t.includes(en['licence.inf_addnetwork']),
      bms: t.includes('BMS'),
      battery: t.includes(en['licence.inf_addpower']),
      micro: t.includes(en['licence.ele_seleN']),
    }).toEqual(kept)
  })

  it('labels battery rows with the hybrid parameter texts', () => {
    const sections = pcsFieldTable(tEn)
    const battery = sections.find((s) => s.title === en['licence.inf_addpower'])!
    const bms = sections.find((s) => s.title === 'BMS')!
    const label = (s: typeof battery, key: string) =>
      pcsRowLabel(
        s.title,
        s.infoList.find((r) => r.keyName === key)!,
        tEn,
      )
    expect(label(battery, 'batteryPower')).toBe(en.param_batteryPower)
    // The key is mapped first, batteryMaxChargeCurrent to maxACharge, and then prefixed with
    // param_; keys without a mapping, such as bmsBatterySoc, are prefixed as they are.
    expect(label(battery, 'batteryMaxChargeCurrent')).toBe(en.param_maxACharge)
    expect(label(bms, 'bmsBatterySoc')).toBe(en.param_bmsBatterySoc)
    expect(label(bms, 'recommendedChargeVoltage')).toBe(en.param_recommendedChargingVoltage)
    const pv = sections.find((s) => s.title === en['licence.ele_seleN'])!
    expect(label(pv, 'dailyPvPower')).toBe(en.PCSparam_dailyPvPower)
  })

  // The empty string needs its own check before the conversion, since Number('') is 0 and would
  // read as '110V'; the string '0' does give that level, and 3 is past the end of the list.
  it.each([
    [1, '127V'],
    [3, ''],
    ['', '--'],
    [undefined, '--'],
    ['0', '110V'],
  ])('rated grid voltage of level %j is %j', (level, text) => {
    expect(ratedGridVoltage(level)).toBe(text)
  })
})
