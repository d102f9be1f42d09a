/** The options of the one-day line chart, and its tooltip text. */
import { palette } from '@/styles/palette'
import type { DayCurveData } from '@/utils/api/device'
import { escapeHtml } from '@/utils/common/html'

export interface CurveSeries {
  name: string
  data: Array<number | string | null>
}

export interface CurveChartState {
  categories: string[]
  unit: string
  series: CurveSeries[]
  /** the legend's choice by series name; a series not named is shown */
  selected: Record<string, boolean>
}

export const START_UNIT = '(W)'

export function initialCurveState(): CurveChartState {
  return { categories: [], unit: START_UNIT, series: [], selected: {} }
}

/**
 * The chart after new data: new labels and unit; the series are rebuilt only when the data
 * brings some, else the earlier lines stay over the new labels.
 */
export function nextCurveState(
  prev: CurveChartState,
  data: DayCurveData | null | undefined,
): CurveChartState {
  const series = Array.isArray(data?.series) ? data.series : []
  return {
    categories: Array.isArray(data?.categories) ? [...data.categories] : [],
    unit: data?.unit ?? '',
    series: series.length
      ? series.map((s) => ({ name: String(s.name ?? ''), data: Array.isArray(s.data) ? [...s.data] : [] }))
      : prev.series,
    selected: series.length ? {} : prev.selected,
  }
}

/** With every series hidden the value axis is fixed at 0-600, so the empty grid keeps a scale. */
export function noneSelected(state: CurveChartState): boolean {
  return state.series.length > 0 && state.series.every((s) => state.selected[s.name] === false)
}

const isBlank = (v: unknown) => v === 0 || v === '0' || v === '' || v === null || v === undefined

export interface TooltipParam {
  axisValue?: string | number
  name?: string
  marker?: string
  value?: unknown
}

/** First line the time title and the category, then per series its marker, value and unit. */
export function tooltipText(params: TooltipParam[], timeTitle: string, unit: string): string {
  const list = Array.isArray(params) ? params : [params]
  const category = String(list[0]?.axisValue ?? list[0]?.name ?? '')
  const lines = [`${escapeHtml(timeTitle)}: ${escapeHtml(category)}`]
  for (const p of list) {
    const value = isBlank(p.value) ? '-' : escapeHtml(String(p.value))
    lines.push(`${p.marker ?? ''}${value}${escapeHtml(unit)}`)
  }
  return lines.join('<br/>')
}

export function curveOptions(state: CurveChartState, timeTitle: string): Record<string, unknown> {
  const single = state.series.length <= 1
  return {
    animation: true,
    animationDuration: 500,
    animationThreshold: 500,
    title: {
      text: timeTitle,
      right: 0,
      bottom: 30,
      textStyle: { color: palette.textSecondary, fontSize: 12, fontWeight: 'normal' },
    },
    legend: {
      bottom: 0,
      left: 20,
      width: 280,
      icon: 'circle',
      itemHeight: 10,
      selectedMode: !single,
      selected: { ...state.selected },
    },
    grid: { top: '13%', left: '3%', right: '5%', containLabel: true },
    tooltip: {
      trigger: 'axis',
      axisPointer: { type: 'shadow' },
      confine: true,
      transitionDuration: 0,
      formatter: (params: TooltipParam[]) => tooltipText(params, timeTitle, state.unit),
    },
    xAxis: { type: 'category', boundaryGap: false, data: state.categories },
    yAxis: noneSelected(state)
      ? { type: 'value', name: state.unit, min: 0, max: 600 }
      : { type: 'value', name: state.unit },
    series: state.series.map((s) => ({
      type: 'line',
      name: s.name,
      data: s.data,
      showSymbol: false,
      symbol: 'none',
      sampling: 'lttb',
      large: true,
      lineStyle: { width: 1.2 },
      areaStyle: { opacity: 0.3 },
    })),
  }
}
