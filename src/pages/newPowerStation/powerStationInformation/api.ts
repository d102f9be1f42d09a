/** The plant form's own calls: the currency list and the creation of a plant. */
import { get, post } from '@/utils/http'
import type { StationRecord } from '@/utils/api/types'

export function getAllCurrency() {
  return get<unknown[]>('/station/getAllCurrency')
}

/** The whole form record; `data` is the new plant. */
export function addStation(station: StationRecord) {
  return post<StationRecord>('/station', { ...station })
}
