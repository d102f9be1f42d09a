/*
 * Feeds plain records to the flow-diagram functions and compares the picture names, texts and
 * addresses they return. A power's sign picks the picture, while zero or a missing value picks the
 * grey one. The plant kinds differ in which nodes may run backwards and in which direction counts
 * as forward, so each has its own block.
 */
import { describe, expect, it } from 'vitest'
import { parseUrl } from '@/kit/pages'
import {
  batteryDetail,
  flowNodeUrl,
  generatorPort,
  pcsLines,
  pvCoupled,
  pvPlantLines,
  showsBattery,
  storageLines,
} from './flowLines'

describe('PV plant lines', () => {
  // Only the load has a dead band, and only below zero: 5 animates, -80 and exactly -100 stay
  // grey, -150 runs backwards. Negative `currentPower` is grey too, as PV has no reverse picture
  // here.
  it.each([
    [{}, { pv: 'lineGray', grid: 'activereGray', load: 'activereGray' }],
    [
      { currentPower: 0, gridPower: 0, loadPower: 0 },
      { pv: 'lineGray', grid: 'activereGray', load: 'activereGray' },
    ],
    [
      { currentPower: 10, gridPower: 5, loadPower: 5 },
      { pv: 'line', grid: 'active', load: 'active' },
    ],
    [
      { currentPower: -10, gridPower: -2500, loadPower: -80 },
      { pv: 'lineGray', grid: 'activere', load: 'activereGray' },
    ],
    [{ loadPower: -100 }, { pv: 'lineGray', grid: 'activereGray', load: 'activereGray' }],
    [{ loadPower: -150 }, { pv: 'lineGray', grid: 'activereGray', load: 'activere' }],
  ])('%j', (record, lines) => {
    expect(pvPlantLines(record)).toEqual(lines)
  })
  it('a null record is all grey', () => {
    expect(pvPlantLines(null)).toEqual({ pv: 'lineGray', grid: 'activereGray', load: 'activereGray' })
  })
})

describe('PV-plus-storage lines', () => {
  // The home load uses the corner pictures the other way round: 1200 gives `activerechuangchu`,
  // while a battery at 800 gives `activechuangchu`.
  it('import, discharge, producing PV and home load', () => {
    expect(
      storageLines({
        inverterTotalPower: 3000,
        gridTotalPower: 200,
        generatorPortTotalPower: 50,
        batteryPower: 800,
        loadSideTotalPower: 1200,
        loadTotalPower: 300,
      }),
    ).toEqual({
      pv: 'activechuangchu',
      grid: 'activechuangchu',
      generator: 'linechuangchu',
      battery: 'activechuangchu',
      homeLoad: 'activerechuangchu',
      backupLoad: 'linechuangchu',
    })
  })
  // A home load of -20 already animates here, where the PV plant's load would stay grey down to
  // -100.
  it('export, charge; negative PV and generator stay still; no dead band on the home load', () => {
    expect(
      storageLines({
        inverterTotalPower: -5,
        gridTotalPower: -1500,
        generatorPortTotalPower: -50,
        batteryPower: -800,
        loadSideTotalPower: -20,
        loadTotalPower: -3,
      }),
    ).toEqual({
      pv: 'activereGraychuangchu',
      grid: 'activerechuangchu',
      generator: 'lineGraychuangchu',
      battery: 'activerechuangchu',
      homeLoad: 'activechuangchu',
      backupLoad: 'linechuangchuni',
    })
  })
  it('zero and null are still', () => {
    // `Object.values` follows the order in which `storageLines` lists its keys, so reordering them
    // there breaks this. The third and sixth are the generator and backup load, which use the
    // middle pictures.
    expect(Object.values(storageLines({ gridTotalPower: 0 }))).toEqual([
      'activereGraychuangchu',
      'activereGraychuangchu',
      'lineGraychuangchu',
      'activereGraychuangchu',
      'activereGraychuangchu',
      'lineGraychuangchu',
    ])
  })
})

describe('PCS lines', () => {
  // The same -10 as `inverterTotalPower` in `storageLines` would stay grey.
  it('the PV line animates both ways', () => {
    expect(pcsLines({ microInverterTotalPower: -10 }).pv).toBe('activerechuangchu')
    expect(pcsLines({ microInverterTotalPower: 10 }).pv).toBe('activechuangchu')
    expect(pcsLines({ gridExternalCtMeterTotalPower: -1 }).grid).toBe('activerechuangchu')
  })
  // Text is converted before comparing, so '1' couples like 1. A missing mode becomes null rather
  // than 0 and does not couple.
  it.each([
    [0, true],
    [1, true],
    ['1', true],
    [2, false],
    [undefined, false],
  ])('coupling mode %j couples PV: %j', (couplingMode, coupled) => {
    expect(pvCoupled({ couplingMode })).toBe(coupled)
  })
})

describe('battery and generator port texts', () => {
  // The two functions judge separately. In the last row the missing power hides the texts, yet
  // `batteryDetail` still returns a bare '%' because an absent charge becomes an empty string.
  // `showsBattery` therefore has to be asked first.
  it.each([
    [{ batteryPower: 5, batteryType: 0, batterySoc: 56 }, true, '56%'],
    [{ batteryPower: 5, batteryType: 3, batterySoc: 80 }, true, '80%'],
    [{ batteryPower: 5, batteryType: 1, batteryVoltage: 51.2 }, true, '51.2V'],
    [{ batteryPower: 5, batteryType: 2 }, false, null],
    [{ batteryPower: null, batteryType: 0 }, false, '%'],
  ])('%j', (r, shown, detail) => {
    expect(showsBattery(r)).toBe(shown)
    expect(batteryDetail(r)).toBe(detail)
  })
  it('generator port pictures by choice', () => {
    // Choice 0 is a real entry: only null and undefined count as no choice, so a plain falsy check
    // would lose the generator.
    expect(generatorPort({ genPortChoose: 0 })).toEqual({
      picture: 'fadianji',
      labelKey: 'licence.generator',
    })
    expect(generatorPort({ genPortChoose: 2 })?.picture).toBe('zhinengfuzai')
    expect(generatorPort({ genPortChoose: 5 })).toBeNull()
  })
})

describe('node route', () => {
  it('carries plant, node and source, encoded', () => {
    // Unescaped, this id would split into `stationId=12` and an extra `x=1`; parsing must return
    // it whole.
    const url = flowNodeUrl('12&x=1', 'dc', 'pcs')
    expect(url.startsWith('/pages/homeInfoPages/component/module/FlowDeviceInfo?stationId=')).toBe(true)
    expect(parseUrl(url).query).toEqual({ stationId: '12&x=1', type: 'dc', source: 'pcs' })
  })
})
