/**
 * The energy-management charts of plants with storage: which reply series each chart draws, the
 * period figures and their shares, and the chart options of the day, period and ring charts.
 */
import type { PlantHistory } from '@/utils/api/family'
import { escapeHtml } from '@/utils/common/html'
import { requestDate, type PeriodChoice } from './periodChoice'
import { AllformatNumber, roundedNumber } from '@/utils/common/wattageConvert'
import { phoneHourStep, plotValue, type DayLook, type DayPane } from './dayLines'

export interface EnergySeries {
  name: string
  data: Array<number | string | null>
}

/** A period's totals (kWh) and its chart series, as the history calls reply. */
export interface EnergyHistory {
  powerGeneration: number | string
  loadPower: number | string
  gridSellPower: number | string
  gridBuyPower: number | string
  chargeCapacity: number | string
  discharge: number | string
  uchartsVo: { categories?: string[]; series?: EnergySeries[] } | null
}

/** What a history chart is given: a reply's `data` or figures already read. */
export type HistoryInput = EnergyHistory | PlantHistory | Record<string, unknown> | null

export interface SeriesRow {
  nameKey: string
  /** the reply series' `name` */
  key: string
  color: string
}

export interface DaySeriesRow extends SeriesRow {
  area: 'upper' | 'lower'
  unit: 'W' | '%'
}

export const dayPowerSeries: readonly DaySeriesRow[] = [
  { nameKey: 'generation_power', key: 'pvPower', area: 'upper', unit: 'W', color: '#2fc774' },
  { nameKey: 'consumption_power', key: 'loadTotalPower', area: 'upper', unit: 'W', color: '#f15a24' },
  { nameKey: 'grid_import_export', key: 'gridTotalPower', area: 'upper', unit: 'W', color: '#f1b62c' },
  { nameKey: 'battery_discharge_charge', key: 'batteryPower', area: 'upper', unit: 'W', color: '#5b93d3' },
  { nameKey: 'battery_soc', key: 'batterySoc', area: 'lower', unit: '%', color: '#9bcdff' },
]

export const periodEnergySeries: readonly SeriesRow[] = [
  { nameKey: 'licence.ele_capacity', key: 'dailyPvPower', color: '#2fc774' },
  { nameKey: 'electricity_consumption', key: 'dailyLoadPower', color: '#ff5773' },
  { nameKey: 'grid_export', key: 'dailyGridSellPower', color: '#00ebeb' },
  { nameKey: 'grid_import', key: 'dailyGridBuyPower', color: '#f87a32' },
  { nameKey: 'battery_charge', key: 'dailyChargeCapacity', color: '#409fff' },
  { nameKey: 'battery_discharge', key: 'dailyDischarge', color: '#91cdf2' },
]

const TOTALS = [
  'powerGeneration',
  'loadPower',
  'gridSellPower',
  'gridBuyPower',
  'chargeCapacity',
  'discharge',
] as const

export function emptyEnergyHistory(): EnergyHistory {
  return {
    powerGeneration: 0,
    loadPower: 0,
    gridSellPower: 0,
    gridBuyPower: 0,
    chargeCapacity: 0,
    discharge: 0,
    uchartsVo: null,
  }
}

const blank = (v: unknown) => v === null || v === undefined || v === '' || v === 0 || v === '0'

/**
 * The figures of a reply: an empty, zero or missing total is 0, and a missing series record
 * draws no points (it does not keep the previous period's curves).
 */
export function historyOfReply(data: unknown): EnergyHistory | null {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return null
  const d = data as Record<string, unknown>
  const out = emptyEnergyHistory()
  for (const k of TOTALS) {
    const v = d[k]
    out[k] = blank(v) || (typeof v !== 'number' && typeof v !== 'string') ? 0 : v
  }
  const u = d.uchartsVo
  out.uchartsVo = typeof u === 'object' && u !== null ? (u as EnergyHistory['uchartsVo']) : null
  return out
}

const num = (v: unknown): number => {
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}
export const round2 = (n: number): number => Math.round(n * 100) / 100

export interface DerivedFigures {
  selfConsumed: number
  selfSupplied: number
}

export function derivedFigures(h: EnergyHistory): DerivedFigures {
  const selfConsumed = round2(num(h.powerGeneration) - num(h.gridSellPower))
  const selfSupplied = round2(num(h.loadPower) - num(h.gridBuyPower))
  return {
    selfConsumed: selfConsumed > 0 ? selfConsumed : 0,
    selfSupplied: selfSupplied > 0 ? selfSupplied : 0,
  }
}

/**
 * A percentage with at most two decimals, trailing zeros dropped, with the language's decimal
 * mark; "0.00" ("0,00") for a zero base or share.
 */
export function share(part: unknown, base: unknown): string {
  const b = num(base)
  if (b === 0) return AllformatNumber('0.00')
  const s = round2((100 * num(part)) / b)
  if (s === 0) return AllformatNumber('0.00')
  return roundedNumber(s)
}

export interface Shares {
  selfConsumed: string
  feedIn: string
  selfSupplied: string
  purchase: string
  /** shown only while the self-consumed generation is above 0 */
  generationShown: boolean
  /** shown only while the self-supplied consumption is above 0 */
  consumptionShown: boolean
}

export function sharesOf(h: EnergyHistory): Shares {
  const d = derivedFigures(h)
  return {
    selfConsumed: `( ${share(num(h.powerGeneration) - num(h.gridSellPower), h.powerGeneration)} %)`,
    feedIn: `(${share(h.gridSellPower, h.powerGeneration)}%)`,
    selfSupplied: `(${share(num(h.loadPower) - num(h.gridBuyPower), h.loadPower)}%)`,
    purchase: `( ${share(h.gridBuyPower, h.loadPower)} %)`,
    generationShown: d.selfConsumed > 0,
    consumptionShown: d.selfSupplied > 0,
  }
}

export interface PieSlice {
  value: number
  itemStyle: { color: string }
}

/**
 * The two rings: feed-in against the rest of the generation, purchase against the rest of the
 * consumption. A part larger than its whole leaves the rest at 0 rather than a negative slice.
 */
export function pieSlices(h: EnergyHistory): { generation: PieSlice[]; consumption: PieSlice[] } {
  const rest = (whole: unknown, part: unknown) => Math.max(0, round2(num(whole) - num(part)))
  return {
    generation: [
      { value: Math.max(0, num(h.gridSellPower)), itemStyle: { color: '#80ba44' } },
      { value: rest(h.powerGeneration, h.gridSellPower), itemStyle: { color: '#3e8b57' } },
    ],
    consumption: [
      { value: Math.max(0, num(h.gridBuyPower)), itemStyle: { color: '#f3c14e' } },
      { value: rest(h.loadPower, h.gridBuyPower), itemStyle: { color: '#ea652c' } },
    ],
  }
}

export function pieOption(slices: readonly PieSlice[]): Record<string, unknown> {
  return {
    animation: false,
    series: [
      {
        type: 'pie',
        radius: ['75%', '90%'],
        padAngle: 3,
        itemStyle: { borderRadius: 10 },
        label: { show: false },
        labelLine: { show: false },
        silent: true,
        data: slices.map((s) => ({ value: s.value, itemStyle: { ...s.itemStyle } })),
      },
    ],
  }
}

// ---- day chart ----------------------------------------------------------------------------

const STAMP = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})(?::(\d{2}))?/

/** A time stamp of the day as the tooltip writes it; "----" when there is none. */
export function stampText(stamp: string | null | undefined, chinese: boolean): string {
  const m = STAMP.exec(String(stamp ?? ''))
  if (!m) return stamp ? String(stamp) : '----'
  const [, y, mo, d, h, mi, s] = m
  const time = `${h}:${mi}:${s ?? '00'}`
  return chinese ? `${y}/${mo}/${d} ${time}` : `${d}/${mo}/${y} ${time}`
}

/** "HH:mm" of a time stamp (a text that is no stamp unchanged). */
export function stampTime(stamp: string): string {
  const m = STAMP.exec(stamp)
  return m ? `${m[4]}:${m[5]}` : stamp
}

type Translate = (key: string) => string

function replySeries(h: EnergyHistory | null, key: string): Array<number | string | null> {
  const s = h?.uchartsVo?.series?.find((x) => x?.name === key)
  return Array.isArray(s?.data) ? s.data : []
}

export interface TipParam {
  seriesName?: string
  marker?: string
  value?: unknown
  axisValue?: string
}

const tipValue = (v: unknown) =>
  v === null || v === undefined || v === '' ? '-' : escapeHtml(AllformatNumber(String(v)))

/**
 * The tooltip of a day's category (HTML): its time, the power lines in table order in W, then
 * the time again with the battery's charge in %. The cloud's texts in it are escaped.
 */
export function dayTooltipText(
  params: readonly TipParam[],
  names: readonly string[],
  chinese: boolean,
): string {
  const order = (p: TipParam) => {
    const i = names.indexOf(String(p.seriesName))
    return i < 0 ? names.length : i
  }
  const sorted = [...params].sort((a, b) => order(a) - order(b))
  const socName = names[names.length - 1]
  const stamp = escapeHtml(stampText(sorted[0]?.axisValue, chinese))
  const line = (p: TipParam, unit: string) => `${p.marker ?? ''}${p.seriesName}: ${tipValue(p.value)} ${unit}`
  const powers = sorted.filter((p) => p.seriesName !== socName)
  const soc = sorted.find((p) => p.seriesName === socName)
  const lines = [stamp, ...powers.map((p) => line(p, 'W'))]
  if (soc) lines.push('', stamp, line(soc, '%'))
  return lines.join('<br/>')
}

/** The round mark of a line's colour before its value in a tooltip. */
export function tipMarker(color: string): string {
  return `<span style="display:inline-block;margin-right:4px;border-radius:10px;width:10px;height:10px;background-color:${escapeHtml(color)};"></span>`
}

/** A day's lines as the day chart draws them: the power lines over the battery's charge. */
export interface DayChart {
  categories: string[]
  panes: DayPane[]
  /** the lines' names in table order (the tooltip's order) */
  names: string[]
}

/** The day chart of a history, with the lines whose ids are in `hidden` switched off. */
export function dayChart(h: EnergyHistory | null, t: Translate, hidden: ReadonlySet<string>): DayChart {
  const categories = (h?.uchartsVo?.categories ?? []).map(String)
  const names = dayPowerSeries.map((r) => t(r.nameKey))
  const lines = (area: DaySeriesRow['area']) =>
    dayPowerSeries
      .map((r, i) => ({ r, i }))
      .filter(({ r }) => r.area === area)
      .map(({ r, i }) => ({
        id: r.key,
        name: names[i],
        color: r.color,
        data: replySeries(h, r.key),
        shown: !hidden.has(r.key),
      }))
  return {
    categories,
    names,
    panes: [
      { lines: lines('upper'), name: 'W', weight: 3, legend: true },
      {
        lines: lines('lower'),
        name: t('battery_soc'),
        ticks: [0, 50, 100],
        label: (v: number) => (v === 0 ? '' : `${roundedNumber(v)}%`),
        weight: 2,
        legend: true,
      },
    ],
  }
}

/** The tooltip of the day chart at a category: the lines shown, with their values there. */
export function dayChartTip(chart: DayChart, index: number, chinese: boolean): string {
  const params = chart.panes.flatMap((p) =>
    p.lines
      .filter((l) => l.shown)
      .map((l) => ({
        seriesName: l.name,
        marker: tipMarker(l.color),
        value: plotValue(l.data[index]),
        axisValue: chart.categories[index],
      })),
  )
  return params.length ? dayTooltipText(params, chart.names, chinese) : ''
}

/** How the day chart looks: a time label at whole hours, every 3 hours at a phone's width. */
export const DAY_LOOK: DayLook = {
  categoryLabel: stampTime,
  labelEvery: 33,
  hourStep: phoneHourStep,
  fill: 0.15,
  lineWidth: 1.2,
  fontSize: 10,
  axisWidth: 40,
}

// ---- period chart --------------------------------------------------------------------------

/**
 * An energy axis label: kWh below 1000, MWh below 1000000, GWh from there on, with the
 * language's decimal mark.
 */
export function energyAxisLabel(value: number): string {
  const abs = Math.abs(value)
  if (abs < 1000) return `${AllformatNumber(value)}kWh`
  if (abs < 1000000) return `${roundedNumber(value / 1000)}MWh`
  return `${roundedNumber(value / 1000000)}GWh`
}

/** A bar's value in the period chart's tooltip: as the cloud sent it, with the language's decimal mark. */
export function periodTipValue(value: unknown): string {
  if (value === null || value === undefined || value === '') return '-'
  return typeof value === 'number' || typeof value === 'string' ? AllformatNumber(value) : String(value)
}

/** The x categories of a period chart: dates of a month, months of a year, years. */
export function periodCategories(
  categories: readonly string[] | undefined,
  dateType: number,
  chinese: boolean,
) {
  const list = (categories ?? []).map(String)
  const reorder = (c: string) => (chinese ? c.replace(/-/g, '/') : c.split('-').reverse().join('/'))
  if (dateType === 1) return list.map(reorder)
  if (dateType === 2) return list.map(reorder)
  return list
}

/** The axis label of a month's day: the day without leading zero in Chinese, its first two characters otherwise. */
export function monthDayLabel(category: string, chinese: boolean): string {
  if (!category) return ''
  if (chinese) {
    const day = category.split('/').pop() ?? ''
    return String(Number(day) || day)
  }
  return category.slice(0, 2)
}

export function periodChartOption(
  h: EnergyHistory | null,
  dateType: number,
  t: Translate,
  chinese: boolean,
): Record<string, unknown> {
  const categories = periodCategories(h?.uchartsVo?.categories, dateType, chinese)
  return {
    animationDuration: 800,
    color: periodEnergySeries.map((r) => r.color),
    // the bars of twelve months spread over the whole width, as those of a month or of the years
    grid: { left: '13%', top: '3%', bottom: '18%', right: '0%' },
    legend: { type: 'scroll', bottom: 0, itemWidth: 10, itemHeight: 6, textStyle: { fontSize: 10 } },
    // the chart view's default text, but its values without the engine's thousands separator
    tooltip: {
      trigger: 'axis',
      axisPointer: { type: 'shadow' },
      confine: true,
      className: 'chart-tip',
      valueFormatter: periodTipValue,
    },
    xAxis: {
      type: 'category',
      data: categories,
      axisTick: { show: false },
      axisLine: { lineStyle: { color: '#e0e6f1' } },
      axisLabel: {
        color: '#8a9099',
        fontSize: 10,
        ...(dateType === 1 ? { formatter: (v: string) => monthDayLabel(v, chinese) } : {}),
      },
    },
    yAxis: {
      type: 'value',
      splitNumber: 3,
      axisLabel: { color: '#8a9099', fontSize: 10, formatter: energyAxisLabel },
    },
    series: periodEnergySeries.map((r) => ({
      type: 'bar',
      name: t(r.nameKey),
      data: replySeries(h, r.key),
      itemStyle: { color: r.color },
      barMaxWidth: 10,
    })),
  }
}

/** The body of a history request for the period. */
export function historyBody(stationId: string | number, period: PeriodChoice, today: string) {
  return { stationId, dateType: period.type, date: requestDate(period.searchDay, today) }
}
