/*
 * Pins the text that batteryGroups gives for each row, from an empty record through single values
 * to measured numbers. The group helper runs the real builder with a marking translator and
 * reduces one group to a map from row id to text, so each expectation names only the field it
 * cares about. The tables feed one-field records, which also proves that the builder copes with
 * all other fields being undefined.
 */
import { describe, expect, it } from 'vitest'
import { EMPTY_BATTERY_RECORD, batteryGroups, type BatteryDetailRecord } from './batteryFields'

/**
 * Wraps the key in angle brackets, so an expected text shows whether it went through translation:
 * "<version_info>" did, "SOH" did not.
 */
const t = (key: string) => `<${key}>`
const group = (r: BatteryDetailRecord, id: string) => {
  // An id that matches no group leaves g undefined, and the next line then throws, so a renamed
  // group fails the test loudly.
  const g = batteryGroups(r, t).find((x) => x.id === id)!
  return Object.fromEntries(g.rows.map((row) => [row.id, row.value]))
}

describe('battery details groups', () => {
  it('holds 68 empty fields before the first reply: "-" in groups 1 and 2 and the state words, units alone in 3-6', () => {
    expect(Object.keys(EMPTY_BATTERY_RECORD)).toHaveLength(68)
    const empty = { ...EMPTY_BATTERY_RECORD }
    // The Set collapses all rows to their distinct texts, so a single "-" means that no row of the
    // group differs. Fields that the empty record lacks, such as serialNumber, read as undefined
    // and give the same "-".
    for (const id of ['batteryBasicFields', 'batteryVersionFields'])
      expect(new Set(Object.values(group(empty, id)))).toEqual(new Set(['-']))
    expect(group(empty, 'batteryStateFields')).toEqual({
      state: '-',
      protectState: '-',
      warnState: '-',
      balanceState: '-',
      chargeMosState: '',
      dischargeMosState: '',
    })
    // An empty text is not replaced by "-" here, so only the no-break space and the unit remain; a
    // row without a unit keeps the bare space.
    expect(group(empty, 'batteryOverviewFields').summaryRemCap).toBe('\u00a0Ah')
    expect(group(empty, 'batteryOverviewFields').summaryHighVoltagePackId).toBe('\u00a0')
    expect(group(empty, 'batteryCellVoltageFields').cellVoltage16).toBe('\u00a0mV')
    expect(group(empty, 'batteryCellTempFields').cellTemp04).toBe('\u00a0℃')
  })

  it('labels the cells by their message numbers and shows SOH untranslated', () => {
    const groups = batteryGroups({}, t)
    const labels = (id: string) => groups.find((g) => g.id === id)!.rows.map((r) => r.label)
    expect(labels('batteryCellVoltageFields')[0]).toBe('<BMStips.45>')
    expect(labels('batteryCellVoltageFields')[15]).toBe('<BMStips.60>')
    expect(labels('batteryCellTempFields')).toEqual([
      '<BMStips.61>',
      '<BMStips.62>',
      '<BMStips.63>',
      '<BMStips.64>',
    ])
    expect(labels('batteryOverviewFields')).toContain('SOH')
    expect(groups.map((g) => g.title)).toEqual([
      '<licence.inf_basicInformation>',
      '<version_info>',
      '<licence.ele_overviewTitle>',
      '<BMSHeadList.11>',
      '<BMSHeadList.16>',
      '<BMSHeadList.12>',
      '<BMSHeadList.5>',
    ])
  })

  // Covers both ends of each word list and the first position outside it: seven state words make 6
  // valid and 7 a "-". Numeric text counts as a position, a fraction does not, and the two MOS
  // fields show the raw value.
  it.each([
    [{ state: 7 }, 'state', '-'],
    [{ state: 0 }, 'state', '<licence.gear_batteries0>'],
    [{ state: '6' }, 'state', '<licence.gear_batteries6>'],
    [{ state: 1.5 }, 'state', '-'],
    [{ protectState: 14 }, 'protectState', 'ENV_LT'],
    [{ protectState: 15 }, 'protectState', '-'],
    [{ warnState: 13 }, 'warnState', 'LOW_SOC'],
    [{ balanceState: 0 }, 'balanceState', '1S'],
    [{ balanceState: 15 }, 'balanceState', '16S'],
    [{ chargeMosState: 0 }, 'chargeMosState', '0'],
    [{ dischargeMosState: null }, 'dischargeMosState', '-'],
  ])('%j shows %s as %s', (record, field, text) => {
    expect(group(record, 'batteryStateFields')[field]).toBe(text)
  })

  // A code the table lacks gives an empty text, while null gives "-", so the two cases stay
  // distinguishable.
  it.each([
    [{ netType: 3 }, 'netType', 'Internet'],
    [{ netType: 2 }, 'netType', 'WIFI'],
    [{ netType: 5 }, 'netType', ''],
    [{ netType: null }, 'netType', '-'],
    [{ newStatus: 2 }, 'newStatus', '<licence.ind_lineText>'],
    [{ newStatus: 3 }, 'newStatus', ''],
    [{ strength: '-61dBm' }, 'strength', '-61dBm'],
    [{ name: '' }, 'name', '-'],
  ])('%j shows %s as %j', (record, field, text) => {
    expect(group(record, 'batteryBasicFields')[field]).toBe(text)
  })

  it('shows measured values as they come, with a no-break space and the unit', () => {
    // summaryChargeCap is left out on purpose and shows "-" with its unit. highTemp belongs to the
    // extremes group, which is why it is checked separately below; its 0 must not count as absent.
    const rows = group({ summarySoh: 98, summaryHighVoltage: 3310, highTemp: 0 }, 'batteryOverviewFields')
    expect([rows.summarySoh, rows.summaryHighVoltage, rows.summaryChargeCap]).toEqual([
      '98\u00a0%',
      '3310\u00a0mV',
      '-\u00a0Ah',
    ])
    expect(group({ highTemp: 0 }, 'batteryExtremesFields').highTemp).toBe('0\u00a0℃')
  })
})
