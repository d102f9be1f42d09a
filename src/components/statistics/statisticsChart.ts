/**
 * The statistics chart card's rules: unit and caption of a record, the x labels by period, the
 * tooltip text and the chart options. Kept apart from the card so each rule can be read and
 * tested on its own.
 */
import { isExists } from 'date-fns'
import type { ChartPoint, ChartValue, StationChart } from '@/utils/api/station'
import { AllformatNumber, roundedNumber } from '@/utils/common/wattageConvert'
import { hourTicks } from './dayLines'

export type { ChartPoint, ChartValue } from '@/utils/api/station'

/** The chart record of the statistics calls ("/station/energy", "/station/board"). */
export type StatisticsChartData = StationChart
export type StatisticsSeries = NonNullable<StationChart['series']>[number]

/** The picker mode of the shown period; empty for the total. */
export type ChartDateFormat = 'date' | 'year-month' | 'year' | 'date-range' | ''

export type ChartType = 'bar' | 'line'

export const NAMED_SERIES_COLOR = '#20D6CA'
/** the range the value axes keep while every series is switched off */
export const EMPTY_AXIS_MAX = 600

const isPoint = (v: unknown): v is ChartPoint => typeof v === 'object' && v !== null && 'value' in v

export function pointValue(v: ChartValue): number | string | null | undefined {
  return isPoint(v) ? v.value : v
}

export function pointUnit(v: ChartValue): string | undefined {
  return isPoint(v) ? v.customParam : undefined
}

/** The data of a reply, when it is a chart record. */
export function asChartData(value: unknown): StatisticsChartData | null {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null
  return value as StatisticsChartData
}

/**
 * The unit (value axis name, behind tooltip values) and caption key of a new record. With
 * several series of unit-carrying points each tooltip line takes its point's own unit, and the
 * card's unit stays as it was.
 */
export function unitAndCaption(
  data: StatisticsChartData,
  dateFormat: string,
  chinese: boolean,
  previousUnit: string,
): { unit: string; caption: string } {
  const series = data.series ?? []
  const first = series[0]?.data ?? []
  if (first.some(isPoint)) {
    const unit = series.length === 1 ? (pointUnit(first.find(isPoint)) ?? previousUnit) : previousUnit
    return { unit, caption: 'statisticiansDay' }
  }
  if (dateFormat === 'date') return { unit: '(W)', caption: 'statisticiansTime' }
  return { unit: chinese ? '(度)' : '(kWh)', caption: 'statisticiansDay' }
}

/** The x labels as the card shows them in its tooltip (and, for ranges, before the axis formatter). */
export function categoryLabels(
  categories: readonly string[] | undefined,
  dateFormat: string,
  chinese: boolean,
) {
  const list = categories ?? []
  if (dateFormat === 'year-month' || dateFormat === 'year') return list.map((c) => String(c).slice(0, 2))
  if (dateFormat === 'date-range' && chinese) return list.map((c) => String(c).split('/').reverse().join('/'))
  return list.map(String)
}

const YMD = /^(\d{4})\/(\d{1,2})\/(\d{1,2})$/

/** An x label of a date range: "MM/DD" in Chinese, "DD/MM" otherwise; any other text unchanged. */
export function rangeAxisLabel(label: string, chinese: boolean): string {
  const ordered = chinese ? label : label.split('/').reverse().join('/')
  const m = YMD.exec(ordered)
  if (!m || !isExists(Number(m[1]), Number(m[2]) - 1, Number(m[3]))) return label
  const [mm, dd] = [m[2].padStart(2, '0'), m[3].padStart(2, '0')]
  return chinese ? `${mm}/${dd}` : `${dd}/${mm}`
}

/** The tooltip header's date: in the month and year views the label completed by the period. */
export function tooltipDate(
  label: string,
  dateFormat: string,
  completeTime: string,
  chinese: boolean,
): string {
  if (dateFormat !== 'year-month' && dateFormat !== 'year') return label
  const full = `${completeTime}-${label}`
  return chinese ? full.replace(/-/g, '/') : full.split('-').reverse().join('/')
}

/** A tooltip value as the cloud sent it, with the language's decimal mark; "-" for 0, "0", empty or missing. */
export function tooltipValue(v: number | string | null | undefined): string {
  if (v === null || v === undefined || v === '' || v === 0 || v === '0') return '-'
  return AllformatNumber(v)
}

/** A value axis label: the language's decimal mark, never the chart engine's "25,000". */
export function valueAxisLabel(value: number): string {
  return roundedNumber(value)
}

/** Hours between two time labels of the card's day chart (a phone's width). */
export const DAY_HOUR_STEP = 3

/** The x axis labels of a day: whole hours, every few hours, whatever the spacing of the points. */
export function dayAxisLabels(labels: readonly string[], step = DAY_HOUR_STEP) {
  const ticks = new Map(hourTicks(labels, step).map((tick) => [tick.index, tick.label]))
  return {
    interval: (index: number) => ticks.has(index),
    formatter: (_value: string, index: number) => ticks.get(index) ?? '',
  }
}

export interface TooltipEntry {
  marker?: string
  value?: ChartValue
  /** the raw point, which carries its own unit */
  data?: unknown
}

export function tooltipText(
  entries: readonly TooltipEntry[],
  header: { caption: string; label: string },
  unit: string,
): string {
  const lines = entries.map((e) => {
    const point = (isPoint(e.data) ? e.data : undefined) as ChartPoint | undefined
    const raw = point ? point.value : pointValue(e.value)
    return `${e.marker ?? ''}${tooltipValue(raw)}${point?.customParam ?? unit}`
  })
  return [`${header.caption}: ${header.label}`, ...lines].join('<br/>')
}

export interface CardOptions {
  data: StatisticsChartData
  /** labels after `categoryLabels` */
  labels: string[]
  dateFormat: string
  typeChart: ChartType
  nameChart: string
  completeTime: string
  echartLeft: string
  echartRight: string
  chinese: boolean
  unit: string
  /** the caption's text */
  caption: string
  /** legend state by series name; a name missing is on */
  selected: Record<string, boolean>
}

/** The series the card draws: one per non-empty entry. */
export function chartSeries(
  o: Pick<CardOptions, 'data' | 'typeChart' | 'nameChart'>,
): Array<Record<string, unknown>> {
  const withAxes = Array.isArray(o.data.yAxis) && o.data.yAxis.length > 0
  const out: Array<Record<string, unknown>> = []
  ;(o.data.series ?? []).forEach((s, i) => {
    if (!s || !Array.isArray(s.data) || s.data.length === 0) return
    const line = o.typeChart === 'line'
    out.push({
      name: o.nameChart || s.name,
      type: o.typeChart,
      data: s.data,
      large: true,
      ...(o.nameChart ? { itemStyle: { color: NAMED_SERIES_COLOR } } : {}),
      ...(line
        ? {
            showSymbol: false,
            symbol: 'none',
            sampling: 'lttb',
            lineStyle: { width: 1.2 },
            areaStyle: { opacity: 0.3 },
          }
        : { barMaxWidth: 20 }),
      ...(withAxes ? { yAxisIndex: i } : {}),
    })
  })
  return out
}

/** True when the legend has switched every drawn series off. */
export function allSwitchedOff(
  series: ReadonlyArray<Record<string, unknown>>,
  selected: Record<string, boolean>,
) {
  return series.length > 0 && series.every((s) => selected[String(s.name)] === false)
}

/**
 * The labels of a value axis the cloud sent: its own look, its "{value}" template filled with our
 * number text (the engine's own would group thousands with commas).
 */
function cloudAxisLabel(base: Record<string, unknown>, sent: unknown): Record<string, unknown> {
  const own = typeof sent === 'object' && sent !== null ? (sent as Record<string, unknown>) : {}
  const template = typeof own.formatter === 'string' ? own.formatter : null
  return {
    ...base,
    ...own,
    formatter: template ? (v: number) => template.split('{value}').join(valueAxisLabel(v)) : valueAxisLabel,
  }
}

export function cardOptions(o: CardOptions): Record<string, unknown> {
  const series = chartSeries(o)
  const empty = allSwitchedOff(series, o.selected)
  const fixed = empty ? { min: 0, max: EMPTY_AXIS_MAX } : { min: undefined, max: undefined }
  const axisStyle = {
    axisLabel: { color: '#8a9099', fontSize: 10, formatter: valueAxisLabel },
    nameTextStyle: { color: '#8a9099', fontSize: 10 },
    splitLine: { lineStyle: { color: '#eef0f1' } },
  }
  const yAxis =
    Array.isArray(o.data.yAxis) && o.data.yAxis.length > 0
      ? o.data.yAxis.map((a) => ({
          ...axisStyle,
          ...a,
          axisLabel: cloudAxisLabel(axisStyle.axisLabel, (a as { axisLabel?: unknown }).axisLabel),
          ...(empty ? fixed : {}),
        }))
      : { type: 'value', name: o.unit, ...axisStyle, ...(empty ? fixed : {}) }
  const range = o.dateFormat === 'date-range'
  const day = o.dateFormat === 'date'
  return {
    animationDuration: 500,
    animationThreshold: 500,
    grid: { top: '13%', left: o.echartLeft, right: o.echartRight, bottom: 40, containLabel: true },
    legend: {
      show: series.length > 0,
      left: 0,
      bottom: 0,
      icon: 'circle',
      itemWidth: 8,
      itemHeight: 8,
      selectedMode: series.length > 1,
      selected: o.selected,
      textStyle: { fontSize: 11, color: '#455564' },
    },
    tooltip: {
      trigger: 'axis',
      confine: true,
      className: 'chart-tip',
      axisPointer: { type: 'shadow' },
      formatter: (params: unknown) => {
        const list = (Array.isArray(params) ? params : [params]) as Array<
          TooltipEntry & { dataIndex?: number }
        >
        const index = list[0]?.dataIndex ?? 0
        const label = tooltipDate(o.labels[index] ?? '', o.dateFormat, o.completeTime, o.chinese)
        return tooltipText(list, { caption: o.caption, label }, o.unit)
      },
    },
    xAxis: {
      type: 'category',
      data: o.labels,
      axisTick: { show: false },
      axisLine: { lineStyle: { color: '#e0e6f1' } },
      axisLabel: {
        color: '#8a9099',
        fontSize: 10,
        ...(range ? { formatter: (label: string) => rangeAxisLabel(label, o.chinese) } : {}),
        ...(day ? dayAxisLabels(o.labels) : {}),
      },
    },
    yAxis,
    series,
  }
}
