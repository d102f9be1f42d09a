/* eslint-disable vue/one-component-per-file -- a stand-in for the chart view */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createApp, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { useLangStore } from '@/store/lang'
import StatisticsChartList from './statisticsChartList.vue'

type Formatter = (v: number) => string
/**
 * Hoisted because `vi.mock` is moved above the imports, and its factory needs this holder to exist
 * by then.
 */
const chart = vi.hoisted(() => ({ option: {} as Record<string, unknown> }))

// the chart view stand-in keeps the option it was last given
vi.mock('vue-echarts', async () => {
  const { defineComponent, h } = await import('vue')
  return {
    default: defineComponent({
      name: 'VChart',
      props: { option: { type: Object, default: () => ({}) } },
      setup(props) {
        // The option is recorded inside the render function, so each new option passed down
        // replaces the one held; recording it in `setup` would catch only the first.
        return () => {
          chart.option = props.option
          return h('div')
        }
      },
    }),
  }
})

beforeEach(() => {
  const pinia = createPinia()
  createApp({}).use(pinia)
  setActivePinia(pinia)
  useLangStore().lang = 1
})

describe('statistics chart card', () => {
  it('draws its value axis again in the decimal mark of a language switched to', async () => {
    mount(StatisticsChartList, {
      props: {
        chartData: { categories: ['01', '02'], series: [{ name: 'P', data: [1.5, 25000] }] },
        dateFormat: 'year-month',
      },
      global: { stubs: { VoStatus: true, 'van-icon': true } },
    })
    // Looks the formatter up at each call, so the same helper reads the new option after the
    // language switch.
    const axisLabel = (v: number) =>
      (chart.option.yAxis as { axisLabel: { formatter: Formatter } }).axisLabel.formatter(v)
    expect([axisLabel(1.5), axisLabel(25000)]).toEqual(['1.5', '25000'])
    const first = chart.option
    useLangStore().lang = 3
    // Vue renders again asynchronously; without this wait the holder would still have the first
    // option.
    await nextTick()
    // A new object is required, not just new text, since the labels come from formatter functions
    // inside the option.
    expect(chart.option).not.toBe(first)
    expect([axisLabel(1.5), axisLabel(25000)]).toEqual(['1,5', '25000'])
  })
})
