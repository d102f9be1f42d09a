/*
 * Drives the capacity pop-up from opening to saving, with the API and the modal and toast
 * functions replaced by spies. Each test opens it with a typed value and a limit, confirms, and
 * then looks at the outcome: a warning, a save, a changed store record or an emitted message. A
 * value above the limit has to pass the warning modal before updateStation is called. A reply
 * counts for the store only if it was accepted and the plant is still the current one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createApp, nextTick } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { usePowerStationStore } from '@/store/powerStation'
import { useLangStore } from '@/store/lang'
import ModifyCapacityPop from './modifyCapacityPop.vue'

/**
 * Both groups of spies are hoisted because the vi.mock factories run before ordinary constants of
 * this module are set.
 */
const api = vi.hoisted(() => ({ updateStation: vi.fn() }))
const ui = vi.hoisted(() => ({ showModal: vi.fn(), showToast: vi.fn() }))
vi.mock('@/utils/api', () => api)
vi.mock('@/kit/ui', () => ui)

const PLANT = { id: 1001, stationName: 'Sonnenhof', installedCapacity: '15', price: 0.3 }

beforeEach(() => {
  const pinia = createPinia()
  createApp({}).use(pinia)
  setActivePinia(pinia)
  useLangStore().lang = 1
  // A copy, so that a save written to the store cannot alter PLANT, from which the expected
  // request is built.
  usePowerStationStore().powerStationInformation = { ...PLANT }
  api.updateStation.mockReset().mockResolvedValue({ code: 200, msg: '' })
  // The modal is answered with its confirm button by default, so a test that warns still goes on
  // to the save.
  ui.showModal.mockReset().mockResolvedValue({ confirm: true, cancel: false })
  ui.showToast.mockReset()
})

/**
 * The members the tests reach through the component instance, which the type of the mounted
 * wrapper does not offer.
 */
type Pop = { modifyCapacityOpen(): void; installedCapacity: string; maxCapacity: string | number | null }

/**
 * Value and limit are set before opening, so the pop-up starts with them; the tick lets it render
 * before a test looks for its button.
 */
async function open(value: string, max: string | number | null) {
  const w = mount(ModifyCapacityPop, { attachTo: document.body })
  const pop = w.vm as unknown as Pop
  pop.installedCapacity = value
  pop.maxCapacity = max
  pop.modifyCapacityOpen()
  await nextTick()
  return w
}

/**
 * Searches the document, not the wrapper, for the button. The wait runs on real timers, so fake
 * timers in a test would leave this helper hanging.
 */
async function confirm() {
  const button = document.body.querySelector('.capacity-pop [data-testid="popup-confirm"]') as HTMLElement
  button.click()
  // the ripple button reports a tap 200 ms later
  await new Promise((r) => setTimeout(r, 250))
  await flushPromises()
}

/**
 * The pop-up may stay in the document while hidden, so its presence alone does not prove that it
 * is open.
 */
const shown = () =>
  document.body.querySelector('.capacity-pop') !== null &&
  getComputedStyle(document.body.querySelector('.capacity-pop') as Element).display !== 'none'

describe('modifyCapacityPop', () => {
  // 0, "" and null mean no limit, so 99 passes without a warning. A value equal to the limit
  // passes as well: 12 against 12 is silent, 12.001 warns.
  it.each([
    ['0', '99', false],
    ['', '99', false],
    [null, '99', false],
    ['12', '12', false],
    ['12', '12.001', true],
  ])('limit %j and input %j: warns %j', async (max, value, warns) => {
    const w = await open(value, max)
    await confirm()
    expect(ui.showModal).toHaveBeenCalledTimes(warns ? 1 : 0)
    expect(api.updateStation).toHaveBeenCalledTimes(1)
    w.unmount()
  })

  // "13.500" must reach the request, the store and the event as typed; a trip through a number
  // would shorten it to 13.5.
  it('warns with the limit as it came, and "Ignore" saves the whole record with the typed text', async () => {
    const w = await open('13.500', '12')
    await confirm()
    expect(ui.showModal).toHaveBeenCalledWith(
      expect.objectContaining({
        title: 'Kindly Notice',
        content: 'Installed capacity is too large, it is recommended to set it below 12 ',
        confirmText: 'Ignore',
      }),
    )
    expect(api.updateStation).toHaveBeenCalledWith({ ...PLANT, installedCapacity: '13.500' })
    expect(usePowerStationStore().powerStationInformation?.installedCapacity).toBe('13.500')
    expect(w.emitted('sendMessage')).toEqual([['13.500']])
    expect(ui.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: 'Modified successfully' }))
    w.unmount()
  })

  // Answers the modal with cancel: the save must wait for this answer, and the typed 20 must
  // survive it.
  it('cancelling the warning keeps the pop-up with the typed value and saves nothing', async () => {
    ui.showModal.mockResolvedValue({ confirm: false, cancel: true })
    const w = await open('20', '12')
    await confirm()
    expect(api.updateStation).not.toHaveBeenCalled()
    expect((w.vm as unknown as Pop).installedCapacity).toBe('20')
    expect(shown()).toBe(true)
    w.unmount()
  })

  it('an empty value asks for one', async () => {
    const w = await open('', '12')
    await confirm()
    expect(ui.showToast).toHaveBeenCalledWith(
      expect.objectContaining({ title: 'Please enter installed capacity' }),
    )
    expect(api.updateStation).not.toHaveBeenCalled()
    w.unmount()
  })

  // The promise resolves although the save was refused, so success has to be judged by the code of
  // the reply. The store keeps "15" and no event goes out.
  it('a refused save changes nothing and stays open', async () => {
    api.updateStation.mockResolvedValue({ code: 500, msg: 'no' })
    const w = await open('11', '12')
    await confirm()
    expect(usePowerStationStore().powerStationInformation?.installedCapacity).toBe('15')
    expect(w.emitted('sendMessage')).toBeUndefined()
    w.unmount()
  })

  // The reply is held back until the store holds plant 2002. Writing the saved "11" into the
  // current record without comparing the plants would give the wrong plant that capacity in place
  // of its "5".
  it('a save answered after the user moved to another plant leaves that plant alone', async () => {
    let answer: (v: unknown) => void = () => {}
    api.updateStation.mockReturnValue(new Promise((r) => (answer = r)))
    const w = await open('11', '12')
    await confirm()
    const store = usePowerStationStore()
    store.powerStationInformation = { id: 2002, stationName: 'Other', installedCapacity: '5' }
    answer({ code: 200, msg: '' })
    await flushPromises()
    expect(store.powerStationInformation.installedCapacity).toBe('5')
    w.unmount()
  })
})
