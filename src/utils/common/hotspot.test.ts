import { beforeEach, describe, expect, it, vi } from 'vitest'
import { setStandin } from '@/kit/platform/standin/control'
import { setPhone, type PhoneKnobs } from '@/kit/platform/standin/phone'
import { useTableForTests } from '@/locale'
import { findDeviceHotspotGateway, isDeviceHotspotName } from './hotspot'

/**
 * `vi.mock` is moved above the imports, so the spy its factory uses has to be hoisted as well.
 */
const toast = vi.hoisted(() => vi.fn())
vi.mock('@/kit/ui', async (importOriginal) => ({ ...(await importOriginal<object>()), showToast: toast }))

function phone(knobs: Partial<PhoneKnobs>) {
  setStandin({ phone: {}, networkType: 'wifi', os: 'ios' })
  setPhone(knobs)
}

beforeEach(() => {
  toast.mockClear()
  useTableForTests({ wifiModuleError: 'Wi-Fi module loading failed' })
})

describe('device hot-spot', () => {
  // A longer name counts when "_" follows the known one: "VOR Solar_AP_1234" passes, "VOR
  // Solar_APX" does not.
  it.each([
    ['ZIVoduzi_AP', true],
    ['VOR Solar_AP', true],
    ['VOR Solar_AP_1234', true],
    ['ZIVoduzi_AP_x', true],
    ['VOR Solar_APX', false],
    ['My VOR Solar_AP', false],
    ['', false],
  ])('%j is a device hot-spot: %s', (name, yes) => {
    expect(isDeviceHotspotName(name)).toBe(yes)
  })

  it.each([
    [
      'a device hot-spot',
      { wifiName: 'VOR Solar_AP_0042', ipAddress: '192.168.4.23' },
      { wifiMark: true, ssid: '192.168.4.1:8888' },
    ],
    ['a home network', { wifiName: 'Home-WiFi', ipAddress: '192.168.1.23' }, { wifiMark: false, ssid: '' }],
    [
      'a hot-spot without an address',
      { wifiName: 'ZIVoduzi_AP', ipAddress: '' },
      { wifiMark: false, ssid: '' },
    ],
    ['a Wi-Fi module that reports an error', { wifiModule: 12005 }, { wifiMark: false, ssid: '' }],
  ])('joined to %s gives %o', async (_name, knobs, result) => {
    phone(knobs)
    await expect(findDeviceHotspotGateway()).resolves.toEqual(result)
    expect(toast).not.toHaveBeenCalled()
  })

  it('tells the user when the Wi-Fi module does not start', async () => {
    phone({ wifiModule: 'fail' })
    await expect(findDeviceHotspotGateway()).resolves.toEqual({ wifiMark: false, ssid: '' })
    expect(toast).toHaveBeenCalledWith({ title: 'Wi-Fi module loading failed', icon: 'none', duration: 2000 })
  })

  it('gives no gateway when the connected network cannot be read', async () => {
    phone({})
    // This has to follow `phone()`, which sets the network type back to wifi.
    setStandin({ networkType: '4g' })
    await expect(findDeviceHotspotGateway()).resolves.toEqual({ wifiMark: false, ssid: '' })
  })
})
