/*
 * Checks the pure rules behind the plant overview: the capacity limit, the state word, the figures
 * for each station type and the list of devices that need a network. Figure records start from
 * emptyFigures, may be merged with a flow reply, and are then turned into upper and lower figures
 * using the real wattageConvert. Station type 5 is the PCS plant, whose figures depend on its
 * coupling mode.
 */
import { describe, expect, it, beforeEach } from 'vitest'
import { createApp } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import { useLangStore } from '@/store/lang'
import { wattageConvert } from '@/utils/common/wattageConvert'
import {
  capacityLimit,
  emptyFigures,
  exceedsCapacityLimit,
  lowerFigures,
  networkList,
  stationStateWord,
  upperFigures,
  withFlowFigures,
  type FigureRecord,
} from './overview'
import type { DeviceRecord } from '@/utils/api/types'

/**
 * The angle brackets show which texts went through the translator and which are literals.
 */
const tr = (k: string) => `<${k}>`

beforeEach(() => {
  const pinia = createPinia()
  createApp({}).use(pinia)
  setActivePinia(pinia)
  // This has to follow setActivePinia, because useLangStore finds its store through the active
  // Pinia.
  useLangStore().lang = 1
})

describe('capacity limit', () => {
  // Limits and capacities may come as strings or numbers. A null, empty, zero or non-numeric limit
  // counts as no limit, an empty capacity never exceeds, and the comparison is strict: 10 against
  // 10 passes while 10.001 does not.
  it.each([
    [null, '12', false],
    ['', '12', false],
    ['0', '12', false],
    [0, '99999', false],
    ['10', '10', false],
    ['10', '10.001', true],
    ['10', '', false],
    ['abc', '12', false],
    [10, 11, true],
  ])('limit %j, capacity %j: exceeds %j', (max, capacity, exceeds) => {
    expect(exceedsCapacityLimit(capacity, max)).toBe(exceeds)
  })

  it('never asks for a value below a missing limit (the initial "0"/"0" too)', () => {
    // Both values start as '0'. Zero means no limit, so a record that has not been filled yet
    // raises no tip.
    const start = emptyFigures()
    expect(exceedsCapacityLimit(start.capacity, start.maxCapacity)).toBe(false)
    expect(capacityLimit(null)).toBeNull()
    expect(capacityLimit('50.5')).toBe(50.5)
  })
})

describe('state word', () => {
  // The state is looked up by its string form, so 1 and '1' are equal. A missing state still gets
  // the "----" word.
  it.each([
    [null, '----', '#989898'],
    [0, 'licence.ind_normalText', '#00AA2B'],
    ['1', 'licence.ind_Fault', '#FF2200'],
    [2, 'licence.ind_lineText', '#989898'],
    [3, 'licence.ind_PartialOffline', '#ff9900'],
  ])('%j', (state, key, color) => {
    expect(stationStateWord(state)).toEqual({ key, color })
  })
  // Unlike a missing state, a code outside the table gives null and no word at all.
  it('an unknown state shows nothing', () => expect(stationStateWord(7)).toBeNull())
})

describe('figures by station type', () => {
  // The coupling mode is left undefined unless a case passes it in extra, which is spread last and
  // so wins over the defaults.
  const record = (extra: Partial<FigureRecord>): FigureRecord => ({
    ...emptyFigures(),
    todayEnergy: 12.5,
    capacity: 10,
    monthEnergy: 300,
    yearEnergy: 4000,
    totalEnergy: 25000,
    ...extra,
  })

  it('a PV plant shows today and capacity, then generation totals with the notice', () => {
    const up = upperFigures(0, record({}), wattageConvert, tr)
    expect(up.map((f) => [f.labelKey, f.value])).toEqual([
      ['licence.ele_todayelectric', { num: '12.50', unit: 'kWh' }],
      ['licence.inf_capacity', { num: '10.00', unit: 'kWp' }],
    ])
    expect(up[1].editable).toBe(true)
    // The unit follows the size: 300 stays in kWh, while 4000 becomes 4.00 MWh and 25000 becomes
    // 25.00 MWh.
    const low = lowerFigures(0, record({}), wattageConvert)
    expect(low.map((f) => f.value)).toEqual([
      { num: '300.00', unit: 'kWh' },
      { num: '4.00', unit: 'MWh' },
      { num: '25.00', unit: 'MWh' },
    ])
    expect(low[2].notice).toBe(true)
  })

  it('a PCS plant shows no upper figures until its coupling is known', () => {
    // An unknown coupling empties only the upper figures. The lower ones switch to purchases only
    // for coupling mode 2, so here they fall back to generation.
    expect(upperFigures(5, record({}), wattageConvert, tr)).toEqual([])
    expect(lowerFigures(5, record({}), wattageConvert).map((f) => f.labelKey)).toEqual([
      'licence.inf_month',
      'licence.inf_year',
      'licence.ele_electricQuantity',
    ])
  })

  it('a PCS plant without PV shows purchases and its working mode, and no notice', () => {
    const r = record({
      couplingMode: 2,
      energyManagementMode: 1,
      dailyGridBuyPower: 8,
      totalGridBuyPower: 1500,
    })
    // Mode 1 maps to the key anti_back_flow_toct, which is then translated, hence the brackets in
    // the expected text.
    const up = upperFigures(5, r, wattageConvert, tr)
    expect(up.map((f) => [f.labelKey, f.value])).toEqual([
      ['licence.purchasedToday', { num: '8.00', unit: 'kWh' }],
      ['operatingMode', { text: '<anti_back_flow_toct>' }],
    ])
    const low = lowerFigures(5, r, wattageConvert)
    expect(low.map((f) => f.labelKey)).toEqual([
      'licence.purchasedThisMonth',
      'licence.purchasedThisYear',
      'licence.totalPurchased',
    ])
    expect(low.some((f) => f.notice)).toBe(false)
    // Without a mode the text is the literal '--'. It skips the translator, so it has no brackets.
    expect(upperFigures(5, { ...r, energyManagementMode: null }, wattageConvert, tr)[1].value).toEqual({
      text: '--',
    })
  })

  it('a PCS plant with PV coupled shows the generation figures', () => {
    // Only coupling mode 2 means a plant without PV; any other known mode gets the same figures as
    // a PV plant.
    expect(upperFigures(5, record({ couplingMode: 1 }), wattageConvert, tr).map((f) => f.id)).toEqual([
      'today',
      'capacity',
    ])
  })

  it('the flow reply supplies the PV energies and the PCS fields', () => {
    // The flow reply wins for the energies, so todayEnergy goes from 1 to 2, while capacity 5
    // survives because the flow reply does not supply it.
    const merged = withFlowFigures(
      { todayEnergy: 1, capacity: 5, maxCapacity: 6 },
      { dailyPvPower: 2, monthPvPower: 3, yearPvPower: 4, totalPvPower: 5, couplingMode: 2 },
      5,
    )
    expect(merged).toMatchObject({
      todayEnergy: 2,
      monthEnergy: 3,
      yearEnergy: 4,
      totalEnergy: 5,
      capacity: 5,
    })
    expect(merged.couplingMode).toBe(2)
    // The PCS fields are copied for station type 5 only, so type 4 leaves the coupling mode
    // undefined.
    expect(withFlowFigures({}, { couplingMode: 2 }, 4).couplingMode).toBeUndefined()
  })
})

describe('network list', () => {
  // The id spells out category, status and data time, so the expected ids show which devices were
  // kept.
  const d = (category: number, newStatus: number, dataTime: string | null): DeviceRecord => ({
    id: `${category}-${newStatus}-${dataTime}`,
    label: 'x',
    category,
    newStatus,
    dataTime,
  })
  it('takes loggers, built-in inverters, batteries and collectors that are offline or never reported', () => {
    // A device needs a category of 2, 3, 5 or 9 and either status 2 or no data time. The third
    // entry is dropped because it has status 0 and has reported, and the last because status 3 is
    // not offline and it has reported too. Categories 1 and 4 are dropped although they are
    // offline.
    const list = [
      d(2, 2, '2026-01-01'),
      d(2, 0, null),
      d(2, 0, '2026-01-01'),
      d(1, 2, null),
      d(4, 2, null),
      d(3, 1, null),
      d(5, 2, '2026-01-01'),
      d(9, 3, '2026-01-01'),
    ]
    expect(networkList(list).map((x) => x.id)).toEqual([
      '2-2-2026-01-01',
      '2-0-null',
      '3-1-null',
      '5-2-2026-01-01',
    ])
  })
})
