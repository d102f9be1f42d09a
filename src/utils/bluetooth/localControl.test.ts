import { beforeEach, describe, expect, it, vi } from 'vitest'

const m = vi.hoisted(() => ({
  os: 'android',
  serviceOn: false,
  asked: [] as string[][],
  modal: vi.fn(async () => ({ confirm: false, cancel: true })),
  navigateTo: vi.fn(async () => undefined),
}))
vi.mock('@/kit/system', () => ({ osName: () => m.os }))
vi.mock('@/kit/location', () => ({ locationServiceOn: async () => m.serviceOn }))
vi.mock('@/kit/ui', () => ({ showModal: m.modal }))
vi.mock('@/kit/pages', async (original) => ({ ...(await original<object>()), navigateTo: m.navigateTo }))
vi.mock('@/utils/common/permissionPop', () => ({ openLocationSettings: vi.fn() }))
vi.mock('./helpers', () => ({
  checkBluetoothReady: async () => true,
  requestAndroidPermissions: async (names: string[]) => {
    m.asked.push(names)
    return 1
  },
}))

import { pageUrl } from '@/kit/pages'
import { routes } from '@/routes'
import { openLocalControl } from './localControl'

const LOCATION = ['android.permission.ACCESS_FINE_LOCATION', 'android.permission.ACCESS_COARSE_LOCATION']

beforeEach(() => {
  m.asked = []
  m.serviceOn = false
  m.modal.mockClear()
  m.navigateTo.mockClear()
})

describe('local control asks for location only where a Bluetooth scan needs one', () => {
  it.each([
    // [phone, version, location service on, location asked, opened]
    ['Android 14, location off', 'android', '14', false, false, true],
    ['Android 12, location on', 'android', '12', true, false, true],
    ['iOS, location off', 'ios', '17.5', false, false, true],
    ['Android 11, location on', 'android', '11', true, true, true],
    ['Android 11, location off', 'android', '11', false, false, false],
  ])('%s', async (_case, os, version, serviceOn, locationAsked, opened) => {
    m.os = os
    m.serviceOn = serviceOn
    await openLocalControl(version)
    expect(m.asked.some((names) => names.join() === LOCATION.join())).toBe(locationAsked)
    expect(m.modal).toHaveBeenCalledTimes(opened ? 0 : 1)
    expect(m.navigateTo).toHaveBeenCalledTimes(opened ? 1 : 0)
    if (opened) expect(m.navigateTo).toHaveBeenCalledWith(pageUrl(routes.bluetoothSearch))
  })
})
