import { describe, expect, it } from 'vitest'
import { freshPinia } from '@/testing/pageHarness'
import { useLangStore } from '@/store/lang'
import { wattageConvert } from '@/utils/common/wattageConvert'
import { meterRows } from './meterRows'

const t = (key: string) => key
const values = (rows: Array<{ id: string; value: string }>) =>
  Object.fromEntries(rows.map((r) => [r.id, r.value]))

describe('meter rows', () => {
  it('keeps the sign of an exported phase power and steps the unit by its size', () => {
    freshPinia()
    useLangStore().lang = 1
    const rows = values(
      meterRows({ powerA: -1520, powerB: 999, powerC: -2500000, yieldNegative: 12000 }, wattageConvert, t),
    )
    expect([rows.powerA, rows.powerB, rows.powerC, rows.boughtTotal]).toEqual([
      '-1.52 kW',
      '999 W',
      '-2.50 MW',
      '12.00 MWh',
    ])
  })

  it('shows "--" with the unit for a meter that never uploaded', () => {
    freshPinia()
    useLangStore().lang = 3
    const rows = values(meterRows(null, wattageConvert, t))
    expect(rows).toMatchObject({ serial: '', powerA: '-- W', soldToday: '-- kWh', boughtTotal: '-- kWh' })
  })
})
