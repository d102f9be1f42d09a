import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { useTableForTests } from '@/locale'
import en from '@/locale/en.json'
import { usePowerStationStore } from '@/store/powerStation'
import { useCreateStationStore } from '@/store/createStation'
import { useTemporaryInformationStore } from '@/store/temporaryInformation'
import { emitGlobal } from '@/utils/common/eventBus'
import { bytesToHex, toHexBytes, withCrc } from '@/utils/bluetooth/bytes'
import { deviceTypeOf } from '@/utils/bluetooth/deviceTypes'
import { freshPinia, mountPage } from '@/testing/pageHarness'
import LoggerPage from './addDeviceSonPage.vue'

const fake = vi.hoisted(() => ({
  list: vi.fn(),
  remove: vi.fn(),
  lookUp: vi.fn(),
  back: vi.fn(async () => undefined),
  pollWrite: vi.fn(async () => true),
}))
vi.mock('@/utils/api/deviceBasic', () => ({
  getDeviceBasicList: fake.list,
  deleteDeviceBasic: fake.remove,
  disassociateDevices: vi.fn(),
  associateDevices: vi.fn(),
  addDeviceBasic: vi.fn(),
}))
vi.mock('@/utils/api/common', () => ({ lookUpSerialNumbers: fake.lookUp }))
vi.mock('@/kit/pages', async (original) => ({
  ...(await original<typeof import('@/kit/pages')>()),
  navigateBack: fake.back,
}))
vi.mock('@/kit/ui', async (original) => ({
  ...(await original<typeof import('@/kit/ui')>()),
  showModal: async () => ({ confirm: true, cancel: false }),
}))
vi.mock('@/utils/bluetooth/write', async (original) => ({
  ...(await original<typeof import('@/utils/bluetooth/write')>()),
  writeBluetoothFrame: fake.pollWrite,
}))

const OK = { code: 200, msg: '' }
const LOGGER = { id: 70, label: 'DC0001', name: 'Roof logger', category: 2, stationId: 5 }
const $ = (test: string) => document.body.querySelector<HTMLElement>(`[data-test="${test}"]`)
const pollReply = (serials: number[]) =>
  bytesToHex(
    withCrc([
      0xaa,
      0x55,
      0x11,
      ...toHexBytes(10 + 4 * serials.length),
      0x02,
      ...toHexBytes(serials.length),
      ...serials.flatMap((s) => toHexBytes(s, 4)),
    ]),
  )

async function open(query: Record<string, string>, { wizard = true, bluetoothName = '' } = {}) {
  const pinia = freshPinia()
  useTableForTests(en)
  const store = usePowerStationStore()
  store.deviceInformation = { ...LOGGER }
  const steps = useCreateStationStore()
  steps.stepFlag = wizard
  steps.stepNumber = 3
  const session = useTemporaryInformationStore()
  session.targetDevice = deviceTypeOf(bluetoothName) ?? null
  const notify = vi.spyOn(session, 'enableNotifyFunction').mockResolvedValue(true)
  const writeFrame = vi.spyOn(session, 'writeFrame').mockResolvedValue(true)
  const disconnect = vi.spyOn(session, 'disconnect').mockResolvedValue(true)
  const page = await mountPage(LoggerPage, { devicesId: '70', ...query }, pinia)
  return { ...page, steps, store, notify, writeFrame, disconnect }
}

beforeEach(() => {
  vi.useFakeTimers()
  for (const fn of Object.values(fake)) fn.mockClear()
  fake.list.mockResolvedValue({ ...OK, rows: [], total: 0 })
  document.body.innerHTML = ''
})
afterEach(() => vi.useRealTimers())

describe('the logger page in the wizard', () => {
  it('keeps the user here with the guide while no inverter is bound', async () => {
    const { steps, store } = await open({})
    expect(store.justViewInverter).toBe('70')
    expect(fake.list).toHaveBeenCalledWith({ gatId: '70', bindFlag: 1 })
    expect($('guide')).not.toBeNull()
    $('logger-next')!.click()
    await vi.advanceTimersByTimeAsync(600)
    expect(fake.back).not.toHaveBeenCalled()
    expect(steps.stepNumber).toBe(3)
  })

  it('moves on to step 4 once an inverter is bound', async () => {
    fake.list.mockResolvedValue({ ...OK, rows: [{ id: 31, label: '10240003', category: 1 }], total: 1 })
    const { steps } = await open({})
    $('logger-next')!.click()
    await vi.advanceTimersByTimeAsync(600)
    expect(steps.stepNumber).toBe(4)
    expect(fake.back).toHaveBeenCalledOnce()
  })

  it('goes back to step 2 half a second after the logger is deleted', async () => {
    fake.remove.mockResolvedValue(OK)
    const { steps } = await open({})
    document.body.querySelector<HTMLElement>('[data-testid="navbar-right"]')!.click()
    await flushPromises()
    expect(fake.remove).toHaveBeenCalledWith('70')
    expect(steps.stepNumber).toBe(2)
    expect(fake.back).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(500)
    expect(fake.back).toHaveBeenCalledOnce()
  })
})

describe('inverter discovery over Bluetooth', () => {
  it('begins discovery, polls every second and offers heard inverters not bound yet', async () => {
    fake.list.mockResolvedValue({ ...OK, rows: [{ id: 31, label: '10240003', category: 1 }], total: 1 })
    fake.lookUp.mockResolvedValue({
      ...OK,
      data: [
        { label: '10240003', category: 1 },
        { label: '10240004', category: 1 },
      ],
    })
    const { notify, writeFrame, disconnect, record } = await open(
      { determineNeedBluetooth: 'determineNeedBluetooth' },
      { bluetoothName: 'DC0001' },
    )
    expect(notify).toHaveBeenCalledOnce()
    expect(bytesToHex(writeFrame.mock.calls[0][0]).slice(0, 12)).toBe('aa5511000800')
    await vi.advanceTimersByTimeAsync(2000)
    expect(fake.pollWrite).toHaveBeenCalledTimes(2)

    const hex = pollReply([0, 10240003, 10240004])
    emitGlobal('bluetoothDeviceMessage', hex.slice(0, 16))
    emitGlobal('bluetoothDeviceMessage', hex.slice(16))
    await flushPromises()
    expect(fake.lookUp).toHaveBeenCalledWith(['10240003', '10240004'])
    const rows = [...document.body.querySelectorAll('[data-test="heard-inverter"]')]
    expect(rows.map((r) => r.getAttribute('data-sn'))).toEqual(['10240004'])

    for (const hook of record.hooks.unload) hook()
    await flushPromises()
    expect(bytesToHex(writeFrame.mock.calls.at(-1)![0]).slice(0, 12)).toBe('aa5511000801')
    expect(disconnect).toHaveBeenCalledOnce()
    const polls = fake.pollWrite.mock.calls.length
    await vi.advanceTimersByTimeAsync(3000)
    expect(fake.pollWrite).toHaveBeenCalledTimes(polls)
  })

  it('ignores what a device other than a DC logger sends', async () => {
    await open({ determineNeedBluetooth: 'determineNeedBluetooth' }, { bluetoothName: '2124110500000007' })
    emitGlobal('bluetoothDeviceMessage', pollReply([0, 10240004]))
    await flushPromises()
    expect(fake.lookUp).not.toHaveBeenCalled()
  })

  it('stops polling when the link is lost', async () => {
    await open({ determineNeedBluetooth: 'determineNeedBluetooth' }, { bluetoothName: 'DC0001' })
    await vi.advanceTimersByTimeAsync(1000)
    emitGlobal('bluetoothDisconnect')
    const polls = fake.pollWrite.mock.calls.length
    await vi.advanceTimersByTimeAsync(3000)
    expect(fake.pollWrite).toHaveBeenCalledTimes(polls)
  })
})
