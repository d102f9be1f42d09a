/**
 * Every road a number of the plant and statistics screens takes to the screen, in Chinese,
 * English, German and Russian: the decimal mark of the language, never a thousands separator.
 * (The battery plant card's figures are tabled beside the plant cards.)
 */
import { afterEach, describe, expect, it } from 'vitest'
import { languageNumber } from '@/locale'
import { wattageConvert as wc } from '@/utils/common/wattageConvert'
import { axisNumber, paneOptions, type DayPane } from './dayLines'
import {
  DAY_LOOK,
  dayChart,
  dayTooltipText,
  emptyEnergyHistory,
  energyAxisLabel,
  periodChartOption,
  sharesOf,
} from './energyCharts'
import { cardOptions, tooltipText, tooltipValue, valueAxisLabel, type CardOptions } from './statisticsChart'

/**
 * The numbers are the values `languageNumber` takes. The keys name the expected results in `ROWS`,
 * whose type demands one for each language, so a language added here needs an entry in every row.
 */
const LANGS = { zh: 0, en: 1, de: 3, ru: 6 } as const
type Lang = keyof typeof LANGS

afterEach(() => {
  // `languageNumber` is state shared by the module's users; putting it back to null keeps one
  // test's language out of the next.
  languageNumber.value = null
})

/**
 * Returns the key itself, so the charts can be built without the locale's texts.
 */
const tr = (key: string) => key
type Fn = (...args: never[]) => unknown
/**
 * Chart options are typed as unknown values, so their formatters are cast here once, letting the
 * rows call them with the arguments the chart engine would pass.
 */
const call = (f: unknown, ...args: unknown[]) => (f as Fn)(...(args as never[]))

/**
 * Chosen so the shares need rounding in one pair and not in the other: (87.58 - 13.92) / 87.58 is
 * 84.106 %, written 84.11, while (40 - 6.36) / 40 is exactly 84.1 % and keeps a single decimal.
 */
const history = {
  ...emptyEnergyHistory(),
  powerGeneration: 87.58,
  gridSellPower: 13.92,
  loadPower: 40,
  gridBuyPower: 6.36,
}

/**
 * Builds a statistics card of two December days; fields in `o` replace the defaults because they
 * are spread last. The 25000 is large enough to be grouped if a thousands separator slipped in.
 */
function card(o: Partial<CardOptions> = {}): Record<string, unknown> {
  return cardOptions({
    data: { categories: ['2026-12-01', '2026-12-02'], series: [{ name: 'Power', data: [25000, 87.58] }] },
    labels: ['01', '02'],
    dateFormat: 'year-month',
    typeChart: 'bar',
    nameChart: '',
    completeTime: '2026-12',
    echartLeft: '3%',
    echartRight: '5%',
    chinese: false,
    unit: '(kWh)',
    caption: 'Date',
    selected: {},
    ...o,
  })
}

/**
 * Runs the formatter of a value axis as the chart would. An option may hold one axis or a list of
 * them; `axis` counts only for a list.
 */
const yLabel = (option: Record<string, unknown>, v: number, axis = 0) => {
  const y = option.yAxis as Record<string, unknown> | Array<Record<string, unknown>>
  const a = Array.isArray(y) ? y[axis] : y
  return call((a.axisLabel as { formatter: unknown }).formatter, v)
}

/**
 * Returns the tick labels uPlot would draw for a pane. In uPlot `axes[0]` is the x axis and
 * `axes[1]` the first value axis, whose `values` function takes the chart, the ticks, the axis
 * index, the space and the increment, and returns one label per tick.
 */
const uplotValues = (pane: DayPane, ticks: number[]) => {
  const o = paneOptions(pane, DAY_LOOK, () => [], { width: 360, height: 200 }, 'k')
  return call(o.axes?.[1].values, {}, ticks, 1, 1, 1) as string[]
}

/**
 * Each row is a title, a function making the texts, and the result expected in each language. The
 * work sits in a function because the decimal mark is read while formatting: computed as the table
 * is built, the texts would come before any language is set.
 */
const ROWS: Array<[string, () => unknown, Record<Lang, unknown>]> = [
  [
    'power above 1000 W',
    () => wc.wattage(1234),
    {
      zh: { num: '1.23', unit: 'kW' },
      en: { num: '1.23', unit: 'kW' },
      de: { num: '1,23', unit: 'kW' },
      ru: { num: '1,23', unit: 'kW' },
    },
  ],
  [
    'energy of a day',
    () => wc.conversionDegrees(67.19),
    {
      zh: { num: '67.19', unit: '度' },
      en: { num: '67.19', unit: 'kWh' },
      de: { num: '67,19', unit: 'kWh' },
      ru: { num: '67,19', unit: 'kWh' },
    },
  ],
  [
    'current and voltage',
    () => [wc.electricCurrent(14.04), wc.inputVoltage(350.5)],
    {
      zh: ['14.04A', '350.50V'],
      en: ['14.04A', '350.50V'],
      de: ['14,04A', '350,50V'],
      ru: ['14,04A', '350,50V'],
    },
  ],
  [
    'a large figure is never grouped',
    () => [wc.AllformatNumber(25000.5), wc.roundedNumber(1234567.891)],
    {
      zh: ['25000.5', '1234567.89'],
      en: ['25000.5', '1234567.89'],
      de: ['25000,5', '1234567,89'],
      ru: ['25000,5', '1234567,89'],
    },
  ],
  [
    'shares of the hybrid and PCS statistics',
    () => {
      // `sharesOf` writes the spaces inside the brackets itself, on the outer two texts but not on
      // the middle two, so the expected texts repeat that spacing.
      const s = sharesOf(history)
      return [s.selfConsumed, s.feedIn, s.selfSupplied, s.purchase]
    },
    {
      zh: ['( 84.11 %)', '(15.89%)', '(84.1%)', '( 15.9 %)'],
      en: ['( 84.11 %)', '(15.89%)', '(84.1%)', '( 15.9 %)'],
      de: ['( 84,11 %)', '(15,89%)', '(84,1%)', '( 15,9 %)'],
      ru: ['( 84,11 %)', '(15,89%)', '(84,1%)', '( 15,9 %)'],
    },
  ],
  [
    'a share of a zero base',
    () => sharesOf({ ...history, loadPower: 0, gridBuyPower: 0 }).purchase,
    { zh: '( 0.00 %)', en: '( 0.00 %)', de: '( 0,00 %)', ru: '( 0,00 %)' },
  ],
  [
    'day chart value axis (uPlot)',
    () => [axisNumber(25000), axisNumber(1500), axisNumber(-2.5)],
    {
      zh: ['25000', '1500', '-2.5'],
      en: ['25000', '1500', '-2.5'],
      de: ['25000', '1500', '-2,5'],
      ru: ['25000', '1500', '-2,5'],
    },
  ],
  [
    "day chart axes as the chart draws them: powers, and the battery's charge",
    () => {
      // A null history still gives both panes with empty lines, which is enough to test the axes.
      // The power pane has no `label` of its own; the battery pane's leaves 0 blank and adds % to
      // the rest, so 0, 50, 100 become an empty text, 50% and 100%.
      const panes = dayChart(null, tr, new Set()).panes
      return [...uplotValues(panes[0], [0, 12500.5, 25000]), ...uplotValues(panes[1], [0, 50, 100])]
    },
    {
      zh: ['0', '12500.5', '25000', '', '50%', '100%'],
      en: ['0', '12500.5', '25000', '', '50%', '100%'],
      de: ['0', '12500,5', '25000', '', '50%', '100%'],
      ru: ['0', '12500,5', '25000', '', '50%', '100%'],
    },
  ],
  [
    'day chart tooltip (hybrid and PCS)',
    () =>
      dayTooltipText(
        [{ seriesName: 'PV', value: 1234.5, axisValue: '2026-12-30 10:05:00' }],
        ['PV', 'SOC'],
        languageNumber.value === 0,
      ),
    {
      zh: '2026/12/30 10:05:00<br/>PV: 1234.5 W',
      en: '30/12/2026 10:05:00<br/>PV: 1234.5 W',
      de: '30/12/2026 10:05:00<br/>PV: 1234,5 W',
      ru: '30/12/2026 10:05:00<br/>PV: 1234,5 W',
    },
  ],
  [
    'period chart (echarts): value axis and tooltip values',
    () => {
      // The axis formatter and the tooltip formatter do not depend on the data, so a null history
      // will do. 1500000 is divided by 1000000 and labelled 1.5GWh, and a null value becomes a
      // dash.
      const o = periodChartOption(null, 1, tr, false)
      const tip = (o.tooltip as { valueFormatter: unknown }).valueFormatter
      return [
        energyAxisLabel(2500),
        energyAxisLabel(0.5),
        yLabel(o, 1500000),
        call(tip, 87.58),
        call(tip, null),
      ]
    },
    {
      zh: ['2.5MWh', '0.5kWh', '1.5GWh', '87.58', '-'],
      en: ['2.5MWh', '0.5kWh', '1.5GWh', '87.58', '-'],
      de: ['2,5MWh', '0,5kWh', '1,5GWh', '87,58', '-'],
      ru: ['2,5MWh', '0,5kWh', '1,5GWh', '87,58', '-'],
    },
  ],
  [
    'statistics card (echarts): value axis',
    () => [valueAxisLabel(25000), yLabel(card(), 20000), yLabel(card(), 1.5)],
    {
      zh: ['25000', '20000', '1.5'],
      en: ['25000', '20000', '1.5'],
      de: ['25000', '20000', '1,5'],
      ru: ['25000', '20000', '1,5'],
    },
  ],
  [
    "statistics card: value axes the cloud sent, with their own '{value}' template",
    () => {
      // The first axis brings a template, whose text around the value must survive while the
      // number takes the language's mark. The second brings none and is expected as a bare number.
      const data = {
        categories: ['a'],
        series: [{ name: 'P', data: [1] }],
        yAxis: [{ type: 'value', name: 'W', axisLabel: { formatter: '{value} W' } }, { type: 'value' }],
      }
      const o = card({ data })
      return [yLabel(o, 25000.5, 0), yLabel(o, 1.25, 1)]
    },
    {
      zh: ['25000.5 W', '1.25'],
      en: ['25000.5 W', '1.25'],
      de: ['25000,5 W', '1,25'],
      ru: ['25000,5 W', '1,25'],
    },
  ],
  [
    'statistics card tooltip: values as sent, with the mark',
    () => {
      // `dataIndex` 1 picks the second category, 2026-12-02. The date is day first even in the
      // Chinese row, because `card` fixes `chinese` to false and `languageNumber` decides just the
      // decimal mark here.
      const formatter = (card().tooltip as { formatter: unknown }).formatter
      return [
        tooltipValue('87.58'),
        tooltipText([{ value: 1234.5 }], { caption: 'Date', label: '03' }, '(kWh)'),
        call(formatter, [{ value: 87.58, dataIndex: 1 }]),
      ]
    },
    {
      zh: ['87.58', 'Date: 03<br/>1234.5(kWh)', 'Date: 02/12/2026<br/>87.58(kWh)'],
      en: ['87.58', 'Date: 03<br/>1234.5(kWh)', 'Date: 02/12/2026<br/>87.58(kWh)'],
      de: ['87,58', 'Date: 03<br/>1234,5(kWh)', 'Date: 02/12/2026<br/>87,58(kWh)'],
      ru: ['87,58', 'Date: 03<br/>1234,5(kWh)', 'Date: 02/12/2026<br/>87,58(kWh)'],
    },
  ],
]

describe.each(Object.keys(LANGS) as Lang[])('numbers of the plant and statistics screens in %s', (lang) => {
  it.each(ROWS.map(([name, fn, want]) => [name, fn, want[lang]] as const))('%s', (_name, fn, want) => {
    // Has to come before `fn()`, which formats with whatever language is current at that moment.
    languageNumber.value = LANGS[lang]
    expect(fn()).toEqual(want)
  })
})
