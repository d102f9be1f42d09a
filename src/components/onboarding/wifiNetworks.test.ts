/*
 * Runs listWifiNetworks against simulated phones. Each case shapes the phone with phone(), calls
 * the function, then checks the returned list and, where the user has to act, the dialog that was
 * shown and the settings screen noted in the trace. The dialog mock, the trace and the active
 * Pinia are shared by all cases, so they are reset before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createApp } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import { setStandin } from '@/kit/platform/standin/control'
import type { NetworkType } from '@/kit/platform/types'
import { setPhone, type PhoneKnobs } from '@/kit/platform/standin/phone'
import { clearTrace, traceEntries } from '@/kit/trace'
import { usePowerStationStore } from '@/store/powerStation'
import { useTableForTests } from '@/locale'
import { listWifiNetworks } from './wifiNetworks'

/**
 * vi.mock is moved above the imports, so the mock its factory uses has to be created in
 * vi.hoisted. It answers every dialog with confirm, which is why the refusal cases go on to open a
 * settings screen.
 */
const modal = vi.hoisted(() =>
  vi.fn(async (_o: { title?: string; content?: string }) => ({ confirm: true, cancel: false })),
)
// Only showModal is replaced; the other members of the module stay real.
vi.mock('@/kit/ui', async (importOriginal) => ({ ...(await importOriginal<object>()), showModal: modal }))

/**
 * The network type defaults to 'wifi' because listWifiNetworks returns before any other check on
 * other types.
 */
function phone(os: 'android' | 'ios', knobs: Partial<PhoneKnobs>, networkType: NetworkType = 'wifi') {
  setStandin({ os, networkType, phone: {} })
  setPhone(knobs)
}

beforeEach(() => {
  const pinia = createPinia()
  createApp({}).use(pinia)
  setActivePinia(pinia)
  // mockClear forgets earlier calls but keeps the confirming answer, so calls[0] is the first
  // dialog of the current case.
  modal.mockClear()
  // With an empty table the texts come out as their message keys, which the dialog checks below
  // compare.
  useTableForTests({})
  clearTrace()
})

describe('listWifiNetworks', () => {
  it('gives nothing off Wi-Fi', async () => {
    phone('android', {}, '4g')
    // Off Wi-Fi the result is an empty list with success false, not null: null is kept for cases
    // where the user was already shown a reason.
    await expect(listWifiNetworks()).resolves.toEqual({ data: [], success: false })
  })

  it('asks to turn the location service on and opens its settings', async () => {
    phone('android', { locationServiceOn: false })
    await expect(listWifiNetworks()).resolves.toBeNull()
    expect(modal.mock.calls[0][0]).toMatchObject({ title: 'location_permission_prompt' })
    expect(
      traceEntries()
        .filter((e) => e.kind === 'settings.open')
        .map((e) => e.detail),
    ).toEqual(['location'])
  })

  it('lists the connected network first, then the others in range without hot-spots, empty names or repeats', async () => {
    // Office is connected and found in the scan, so it moves to the front with its level 3. The
    // hot-spot name and the empty name are filtered out, then the second Office and the weaker
    // Cafe (level 1) fall to the first entry of the same name.
    phone('android', {
      wifiName: 'Office',
      wifiList: [
        { SSID: 'Cafe', level: 2 },
        { SSID: 'VOR Solar_AP_77', level: 4 },
        { SSID: '', level: 3 },
        { SSID: 'Office', level: 3 },
        { SSID: 'Cafe', level: 1 },
      ],
    })
    await expect(listWifiNetworks()).resolves.toEqual({
      data: [
        { name: 'Office', level: 3 },
        { name: 'Cafe', level: 2 },
      ],
      success: true,
    })
  })

  it('explains a refused location permission and offers the app settings', async () => {
    phone('android', {
      permissions: { 'android.permission.ACCESS_FINE_LOCATION': 'notDetermined' },
      permissionAnswer: 'deny',
    })
    await expect(listWifiNetworks()).resolves.toBeNull()
    expect(modal.mock.calls[0][0].content).toBe('licence.formData.erroeWifi')
    expect(
      traceEntries()
        .filter((e) => e.kind === 'settings.open')
        .map((e) => e.detail),
    ).toEqual(['appDetails'])
  })

  it('offers on iOS the connected network with the remembered ones, but never a device hot-spot', async () => {
    phone('ios', { wifiName: 'Home-WiFi' })
    usePowerStationStore().userSuccessWifi = [
      { name: 'Home-WiFi', password: '' },
      { name: 'Cabin', password: '' },
    ] as never
    // The entries carry no level because the iOS path does not scan. Home-WiFi is both connected
    // and remembered, yet is listed once.
    await expect(listWifiNetworks()).resolves.toEqual({
      data: [{ name: 'Home-WiFi' }, { name: 'Cabin' }],
      success: true,
    })
    // Now the connected name is a device hot-spot, so only the networks still remembered in the
    // store are left.
    phone('ios', { wifiName: 'ZIVoduzi_AP' })
    expect((await listWifiNetworks())?.data).toEqual([{ name: 'Home-WiFi' }, { name: 'Cabin' }])
  })

  it('explains on iOS a location fix that does not come, and gives no list', async () => {
    // Without a precise fix the iOS path stops before it starts Wi-Fi or reads the network's name.
    phone('ios', { wifiName: 'Home-WiFi', preciseFix: false })
    await expect(listWifiNetworks()).resolves.toBeNull()
    expect(modal.mock.calls[0][0].content).toBe('licence.formData.erroeWifi')
    expect(
      traceEntries()
        .filter((e) => e.kind === 'settings.open')
        .map((e) => e.detail),
    ).toEqual(['appDetails'])
  })
})
