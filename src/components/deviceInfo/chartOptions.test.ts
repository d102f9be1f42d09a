/*
 * Checks the day chart's options and tooltip as plain data, with no chart drawn. A case starts
 * from the empty state, folds data in through `nextCurveState` and reads the object that
 * `curveOptions` builds from the result. States are handed on by hand, so within a case the order
 * matters: a later state can inherit lines from the one before it. The tooltip cases call
 * `tooltipText` directly with hand-made points.
 */
import { describe, expect, it } from 'vitest'
import type { DayCurveData } from '@/utils/api/device'
import { curveOptions, initialCurveState, nextCurveState, tooltipText } from './chartOptions'

const day = (fields: Partial<DayCurveData>): DayCurveData => ({
  categories: [],
  unit: '',
  series: [],
  ...fields,
})

type Opts = {
  series: Array<{ name: string }>
  yAxis: Record<string, unknown>
  legend: Record<string, unknown>
}
/**
 * The cast only narrows the loose record to the fields read below; it checks nothing at run time.
 */
const options = (s: ReturnType<typeof initialCurveState>) => curveOptions(s, 'Time') as unknown as Opts

describe('day chart', () => {
  it('names the value axis "(W)" until data arrives, then by the data\'s unit', () => {
    const start = initialCurveState()
    expect(options(start).yAxis.name).toBe('(W)')
    expect(options(nextCurveState(start, day({ categories: ['00:00'], unit: 'kWh' }))).yAxis.name).toBe('kWh')
  })

  it('keeps the earlier lines over new labels when the data brings no series', () => {
    const first = nextCurveState(
      initialCurveState(),
      day({ categories: ['a', 'b'], series: [{ name: 'Power', data: [1, 2] }] }),
    )
    // Without `series` the previous lines are carried over whole, so the two values of "Power" now
    // stand over the single label "c".
    const second = nextCurveState(first, day({ categories: ['c'], unit: 'W' }))
    expect(second.categories).toEqual(['c'])
    expect(options(second).series.map((s) => s.name)).toEqual(['Power'])
    const third = nextCurveState(
      second,
      day({
        categories: ['d'],
        series: [
          { name: 'PV', data: [3] },
          { name: 'AC', data: [4] },
        ],
      }),
    )
    expect(options(third).series.map((s) => s.name)).toEqual(['PV', 'AC'])
  })

  it('lets the legend toggle only with several series, and fixes the axis at 0-600 with none shown', () => {
    const one = nextCurveState(
      initialCurveState(),
      day({ categories: ['a'], series: [{ name: 'Power', data: [1] }] }),
    )
    expect(options(one).legend.selectedMode).toBe(false)
    const two = nextCurveState(
      one,
      day({
        categories: ['a'],
        series: [
          { name: 'PV', data: [1] },
          { name: 'AC', data: [2] },
        ],
      }),
    )
    expect(options(two).legend.selectedMode).toBe(true)
    // AC is not named in `selected`, and an unnamed series counts as shown, so one visible line is
    // enough to leave the axis scaling itself.
    expect(options({ ...two, selected: { PV: false } }).yAxis).not.toHaveProperty('max')
    expect(options({ ...two, selected: { PV: false, AC: false } }).yAxis).toMatchObject({ min: 0, max: 600 })
  })

  it('draws long lines without points, sampled', () => {
    const s = nextCurveState(
      initialCurveState(),
      day({ categories: ['a'], series: [{ name: 'P', data: [1] }] }),
    )
    expect(options(s).series[0]).toMatchObject({
      type: 'line',
      showSymbol: false,
      sampling: 'lttb',
      areaStyle: { opacity: 0.3 },
    })
  })
})

describe('day chart tooltip', () => {
  it('shows the time, then each value with the unit, and "-" for 0, "0", empty and absent', () => {
    const text = tooltipText(
      [
        { axisValue: '12:05', marker: '●', value: 230.5 },
        { axisValue: '12:05', marker: '○', value: 0 },
        { axisValue: '12:05', marker: '○', value: '0' },
        { axisValue: '12:05', marker: '○', value: '' },
        { axisValue: '12:05', marker: '○' },
      ],
      'Time',
      'V',
    )
    // The unit follows the dash too, since only the value is replaced: 0, "0", "" and a missing
    // value all end as "-V".
    expect(text.split('<br/>')).toEqual(['Time: 12:05', '●230.5V', '○-V', '○-V', '○-V', '○-V'])
  })

  it('writes cloud texts as text, not markup', () => {
    // Both the category and the unit are escaped, and the missing marker adds nothing before the
    // 1.
    expect(tooltipText([{ axisValue: '<b>x</b>', value: 1 }], 'Time', '<i>')).toBe(
      'Time: &#60;b&#62;x&#60;/b&#62;<br/>1&#60;i&#62;',
    )
  })
})
