/** What the two statistics tabs and the full-screen chart page share. */
import { format } from 'date-fns'
import { buildUrl } from '@/kit/pages'
import type { PeriodChoice } from '@/pages/homeInfoPages/component/module/Rudadazu/DetailPages/periodChoice'
import type { ChartType } from './statisticsChart'

export const FULL_SCREEN_ROUTE = '/pages/tabbar/component/statisticalChart/fullScreen'

/** The phone's calendar day, "YYYY-MM-DD". */
export function localToday(now: Date = new Date()): string {
  return format(now, 'yyyy-MM-dd')
}

/** A period the full-screen page loads: all plants, or one plant with `stationId`. */
export type FullScreenPeriod = PeriodChoice & { stationId?: string | number }

export function fullScreenUrl(
  route: string,
  o: { data: FullScreenPeriod; nameChart: string; typeChart?: ChartType },
): string {
  return buildUrl(route, { data: JSON.stringify(o.data), nameChart: o.nameChart, typeChart: o.typeChart })
}

/** The period of the page's query; null when it is missing or no period record. */
export function parseFullScreenPeriod(text: string | undefined): FullScreenPeriod | null {
  if (!text) return null
  let value: unknown
  try {
    value = JSON.parse(text)
  } catch {
    return null
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null
  const v = value as Record<string, unknown>
  const type = Number(v.type)
  if (!Number.isInteger(type)) return null
  const period: FullScreenPeriod = {
    type,
    dateFormat: typeof v.dateFormat === 'string' ? v.dateFormat : '',
    searchDay: typeof v.searchDay === 'string' ? v.searchDay : '',
  }
  const id = v.stationId
  if ((typeof id === 'string' && id !== '') || typeof id === 'number') period.stationId = id
  return period
}
