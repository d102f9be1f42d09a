/*
 * Checks what the battery plant page shows and opens: the lines of a fault, the query behind the
 * fault list, the offset of the device list and the route of each device category. It also covers
 * the tabs and titles of a battery pack, where being the master decides both the tabs and the one
 * that opens first. Translations are replaced by an echo of the key, so the expectations show
 * which text was asked for.
 */
import { describe, expect, it } from 'vitest'
import type { DeviceFaultRecord } from '@/utils/api/storageDevice'
import type { DeviceRecord } from '@/utils/api/types'
import { deviceListTop, faultLines, plantDeviceRoute, plantFaultQuery } from './batteryPlant'
import { isMasterPack, packTabs, packTitle, startTab } from '../../device/batteryPack/batteryPack'

const key = (k: string) => `<${k}>`
/**
 * Finds a line by id rather than position, since a fault without a known state has one line fewer.
 */
const lineOf = (lines: ReturnType<typeof faultLines>, id: string) => lines.find((l) => l.id === id)

describe('a fault of the plant', () => {
  const fault = {
    deviceLabel: '3012345',
    createTime: '2026-12-29 10:00:00',
    state: 1,
    descZh: '过压',
    descEn: 'Over voltage',
  }

  it('shows label, time, state and the description of the language', () => {
    const lines = faultLines(fault, 1, key)
    expect(lines.map((l) => `${l.label}${l.separator}${l.value}`)).toEqual([
      '<licence.zeroExport.power_laber>: 3012345',
      '<statisticiansTime>: 2026-12-29 10:00:00',
      '<param_status>: <unsolved>',
      '<faultInformation>: Over voltage',
    ])
    // the full-width colon is Chinese punctuation
    expect(lineOf(faultLines(fault, 0, key), 'time')?.separator).toBe('\uff1a')
    expect(lineOf(faultLines({ ...fault, state: 0 }, 0, key), 'state')?.value).toBe('<resolved>')
    expect(lineOf(faultLines(fault, 0, key), 'desc')?.value).toBe('过压')
  })

  // Language 2 takes the English text too, as only 0 means Chinese. The '-' fills in for an empty
  // English text alone; an empty Chinese one stays empty.
  it.each([
    ['state null', { state: null }, 1, 'state', undefined],
    ['English without descEn', { descEn: '' }, 1, 'desc', '-'],
    ['English with descEn null', { descEn: null }, 2, 'desc', '-'],
    ['Chinese with empty descZh', { descZh: '' }, 0, 'desc', ''],
  ])('%s', (_, change, lang, id, value) => {
    // A line that was left out gives undefined through the optional chaining, which is what the
    // row with a null state expects.
    expect(lineOf(faultLines({ ...fault, ...change } as DeviceFaultRecord, lang, key), id)?.value).toBe(value)
  })

  it('asks for every device and state, ten a page', () => {
    expect(plantFaultQuery(7, 2)).toEqual({
      stationId: 7,
      deviceId: null,
      state: null,
      startDate: '',
      endDate: '',
      pageNum: 2,
      pageSize: 10,
    })
  })

  it('places the device list below the category row only when it shows', () => {
    // Two tabs still count as no row: the list moves down only from the third tab on.
    expect([deviceListTop(1), deviceListTop(2), deviceListTop(3)]).toEqual(['310rpx', '310rpx', '390rpx'])
  })
})

describe('a pack of the cloud battery page', () => {
  const set = [
    'ref_batteryOverview',
    'ref_batterySummary',
    'ref_BatteryInformayion',
    'ref_BatteryDeviceInformation',
  ].map((name) => ({ name }))

  it('gives the master all four tabs starting on the summary, any other pack three on pack data', () => {
    expect(packTabs(set, true)).toHaveLength(4)
    // Index 1 is the summary's place in the full set. Other packs lose that tab, so their start is
    // index 0 of the remaining three.
    expect(startTab(packTabs(set, true), true)).toBe(1)
    const slave = packTabs(set, false)
    expect(slave.map((t) => t.name)).not.toContain('ref_batterySummary')
    expect(startTab(slave, false)).toBe(0)
  })

  it.each([
    [{ label: 'B1', packId: 1 }, true, 'B1 (<licence.parallel2>)'],
    // the cloud may send the pack number as text
    [{ label: 'B2', packId: '1' as unknown as number }, true, 'B2 (<licence.parallel2>)'],
    [{ label: 'B3', packId: 2 }, false, 'B3 (<licence.parallel3>)'],
    [{ label: 'B4' }, false, 'B4 (<licence.parallel3>)'],
  ] as Array<[DeviceRecord, boolean, string]>)('%j', (battery, master, title) => {
    // A pack is the master when its number is 1, as a number or as text. A missing number makes it
    // an ordinary pack, as the last row shows.
    expect(isMasterPack(battery)).toBe(master)
    expect(packTitle(battery, key)).toBe(title)
  })
})

describe('a device of the battery plant', () => {
  // The fields of a case are spread last, so they override the base category while id 7 and label
  // SN7 stay fixed for the expected addresses.
  const dev = (fields: Partial<DeviceRecord>): DeviceRecord => ({
    id: 7,
    label: 'SN7',
    category: 1,
    ...fields,
  })
  it.each([
    [{ category: 1, newStatus: 2 }, '/pages/device/deviceInfo/index?stationId=7'],
    [{ category: 2, newStatus: 2 }, '/pages/device/deviceDTO/index?stationId=7&sn=SN7'],
    [{ category: 4, newStatus: 0 }, '/pages/device/wattmeterInfo/wattmeterInfo?stationId=7'],
    [{ category: 5, newStatus: 0 }, '/pages/BMSbattery/bmsInfo'],
    [
      { category: 10, newStatus: 0 },
      '/pages/homeInfoPages/component/module/Rudadazu/InverterDetail?id=7&label=SN7&type=10',
    ],
    [
      { category: 9, newStatus: 0 },
      '/pages/homeInfoPages/component/module/Rudadazu/LoggerDetail?id=7&label=SN7',
    ],
    [{ category: 11, newStatus: 0 }, null],
  ])('%j opens its screen without the device state', (fields, url) => {
    // The rows pass states 2 and 0, yet no address carries one, because plantDeviceRoute clears
    // newStatus before it asks deviceRoute. Category 11 has no screen and gives null.
    expect(plantDeviceRoute(dev(fields))).toBe(url)
  })
})
