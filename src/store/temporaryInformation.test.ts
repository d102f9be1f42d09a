import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createApp } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import { platform } from '@/kit/platform'
import { clearTrace, traceEntries } from '@/kit/trace'
import { createBluetooth, type StandinBluetooth } from '@/kit/platform/standin/bluetooth'
import { onGlobal } from '@/utils/common/eventBus'
import { createReplyAssembler, type FrameLayout } from '@/utils/bluetooth/assembly'
import {
  buildDateRangeFrame,
  buildDcDayFrame,
  buildDcListFrame,
  buildBmsReadFrame,
  buildBmsWriteFrame,
  buildPcsReadFrame,
  buildPcsWifiQueryFrame,
  buildPcsWriteFrame,
} from '@/utils/bluetooth/frames'
import {
  parseBmsReadReply,
  parseBmsSliceRequest,
  parseBmsUpgradeAnswer,
  parseDcDay,
  parseDcHistory,
  parseDcList,
  parsePcsReadReply,
  parsePcsWifiReply,
} from '@/utils/bluetooth/parsers'
import { allDeviceNamePrefixes } from '@/utils/bluetooth/deviceTypes'
import {
  checkBluetoothAccess,
  prepareBluetoothAdapter,
  startDeviceSearch,
  stopDeviceSearch,
} from '@/utils/bluetooth/helpers'
import { withRetry } from '@/utils/bluetooth/write'
import type { FoundDevice } from '@/kit/bluetooth/port'
import type { SimBattery } from '~standin/devices'
import { useUserStore } from './user'
import { useTemporaryInformationStore } from './temporaryInformation'

const api = vi.hoisted(() => ({
  addCmdRecord: vi.fn(async (_body: Record<string, unknown>) => ({ code: 200, msg: '', data: null })),
  addUpgradeRecord: vi.fn(async (_body: Record<string, unknown>) => ({ code: 200, msg: '', data: null })),
  getConfigKey: vi.fn(async (_key: string) => ({ code: 200, msg: '8888', data: null })),
}))
vi.mock('@/utils/api', async (importOriginal) => ({ ...(await importOriginal<object>()), ...api }))

const modal = vi.hoisted(() => ({ answer: { confirm: true, cancel: false } }))
vi.mock('@/kit/ui', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  showModal: vi.fn(async () => modal.answer),
}))

const image = Uint8Array.from({ length: 1000 }, (_, i) => (i * 7) & 0xff)
const download = vi.hoisted(() => ({ bytes: null as Uint8Array | null }))
vi.mock('@/kit/bluetooth/download', () => ({
  downloadBytes: async () => ({ status: 200, bytes: download.bytes ?? image }),
}))

vi.spyOn(console, 'log').mockImplementation(() => undefined)

const BATTERY = '3024120600010001'
const DC = 'DC00012345'
const PCS = '7024080100000042'

let central: StandinBluetooth
let stops: (() => void)[] = []

const toasts = () =>
  traceEntries()
    .filter((e) => e.kind === 'toast')
    .map((e) => e.detail)
const found = (name: string): FoundDevice => {
  const d = central.deviceOf(name)!
  return { deviceId: d.deviceId, name: d.localName, localName: d.localName }
}

function session() {
  const pinia = createPinia()
  createApp({}).use(pinia)
  setActivePinia(pinia)
  return useTemporaryInformationStore()
}

async function settle<T>(promise: Promise<T>, ms = 3000): Promise<T> {
  promise.catch(() => undefined)
  await vi.advanceTimersByTimeAsync(ms)
  return promise
}

/** Frames the app receives, assembled as a screen of that family does. */
function frames(layout: FrameLayout): string[][] {
  const out: string[][] = []
  const assembler = createReplyAssembler({ layout })
  stops.push(
    onGlobal('bluetoothDeviceMessage', (hex) => {
      out.push(...assembler.feed(hex))
    }),
  )
  return out
}

beforeEach(() => {
  vi.useFakeTimers()
  clearTrace()
  central = createBluetooth({ register: false })
  ;(platform as { bluetooth: unknown }).bluetooth = central
  api.addCmdRecord.mockClear()
})

afterEach(() => {
  stops.forEach((s) => s())
  stops = []
  useTemporaryInformationStore().releaseListeners()
  vi.useRealTimers()
})

describe('Bluetooth session against the simulated devices', () => {
  it('finds the devices by name prefix while discovery runs', async () => {
    const store = session()
    const names = new Set<string>()
    stops.push(onGlobal('MesgmonitorBluetoothDevices', (r) => names.add(r.devices[0].localName)))
    expect(await prepareBluetoothAdapter()).toBe(true)
    store.monitorBluetoothDevices()
    store.monitorBluetoothDevices()
    expect(await startDeviceSearch()).toBe(true)
    await vi.advanceTimersByTimeAsync(800)
    expect([...names].every((n) => allDeviceNamePrefixes().some((p) => n.startsWith(p)))).toBe(true)
    expect(names).toEqual(new Set(central.devices.map((d) => d.localName)))
    expect(await prepareBluetoothAdapter()).toBe(false)
    expect(toasts()).toContain('Searching for nearby devices')
    expect(await stopDeviceSearch()).toBe(true)
  })

  it('connects a battery: its row, the main service and its characteristic, case aside', async () => {
    const store = session()
    await prepareBluetoothAdapter()
    await expect(settle(store.bluetoothConnectivity(found(BATTERY)))).resolves.toBe(true)
    expect(store.targetDevice?.name).toEqual(['30'])
    expect(store.serviceId.toUpperCase()).toBe('0000ABF0-0000-1000-8000-00805F9B34FB')
    expect(store.bluetoothFeatureWrite?.uuid).toMatch(/^0000abf1/)
    expect(store.bluetoothFeatureRead?.uuid).toBe(store.bluetoothFeatureWrite?.uuid)
    expect(store.targetBluetoothConnectionInformation).toBe(BATTERY)
    expect(toasts()).toContain('Connection successful')
    const masks = traceEntries().filter((e) => e.kind.startsWith('mask.'))
    expect(masks.map((e) => e.kind)).toEqual(['mask.show', 'mask.hide', 'mask.show', 'mask.hide'])
  })

  it('reads and writes battery registers, before and after the MTU is raised, and per pack', async () => {
    const store = session()
    await prepareBluetoothAdapter()
    const p = store.bluetoothConnectivity(found(BATTERY))
    await vi.advanceTimersByTimeAsync(200)
    const got = frames('battery')
    await settle(p, 450)
    await settle(store.enableNotifyFunction(), 250)
    // still on the first MTU: the 54-byte reply arrives in 20-byte chunks
    await settle(store.writeFrame(buildBmsReadFrame(1, 22)), 100)
    expect(parseBmsReadReply(got[0])).toMatchObject({ start: 1 })
    expect(parseBmsReadReply(got[0]).values).toHaveLength(22)
    expect(parseBmsReadReply(got[0]).values[0]).toBe(533)
    await vi.advanceTimersByTimeAsync(1000)
    await settle(store.writeFrame(buildBmsWriteFrame(200, 120)), 100)
    expect(got[1][3]).toBe('02')
    await settle(store.writeFrame(buildBmsReadFrame(200, 1)), 100)
    expect(parseBmsReadReply(got[2]).values).toEqual([120])
    expect((central.deviceOf(BATTERY) as SimBattery).register(1, 200)).toBe(120)
    store.bmsPackId = 2
    await settle(store.writeFrame(buildBmsReadFrame(0, 1)), 100)
    expect(got[3][2]).toBe('02')
    expect(parseBmsReadReply(got[3]).values).toEqual([2])
  })

  it('reads PCS registers (check value high byte first) and its Wi-Fi module text', async () => {
    const store = session()
    await prepareBluetoothAdapter()
    await settle(store.bluetoothConnectivity(found(PCS)))
    const got = frames('pcsUnit')
    await settle(store.enableNotifyFunction(), 250)
    await settle(store.writeFrame(buildPcsReadFrame(0, 14)), 100)
    await settle(store.writeFrame(buildPcsWifiQueryFrame()), 100)
    await settle(store.writeFrame(buildPcsWriteFrame(500, 1)), 100)
    const read = parsePcsReadReply(got[0])!
    expect(read.start).toBe(0)
    expect(read.values[1]).toBe(5000)
    expect(parsePcsWifiReply(got[1])).toBe('ESP-1.4.2')
    expect(got[2].slice(5, 7)).toEqual(['01', 'f4'])
  })

  it('serves a DC data logger through one characteristic that writes and notifies', async () => {
    const store = session()
    await prepareBluetoothAdapter()
    await settle(store.bluetoothConnectivity(found(DC)))
    expect(store.targetDevice?.name).toEqual(['DC', '20'])
    expect(store.bluetoothFeatureRead).toEqual(store.bluetoothFeatureWrite)
    const got = frames('logger')
    await settle(store.enableNotifyFunction(), 250)
    await settle(store.writeFrame(buildDcListFrame()), 100)
    await settle(store.writeFrame(buildDateRangeFrame(10240001, '2024-05-08,2024-05-16')), 100)
    await settle(store.writeFrame(buildDcDayFrame(10240001)), 100)
    expect(parseDcList(got[0])?.map((i) => i.sn)).toEqual([10240001, 10240002, 10240003])
    expect(parseDcList(got[0])?.[0]).toMatchObject({
      totalPowerGeneration: 12345,
      realTimePower: 350,
      workingMode: 3,
    })
    const days = parseDcHistory(got[1])!
    expect(days.map((d) => `${d.day}/${d.month}/${d.year}`)).toHaveLength(9)
    expect(days[0]).toMatchObject({ year: 24, month: 5, day: 8 })
    expect(parseDcDay(got[2])).not.toBeNull()
  })

  it.each([
    ['connect time-out', { connectTimeout: true }, 'Connection timeout, please try again'],
    ['adapter off', { adapterOn: false }, 'Current Bluetooth adapter is unavailable'],
    ['device out of range', { inRange: ['nothing'] }, 'Specified device not found'],
  ])('fails on %s with its error text', async (_name, knobs, text) => {
    const store = session()
    await prepareBluetoothAdapter()
    central.setKnobs(knobs)
    await expect(settle(store.bluetoothConnectivity(found(BATTERY)), 6000)).rejects.toThrow()
    expect(toasts()).toEqual([text])
    expect(traceEntries().filter((e) => e.kind === 'mask.hide')).toHaveLength(1)
  })

  it('reports a lost link once per loss however often it connected, and resets the session', async () => {
    const store = session()
    await prepareBluetoothAdapter()
    let lost = 0
    stops.push(onGlobal('bluetoothDisconnect', () => lost++))
    for (let i = 0; i < 3; i++) await settle(store.bluetoothConnectivity(found(BATTERY)))
    clearTrace()
    central.loseLink(BATTERY)
    await vi.advanceTimersByTimeAsync(10)
    expect(lost).toBe(1)
    expect(toasts()).toEqual(['Bluetooth connection disconnected'])
    expect(store.deviceId).toBe('')
    expect(store.targetDevice).toBeNull()
    expect(store.bluetoothFeatureWrite).toEqual({ uuid: '', properties: expect.any(Object) })
  })

  it('installs one value listener for every connection and emits each chunk once', async () => {
    const store = session()
    await prepareBluetoothAdapter()
    const chunks: string[] = []
    stops.push(onGlobal('bluetoothDeviceMessage', (hex) => chunks.push(hex)))
    for (let i = 0; i < 3; i++) {
      await settle(store.bluetoothConnectivity(found(BATTERY)))
      await settle(store.enableNotifyFunction(), 250)
    }
    await settle(store.writeFrame(buildBmsReadFrame(0, 1)), 100)
    expect(chunks).toHaveLength(1)
    expect(store.count).toBe(true)
  })

  it('disconnects on request with one toast, and the platform report still tells the screens', async () => {
    const store = session()
    await expect(store.disconnect()).rejects.toThrow()
    expect(toasts()).toEqual([])
    await prepareBluetoothAdapter()
    await settle(store.bluetoothConnectivity(found(BATTERY)))
    clearTrace()
    let lost = 0
    stops.push(onGlobal('bluetoothDisconnect', () => lost++))
    await expect(settle(store.disconnect(), 10)).resolves.toBe(true)
    expect(toasts()).toEqual(['Bluetooth connection disconnected'])
    expect(lost).toBe(1)
    // the same device connected again and lost later gets its own toast
    await settle(store.bluetoothConnectivity(found(BATTERY)))
    clearTrace()
    central.loseLink(BATTERY)
    await vi.advanceTimersByTimeAsync(10)
    expect(toasts()).toEqual(['Bluetooth connection disconnected'])
    expect(lost).toBe(2)
  })

  it('ignores the state of a device that is not the session’s', async () => {
    const store = session()
    await prepareBluetoothAdapter()
    await settle(store.bluetoothConnectivity(found(BATTERY)))
    // the battery's link stays open while the session moves to the logger
    await settle(store.bluetoothConnectivity(found(DC)))
    clearTrace()
    let lost = 0
    stops.push(onGlobal('bluetoothDisconnect', () => lost++))
    central.loseLink(BATTERY)
    await vi.advanceTimersByTimeAsync(10)
    expect(toasts()).toEqual([])
    expect(lost).toBe(0)
    expect(store.targetBluetoothConnectionInformation).toBe(DC)
    expect(store.deviceId).toBe(central.deviceOf(DC)!.deviceId)
  })

  it.each([
    ['a connect that times out', { connectTimeout: true }, 6000, ['Connection timeout, please try again']],
    ['a device out of range', { inRange: [DC] }, 500, ['Specified device not found']],
  ])(
    'clears the session’s device after %s; dropping it then fails quietly',
    async (_name, knobs, ms, said) => {
      const store = session()
      await prepareBluetoothAdapter()
      central.setKnobs(knobs)
      await expect(settle(store.bluetoothConnectivity(found(BATTERY)), ms)).rejects.toThrow()
      expect(toasts()).toEqual(said)
      expect(store.deviceId).toBe('')
      expect(store.targetDevice).toBeNull()
      expect(store.targetBluetoothConnectionInformation).toBe('')
      await expect(store.disconnect()).rejects.toThrow()
      expect(toasts()).toEqual(said)
    },
  )

  it.each([
    [
      'found no characteristics',
      () => central.deviceOf(BATTERY)!.services.forEach((sv) => (sv.characteristics = [])),
      500,
    ],
    ['never found its service', () => central.setKnobs({ serviceFromListing: 99 }), 9000],
  ])('closes the link of a quiet connect that %s, and says nothing of it', async (_name, fault, ms) => {
    const store = session()
    await prepareBluetoothAdapter()
    fault()
    await expect(settle(store.bluetoothConnectivity(found(BATTERY), { quiet: true }), ms)).rejects.toThrow()
    await vi.advanceTimersByTimeAsync(10)
    expect(toasts()).toEqual(['Connection successful'])
    expect(store.deviceId).toBe('')
    expect(traceEntries().some((e) => e.kind === 'bluetooth.linkLost' && e.detail === BATTERY)).toBe(true)
  })

  it('finds a service listed only from the third listing, and gives up after eight', async () => {
    const store = session()
    await prepareBluetoothAdapter()
    central.setKnobs({ serviceFromListing: 3 })
    await expect(settle(store.bluetoothConnectivity(found(BATTERY)), 4000)).resolves.toBe(true)
    await settle(store.disconnect(), 10)
    central.setKnobs({ serviceFromListing: 99 })
    const p = store.bluetoothConnectivity(found(BATTERY))
    p.catch(() => undefined)
    await vi.advanceTimersByTimeAsync(6500)
    expect(store.deviceId).not.toBe('')
    await vi.advanceTimersByTimeAsync(1500)
    await expect(p).rejects.toThrow('service not found')
    expect(store.deviceId).toBe('')
  })

  it('logs commands only while signed in, matching replies as whole frames even when cut or corrupt', async () => {
    const store = session()
    await prepareBluetoothAdapter()
    await settle(store.bluetoothConnectivity(found(BATTERY)))
    await settle(store.enableNotifyFunction(), 250)
    await settle(store.writeFrame(buildBmsWriteFrame(206, 1)), 100)
    expect(store.instructionPersistence).toHaveLength(0)

    useUserStore().token = 'token-1'
    central.setKnobs({ corruptCheck: 1 })
    await settle(store.writeFrame(buildBmsWriteFrame(206, 1)), 100)
    expect(store.instructionPersistence[0].replyStatus).toBe('')
    central.setKnobs({ splitSize: 3, continuationAA55: true })
    ;(central.deviceOf(BATTERY) as SimBattery).setRegister(1, 130, 0xaa55)
    await settle(store.writeFrame(buildBmsReadFrame(130, 1)), 100)
    await settle(store.writeFrame(buildBmsWriteFrame(130, 0xaa55)), 200)
    expect(api.addCmdRecord).toHaveBeenCalledTimes(2)
    expect(api.addCmdRecord.mock.calls.map((c) => c[0].cmdLabel)).toEqual(['储能写入数据', '储能写入数据'])
    expect(store.instructionPersistence).toHaveLength(0)
  })

  it('keeps the access code from the server, and the old one on another code', async () => {
    const store = session()
    store.passwordVerificationBtn()
    await vi.advanceTimersByTimeAsync(0)
    expect(store.passwordVerificationValue).toBe('8888')
    api.getConfigKey.mockResolvedValueOnce({ code: 500, msg: 'x', data: null })
    store.passwordVerificationBtn()
    await vi.advanceTimersByTimeAsync(0)
    expect(store.passwordVerificationValue).toBe('8888')
  })

  it('updates battery firmware slice by slice as the battery asks', async () => {
    const store = session()
    await prepareBluetoothAdapter()
    await settle(store.bluetoothConnectivity(found(BATTERY)))
    await settle(store.enableNotifyFunction(), 250)
    const progress: string[] = []
    let result = ''
    const assembler = createReplyAssembler({ layout: 'battery' })
    stops.push(
      onGlobal('bluetoothDeviceMessage', (hex) => {
        for (const f of assembler.feed(hex)) take(f)
      }),
    )
    function take(f: string[]): void {
      if (f[3] === '03')
        store.OTAupgradeanalysis(parseBmsUpgradeAnswer(f).count, parseBmsUpgradeAnswer(f).size)
      if (f[3] === '04') {
        store.upgradePackageBtn(parseBmsSliceRequest(f))
        progress.push(store.firmwareUpgradePercentage)
      }
      if (f[3] === '05') result = f[6]
    }
    await settle(store.analyzeBinFiles('https://files.example/bms.bin'), 2000)
    expect(progress).toEqual(['0.0', '12.5', '25.0', '37.5', '50.0', '62.5', '75.0', '87.5'])
    expect(result).toBe('00')
    expect(store.OTAupgradeStatus).toBe(false)
    expect((central.deviceOf(BATTERY) as SimBattery).lastImage).toEqual(Array.from(image))
  })

  it('refuses an empty download before the battery hears of it, and a slicing that cannot cover the image', async () => {
    const store = session()
    await prepareBluetoothAdapter()
    await settle(store.bluetoothConnectivity(found(BATTERY)))
    await settle(store.enableNotifyFunction(), 250)
    const battery = central.deviceOf(BATTERY) as SimBattery
    battery.received.length = 0
    download.bytes = new Uint8Array()
    try {
      expect(await settle(store.analyzeBinFiles('https://files.example/empty.bin'), 100)).toBe(false)
    } finally {
      download.bytes = null
    }
    expect(battery.received).toEqual([])
    expect(battery.upgrade).toBeNull()

    store.analysisResults = '00'.repeat(1000)
    expect(store.OTAupgradeanalysis(3, 256)).toBe(false)
    expect(store.OTAupgradeanalysis(0, 0)).toBe(false)
    expect(store.OTAupgradeanalysis(4, 256)).toBe(true)
    expect(store.upgradePackageBtn(3)).toBe('sent')
  })

  it('tells of a DC data-logger upload only once its last slice was written', async () => {
    const UPLOADED =
      'Firmware package uploaded successfully, system is processing, result should return within 15 minutes'
    const store = session()
    store.analysisResults = '11'.repeat(1024)
    // no link: the last slice never goes out
    expect(await settle(store.DTUupgradeSlicing(512, 512, 2), 7000)).toBe(false)
    expect(toasts()).not.toContain(UPLOADED)

    await prepareBluetoothAdapter()
    await settle(store.bluetoothConnectivity(found(DC)))
    store.analysisResults = '11'.repeat(1024)
    const sent = store.DTUupgradeSlicing(512, 512, 2)
    expect(toasts()).not.toContain(UPLOADED)
    expect(await settle(sent, 100)).toBe(true)
    expect(toasts()).toContain(UPLOADED)
    expect(store.firmwareUpgradePercentage).toBe('100.0')
  })

  it('refuses slices when the battery announces another slice count', () => {
    const store = session()
    store.analysisResults = '00'.repeat(1000)
    store.OTAupgradeanalysis(5, 256)
    expect(store.upgradePackageBtn(0)).toBe('mismatch')
    expect(toasts()).toEqual(['Upgrade failed, please try again'])
    expect(store.OTAupgradeStatus).toBe(false)
  })

  it('leads to the settings when the adapter is off or permissions are missing', async () => {
    central.setKnobs({ adapterOn: false })
    expect(await checkBluetoothAccess()).toBe(false)
    central.setKnobs({ adapterOn: true, permission: 'location-denied' })
    expect(await checkBluetoothAccess()).toBe(false)
    central.setKnobs({ permission: 'granted' })
    expect(await checkBluetoothAccess()).toBe(true)
    await vi.advanceTimersByTimeAsync(0)
    const opened = traceEntries()
      .filter((e) => e.kind === 'settings.open')
      .map((e) => e.detail)
    expect(opened).toEqual(['bluetooth', 'appDetails'])
  })
})

describe('withRetry', () => {
  beforeEach(() => vi.useFakeTimers())

  it('makes six attempts 1000 ms apart, then fails', async () => {
    const attempt = vi.fn(async () => false)
    const p = withRetry(attempt)
    p.catch(() => undefined)
    await vi.advanceTimersByTimeAsync(4999)
    expect(attempt).toHaveBeenCalledTimes(5)
    await vi.advanceTimersByTimeAsync(1)
    await expect(p).rejects.toThrow()
    expect(attempt).toHaveBeenCalledTimes(6)
  })

  it('stops at the first success', async () => {
    const attempt = vi
      .fn()
      .mockResolvedValueOnce(false)
      .mockRejectedValueOnce(new Error('x'))
      .mockResolvedValue(true)
    const p = withRetry(attempt)
    await vi.advanceTimersByTimeAsync(2000)
    await expect(p).resolves.toBe(true)
    expect(attempt).toHaveBeenCalledTimes(3)
  })
})
