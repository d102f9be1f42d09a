/*
 * Checks the chart card's rules as plain function calls, with no component mounted and no chart
 * drawn. Labels, units and tooltip text are tested on their own first, then `cardOptions` is
 * called to show that the same rules reach the finished option object through its formatter
 * callbacks. Option cases spread the shared `base` record and override only what they are about,
 * so a changed default there reaches them all. The last group sends a period through the
 * full-screen URL and parses it back.
 */
import { describe, expect, it } from 'vitest'
import {
  allSwitchedOff,
  cardOptions,
  categoryLabels,
  chartSeries,
  rangeAxisLabel,
  tooltipDate,
  tooltipText,
  unitAndCaption,
  type CardOptions,
  type StatisticsChartData,
} from './statisticsChart'
import { parseFullScreenPeriod, fullScreenUrl } from './statisticsTab'
import { routes } from '@/routes'

const numbers: StatisticsChartData = { categories: ['01', '02'], series: [{ name: 'a', data: [1, 2] }] }

describe('unit and caption of a new record', () => {
  // Whether the first series has a unit-carrying point is decided before the date format is looked
  // at, so the 'date-range' row gets its "(W)" from the point. The previous unit is passed as
  // 'before', which makes a kept unit visible: with two series the card cannot name one unit for
  // both.
  it.each([
    ['numbers in the day view', numbers, 'date', false, '(W)', 'statisticiansTime'],
    ['numbers in the month view', numbers, 'year-month', false, '(kWh)', 'statisticiansDay'],
    ['numbers in Chinese', numbers, 'year', true, '(度)', 'statisticiansDay'],
    ['numbers in the total view', numbers, '', false, '(kWh)', 'statisticiansDay'],
    [
      'one series of unit-carrying points',
      { series: [{ name: 'p', data: [{ value: 5, customParam: '(W)' }] }] },
      'date-range',
      false,
      '(W)',
      'statisticiansDay',
    ],
    [
      'several series of unit-carrying points keep the unit',
      {
        series: [
          { name: 'p', data: [{ value: 5, customParam: '(W)' }] },
          { name: 'e', data: [{ value: 5, customParam: '(kWh)' }] },
        ],
      },
      'date',
      false,
      'before',
      'statisticiansDay',
    ],
  ] as const)('%s', (_, data, format, chinese, unit, caption) => {
    expect(unitAndCaption(data as StatisticsChartData, format, chinese, 'before')).toEqual({ unit, caption })
  })
})

describe('x labels', () => {
  it('cuts month and year labels to two characters and turns Chinese ranges to year first', () => {
    // Only the first two characters survive, so '01日' becomes '01'; `tooltipDate` later joins that
    // short label to the period.
    expect(categoryLabels(['01日', '02日'], 'year-month', false)).toEqual(['01', '02'])
    expect(categoryLabels(['05月'], 'year', true)).toEqual(['05'])
    expect(categoryLabels(['25/04/2024'], 'date-range', true)).toEqual(['2024/04/25'])
    expect(categoryLabels(['25/04/2024'], 'date-range', false)).toEqual(['25/04/2024'])
    expect(categoryLabels(undefined, 'date', false)).toEqual([])
  })

  // A non-Chinese label is reversed to year first before it is matched, so '25/04/2024' is checked
  // as 2024/04/25 and written back as '25/04'. 31 February has the right shape but is no real day,
  // so it comes back whole, as does text that is no date.
  it.each([
    ['25/04/2024', false, '25/04'],
    ['02/05/2024', false, '02/05'],
    ['2024/04/25', true, '04/25'],
    ['31/02/2024', false, '31/02/2024'],
    ['Week 3', false, 'Week 3'],
  ])('range axis label %s (Chinese %s) reads %s', (label, chinese, shown) => {
    expect(rangeAxisLabel(label, chinese)).toBe(shown)
  })
})

describe('tooltip', () => {
  // The label is appended to the period and the parts are then turned round: '2024-05' and '03'
  // give '2024-05-03', shown as '03/05/2024', or with slashes in the same order for Chinese. A day
  // view label is a time and passes through untouched.
  it.each([
    ['03', 'year-month', '2024-05', false, '03/05/2024'],
    ['03', 'year-month', '2024-05', true, '2024/05/03'],
    ['05', 'year', '2024', false, '05/2024'],
    ['05', 'year', '2024', true, '2024/05'],
    ['10:30', 'date', '2024-05-03', false, '10:30'],
  ])('date of %s in %s of %s (Chinese %s) is %s', (label, format, complete, chinese, text) => {
    expect(tooltipDate(label, format, complete, chinese)).toBe(text)
  })

  it('writes "-" for empty values and the point\'s own unit before the card\'s', () => {
    const text = tooltipText(
      [
        { marker: '*', value: 0 },
        { marker: '*', value: '' },
        { marker: '*', value: 12.5 },
        { marker: '*', value: 3, data: { value: 3, customParam: '(W)' } },
      ],
      { caption: 'Date', label: '03/05/2024' },
      '(kWh)',
    )
    // Zero reads as "-" just like an empty value, yet the unit still follows it. Only the last
    // entry has a raw point in `data`, so its "(W)" replaces the card's "(kWh)".
    expect(text.split('<br/>')).toEqual(['Date: 03/05/2024', '*-(kWh)', '*-(kWh)', '*12.5(kWh)', '*3(W)'])
  })
})

const base: CardOptions = {
  data: numbers,
  labels: ['01', '02'],
  dateFormat: 'year-month',
  typeChart: 'bar',
  nameChart: 'Power Generation',
  completeTime: '2024-05',
  echartLeft: '3%',
  echartRight: '5%',
  chinese: false,
  unit: '(kWh)',
  caption: 'Date',
  selected: {},
}

describe('chart options', () => {
  it('names every series by the card name in its one colour, skipping empty entries', () => {
    const series = chartSeries({
      data: {
        series: [
          { name: 'a', data: [1] },
          { name: 'b', data: [] },
        ],
      },
      typeChart: 'bar',
      nameChart: 'Power Generation',
    })
    // Series 'b' has no points and is left out altogether, so it takes no legend entry either.
    expect(series).toHaveLength(1)
    expect(series[0]).toMatchObject({ name: 'Power Generation', type: 'bar', barMaxWidth: 20 })
    expect(series[0].itemStyle).toEqual({ color: '#20D6CA' })
  })

  it('draws lines without marks and with a filled area; keeps the cloud names without a card name', () => {
    const [s] = chartSeries({ data: numbers, typeChart: 'line', nameChart: '' })
    expect(s).toMatchObject({
      name: 'a',
      showSymbol: false,
      lineStyle: { width: 1.2 },
      areaStyle: { opacity: 0.3 },
    })
    expect(s.itemStyle).toBeUndefined()
  })

  // The axis index is the series' position in the reply, so series 'e' at position 1 is drawn
  // against the 'kWh' axis.
  it('puts series on their own axes and fixes every axis to 0-600 once all are off', () => {
    const data: StatisticsChartData = {
      categories: ['a'],
      series: [
        { name: 'p', data: [1] },
        { name: 'e', data: [2] },
      ],
      yAxis: [
        { type: 'value', name: 'W' },
        { type: 'value', name: 'kWh' },
      ],
    }
    // The card name is blanked because it would replace both series names, and the legend state
    // below is looked up by 'p' and 'e'.
    const on = cardOptions({ ...base, data, nameChart: '' })
    expect((on.series as Array<{ yAxisIndex: number }>).map((s) => s.yAxisIndex)).toEqual([0, 1])
    expect((on.yAxis as Array<{ name: string; max?: number }>).map((a) => [a.name, a.max])).toEqual([
      ['W', undefined],
      ['kWh', undefined],
    ])
    expect((on.legend as { selectedMode: boolean }).selectedMode).toBe(true)
    const off = cardOptions({ ...base, data, nameChart: '', selected: { p: false, e: false } })
    expect((off.yAxis as Array<{ min: number; max: number }>).map((a) => [a.min, a.max])).toEqual([
      [0, 600],
      [0, 600],
    ])
    // A name missing from the legend state counts as on, so 'e' keeps the chart from being treated
    // as empty.
    expect(allSwitchedOff(on.series as Array<Record<string, unknown>>, { p: false })).toBe(false)
  })

  it('lets a single series stay on and formats the month tooltip in full', () => {
    const o = cardOptions({
      ...base,
      data: { categories: ['01', '02', '03'], series: [{ name: 'a', data: [1, 0, 12.5] }] },
      labels: ['01', '02', '03'],
    })
    // With one series the legend cannot be clicked, so the chart cannot be emptied by switching it
    // off.
    expect((o.legend as { selectedMode: boolean }).selectedMode).toBe(false)
    expect((o.yAxis as { name: string }).name).toBe('(kWh)')
    const format = (o.tooltip as { formatter: (p: unknown) => string }).formatter
    // The formatter finds the label by `dataIndex`, not from the entry itself: index 2 is '03',
    // which '2024-05' completes to 03/05/2024.
    expect(format([{ dataIndex: 2, marker: '', value: 12.5 }])).toBe('Date: 03/05/2024<br/>12.5(kWh)')
    expect(format([{ dataIndex: 1, marker: '', value: 0 }])).toBe('Date: 02/05/2024<br/>-(kWh)')
  })

  it('shows range labels as day and month', () => {
    // The option keeps the full date as its category and shortens it only in the axis formatter,
    // so the tooltip can still show the year.
    const o = cardOptions({ ...base, dateFormat: 'date-range', labels: ['25/04/2024'] })
    const label = (o.xAxis as { axisLabel: { formatter: (v: string) => string } }).axisLabel.formatter
    expect(label('25/04/2024')).toBe('25/04')
  })
})

describe('full-screen query', () => {
  it('carries the period (and plant) as JSON and reads it back', () => {
    const url = fullScreenUrl(routes.fullScreenChart, {
      data: { type: 0, dateFormat: 'date', searchDay: '2024-05-03', stationId: 7 },
      nameChart: '',
      typeChart: 'line',
    })
    // Reading the query through `URLSearchParams` undoes the escaping of the JSON, so the parser
    // gets the text as a page would.
    const query = new URLSearchParams(url.split('?')[1])
    expect(query.get('typeChart')).toBe('line')
    expect(parseFullScreenPeriod(query.get('data') ?? undefined)).toEqual({
      type: 0,
      dateFormat: 'date',
      searchDay: '2024-05-03',
      stationId: 7,
    })
  })

  // '[1]' and 'null' are valid JSON and get past the parser: the array fails because its missing
  // `type` becomes NaN, and null is turned away before any field is read.
  it.each([undefined, '', 'not json', '[1]', '{"type":"x"}', 'null'])('%s is no period', (text) => {
    expect(parseFullScreenPeriod(text)).toBeNull()
  })

  // A bad plant id costs only the id; the period itself is still returned.
  it('drops a plant id that is no id', () => {
    expect(parseFullScreenPeriod('{"type":2,"dateFormat":"","searchDay":"","stationId":{}}')).toEqual({
      type: 2,
      dateFormat: '',
      searchDay: '',
    })
  })
})
