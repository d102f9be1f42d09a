import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { useTableForTests } from '@/locale'
import en from '@/locale/en.json'
import { usePowerStationStore } from '@/store/powerStation'
import { freshPinia, mountPage } from '@/testing/pageHarness'
import DeviceDTO from './index.vue'

const api = vi.hoisted(() => ({ devices: vi.fn(), ota: vi.fn() }))
vi.mock('@/utils/api/station', () => ({ getStationDeviceInfos: api.devices }))
vi.mock('@/utils/api/device', () => ({ getFirmwareOtaPush: api.ota }))

interface Pending {
  resolve: (reply: unknown) => void
  reject: (err: unknown) => void
}

function deferredReplies(): Pending[] {
  const pending: Pending[] = []
  api.devices.mockReset()
  api.devices.mockImplementation(() => new Promise((resolve, reject) => pending.push({ resolve, reject })))
  return pending
}

const INVERTER = { id: 31, label: 'INV31', name: 'East', category: 1, newStatus: 0 }
const skeleton = () => document.body.querySelector('[data-testid="device-skeleton"]')

async function open() {
  const pinia = freshPinia()
  useTableForTests(en)
  usePowerStationStore().powerStationInformation = { id: 7, stationName: 'Roof' } as never
  api.ota.mockResolvedValue({ code: 200, msg: '', data: [] })
  return mountPage(DeviceDTO, { stationId: '21', sn: 'DTU21' }, pinia)
}

async function chooseTab(wrapper: Awaited<ReturnType<typeof open>>['wrapper'], index: number) {
  wrapper.findComponent({ name: 'van-tabs' }).vm.$emit('change', index)
  await flushPromises()
}

describe('data-logger page', () => {
  it('shows the list of a tab chosen while the first list was still on its way', async () => {
    const pending = deferredReplies()
    const { wrapper } = await open()
    expect(skeleton()).not.toBeNull()
    await chooseTab(wrapper, 3)
    expect(api.devices).toHaveBeenLastCalledWith(
      7,
      { category: 1, state: 2, gatId: '21' },
      { handlesNoReply: true },
    )
    pending[1].resolve({ code: 200, msg: '', data: { deviceList: [INVERTER] } })
    pending[0].resolve({ code: 200, msg: '', data: { deviceList: [] } })
    await flushPromises()
    expect(skeleton()).toBeNull()
    expect(document.body.querySelector(`[data-device="${INVERTER.label}"]`)).not.toBeNull()
    wrapper.unmount()
  })

  it('ends a first list without reply in the failure state; a tab or the retry loads', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const pending = deferredReplies()
    const { wrapper } = await open()
    pending[0].reject(new Error('offline'))
    await flushPromises()
    expect(skeleton()).toBeNull()
    expect(document.body.querySelector('[data-testid="load-failed"]')?.textContent).toContain(
      en['errors.serviceNoAnswer'],
    )
    // the screen says it itself: the client adds no toast
    expect(api.devices.mock.calls[0][2]).toEqual({ handlesNoReply: true })

    await chooseTab(wrapper, 1)
    expect(skeleton()).not.toBeNull()
    pending[1].resolve({ code: 500, msg: '', data: null })
    await flushPromises()
    ;(document.body.querySelector('[data-testid="load-retry"]') as HTMLElement).click()
    await flushPromises()
    expect(api.devices).toHaveBeenLastCalledWith(
      7,
      { category: 1, state: 0, gatId: '21' },
      { handlesNoReply: true },
    )
    pending[2].resolve({ code: 200, msg: '', data: { deviceList: [INVERTER] } })
    await flushPromises()
    expect(document.body.querySelector('[data-testid="load-failed"]')).toBeNull()
    expect(document.body.querySelector(`[data-device="${INVERTER.label}"]`)).not.toBeNull()
    wrapper.unmount()
  })
})
