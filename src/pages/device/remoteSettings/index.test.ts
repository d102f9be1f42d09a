/*
 * Mounts the device-control page with its tab parts replaced by stubs, then checks which part each
 * tab shows, that the pull-down waits for the shown part, and how global events lock the page and
 * show the loading overlay. The stubs report to one shared `tabs` object, which is cleared before
 * each test. `open` has to run first, since it fills the store and mounts the page whose tabs
 * `choose` then clicks. Elements are looked up in the document body, which is emptied after each
 * test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { h, type SetupContext } from 'vue'
import { pullDown } from '@/testing/gestures'
import { useTableForTests } from '@/locale'
import en from '@/locale/en.json'
import { usePowerStationStore } from '@/store/powerStation'
import { emitGlobal } from '@/utils/common/eventBus'
import { freshPinia, mountPage } from '@/testing/pageHarness'
import VoScroller from '@/components/voScroller/voScroller.vue'
import DeviceControl from './index.vue'

/**
 * Hoisted because vitest moves the vi.mock calls above the imports, and the stubs made there need
 * this object.
 */
const tabs = vi.hoisted(() => ({ created: [] as string[], refresh: vi.fn(), getData: vi.fn() }))

vi.mock('@/components/control/kongzhirizhi.vue', () => ({
  default: {
    setup(_p: unknown, { expose }: SetupContext) {
      // Pushed from setup, so the list gains one entry for each instance created, not for each
      // time it is shown.
      tabs.created.push('log')
      expose({ handleRefresh: tabs.refresh })
      return () => h('div', { 'data-testid': 'stub-log' })
    },
  },
}))
vi.mock('@/components/control/zidingyizhiling.vue', () => ({
  default: {
    setup(_p: unknown, { expose }: SetupContext) {
      tabs.created.push('custom')
      expose({ getData: tabs.getData })
      return () => h('div', { 'data-testid': 'stub-custom' })
    },
  },
}))

// the batch tabs are parts of their own, with tests of their own
const batchStub = (name: string) => ({
  default: {
    setup(_p: unknown, { expose }: SetupContext) {
      // The same mock that the log stub exposes as handleRefresh, so its call count alone does not
      // tell which part was reloaded.
      expose({ readParam: tabs.refresh })
      return () => h('div', { 'data-testid': `stub-${name}` })
    },
  },
})
vi.mock('./components/piliangzhiling.vue', () => batchStub('hybridBatch'))
vi.mock('./components/PCSpiliangzhiling.vue', () => batchStub('pcsBatch'))

const $ = (id: string) => document.body.querySelector<HTMLElement>(`[data-testid="${id}"]`)
const $$ = (id: string) => [...document.body.querySelectorAll<HTMLElement>(`[data-testid="${id}"]`)]

async function open(stationType: number) {
  const pinia = freshPinia()
  useTableForTests(en)
  // Set before mounting, so the page finds the station type at its first render.
  usePowerStationStore().powerStationInformation = { id: 1, stationType } as never
  return mountPage(DeviceControl, { id: '9', label: 'SN9' }, pinia)
}

async function choose(value: number) {
  // data-tab carries the tab's value, not its position: on a PCS plant value 2 is the second tab.
  document.body.querySelector<HTMLElement>(`[data-testid="control-tab"][data-tab="${value}"]`)!.click()
  await flushPromises()
}

beforeEach(() => {
  tabs.created.length = 0
  // A reset also removes the implementation set by the pull-down test, whose promise stays pending
  // until resolved by hand.
  tabs.refresh.mockReset()
  tabs.getData.mockReset()
})
afterEach(() => {
  document.body.innerHTML = ''
  // Done here so that real timers return even when the fake-timer test fails halfway.
  vi.useRealTimers()
})

describe('device-control page', () => {
  it('a PCS plant shows two tabs; the second is the log, made anew at each visit', async () => {
    await open(5)
    expect($$('control-tab').map((e) => e.textContent?.trim())).toEqual(['Batch Command', 'Control Log'])
    expect($('stub-log')).toBeNull()
    await choose(2)
    expect($('stub-log')).not.toBeNull()
    await choose(0)
    await choose(2)
    expect(tabs.created).toEqual(['log', 'log'])
  })

  it('another plant type shows nothing on the first tab and the custom command on the second', async () => {
    await open(0)
    expect($$('control-tab')).toHaveLength(3)
    expect($('stub-custom')).toBeNull()
    await choose(1)
    expect($('stub-custom')).not.toBeNull()
  })

  it('the pull-down ends only once the shown tab has reloaded', async () => {
    const { wrapper } = await open(4)
    await choose(2)
    let done: () => void = () => undefined
    // The resolver is kept in `done`, so the test decides when the reload ends and can look at the
    // scroller while it is still running.
    tabs.refresh.mockImplementation(() => new Promise<void>((r) => (done = r)))
    await pullDown(wrapper)
    const scroller = wrapper.findComponent(VoScroller).vm as unknown as { triggered: unknown }
    expect(tabs.refresh).toHaveBeenCalledTimes(1)
    expect(scroller.triggered).toBe(true)
    done()
    await flushPromises()
    // ended: the scroller then settles its pull state by itself
    expect(scroller.triggered).not.toBe(true)
  })

  it('follows the batch tabs’ loading and time-picker events until it is gone', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const { wrapper } = await open(5)
    const locked = () => wrapper.find('.vo-scroller').classes().includes('locked')
    // The payload works inversely: false locks the scroller and true frees it.
    emitGlobal('tabbarPopUpWindowPCS', false)
    await flushPromises()
    expect(locked()).toBe(true)
    emitGlobal('tabbarPopUpWindowPCS', true)
    await flushPromises()
    expect(locked()).toBe(false)

    const overlay = () => document.body.querySelector('[data-testid="vo-ioad"]')
    emitGlobal('showDeviceControlLoad', true)
    await flushPromises()
    expect(overlay()).not.toBeNull()
    emitGlobal('showDeviceControlLoad', false)
    // The overlay outlives the closing event: it is still there after 150 ms and gone at 200 ms.
    await vi.advanceTimersByTimeAsync(150)
    expect(overlay()).not.toBeNull()
    await vi.advanceTimersByTimeAsync(50)
    await flushPromises()
    expect(overlay()).toBeNull()
  })
})
