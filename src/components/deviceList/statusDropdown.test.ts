/*
 * Mounts the dropdown against a mocked category request and checks its pills, its category strip
 * and the events it emits. The setup gives every test a new store, with language and plant set
 * before mounting. Changing `onShowKey` is how the tests make the component ask for categories
 * again, and `flushPromises` lets the reply land before anything is read.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createApp } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { usePowerStationStore } from '@/store/powerStation'
import { useLangStore } from '@/store/lang'
import StatusDropdown from './statusDropdown.vue'

/**
 * `vi.mock` is lifted above the imports, so the object its factory returns has to be hoisted as
 * well.
 */
const api = vi.hoisted(() => ({ getStationDeviceCategory: vi.fn() }))
vi.mock('@/utils/api', () => api)

beforeEach(() => {
  const pinia = createPinia()
  createApp({}).use(pinia)
  // The mounts below install no Pinia plugin, so the component's stores resolve through this
  // active instance.
  setActivePinia(pinia)
  useLangStore().lang = 1
  usePowerStationStore().powerStationInformation = { id: 1001, stationName: 'Sonnenhof', stationType: 0 }
  // A reset also drops replies queued with the `Once` variants, so none leaks into the next test.
  api.getStationDeviceCategory.mockReset()
})

const categories = (...values: string[]) => ({
  code: 200,
  msg: '',
  data: values.map((dictValue) => ({ dictValue })),
})
const pills = (w: ReturnType<typeof mount>) => w.findAll('.pill').map((p) => p.text())
const active = (w: ReturnType<typeof mount>) => w.find('.pill.active').text()

describe('statusDropdown', () => {
  it('shows the category strip only with two categories or more', async () => {
    api.getStationDeviceCategory.mockResolvedValue(categories('1'))
    const w = mount(StatusDropdown)
    await flushPromises()
    // One category is reported as 2, which matches that category plus the "All" entry leading the
    // strip below.
    expect(w.emitted('getTabsLength')).toEqual([[2]])
    expect(w.find('[data-testid="device-categories"]').exists()).toBe(false)
    api.getStationDeviceCategory.mockResolvedValue(categories('1', '2', '4', '8'))
    await w.setProps({ onShowKey: 2 })
    await flushPromises()
    expect(w.findAll('.category').map((c) => c.text())).toEqual([
      'All',
      'Inverter',
      'DTU',
      'Battery',
      'Repeater',
    ])
  })

  it('batteries have no "Fault": it falls back to "All"; another category brings it back', async () => {
    api.getStationDeviceCategory.mockResolvedValue(categories('1', '4'))
    const w = mount(StatusDropdown)
    await flushPromises()
    // Index 3 is "Fault", state 1, the one pill the battery list lacks.
    await w.findAll('.pill')[3].trigger('click')
    expect(w.emitted('tabsChange')?.at(-1)).toEqual([{ category: '', state: 1 }])
    await w.find('.category[data-value="4"]').trigger('click')
    expect(pills(w)).toEqual(['All', 'Normal', 'Offline'])
    expect(active(w)).toBe('All')
    expect(w.emitted('tabsChange')?.at(-1)).toEqual([{ category: '4', state: '' }])
    // Index 2 is "Offline", which both lists have, so state 2 survives the category change where
    // "Fault" was reset to ''.
    await w.findAll('.pill')[2].trigger('click')
    await w.find('.category[data-value="1"]').trigger('click')
    expect(pills(w)).toEqual(['All', 'Normal', 'Offline', 'Fault'])
    expect(w.emitted('tabsChange')?.at(-1)).toEqual([{ category: '1', state: 2 }])
  })

  it('a state chosen from outside selects its pill without a change event', async () => {
    api.getStationDeviceCategory.mockResolvedValue(categories('4', '5'))
    const w = mount(StatusDropdown)
    await flushPromises()
    await w.find('.category[data-value="4"]').trigger('click')
    // Counted after the category click, so only an event caused by `warningEvent` could change the
    // number.
    const events = w.emitted('tabsChange')?.length
    ;(w.vm as unknown as { warningEvent(s: string | number): void }).warningEvent('1')
    await flushPromises()
    // Category 4 was selected, whose list has no "Fault", so the full list must be back for this
    // pill to be active.
    expect(active(w)).toBe('Fault')
    expect(w.emitted('tabsChange')?.length).toBe(events)
  })

  it('keeps its categories when the request fails, and drops a reply for another plant', async () => {
    api.getStationDeviceCategory.mockResolvedValueOnce(categories('1', '2'))
    const w = mount(StatusDropdown)
    await flushPromises()
    api.getStationDeviceCategory.mockRejectedValueOnce(new Error('offline'))
    await w.setProps({ onShowKey: 2 })
    await flushPromises()
    // "All" and the two categories from the first reply.
    expect(w.findAll('.category')).toHaveLength(3)
    let answer: (v: unknown) => void = () => {}
    // The promise hands out its resolver at once, so the reply can be held back until the plant
    // has changed.
    api.getStationDeviceCategory.mockReturnValueOnce(new Promise((r) => (answer = r)))
    await w.setProps({ onShowKey: 3 })
    // Has to follow the `setProps` above: the request must start for plant 1001 and be answered
    // under 2002.
    usePowerStationStore().powerStationInformation = { id: 2002, stationName: 'Other', stationType: 0 }
    answer(categories('7'))
    await flushPromises()
    expect(w.findAll('.category').map((c) => c.attributes('data-value'))).toEqual(['', '1', '2'])
  })
})
