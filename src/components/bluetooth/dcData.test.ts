/*
 * Checks how raw logger figures become card lines and chart data: the scaling from tenths, the
 * units in both languages, the mode names and the idle rule. The functions under test are pure and
 * get their translator as an argument, so nothing is mounted or mocked.
 */
import { describe, expect, it } from 'vitest'
import type { DcInverterSummary } from '@/utils/bluetooth/parsers'
import { cardLines, dayChartData, historyChartData, isIdleInverter } from './dcData'

/**
 * Wraps the key instead of translating it, so an expectation shows which key was asked for and
 * that the text went through `t`.
 */
const t = (key: string) => `<${key}>`

const inverter = (over: Partial<DcInverterSummary> = {}): DcInverterSummary => ({
  sn: 10240001,
  totalPowerGeneration: 12345,
  dailyRunningTime: 380,
  workingMode: 3,
  totalRunningTime: 2210,
  realTimePower: 350,
  dailyPowerGeneration: 18,
  label: 'Roof East',
  ...over,
})

/**
 * Reduces the lines to key and value, so the tests depend neither on their order nor on their
 * titles.
 */
const lineValues = (inv: DcInverterSummary, chinese = false) =>
  Object.fromEntries(cardLines(inv, t, chinese).map((l) => [l.key, l.value]))

describe('DC inverter cards', () => {
  // The raw 12345 and 18 are tenths of a kWh, giving 1234.5 and 1.8; minutes, hours and watts pass
  // through unscaled.
  it('show the figures with their units, energies in kWh from tenths', () => {
    expect(lineValues(inverter())).toEqual({
      total: '1234.5kWh',
      dailyTime: '380min',
      mode: '<operatingMode>',
      totalTime: '2210h',
      power: '350w',
      daily: '1.8kWh',
    })
    expect(lineValues(inverter(), true).totalTime).toBe('2210小时')
  })

  // Mode 3 is covered by the default inverter above. 6 and 255 lie past the end of the six-entry
  // key table, so the lookup gives undefined and the line stays empty instead of showing a wrong
  // name.
  it.each([
    [0, '<powerUpMode>'],
    [1, '<standbyMode>'],
    [2, '<autotestMode>'],
    [4, '<failureMode>'],
    [5, '<shutdownMode>'],
    [6, ''],
    [255, ''],
  ])('name working mode %i as %s', (mode, text) => {
    expect(lineValues(inverter({ workingMode: mode })).mode).toBe(text)
  })

  it('are grey only when all five figures are 0, whatever the mode', () => {
    const zero = {
      totalPowerGeneration: 0,
      dailyRunningTime: 0,
      totalRunningTime: 0,
      realTimePower: 0,
      dailyPowerGeneration: 0,
    }
    expect(isIdleInverter(inverter({ ...zero, workingMode: 1 }))).toBe(true)
    expect(isIdleInverter(inverter({ ...zero, workingMode: 3 }))).toBe(true)
    // Raises one figure at a time to 1 with the others at 0, so a figure left out of the check
    // fails here; the key is the message that tells which one.
    for (const key of Object.keys(zero))
      expect(isIdleInverter(inverter({ ...zero, [key]: 1 })), key).toBe(false)
  })
})

describe('DC inverter chart data', () => {
  it('gives the day curve two axes, times as HH:MM and energy in kWh', () => {
    const data = dayChartData(
      [
        { hour: 6, minute: 5, power: 120, energy: 3 },
        { hour: 13, minute: 30, power: 350, energy: 45 },
      ],
      t,
      false,
    )
    expect(data.categories).toEqual(['06:05', '13:30'])
    expect(data.yAxis?.map((a) => a.name)).toEqual(['W', 'kWh'])
    expect(data.series.map((s) => [s.name, s.unit])).toEqual([
      ['<licence.ind_wText>', '(W)'],
      ['<licence.ele_capacity>', '(kWh)'],
    ])
    // Each point carries its own unit text beside the value, the same text as the `unit` of its
    // series.
    expect(data.series[0].data).toEqual([
      { value: 120, customParam: '(W)' },
      { value: 350, customParam: '(W)' },
    ])
    expect(data.series[1].data.map((p) => p.value)).toEqual([0.3, 4.5])
  })

  it('speaks 度 in Chinese', () => {
    const data = dayChartData([{ hour: 1, minute: 0, power: 1, energy: 1 }], t, true)
    expect(data.yAxis?.[1].name).toBe('度')
    expect(data.series[1].data[0].customParam).toBe('(度)')
    // The history chart picks its unit separately from the day curve, so it is checked too.
    expect(historyChartData([{ year: 24, month: 5, day: 8, energy: 1 }], t, true).series[0].unit).toBe('(度)')
  })

  it('labels history days without leading zeros and shows every day, those above 100 kWh too', () => {
    const data = historyChartData(
      [
        { year: 24, month: 3, day: 5, energy: 1000 },
        { year: 24, month: 3, day: 6, energy: 1001 },
        { year: 24, month: 3, day: 7, energy: 15423 },
        { year: 24, month: 12, day: 31, energy: 0 },
      ],
      t,
      false,
    )
    expect(data.categories).toEqual(['5/3/24', '6/3/24', '7/3/24', '31/12/24'])
    // 1000 tenths is exactly 100 kWh and 1001 is just above it: both sides of that mark must
    // survive, and a day with 0 keeps its place so that values and labels stay aligned.
    expect(data.series[0].data.map((p) => p.value)).toEqual([100, 100.1, 1542.3, 0])
    // With a single series the history sets no axes of its own, unlike the day curve.
    expect(data.yAxis).toBeUndefined()
  })
})
