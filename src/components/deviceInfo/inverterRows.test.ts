/*
 * Checks the row builders of the inverter page together with the real unit converter, and the word
 * helpers beside them. A sample record goes through `operationalRows` or `generalRows`, and the
 * rows are folded into an object by id so that a case compares values and presence without regard
 * to order or labels. The language lives in a Pinia store, so `english` has to run before the rows
 * are built. The word helpers take their language as an argument and need no store.
 */
import { describe, expect, it } from 'vitest'
import { createApp } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import { useLangStore } from '@/store/lang'
import { wattageConvert } from '@/utils/common/wattageConvert'
import type { InverterRecord } from '@/utils/api/device'
import { alarmBadge, cloudText, plainValue } from './deviceWords'
import { generalRows, operationalRows } from './inverterRows'

/**
 * Wraps the key in angle brackets, so an expected value shows that it went through the translator
 * and which key was used.
 */
const t = (key: string) => `<${key}>`
const values = (rows: Array<{ id: string; value: string }>) =>
  Object.fromEntries(rows.map((r) => [r.id, r.value]))

/**
 * Makes a new store on each call, so a language set by an earlier case does not carry over. It is
 * set active because the store is used here outside a component.
 */
function english(): void {
  const pinia = createPinia()
  createApp({}).use(pinia)
  setActivePinia(pinia)
  useLangStore().lang = 1
}

const record: InverterRecord = {
  label: 'INV1',
  category: 1,
  gatLabel: 'DTU9',
  currency: 'EUR',
  inverterInfo: {
    faultState: 3,
    workState: 2,
    bwgl: 2500,
    pvdy: 430.5,
    pvdl: 5.8,
    jldy: 231,
    jldl: 10.82,
    dspmVersion: 'V2.3.1',
    duration: 1234,
    yieldToday: 12.5,
    yieldTotal: 4321,
    profitToday: 3.75,
    profitTotal: 1296.3,
  },
}

describe('inverter rows', () => {
  it('shows the operating values through the unit converter', () => {
    english()
    // Power changes its unit with its size, 2500 becoming "2.50 kW", while voltages and currents
    // keep theirs and get two decimals.
    expect(values(operationalRows(record, wattageConvert, t))).toEqual({
      state: '<licence.ind_TheAlarm>',
      power: '2.50 kW',
      pvVoltage: '430.50V',
      pvCurrent: '5.80A',
      acVoltage: '231.00V',
      acCurrent: '10.82A',
    })
  })

  it('shows "--" with the base unit and no state word for a record without values', () => {
    english()
    // State 7 is not in the table of states, so no key is found and the word is empty instead of a
    // raw number.
    expect(values(operationalRows({ inverterInfo: { faultState: 7 } }, wattageConvert, t))).toEqual({
      state: '',
      power: '-- W',
      pvVoltage: '--V',
      pvCurrent: '--A',
      acVoltage: '--V',
      acCurrent: '--A',
    })
    expect(values(generalRows(null, wattageConvert, t, { lang: 1, hasRevenue: false })).today).toBe('-- kWh')
  })

  // The cases vary one condition at a time: category 3 drops only the logger row, and a plant
  // without revenue drops only the two earnings rows.
  it.each([
    { category: 1, hasRevenue: true, logger: true, earnings: true },
    { category: 3, hasRevenue: true, logger: false, earnings: true },
    { category: 1, hasRevenue: false, logger: true, earnings: false },
  ])('category $category, revenue $hasRevenue: logger row $logger, earnings $earnings', (c) => {
    english()
    const rows = values(
      generalRows({ ...record, category: c.category }, wattageConvert, t, {
        lang: 1,
        hasRevenue: c.hasRevenue,
      }),
    )
    expect('logger' in rows).toBe(c.logger)
    expect('profitToday' in rows && 'profitTotal' in rows).toBe(c.earnings)
    // Earnings are not rounded or scaled: the number is written as it came, with the record's
    // currency directly after it.
    if (c.earnings) expect([rows.profitToday, rows.profitTotal]).toEqual(['3.75EUR', '1296.3EUR'])
    expect(rows.workMode).toBe('<autotestMode>')
    expect(rows.duration).toBe('1234h')
  })

  it('counts grid hours in 小时 in Chinese', () => {
    english()
    // Must follow `english`, which sets the language to 1. The hour word itself is chosen by the
    // `lang` option passed below.
    useLangStore().lang = 0
    expect(values(generalRows(record, wattageConvert, t, { lang: 0, hasRevenue: false })).duration).toBe(
      '1234小时',
    )
  })
})

describe('device words', () => {
  // One filled, one empty and one null text cover both kinds of missing text; language 9 is
  // unknown and reads the English field.
  const alarm = { appDesc: '过压', appDescEn: '', appDescPt: null }
  it.each([
    [0, '过压'],
    [1, '--'],
    [4, '-'],
    [9, '--'],
  ])('language %i shows %s', (lang, text) => {
    expect(cloudText(alarm, 'appDesc', lang)).toBe(text)
  })

  it.each([
    [2, 'licence.ind_TheAlarm'],
    [3, 'licence.ind_Fault'],
    [1, null],
    [undefined, null],
  ])('rank %s has the badge %s', (rank, key) => {
    expect(alarmBadge(rank)?.key ?? null).toBe(key)
  })

  // Only null and undefined become a dash; 0 and the empty text are values and pass through.
  it.each([
    [null, '-'],
    [undefined, '-'],
    [0, '0'],
    ['', ''],
  ])('plain value %s shows %j', (v, text) => {
    expect(plainValue(v)).toBe(text)
  })
})
