/*
 * Drives two pop-ups through their rendered buttons and checks which device requests go out and
 * which events come back. The device API is replaced by spies, so each test scripts the cloud's
 * replies, mounts a pop-up with a plant and a logger in the store, clicks, and lets pending
 * promises settle before it looks. Spies, trace and document body are shared by the tests and are
 * cleared before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { useTableForTests } from '@/locale'
import en from '@/locale/en.json'
import { usePowerStationStore } from '@/store/powerStation'
import { clearTrace, traceEntries } from '@/kit/trace'
import { freshPinia, mountPage } from '@/testing/pageHarness'
import NewBluetoothInverterPop from './newBluetoothInverterPop.vue'
import ManageInvertersPop from '../manageInvertersPop/manageInvertersPop.vue'

/**
 * vi.mock factories are moved above the imports, so the spies they refer to must be created with
 * vi.hoisted to exist by then.
 */
const api = vi.hoisted(() => ({ list: vi.fn(), associate: vi.fn(), add: vi.fn() }))
vi.mock('@/utils/api/deviceBasic', () => ({
  getDeviceBasicList: api.list,
  associateDevices: api.associate,
  addDeviceBasic: api.add,
}))

const OK = { code: 200, msg: '' }
const LOGGER = { id: 70, label: 'DC0001', category: 2, stationId: 5 }
/**
 * Searches the whole body rather than the wrapper, so markup rendered outside the mounted element
 * is found too.
 */
const $$ = (test: string) => [...document.body.querySelectorAll<HTMLElement>(`[data-test="${test}"]`)]
/**
 * Reads the inline display style, so an element that is in the document but hidden counts as not
 * visible, as does one that is absent.
 */
const visible = (test: string) => {
  const el = $$(test)[0]
  return !!el && el.style.display !== 'none'
}

async function mountWith<T>(component: object, props: Record<string, unknown> = {}) {
  const pinia = freshPinia()
  useTableForTests(en)
  const store = usePowerStationStore()
  store.powerStationInformation = { id: 5 }
  // A copy, so that a component changing the stored device cannot alter LOGGER for the next test.
  store.deviceInformation = { ...LOGGER }
  const { wrapper } = await mountPage(component, {}, pinia)
  // Props are set after mounting and so reach the component as a change, not as initial values.
  if (Object.keys(props).length) await wrapper.setProps(props)
  await flushPromises()
  return { wrapper, vm: wrapper.vm as unknown as T }
}

beforeEach(() => {
  // mockReset drops the scripted replies as well as the recorded calls, so each test must set the
  // replies it needs.
  for (const fn of Object.values(api)) fn.mockReset()
  clearTrace()
  // Markup left from an earlier test would otherwise come first in $$(...)[0].
  document.body.innerHTML = ''
})

describe('inverters the logger hears', () => {
  type Heard = { bluetoothLists: Array<{ label: string }> }

  it('binds one the plant holds already and adds one it does not, under the logger', async () => {
    api.list.mockResolvedValue({ ...OK, rows: [{ id: 31, label: '10240003', category: 1 }], total: 1 })
    api.associate.mockResolvedValue(OK)
    api.add.mockResolvedValue({ ...OK, data: { id: 32 } })
    const { wrapper, vm } = await mountWith<Heard>(NewBluetoothInverterPop)
    vm.bluetoothLists = [{ label: '10240003' }, { label: '10240004' }]
    await flushPromises()
    expect(visible('heard-inverters')).toBe(true)

    // The plant's list holds 10240003 as id 31, so this row is bound by that id and not added.
    $$('heard-add')[0].click()
    await flushPromises()
    expect(api.list).toHaveBeenCalledWith({ category: 1, bindFlag: 0, stationId: 5 })
    expect(api.associate).toHaveBeenCalledWith({ gatId: 70, ids: '31' })
    expect(api.add).not.toHaveBeenCalled()

    // The bound row has left the list, so index 0 is now 10240004. The plant's list does not
    // contain it, hence the add request.
    $$('heard-add')[0].click()
    await flushPromises()
    expect(api.add).toHaveBeenCalledWith({ gatId: 70, label: '10240004', psId: '', stationId: 5 })
    // the last row closes the pop-up but leaves the discovery running
    expect(wrapper.emitted('addSuccessfullyRefresh')).toHaveLength(2)
    expect(wrapper.emitted('closeCommand')).toBeUndefined()
    expect(visible('heard-inverters')).toBe(false)
  })

  it('keeps the row when the cloud refuses, and the close icon stops the discovery', async () => {
    api.list.mockResolvedValue({ ...OK, rows: [], total: 0 })
    // The refusal arrives as a resolved reply with a code other than 200, not as a rejected
    // promise.
    api.add.mockResolvedValue({ code: 2020, msg: 'bad' })
    const { wrapper, vm } = await mountWith<Heard>(NewBluetoothInverterPop)
    vm.bluetoothLists = [{ label: '10240004' }]
    await flushPromises()
    $$('heard-add')[0].click()
    await flushPromises()
    expect($$('heard-inverter')).toHaveLength(1)
    $$('heard-close')[0].click()
    await flushPromises()
    expect(wrapper.emitted('closeCommand')).toHaveLength(1)
    expect(visible('heard-inverters')).toBe(false)
  })
})

describe('binding the plant inverters to the logger', () => {
  it('asks for a choice, then binds the chosen ones in list order', async () => {
    api.list.mockResolvedValue({
      ...OK,
      rows: [
        { id: 1, label: 'A1', category: 1 },
        { id: 2, label: 'A2', category: 1 },
        { id: 3, label: 'A3', category: 1 },
      ],
      total: 3,
    })
    api.associate.mockResolvedValue(OK)
    const { wrapper } = await mountWith(ManageInvertersPop, { loginMark: true, powerStationPage: 70 })
    // Confirming with nothing chosen must only show a message; the toast is read back from the
    // trace.
    $$('manage-confirm')[0].click()
    await flushPromises()
    const toasts = traceEntries()
      .filter((e) => e.kind === 'toast')
      .map((e) => e.detail)
    expect(toasts).toContain(en['licence.ind_relatedChange'])
    expect(api.associate).not.toHaveBeenCalled()

    // The third row is clicked before the first, yet the ids are expected as "1,3": the order of
    // the list counts, not that of the clicks.
    $$('manage-row')[2].click()
    $$('manage-row')[0].click()
    await flushPromises()
    $$('manage-confirm')[0].click()
    await flushPromises()
    expect(api.associate).toHaveBeenCalledWith({ gatId: 70, ids: '1,3' })
    expect(wrapper.emitted('popupClose')).toHaveLength(1)
    expect(wrapper.emitted('popupSuccess')).toHaveLength(1)
  })
})
