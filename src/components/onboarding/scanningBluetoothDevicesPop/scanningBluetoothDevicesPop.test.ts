import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { useTableForTests } from '@/locale'
import en from '@/locale/en.json'
import { usePowerStationStore } from '@/store/powerStation'
import { useTemporaryInformationStore } from '@/store/temporaryInformation'
import { emitGlobal } from '@/utils/common/eventBus'
import { freshPinia, mountPage } from '@/testing/pageHarness'
import Pop from './scanningBluetoothDevicesPop.vue'

const fake = vi.hoisted(() => ({
  identify: vi.fn(),
  add: vi.fn(),
  navigate: vi.fn(async () => undefined),
  stop: vi.fn(async () => true),
}))
vi.mock('@/utils/api/onboarding', () => ({ identifyInverters: fake.identify }))
vi.mock('@/utils/api/deviceBasic', () => ({ addDeviceBasic: fake.add }))
vi.mock('@/utils/bluetooth/helpers', () => ({
  prepareBluetoothAdapter: async () => true,
  startDeviceSearch: async () => true,
  stopDeviceSearch: fake.stop,
}))
vi.mock('@/kit/pages', async (original) => ({
  ...(await original<typeof import('@/kit/pages')>()),
  navigateTo: fake.navigate,
}))

interface Exposed {
  bluetoothInitial(): Promise<void>
  stopBluetoothDevicesDiscoveryMultiple(): void
  filterPageDevice: Array<{ deviceId: string }>
  bluetoothDeviceAppears: boolean
}

const found = (deviceId: string, localName: string, RSSI = -60) => ({
  deviceId,
  localName,
  name: localName,
  RSSI,
})
const report = (d: ReturnType<typeof found>) => emitGlobal('MesgmonitorBluetoothDevices', { devices: [d] })
const rows = () =>
  [...document.body.querySelectorAll('[data-test="nearby-device"]')].map((r) => r.getAttribute('data-sn'))
const shown = () => {
  const box = document.body.querySelector<HTMLElement>('[data-test="nearby-devices"]')
  return !!box && box.style.display !== 'none'
}

async function start() {
  const pinia = freshPinia()
  useTableForTests(en)
  usePowerStationStore().powerStationInformation = { id: 5 }
  const { wrapper } = await mountPage(Pop, {}, pinia)
  const pop = wrapper.vm as unknown as Exposed
  const run = pop.bluetoothInitial()
  await vi.advanceTimersByTimeAsync(500)
  await run
  return Object.assign(pop, { hold: (held: boolean) => wrapper.setProps({ held }) })
}

beforeEach(() => {
  vi.useFakeTimers()
  for (const fn of Object.values(fake)) fn.mockClear()
  fake.identify.mockImplementation(async (names: string[]) => ({
    code: 200,
    msg: '',
    data: names.map((sn) => ({ sn, error: sn.startsWith('DC') ? 1 : 0 })),
  }))
  document.body.innerHTML = ''
})
afterEach(() => vi.useRealTimers())

describe('nearby devices', () => {
  it('hears only the maker devices, one entry each, and offers those the cloud calls addable', async () => {
    const pop = await start()
    report(found('x', 'XX0001'))
    report(found('a', 'DC0001'))
    await vi.advanceTimersByTimeAsync(1000)
    report(found('a', 'DC0001', -40))
    report(found('b', '2024110500000001'))
    await vi.advanceTimersByTimeAsync(1000)
    report(found('b', '2024110500000001', -41))
    await flushPromises()
    expect(pop.filterPageDevice.map((d) => d.deviceId)).toEqual(['a', 'b'])
    for (const [names] of fake.identify.mock.calls) expect(names).not.toContain('XX0001')
    expect(shown()).toBe(true)
    expect(rows()).toEqual(['DC0001'])
  })

  it('stops listening after 10 s even when stopping the discovery fails', async () => {
    fake.stop.mockResolvedValue(false)
    const pop = await start()
    await vi.advanceTimersByTimeAsync(10000)
    report(found('a', 'DC0001'))
    expect(pop.filterPageDevice).toEqual([])
    fake.stop.mockResolvedValue(true)
  })

  it('stays closed after a stop until the host lets it appear again', async () => {
    const pop = await start()
    pop.stopBluetoothDevicesDiscoveryMultiple()
    await pop.bluetoothInitial()
    await vi.advanceTimersByTimeAsync(500)
    report(found('a', 'DC0001'))
    await flushPromises()
    expect(shown()).toBe(false)
    pop.bluetoothDeviceAppears = true
    await pop.bluetoothInitial()
    // past the one-second throttle of the cloud check
    await vi.advanceTimersByTimeAsync(1001)
    report(found('a', 'DC0001'))
    await flushPromises()
    expect(shown()).toBe(true)
  })

  it('waits while the host holds it, and a later search offers only devices not offered before', async () => {
    const pop = await start()
    await pop.hold(true)
    report(found('a', 'DC0001'))
    await flushPromises()
    expect(shown()).toBe(false)
    await pop.hold(false)
    expect(shown()).toBe(true)
    expect(rows()).toEqual(['DC0001'])
    // back on the page: the same logger is found again and stays unoffered
    await pop.bluetoothInitial()
    await vi.advanceTimersByTimeAsync(500)
    report(found('a', 'DC0001'))
    await vi.advanceTimersByTimeAsync(1000)
    await flushPromises()
    expect(shown()).toBe(false)
    report(found('c', 'DC0002'))
    await vi.advanceTimersByTimeAsync(1000)
    await flushPromises()
    expect(shown()).toBe(true)
    expect(rows()).toEqual(['DC0002'])
  })

  it('keeps the rows it shows when more devices are heard', async () => {
    await start()
    report(found('a', 'DC0001'))
    await flushPromises()
    expect(rows()).toEqual(['DC0001'])
    await vi.advanceTimersByTimeAsync(1001)
    report(found('c', 'DC0002'))
    await vi.advanceTimersByTimeAsync(1000)
    await flushPromises()
    expect(rows()).toEqual(['DC0001', 'DC0002'])
  })

  it.each([
    [
      'a logger that connects opens its page in Bluetooth mode',
      2,
      true,
      /addDeviceSonPage\?devicesId=9&determineNeedBluetooth=determineNeedBluetooth$/,
    ],
    [
      'a logger that fails to connect opens its page all the same',
      2,
      false,
      /addDeviceSonPage\?devicesId=9$/,
    ],
    ['a meter opens the device detail page', 4, true, /equipmentDetails\?devicesId=9$/],
  ])('adding: %s', async (_, category, connects, url) => {
    fake.add.mockResolvedValue({ code: 200, msg: '', data: { id: 9, label: 'DC0001', category } })
    await start()
    const session = useTemporaryInformationStore()
    const connect = vi
      .spyOn(session, 'bluetoothConnectivity')
      .mockImplementation(async () => (connects ? true : Promise.reject(new Error('no link'))))
    report(found('a', 'DC0001'))
    await flushPromises()
    document.body.querySelector<HTMLElement>('[data-test="nearby-add"]')!.click()
    await flushPromises()
    expect(fake.add).toHaveBeenCalledWith({ label: 'DC0001', stationId: 5, psId: '', gatId: '' })
    expect(connect).toHaveBeenCalledTimes(category === 2 ? 1 : 0)
    expect(fake.navigate).toHaveBeenCalledWith(expect.stringMatching(url))
    expect(usePowerStationStore().deviceInformation).toMatchObject({ id: 9 })
  })
})
