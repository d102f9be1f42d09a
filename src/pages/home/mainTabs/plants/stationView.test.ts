/*
 * Checks the pure functions that turn a plant entry into what cards and rows show: figures, cover
 * picture, state badge and placeholder. The figures run through the real wattageConvert with the
 * language store set, so number formatting is covered along with the choice of fields. Titles and
 * badge texts are compared as message keys, not as translations.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createApp } from 'vue'
import { setActivePinia } from 'pinia'
import { createAppPinia } from '@/store'
import { useLangStore } from '@/store/lang'
import { resetStorageForTests } from '@/kit/storage'
import { wattageConvert } from '@/utils/common/wattageConvert'
import type { StationSummary } from '@/utils/api'
import { coverPicture, placeholderStation, stateBadge, stationFigures } from './stationView'

function plant(fields: Partial<StationSummary>): StationSummary {
  return { id: 1, stationType: 0, ...fields }
}

/**
 * stationFigures uses its own lang only for the unit of the hours and hands the converter no
 * language, so the store has to be set to the same number. Each figure is joined as "num unit", in
 * the order shown.
 */
function figuresIn(lang: number, entry: StationSummary) {
  const store = useLangStore()
  store.lang = lang
  return stationFigures(entry, wattageConvert, lang, 'Piece').map((f) => `${f.num} ${f.unit}`)
}

describe('plant figures', () => {
  // Storage is cleared before the pinia is made, so nothing an earlier test stored is there when
  // its stores are first used. Pinia applies plugins only once installed in an app, hence the
  // throwaway one.
  beforeEach(() => {
    resetStorageForTests()
    const pinia = createAppPinia()
    createApp({}).use(pinia)
    setActivePinia(pinia)
  })

  // The results read energy, power, hours. Units change at 1000: 999 stays in W, 1000 becomes 1.00
  // kW, and 1000.5 kWh becomes 1.00 MWh. Language 0 counts energy in ten thousands, so 12345 gives
  // 1.23. Hours are not rounded, and a missing value shows "--".
  it.each([
    [
      1,
      { realtimePower: 999, todayEnergy: '12.5', equivalentHours: '1.75' },
      ['12.50 kWh', '999 W', '1.75 h'],
    ],
    [1, { realtimePower: 1000, todayEnergy: 1000.5, equivalentHours: 3 }, ['1.00 MWh', '1.00 kW', '3 h']],
    [
      3,
      { realtimePower: 1000, todayEnergy: '12.5', equivalentHours: '1.75' },
      ['12,50 kWh', '1,00 kW', '1,75 h'],
    ],
    [
      0,
      { realtimePower: 2500000, todayEnergy: 12345, equivalentHours: '2.5' },
      ['1.23 万度', '2.50 MW', '2.5 小时'],
    ],
    [
      1,
      { realtimePower: null as unknown as number, todayEnergy: null as unknown as string },
      ['-- kWh', '-- W', '-- h'],
    ],
  ])('language %i: %j shows %j', (lang, fields, shown) => {
    expect(figuresIn(lang, plant(fields))).toEqual(shown)
  })

  it('a battery plant shows current, voltage and pack count, 0 where a value is missing', () => {
    expect(
      figuresIn(1, plant({ stationType: 3, summaryCurrent: -3.2, summaryVoltage: 51.4, summaryPackNum: 2 })),
    ).toEqual(['-3.2 A', '51.4 V', '2 Piece'])
    expect(figuresIn(1, plant({ stationType: 3 }))).toEqual(['0 A', '0 V', '0 Piece'])
    // The order on screen is current, voltage, pack count, which is why the keys run 2, 1, 3.
    const titles = stationFigures(plant({ stationType: 3 }), wattageConvert, 1, 'Piece').map((f) => f.title)
    expect(titles).toEqual(['BMStips.2', 'BMStips.1', 'BMStips.3'])
  })

  // 14.04 keeps both decimals and 3 gains none; only the mark changes, to a comma for languages 3
  // and 6.
  it.each([
    [0, ['14.04 A', '50.33 V', '3 Piece']],
    [1, ['14.04 A', '50.33 V', '3 Piece']],
    [3, ['14,04 A', '50,33 V', '3 Piece']],
    [6, ['14,04 A', '50,33 V', '3 Piece']],
  ])("a battery plant's figures as sent, with the decimal mark of language %i", (lang, shown) => {
    const battery = plant({
      stationType: 3,
      summaryCurrent: 14.04,
      summaryVoltage: 50.33,
      summaryPackNum: 3,
    })
    expect(figuresIn(lang, battery)).toEqual(shown)
  })
})

describe('cover picture and state badge', () => {
  // The first row fills both fields to show that avatarOss wins. A stored path is appended to the
  // base address as it is, so it brings its own leading slash.
  it.each([
    [{ avatarOss: 'https://oss.example/p.jpg', avatar: '/profile/a.jpg' }, 'https://oss.example/p.jpg'],
    [{ avatarOss: '', avatar: 'https://cdn.example/a.jpg' }, 'https://cdn.example/a.jpg'],
    [{ avatarOss: '', avatar: '/profile/a.jpg' }, 'http://cloud.test/profile/a.jpg'],
    [{ avatarOss: '', avatar: '' }, 'default.png'],
  ])('%j shows %s', (fields, src) => {
    expect(coverPicture(plant(fields), 'http://cloud.test', 'default.png')).toBe(src)
  })

  // State 0 must reach its badge although it is falsy, so the lookup tests for a number, not for
  // truth. A number without an entry, such as 9, falls back like null.
  it.each([
    [null, '----', 'none'],
    [undefined, '----', 'none'],
    [0, 'licence.ind_normalText', 'normal'],
    [1, 'licence.ind_Fault', 'fault'],
    [2, 'licence.ind_lineText', 'offline'],
    [3, 'licence.ind_PartialOffline', 'partial'],
    [9, '----', 'none'],
  ])('state %j is %s', (state, key, tone) => {
    expect(stateBadge(state)).toEqual({ key, tone })
  })

  // The null id is what makes openPlant go to the plant form instead of a plant page, and the null
  // state gives the "----" badge.
  it('the placeholder card has no id, no name and no state', () => {
    const p = placeholderStation()
    expect(p.id).toBeNull()
    expect(p.stationName).toBe('')
    expect(p.state).toBeNull()
    expect(p.refreshTime).toBe('')
  })
})
