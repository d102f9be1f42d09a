/*
 * Checks the two pure functions of plantRouting on hand-built lists, with no mounting or mocks.
 * Gateways are sorted by serial prefix and inverter count into one form flag, and a search text
 * narrows a list by serial number.
 */
import { describe, expect, it } from 'vitest'
import type { DeviceRecord } from '@/utils/api/types'
import { exportFlag, searchInverters } from './plantRouting'

/**
 * Leaving out psNum gives a gateway that counts as having 0 inverters.
 */
const gw = (label: string | undefined, psNum?: number) =>
  ({ id: label ?? 'none', label, category: 2, psNum }) as unknown as DeviceRecord

describe('exportFlag', () => {
  // Gateways without inverters drop out before the kinds are compared: 2000001 with 2 beside DTU01
  // with 0 leaves one bound, one upgraded, so "new".
  it.each([
    ['only upgraded gateways', [gw('2000001', 2), gw('2000002', 1)], 'new'],
    ['only legacy gateways', [gw('DTU01', 1)], 'old'],
    ['both kinds', [gw('2000001', 2), gw('DTU01', 1)], 'hunhe'],
    ['an upgraded one beside one without inverters', [gw('2000001', 2), gw('DTU01', 0)], 'new'],
    ['a gateway without label counts as legacy', [gw('2000001', 2), gw(undefined, 3)], 'hunhe'],
    ['"20" is case and place sensitive', [gw('120000', 1)], 'old'],
    ['no gateway', [], null],
    ['gateways without inverters only', [gw('2000001', 0), gw('DTU01')], null],
  ])('%s', (_what, list, flag) => {
    expect(exportFlag(list)).toBe(flag)
  })
})

describe('searchInverters', () => {
  const all = ['A123', 'A124', 'A312', 'a123'].map((label) => ({ label }))

  it('searches the full list, case-sensitive, whatever was shown before; an empty text shows all', () => {
    expect(searchInverters(all, 'A12').map((d) => d.label)).toEqual(['A123', 'A124'])
    // a shorter text brings back what a longer one hid
    expect(searchInverters(all, '12').map((d) => d.label)).toEqual(['A123', 'A124', 'A312', 'a123'])
    // toBe asks for the same array, not an equal copy.
    expect(searchInverters(all, '')).toBe(all)
    expect(searchInverters([], 'y')).toEqual([])
  })
})
