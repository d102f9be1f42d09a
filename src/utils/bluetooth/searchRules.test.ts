import { describe, expect, it } from 'vitest'
import type { FoundDevice } from '@/kit/bluetooth/port'
import { withReport } from './searchRules'

const device = (deviceId: string, localName: string, RSSI = -50): FoundDevice => ({
  deviceId,
  name: localName,
  localName,
  RSSI,
})

describe('discovery reports', () => {
  it('takes every listed device of a report, refreshing known ones in place', () => {
    const before = [device('a', '3024120600010001', -80)]
    const report = {
      devices: [
        device('b', 'DC00012345'),
        device('x', 'X30'),
        device('a', '3024120600010001', -55),
        device('c', '7024080100000042'),
      ],
    }
    expect(withReport(before, report, '')).toEqual([
      device('a', '3024120600010001', -55),
      device('b', 'DC00012345'),
      device('c', '7024080100000042'),
    ])
  })

  it('lists only the exact label while provisioning, and keeps the list for an empty report', () => {
    const report = { devices: [device('a', '30241206'), device('b', '3024120600010001')] }
    expect(withReport([], report, '3024120600010001').map((d) => d.deviceId)).toEqual(['b'])
    const list = [device('a', '3024120600010001')]
    expect(withReport(list, { devices: [] }, '')).toBe(list)
    expect(withReport(list, undefined, '')).toBe(list)
  })
})
