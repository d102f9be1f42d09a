/* eslint-disable vue/one-component-per-file -- stand-ins for the shared parts */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createApp, defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { usePowerStationStore } from '@/store/powerStation'
import { useUserStore } from '@/store/user'
import { useLangStore } from '@/store/lang'
import StationHome from './stationHome.vue'

/**
 * A promise settled from outside, with which a test decides the order in which replies arrive.
 */
interface Deferred<T> {
  promise: Promise<T>
  resolve(v: T): void
}
/**
 * The executor runs while the promise is being made, so resolve is already the real function when
 * it is returned; the empty one merely satisfies the compiler.
 */
function deferred<T>(): Deferred<T> {
  let resolve: (v: T) => void = () => {}
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

/**
 * Hoisted for the mock factory below. After the reset in beforeEach these return undefined, not a
 * promise, so a test sets up the replies it depends on itself.
 */
const api = vi.hoisted(() => ({
  getStationOverview: vi.fn(),
  getStationDeviceInfos: vi.fn(),
  getHybridFlowChart: vi.fn(),
  getPcsFlowChart: vi.fn(),
  getHybridEnviron: vi.fn(),
  getPcsEnviron: vi.fn(),
  deleteStation: vi.fn(),
  getStationDeviceAfci: vi.fn(),
  updateStation: vi.fn(),
}))
vi.mock('@/utils/api', () => api)

const ok = (data: unknown) => ({ code: 200, msg: '', data })
/**
 * A plant with one device that has sent data. Tests about the overview use it so that the load
 * check does not find an empty plant.
 */
const REPORTING = [{ id: 1, label: 'DTU1', category: 2, newStatus: 0, dataTime: '2026-12-30 08:00:00' }]

// the shared parts are drawn as plain boxes: what matters here is the data the tab shows
const stub = (name: string) =>
  defineComponent({
    name,
    inheritAttrs: false,
    setup:
      (_p, { slots }) =>
      () =>
        h('div', slots.default?.()),
  })
const stubs = {
  VoNavbar: stub('VoNavbar'),
  VoScroller: stub('VoScroller'),
  VoGuideStep: defineComponent({
    name: 'VoGuideStep',
    props: { step: { type: Object, default: null } },
    // The step is declared as a prop, though not drawn, so that a test can read which guide the
    // tab asked for.
    setup: () => () => h('div', { class: 'guide' }),
  }),
  BlankTipPopup: defineComponent({
    name: 'BlankTipPopup',
    props: { networkMark: Boolean, tipsTxt: { type: String, default: '' } },
    // Drawn just while networkMark is set: a missing ".tip" means that the tab shows no tip.
    setup: (p) => () => (p.networkMark ? h('div', { class: 'tip' }, p.tipsTxt) : null),
  }),
  PhotovoltaicFlow: stub('PhotovoltaicFlow'),
  LightStorageFlow: stub('LightStorageFlow'),
  PCSflowDiagram: stub('PCSflowDiagram'),
  EnergySaving: stub('EnergySaving'),
  VoNoticeIcon: stub('VoNoticeIcon'),
  VoImage: stub('VoImage'),
  StationHomeFaultsPop: stub('StationHomeFaultsPop'),
  ModifyCapacityPop: stub('ModifyCapacityPop'),
  'van-icon': stub('VanIcon'),
}

// The active pinia comes first, since each store call below takes it. The user set here is one for
// whom the load check runs; the guest test overrides it before mounting.
beforeEach(() => {
  const pinia = createPinia()
  createApp({}).use(pinia)
  setActivePinia(pinia)
  useLangStore().lang = 1
  useUserStore().differentiatedUser = 'sys_terminal'
  usePowerStationStore().powerStationInformation = { id: 1001, stationName: 'Sonnenhof', stationType: 0 }
  for (const fn of Object.values(api)) fn.mockReset()
  // the figures are made after the first frame: here every frame comes at once
  vi.stubGlobal('requestAnimationFrame', (run: FrameRequestCallback) => {
    // Runs the callback inside the call itself, so no test has to wait for a frame. The returned 0
    // is a mere handle: by then there is nothing left to cancel.
    run(0)
    return 0
  })
})
// Puts the real requestAnimationFrame back, so the immediate one does not outlast a test.
afterEach(() => {
  vi.unstubAllGlobals()
})

/**
 * Mounts without calling show(), so a test can prepare replies and choose when, and how often, the
 * tab is shown.
 */
function mountTab() {
  const w = mount(StationHome, { global: { stubs } })
  return { w, show: () => (w.vm as unknown as { show(): void }).show() }
}

const capacityText = (w: ReturnType<typeof mount>) => w.find('[data-figure="capacity"] .value').text()

describe('stationHome', () => {
  it('drops an overview reply that a newer refresh has overtaken', async () => {
    const first = deferred<unknown>()
    const second = deferred<unknown>()
    // One-time replies are used up in order: the first show() waits on first, the second on
    // second.
    api.getStationOverview.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise)
    api.getStationDeviceInfos.mockResolvedValue(ok({ deviceList: REPORTING }))
    const { w, show } = mountTab()
    show()
    show()
    // The newer reply brings 20, then the overtaken one brings 5. Taking replies in order of
    // arrival would leave 5.00 on the page.
    second.resolve(ok({ capacity: 20, maxCapacity: 0 }))
    await flushPromises()
    first.resolve(ok({ capacity: 5, maxCapacity: 0 }))
    await flushPromises()
    expect(capacityText(w)).toContain('20.00')
  })

  // The test shows the tab once, so this reply is not overtaken by a second show(); it has to be
  // dropped because the plant it was asked for is no longer the one in the store. The shared
  // hasRevenue flag must be left alone too, or the new plant would inherit it.
  it('drops an overview reply for a plant that is no longer the current one', async () => {
    const late = deferred<unknown>()
    api.getStationOverview.mockReturnValueOnce(late.promise)
    api.getStationDeviceInfos.mockResolvedValue(ok({ deviceList: REPORTING }))
    const { w, show } = mountTab()
    show()
    usePowerStationStore().powerStationInformation = { id: 2002, stationName: 'Other', stationType: 0 }
    late.resolve(ok({ capacity: 5, hasRevenue: true }))
    await flushPromises()
    expect(capacityText(w)).toContain('0.00')
    expect(usePowerStationStore().hasRevenue).toBe(false)
  })

  // The check needs both replies. With the device list in and the overview still open there is no
  // capacity to judge, so no tip may appear; once 30 against a maximum of 12 is known, it must.
  it('judges the capacity once the overview has answered, even when the device list answers first', async () => {
    const overview = deferred<unknown>()
    api.getStationOverview.mockReturnValueOnce(overview.promise)
    api.getStationDeviceInfos.mockResolvedValue(ok({ deviceList: REPORTING }))
    const { w, show } = mountTab()
    show()
    await flushPromises()
    expect(w.find('.tip').exists()).toBe(false)
    overview.resolve(ok({ capacity: '30', maxCapacity: '12' }))
    await flushPromises()
    expect(w.find('.tip').text()).toBe(
      'Installed capacity is too large, please enter a more precise value in kWp',
    )
  })

  // Each of these converts to 0, so a bare comparison of 30 with the maximum would warn every
  // time; the missing limit has to be recognised first.
  it.each([null, '', '0', 0])('a maximum of %j is no limit: no capacity tip', async (max) => {
    api.getStationOverview.mockResolvedValue(ok({ capacity: '30', maxCapacity: max }))
    api.getStationDeviceInfos.mockResolvedValue(ok({ deviceList: REPORTING }))
    const { w, show } = mountTab()
    show()
    await flushPromises()
    expect(w.find('.tip').exists()).toBe(false)
  })

  // An empty device list makes the check bring up the guide step. The second show() asks for the
  // overview again, which gives two calls, but the device list stays at one because the check is
  // already done.
  it('runs the load check once; later shows only refresh', async () => {
    api.getStationOverview.mockResolvedValue(ok({ capacity: '1', maxCapacity: '2' }))
    api.getStationDeviceInfos.mockResolvedValue(ok({ deviceList: [] }))
    const { w, show } = mountTab()
    show()
    await flushPromises()
    expect(w.findComponent({ name: 'VoGuideStep' }).props('step')).toMatchObject({
      name: 'powerStationStep',
      showInternet: false,
    })
    show()
    await flushPromises()
    expect(api.getStationOverview).toHaveBeenCalledTimes(2)
    expect(api.getStationDeviceInfos).toHaveBeenCalledTimes(1)
  })

  it('the guest gets no load check', async () => {
    // Set before mounting, so the tab knows the guest from its first show().
    useUserStore().differentiatedUser = 'sys_travelers'
    api.getStationOverview.mockResolvedValue(ok({}))
    const { show } = mountTab()
    show()
    await flushPromises()
    expect(api.getStationDeviceInfos).not.toHaveBeenCalled()
  })

  // The overview reply here holds neither a mode nor a purchase figure, so the expected mode text
  // and the 4.00 can come from the flow reply alone. If the overview were applied last, it could
  // overwrite values of the flow.
  it('a PCS plant takes its energies and coupling from the flow reply, after the overview', async () => {
    usePowerStationStore().powerStationInformation = { id: 5005, stationName: 'PCS', stationType: 5 }
    api.getStationOverview.mockResolvedValue(ok({ todayEnergy: 1, capacity: 3 }))
    api.getPcsFlowChart.mockResolvedValue(
      ok({ dailyPvPower: 2, couplingMode: 2, energyManagementMode: 2, dailyGridBuyPower: 4 }),
    )
    api.getPcsEnviron.mockResolvedValue(ok({ coal: 1, carbonDioxide: 2, trees: 3 }))
    api.getStationDeviceInfos.mockResolvedValue(ok({ deviceList: REPORTING }))
    const { w, show } = mountTab()
    show()
    await flushPromises()
    // The flow query takes the plant's id under the name stationId.
    expect(api.getPcsFlowChart).toHaveBeenCalledWith({ stationId: 5005 })
    expect(w.find('[data-figure="mode"]').text()).toContain('Zero Export To Load')
    expect(w.find('[data-figure="todayBuy"]').text()).toContain('4.00')
  })
})
