/*
 * Checks that each known error code shows exactly one toast with its text and that other values
 * show none. The toasts are read back from the shared trace, which is cleared before each case so
 * that one case's toast cannot count in the next.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { clearTrace, traceEntries } from '@/kit/trace'
import { bluetoothErrorKey, showBluetoothError } from './BluetoothErrorCode'

// The function logs the code before it looks up a key, so even the ignored values would write
// output.
vi.spyOn(console, 'log').mockImplementation(() => undefined)

const toasts = () =>
  traceEntries()
    .filter((e) => e.kind === 'toast')
    .map((e) => e.detail)

describe('Bluetooth error texts', () => {
  beforeEach(() => clearTrace())

  it.each([
    [10000, 'Bluetooth adapter not initialized'],
    [10001, 'Current Bluetooth adapter is unavailable'],
    [10002, 'Specified device not found'],
    [10003, 'Connection failed'],
    [10004, 'Specified service not found'],
    [10005, 'Specified characteristic not found'],
    [10006, 'Current connection has been disconnected'],
    [10007, 'The current characteristic does not support this operation'],
    [10008, 'Exceptions reported by all other systems'],
    [10009, 'Exclusive to Android, BLE is not supported on system versions lower than 4.3'],
    [10010, 'Connected'],
    [10011, 'Pairing requires pairing code'],
    [10012, 'Connection timeout, please try again'],
    [10013, 'Device ID is empty or in an incorrect format'],
    [-1, 'Connected'],
  ])('code %i shows "%s"', (code, text) => {
    showBluetoothError(code)
    expect(toasts()).toEqual([text])
  })

  it('takes the key of -1 without a minus sign', () => {
    // The general pattern would give "licence.select_bluetootherror-1", hence the separate branch.
    expect(bluetoothErrorKey(-1)).toBe('licence.select_bluetootherror1')
  })

  // 9999 and 10014 lie just outside the accepted 10000..10013; '10012' is refused for being text.
  it.each([0, 9999, 10014, undefined, '10012', null])('shows nothing for %s', (code) => {
    expect(() => showBluetoothError(code)).not.toThrow()
    expect(toasts()).toEqual([])
  })
})
