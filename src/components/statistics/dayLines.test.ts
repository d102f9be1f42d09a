import { describe, expect, it } from 'vitest'
import {
  axisNumber,
  labelledPositions,
  niceRange,
  paneData,
  paneOptions,
  plotValue,
  steps,
  type DayPane,
} from './dayLines'

const pane = (lines: DayPane['lines'], extra: Partial<DayPane> = {}): DayPane => ({
  lines,
  weight: 1,
  ...extra,
})
const look = {
  categoryLabel: (c: string) => c.slice(11, 16),
  labelEvery: 2,
  fill: 0.15,
  lineWidth: 1.2,
  fontSize: 10,
  axisWidth: 40,
}

describe('day lines', () => {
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
    expect(data).toEqual([
      [0, 1, 2],
      [1, 2, null],
      [5, null, null],
    ])
  })

  it.each([
    [0, '0'],
    [1500, '1,500'],
    [-1234567.891, '-1,234,567.89'],
    [0.5, '0.5'],
    [999, '999'],
    [-0.004, '0'],
  ])('writes the axis value %j as %j', (v, text) => {
    expect(axisNumber(v)).toBe(text)
  })

  it('labels the first category and every n-th after it', () => {
    expect(labelledPositions(288, 33)).toEqual([0, 33, 66, 99, 132, 165, 198, 231, 264])
    expect(labelledPositions(5, 0)).toEqual([0, 1, 2, 3, 4])
    expect(labelledPositions(0, 33)).toEqual([])
  })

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
    expect(o.scales?.y?.range).toEqual([0, 100])
    const axis = o.axes?.[1]
    const splits = (axis?.splits as () => number[])()
    expect(splits).toEqual([0, 50, 100])
    expect((axis?.values as (u: unknown, s: number[]) => string[])(null, splits)).toEqual(['', '50%', '100%'])
    expect(o.series[1]).toMatchObject({
      show: false,
      stroke: '#9bcdff',
      fill: 'rgba(155, 205, 255, 0.15)',
      width: 1.2,
    })
  })
})
