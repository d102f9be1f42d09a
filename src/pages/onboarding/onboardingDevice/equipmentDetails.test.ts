/*
 * Mounts the device details page with its cloud calls replaced by mocks and follows the binding of
 * an inverter to a logger: offer, pick, confirm, reply. The label of the stored device decides
 * which detail call is made, and the record that comes back decides whether the pop-up opens. The
 * tests then read the document and the toast trace. The mocks must be set before open(), because
 * the page asks for its record on arrival, and promises are flushed after each click so that the
 * replies reach the page.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { useTableForTests } from '@/locale'
import en from '@/locale/en.json'
import { usePowerStationStore } from '@/store/powerStation'
import { useAppinformationStore } from '@/store/appinformation'
import { clearTrace, traceEntries } from '@/kit/trace'
import { freshPinia, mountPage } from '@/testing/pageHarness'
import EquipmentDetails from './equipmentDetails.vue'

/**
 * vi.mock calls are moved above the imports, so the mocks their factories refer to must exist that
 * early. vi.hoisted creates them there; a plain const could still be uninitialised when a factory
 * or a mocked module needs it.
 */
const api = vi.hoisted(() => ({
  inverter: vi.fn(),
  bms: vi.fn(),
  associate: vi.fn(),
  release: vi.fn(),
  loggers: vi.fn(),
}))
vi.mock('@/utils/api/inverter', () => ({ getInverterDetail: api.inverter }))
vi.mock('@/utils/api/device', () => ({ getBms: api.bms, updateDeviceBasic: vi.fn() }))
vi.mock('@/utils/api/deviceBasic', () => ({
  associateDevices: api.associate,
  disassociateDevices: api.release,
  deleteDeviceBasic: vi.fn(),
}))
vi.mock('@/utils/api/station', () => ({ getStationDeviceInfos: api.loggers }))

const UNBOUND = { id: 11, name: 'Roof', label: 'INV11', category: 1, bindFlag: 0, gatLabel: null }
/**
 * Searches the whole body rather than the mounted wrapper, so an element teleported out of the
 * page is found too.
 */
const $ = (id: string) => document.body.querySelector<HTMLElement>(`[data-testid="${id}"]`)
/**
 * Counts as hidden both when the element is absent and when it stays in the document with display
 * none, as v-show leaves it.
 */
const bindShown = () => {
  const el = $('bind-popup')
  return !!el && el.style.display !== 'none'
}
const toasts = () =>
  traceEntries()
    .filter((e) => e.kind === 'toast')
    .map((e) => e.detail)

/**
 * The fresh pinia comes first, because the stores filled next must be the ones the page reads.
 * They are filled before mounting, so the device, its type name and the plant are there when the
 * page starts.
 */
async function open(stored: Record<string, unknown>) {
  const pinia = freshPinia()
  useTableForTests(en)
  usePowerStationStore().deviceInformation = stored as never
  useAppinformationStore().powerDeviceType = [
    { value: 1, category: 1, dictLabel: '逆变器', dictLabelEn: 'Inverter' },
  ]
  usePowerStationStore().powerStationInformation = { id: 5 }
  return mountPage(EquipmentDetails, { devicesId: String(stored.id) }, pinia)
}

describe('device details page', () => {
  beforeEach(() => {
    // mockReset also drops the replies a previous test set, unused once-replies included. The
    // logger list therefore has to be given again after this loop, not before it.
    for (const fn of Object.values(api)) fn.mockReset()
    api.loggers.mockResolvedValue({
      code: 200,
      msg: '',
      data: { deviceList: [{ id: 90, label: 'DTU90', category: 2 }] },
    })
    clearTrace()
    document.body.innerHTML = ''
  })

  it('offers the binding of an unbound inverter on arrival only, and binds it to the picked logger', async () => {
    api.inverter.mockResolvedValue({ code: 200, msg: '', data: UNBOUND })
    api.associate.mockResolvedValue({ code: 200, msg: '' })
    await open({ id: 11, label: 'INV11' })
    expect(api.bms).not.toHaveBeenCalled()
    expect(bindShown()).toBe(true)
    $('bind-logger')!.click()
    await flushPromises()
    $('bind-confirm')!.click()
    await flushPromises()
    expect(api.associate).toHaveBeenCalledWith({ gatId: 90, ids: '11' })
    expect(toasts()).toContain('Operation Successful')
    // One call on arrival and one after the successful binding. The second reply still says
    // bindFlag 0, so the closed pop-up below shows that this reload does not offer the binding
    // again.
    expect(api.inverter).toHaveBeenCalledTimes(2)
    expect(bindShown()).toBe(false)
  })

  it('sends one association for two taps while the first is on its way', async () => {
    api.inverter.mockResolvedValue({ code: 200, msg: '', data: UNBOUND })
    // Keeps the promise's resolve function, so the association stays pending until the test calls
    // answer. Both taps on confirm fall into that wait.
    let answer: (reply: unknown) => void = () => {}
    api.associate.mockReturnValue(new Promise((resolve) => (answer = resolve)))
    await open({ id: 11, label: 'INV11' })
    $('bind-logger')!.click()
    await flushPromises()
    $('bind-confirm')!.click()
    await flushPromises()
    $('bind-confirm')!.click()
    await flushPromises()
    expect(api.associate).toHaveBeenCalledTimes(1)
    answer({ code: 200, msg: '' })
    await flushPromises()
    expect(bindShown()).toBe(false)
  })

  it('shows the cloud message and keeps the pop-up when the binding is refused', async () => {
    api.inverter.mockResolvedValue({ code: 200, msg: '', data: UNBOUND })
    // A refusal arrives as a fulfilled reply with a code other than 200, not as a rejection, so
    // the page has to look at the code before it reports success.
    api.associate.mockResolvedValue({ code: 500, msg: 'DTU offline' })
    await open({ id: 11, label: 'INV11' })
    $('bind-logger')!.click()
    await flushPromises()
    $('bind-confirm')!.click()
    await flushPromises()
    expect(toasts()).toContain('DTU offline')
    expect(toasts()).not.toContain('Operation Successful')
    expect(bindShown()).toBe(true)
  })

  it('asks for a logger before binding', async () => {
    api.inverter.mockResolvedValue({ code: 200, msg: '', data: UNBOUND })
    await open({ id: 11, label: 'INV11' })
    $('bind-confirm')!.click()
    await flushPromises()
    expect(toasts()).toEqual(['Please select a DTU'])
    expect(api.associate).not.toHaveBeenCalled()
  })

  it('ends a record without reply in the failure state; its retry brings the record and the binding offer', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    api.inverter.mockRejectedValueOnce(new Error('timeout'))
    // Once-replies are used up in order: arrival gets the rejection, the retry gets the record.
    api.inverter.mockResolvedValueOnce({ code: 200, msg: '', data: UNBOUND })
    await open({ id: 11, label: 'INV11' })
    expect($('device-skeleton')).toBeNull()
    expect($('load-failed')!.textContent).toContain(en['errors.serviceNoAnswer'])
    expect(bindShown()).toBe(false)
    $('load-retry')!.click()
    await flushPromises()
    expect($('load-failed')).toBeNull()
    expect($('device-card')!.textContent).toContain('INV11')
    expect(bindShown()).toBe(true)
  })

  it('reads a battery (label "30...") as a battery: network lines, no communication card, no binding', async () => {
    api.bms.mockResolvedValue({
      code: 200,
      msg: '',
      data: {
        id: 12,
        label: '3000012',
        category: 5,
        bindFlag: 0,
        newStatus: 0,
        dataTime: null,
        netType: null,
        strength: '-85dBm',
      },
    })
    await open({ id: 12, label: '3000012' })
    expect(api.inverter).not.toHaveBeenCalled()
    const card = $('device-card')!
    expect(card.querySelector('[data-line="state"]')!.textContent).toContain('Normal')
    expect(card.querySelector('[data-line="network"]')!.textContent).toContain('Not connected to network')
    expect(card.querySelector('[data-line="netType"]')!.textContent?.trim()).toBe('Network information: -')
    expect(card.querySelector('[data-line="strength"]')!.textContent?.trim()).toBe('Signal strength: Poor')
    expect($('communication-card')).toBeNull()
    // bindFlag is 0 here as well, just as for the unbound inverter, so it is the kind of device
    // that withholds the binding, not the flag.
    expect($('associate')).toBeNull()
    expect(bindShown()).toBe(false)
  })
})
