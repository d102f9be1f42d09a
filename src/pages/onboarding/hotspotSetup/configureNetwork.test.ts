import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { useTableForTests } from '@/locale'
import en from '@/locale/en.json'
import { clearTrace, traceEntries } from '@/kit/trace'
import { usePowerStationStore } from '@/store/powerStation'
import { useTemporaryInformationStore } from '@/store/temporaryInformation'
import { freshPinia, mountPage } from '@/testing/pageHarness'
import ConfigureNetwork from './configureNetwork.vue'

const fake = vi.hoisted(() => ({
  check: vi.fn(),
  send: vi.fn(),
  push: vi.fn(async () => ({ code: 200, msg: '' })),
  to: vi.fn(async () => undefined),
}))
vi.mock('./hotspotSend', async (original) => ({
  ...(await original<typeof import('./hotspotSend')>()),
  checkHotspot: fake.check,
  sendToDevice: fake.send,
}))
vi.mock('@/utils/api/command', () => ({ sendNetworkAndParameter: fake.push }))
vi.mock('@/kit/pages', async (original) => ({
  ...(await original<typeof import('@/kit/pages')>()),
  navigateTo: fake.to,
}))

const JOINED = { wifiMark: true, ssid: '10.10.100.1:8888' }
const $ = (test: string) => document.body.querySelector<HTMLElement>(`[data-test="${test}"]`)
const visible = (test: string) => {
  const el = $(test)
  return !!el && el.style.display !== 'none'
}

async function open(device: Record<string, unknown>) {
  const pinia = freshPinia()
  useTableForTests(en)
  const store = usePowerStationStore()
  store.deviceInformation = device as never
  store.userCasualWifi = { name: 'Home', password: 'secret123' }
  const session = useTemporaryInformationStore()
  session.targetBluetoothConnectionInformation = 'EARLIER'
  await mountPage(ConfigureNetwork, {}, pinia)
  return { store, session }
}

let round = 0
beforeEach(() => {
  // each case a while after the last: a toast is news to it, not the last case's told again
  vi.useFakeTimers({ toFake: ['Date'], now: Date.now() + ++round * 60_000 })
  for (const fn of Object.values(fake)) fn.mockClear()
  fake.check.mockResolvedValue(JOINED)
  fake.send.mockResolvedValue('taken')
  clearTrace()
  document.body.innerHTML = ''
})

afterEach(() => vi.useRealTimers())

describe('the hot-spot set-up page', () => {
  it.each([
    [1, true],
    [2, true],
    [3, false],
    [5, false],
  ])('after a category %i device took the network, the cloud push is sent: %s', async (category, pushed) => {
    const { store, session } = await open({ id: 7, label: 'DTU7', category, associateId: 70 })
    $('hotspot-next')!.click()
    await flushPromises()
    expect(fake.send).toHaveBeenCalledWith(
      '10.10.100.1:8888',
      { type: 'wifi', ssid: 'Home', passwd: 'secret123' },
      expect.objectContaining({ ios: false }),
    )
    expect(fake.push).toHaveBeenCalledTimes(pushed ? 1 : 0)
    if (pushed) expect(fake.push).toHaveBeenCalledWith({ gatId: 70 })
    // remembered only once the logger comes online, which the progress page waits for
    expect(store.userSuccessWifi).toEqual([])
    expect(store.pendingWifi()).toEqual({ name: 'Home', password: 'secret123' })
    expect(session.targetBluetoothConnectionInformation).toBe('DTU7')
    expect(fake.to).toHaveBeenCalledWith('/pages/bluetoothPages/deviceNetwork/WIFIDistributionNetwork')
  })

  it('keeps the serial number it had for a record without one', async () => {
    const { session } = await open({ id: 7, category: 3 })
    $('hotspot-next')!.click()
    await flushPromises()
    expect(session.targetBluetoothConnectionInformation).toBe('EARLIER')
  })

  it('asks the user to join the hot-spot first and sends nothing', async () => {
    fake.check.mockResolvedValue({ wifiMark: false, ssid: '' })
    await open({ id: 7, label: 'DTU7', category: 2 })
    $('hotspot-next')!.click()
    await flushPromises()
    expect(visible('hotspot-tips')).toBe(true)
    expect(visible('hotspot-step-two')).toBe(true)
    expect(fake.send).not.toHaveBeenCalled()
    $('hotspot-tips-cancel')!.click()
    await flushPromises()
    expect(visible('hotspot-tips')).toBe(false)
  })

  it.each(['none', 'refused'])(
    'reports a device whose send ended %s, remembers nothing and stays',
    async (outcome) => {
      fake.send.mockResolvedValue(outcome)
      const { store } = await open({ id: 7, label: 'DTU7', category: 2 })
      $('hotspot-next')!.click()
      await flushPromises()
      const toasts = traceEntries()
        .filter((e) => e.kind === 'toast')
        .map((e) => e.detail)
      expect(toasts).toContain(en['licence.bin_noneWangluoerrRetry'])
      expect(fake.to).not.toHaveBeenCalled()
      expect(store.userSuccessWifi).toEqual([])
    },
  )

  it('says the address is no device hot-spot when the send refused it, and remembers nothing', async () => {
    fake.check.mockResolvedValue({ wifiMark: true, ssid: '192.168.1.1:8888' })
    fake.send.mockResolvedValue('notDevice')
    const { store } = await open({ id: 7, label: 'DTU7', category: 2 })
    $('hotspot-next')!.click()
    await flushPromises()
    const modals = traceEntries().filter((e) => e.kind === 'modal')
    expect(modals).toEqual([
      expect.objectContaining({
        detail: expect.objectContaining({
          content: en.hotspot_not_device1 + '192.168.1.1:8888' + en.hotspot_not_device2,
        }),
      }),
    ])
    expect(traceEntries().filter((e) => e.kind === 'toast')).toEqual([])
    expect(fake.to).not.toHaveBeenCalled()
    expect(fake.push).not.toHaveBeenCalled()
    expect(store.userSuccessWifi).toEqual([])
  })

  it('sends nothing on a second tap while a send runs', async () => {
    let answer: (o: string) => void = () => {}
    fake.send.mockImplementation(() => new Promise((resolve) => (answer = resolve)))
    await open({ id: 7, label: 'DTU7', category: 2 })
    $('hotspot-next')!.click()
    await flushPromises()
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      // the ripple button reports a tap 200 ms after it
      const tap = async () => {
        $('hotspot-confirm')!.click()
        await vi.advanceTimersByTimeAsync(250)
      }
      for (let i = 0; i < 3; i++) await tap()
      expect(fake.check).toHaveBeenCalledOnce()
      expect(fake.send).toHaveBeenCalledOnce()
      answer('none')
      await flushPromises()
      await tap()
      expect(fake.send).toHaveBeenCalledTimes(2)
    } finally {
      vi.useRealTimers()
    }
  })
})
