/** What the two statistics tabs and the full-screen chart page share. */
import { format } from 'date-fns'
import { pageUrl } from '@/kit/pages'
import type { Route } from '@/routes'
import { parsePeriod, type PeriodChoice } from './periodChoice'
import type { ChartType } from './statisticsChart'

/** The phone's calendar day, "YYYY-MM-DD". */
export function localToday(now: Date = new Date()): string {
  return format(now, 'yyyy-MM-dd')
}

/** A period the full-screen page loads: all plants, or one plant with `stationId`. */
export type FullScreenPeriod = PeriodChoice & { stationId?: string | number }

export function fullScreenUrl(
  route: Route,
  o: { data: FullScreenPeriod; nameChart: string; typeChart?: ChartType },
): string {
  return pageUrl(route, { data: JSON.stringify(o.data), nameChart: o.nameChart, typeChart: o.typeChart })
}

/** The period of the page's query; null when it is missing or no period record. */
export function parseFullScreenPeriod(text: string | undefined): FullScreenPeriod | null {
  const period: FullScreenPeriod | null = parsePeriod(text)
  if (!period || !text) return null
  const { stationId: id } = JSON.parse(text) as { stationId?: unknown }
  if ((typeof id === 'string' && id !== '') || typeof id === 'number') period.stationId = id
  return period
}
