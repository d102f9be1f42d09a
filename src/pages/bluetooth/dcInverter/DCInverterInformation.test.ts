/* eslint-disable vue/one-component-per-file */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createApp, defineComponent, h } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { subDays } from 'date-fns'
import { PageHost, getCurrentPages, navigateTo, reLaunch, registerRoutes } from '@/kit/pages'
import { resetStackForTests } from '@/kit/pages/stack'
import { useTemporaryInformationStore } from '@/store/temporaryInformation'
import GroupCalendarstastic from '@/components/statistics/groupCalendarstastic.vue'
import { type DcChartData } from '@/components/bluetooth/dcData'
import { routes } from '@/routes'
import DCInverterInformation from './DCInverterInformation.vue'

const DC_LIST_ROUTE = routes.dcInverters.path
const DC_DETAIL_ROUTE = routes.dcInverter.path

const List = defineComponent({ setup: () => () => h('div', 'list') })
const Other = defineComponent({ setup: () => () => h('div', 'other') })
const OTHER_ROUTE = 'pages/other/index'

const CHART: DcChartData = {
  categories: ['1/5/24'],
  series: [{ name: 'E', unit: '(kWh)', data: [{ value: 4, customParam: '(kWh)' }] }],
}

const dayBytes = (d: Date) => [d.getFullYear() % 100, d.getMonth() + 1, d.getDate()]

describe('DC inverter details', () => {
  let app: VueWrapper | undefined
  let session: ReturnType<typeof useTemporaryInformationStore>
  let history: number[][]

  async function settle(): Promise<void> {
    await vi.runAllTicks()
    await flushPromises()
  }

  beforeEach(async () => {
    vi.useFakeTimers({ now: new Date(2024, 4, 10, 12, 0) })
    const pinia = createPinia()
    createApp({}).use(pinia)
    setActivePinia(pinia)
    resetStackForTests()
    session = useTemporaryInformationStore()
    history = []
    session.writeFrame = vi.fn(async (f: number[]) => {
      if (f[2] === 0x14) history.push(f)
      return true
    })
    registerRoutes([
      { path: DC_LIST_ROUTE, style: { isEntry: true }, load: async () => List },
      { path: DC_DETAIL_ROUTE, style: {}, load: async () => DCInverterInformation },
      { path: OTHER_ROUTE, style: {}, load: async () => Other },
    ])
    app = mount(PageHost, { attachTo: document.body, global: { stubs: { StatisticsChartList: true } } })
    const list = reLaunch(`/${DC_LIST_ROUTE}`)
    await settle()
    await list
    const detail = navigateTo(`/${DC_DETAIL_ROUTE}?sn=10240001`)
    await settle()
    await detail
    await settle()
  })

  afterEach(async () => {
    const done = reLaunch(`/${OTHER_ROUTE}`)
    await settle()
    await done
    app?.unmount()
    vi.useRealTimers()
    document.body.innerHTML = ''
  })

  const top = () => getCurrentPages().at(-1)?.route

  it('asks at once for the eight days up to yesterday', () => {
    expect(history).toHaveLength(1)
    const f = history[0]
    expect(f.slice(0, 9)).toEqual([0xaa, 0x55, 0x14, 0x00, 0x11, 0x00, 0x9c, 0x40, 0x01])
    const today = new Date(2024, 4, 10)
    expect(f.slice(9, 15)).toEqual([...dayBytes(subDays(today, 8)), ...dayBytes(subDays(today, 1))])
  })

  it('stops asking once a history has come', async () => {
    vi.advanceTimersByTime(1000)
    expect(history).toHaveLength(2)
    session.historicalDataInverter = CHART
    await settle()
    vi.advanceTimersByTime(5000)
    await settle()
    expect(history).toHaveLength(2)
    expect(top()).toBe(DC_DETAIL_ROUTE)
  })

  it('goes back to the list about 2 s after the last range without a reply, three requests for it', async () => {
    vi.advanceTimersByTime(1500)
    const picker = app!.findComponent(GroupCalendarstastic)
    const range = '2024-04-01,2024-04-30'
    picker.vm.$emit('timeFulfil', { type: 0, dateFormat: 'date-range', searchDay: range })
    await settle()
    expect(session.historicalDataInverter).toBe('')
    vi.advanceTimersByTime(1999)
    await settle()
    expect(top()).toBe(DC_DETAIL_ROUTE)
    vi.advanceTimersByTime(1)
    await settle()
    // two of the first range, then three of the new one
    expect(history.map((f) => f.slice(9, 15))).toEqual([
      history[0].slice(9, 15),
      history[0].slice(9, 15),
      [24, 4, 1, 24, 4, 30],
      [24, 4, 1, 24, 4, 30],
      [24, 4, 1, 24, 4, 30],
    ])
    vi.advanceTimersByTime(500)
    await settle()
    expect(top()).toBe(DC_LIST_ROUTE)
  })
})
