/* eslint-disable vue/one-component-per-file */
import { beforeEach, describe, expect, it } from 'vitest'
import { createApp, defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { useLangStore } from '@/store/lang'
import {
  AllformatNumber,
  KilogramConversion,
  conversionDegrees,
  electricCurrent,
  injectWattageConvert,
  inputVoltage,
  languageJudgmentInput,
  provideFormatting,
  quantitative,
  replaceCommaWithDot,
  wattage,
  wattageConvert,
} from './wattageConvert'

/**
 * The formatters read the language from the active store, so this must run after setActivePinia.
 */
function useLang(n: number | null) {
  useLangStore().lang = n
}

beforeEach(() => {
  const pinia = createPinia()
  createApp({}).use(pinia)
  setActivePinia(pinia)
  useLang(1)
})

describe('wattage', () => {
  // Below 1000 the number stays unrounded. 1000 already becomes kW, but 1000000 is still kW and
  // only a larger value becomes MW. The size is judged without the sign, so -2500 gives -2.50 kW,
  // and anything unreadable gives dashes with the smallest unit.
  it.each([
    [999.5, '999.5', 'W'],
    [0, '0', 'W'],
    [-999, '-999', 'W'],
    [1000, '1.00', 'kW'],
    [1000000, '1000.00', 'kW'],
    [1000001, '1.00', 'MW'],
    [-2500, '-2.50', 'kW'],
    [-2500000, '-2.50', 'MW'],
    ['12.3', '12.3', 'W'],
    ['1234', '1.23', 'kW'],
    [null, '--', 'W'],
    [undefined, '--', 'W'],
    ['', '--', 'W'],
    ['abc', '--', 'W'],
    [Number.NaN, '--', 'W'],
  ])('%j W gives %s %s', (value, num, unit) => {
    expect(wattage(value)).toEqual({ num, unit })
  })
})

describe('conversionDegrees', () => {
  // Here the step up comes only above the bound: 1000 stays kWh, while 1000.5 is divided to 1.0005
  // and shown as 1.00 MWh.
  it.each([
    [1000, '1000.00', 'kWh'],
    [1000.5, '1.00', 'MWh'],
    [1000000, '1000.00', 'MWh'],
    [1500000, '1.50', 'GWh'],
    [-2000, '-2.00', 'MWh'],
    [null, '--', 'kWh'],
  ])('in English %j kWh gives %s %s', (value, num, unit) => {
    expect(conversionDegrees(value)).toEqual({ num, unit })
  })

  // Chinese steps by ten thousand instead of a thousand, so 12345 becomes 1.2345 and is shown as
  // 1.23 万度.
  it.each([
    [9999, '9999.00', '度'],
    [12345, '1.23', '万度'],
    [-12345, '-1.23', '万度'],
    [null, '--', '度'],
  ])('in Chinese %j kWh gives %s %s', (value, num, unit) => {
    useLang(0)
    expect(conversionDegrees(value)).toEqual({ num, unit })
  })
})

describe('quantitative, mass, current and voltage', () => {
  it.each([
    [1000, { num: '1000.00', unit: 'kWp' }],
    [1000.01, { num: '1.00', unit: 'MWp' }],
    [2000000, { num: '2.00', unit: 'GWp' }],
    [undefined, { num: '--', unit: 'kWp' }],
  ])('quantitative %j', (value, out) => {
    expect(quantitative(value)).toEqual(out)
  })

  // These return number and unit as one text. The dashes for a missing mass are followed by a
  // space, those for current and voltage are not.
  it.each([
    [KilogramConversion, 1000, '1000.00kg'],
    [KilogramConversion, 1500, '1.50t'],
    [KilogramConversion, null, '-- kg'],
    [electricCurrent, 1000, '1000.00A'],
    [electricCurrent, 1200, '1.20KA'],
    [electricCurrent, -1200, '-1.20KA'],
    [electricCurrent, null, '--A'],
    [inputVoltage, 230, '230.00V'],
    [inputVoltage, 1200, '1.20KV'],
    [inputVoltage, 'x', '--V'],
  ])('%o of %j gives %s', (fn, value, out) => {
    expect(fn(value)).toBe(out)
  })

  it('writes Chinese mass units in Chinese', () => {
    useLang(0)
    expect(KilogramConversion(1500)).toBe('1.50吨')
    expect(KilogramConversion(12)).toBe('12.00千克')
    expect(KilogramConversion(undefined)).toBe('-- 千克')
  })
})

describe('decimal mark', () => {
  // Languages 3, 6 and 13 write a decimal comma; an unset language keeps the point. The mark is
  // applied after rounding, so 1234 W becomes 1.23 and then 1,23.
  it.each([
    [0, '1.23', '3.5'],
    [1, '1.23', '3.5'],
    [null, '1.23', '3.5'],
    [3, '1,23', '3,5'],
    [6, '1,23', '3,5'],
    [13, '1,23', '3,5'],
  ])('language %j writes 1234 W as %s kW and 3.5 as %s', (lang, kw, plain) => {
    useLang(lang)
    expect(wattage(1234)).toEqual({ num: kw, unit: 'kW' })
    expect(AllformatNumber(3.5)).toBe(plain)
    expect(languageJudgmentInput('3.5')).toBe(plain)
  })

  // A decimal mark remembered from the first call would fail here once the language changes.
  it('reads the language anew on every call', () => {
    expect(wattage(999.5).num).toBe('999.5')
    useLang(3)
    expect(wattage(999.5).num).toBe('999,5')
    expect(conversionDegrees(12.345).num).toBe('12,35')
  })

  it('turns only the first comma of a typed number into a point and leaves absent values alone', () => {
    expect(replaceCommaWithDot('1,5')).toBe('1.5')
    expect(replaceCommaWithDot('1,5,6')).toBe('1.5,6')
    expect(replaceCommaWithDot(undefined)).toBeUndefined()
    // An absent value stays null here, unlike the unit formatters, which show dashes.
    expect(AllformatNumber(null)).toBeNull()
  })
})

describe('provision', () => {
  it('gives screens the formatters under "wattageConvert"', () => {
    let seen: unknown
    // The injected value is caught inside setup because Vue's inject works only there or in a
    // similar active context.
    const Child = defineComponent({
      setup() {
        seen = injectWattageConvert()
        return () => h('i')
      },
    })
    // The copy is a different object from the module's own, so identity proves that the value came
    // through the provide key.
    const provided = { ...wattageConvert }
    mount(Child, { global: { provide: { wattageConvert: provided } } })
    expect(seen).toBe(provided)

    const app = createApp(Child)
    provideFormatting(app)
    // Reading the app's context checks the registration without mounting anything.
    expect(app._context.provides.wattageConvert).toBe(wattageConvert)
  })
})
