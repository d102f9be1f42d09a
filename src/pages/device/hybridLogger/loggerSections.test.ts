import { describe, expect, it, vi } from 'vitest'
import type { ApiReply } from '@/utils/api/types'
import { loadLogger, productName } from './loggerSections'

const reply = <T>(data: T, code = 200): ApiReply<T> => ({ code, msg: '', data })
const PRODUCTS = [
  { value: 6, name: '光储一体机', nameEn: 'Hybrid inverter' },
  { value: '4', name: '电表', nameEn: 'Meter' },
]

describe('collector detail', () => {
  it.each([
    [[], 6, 1, '--'],
    [PRODUCTS, 6, 1, 'Hybrid inverter'],
    [PRODUCTS, '6', 0, '光储一体机'],
    [PRODUCTS, 4, 4, 'Meter'],
    [PRODUCTS, 9, 1, '--'],
  ] as const)('product list %#: category %s in language %i is %s', (products, category, lang, name) => {
    expect(productName(products, category, lang)).toBe(name)
  })

  it('asks for the devices, then the detail, and names the collector by the route', async () => {
    const calls: string[] = []
    const devices = [{ deviceId: 3, sn: 'HYB3', category: 6 }]
    const result = await loadLogger(
      {
        associate: vi.fn(async () => (calls.push('associate'), reply([{ devices }]))),
        detail: vi.fn(async () => (calls.push('detail'), reply({ label: 'cloud', ssid: 'Home' }))),
      },
      7,
      'COL7',
    )
    expect(calls).toEqual(['associate', 'detail'])
    expect(result).toEqual({ devices, detail: { label: 'COL7', ssid: 'Home' } })
  })

  it.each([
    ['an empty list', reply([]), []],
    ['an entry without devices', reply([{}]), null],
    ['an error code', reply(null, 500), null],
  ])('still shows the details of a collector after %s', async (_name, associated, devices) => {
    const result = await loadLogger(
      { associate: async () => associated as never, detail: async () => reply({ firmwareVersion: 'V1' }) },
      7,
      'COL7',
    )
    expect(result).toEqual({ devices, detail: { firmwareVersion: 'V1', label: 'COL7' } })
  })
})
