/** The chart of a plant's history: power lines over a day, energy bars over a month, year or lifetime. */
import type { PeriodChoice } from '../DetailPages/periodChoice'

export interface HistoryData {
  chargeCapacity?: number
  discharge?: number
  gridBuyPower?: number
  gridSellPower?: number
  loadPower?: number
  powerGeneration?: number
  uchartsVo?: {
    categories?: string[]
    series?: Array<{ name: string; data: Array<number | string | null> }>
  } | null
  [field: string]: unknown
}

export function emptyHistory(): HistoryData {
  return {
    chargeCapacity: 0,
    discharge: 0,
    gridBuyPower: 0,
    gridSellPower: 0,
    loadPower: 0,
    powerGeneration: 0,
    uchartsVo: { categories: [], series: [] },
  }
}

const COLORS = ['#f15a24', '#1f9a57', '#f1b62c', '#2b70ef', '#a22bf1', '#afd526']

/** The period of the query's JSON text; null when there is none or it is no period. */
export function parsePeriod(text: string | undefined): PeriodChoice | null {
  if (!text) return null
  try {
    const value: unknown = JSON.parse(text)
    if (typeof value !== 'object' || value === null) return null
    const v = value as Record<string, unknown>
    const type = Number(v.type)
    if (!Number.isInteger(type)) return null
    return { type, dateFormat: String(v.dateFormat ?? ''), searchDay: String(v.searchDay ?? '') }
  } catch {
    return null
  }
}

export function historyOption(
  data: HistoryData | null,
  type: number,
  name: (key: string) => string,
): Record<string, unknown> {
  const day = type === 0
  const categories = data?.uchartsVo?.categories ?? []
  const list = data?.uchartsVo?.series ?? []
  const unit = day ? 'W' : 'kWh'
  return {
    animation: false,
    color: COLORS,
    legend: { top: 0, textStyle: { fontSize: 10, color: '#455564' } },
    tooltip: { trigger: 'axis', confine: true },
    grid: { left: 12, right: 16, bottom: 8, top: 36, containLabel: true },
    xAxis: {
      type: 'category',
      data: categories,
      axisTick: { show: false },
      axisLine: { lineStyle: { color: '#e0e6f1' } },
      axisLabel: { color: '#455564', fontSize: 9 },
    },
    yAxis: {
      type: 'value',
      name: unit,
      nameTextStyle: { color: '#455564', fontSize: 9 },
      splitNumber: 4,
      axisLabel: { color: '#455564', fontSize: 9 },
    },
    series: list.map((s) =>
      day
        ? {
            type: 'line',
            name: name(s.name),
            data: s.data,
            smooth: true,
            showSymbol: false,
            sampling: 'lttb',
            areaStyle: { opacity: 0.08 },
          }
        : { type: 'bar', name: name(s.name), data: s.data, barMaxWidth: 14 },
    ),
  }
}
