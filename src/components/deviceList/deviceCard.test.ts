/*
 * Pins how one device record turns into a badge, a parallel role, a route and card lines, by
 * calling the pure functions directly with no component mounted. Each table row names only the
 * fields that decide its case, and `dev` fills in the rest. The last block holds `cardLineCount`
 * to `cardLines`: both spell out the same conditions separately, so a line added to one alone
 * fails there.
 */
import { describe, expect, it } from 'vitest'
import { parseUrl } from '@/kit/pages'
import type { DeviceRecord } from '@/utils/api/types'
import {
  cardLineCount,
  cardLines,
  deviceRoute,
  parallelRole,
  showsDictType,
  showsEnergy,
  stateBadge,
} from './deviceCard'

/**
 * The spread comes last, so a row's own category wins; a row without one is tested as category 1.
 */
const dev = (fields: Partial<DeviceRecord>): DeviceRecord => ({ id: 7, label: 'SN7', category: 1, ...fields })
/**
 * Only the three role keys have words. Any other key comes back unchanged, as a missing
 * translation would show.
 */
const tr = (k: string) =>
  ({ 'licence.parallel1': 'Single', 'licence.parallel2': 'Master', 'licence.parallel3': 'Slave' })[k] ?? k

describe('state badge', () => {
  // Switch state 1 replaces the badge only when `newStatus` is 0 and the category is not 2.
  // Category 11 gets none even with the known state 3, and state 9 has no entry.
  it.each([
    [{ newStatus: 0 }, 'licence.ind_normalText'],
    [{ newStatus: 0, switchState: 1 }, 'licence.gearClose'],
    [{ newStatus: 0, switchState: 1, category: 2 }, 'licence.ind_normalText'],
    [{ newStatus: 1 }, 'licence.ind_Fault'],
    [{ newStatus: 2 }, 'licence.ind_lineText'],
    [{ newStatus: 3 }, 'licence.ind_TheAlarm'],
    [{ newStatus: 3, category: 11 }, null],
    [{ newStatus: 9 }, null],
  ])('%j', (fields, key) => {
    expect(stateBadge(dev(fields))?.key ?? null).toBe(key)
  })
})

describe('parallel role', () => {
  // The same mode reads both ways: mode 1 is master for category 10 and slave for 6. The address
  // follows without a space, as in "Master2". The last two rows lack a usable mode or operation,
  // so both give "-".
  it.each([
    [{ parallelOperation: 0 }, 'Single'],
    [{ parallelOperation: 1, masterSlaveMode: 1, modbusAddress: 2, category: 10 }, 'Master2'],
    [{ parallelOperation: 1, masterSlaveMode: 1, modbusAddress: 2, category: 6 }, 'Slave2'],
    [{ parallelOperation: 1, masterSlaveMode: 0, modbusAddress: 3, category: 10 }, 'Slave3'],
    [{ parallelOperation: 1, masterSlaveMode: 0, modbusAddress: 3, category: 7 }, 'Master3'],
    [{ parallelOperation: 1 }, '-'],
    [{ parallelOperation: 4, masterSlaveMode: 1 }, '-'],
  ])('%j', (fields, role) => {
    expect(parallelRole(dev(fields), tr)).toBe(role)
  })
})

describe('card lines by category', () => {
  it.each([1, 3, 6, 7, 12])('category %d shows energy and power', (c) => expect(showsEnergy(c)).toBe(true))
  it.each([2, 4, 5, 9, 10, 11])('category %d shows no energy', (c) => expect(showsEnergy(c)).toBe(false))
  it.each([4, 5, 9, 10, 11])('category %d names its type', (c) => expect(showsDictType(c)).toBe(true))
})

describe('card route', () => {
  it.each([
    [
      { category: 2, newStatus: 2 },
      'pages/device/deviceDTO/index',
      { stationId: '7', sn: 'SN7', status: '2' },
    ],
    [
      { category: 4, newStatus: 0 },
      'pages/device/wattmeterInfo/wattmeterInfo',
      { stationId: '7', status: '0' },
    ],
    [{ category: 5 }, 'pages/BMSbattery/bmsInfo', {}],
    [
      { category: 10, newStatus: 1 },
      'pages/homeInfoPages/component/module/Rudadazu/InverterDetail',
      { id: '7', label: 'SN7', type: '10', status: '1' },
    ],
    [
      { category: 12, newStatus: 0 },
      'pages/homeInfoPages/component/module/Rudadazu/InverterDetail',
      { id: '7', label: 'SN7', type: '12', status: '0' },
    ],
    [
      { category: 9, newStatus: 3 },
      'pages/homeInfoPages/component/module/Rudadazu/LoggerDetail',
      { id: '7', label: 'SN7', status: '3' },
    ],
    [{ category: 1, newStatus: 1 }, 'pages/device/deviceInfo/index', { stationId: '7', status: '1' }],
    [{ category: 3, newStatus: 0 }, 'pages/device/deviceInfo/index', { stationId: '7', status: '0' }],
  ])('%j opens %s', (fields, route, query) => {
    const url = deviceRoute(dev(fields))
    expect(url).not.toBeNull()
    // Comparing the parsed query ignores key order and escaping, so the exact string in the next
    // test covers those. Numbers come back as text: id 7 is '7'.
    expect(parseUrl(url as string)).toEqual({ route, query })
  })
  it('keeps the query order and encodes serial numbers', () => {
    expect(deviceRoute(dev({ category: 2, label: 'A&B', newStatus: 0 }))).toBe(
      '/pages/device/deviceDTO/index?stationId=7&sn=A%26B&status=0',
    )
  })
  it('a repeater opens nothing', () => expect(deviceRoute(dev({ category: 11 }))).toBeNull())
})

describe('card size', () => {
  // Blank figures are enough, since only the number of lines is compared.
  const f = { conversionDegrees: () => ({ num: '', unit: '' }), wattage: () => ({ num: '', unit: '' }) }
  const ctx = { pageSource: 'detailPage', f: f as never, translate: (k: string) => k, typeName: () => '' }
  // Null and zero differ here: in the last row `powerLimit: null` adds no line but
  // `parallelOperation: 0` does, giving serial number, two energy lines and parallel state, 4 in
  // all. The second row gives 5: serial number, two energy lines, limit and AFCI.
  it.each([
    [{ category: 1 }],
    [{ category: 1, powerLimit: 300, afciSwitchState: 1 }],
    [{ category: 2, zeroExport: '0' }],
    [{ category: 2 }],
    [{ category: 4, powerLimit: 5 }],
    [{ category: 10, parallelOperation: 1, masterSlaveMode: 1 }],
    [{ category: 11 }],
    [{ category: 12, parallelOperation: 0, powerLimit: null }],
  ])('counts the lines of %j as they are drawn', (fields) => {
    const d = dev(fields)
    expect(cardLineCount(d)).toBe(cardLines(d, ctx).length)
  })
})
