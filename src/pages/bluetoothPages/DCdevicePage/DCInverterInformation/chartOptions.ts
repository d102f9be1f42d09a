/**
 * Chart options of the DC inverter charts: the day curve (two value axes, lines) and the history
 * of a date range (bars). Units come with the points; a 0 or a gap shows "-" in the tooltip.
 */
import type { DcChartData } from '../dcData'

export type ChartKind = 'line' | 'bar'
export type ChartDateFormat = 'date' | 'date-range'

export interface ChartTexts {
  /** caption before the category in the tooltip */
  caption: string
  chinese: boolean
}

/** In Chinese the day/month/year labels read year/month/day. */
export function orderedLabels(data: DcChartData, dateFormat: ChartDateFormat, chinese: boolean): string[] {
  if (dateFormat !== 'date-range' || !chinese) return [...data.categories]
  return data.categories.map((c) => c.split('/').reverse().join('/'))
}

/** A range label on the axis: "MM/DD" in Chinese, "DD/MM" otherwise; anything else unchanged. */
export function rangeAxisLabel(label: string, chinese: boolean): string {
  const parts = label.split('/')
  if (parts.length !== 3 || parts.some((p) => !/^\d+$/.test(p))) return label
  const [y, m, d] = chinese ? parts : [...parts].reverse()
  if (Number(m) < 1 || Number(m) > 12 || Number(d) < 1 || Number(d) > 31 || y === '') return label
  const two = (s: string) => s.padStart(2, '0')
  return chinese ? `${two(m)}/${two(d)}` : `${two(d)}/${two(m)}`
}

const shownValue = (v: unknown) =>
  v === 0 || v === '0' || v === '' || v === null || v === undefined ? '-' : String(v)

interface TooltipParam {
  axisValueLabel?: string
  name?: string
  marker?: string
  seriesIndex?: number
  dataIndex?: number
  value?: unknown
}

/** The options of one chart; `selected` is the legend state (series name to on/off). */
export function dcChartOptions(
  data: DcChartData,
  kind: ChartKind,
  dateFormat: ChartDateFormat,
  texts: ChartTexts,
  selected: Record<string, boolean> = {},
): Record<string, unknown> {
  const labels = orderedLabels(data, dateFormat, texts.chinese)
  const series = data.series
  const oneUnit = series.length === 1 ? (series[0].data[0]?.customParam ?? series[0].unit) : ''
  const allOff = series.length > 0 && series.every((s) => selected[s.name] === false)
  const fixed = allOff ? { min: 0, max: 600 } : {}
  const yAxis = data.yAxis?.length
    ? data.yAxis.map((a) => ({ ...a, ...fixed }))
    : [{ type: 'value', name: oneUnit, ...fixed }]
  return {
    animationDuration: 500,
    grid: { top: '13%', left: '3%', right: '5%', bottom: 40, containLabel: true },
    legend: {
      show: series.length > 1,
      selectedMode: series.length > 1,
      left: 0,
      bottom: 0,
      icon: 'circle',
      selected,
    },
    tooltip: {
      trigger: 'axis',
      axisPointer: { type: 'shadow' },
      confine: true,
      formatter: (params: TooltipParam | TooltipParam[]) => {
        const list = Array.isArray(params) ? params : [params]
        const head = `${texts.caption}: ${list[0]?.axisValueLabel ?? list[0]?.name ?? ''}`
        const lines = list.map((p) => {
          const s = series[p.seriesIndex ?? 0]
          const point = s?.data[p.dataIndex ?? 0]
          return `${p.marker ?? ''}${shownValue(point?.value)}${point?.customParam ?? s?.unit ?? ''}`
        })
        return [head, ...lines].join('<br/>')
      },
    },
    xAxis: {
      type: 'category',
      data: labels,
      axisLabel:
        dateFormat === 'date-range'
          ? { formatter: (label: string) => rangeAxisLabel(label, texts.chinese) }
          : {},
    },
    yAxis,
    series: series.map((s, i) => ({
      name: s.name,
      type: kind,
      // a gap is drawn as none
      data: s.data.map((p) => (p.value === '' ? '-' : p.value)),
      yAxisIndex: data.yAxis?.length ? Math.min(i, data.yAxis.length - 1) : 0,
      large: true,
      ...(kind === 'bar'
        ? { barMaxWidth: 20 }
        : { showSymbol: false, sampling: 'lttb', lineStyle: { width: 1.2 }, areaStyle: { opacity: 0.3 } }),
    })),
  }
}
