/*
 * Checks the field tables from the outside: a table is built, a row is picked by its key, and its
 * formatter's output is compared with the text a screen would show. The lookup returns the key in
 * angle brackets, so expected texts reveal which strings are translated and which are fixed. The
 * hybrid and PCS cases run separately because the same key can format differently in the two.
 * Other cases cover row counts, Bluetooth data, independence of built tables and settings read at
 * format time.
 */
import { describe, expect, it } from 'vitest'
import {
  formatFlags,
  formatPowerValue,
  pcsFieldTable,
  hybridSinglePhaseFieldTable,
  hybridSplitPhaseFieldTable,
  hybridThreePhaseFieldTable,
  BMS_WARNING_TEXTS,
  type FieldRow,
  type FieldSection,
} from '.'

/** A lookup that shows which key it was asked for. */
const tr = (key: string) => `<${key}>`

/**
 * Throws on an unknown key, so a renamed row fails with its name and not with an undefined error.
 * With duplicate keys the first row wins.
 */
const rowOf = (sections: FieldSection[], key: string): FieldRow => {
  const row = sections.flatMap((s) => s.infoList).find((r) => r.keyName === key)
  if (!row) throw new Error(`no row ${key}`)
  return row
}

/** What a cloud screen shows for a row: the formatted input, a blank and the unit. */
const shown = (row: FieldRow, record: Record<string, unknown>) => {
  // The two status formatters get the whole record because the text also depends on the sign of a
  // power field; the other rows get just their own value.
  const input = row.keyName === 'gridStatus' || row.keyName === 'batteryStatus' ? record : record[row.keyName]
  // The blank is added even when the unit is empty, which is why many expected texts end in a
  // space.
  return `${row.value(input)} ${row.unit}`
}

const count = (sections: FieldSection[]) => sections.reduce((n, s) => n + s.infoList.length, 0)

describe('field tables', () => {
  it('have the rows of each device type', () => {
    expect(count(hybridThreePhaseFieldTable(tr, 'en'))).toBe(85)
    expect(count(hybridSinglePhaseFieldTable(tr, 'en'))).toBe(60)
    expect(count(hybridSplitPhaseFieldTable(tr, 'en'))).toBe(75)
    expect(count(pcsFieldTable(tr))).toBe(60)
    const single = hybridSinglePhaseFieldTable(tr, 'en').flatMap((s) => s.infoList.map((r) => r.keyName))
    // Single-phase tables must have no rows for a second or third phase, no totals and no half-bus
    // values.
    expect(single.filter((k) => /L[23]$|Limter[23]$|Total|busHalf/.test(k))).toEqual([])
    const split = hybridSplitPhaseFieldTable(tr, 'en').flatMap((s) => s.infoList.map((r) => r.keyName))
    // Split-phase has two lines, so just the third-line rows are ruled out.
    expect(split.filter((k) => /L3$|Limter3$/.test(k))).toEqual([])
    expect(split).not.toContain('dailyGeneratorPortPower')
  })

  it('translate titles but keep the fixed ones', () => {
    const titles = hybridThreePhaseFieldTable(tr, 'en').map((s) => s.title)
    expect(titles).toContain('BMS')
    expect(titles[0]).toBe('<licence.inf_addproduction>')
    expect(pcsFieldTable(tr).map((s) => s.title)).toContain('PCS')
  })

  it('build independent copies', () => {
    const a = pcsFieldTable(tr)
    // Both a row and its list are changed, so the second build would show it if either were shared
    // between calls.
    a[0].infoList[0].bluetoothValue = 'x'
    a[0].infoList.pop()
    const b = pcsFieldTable(tr)
    expect(b[0].infoList[0].bluetoothValue).toBe('')
    expect(b[0].infoList).toHaveLength(7)
  })

  // Scaled values carry their unit in the text and leave the row's unit empty: 5000 / 1000 gives
  // "5 kW", while 999.5 reaches no step and stays unrounded. Flags come out in the order of the
  // text list, not of the input, so 'system error' ends up last. A battery type of 4 is past the
  // four entries (0 to 3) and gives empty text, whereas a missing one gives "-".
  it.each([
    // key, record, shown text
    ['ratedPower', {}, '-W '],
    ['dailyPvPower', {}, '-KWh '],
    ['busVoltage', {}, '- V'],
    ['busVoltage', { busVoltage: 0 }, '0 V'],
    ['ratedPower', { ratedPower: 5000 }, '5 kW '],
    ['pvPower', { pvPower: -1234.567 }, '-1.23 kW '],
    ['pvPower', { pvPower: 999.5 }, '999.5 W '],
    ['dailyPvPower', { dailyPvPower: 12.3456 }, '12.3456 KWh '],
    ['dailyPvPower', { dailyPvPower: 2500000 }, '2.5 GWh '],
    ['gridStatus', {}, '- '],
    ['gridStatus', { gridStatus: 0, gridExternalTotalPower: 0 }, '<standby> '],
    ['gridStatus', { gridStatus: 0 }, '<standby> '],
    ['gridStatus', { gridStatus: 0, gridExternalTotalPower: 20 }, '<buy_power> '],
    ['gridStatus', { gridStatus: '0', gridExternalTotalPower: -20 }, '<feed_power> '],
    ['gridStatus', { gridStatus: 1, gridExternalTotalPower: 20 }, '<licence.ind_Fault> '],
    ['gridStatus', { gridStatus: 5 }, ' '],
    ['batteryStatus', { batteryStatus: 0, batteryPower: -350 }, '<licence.gear_batteries2> '],
    ['batteryStatus', { batteryStatus: 0, batteryPower: 350 }, '<licence.gear_batteries3> '],
    ['batteryStatus', { batteryStatus: 1 }, '<no_battery_config> '],
    ['batteryType', { batteryType: 4 }, ' '],
    ['batteryType', {}, '- '],
    ['batteryType', { batteryType: 3 }, '<lead_acid_battery_type> (%) '],
    ['inverterState', { inverterState: 1 }, '<licence.ind_run> '],
    ['dataTime', { dataTime: 'yesterday' }, '- '],
    ['dataTime', { dataTime: '2026-12-30 08:05:09' }, '30/12/2026 08:05:09 '],
    ['type', { type: 3 }, 'Split-Phase LV Hybrid '],
    ['type', { type: 0 }, ' '],
    ['bmsFaultList', { bmsFaultList: [] }, '-- '],
    [
      'bmsFaultList',
      { bmsFaultList: ['system error', 'Cell over temperature'] },
      'Cell over temperature/system error ',
    ],
    [
      'bmsWarningList',
      { bmsWarningList: 'Cell low temperature,charge high current' },
      'Cell low temperature/charge high current ',
    ],
    ['lithiumBatteryMark', { lithiumBatteryMark: [] }, ' '],
    ['lithiumBatteryMark', {}, '- '],
  ])('hybrid row %s of %j shows %j', (key, record, text) => {
    // Language 1 is fixed here, which gives the day-first date in the dataTime row.
    expect(
      shown(
        rowOf(
          hybridThreePhaseFieldTable(tr, 'en', () => 1),
          key,
        ),
        record,
      ),
    ).toBe(text)
  })

  it('reads the locale and language when a value is formatted', () => {
    let locale = 'en'
    let lang = 1
    // Both settings are passed as functions, so the variables can change after the table is built.
    const sections = hybridThreePhaseFieldTable(
      tr,
      () => locale,
      () => lang,
    )
    const type = rowOf(sections, 'type')
    const time = rowOf(sections, 'dataTime')
    // The same row object is used before and after the change; a formatter that captured the
    // locale at build time would still answer in English.
    expect(type.value(1)).toBe('Three-Phase Optical Storage Machine')
    locale = 'zh-Hans'
    lang = 0
    expect(type.value(1)).toBe('三相光储机')
    expect(time.value('2026-12-30 08:05:09')).toBe('2026/12/30 08:05:09')
  })

  // Differences from the hybrid table: rated power stays "5000 W" unscaled, the grid direction
  // comes from gridExternalPowerCtMeter (-3 means feeding, whatever the total says), and any
  // non-zero battery status is a fault. Warnings and lithium marks are matched by position, so
  // '6,7' splits into entries 6 and 7, while faults are matched by their text.
  it.each([
    ['ratedPower', { ratedPower: 5000 }, '5000 W'],
    [
      'gridStatus',
      { gridStatus: 0, gridExternalPowerCtMeter: -3, gridExternalTotalPower: 9 },
      '<feed_power> ',
    ],
    ['batteryStatus', { batteryStatus: 7 }, '<licence.ind_Fault> '],
    ['batteryStatus', { batteryStatus: 0 }, '<licence.ind_normalText> '],
    ['pcsState', { pcsState: 2 }, '<licence.ind_lineText> '],
    ['type', { type: 1 }, '2KWPCS '],
    ['dailyGridBuyPower', { dailyGridBuyPower: 1500 }, '1.5 MWh '],
    ['bmsWarningList', { bmsWarningList: [1, 3] }, 'Cell or module high voltage/Cell high temperature '],
    ['bmsWarningList', { bmsWarningList: [] }, '-- '],
    ['lithiumBatteryMark', { lithiumBatteryMark: [] }, '-- '],
    ['lithiumBatteryMark', { lithiumBatteryMark: '6,7' }, 'Discharge enable/Charge enable '],
    ['bmsFaultList', { bmsFaultList: ['No communication'] }, 'No communication '],
  ])('PCS row %s of %j shows %j', (key, record, text) => {
    expect(shown(rowOf(pcsFieldTable(tr), key), record)).toBe(text)
  })

  it('carry the Bluetooth facts of the PCS rows', () => {
    const rows = pcsFieldTable(tr).flatMap((s) => s.infoList)
    const by = (k: string) => rows.find((r) => r.keyName === k)!
    // The cloud unit is empty because the formatted energy already includes one, whereas the
    // Bluetooth side keeps its own unit, points and multiplier.
    expect(by('dailyGridBuyPower')).toMatchObject({ unit: '', bleUnit: 'Wh', point: [634, 635], multiple: 1 })
    expect(by('inverterFrequency')).toMatchObject({ unit: 'Hz', bleUnit: 'Hz', point: [618], multiple: 0.01 })
    expect(by('espVersion').point).toEqual(['ESPcommand'])
    expect(by('uploadCycle')).toMatchObject({ unit: 's', bleUnit: 's' })
    expect(by('uploadCycle').point).toBeUndefined()
    // The Bluetooth name is spelled with a space, unlike the "2KWPCS" the cloud formatter gives
    // for the same value.
    expect(by('type').bluetoothMatching).toEqual([{ value: 1, name: '2KW PCS' }])
    expect(by('batteryType').bluetoothMatching?.[1]).toEqual({
      value: 1,
      name: '<lead_acid_battery_type> (V)',
    })
    expect(by('bmsWarningList').name).toBe('<param_524>')
    // Rows without a key can't be found by `by`, so they are identified by their translated names,
    // in table order.
    expect(rows.filter((r) => r.keyName === '').map((r) => r.name)).toEqual([
      '<default_standard>',
      '<operatingMode>',
    ])
  })

  it('format flags held by text or by position', () => {
    // A missing value gives "-" before any flag is looked at; "--" is kept for a value that holds
    // none.
    expect(formatFlags(null, BMS_WARNING_TEXTS, 'position')).toBe('-')
    expect(formatFlags('1', BMS_WARNING_TEXTS, 'position')).toBe('Cell or module high voltage')
    expect(formatPowerValue('abc', 'W')).toBe('-W')
    // Steps compare the absolute value, so negative powers scale too and keep their sign.
    expect(formatPowerValue(-1500, 'W')).toBe('-1.5 kW')
    // A step includes its own limit, so exactly 1000000 is already shown in MW.
    expect(formatPowerValue(1000000, 'W')).toBe('1 MW')
  })
})
