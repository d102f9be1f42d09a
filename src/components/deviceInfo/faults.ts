/** How a device's fault record reads in the list and on its detail page, and the list's filter. */
import { formatRefreshTime } from '@/utils/common/refreshTime'
import type { DeviceFaultQuery, DeviceFaultRecord } from '@/utils/api/storageDevice'
import type { Id } from '@/utils/api/types'

export const FAULT_PAGE_SIZE = 20

/** The message in the user's language: Chinese (0), Portuguese (4), English otherwise. */
export function faultMessage(
  record: DeviceFaultRecord | null | undefined,
  lang: number | null | undefined,
): string {
  const [field, empty] =
    lang === 0
      ? (['descZh', '--'] as const)
      : lang === 4
        ? (['descPt', '-'] as const)
        : (['descEn', '--'] as const)
  const text = record?.[field]
  return text === null || text === undefined || text === '' ? empty : String(text)
}

/** "YYYY/MM/DD HH:mm:ss" in Chinese, "DD/MM/YYYY HH:mm:ss" otherwise; "----" for no valid date. */
export function faultTime(text: unknown, lang: number | null | undefined): string {
  return formatRefreshTime(text, lang)
}

export interface FaultBadge {
  key: string
  background: string
}

export function faultBadge(rank: unknown): FaultBadge | null {
  const n = Number(rank)
  if (n === 2) return { key: 'licence.ind_TheAlarm', background: 'linear-gradient(132deg, #ff9900, #fcbd71)' }
  if (n === 3) return { key: 'licence.ind_Fault', background: 'linear-gradient(132deg, #FF5353, #FF7843)' }
  return null
}

export interface FaultRange {
  startDate: string
  endDate: string
}

/** A picked range "first,last" as the list sends it; null when nothing was picked. */
export function rangeOf(searchDay: string | null | undefined): FaultRange | null {
  const [first, last] = (searchDay ?? '').split(',')
  const day = /^\d{4}-\d{2}-\d{2}$/
  if (!first || !last || !day.test(first) || !day.test(last)) return null
  return { startDate: `${first} 00:00:00`, endDate: `${last} 23:59:59` }
}

/** The picker's text of a set range: the first and last day joined by " - ". */
export function rangeText(range: FaultRange): string {
  return `${range.startDate.slice(0, 10)} - ${range.endDate.slice(0, 10)}`
}

export function faultQuery(
  stationId: Id,
  deviceId: Id,
  state: number,
  range: FaultRange | null,
  pageNum: number,
): DeviceFaultQuery {
  return {
    stationId,
    deviceId,
    state,
    ...(range ? { startDate: range.startDate, endDate: range.endDate } : {}),
    pageNum,
    pageSize: FAULT_PAGE_SIZE,
  }
}

/** The forms of the detail page's query that come with a stored record. */
export const DETAIL_FORMS: ReadonlySet<string> = new Set(['rudadazu', 'guangchu'])
