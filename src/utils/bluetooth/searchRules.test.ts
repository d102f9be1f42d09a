import { describe, expect, it } from 'vitest'
import type { FoundDevice } from '@/kit/bluetooth/port'
import { createWifiModuleAnswer, withReport } from './searchRules'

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

describe('Wi-Fi module answer', () => {
  it.each<[string, string[], string]>([
    ['whole', ['4f4b'], 'ok'],
    ['a byte a notification', ['4f', '4b'], 'ok'],
    ['lower case hex', ['4F', '4B'], 'ok'],
    ['another text', ['4552'], 'failed'],
    ['"O" then another byte', ['4f', '00'], 'failed'],
    ['with more in the same notification', ['4f4b21'], 'failed'],
  ])('reads an answer %s as %s', (_, chunks, said) => {
    const answer = createWifiModuleAnswer()
    let last = ''
    for (const chunk of chunks) {
      last = answer.take(chunk)
      if (last !== 'pending') break
    }
    expect(last).toBe(said)
  })

  it('waits while the text may still become "OK", and starts afresh when cleared', () => {
    const answer = createWifiModuleAnswer()
    expect(answer.take('4f')).toBe('pending')
    answer.clear()
    expect(answer.take('4f4b')).toBe('ok')
  })
})
