/*
 * Checks how a day's series become uPlot settings and columns: cleaned values, round axis ranges
 * with their ticks, and whole-hour labels. No chart is created; the tests take the callbacks out
 * of the options that paneOptions returns and call them directly, with a plain object in place of
 * the chart where one is read. niceRange and steps are tested as a pair, because the ticks are
 * worked out from the widened range. One day of 5-minute points goes through both the uPlot axis
 * and the echarts option, which must agree on the labels.
 */
import { describe, expect, it } from 'vitest'
import {
  axisNumber,
  hourTicks,
  labelledPositions,
  niceRange,
  paneData,
  paneOptions,
  phoneHourStep,
  plotValue,
  steps,
  type DayPane,
} from './dayLines'
import { cardOptions } from './statisticsChart'

const pane = (lines: DayPane['lines'], extra: Partial<DayPane> = {}): DayPane => ({
  lines,
  weight: 1,
  ...extra,
})
const look = {
  // Cuts "HH:mm" out of a full time stamp. A category that is just "HH:mm" gives an empty text
  // here, which matters to the hour label test further down.
  categoryLabel: (c: string) => c.slice(11, 16),
  labelEvery: 2,
  fill: 0.15,
  lineWidth: 1.2,
  fontSize: 10,
  axisWidth: 40,
}

describe('day lines', () => {
  // Number() turns null and an empty text into 0, so plotValue has to sort them out first;
  // otherwise a missing value would be drawn as a point at zero instead of a gap.
  it.each([
    [12, 12],
    ['12.5', 12.5],
    ['-3', -3],
    [null, null],
    [undefined, null],
    ['', null],
    ['n/a', null],
    [Number.NaN, null],
  ])('draws the value %j as %j', (v, drawn) => {
    expect(plotValue(v)).toBe(drawn)
  })

  it('gives every line a value at each category, a gap where the reply has none or ends early', () => {
    const data = paneData(
      pane([
        { id: 'a', name: 'A', color: '#2fc774', data: [1, '2', null], shown: true },
        { id: 'b', name: 'B', color: '#f15a24', data: [5], shown: false },
      ]),
      3,
    )
    // The first column holds the positions. Line b is hidden and has one value, yet it gets a full
    // column: uPlot pairs columns with series by index, so leaving one out would shift the lines
    // after it.
    expect(data).toEqual([
      [0, 1, 2],
      [1, 2, null],
      [5, null, null],
    ])
  })

  // -0.004 rounds to zero and must lose its minus sign as well.
  it.each([
    [0, '0'],
    [1500, '1500'],
    [-1234567.891, '-1234567.89'],
    [0.5, '0.5'],
    [999, '999'],
    [-0.004, '0'],
  ])('writes the axis value %j as %j', (v, text) => {
    expect(axisNumber(v)).toBe(text)
  })

  it('labels the first category and every n-th after it', () => {
    // 8 × 33 = 264 is the last position below 288; the next would be 297.
    expect(labelledPositions(288, 33)).toEqual([0, 33, 66, 99, 132, 165, 198, 231, 264])
    // A spacing of 0 is raised to 1, without which the loop would not advance.
    expect(labelledPositions(5, 0)).toEqual([0, 1, 2, 3, 4])
    expect(labelledPositions(0, 33)).toEqual([])
  })

  // For 0 to 1620 a quarter of the span is 405, rounded up to a step of 500, so the top becomes
  // 2000. For 3 to 9 the low end is pulled to 0 and 9 / 4 = 2.25 gives a step of 5. With no
  // values, or all zero, the range is 0 to 1, so the axis keeps a height.
  it.each([
    [0, 1620, [0, 2000], [0, 500, 1000, 1500, 2000]],
    [-480, 1290, [-500, 1500], [-500, 0, 500, 1000, 1500]],
    [3, 9, [0, 10], [0, 5, 10]],
    [null, null, [0, 1], [0, 0.5, 1]],
    [0, 0, [0, 1], [0, 0.5, 1]],
  ])('spans values from %j to %j with round steps from 0', (min, max, range, ticks) => {
    const [lo, hi] = niceRange(min, max)
    expect([lo, hi]).toEqual(range)
    expect(steps(lo, hi)).toEqual(ticks)
  })

  it('keeps a fixed range with its own ticks and labels, and lines off stay off when made', () => {
    const soc = pane([{ id: 'soc', name: 'SOC', color: '#9bcdff', data: [], shown: false }], {
      ticks: [0, 50, 100],
      label: (v) => (v === 0 ? '' : `${v}%`),
    })
    const o = paneOptions(soc, look, () => [], { width: 300, height: 100 }, 'k')
    // Taken from the first and last tick, so the empty data plays no part.
    expect(o.scales?.y?.range).toEqual([0, 100])
    const axis = o.axes?.[1]
    const splits = (axis?.splits as () => number[])()
    expect(splits).toEqual([0, 50, 100])
    expect((axis?.values as (u: unknown, s: number[]) => string[])(null, splits)).toEqual(['', '50%', '100%'])
    // Series 0 belongs to the x values, so the pane's first line is series 1. The fill is the
    // line's own colour at the opacity given in look.
    expect(o.series[1]).toMatchObject({
      show: false,
      stroke: '#9bcdff',
      fill: 'rgba(155, 205, 255, 0.15)',
      width: 1.2,
    })
  })
})

describe('time labels of a day', () => {
  const EVERY_3_HOURS = ['00:00', '03:00', '06:00', '09:00', '12:00', '15:00', '18:00', '21:00']
  // 288 points of 5 minutes make 24 hours; index 13, for example, is minute 65, "01:05".
  const every5 = Array.from({ length: 288 }, (_, i) => {
    const m = i * 5
    return `${String(Math.floor(m / 60)).padStart(2, '0')}:${String(m % 60).padStart(2, '0')}`
  })

  it('labels whole hours of 5-minute points, every 3 hours', () => {
    expect(hourTicks(every5, 3)).toEqual(
      [0, 3, 6, 9, 12, 15, 18, 21].map((h) => ({ index: h * 12, label: `${String(h).padStart(2, '0')}:00` })),
    )
  })

  it('labels a day whose points are not 5 minutes apart by the hour each falls in', () => {
    // points every 7 minutes from 00:00: the first point of 04:00 is at 04:05
    const every7 = Array.from({ length: 206 }, (_, i) => {
      const m = i * 7
      return `2026-12-30 ${String(Math.floor(m / 60)).padStart(2, '0')}:${String(m % 60).padStart(2, '0')}:00`
    })
    // Steps of 4 hours are slots of 240 minutes. Point 34 is at minute 238, still in the first
    // slot; point 35 is at 245, so it opens the second and is labelled 04:00.
    const ticks = hourTicks(every7, 4)
    expect(ticks.map((t) => t.label)).toEqual(['00:00', '04:00', '08:00', '12:00', '16:00', '20:00'])
    expect(every7[ticks[1].index]).toBe('2026-12-30 04:05:00')
  })

  it('skips texts that carry no time, and a day that starts late', () => {
    // 06:10 is minute 370, in the third 180-minute slot, hence the label 06:00. 06:15 falls in the
    // same slot and gets none. Indexes count the skipped texts too, so they still match the
    // chart's positions.
    expect(hourTicks(['', 'x', '06:10', '06:15', '09:00'], 3)).toEqual([
      { index: 2, label: '06:00' },
      { index: 4, label: '09:00' },
    ])
  })

  it('chooses 3 hours on an upright phone, 4 on a narrow plot, 2 in landscape', () => {
    expect([phoneHourStep(250), phoneHourStep(350), phoneHourStep(800)]).toEqual([4, 3, 2])
  })

  it('draws the hour labels on the category axis', () => {
    const o = paneOptions(
      pane([]),
      { ...look, hourStep: () => 3 },
      () => every5,
      { width: 350, height: 200 },
      'k',
    )
    const u = { width: 350, data: [every5.map((_, i) => i)] }
    const axis = o.axes![0]
    const splits = (axis.splits as (u: unknown) => number[])(u)
    expect(splits).toEqual([0, 36, 72, 108, 144, 180, 216, 252])
    // look.categoryLabel would return empty texts for these short categories, so the labels can
    // come from hourTicks alone.
    expect((axis.values as (u: unknown, s: number[]) => string[])(u, splits)).toEqual(EVERY_3_HOURS)
  })

  it('the plant day chart (echarts) shows the same whole hours', () => {
    const o = cardOptions({
      data: { categories: every5, series: [{ name: 'Power', data: every5.map(() => 1) }] },
      labels: every5,
      dateFormat: 'date',
      typeChart: 'line',
      nameChart: '',
      completeTime: '',
      echartLeft: '3%',
      echartRight: '5%',
      chinese: false,
      unit: '(W)',
      caption: 'Time',
      selected: {},
    })
    const label = (
      o.xAxis as {
        axisLabel: { interval: (i: number) => boolean; formatter: (v: string, i: number) => string }
      }
    ).axisLabel
    // Follows the way echarts uses the two callbacks: interval picks the indexes that get a label,
    // then formatter writes each one.
    const shown = every5.map((_, i) => i).filter((i) => label.interval(i))
    expect(shown.map((i) => label.formatter(every5[i], i))).toEqual(EVERY_3_HOURS)
  })
})
