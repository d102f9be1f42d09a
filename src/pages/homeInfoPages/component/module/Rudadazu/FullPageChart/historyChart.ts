/** The plant history of the full-page chart: its record and the period of the page's query. */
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
