/**
 * The chart library as the data analysis draws with it: its charts and components, registered
 * once, and a run of its code on a small chart nobody sees, so the first real chart is drawn by
 * code already compiled rather than read for the first time.
 */
import { init, use } from 'echarts/core'
import { BarChart, LineChart } from 'echarts/charts'
import { GridComponent, TooltipComponent } from 'echarts/components'
import { SVGRenderer } from 'echarts/renderers'
import { analysisChart, placeholderChips } from './analysis'

use([LineChart, BarChart, GridComponent, TooltipComponent, SVGRenderer])

export const ANALYSIS_INIT = { renderer: 'svg' } as const

/**
 * The warm-up in short steps, one per idle slot: a chart made, its axes drawn, its lines drawn,
 * its tooltip shown, and the chart dropped.
 */
export function warmUpSteps(): Array<() => void> {
  const chips = placeholderChips('sesi')
  const categories = Array.from({ length: 24 }, (_, h) => `2000-01-01 ${String(h).padStart(2, '0')}:00:00`)
  const reply = {
    categories,
    series: chips.map((c, i) => ({
      name: c.keyName,
      unit: c.unit,
      data: categories.map((_, h) => (h * i) % 7),
    })),
  }
  const { option } = analysisChart(reply, chips, 0, () => '')
  let host: HTMLElement | null = null
  let chart: ReturnType<typeof init> | null = null
  return [
    () => {
      host = document.createElement('div')
      host.style.cssText = 'position:fixed;left:-1000px;top:0;width:320px;height:280px;pointer-events:none'
      document.body.appendChild(host)
      chart = init(host, undefined, ANALYSIS_INIT)
    },
    // the option is taken in the idle slot and drawn in the next frame
    () => chart?.setOption({ ...option, series: [] }, { lazyUpdate: true }),
    () => chart?.setOption(option, { lazyUpdate: true }),
    () => chart?.dispatchAction({ type: 'showTip', seriesIndex: 0, dataIndex: 12 }),
    () => {
      chart?.dispose()
      host?.remove()
      chart = host = null
    },
  ]
}
