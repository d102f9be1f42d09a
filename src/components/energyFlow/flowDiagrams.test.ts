import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createApp, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { useLangStore } from '@/store/lang'
import LightStorageFlow from './lightStorageFlow.vue'
import PCSflowDiagram from './PCSflowDiagram.vue'
import PhotovoltaicFlow from '@/components/energyFlow/photovoltaicFlow.vue'
import EnergySaving from '@/components/energyFlow/EnergySaving.vue'

const nav = vi.hoisted(() => ({ navigateTo: vi.fn(() => Promise.resolve()) }))
vi.mock('@/kit/pages', async (real) => ({ ...(await real<typeof import('@/kit/pages')>()), ...nav }))

beforeEach(() => {
  const pinia = createPinia()
  createApp({}).use(pinia)
  setActivePinia(pinia)
  useLangStore().lang = 1
  nav.navigateTo.mockClear()
})

type W = ReturnType<typeof mount>
const nodeText = (w: W, id: string) => w.find(`[data-node="${id}"] .texts`).text()
const line = (w: W, id: string) => w.find(`[data-node="${id}"] img.line`)

describe('PV-plus-storage diagram', () => {
  it('without a record: pictures and grey lines, no generator node and no texts', () => {
    const w = mount(LightStorageFlow, { props: { powerListes: null, stationId: 7 } })
    expect(w.findAll('[data-node]').map((n) => n.attributes('data-node'))).toEqual([
      'pv',
      'grid',
      'battery',
      'homeLoad',
      'backupLoad',
    ])
    expect(w.findAll('.texts').every((t) => t.text() === '')).toBe(true)
    expect(line(w, 'backupLoad').attributes('data-line')).toBe('lineGraychuangchu')
    expect(line(w, 'grid').attributes('data-line')).toBe('activereGraychuangchu')
  })

  it('a port choice it does not know keeps the line and value but no picture or label', () => {
    const w = mount(LightStorageFlow, {
      props: {
        powerListes: { genSignalEnable: 1, genPortChoose: 5, generatorPortTotalPower: 300 },
        stationId: 7,
      },
    })
    expect(w.find('[data-node="generator"] img.picture').exists()).toBe(false)
    expect(line(w, 'generator').attributes('data-line')).toBe('linechuangchu')
    expect(nodeText(w, 'generator')).toBe('300W')
  })

  it('without a battery: no battery text or line, but its picture still opens the battery figures', async () => {
    const w = mount(LightStorageFlow, {
      props: { powerListes: { batteryType: 2, batteryPower: 100, gridTotalPower: -1500 }, stationId: 7 },
    })
    expect(nodeText(w, 'battery')).toBe('')
    expect(line(w, 'battery').exists()).toBe(false)
    expect(nodeText(w, 'grid')).toContain('-1.50kW')
    await w.find('[data-node="battery"] img.picture').trigger('click')
    expect(nav.navigateTo).toHaveBeenCalledWith(
      '/pages/homeInfoPages/component/module/FlowDeviceInfo?stationId=7&type=dc&source=gc',
    )
  })

  it('writes the decimal comma outside Chinese and English, and shows a lead-acid battery by voltage', () => {
    useLangStore().lang = 3
    const w = mount(LightStorageFlow, {
      props: {
        powerListes: { gridTotalPower: -1500, batteryPower: 50, batteryType: 1, batteryVoltage: 51.2 },
      },
    })
    expect(nodeText(w, 'grid')).toContain('-1,50kW')
    expect(nodeText(w, 'battery')).toContain('50W · 51.2V')
  })

  it('renews the pictures (and their animation) with every new record', async () => {
    vi.useFakeTimers()
    const w = mount(LightStorageFlow, { props: { powerListes: { gridTotalPower: 1 } } })
    const before = line(w, 'grid').attributes('src')
    vi.advanceTimersByTime(5)
    await w.setProps({ powerListes: { gridTotalPower: 1 } })
    await nextTick()
    expect(line(w, 'grid').attributes('src')).not.toBe(before)
    expect(line(w, 'grid').attributes('src')).toMatch(/[?&]t=\d+$/)
    vi.useRealTimers()
  })
})

describe('PCS diagram', () => {
  it.each([2, undefined])(
    'coupling mode %j: the micro-inverter label alone, the PV line unseen',
    async (couplingMode) => {
      const w = mount(PCSflowDiagram, {
        props: { powerListes: { couplingMode, microInverterTotalPower: 800 }, stationId: 9 },
      })
      expect(nodeText(w, 'pv')).toBe('Microinverter')
      expect(line(w, 'pv').attributes('style')).toContain('opacity: 0')
      await w.find('[data-node="pv"] img.picture').trigger('click')
      expect(nav.navigateTo).toHaveBeenCalledWith(
        '/pages/homeInfoPages/component/module/FlowDeviceInfo?stationId=9&type=gf&source=pcs',
      )
    },
  )

  it('coupled PV shows its power, and negative power runs the line backwards', () => {
    const w = mount(PCSflowDiagram, {
      props: { powerListes: { couplingMode: 1, microInverterTotalPower: -40 } },
    })
    expect(nodeText(w, 'pv')).toBe('-40WMicroinverter')
    expect(line(w, 'pv').attributes('data-line')).toBe('activerechuangchu')
    expect(w.find('[data-node="homeLoad"] .texts').text()).toBe('')
  })
})

describe('PV plant diagram', () => {
  it('without a record shows the labels, grey lines, and the no-meter tip on the grid', async () => {
    const w = mount(PhotovoltaicFlow, { props: { powerListes: null }, attachTo: document.body })
    expect(nodeText(w, 'pv')).toBe('Photovoltaic')
    expect(line(w, 'pv').attributes('data-line')).toBe('lineGray')
    await w.find('[data-node="grid"] img.line').trigger('click')
    await nextTick()
    expect(document.body.textContent).toContain('No meter data')
    w.unmount()
  })

  it('the PV picture opens nothing, even without meter data', async () => {
    const w = mount(PhotovoltaicFlow, { props: { powerListes: null }, attachTo: document.body })
    await w.find('[data-node="pv"] img.picture').trigger('click')
    await nextTick()
    expect(document.body.textContent).not.toContain('No meter data')
    w.unmount()
  })

  it('a present grid figure opens nothing', async () => {
    const w = mount(PhotovoltaicFlow, {
      props: { powerListes: { gridPower: 10, currentPower: 0 } },
      attachTo: document.body,
    })
    await w.find('[data-node="grid"]').trigger('click')
    await nextTick()
    expect(document.body.textContent).not.toContain('No meter data')
    expect(nodeText(w, 'pv')).toBe('Photovoltaic0W')
    w.unmount()
  })
})

describe('EnergySaving', () => {
  const tile = (w: W, id: string) => w.find(`[data-tile="${id}"] .figure`).text()
  it.each([
    [1, { standardCoal: 850.5, co2: 1500, treesAmount: 12.345 }, ['850.50kg', '1.50t', '12.345']],
    [3, { standardCoal: 1500, co2: 2, treesAmount: 3 }, ['1,50t', '2,00kg', '3']],
    [1, null, ['-- kg', '-- kg', '']],
    [0, { co2: null }, ['-- 千克', '-- 千克', '']],
  ])('in language %j %j shows %j', (lang, record, figures) => {
    useLangStore().lang = lang
    const w = mount(EnergySaving, { props: { reduceEmissions: record } })
    expect(['coal', 'co2', 'trees'].map((id) => tile(w, id))).toEqual(figures)
  })
})
