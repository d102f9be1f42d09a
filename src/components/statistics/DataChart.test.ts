/* eslint-disable vue/one-component-per-file -- stand-ins for the chart parts */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createApp, defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { usePowerStationStore } from '@/store/powerStation'
import { useLangStore } from '@/store/lang'
import { onGlobal } from '@/utils/common/eventBus'
import { plantToday } from './periodChoice'
import DataChart from './DataChart.vue'

/**
 * Vitest lifts the vi.mock calls below above the imports, so their factories would reach an
 * ordinary const before it is set. vi.hoisted makes the two spies exist by then.
 */
const api = vi.hoisted(() => ({ hybrid: vi.fn(), pcs: vi.fn() }))
vi.mock('@/utils/api/hybrid', () => ({ getHybridHistoricalData: api.hybrid }))
vi.mock('@/utils/api/pcs', () => ({ getPcsHistoricalData: api.pcs }))

const initChart = vi.fn()
/**
 * Emits nothing by itself, so a test decides when a period is picked by emitting timeFulfil on it.
 */
const Selector = defineComponent({
  name: 'GroupCalendarstastic',
  emits: ['timeFulfil'],
  setup: () => () => h('div'),
})
const stubs = {
  GroupCalendarstastic: Selector,
  PieChart: defineComponent({ name: 'PieChart', setup: () => () => h('div') }),
  LineChart: defineComponent({
    name: 'LineChart',
    setup: (_p, { expose }) => {
      // Makes initChart reachable through a parent's template ref. With a render function returned
      // from setup, the parent would otherwise find no such method on the ref.
      expose({ initChart })
      return () => h('div')
    },
  }),
  'van-icon': defineComponent({ setup: () => () => h('i') }),
}

const ok = (data: unknown) => ({ code: 200, msg: '', data })
const today = plantToday()

beforeEach(() => {
  const pinia = createPinia()
  createApp({}).use(pinia)
  // mountBlock passes no pinia plugin, so both the store calls in the tests and those inside the
  // mounted block fall back to this active instance. A new one for each test keeps the language
  // and plant from carrying over.
  setActivePinia(pinia)
  useLangStore().lang = 1
  // With station type 4 the tests expect the hybrid request; the last test sets type 5 to get the
  // PCS one. The id 7 comes back as stationId in the expected request bodies.
  usePowerStationStore().powerStationInformation = { id: 7, stationName: 'Lindenweg', stationType: 4 }
  // A reset also drops replies queued with the "Once" calls, so one left unused cannot answer a
  // request of the next test.
  api.hybrid.mockReset()
  api.pcs.mockReset()
  initChart.mockReset()
})

function mountBlock() {
  const w = mount(DataChart, { global: { stubs } })
  const choose = async (type: number, dateFormat: string, searchDay: string) => {
    w.findComponent(Selector).vm.$emit('timeFulfil', { type, dateFormat, searchDay })
    // the first period is asked for in a task after the tab's own
    await new Promise((next) => setTimeout(next))
    // Lets the reply settle and the block render again. It has to follow the timer: before it, the
    // first request has not been made and there is no reply to wait for.
    await flushPromises()
  }
  // Removes all white space, so a number and its unit compare as one text however the markup parts
  // them. A figure that is missing makes text() throw, which fails the test.
  const figure = (id: string) => w.find(`[data-figure="${id}"] .value`).text().replace(/\s+/g, '')
  // the rings and the chart are made a frame after the rest of the block
  const lowerMade = () =>
    vi.waitFor(() => expect(w.find('[data-testid="generation-row"]').exists()).toBe(true))
  return { w, choose, figure, lowerMade }
}

describe('DataChart', () => {
  it("keeps today's generation on the board while another period is shown", async () => {
    // The replies are used up in call order: the first answers today's request, the second the
    // month's.
    api.hybrid
      .mockResolvedValueOnce(ok({ powerGeneration: 12.5, gridSellPower: 2.5 }))
      .mockResolvedValueOnce(
        ok({ powerGeneration: 300, gridSellPower: 100, loadPower: 50, gridBuyPower: 80 }),
      )
    const { w, choose, figure, lowerMade } = mountBlock()
    await lowerMade()
    await choose(0, 'date', today)
    expect(figure('todayGeneration')).toBe('12.50kWh')
    // 12.5 generated less 2.5 sold leaves 10, which is 80 % of the generation; the 2.5 sold is the
    // other 20 %.
    expect(figure('selfConsumed')).toBe('10.00kWh')
    expect(w.find('[data-testid="self-consumed-share"]').text()).toBe('( 80 %)')
    expect(w.find('[data-testid="feed-in-share"]').text()).toBe('(20%)')

    await choose(1, 'year-month', '2024-04')
    expect(api.hybrid).toHaveBeenLastCalledWith(
      { stationId: 7, dateType: 1, date: '2024-04-01' },
      { handlesNoReply: true },
    )
    // The month's reply carries 300, so a board figure that followed the newest reply would fail
    // here. The self-consumed figure below does follow it: 300 - 100 = 200.
    expect(figure('todayGeneration')).toBe('12.50kWh')
    expect(figure('selfConsumed')).toBe('200.00kWh')
    // purchase above consumption: no self-supplied share
    expect(w.find('[data-testid="self-supplied"]').text()).toBe('0.00kWh')
    // 50 used less 80 bought would be -30: the figure stops at 0.00 and the share element is left
    // out rather than showing a percentage.
    expect(w.find('[data-testid="purchase-share"]').exists()).toBe(false)
    // One draw for each of the two replies. lowerMade was awaited before the first choice, so the
    // chart was there for both.
    expect(initChart).toHaveBeenCalledTimes(2)
  })

  it('makes the board and the period choice at once, the rings and the chart a frame later with the figures come meanwhile', async () => {
    api.hybrid.mockResolvedValue(ok({ powerGeneration: 300, gridSellPower: 100, loadPower: 50 }))
    const { w, choose, figure, lowerMade } = mountBlock()
    // These four checks run in the same task as the mount. An await before them could let the
    // frame pass and the lower part appear.
    expect(w.find('[data-testid="stat-board"]').exists()).toBe(true)
    expect(w.findComponent(Selector).exists()).toBe(true)
    expect(w.find('[data-testid="generation-row"]').exists()).toBe(false)
    expect(w.findComponent({ name: 'LineChart' }).exists()).toBe(false)
    await choose(0, 'date', today)
    expect(figure('selfConsumed')).toBe('200.00kWh')
    // The period was picked without waiting for the lower part, so the checks after this line show
    // that the rings get the reply's figures even when these came first.
    await lowerMade()
    expect(w.find('[data-testid="generation-total"]').text().replace(/\s+/g, '')).toBe('300.00kWh')
    expect(w.find('[data-testid="feed-in"]').text()).toBe('100.00kWh')
    expect(w.find('[data-testid="consumption-total"]').text().replace(/\s+/g, '')).toBe('50.00kWh')
    expect(w.findComponent({ name: 'LineChart' }).exists()).toBe(true)
  })

  it('asks for the first period in a task after the one that made the tab, a period picked later at once', async () => {
    api.hybrid.mockResolvedValue(ok({ powerGeneration: 1 }))
    const { w, choose } = mountBlock()
    const selector = w.findComponent(Selector)
    selector.vm.$emit('timeFulfil', { type: 0, dateFormat: 'date', searchDay: today })
    // Checked with no await after the emit, so it fails if the first request starts inside the
    // event handler. Waiting for it must not count as a failed load either, hence the next check.
    expect(api.hybrid).not.toHaveBeenCalled()
    expect(w.find('[data-testid="load-failed"]').exists()).toBe(false)
    await new Promise((next) => setTimeout(next))
    expect(api.hybrid).toHaveBeenCalledTimes(1)
    await flushPromises()
    selector.vm.$emit('timeFulfil', { type: 1, dateFormat: 'year-month', searchDay: '2024-04' })
    // No await since the emit: a later period has to be requested within the handler itself.
    expect(api.hybrid).toHaveBeenCalledTimes(2)
    await choose(2, 'year', '2024')
    expect(api.hybrid).toHaveBeenCalledTimes(3)
  })

  it('reports its loading flag: the first request only by its end, later ones on and off', async () => {
    const flags: boolean[] = []
    const stop = onGlobal('stasticLoad', (on) => flags.push(on))
    api.hybrid.mockResolvedValue(ok({ powerGeneration: 1 }))
    const { choose } = mountBlock()
    await choose(0, 'date', today)
    await choose(3, '', '')
    stop()
    // The first choice adds the single false, the second adds true and then false. stop() ends the
    // listening before the check, so the handler does not outlive the test.
    expect(flags).toEqual([false, true, false])
  })

  it('a period whose reply fails shows the failure state, never the figures of the period before', async () => {
    // Five replies in call order: a good one, then three ways to fail (an error code, code 200
    // without data, a rejected request), and a good one for the retry.
    api.hybrid
      .mockResolvedValueOnce(ok({ powerGeneration: 5 }))
      .mockResolvedValueOnce({ code: 500, msg: 'busy' })
      .mockResolvedValueOnce(ok(null))
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce(ok({ powerGeneration: 9 }))
    const { w, choose, figure, lowerMade } = mountBlock()
    await choose(0, 'date', today)
    expect(figure('selfConsumed')).toBe('5.00kWh')
    await lowerMade()
    for (const day of ['2024-05-01', '2024-05-02', '2024-05-03']) {
      await choose(0, 'date', day)
      expect(w.find('[data-testid="load-failed"]').exists(), day).toBe(true)
      // The lower part was already made before the loop, so its absence here means that it was
      // taken away, not that its frame is still to come.
      expect(w.find('[data-testid="generation-total"]').exists()).toBe(false)
    }
    expect(w.find('[data-testid="load-failed"]').text()).toContain('The service is not answering')
    await w.find('[data-testid="load-retry"]').trigger('click')
    await flushPromises()
    // The retry repeats the period picked last, the third failed day, and not the day that loaded
    // well at the start.
    expect(api.hybrid).toHaveBeenLastCalledWith(
      { stationId: 7, dateType: 0, date: '2024-05-03' },
      { handlesNoReply: true },
    )
    expect(w.find('[data-testid="load-failed"]').exists()).toBe(false)
    expect(figure('selfConsumed')).toBe('9.00kWh')
  })

  it('draws only the reply for the period picked last when an earlier one answers later', async () => {
    // Holds the resolver of the year's request, so the test chooses when that reply arrives. The
    // executor runs at once, so the empty function is replaced before the block is mounted.
    let answerYear: (v: unknown) => void = () => undefined
    api.hybrid
      .mockReturnValueOnce(new Promise((resolve) => (answerYear = resolve)))
      .mockResolvedValueOnce(ok({ powerGeneration: 40 }))
    const { choose, figure, lowerMade } = mountBlock()
    await lowerMade()
    await choose(2, 'year', '2023')
    await choose(1, 'year-month', '2024-04')
    // The month's 40 is already shown when the older year's 7000 arrives. The late reply must
    // neither change the figure nor cause a second draw.
    answerYear(ok({ powerGeneration: 7000 }))
    await flushPromises()
    expect(figure('selfConsumed')).toBe('40.00kWh')
    expect(initChart).toHaveBeenCalledTimes(1)
  })

  it('asks the PCS family for a PCS plant, and nothing without a plant', async () => {
    usePowerStationStore().powerStationInformation = { id: 8, stationName: 'PCS', stationType: 5 }
    api.pcs.mockResolvedValue(ok({}))
    const first = mountBlock()
    await first.choose(2, 'year', '2023')
    expect(api.pcs).toHaveBeenCalledWith(
      { stationId: 8, dateType: 2, date: '2023-01-01' },
      { handlesNoReply: true },
    )
    expect(api.hybrid).not.toHaveBeenCalled()

    usePowerStationStore().powerStationInformation = null
    const none = mountBlock()
    await none.choose(0, 'date', today)
    // Still the one call made by the first block, which stays mounted: clearing the plant and
    // picking a period in the second block added none.
    expect(api.pcs).toHaveBeenCalledTimes(1)
  })
})
