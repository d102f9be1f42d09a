/**
 * The rules of a device's data analysis: the period as the request wants it, the parameters a
 * day offers for the device and its battery, the selection and its group boxes, the chips and
 * the chart built from the reply.
 */
import { isValid } from 'date-fns'
import { hexToRgba } from '@/utils/common/colors'
import { chartPalette, palette } from '@/styles/palette'
import type { Translate } from '@/utils/fieldTables'
import type { AnalysisReply } from '@/utils/api/storageDevice'
import type { DayLook, DayPane } from '@/components/statistics/dayLines'
import { dropFirst } from './realtime'
import {
  analysisEnergyBars,
  pcsAnalysisTree,
  pcsParamKeys,
  hybridSplitPhaseAnalysisTree,
  hybridThreePhaseAnalysisTree,
  singlePhaseHiddenParams,
  type AnalysisGroup,
  type AnalysisParam,
} from './analysisTrees'

export type AnalysisVariant = 'sesi' | 'pcs'

/** 0 day, 1 month, 2 year, 3 total */
export type PeriodType = 0 | 1 | 2 | 3

export interface AnalysisPeriod {
  type: number
  dateFormat: string
  /** always "YYYY-MM-DD" */
  searchDay: string
}

export interface AnalysisChip {
  label: string
  keyName: string
  show: boolean
  unit: string
  value: number | string
  color: string
  i18Name: string
}

const CHIP_COLOR = palette.brandNavy
const PLACEHOLDER_COLORS = ['#5470c6', '#fac858', '#91cc75', '#ee6666', '#73c0de', '#3ba272']

export function defaultDaySelection(variant: AnalysisVariant): string[] {
  return variant === 'sesi'
    ? ['pv1Voltage', 'pv2Voltage', 'pv1Current', 'pv2Current', 'pv1Power', 'pv2Power']
    : ['microInverterCurrent', 'microInverterPower', 'dailyPvPower', 'totalPvPower']
}

/** The chips shown before the first reply. */
export function placeholderChips(variant: AnalysisVariant): AnalysisChip[] {
  const units = variant === 'sesi' ? ['V', 'V', 'A', 'A', 'W', 'W'] : ['', '', '', '']
  return defaultDaySelection(variant).map((keyName, i) => ({
    label: keyName,
    keyName,
    show: true,
    unit: units[i],
    value: 0,
    color: PLACEHOLDER_COLORS[i],
    i18Name: '',
  }))
}

const same = (v: unknown, n: number) => v !== null && v !== undefined && v !== '' && Number(v) === n

/** Device category from the route: 6 three-phase (also when missing), 7 single-phase, 12 split-phase. */
export function categoryOf(type: unknown): number {
  const n = Number(type)
  return type === undefined || type === null || type === '' || !Number.isFinite(n) ? 6 : n
}

/**
 * The day tree for the device and its battery: no battery drops the battery and BMS groups; a
 * lead-acid battery drops the BMS group and, on a hybrid device, measures temperature (and by
 * voltage has no SOC).
 */
export function dayTree(variant: AnalysisVariant, category: number, batteryType: unknown): AnalysisGroup[] {
  let tree =
    variant === 'pcs'
      ? pcsAnalysisTree()
      : category === 12
        ? hybridSplitPhaseAnalysisTree()
        : hybridThreePhaseAnalysisTree()
  if (same(batteryType, 2)) return tree.filter((g) => g.id !== '0-4' && g.id !== '0-6')
  if (same(batteryType, 1) || same(batteryType, 3)) {
    tree = tree.filter((g) => g.id !== '0-6')
    if (variant === 'sesi') {
      const battery = tree.find((g) => g.id === '0-4')
      if (battery) {
        if (same(batteryType, 1)) battery.children = battery.children.filter((c) => c.id !== 'batterySoc')
        battery.children.push({ id: 'batteryTemp' })
      }
    }
  }
  return tree
}

/** The parameters of a group the pop-up offers: a single-phase hybrid device hides some. */
export function offeredParams(
  variant: AnalysisVariant,
  group: AnalysisGroup,
  category: number,
): AnalysisParam[] {
  if (variant === 'pcs' || category === 6 || category === 12) return group.children
  return group.children.filter((c) => !singlePhaseHiddenParams.has(c.id))
}

/** A parameter's day label; a single-phase hybrid device drops the phase mark. */
export function dayLabel(
  variant: AnalysisVariant,
  id: string,
  category: number,
  translate: Translate,
): string {
  if (variant === 'pcs') return translate(pcsParamKeys.has(id) ? `PCSparam_${id}` : `param_${id}`)
  const text = translate(`param_${id}`)
  return category === 7 ? dropFirst(text, ['L1', ' 1', '相']) : text
}

export type GroupState = '0' | '1' | '2'

export function groupState(offered: readonly AnalysisParam[], selection: readonly string[]): GroupState {
  const chosen = offered.filter((p) => selection.includes(p.id)).length
  if (chosen === 0) return '0'
  return chosen === offered.length ? '2' : '1'
}

/** A tap on a group box: a full group empties, any other fills (new ones appended). */
export function toggleGroup(selection: readonly string[], offered: readonly AnalysisParam[]): string[] {
  const ids = offered.map((p) => p.id)
  if (groupState(offered, selection) === '2') return selection.filter((id) => !ids.includes(id))
  return [...selection, ...ids.filter((id) => !selection.includes(id))]
}

/** A parameter box changed: the selection becomes the checked ones in list order. */
export function selectionInListOrder(listOrder: readonly string[], checked: ReadonlySet<string>): string[] {
  return listOrder.filter((id) => checked.has(id))
}

export const energyBarIds = (): string[] => analysisEnergyBars.map((b) => b.keyName)

function seriesOf(reply: AnalysisReply | null | undefined, id: string) {
  return Array.isArray(reply?.series) ? reply.series.find((s) => s?.name === id) : undefined
}

function firstNumber(data: unknown): number {
  const v = Array.isArray(data) ? Number(data[0]) : NaN
  return Number.isFinite(v) ? v : 0
}

/** One chip per selected parameter, with the first value of its series. */
export function chipsFor(
  selection: readonly string[],
  reply: AnalysisReply | null | undefined,
  isDay: boolean,
): AnalysisChip[] {
  return selection.map((id) => {
    const series = seriesOf(reply, id)
    const bar = analysisEnergyBars.find((b) => b.keyName === id)
    return {
      label: id,
      keyName: id,
      show: true,
      value: firstNumber(series?.data),
      unit: isDay ? (series?.unit ?? '') : 'kWh',
      color: CHIP_COLOR,
      i18Name: isDay ? '' : (bar?.labelKey ?? ''),
    }
  })
}

interface DateParts {
  y: string
  m: string
  d: string
  time: string
}

function partsOf(text: string): DateParts | null {
  const m = /^(\d{4})-(\d{2})(?:-(\d{2}))?(?:[ T](\d{2}):(\d{2})(?::(\d{2}))?)?$/.exec(text.trim())
  if (!m) return null
  const [, y, mo, d = '01', h = '00', mi = '00', s = '00'] = m
  const date = new Date(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s))
  if (!isValid(date) || date.getMonth() !== Number(mo) - 1 || date.getDate() !== Number(d)) return null
  if (Number(h) > 23 || Number(mi) > 59 || Number(s) > 59) return null
  return { y, m: mo, d, time: `${h}:${mi}:${s}` }
}

/** The category the chips describe, as the user reads it; "----" when there is none. */
export function dateLineText(
  category: string | undefined,
  type: number,
  lang: number | null | undefined,
): string {
  if (category === undefined || category === null) return '----'
  if (type === 3) return category
  const p = partsOf(String(category))
  if (!p) return '----'
  const zh = lang === 0
  if (type === 0) return zh ? `${p.y}/${p.m}/${p.d} ${p.time}` : `${p.d}/${p.m}/${p.y} ${p.time}`
  if (type === 1) return zh ? `${p.y}/${p.m}/${p.d}` : `${p.d}/${p.m}/${p.y}`
  return zh ? `${p.y}/${p.m}` : `${p.m}/${p.y}`
}

/** An x-axis label: day "HH:mm", month "DD", year "M", total "YYYY". */
export function axisLabel(category: string, type: number): string {
  const p = partsOf(String(category))
  switch (type) {
    case 0:
      return p ? p.time.slice(0, 5) : category
    case 1:
      return p ? p.d : category
    case 2:
      return p ? String(Number(p.m)) : ''
    default:
      return p ? p.y : String(category).slice(0, 4)
  }
}

/** What a drawn series stands for: its chip and unit. */
export interface SeriesMeta {
  id: string
  unit: string
}

export interface AnalysisChart {
  option: Record<string, unknown>
  meta: SeriesMeta[]
  categories: string[]
}

const hidden = { opacity: 0 }

/** The style of a day line or a bar, shown or hidden. */
export function seriesStyle(isDay: boolean, show: boolean): Record<string, unknown> {
  if (isDay) {
    return {
      lineStyle: show ? { opacity: 1 } : hidden,
      itemStyle: show ? { opacity: 1 } : hidden,
      areaStyle: { opacity: show ? 0.1 : 0 },
      silent: !show,
      label: { show: false },
    }
  }
  return { itemStyle: { opacity: show ? 1 : 0 }, silent: !show, label: { show: false } }
}

/** The chart of the reply's series whose chips are shown, in reply order. */
export function analysisChart(
  reply: AnalysisReply | null | undefined,
  chips: readonly AnalysisChip[],
  type: number,
  formatter: (params: unknown) => string,
): AnalysisChart {
  const isDay = type === 0
  const categories = Array.isArray(reply?.categories) ? reply.categories.map(String) : []
  const shownIds = new Set(chips.filter((c) => c.show).map((c) => c.keyName))
  const drawn = (Array.isArray(reply?.series) ? reply.series : []).filter((s) => s && shownIds.has(s.name))
  const meta = drawn.map((s) => ({ id: s.name, unit: isDay ? (s.unit ?? '') : 'kWh' }))
  const axisText = { color: chartPalette.text, fontSize: 8 }
  const series = drawn.map((s) => {
    const common = { id: s.name, name: s.name, data: s.data, ...seriesStyle(isDay, true) }
    if (isDay) {
      return { ...common, type: 'line', smooth: true, showSymbol: false, sampling: 'lttb' }
    }
    const bar = analysisEnergyBars.find((b) => b.keyName === s.name)
    return { ...common, type: 'bar', itemStyle: { opacity: 1, color: bar?.color } }
  })
  return {
    categories,
    meta,
    option: {
      animation: false,
      tooltip: {
        trigger: 'axis',
        axisPointer: {
          type: 'line',
          lineStyle: { color: '#7f8fac', width: 1, type: 'solid' },
          animation: false,
        },
        formatter,
        backgroundColor: 'transparent',
        borderWidth: 0,
        padding: 0,
        extraCssText: 'box-shadow: none;',
      },
      grid: { left: '8%', right: '8%', bottom: '6%', top: '8%', containLabel: true },
      yAxis: {
        type: 'value',
        splitNumber: 4,
        axisLine: { lineStyle: { color: chartPalette.axisLine } },
        axisLabel: axisText,
      },
      xAxis: {
        type: 'category',
        data: categories,
        axisTick: { show: false },
        axisLine: { lineStyle: { color: chartPalette.axisLine } },
        axisLabel: {
          ...axisText,
          margin: 4,
          // a day's hundreds of points: a label every eighth of the day, chosen here, so the
          // chart need not measure every label to find room for them
          interval: isDay ? Math.max(0, Math.ceil(categories.length / 8) - 1) : 'auto',
          formatter: (v: string) => axisLabel(v, type),
        },
      },
      series,
    },
  }
}

// the lines' colours in drawing order (those the bars' chart library gives its series), as the
// chips take them from the cursor
export const LINE_COLORS = [
  '#5070dd',
  '#b6d634',
  '#505372',
  '#ff994d',
  '#0ca8df',
  '#ffd10a',
  '#fb628b',
  '#785db0',
  '#3fbe95',
]

/** A day's drawn series as lines: coloured in drawing order, each shown while its chip is. */
export function analysisDayPane(chart: AnalysisChart, chips: readonly AnalysisChip[]): DayPane {
  const data = (chart.option.series as Array<{ id: string; data?: unknown }> | undefined) ?? []
  return {
    weight: 1,
    lines: chart.meta.map((m, i) => ({
      id: m.id,
      name: m.id,
      color: LINE_COLORS[i % LINE_COLORS.length],
      data: Array.isArray(data[i]?.data) ? (data[i].data as unknown[]) : [],
      shown: chips.find((c) => c.keyName === m.id)?.show ?? true,
    })),
  }
}

/** What the chips show with the cursor on a category: each drawn series' value there and its colour. */
export function tipEntries(pane: DayPane, index: number): TipEntry[] {
  return pane.lines.map((l, i) => ({ seriesIndex: i, value: l.data[index], color: l.color }))
}

/** How a day looks: "HH:mm" labels about every eighth of the day, small labels, a light fill. */
export function analysisDayLook(points: number): DayLook {
  return {
    categoryLabel: (c) => axisLabel(c, 0),
    labelEvery: Math.max(1, Math.ceil(points / 8)),
    fill: 0.1,
    lineWidth: 2,
    fontSize: 8,
    axisWidth: 34,
  }
}

/** The position of the category a first tooltip shows: the middle one. */
export const middleIndex = (n: number): number => Math.floor(n / 2)

export interface TipEntry {
  seriesIndex: number
  value: unknown
  color?: unknown
}

/** The chips after the tooltip showed a category: colour, value and unit of each drawn series. */
export function chipsAtTip(
  chips: readonly AnalysisChip[],
  meta: readonly SeriesMeta[],
  entries: readonly TipEntry[],
): AnalysisChip[] {
  return chips.map((chip) => {
    const entry = entries.find((e) => meta[e.seriesIndex]?.id === chip.keyName)
    if (!entry) return chip
    const v = entry.value
    return {
      ...chip,
      color: typeof entry.color === 'string' ? entry.color : '#5470c6',
      value: v === null || v === undefined || v === '' ? '-' : (v as number | string),
      unit: meta[entry.seriesIndex].unit,
    }
  })
}

/** "#abc" or "#aabbcc" with an opacity (clamped to 0..1) as an rgba() text. */
export function hexColorToRgba(color: string, opacity = 1): string {
  const rgba = hexToRgba(color, opacity)
  if (rgba === null) throw new Error(`not a hexadecimal colour: ${color}`)
  return rgba
}
