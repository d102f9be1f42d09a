/*
 * Checks the data-analysis rules as plain functions, without mounting anything. The first group
 * follows the parameters from the device's tree through battery trimming, single-phase hiding and
 * labels to the selection. The second takes one small reply through chips, chart, day pane and
 * cursor values, then covers dates, colours and the route's category. Expected counts and ids come
 * from the trees in analysisTrees, so a parameter added or removed there changes the numbers here.
 */
import { describe, expect, it } from 'vitest'
import en from '@/locale/en.json'
import {
  analysisChart,
  analysisDayLook,
  analysisDayPane,
  LINE_COLORS,
  tipEntries,
  axisLabel,
  categoryOf,
  chipsAtTip,
  chipsFor,
  dateLineText,
  dayLabel,
  dayTree,
  groupState,
  hexColorToRgba,
  offeredParams,
  selectionInListOrder,
  toggleGroup,
} from './analysis'
import { pcsAnalysisTree, hybridSplitPhaseAnalysisTree, hybridThreePhaseAnalysisTree } from './analysisTrees'

/**
 * A key without an English text comes back as itself.
 */
const tEn = (key: string) => (en as Record<string, string>)[key] ?? key
const ids = (groups: Array<{ children: Array<{ id: string }> }>) =>
  groups.flatMap((g) => g.children.map((c) => c.id))
const group = (tree: ReturnType<typeof dayTree>, id: string) => tree.find((g) => g.id === id)

describe('analysis parameters', () => {
  it('have the trees of each device', () => {
    expect(ids(hybridThreePhaseAnalysisTree())).toHaveLength(71)
    expect(ids(hybridSplitPhaseAnalysisTree())).toHaveLength(62)
    expect(
      hybridSplitPhaseAnalysisTree()[0]
        .children.slice(-2)
        .map((c) => c.id),
    ).toEqual(['busVoltage', 'busHalfVoltage'])
    expect(ids(pcsAnalysisTree())).toHaveLength(40)
    expect(dayTree('sesi', 12, 0).map((g) => g.id)).toEqual(['0-1', '0-2', '0-3', '0-4', '0-6', '0-9', '0-8'])
    expect(ids(dayTree('sesi', 12, 0))).toHaveLength(62)
    // Category 7 still gets the full three-phase tree; its extra parameters are removed later, by
    // offeredParams.
    expect(ids(dayTree('sesi', 7, 0))).toHaveLength(71)
  })

  it.each([
    ['sesi', 2, ['0-1', '0-2', '0-3', '0-9', '0-8']],
    ['pcs', 2, ['0-1', '0-2', '0-3']],
    ['sesi', 3, ['0-1', '0-2', '0-3', '0-4', '0-9', '0-8']],
    ['pcs', 1, ['0-1', '0-2', '0-3', '0-4']],
    ['pcs', 0, ['0-1', '0-2', '0-3', '0-4', '0-6']],
    ['sesi', 9, ['0-1', '0-2', '0-3', '0-4', '0-6', '0-9', '0-8']],
  ] as const)('a %s device with battery type %j has the groups %j', (variant, batteryType, groups) => {
    // Type 2 loses groups 0-4 and 0-6, types 1 and 3 lose only 0-6, and 0 or an unknown type such
    // as 9 keeps them all.
    expect(dayTree(variant, 6, batteryType).map((g) => g.id)).toEqual(groups)
  })

  it('measures a lead-acid battery by its temperature', () => {
    const one = group(dayTree('sesi', 6, 1), '0-4')!.children.map((c) => c.id)
    expect(one).not.toContain('batterySoc')
    expect(one.at(-1)).toBe('batteryTemp')
    // dayTree edits the battery group it finds, so seeing batterySoc again after the type 1 call
    // also shows that each call starts from a fresh tree.
    const three = group(dayTree('sesi', 6, 3), '0-4')!.children.map((c) => c.id)
    expect(three[0]).toBe('batterySoc')
    expect(three.at(-1)).toBe('batteryTemp')
    expect(ids(dayTree('pcs', 6, 3))).not.toContain('batteryTemp')
  })

  it('hides the other phases and totals of a single-phase device', () => {
    const offered = dayTree('sesi', 7, 0).flatMap((g) => offeredParams('sesi', g, 7).map((p) => p.id))
    // Ids are kept as the trees spell them, "Limter" included; the pattern must match that
    // spelling to catch anything.
    expect(offered.filter((id) => /L[23]$|Limter[23]$|TotalPower$/.test(id))).toEqual([])
    expect(offered).toContain('gridVoltageL1')
    const three = dayTree('sesi', 6, 0)
    expect(three.flatMap((g) => offeredParams('sesi', g, 6))).toHaveLength(71)
  })

  it('labels parameters by device', () => {
    // Both L1 and 相 are dropped here. In the English text below only L1 goes, which leaves the two
    // spaces around it.
    expect(dayLabel('sesi', 'gridVoltageL1', 7, () => '电网L1相电压')).toBe('电网电压')
    expect(dayLabel('sesi', 'gridVoltageL1', 7, () => 'Grid Voltage L1 Phase')).toBe('Grid Voltage  Phase')
    expect(dayLabel('sesi', 'gridVoltageL1', 12, () => 'Grid Voltage L1 Phase')).toBe('Grid Voltage L1 Phase')
    // Ids in pcsParamKeys use the PCSparam_ texts; the others, such as gridVoltage, share the
    // param_ texts with the hybrid devices.
    expect(dayLabel('pcs', 'dailyPvPower', 6, tEn)).toBe(en.PCSparam_dailyPvPower)
    expect(dayLabel('pcs', 'gridVoltage', 6, tEn)).toBe(en.param_gridVoltage)
  })

  it('fill and empty a group from its box, keeping the order of the checks', () => {
    const g = group(dayTree('pcs', 6, 0), '0-3')!.children
    expect(groupState(g, [])).toBe('0')
    expect(groupState(g, ['loadVoltage'])).toBe('1')
    // Ids already chosen keep their places and loadVoltage is not repeated; the group's missing
    // ids are appended in group order.
    const filled = toggleGroup(['gridPower', 'loadVoltage'], g)
    expect(filled).toEqual([
      'gridPower',
      'loadVoltage',
      'homeLoadPower',
      'criticalLoadPower',
      'dailyLoadPower',
      'totalLoadPowerWh',
    ])
    expect(groupState(g, filled)).toBe('2')
    // A full group gives up its own ids only, so gridPower from another group stays.
    expect(toggleGroup(filled, g)).toEqual(['gridPower'])
    const order = ids(dayTree('pcs', 6, 0))
    // The set was filled with loadVoltage first, yet the list order decides the result.
    expect(selectionInListOrder(order, new Set(['loadVoltage', 'microInverterPower']))).toEqual([
      'microInverterPower',
      'loadVoltage',
    ])
  })
})

describe('analysis chips and chart', () => {
  const reply = {
    categories: ['2026-12-30 00:00:00', '2026-12-30 00:05:00', '2026-12-30 00:10:00'],
    series: [
      { name: 'pv1Voltage', unit: 'V', data: [230, 231, null] },
      { name: 'pv2Power', data: [5, 6, 7] },
      { name: 'igbtTemp', unit: '℃', data: [40, 41, 42] },
    ],
  }

  it('start from the first value of each selected series', () => {
    // pv2Power has no unit in the reply and batterySoc has no series at all, so they fall back to
    // an empty unit and to the value 0.
    const chips = chipsFor(['pv1Voltage', 'pv2Power', 'batterySoc'], reply, true)
    expect(chips.map((c) => [c.keyName, c.value, c.unit])).toEqual([
      ['pv1Voltage', 230, 'V'],
      ['pv2Power', 5, ''],
      ['batterySoc', 0, ''],
    ])
    // Outside the day view the unit is fixed to kWh and the label key comes from the energy bars,
    // so both are known even without a reply.
    expect(chipsFor(['dailyPvPower'], null, false)[0]).toMatchObject({
      value: 0,
      unit: 'kWh',
      i18Name: 'chart_pv_generation',
    })
  })

  it('draw only the series whose chips are shown, in reply order', () => {
    const chips = chipsFor(['igbtTemp', 'pv1Voltage', 'batterySoc'], reply, true)
    chips[0] = { ...chips[0], show: false }
    const chart = analysisChart(reply, chips, 0, () => '')
    // igbtTemp is left out because its chip is off, and batterySoc because the reply has no series
    // for it.
    expect(chart.meta).toEqual([{ id: 'pv1Voltage', unit: 'V' }])
    const series = (chart.option.series as Array<Record<string, unknown>>)[0]
    expect(series).toMatchObject({ type: 'line', showSymbol: false, sampling: 'lttb', smooth: true })
    expect(analysisChart(reply, [], 0, () => '').meta).toEqual([])
  })

  it('draw a day as one line a drawn series, each shown while its chip is; the cursor gives each its value there', () => {
    const chips = chipsFor(['pv1Voltage', 'pv2Power', 'igbtTemp'], reply, true)
    const chart = analysisChart(reply, chips, 0, () => '')
    // Switched off only after the chart is built: analysisChart would omit the series and move the
    // later colours up, while the pane keeps the line, not shown, with its colour.
    const off = chips.map((c) => (c.keyName === 'pv2Power' ? { ...c, show: false } : c))
    const pane = analysisDayPane(chart, off)
    expect(pane.lines.map((l) => [l.id, l.color, l.shown])).toEqual([
      ['pv1Voltage', LINE_COLORS[0], true],
      ['pv2Power', LINE_COLORS[1], false],
      ['igbtTemp', LINE_COLORS[2], true],
    ])
    // a line switched off keeps its value on its chip, as before
    const next = chipsAtTip(off, chart.meta, tipEntries(pane, 2))
    // Position 2 holds null for pv1Voltage, which the chip shows as "-".
    expect(next.map((c) => [c.keyName, c.value, c.unit, c.color, c.show])).toEqual([
      ['pv1Voltage', '-', 'V', LINE_COLORS[0], true],
      ['pv2Power', 7, '', LINE_COLORS[1], false],
      ['igbtTemp', 42, '℃', LINE_COLORS[2], true],
    ])
    // 288 points divided by 8 give a label every 36.
    expect(analysisDayLook(288).labelEvery).toBe(36)
  })

  it('take colour, value and unit from the tooltip', () => {
    const chips = chipsFor(['pv1Voltage', 'pv2Power'], reply, true)
    const meta = [
      { id: 'pv1Voltage', unit: 'V' },
      { id: 'pv2Power', unit: '' },
    ]
    // Entries are matched to chips through meta[seriesIndex].id, so the chips need not be in
    // drawing order.
    const next = chipsAtTip(chips, meta, [
      { seriesIndex: 0, value: null, color: '#5470c6' },
      { seriesIndex: 1, value: 6, color: '#91cc75' },
    ])
    expect(next.map((c) => [c.value, c.color, c.show])).toEqual([
      ['-', '#5470c6', true],
      [6, '#91cc75', true],
    ])
  })

  it.each([
    ['2026-12-30 08:05:00', 0, 0, '2026/12/30 08:05:00'],
    ['2026-12-30 08:05:00', 0, 1, '30/12/2026 08:05:00'],
    ['2026-12-05', 1, 1, '05/12/2026'],
    ['2026-12', 2, 0, '2026/12'],
    ['2026-12', 2, 3, '12/2026'],
    ['2026', 3, 1, '2026'],
    ['garbage', 1, 1, '----'],
    [undefined, 0, 1, '----'],
  ])('date line of %j (period %j, language %j) is %j', (category, type, lang, text) => {
    // Language 0 puts the year first and any other the day or month first. Period 3 returns its
    // text before any parsing, which is why a bare "2026" passes while "garbage" does not.
    expect(dateLineText(category, type, lang)).toBe(text)
  })

  it.each([
    ['2026-12-30 08:05:00', 0, '08:05'],
    ['2026-12-05', 1, '05'],
    ['2026-03', 2, '3'],
    ['March', 2, ''],
    ['2024', 3, '2024'],
  ])('axis label of %j (period %j) is %j', (category, type, text) => {
    // Unreadable text gives an empty label in the year view only. "2024" has no month and so does
    // not parse either, but the total view takes its first four characters.
    expect(axisLabel(category, type)).toBe(text)
  })

  it('write colours as rgba', () => {
    expect(hexColorToRgba('#f15a24', 0.1)).toBe('rgba(241, 90, 36, 0.1)')
    // Each digit of the short form is doubled: aa, bb, cc are 170, 187, 204. The leading # may be
    // missing.
    expect(hexColorToRgba('abc')).toBe('rgba(170, 187, 204, 1)')
    // An opacity of 3 is clamped to 1.
    expect(hexColorToRgba('#fff', 3)).toBe('rgba(255, 255, 255, 1)')
    expect(() => hexColorToRgba('red')).toThrow()
  })

  it('read the device category of the route', () => {
    expect(categoryOf(undefined)).toBe(6)
    expect(categoryOf('7')).toBe(7)
    // Text that is no finite number counts as missing and gives 6.
    expect(categoryOf('x')).toBe(6)
  })
})
