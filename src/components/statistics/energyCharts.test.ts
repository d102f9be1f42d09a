/*
 * Checks the steps between a history reply and what the statistics show. historyOfReply turns the
 * raw data into a record or null; the figures, shares and pie slices are computed from that
 * record, and the day and period charts take their series from it. historyBody covers the other
 * direction, from a picked period to the request. All of it runs on plain values, without mounting
 * or requests, and the expected names come from the real English texts.
 */
import { describe, expect, it } from 'vitest'
import en from '@/locale/en.json'
import {
  DAY_LOOK,
  dayChart,
  dayChartTip,
  dayTooltipText,
  derivedFigures,
  emptyEnergyHistory,
  energyAxisLabel,
  historyBody,
  historyOfReply,
  monthDayLabel,
  periodCategories,
  periodChartOption,
  pieSlices,
  sharesOf,
  stampText,
  type EnergyHistory,
} from './energyCharts'

/**
 * A key without an English text comes back as it is, so a missing translation shows up as a wrong
 * name in the comparison.
 */
const tEn = (key: string) => (en as Record<string, string>)[key] ?? key
/**
 * Starts from an empty history, so a test names just the totals it is about.
 */
const figures = (f: Partial<EnergyHistory>): EnergyHistory => ({ ...emptyEnergyHistory(), ...f })

describe('period figures and shares', () => {
  it('generation 12.5 with 2.5 fed in: 10 self-consumed, ( 80 %) and (20%)', () => {
    // 12.5 - 2.5 = 10 self-consumed, 80 % of the generation; 8 - 2 = 6 self-supplied, 75 % of the
    // consumption. The blanks inside the brackets differ between the shares and are part of the
    // expected texts.
    const h = figures({ powerGeneration: 12.5, gridSellPower: 2.5, loadPower: 8, gridBuyPower: 2 })
    expect(derivedFigures(h)).toEqual({ selfConsumed: 10, selfSupplied: 6 })
    expect(sharesOf(h)).toEqual({
      selfConsumed: '( 80 %)',
      feedIn: '(20%)',
      selfSupplied: '(75%)',
      purchase: '( 25 %)',
      generationShown: true,
      consumptionShown: true,
    })
  })

  it('rounds shares to two decimals and drops trailing zeros', () => {
    expect(sharesOf(figures({ powerGeneration: 3, gridSellPower: 1 })).feedIn).toBe('(33.33%)')
  })

  // Both cases lack a usable whole: dividing by 0 gives no share, and 2 - 5 would be -3. The
  // figure stops at 0 and generationShown turns false.
  it.each([
    ['no generation', { powerGeneration: 0, gridSellPower: 0 }],
    ['feed-in above generation', { powerGeneration: 2, gridSellPower: 5 }],
  ])('%s: self-consumed 0 and no shares', (_, f) => {
    const h = figures(f)
    expect(derivedFigures(h).selfConsumed).toBe(0)
    expect(sharesOf(h).generationShown).toBe(false)
  })

  it('draws no negative slice when a part is larger than its whole', () => {
    const { generation, consumption } = pieSlices(
      figures({ powerGeneration: 2, gridSellPower: 5, loadPower: 4, gridBuyPower: 1 }),
    )
    // The sold 5 is drawn as it is, and the rest, 2 - 5, becomes 0 instead of -3.
    expect(generation.map((s) => s.value)).toEqual([5, 0])
    // The bought 1 comes first, then 4 - 1 = 3 self-supplied; the colours are checked along with
    // the values so that the two cannot be swapped unnoticed.
    expect(consumption.map((s) => [s.value, s.itemStyle.color])).toEqual([
      [1, '#f3c14e'],
      [3, '#ea652c'],
    ])
  })
})

describe('a history reply', () => {
  it('takes empty, zero and missing totals as 0 and a missing series record as none', () => {
    const h = historyOfReply({ powerGeneration: '', loadPower: null, gridSellPower: '3.5', discharge: 0 })
    // The empty text, null, 0 and the absent totals all end as in an empty history, while '3.5'
    // stays the text that was sent. Code that calculates with a total must therefore accept
    // numeric texts.
    expect(h).toEqual({ ...emptyEnergyHistory(), gridSellPower: '3.5' })
    expect(historyOfReply({ uchartsVo: { categories: ['a'], series: [] } })?.uchartsVo?.categories).toEqual([
      'a',
    ])
  })

  // An array is an object to typeof, so it needs a refusal of its own.
  it.each([null, undefined, 'x', [1]])('%s is no reply', (data) => {
    expect(historyOfReply(data)).toBeNull()
  })

  it("asks for the day, a month's first day, a year's 1 January, or today for the total", () => {
    // Today is passed in as the last argument, so the date asked for with type 3 does not depend
    // on the clock.
    const body = (type: number, dateFormat: string, searchDay: string) =>
      historyBody(9, { type, dateFormat, searchDay }, '2024-05-03')
    expect(body(0, 'date', '2024-05-02')).toEqual({ stationId: 9, dateType: 0, date: '2024-05-02' })
    expect(body(1, 'year-month', '2024-04').date).toBe('2024-04-01')
    expect(body(2, 'year', '2023').date).toBe('2023-01-01')
    expect(body(3, '', '').date).toBe('2024-05-03')
  })
})

describe('day chart', () => {
  // The SOC comes first here and one series has no line of its own: the order and choice of lines
  // must come from the chart's table, not from the reply.
  const reply = historyOfReply({
    uchartsVo: {
      categories: ['2024-05-03 00:00:00', '2024-05-03 00:05:00'],
      series: [
        { name: 'batterySoc', data: [50, 51] },
        { name: 'pvPower', data: [0, 10] },
        { name: 'unknownSeries', data: [1, 1] },
      ],
    },
  })

  it('draws the five table lines from their reply series, SOC on the lower pane', () => {
    const c = dayChart(reply, tEn, new Set())
    const [upper, lower] = c.panes
    expect(c.panes.map((p) => p.lines.map((l) => l.name))).toEqual([
      ['Generation Power', 'Consumption Power', 'Import [+] / Export [-]', 'Discharge [+] / Charge [-]'],
      ['Battery Capacity (SOC)'],
    ])
    // A line whose series is absent stays in its pane with empty data, so its name and place do
    // not depend on the reply.
    expect([...upper.lines, ...lower.lines].map((l) => l.data.length)).toEqual([2, 0, 0, 0, 2])
    expect([upper.name, upper.legend, lower.legend, lower.ticks]).toEqual(['W', true, true, [0, 50, 100]])
    expect([lower.label?.(0), lower.label?.(50)]).toEqual(['', '50%'])
    expect([DAY_LOOK.labelEvery, DAY_LOOK.categoryLabel('2024-05-03 13:05:00')]).toEqual([33, '13:05'])
  })

  it("shows in the tooltip only the lines switched on, and the cloud's texts as text", () => {
    // The set holds the series switched off, by their reply names; the empty set above therefore
    // shows every line.
    const c = dayChart(reply, tEn, new Set(['pvPower']))
    expect(c.panes[0].lines.map((l) => l.shown)).toEqual([false, true, true, true])
    // The colour marks are spans without text; removing them leaves the words to compare. Index 1
    // is the second category, 00:05.
    const tip = dayChartTip(c, 1, false).replace(/<span[^>]*><\/span>/g, '')
    expect(tip.split('<br/>')).toEqual([
      '03/05/2024 00:05:00',
      'Consumption Power: - W',
      'Import [+] / Export [-]: - W',
      'Discharge [+] / Charge [-]: - W',
      '',
      '03/05/2024 00:05:00',
      'Battery Capacity (SOC): 51 %',
    ])
    const odd = historyOfReply({
      uchartsVo: {
        categories: ['<img src=x onerror=alert(1)>'],
        series: [{ name: 'pvPower', data: ['<b>'] }],
      },
    })
    const text = dayChartTip(dayChart(odd, tEn, new Set()), 0, false)
    // The tooltip is HTML, so a category or value from the reply must have its angle brackets
    // escaped to appear as written.
    expect(text).not.toMatch(/<img|<b>/)
    expect(text).toContain('&#60;img')
  })

  it('writes the tooltip in table order, values in W, then the SOC on its own', () => {
    const names = ['G', 'C', 'I', 'D', 'S']
    const stamp = '2024-05-03 12:00:00'
    const text = dayTooltipText(
      [
        { seriesName: 'S', value: 60, axisValue: stamp },
        { seriesName: 'C', value: undefined, axisValue: stamp },
        { seriesName: 'G', value: 1200, axisValue: stamp },
        { seriesName: 'X', value: 1, axisValue: stamp },
      ],
      names,
      false,
    )
    expect(text.split('<br/>')).toEqual([
      '03/05/2024 12:00:00',
      'G: 1200 W',
      'C: - W',
      'X: 1 W',
      '',
      '03/05/2024 12:00:00',
      'S: 60 %',
    ])
    expect(stampText(stamp, true)).toBe('2024/05/03 12:00:00')
    expect(stampText('', false)).toBe('----')
  })
})

describe('period chart', () => {
  // Values are in kWh, and the unit moves up at each factor of 1000: 999 stays, 2500 becomes 2.5
  // MWh. The size without its sign decides, so -1500 moves up too.
  it.each([
    [2500, '2.5MWh'],
    [999, '999kWh'],
    [1000000, '1GWh'],
    [-1500, '-1.5MWh'],
    [0, '0kWh'],
  ])('axis tick %d reads %s', (value, text) => {
    expect(energyAxisLabel(value)).toBe(text)
  })

  it("writes the months of a year in the language's order, with no blank slots after them", () => {
    const months = ['2023-01', '2023-12']
    // The second argument is the period type: 2 writes months, 1 writes days, and 3 leaves the
    // years as they come. The flag puts the year first for Chinese.
    expect(periodCategories(months, 2, false)).toEqual(['01/2023', '12/2023'])
    expect(periodCategories(months, 2, true)).toEqual(['2023/01', '2023/12'])
    expect(periodCategories(undefined, 2, false)).toEqual([])
    expect(periodCategories(['2024-05-03'], 1, false)).toEqual(['03/05/2024'])
    expect(periodCategories(['2022', '2023'], 3, false)).toEqual(['2022', '2023'])
    // Takes the day out of a date already written in the language's order: the last part without
    // its leading zero for Chinese, the first part as it stands otherwise.
    expect([monthDayLabel('2024/05/03', true), monthDayLabel('03/05/2024', false)]).toEqual(['3', '03'])
  })

  it('draws one bar series per table row, empty where the reply lacks it', () => {
    const o = periodChartOption(
      historyOfReply({
        uchartsVo: { categories: ['2023-01'], series: [{ name: 'dailyPvPower', data: [5] }] },
      }),
      2,
      tEn,
      false,
    )
    const series = o.series as Array<{ name: string; data: unknown[]; type: string }>
    expect(series.map((s) => s.name)).toEqual([
      'Power Generation',
      'Electricity Consumption',
      'Grid Export',
      'Grid Import',
      'Battery Charge',
      'Battery Discharge',
    ])
    // The six series keep their places, and the five that the reply lacks have empty data.
    expect(series.map((s) => s.data.length)).toEqual([1, 0, 0, 0, 0, 0])
    // the year's bars reach the right edge of the plot: no empty quarter on the right
    expect((o.grid as { right: string }).right).toBe('0%')
    // One month in the reply gives one slot; the axis is not filled up to twelve.
    expect((o.xAxis as { data: unknown[] }).data).toEqual(['01/2023'])
    // No reply still gives a usable option with an empty axis, so a caller need not treat null
    // separately.
    expect(periodChartOption(null, 3, tEn, false).xAxis).toMatchObject({ data: [] })
  })
})
