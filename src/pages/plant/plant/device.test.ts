/* eslint-disable vue/one-component-per-file -- stand-ins for the shared parts */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createApp, defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { usePowerStationStore } from '@/store/powerStation'
import { useLangStore } from '@/store/lang'
import DeviceTab from './device.vue'

/**
 * Hoisted because vi.mock is moved above the imports; a plain const would not be set yet when the
 * factory runs.
 */
const api = vi.hoisted(() => ({ getStationDeviceInfos: vi.fn(), getStationDeviceCategory: vi.fn() }))
vi.mock('@/utils/api', () => api)

const warningEvent = vi.fn()
/**
 * Draws its default slot, so parts nested inside a stubbed container are still mounted and can be
 * found.
 */
const stub = (name: string) =>
  defineComponent({
    name,
    setup:
      (_p, { slots }) =>
      () =>
        h('div', slots.default?.()),
  })
const stubs = {
  VoNavbar: stub('VoNavbar'),
  VoScroller: stub('VoScroller'),
  VoStatus: stub('VoStatus'),
  DeviceListes: stub('DeviceListes'),
  StatusDropdown: defineComponent({
    name: 'StatusDropdown',
    props: { onShowKey: { type: Number, default: 1 } },
    emits: ['tabsChange', 'getTabsLength'],
    // Exposed on the instance, so a parent that holds a ref to the dropdown reaches the spy.
    setup: (_p, { expose }) => {
      expose({ warningEvent })
      return () => h('div')
    },
  }),
  BlankTipPopup: defineComponent({
    name: 'BlankTipPopup',
    props: { networkMark: Boolean, tipsTxt: { type: String, default: '' } },
    // The box exists just while networkMark is set, which lets the tests read the pop-up's state
    // from the presence of ".tip".
    setup: (p) => () => (p.networkMark ? h('div', { class: 'tip' }, p.tipsTxt) : null),
  }),
  'van-skeleton': stub('VanSkeleton'),
}

const ok = (deviceList: unknown[]) => ({ code: 200, msg: '', data: { deviceList } })

// The pinia must be active before the first store is used below. mockReset also drops one-time
// replies a test left unused; after it each query is answered with an empty device list unless a
// test says otherwise.
beforeEach(() => {
  const pinia = createPinia()
  createApp({}).use(pinia)
  setActivePinia(pinia)
  useLangStore().lang = 1
  usePowerStationStore().powerStationInformation = { id: 1001, stationName: 'Sonnenhof', stationType: 0 }
  api.getStationDeviceInfos.mockReset().mockResolvedValue(ok([]))
  warningEvent.mockClear()
})

/**
 * The tab's exposed show() is left to the test, which calls it as often as the tab should come
 * into view.
 */
function mountTab() {
  const w = mount(DeviceTab, { global: { stubs } })
  return { w, show: () => (w.vm as unknown as { show(): void }).show() }
}
/**
 * The filter is the second argument of the latest query; undefined when there was none.
 */
const lastFilter = () => api.getStationDeviceInfos.mock.calls.at(-1)?.[1]

describe('device tab', () => {
  it("takes a pending state filter once, tells the filter, and then keeps the user's own", async () => {
    const store = usePowerStationStore()
    store.surrogate = '1'
    const { w, show } = mountTab()
    show()
    await flushPromises()
    // The pending state arrives as the text "1" from the store and is passed on unchanged, while
    // the dropdown sends numbers.
    expect(lastFilter()).toEqual({ category: '', state: '1' })
    expect(warningEvent).toHaveBeenCalledWith('1')
    expect(store.surrogate).toBe('')
    w.findComponent({ name: 'StatusDropdown' }).vm.$emit('tabsChange', { category: 1, state: 2 })
    await flushPromises()
    // The second show must query with the user's filter again. The store's pending state was
    // emptied by the first, so the dropdown is not told a second time.
    show()
    await flushPromises()
    expect(lastFilter()).toEqual({ category: 1, state: 2 })
    expect(warningEvent).toHaveBeenCalledTimes(1)
  })

  it('offers to add devices once, and only for an unfiltered empty plant', async () => {
    const { w, show } = mountTab()
    // The list is empty here too, but a state filter may be the reason, so an empty reply says
    // nothing about the plant itself.
    w.findComponent({ name: 'StatusDropdown' }).vm.$emit('tabsChange', { category: '', state: 1 })
    await flushPromises()
    expect(w.find('.tip').exists()).toBe(false)
    w.findComponent({ name: 'StatusDropdown' }).vm.$emit('tabsChange', { category: '', state: '' })
    await flushPromises()
    expect(w.find('.tip').text()).toBe('This power station has no devices. Would you like to add devices?')
    w.findComponent({ name: 'BlankTipPopup' }).vm.$emit('networkClose')
    await flushPromises()
    // The same unfiltered, empty reply comes again; once closed, the offer must not return.
    show()
    await flushPromises()
    expect(w.find('.tip').exists()).toBe(false)
  })

  it('drops the reply of an earlier filter', async () => {
    let answerFirst: (v: unknown) => void = () => {}
    // A promise runs its executor at once, so answerFirst is the real resolver before the tab
    // asks. Device B is answered first and A after it, so a tab that took each reply as it came
    // would end with A.
    api.getStationDeviceInfos
      .mockReturnValueOnce(new Promise((r) => (answerFirst = r)))
      .mockResolvedValueOnce(ok([{ id: 2, label: 'B', category: 1, newStatus: 1 }]))
    const { w } = mountTab()
    const dropdown = w.findComponent({ name: 'StatusDropdown' })
    dropdown.vm.$emit('tabsChange', { category: '', state: 2 })
    dropdown.vm.$emit('tabsChange', { category: '', state: 1 })
    await flushPromises()
    answerFirst(ok([{ id: 1, label: 'A', category: 1, newStatus: 2 }]))
    await flushPromises()
    // Read from the component's internal state because the stubbed list draws no devices.
    const list = (w.vm as unknown as { $: { setupState: { list: Array<{ label: string }> } } }).$.setupState
      .list
    expect(list.map((d) => d.label)).toEqual(['B'])
  })
})
