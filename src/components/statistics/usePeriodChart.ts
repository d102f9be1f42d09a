/**
 * The chart of a statistics tab by period: each pick loads its period, and only the reply for
 * the period (and plant) now picked is drawn; a slow reply for an earlier pick is dropped.
 */
import { ref, shallowRef, type Ref } from 'vue'
import type { ApiReply, CallOptions } from '@/utils/api/types'
import type { VoScrollerExpose } from '@/components/voScroller/types'
import { useLoad } from '@/components/voLoadState/useLoad'
import type { PeriodChoice } from './periodChoice'
import { asChartData, type StatisticsChartData } from './statisticsChart'

export interface PeriodChartOptions {
  /** asks for a period; null when there is nothing to ask (no plant) */
  request: (period: PeriodChoice, call: CallOptions) => Promise<ApiReply<unknown>> | null
  /** the plant shown, when the chart is one plant's */
  plant?: () => unknown
  scroller?: Ref<VoScrollerExpose | null | undefined>
}

export function usePeriodChart(o: PeriodChartOptions) {
  const choice = ref<PeriodChoice | null>(null)
  const chartData = shallowRef<StatisticsChartData | null>(null)

  const view = useLoad({
    scroller: o.scroller,
    current: () => JSON.stringify([o.plant?.() ?? null, choice.value]),
    request: async (call) => (choice.value ? o.request(choice.value, call) : null),
    apply(reply) {
      if (reply.code !== 200) return false
      chartData.value = asChartData(reply.data)
    },
  })

  /** A new period: the chart of the one left behind goes at once. */
  function pick(period: PeriodChoice): void {
    choice.value = period
    chartData.value = null
    void view.load({ fresh: true })
  }

  function reload(): void {
    if (choice.value) void view.load()
  }

  return { choice, chartData, view, pick, reload }
}
