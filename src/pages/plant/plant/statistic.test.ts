/* eslint-disable vue/one-component-per-file -- stand-ins for the shared parts */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createApp, defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { usePowerStationStore } from '@/store/powerStation'
import { useLangStore } from '@/store/lang'
import { emitGlobal, onGlobal } from '@/utils/common/eventBus'
import Statistic from './statistic.vue'

const api = vi.hoisted(() => ({ getCarbonNeutrality: vi.fn(), getStationBoard: vi.fn() }))
// Replaces the station module itself, the path from which the tab's two queries have to be
// imported for the spies to see them.
vi.mock('@/utils/api/station', () => api)

/**
 * The declared props are written onto the box as attributes, which is how the tests read what the
 * tab passes down. HTML lowers the case of attribute names, so loadShow is read back as
 * "loadshow", and its value is a text.
 */
const stub = (name: string, props: string[] = []) =>
  defineComponent({
    name,
    props,
    setup:
      (p, { slots }) =>
      () =>
        h('div', { 'data-stub': name, ...p }, slots.default?.()),
  })
const stubs = {
  VoNavbar: stub('VoNavbar'),
  voScroller: stub('voScroller', ['scrollYvariant']),
  voIoad: stub('voIoad', ['loadShow']),
  DataChart: stub('DataChart'),
  StatChartBlock: stub('StatChartBlock'),
  EnergySaving: stub('EnergySaving'),
}

const ok = (data: unknown) => ({ code: 200, msg: '', data })

beforeEach(() => {
  const pinia = createPinia()
  createApp({}).use(pinia)
  setActivePinia(pinia)
  // This language writes a decimal comma, which the expected figures rely on.
  useLangStore().lang = 2
  usePowerStationStore().powerStationInformation = { id: 3, stationName: 'Sonnenhof', stationType: 0 }
  api.getCarbonNeutrality.mockReset()
  api.getStationBoard.mockReset()
})

/** The tab, once the task after its own (where the board is asked for) has run. */
async function mountTab() {
  // The timer set here fires after the one the tab set while mounting, so the board has been asked
  // for by then; the flush afterwards lets its reply reach the page.
  const w = mount(Statistic, { global: { stubs } })
  await new Promise((next) => setTimeout(next))
  await flushPromises()
  return w
}

/**
 * White space is removed, so value and unit are compared as one text however the markup separates
 * them.
 */
const figures = (w: ReturnType<typeof mount>) =>
  w.findAll('[data-testid="board-figure"]').map((f) => f.find('.value').text().replace(/\s+/g, ''))

describe('plant statistic tab', () => {
  it("shows two board figures without earnings and four with them, in the language's number form", async () => {
    // The energy is padded to two decimals, 12.5 to "12,50", while the hours keep the digits they
    // have: 3.25 reads "3,25" and, further down, 0 reads "0".
    api.getCarbonNeutrality.mockResolvedValueOnce(
      ok({ todayEnergy: 12.5, equivalentHours: 3.25, hasRevenue: false }),
    )
    // Mounted directly, not through mountTab, because the state before the delayed query is what
    // the next checks look at.
    const w = mount(Statistic, { global: { stubs } })
    // asked for after the task that makes the tab, its skeleton shown meanwhile
    expect(api.getCarbonNeutrality).not.toHaveBeenCalled()
    expect(w.find('[data-testid="load-skeleton"]').exists()).toBe(true)
    await new Promise((next) => setTimeout(next))
    await flushPromises()
    expect(api.getCarbonNeutrality).toHaveBeenCalledWith({ id: 3 }, { handlesNoReply: true })
    expect(figures(w)).toEqual(['12,50kWh', '3,25h'])

    api.getCarbonNeutrality.mockResolvedValueOnce(
      ok({
        todayEnergy: 1,
        equivalentHours: 0,
        hasRevenue: true,
        todayRevenue: 1.5,
        totalRevenue: 300,
        currency: 'EUR',
      }),
    )
    // Loads again on the same tab, so the two revenue figures must appear through the new reply
    // and not through a fresh mount.
    await (w.vm as unknown as { load(): Promise<void> }).load()
    await flushPromises()
    expect(figures(w)).toEqual(['1,00kWh', '0h', '1,5EUR', '300EUR'])
  })

  // A query can fail in two ways, by a rejected promise or by a resolved reply with another code.
  // Both must end in the same failure block.
  it.each([
    ['no reply', () => api.getCarbonNeutrality.mockRejectedValueOnce(new Error('timeout'))],
    ['a refusal', () => api.getCarbonNeutrality.mockResolvedValueOnce({ code: 500, msg: '', data: null })],
  ])(
    'a first board with %s shows its failure in place of the "--", and its retry fills it',
    async (_, fail) => {
      vi.spyOn(console, 'warn').mockImplementation(() => undefined)
      // The failure is queued before the good reply, and one-time replies are used in order:
      // mounting gets the failure, the retry gets the figures.
      fail()
      api.getCarbonNeutrality.mockResolvedValueOnce(ok({ todayEnergy: 2, equivalentHours: 1 }))
      const w = await mountTab()
      expect(w.find('[data-testid="load-failed"]').exists()).toBe(true)
      expect(figures(w)).toEqual([])
      // The savings block depends on the same reply, so it stays away with the figures and comes
      // back after the retry.
      expect(w.find('[data-stub="EnergySaving"]').exists()).toBe(false)
      await w.find('[data-testid="load-retry"]').trigger('click')
      await flushPromises()
      expect(w.find('[data-testid="load-failed"]').exists()).toBe(false)
      expect(figures(w)).toEqual(['2,00kWh', '1h'])
      expect(w.find('[data-stub="EnergySaving"]').exists()).toBe(true)
    },
  )

  // Station type 4 swaps the page's content: the DataChart block stands in for the charts and the
  // savings, and getStationBoard is not called.
  it('a plant with storage shows only the energy-management block and asks for no chart', async () => {
    usePowerStationStore().powerStationInformation = { id: 4, stationName: 'Lindenweg', stationType: 4 }
    api.getCarbonNeutrality.mockResolvedValue(ok({}))
    const w = await mountTab()
    expect(w.find('[data-stub="DataChart"]').exists()).toBe(true)
    // its board is asked for all the same, though not shown
    expect(api.getCarbonNeutrality).toHaveBeenCalledWith({ id: 4 }, { handlesNoReply: true })
    expect(w.find('[data-stub="StatChartBlock"]').exists()).toBe(false)
    expect(w.find('[data-stub="EnergySaving"]').exists()).toBe(false)
    expect(api.getStationBoard).not.toHaveBeenCalled()
  })

  it('follows the loading and picker events until unmounted, leaving other listeners in place', async () => {
    api.getCarbonNeutrality.mockResolvedValue(ok({}))
    const other = vi.fn()
    // A second listener on the same event, there to show that the tab removes just its own.
    const stopOther = onGlobal('scrollYvariantMessage', other)
    const w = mount(Statistic, { global: { stubs } })
    emitGlobal('stasticLoad', true)
    emitGlobal('scrollYvariantMessage', false)
    await flushPromises()
    // Several loading boxes can be on the page; the last one is the box tied to the event.
    expect(w.findAll('[data-stub="voIoad"]').at(-1)?.attributes('loadshow')).toBe('true')
    expect(w.find('[data-stub="voScroller"]').attributes('scrollyvariant')).toBe('false')
    w.unmount()
    // The other listener has heard one event before the unmount and hears one after it, hence two
    // calls. Had the tab cleared the whole event on leaving, the count would stay at one.
    emitGlobal('scrollYvariantMessage', true)
    expect(other).toHaveBeenCalledTimes(2)
    // Unsubscribes by hand, since unmounting the tab does not remove this listener.
    stopOther()
  })
})
