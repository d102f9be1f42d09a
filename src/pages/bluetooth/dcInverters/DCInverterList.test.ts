/* eslint-disable vue/one-component-per-file */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createApp, defineComponent, h } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { PageHost, getCurrentPages, reLaunch, registerRoutes } from '@/kit/pages'
import { resetStackForTests } from '@/kit/pages/stack'
import { useTemporaryInformationStore } from '@/store/temporaryInformation'
import { useUserStore } from '@/store/user'
import { bytesToHex, withCrc } from '@/utils/bluetooth/bytes'
import { deviceTypeOf } from '@/utils/bluetooth/deviceTypes'
import { emitGlobal } from '@/utils/common/eventBus'
import { routes } from '@/routes'
import DCInverterList from './DCInverterList.vue'

const DC_LIST_ROUTE = routes.dcInverters.path
const DC_DETAIL_ROUTE = routes.dcInverter.path

const lookUp = vi.hoisted(() => vi.fn())
vi.mock('@/utils/api', async (original) => ({
  ...(await original<typeof import('@/utils/api')>()),
  lookUpSerialNumbers: lookUp,
}))

const Detail = defineComponent({ setup: () => () => h('div', { 'data-testid': 'detail' }, 'detail') })
const Other = defineComponent({ setup: () => () => h('div', 'other') })
const OTHER_ROUTE = 'pages/other/index'

const dword = (n: number) => [(n >>> 24) & 0xff, (n >>> 16) & 0xff, (n >>> 8) & 0xff, n & 0xff]
const word = (n: number) => [(n >>> 8) & 0xff, n & 0xff]

/** A logger frame: header, command, total length, payload, check value low byte first. */
function frame(command: number, payload: number[]): string {
  return bytesToHex(withCrc([0xaa, 0x55, command, ...word(payload.length + 7), ...payload]))
}

function listReply(sns: number[]): string {
  const records = sns.flatMap((sn) => [
    ...dword(sn),
    ...dword(12345),
    ...word(380),
    0,
    3,
    ...dword(2210),
    ...word(350),
    ...dword(18),
  ])
  return frame(0x12, [...word(sns.length), ...records])
}

/** A day reply claiming `count` points while carrying `points`. */
function dayReply(count: number, points: number): string {
  const records = Array.from({ length: points }, (_, k) => [6, k, ...word(100 + k), ...dword(k)]).flat()
  return frame(0x13, [0, 0, 0, 0, ...word(count), ...records])
}

describe('DC inverter list', () => {
  let app: VueWrapper | undefined
  let session: ReturnType<typeof useTemporaryInformationStore>
  let writes: number[][]

  const chunk = async (hex: string) => {
    emitGlobal('bluetoothDeviceMessage', hex)
    await flushPromises()
  }
  const labels = () => app!.findAll('[data-testid="dc-inverter-label"]').map((w) => w.text())
  const written = (command: number) => writes.filter((f) => f[2] === command)

  beforeEach(async () => {
    vi.useFakeTimers()
    const pinia = createPinia()
    createApp({}).use(pinia)
    setActivePinia(pinia)
    resetStackForTests()
    useUserStore().token = 'standin-token-demo'
    session = useTemporaryInformationStore()
    session.targetDevice = deviceTypeOf('DC00012345') ?? null
    writes = []
    session.enableNotifyFunction = vi.fn(async () => true as const)
    session.writeFrame = vi.fn(async (f: number[]) => {
      writes.push(f)
      return true
    })
    lookUp.mockReset()
    lookUp.mockResolvedValue({ code: 200, msg: '', data: [{ sn: '10240001', label: 'Roof East' }] })
    registerRoutes([
      { path: DC_LIST_ROUTE, style: { isEntry: true }, load: async () => DCInverterList },
      { path: DC_DETAIL_ROUTE, style: {}, load: async () => Detail },
      { path: OTHER_ROUTE, style: {}, load: async () => Other },
    ])
    app = mount(PageHost, { attachTo: document.body })
    const done = reLaunch(`/${DC_LIST_ROUTE}`)
    await vi.runAllTicks()
    await flushPromises()
    await done
    await flushPromises()
  })

  afterEach(async () => {
    // unloads the list, which lets go of its listeners
    const done = reLaunch(`/${OTHER_ROUTE}`)
    await vi.runAllTicks()
    await flushPromises()
    await done
    app?.unmount()
    vi.useRealTimers()
    document.body.innerHTML = ''
  })

  it('asks for the list, assembles a split reply and names the inverters the cloud knows', async () => {
    expect(written(0x12)).toEqual([[0xaa, 0x55, 0x12, 0x00, 0x08, 0x00, 0x16, 0xa5]])
    const reply = listReply([10240001, 10240003])
    await chunk(reply.slice(0, 40))
    expect(labels()).toEqual([])
    await chunk(reply.slice(40))
    expect(lookUp).toHaveBeenCalledWith(['10240001', '10240003'])
    expect(labels()).toEqual(['Roof East', '10240003'])
  })

  it('shows the logger\u2019s list by serial when the lookup gets no reply, with the names known before, and clears it for a count of 0', async () => {
    await chunk(listReply([10240001]))
    expect(labels()).toEqual(['Roof East'])
    let never: (reply: unknown) => void = () => undefined
    lookUp.mockImplementationOnce(() => new Promise((resolve) => (never = resolve)))
    await chunk(listReply([10240001, 10240003]))
    // at once, before the lookup answers
    expect(labels()).toEqual(['Roof East', '10240003'])
    lookUp.mockRejectedValueOnce(new Error('offline'))
    await chunk(listReply([10240002, 10240003]))
    expect(labels()).toEqual(['10240002', '10240003'])
    void never
    await chunk(frame(0x12, [0, 0]))
    expect(labels()).toEqual([])
    expect(app!.find('[data-testid="vo-status"]').exists()).toBe(false)
    vi.advanceTimersByTime(300)
    await flushPromises()
    expect(app!.find('[data-testid="vo-status"]').exists()).toBe(true)
  })

  it('shows the newest list when an older list\u2019s lookup returns last', async () => {
    let older: (reply: unknown) => void = () => undefined
    lookUp.mockImplementationOnce(() => new Promise((resolve) => (older = resolve)))
    await chunk(listReply([10240001]))
    await chunk(listReply([10240002, 10240003]))
    expect(labels()).toEqual(['10240002', '10240003'])
    older({ code: 200, msg: '', data: [{ sn: '10240001', label: 'Roof East' }] })
    await flushPromises()
    expect(labels()).toEqual(['10240002', '10240003'])

    // and a count of 0 that comes while a lookup is out is not undone by it
    lookUp.mockImplementationOnce(() => new Promise((resolve) => (older = resolve)))
    await chunk(listReply([10240001]))
    await chunk(frame(0x12, [0, 0]))
    older({ code: 200, msg: '', data: [] })
    await flushPromises()
    expect(labels()).toEqual([])
  })

  it('drops a held broken frame for a new one that begins with the header', async () => {
    await chunk(listReply([10240001]).slice(0, 30))
    await chunk(listReply([10240002]))
    expect(lookUp).toHaveBeenCalledTimes(1)
    expect(lookUp).toHaveBeenCalledWith(['10240002'])
  })

  it('ends loading and shows the empty state once any chunk has come', async () => {
    expect(app!.find('[data-testid="vo-ioad"]').exists()).toBe(true)
    expect(app!.find('[data-testid="vo-status"]').exists()).toBe(false)
    await chunk('0102')
    vi.advanceTimersByTime(99)
    await flushPromises()
    expect(app!.find('[data-testid="vo-status"]').exists()).toBe(false)
    // the animation fades out 200 ms after loading ends
    vi.advanceTimersByTime(1)
    await flushPromises()
    vi.advanceTimersByTime(200)
    await flushPromises()
    expect(app!.find('[data-testid="vo-ioad"]').exists()).toBe(false)
    expect(app!.find('[data-testid="vo-status"]').exists()).toBe(true)
  })

  it('leaves other devices\u2019 chunks alone', async () => {
    session.targetDevice = deviceTypeOf('7024080100000042') ?? null
    await chunk(listReply([10240001]))
    expect(lookUp).not.toHaveBeenCalled()
  })

  describe('day curve of a tapped inverter', () => {
    async function tapFirst(): Promise<void> {
      await chunk(listReply([10240001]))
      await app!.find('[data-testid="dc-inverter-card"]').trigger('click')
      await vi.runAllTicks()
      await flushPromises()
      expect(getCurrentPages().at(-1)?.route).toBe(DC_DETAIL_ROUTE)
    }

    it('is asked for three times at most, with nothing said over the detail screen', async () => {
      await tapFirst()
      expect(written(0x13)).toHaveLength(1)
      expect(written(0x13)[0].slice(5, 9)).toEqual(dword(10240001))
      vi.advanceTimersByTime(1000)
      expect(written(0x13)).toHaveLength(2)
      vi.advanceTimersByTime(1000)
      expect(written(0x13)).toHaveLength(3)
      vi.advanceTimersByTime(5000)
      await flushPromises()
      expect(written(0x13)).toHaveLength(3)
      expect(getCurrentPages().at(-1)?.route).toBe(DC_DETAIL_ROUTE)
    })

    it('becomes the session\u2019s chart data; a reply that does not match its count is dropped but stops the resends', async () => {
      await tapFirst()
      expect(session.inverterDailyData).toBe('')
      await chunk(dayReply(3, 2))
      expect(session.inverterDailyData).toBe('')
      vi.advanceTimersByTime(3000)
      expect(written(0x13)).toHaveLength(1)

      await chunk(dayReply(2, 2))
      expect(session.inverterDailyData).toMatchObject({ categories: ['06:00', '06:01'] })
    })
  })
})
